import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import type { BackChannel, Hook, PageEntry, Router, RouterConfig } from './types'
import { parseUrl } from './url'
import { reportError } from '../errors'

export interface Live extends PageEntry {
  component: Component
  hooks: Map<Hook, ((...args: any[]) => any)[]>
  ready: Promise<void>
  resolveReady: () => void
}

/** Lets the browser have a turn: a page's code, just run for the first time, and its drawing go in tasks apart. */
export type Pause = () => Promise<void>

/**
 * The screen stack. Pages beneath stay mounted and keep their state; tab pages live from their
 * first show until a relaunch. Navigations run one after another, never interleaved; a `navigateTo`
 * asked while the one before it is still opening its page (nothing else asked between) is dropped,
 * so a double tap on the page beneath opens one page. `pause` runs
 * between loading the code of a page opened over another and drawing it (the one beneath shows meanwhile).
 */
export function createRouter(back: BackChannel, pause: Pause = () => Promise.resolve()): Router & { live: Live[] } {
  let config: RouterConfig = { pages: [], tabBar: [], load: () => Promise.reject(new Error('no pages')) }
  let nextId = 1
  let left = 0
  /** Pages on the stack, bottom first. */
  const stack = shallowReactive<Live[]>([])
  /** Tab pages created so far. */
  const tabs = new Map<string, Live>()
  /** Everything mounted: what the host renders. */
  const live = shallowReactive<Live[]>([])
  let queue: Promise<unknown> = Promise.resolve()
  /** Full-screen layers that take the back key first, newest last. */
  const layers: (() => void)[] = []

  /**
   * The `navigateTo` last asked for, while it has not settled and nothing was asked after it: the
   * page beneath still shows meanwhile, and a second tap there must not open a second page.
   */
  let opening: Promise<unknown> | null = null

  function run<T>(op: () => Promise<T>): Promise<T> {
    opening = null
    const next = queue.then(op)
    queue = next.catch(() => undefined)
    return next
  }

  function call(entry: Live, hook: Hook, ...args: unknown[]): unknown {
    let result: unknown
    for (const fn of entry.hooks.get(hook) ?? []) {
      try {
        const r = fn(...args)
        if (r !== undefined) result = r
        if (r instanceof Promise) r.catch((e) => reportError(e, `page ${entry.route} ${hook}`))
      } catch (e) {
        reportError(e, `page ${entry.route} ${hook}`)
      }
    }
    return result
  }

  async function pageDef(route: string) {
    const def = config.pages.find((p) => p.path === route)
    if (def || !config.morePages) return def
    const more = await config.morePages()
    const known = new Set(config.pages.map((p) => p.path))
    config = { ...config, pages: [...config.pages, ...more.filter((p) => !known.has(p.path))], morePages: undefined }
    return config.pages.find((p) => p.path === route)
  }

  /** A page entry for `url`, its code loaded; `over` a page opened over the one on screen (which shows meanwhile). */
  async function create(url: string, over = false): Promise<Live> {
    const { route, query } = parseUrl(url)
    const def = await pageDef(route)
    if (!def) throw new Error(`page not found: ${route}`)
    const component = markRaw(await config.load(route))
    if (over) await pause()
    let resolveReady!: () => void
    const ready = new Promise<void>((r) => (resolveReady = r))
    const entry = reactive({
      id: nextId++,
      route,
      query,
      def,
      title: def.title,
      vm: {},
      scrollTop: 0,
      scrollRequest: null,
      refreshing: false,
      component,
      hooks: new Map(),
      ready,
      resolveReady,
    }) as unknown as Live
    // the hook map and the component stay raw
    ;(entry as any).hooks = markRaw(new Map())
    return entry
  }

  async function open(entry: Live, drawn?: () => void) {
    live.push(entry)
    await entry.ready
    drawn?.()
    call(entry, 'load', { ...entry.query })
    call(entry, 'show')
  }

  function close(entry: Live) {
    call(entry, 'unload')
    const i = live.indexOf(entry)
    if (i >= 0) live.splice(i, 1)
  }

  const top = () => stack[stack.length - 1]

  function isTab(route: string) {
    return config.tabBar.some((t) => t.path === route)
  }

  const router: Router & { live: Live[] } = {
    live,
    configure(c) {
      config = c
      back.start(() => void router.pressBack())
    },
    get config() {
      return config
    },
    get leftApp() {
      return left
    },
    getCurrentPages: () => [...stack],
    mounted: () => [...live],
    current: () => top(),

    navigateTo(url) {
      // a page is still opening over the one on screen: this comes from that page, tapped again
      if (opening) return Promise.resolve()
      const done = run(async () => {
        const { route } = parseUrl(url)
        if (isTab(route)) throw new Error(`a tab page opens by switchTab: ${route}`)
        const entry = await create(url, true)
        const prev = top()
        if (prev) call(prev, 'hide')
        stack.push(entry)
        // drawn: what its own hooks open is a chain of its own, not a second tap
        await open(entry, () => {
          if (opening === settled) opening = null
        })
      })
      const settled = done.catch(() => undefined).then(() => {
        if (opening === settled) opening = null
      })
      opening = settled
      return done
    },

    redirectTo(url) {
      return run(async () => {
        const entry = await create(url, true)
        const prev = top()
        if (prev) {
          stack.pop()
          if (prev.def.isTabBar) call(prev, 'hide')
          else close(prev)
        }
        stack.push(entry)
        await open(entry)
      })
    },

    navigateBack(delta = 1) {
      return run(async () => {
        const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
        if (n <= 0) return
        for (let k = 0; k < n; k++) {
          const leaving = stack.pop()!
          close(leaving)
        }
        const now = top()
        if (now) call(now, 'show')
      })
    },

    switchTab(url) {
      return run(async () => {
        const { route } = parseUrl(url)
        if (!isTab(route)) throw new Error(`not a tab page: ${route}`)
        const prev = top()
        if (prev && prev.route === route && stack.length === 1) return
        // the page showing hides; every non-tab page closes (those beneath were hidden when covered)
        if (prev) call(prev, 'hide')
        while (stack.length) {
          const p = stack.pop()!
          if (!p.def.isTabBar) close(p)
        }
        let entry = tabs.get(route)
        if (entry) {
          stack.push(entry)
          call(entry, 'show')
        } else {
          entry = await create('/' + route)
          tabs.set(route, entry)
          stack.push(entry)
          await open(entry)
        }
      })
    },

    reLaunch(url) {
      return run(async () => {
        const entry = await create(url)
        const prev = top()
        if (prev) call(prev, 'hide')
        for (const p of [...live]) close(p)
        stack.splice(0)
        tabs.clear()
        if (entry.def.isTabBar) tabs.set(entry.route, entry)
        stack.push(entry)
        await open(entry)
      })
    },

    setNavigationBarTitle(title) {
      const t = top()
      if (t) t.title = title
    },
    pageScrollTo({ scrollTop }) {
      const t = top()
      if (t) t.scrollRequest = { scrollTop, seq: (t.scrollRequest?.seq ?? 0) + 1 }
    },
    startPullDownRefresh() {
      const t = top()
      if (t && t.def.pullDown) {
        t.refreshing = true
        call(t, 'pullDownRefresh')
      }
    },
    stopPullDownRefresh() {
      const t = top()
      if (t) t.refreshing = false
    },

    holdBack(close) {
      layers.push(close)
      return () => {
        const i = layers.indexOf(close)
        if (i >= 0) layers.splice(i, 1)
      }
    },

    async pressBack() {
      const layer = layers.pop()
      if (layer) {
        layer()
        return
      }
      await queue
      const t = top()
      if (!t) return
      const held = call(t, 'backPress', { from: 'backbutton' })
      if (held === true) return
      if (t.def.isQuit || stack.length <= 1) {
        left++
        back.leave()
        return
      }
      await router.navigateBack(1)
    },

    attach(entry, hook, fn) {
      const l = entry as Live
      const list = l.hooks.get(hook) ?? []
      list.push(fn)
      l.hooks.set(hook, list)
    },
    mountedPage(entry, vm) {
      const l = entry as Live
      l.vm = markRaw(vm)
      l.resolveReady()
    },
    firePageEvent(entry, hook, arg) {
      const l = entry as Live
      if (hook === 'pullDownRefresh') {
        if (!l.def.pullDown) return
        l.refreshing = true
      }
      if (hook === 'pageScroll') l.scrollTop = (arg as { scrollTop: number }).scrollTop
      call(l, hook, arg)
    },
    async idle() {
      let q
      do {
        q = queue
        await q
      } while (q !== queue)
    },
  }
  return router
}
