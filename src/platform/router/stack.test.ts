/*
 * Drives the router through the fake platform with a real page host mounted in the DOM, and checks
 * the order in which page hooks run. Pages push their hook calls into `events`, which the tests
 * compare with the stack of routes. `hold`, `throwOn` and `gates` steer the pages from outside:
 * they hold a back press, break a show hook or delay a page's code. A new platform, router and
 * host are made before each test, while the page components are shared by them all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref, type App } from 'vue'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import PageHost from './PageHost.vue'
import { takeReported } from '@/test/reported'
import { createRouter } from './stack'
import { onBackPress, onHide, onLoad, onPullDownRefresh, onShow, onUnload } from './lifecycle'

let p: FakePlatform
let app: App
let events: string[]
/**
 * What every page's back press hook returns. It is read at the press, so a test can change it with
 * the page already open.
 */
let hold = false
/** Route whose show hook throws; routes whose component loads only when released. */
let throwOn = ''
let gates: Record<string, Promise<void>> = {}

/** A page that logs its lifecycle as "<route>#<n>:<hook>" and exposes a counter. */
function page(name: string) {
  // Counts instances for as long as the component exists, across tests. The first test can
  // therefore expect #1, while later ones strip or ignore the number.
  let n = 0
  return defineComponent({
    setup(_, { expose }) {
      const me = `${name}#${++n}`
      const count = ref(0)
      // The query is added only when it has keys: `login#1:load`, but `a#1:load{"x":"1"}`.
      onLoad((q) => events.push(`${me}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => {
        // Logged before the throw, so a broken show hook still leaves its event.
        events.push(`${me}:show`)
        if (throwOn === name) throw new Error(`${me} broke`)
      })
      onHide(() => events.push(`${me}:hide`))
      onUnload(() => events.push(`${me}:unload`))
      onBackPress(() => hold)
      onPullDownRefresh(() => events.push(`${me}:refresh`))
      // Tests reach these through the entry's `vm`, where the exposed ref reads as a plain number.
      expose({ count, bump: () => count.value++ })
      return () => h('div', me)
    },
  })
}

/**
 * Login and the tabs leave the app on back, a and b return to the page beneath, and tab1 alone
 * allows pull-down refresh.
 */
const defs = ['login', 'tab1', 'tab2', 'a', 'b'].map((r) => ({
  path: r,
  title: r.toUpperCase(),
  isQuit: r === 'login' || r.startsWith('tab'),
  isTabBar: r.startsWith('tab'),
  pullDown: r === 'tab1',
}))
const comps = Object.fromEntries(defs.map((d) => [d.path, page(d.path)]))

beforeEach(async () => {
  events = []
  hold = false
  throwOn = ''
  gates = {}
  p = createFakePlatform()
  // Must come before the host mounts: the lifecycle functions look up the installed platform's
  // router during a page's setup.
  installPlatform(p)
  await host()
})

/** Configures the platform's router and mounts the page host over it. */
async function host() {
  p.router.configure({
    pages: defs,
    tabBar: defs.filter((d) => d.isTabBar).map((d) => ({ text: d.title, path: d.path, icon: '', selectedIcon: '' })),
    load: async (r) => {
      // A route without a gate awaits undefined and goes straight on; a gate that rejects makes
      // the load fail.
      await gates[r]
      return comps[r]
    },
  })
  // Replaces the markup of the test before, so element counts cover this mount alone.
  document.body.innerHTML = '<div id="host"></div>'
  app = createApp(PageHost)
  app.mount('#host')
  await nextTick()
}
afterEach(() => app.unmount())

const routes = () => p.router.getCurrentPages().map((e) => e.route)

describe('the screen stack', () => {
  it('runs the leaving page hide before the arriving page load and show, and shows it again on back', async () => {
    await p.router.reLaunch('/login')
    await p.router.navigateTo('/a?x=1&y=%E4%BB%93')
    await p.router.navigateBack()
    // A page closed by going back gets unload without a hide before it.
    expect(events).toEqual(['login#1:load', 'login#1:show', 'login#1:hide', 'a#1:load{"x":"1","y":"仓"}', 'a#1:show', 'a#1:unload', 'login#1:show'])
  })

  it('draws a page opened over another after its pause, the page beneath showing meanwhile; the start pages never pause', async () => {
    // The host from the setup is drawn over the old router, so it is taken down and mounted again
    // after the router is replaced.
    app.unmount()
    let release = () => {}
    const paused: string[] = []
    p.router = createRouter(p.back, () => {
      // Notes the stack at the moment of the pause, to show that the new page is not on it yet.
      paused.push(routes().join('>'))
      return new Promise<void>((r) => (release = r))
    })
    await host()
    await p.router.reLaunch('/login')
    await p.router.switchTab('/tab1')
    // Relaunching and switching tabs create their pages without the `over` flag, so the pause is
    // not called.
    expect(paused).toEqual([])
    const opening = p.router.navigateTo('/a')
    // Gives the queued navigation enough turns to load the code and reach the pause, where it
    // stays until `release`.
    for (let i = 0; i < 5; i++) await nextTick()
    const seen = () => [routes(), document.querySelector('[data-route="a"]')?.textContent ?? null, events.slice(-2).map((e) => e.replace(/#\d+/, ''))]
    expect(paused).toEqual(['tab1'])
    expect(seen()).toEqual([['tab1'], null, ['tab1:load', 'tab1:show']])
    release()
    await opening
    expect(seen()).toEqual([['tab1', 'a'], expect.stringMatching(/^a#/), ['a:load', 'a:show']])
  })

  it('keeps one page kind twice on the stack with separate state, reachable from above', async () => {
    await p.router.reLaunch('/login')
    await p.router.navigateTo('/a')
    await p.router.navigateTo('/a')
    const [, first, second] = p.router.getCurrentPages()
    first.vm.bump()
    expect(first.id).not.toBe(second.id)
    expect(first.vm.count).toBe(1)
    expect(second.vm.count).toBe(0)
    // The lower page stays mounted beneath the upper one, so both are in the document.
    expect(document.querySelectorAll('[data-route="a"]').length).toBe(2)
  })

  it('switching tabs closes every non-tab page and keeps tab pages alive until a relaunch', async () => {
    await p.router.switchTab('/tab1')
    await p.router.navigateTo('/a')
    await p.router.navigateTo('/b')
    const before = events.length
    await p.router.switchTab('/tab2')
    expect(routes()).toEqual(['tab2'])
    // only the page showing hides; the pages beneath, hidden already, just close
    expect(events.slice(before).map((e) => e.replace(/#\d+/, ''))).toEqual(['b:hide', 'b:unload', 'a:unload', 'tab2:load', 'tab2:show'])
    await p.router.switchTab('/tab1')
    const tab1 = events.filter((e) => e.startsWith('tab1')).map((e) => e.split(':')[1])
    // One load for two shows: the second switch finds tab1 in the router's tab map and shows it
    // again.
    expect(tab1).toEqual(['load', 'show', 'hide', 'show'])
    expect(events.some((e) => /^a#\d+:unload$/.test(e))).toBe(true)
    events = []
    await p.router.reLaunch('/login')
    // The relaunch hides the page showing, then unloads everything mounted in the order it was
    // opened, so the covered tab2 gets no hide.
    expect(events.map((e) => e.replace(/#\d+/, ''))).toEqual(['tab1:hide', 'tab1:unload', 'tab2:unload', 'login:load', 'login:show'])
    events = []
    await p.router.switchTab('/tab1')
    // The relaunch emptied the tab map, so tab1 is created and loaded anew.
    expect(events.map((e) => e.replace(/#\d+/, ''))).toEqual(['login:hide', 'login:unload', 'tab1:load', 'tab1:show'])
  })

  it('redirects in place and goes back several pages at once', async () => {
    await p.router.reLaunch('/login')
    await p.router.navigateTo('/a')
    await p.router.redirectTo('/b')
    expect(routes()).toEqual(['login', 'b'])
    await p.router.navigateTo('/a')
    // The count is capped to keep the bottom page: three pages are open, so 5 becomes 2.
    await p.router.navigateBack(5)
    expect(routes()).toEqual(['login'])
  })

  it('back press: returns to the page beneath, may be held, and leaves the app on an isQuit page', async () => {
    await p.router.reLaunch('/login')
    await p.router.navigateTo('/a')
    hold = true
    await p.router.pressBack()
    expect(routes()).toEqual(['login', 'a'])
    hold = false
    await p.router.pressBack()
    expect(routes()).toEqual(['login'])
    expect(p.back.left).toBe(0)
    await p.router.pressBack()
    expect(p.back.left).toBe(1)
    expect(routes()).toEqual(['login'])
  })

  it('a full-screen layer takes the back key first, until it is released', async () => {
    await p.router.reLaunch('/login')
    await p.router.navigateTo('/a')
    let closed = 0
    // The press takes the layer off the stack before calling it, so it closes once and needs no
    // release afterwards.
    p.router.holdBack(() => closed++)
    await p.router.pressBack()
    expect([closed, routes()]).toEqual([1, ['login', 'a']])
    const release = p.router.holdBack(() => closed++)
    // Released before any press, this layer is skipped and the press reaches page a; the count
    // stays at 1.
    release()
    await p.router.pressBack()
    expect([closed, routes()]).toEqual([1, ['login']])
  })

  it('refuses to open a tab page by navigateTo and an unknown route', async () => {
    await expect(p.router.navigateTo('/tab1')).rejects.toThrow()
    // The table has no such row and this configuration no `morePages` to ask, so creating the page
    // fails.
    await expect(p.router.navigateTo('/nowhere')).rejects.toThrow()
  })

  it('pull-down refresh only where the page table enables it', async () => {
    await p.router.switchTab('/tab1')
    p.router.startPullDownRefresh()
    expect(p.router.current()!.refreshing).toBe(true)
    p.router.stopPullDownRefresh()
    expect(p.router.current()!.refreshing).toBe(false)
    await p.router.reLaunch('/login')
    await p.router.navigateTo('/a')
    // Page a has registered a refresh hook too, but its row lacks `pullDown`, so the router
    // returns before calling it.
    p.router.firePageEvent(p.router.current()!, 'pullDownRefresh')
    expect(events.filter((e) => e.endsWith('refresh')).map((e) => e.replace(/#\d+/, ''))).toEqual(['tab1:refresh'])
  })

  it('sets the title of the page showing', async () => {
    await p.router.reLaunch('/login')
    await p.router.navigateTo('/a')
    p.router.setNavigationBarTitle('库存')
    expect(p.router.getCurrentPages().map((e) => e.title)).toEqual(['LOGIN', '库存'])
  })

  it('runs navigations one after another, never interleaved, when they are asked for at once and a page loads slowly', async () => {
    await p.router.reLaunch('/login')
    let release!: () => void
    // Set before the first navigation asks for the page's code, so that the navigation stops there
    // with the others queued behind it.
    gates.a = new Promise((r) => (release = r))
    events = []
    // the second navigateTo follows the first while it opens, as a double tap would: dropped
    const all = [p.router.navigateTo('/a'), p.router.navigateTo('/a'), p.router.navigateBack(), p.router.navigateTo('/b'), p.router.redirectTo('/a?n=2')]
    for (let i = 0; i < 10; i++) await Promise.resolve()
    // nothing overtakes the navigation waiting for its page
    expect(events.filter((e) => !e.startsWith('login'))).toEqual([])
    expect(routes()).toEqual(['login'])
    release()
    await Promise.all(all)
    // `navigateBack` ends the double-tap guard, so the `navigateTo` after it is taken. The
    // redirect unloads b with no hide, and its load of a passes the gate released earlier.
    expect(events.map((e) => e.replace(/#\d+/, ''))).toEqual([
      'login:hide', 'a:load', 'a:show',
      'a:unload', 'login:show',
      'login:hide', 'b:load', 'b:show',
      'b:unload', 'a:load{"n":"2"}', 'a:show',
    ])
    expect(routes()).toEqual(['login', 'a'])
  })

  describe('a page whose code takes 800 ms to load', () => {
    beforeEach(async () => {
      await p.router.reLaunch('/tab1')
      // Switched after the relaunch, which runs on real timers, and before the gate is made, so
      // its 800 ms pass on the fake clock.
      vi.useFakeTimers()
      gates.a = new Promise((r) => setTimeout(r, 800))
      events = []
    })
    afterEach(() => vi.useRealTimers())

    it('opens once for two taps on the page beneath 200 ms apart, and opens again once it is drawn', async () => {
      const first = p.router.navigateTo('/a')
      await vi.advanceTimersByTimeAsync(200)
      const second = p.router.navigateTo('/a?again=1')
      // 200 + 700 = 900 ms, past the 800 ms load. The second tap came while the first was opening
      // and was dropped.
      await vi.advanceTimersByTimeAsync(700)
      await Promise.all([first, second])
      expect(routes()).toEqual(['tab1', 'a'])
      expect(events.map((e) => e.replace(/#\d+/, ''))).toEqual(['tab1:hide', 'a:load', 'a:show'])
      // Drawing a cleared the guard, so this one is not taken for another tap.
      await p.router.navigateTo('/b')
      expect(routes()).toEqual(['tab1', 'a', 'b'])
    })

    it('opens again after a failed load', async () => {
      gates.a = new Promise((_, no) => setTimeout(() => no(new Error('offline')), 800))
      // The catch is attached at once, so the rejection at 800 ms is already handled when it
      // comes.
      const first = p.router.navigateTo('/a').catch((e: Error) => e.message)
      await vi.advanceTimersByTimeAsync(900)
      expect(await first).toBe('offline')
      await p.router.navigateTo('/b')
      expect(routes()).toEqual(['tab1', 'b'])
    })

    it('still takes a back press and a tab switch asked during the load', async () => {
      const first = p.router.navigateTo('/a')
      await vi.advanceTimersByTimeAsync(200)
      // The press waits for the queue, so it acts on page a once opened. Acting at once it would
      // meet tab1, an `isQuit` page, and leave the app.
      const back = p.router.pressBack()
      await vi.advanceTimersByTimeAsync(700)
      await Promise.all([first, back])
      expect(routes()).toEqual(['tab1'])
      // The first gate has resolved by now; a new one makes the load slow again.
      gates.a = new Promise((r) => setTimeout(r, 800))
      const again = p.router.navigateTo('/a')
      await vi.advanceTimersByTimeAsync(200)
      const tab = p.router.switchTab('/tab2')
      await vi.advanceTimersByTimeAsync(700)
      await Promise.all([again, tab])
      expect(routes()).toEqual(['tab2'])
    })

    it('lets the page opened chain its own navigations from its hooks', async () => {
      const opened = p.router.navigateTo('/a')
      await vi.advanceTimersByTimeAsync(900)
      await opened
      // an editor handing back and going back, then its list opening another
      const chain = [p.router.navigateBack(), p.router.navigateTo('/b')]
      // The two run in the order asked: a closes first, so b opens over tab1.
      await Promise.all(chain)
      expect(routes()).toEqual(['tab1', 'b'])
    })
  })

  it('reports an error thrown in a page hook, and the navigation still completes', async () => {
    throwOn = 'a'
    await p.router.reLaunch('/login')
    await p.router.navigateTo('/a')
    expect(routes()).toEqual(['login', 'a'])
    // The router catches the throw and reports it under the route and hook, then carries on.
    expect(takeReported().map((r) => [r.where, (r.error as Error).message.replace(/#\d+/, '')])).toEqual([['page a show', 'a broke']])
  })

  it('knows the start rows first and fetches the rest of the page table once, at the first route beyond them; a failed fetch is tried again', async () => {
    let asked = 0
    let fail = true
    // Starts with the login row alone; the other settings, the tab bar among them, are kept.
    p.router.configure({
      ...p.router.config,
      pages: defs.slice(0, 1),
      morePages: async () => {
        asked++
        if (fail) throw new Error('offline')
        return defs
      },
    })
    await p.router.reLaunch('/login')
    expect(asked).toBe(0)
    // The failed fetch leaves the table and `morePages` as they were, so the next unknown route
    // asks again.
    await expect(p.router.navigateTo('/a')).rejects.toThrow('offline')
    expect(routes()).toEqual(['login'])
    fail = false
    await p.router.navigateTo('/a')
    await p.router.navigateTo('/b')
    await expect(p.router.navigateTo('/nowhere')).rejects.toThrow('page not found: nowhere')
    // One failed fetch and one good one make 2. The good one is merged by path and `morePages`
    // dropped, so neither b nor the unknown route asks again.
    expect([asked, routes(), p.router.current()?.title]).toEqual([2, ['login', 'a', 'b'], 'B'])
  })
})
