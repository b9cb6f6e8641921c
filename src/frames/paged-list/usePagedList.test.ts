/*
 * Drives the paged-list core inside a mounted page on a fake platform and checks the record it
 * keeps. Each test opens the page, fills a script of answers, then calls the list or fires page
 * events. The page's fetch takes one scripted step per request and logs the page number, so both
 * the rows shown and the pages asked for can be compared. The script, the log, the held answers
 * and the list are shared variables. They are reset or reassigned around every test, and the list
 * is usable only after the page has been opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, reactive, type App } from 'vue'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import PageHost from '@/platform/router/PageHost.vue'
import { APPEND_SLICE, pagedState, usePagedList, type PagedListOptions, type PagedState } from './usePagedList'

/** One scripted answer per page request: a value, a rejection, or held until released. */
type Step = { rows?: unknown } | 'fail' | 'hold'

let p: FakePlatform
let app: App
let script: Step[]
let asked: number[]
/**
 * Resolvers of the 'hold' steps in request order, so held[0] answers the oldest waiting request.
 */
let held: ((v: unknown) => void)[]
let options: Partial<PagedListOptions<any>>
let list: ReturnType<typeof usePagedList> & { data: PagedState & { mainlist: any[] } }

/**
 * Rows with consecutive numbers, so order and origin show in a comparison: rows(3, 20) gives D20,
 * D21, D22.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ num: `D${from + i}` }))

const Page = defineComponent({
  setup() {
    const data = reactive({ ...pagedState(20), mainlist: [] as any[] })
    list = usePagedList(data, {
      rows: 'mainlist',
      fetch: ({ pagenum }) => {
        asked.push(pagenum)
        // An exhausted script answers with an empty page, which turns `request` off.
        const step = script.shift() ?? { rows: [] }
        if (step === 'fail') return Promise.reject(new Error('network'))
        if (step === 'hold') return new Promise((r) => held.push(r))
        return Promise.resolve(step)
      },
      ...options,
    }) as any
    return () => h('div', data.mainlist.map((r) => r.num).join(','))
  },
})

/**
 * Flushes promise callbacks and Vue updates but waits for no timer, so a 'hold' step stays pending
 * through it.
 */
async function settle() {
  for (let i = 0; i < 6; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

/**
 * The options are stored before the route opens because the page's setup reads them when it calls
 * usePagedList; changing them later has no effect on the list.
 */
async function open(opts: Partial<PagedListOptions<any>> = {}) {
  options = opts
  await p.router.reLaunch('/list')
  await p.router.navigateTo('/other')
  await p.router.navigateBack()
}

beforeEach(async () => {
  script = []
  asked = []
  held = []
  p = createFakePlatform()
  installPlatform(p)
  p.router.configure({
    pages: [
      { path: 'list', title: 'L' },
      { path: 'other', title: 'O' },
    ],
    tabBar: [],
    load: async (r) => (r === 'list' ? Page : defineComponent({ render: () => h('div') })),
  })
  document.body.innerHTML = '<div id="host"></div>'
  app = createApp(PageHost)
  app.mount('#host')
  await nextTick()
})
afterEach(() => app.unmount())

describe('the paged-list core', () => {
  it('takes a big answer in slices, one task each, with the load running until the last; a query meanwhile drops the rest', async () => {
    await open()
    vi.useFakeTimers()
    try {
      // With a slice of 500 this is 1007 rows, taken as 500, 500 and 7.
      const n = APPEND_SLICE * 2 + 7
      script = [{ rows: rows(n) }]
      const pending = list.load()
      await settle()
      expect(list.data.mainlist).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(1)
      const part = list.data.mainlist.length
      // Only whole slices may be in yet: a multiple of the slice size, without the last 7 rows.
      expect(part % APPEND_SLICE === 0 && part > 0 && part < n).toBe(true)
      expect(list.data.loading).toBe(true)
      await vi.advanceTimersByTimeAsync(10)
      await pending
      expect(list.data.mainlist.map((r) => r.num)).toEqual(rows(n).map((r) => r.num))
      expect(list.data).toMatchObject({ loading: false, request: false, pagenum: 2 })

      script = [{ rows: rows(n) }, { rows: rows(3, 900) }]
      void list.restart()
      await settle()
      await vi.advanceTimersByTimeAsync(1)
      expect(list.data.mainlist.length).toBeLessThan(n)
      // The query raises `seq` and empties the rows, so the slices still waiting find a different
      // number and stop. Its own 3 rows fit in one slice and are appended without waiting for a
      // task.
      await list.query()
      await vi.advanceTimersByTimeAsync(10)
      await settle()
      expect(list.data.mainlist.map((r) => r.num)).toEqual(['D900', 'D901', 'D902'])
    } finally {
      vi.useRealTimers()
    }
  })

  // The test for more pages is strict equality with the page size of 20, so 21 rows end the list
  // just as 7 do. An empty page also counts as loaded and moves `pagenum` from 1 to 2.
  it.each([
    ['exactly a page', 20, true, 2],
    ['a short page', 7, false, 2],
    ['an empty page', 0, false, 2],
    ['more than a page', 21, false, 2],
  ])('%s: request follows only a count of exactly pagesize; pagenum advances', async (_, n, more, pagenum) => {
    await open()
    script = [{ rows: rows(n) }]
    await list.load()
    expect(list.data).toMatchObject({ request: more, loading: false, querying: false, start: true, pagenum })
    expect(list.data.mainlist).toHaveLength(n)
  })

  it('reaching the bottom appends the next page, and asks no more after a short one', async () => {
    await open({ reachBottom: true })
    script = [{ rows: rows(20) }, { rows: rows(3, 20) }]
    await list.load()
    p.router.firePageEvent(p.router.current()!, 'reachBottom')
    await settle()
    // The second event finds `request` off, since 3 rows are not a full page, and fetches nothing.
    p.router.firePageEvent(p.router.current()!, 'reachBottom')
    await settle()
    expect(asked).toEqual([1, 2])
    expect(list.data.mainlist.map((r) => r.num).slice(18)).toEqual(['D18', 'D19', 'D20', 'D21', 'D22'])
  })

  it.each([
    ['a failed request', 'fail' as const],
    ['an answer without rows', { Rows: -1, Msg: 'err' }],
    ['an answer whose rows is no list', { rows: 'x' }],
  ])('%s on a later page ends the load and that same page is asked again (failure "end", broken "again")', async (_, step) => {
    await open({ reachBottom: true })
    script = [{ rows: rows(20) }, step as Step, { rows: rows(1, 20) }]
    await list.load()
    list.next()
    await settle()
    // The full first page left `request` on and `pagenum` at 2; the failing load returns before
    // touching either, which lets the next call ask for page 2 again.
    expect(list.data).toMatchObject({ pagenum: 2, request: true, loading: false, start: true })
    list.next()
    await settle()
    expect(asked).toEqual([1, 2, 2])
    expect(list.data.mainlist).toHaveLength(21)
  })

  it('a held failure keeps loading on until the next query; an answer without rows may end the list', async () => {
    await open({ failure: 'hold', broken: 'empty' })
    script = [{ rows: rows(20) }, 'fail']
    await list.load()
    list.next()
    await settle()
    expect(list.data).toMatchObject({ loading: true, pagenum: 2 })
    // next() needs `loading` off, so the held failure blocks it; restart() does not check
    // `loading` and gets through.
    list.next()
    await settle()
    expect(asked).toEqual([1, 2])
    script = [{ Msg: 'broken' } as Step]
    await list.restart()
    expect(list.data).toMatchObject({ loading: false, request: false, pagenum: 2 })
  })

  it('a restart drops the answer of the query it replaced', async () => {
    await open()
    script = ['hold', { rows: rows(2, 50) }]
    const first = list.load()
    await settle()
    await list.restart()
    held[0]({ rows: rows(20) })
    await first
    await settle()
    expect(list.data.mainlist.map((r) => r.num)).toEqual(['D50', 'D51'])
    // Only the restart's load advanced the number, from 1 to 2; counting the late answer too would
    // give 3.
    expect(list.data.pagenum).toBe(2)
  })

  it('a refusing query does nothing while a load runs; the mask is the page\'s and goes with it', async () => {
    await open({ refuseWhileQuerying: true, mask: '数据加载中...' })
    script = ['hold']
    void list.load()
    await settle()
    expect(p.ui.state).toMatchObject({ kind: 'loading', title: '数据加载中...', mask: true })
    await list.query()
    expect(asked).toEqual([1])
    await p.router.navigateBack()
    await p.router.reLaunch('/other')
    expect(p.ui.state).toBeNull()
    // Answered after the page has unloaded: the load returns without appending rows or touching
    // the mask.
    held[0]({ rows: rows(1) })
    await settle()
    expect(p.ui.state).toBeNull()
  })

  it('a mask of the first load only leaves later pages unmasked', async () => {
    await open({ mask: '加载中', maskFirstOnly: true })
    script = ['hold', 'hold']
    void list.load()
    await settle()
    expect(p.ui.state).toMatchObject({ kind: 'loading', mask: true })
    held[0]({ rows: rows(20) })
    await settle()
    list.next()
    await settle()
    // Shows that page 2 is still being loaded, so the missing mask below is not just that of a
    // finished load.
    expect(list.data.loading).toBe(true)
    expect(p.ui.state).toBeNull()
  })

  it('keeps the reported scroll position and scrolls back to the top', async () => {
    await open({ trackScroll: true })
    p.router.firePageEvent(p.router.current()!, 'pageScroll', { scrollTop: 420 })
    expect(list.data.scrollTop).toBe(420)
    // toTop() only sends the request to the platform; `scrollTop` changes when a scroll is
    // reported.
    list.toTop()
    expect(p.router.current()!.scrollRequest).toMatchObject({ scrollTop: 0 })
  })
})
