import { nextTick, type App as VueApp } from 'vue'
import { vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { SystemInfo } from '@/platform/device/types'
import type { PageEntry } from '@/platform/router/types'
import { createStandIn, type StandIn } from '@server/core'
import { loginAnswer } from '@server/session'
import { boot } from '@/boot'
import { STORAGE_KEY } from '@/state'
import { standInBackend } from './backend'

export interface StartOptions {
  /** Log in before start: the administrator, the restricted clerk, or not at all. */
  login?: 'admin' | 'clerk' | false
  /** Extra device storage (merged into StorageData for its keys, other keys as they are). */
  storage?: Record<string, unknown>
  /** Extra StorageData entries. */
  state?: Record<string, unknown>
  device?: Partial<SystemInfo>
  plugins?: Record<string, unknown>
  server?: StandIn
}

export interface TestApp {
  p: FakePlatform
  server: StandIn
  vue: VueApp
  root: HTMLElement
  /** The page showing. */
  page(): PageEntry
  /** What the page showing exposes. */
  vm(): Record<string, any>
  /** The element of the page showing. */
  el(): HTMLElement
  /** Visible text of the page showing. */
  text(): string
  /** Lets promises, the page stack and Vue's rendering settle. */
  flush(): Promise<void>
  /** Lets a pending result settle and tells its value or error. */
  settle<T>(pending: Promise<T>): Promise<{ value?: T; error?: unknown }>
  go(url: string): Promise<void>
  back(): Promise<void>
  /** Taps the first element of the page showing whose own text, aria-label or title matches. */
  tap(what: string | RegExp, within?: Element): Promise<void>
  /** Types into an input or textarea found by placeholder, aria-label or CSS selector. */
  type(what: string, value: string): Promise<void>
  /** The last toast text shown. */
  toast(): string | undefined
  /** The form fields of the `n`-th request to `handler`, in order, without the two the server client adds to every request. */
  sent(handler: string, n?: number): [string, string][]
  /** The same for every request to `handler`. */
  sentAll(handler: string): [string, string][][]
  /** Moves the fake clock by `ms` and lets what it started settle. */
  wait(ms: number): Promise<void>
  unmount(): void
}

/** Fields of a request without `pagecode` and `token`, which the server client adds to every request. */
const own = (form: [string, string][]) => form.filter(([k]) => k !== 'pagecode' && k !== 'token')

export async function flushAll(rounds = 8) {
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

export async function startApp(opts: StartOptions = {}): Promise<TestApp> {
  const server = opts.server ?? (await createStandIn())
  const state: Record<string, unknown> = { ...(opts.state ?? {}) }
  if (opts.login) {
    const user = opts.login === 'clerk' ? '张会计' : '管理员'
    state.state_softinfo = loginAnswer(server, server.db.company.companyname, user)
    state.state_user = { companyname: server.db.company.companyname, username: user }
  }
  const storage: Record<string, unknown> = { ...(opts.storage ?? {}) }
  if (Object.keys(state).length) storage[STORAGE_KEY] = { ...((storage[STORAGE_KEY] as object) ?? {}), ...state }
  const p = createFakePlatform({ backend: standInBackend(server), storage, plugins: opts.plugins })
  Object.assign(p.device.info, opts.device ?? {})
  document.body.innerHTML = '<div id="app"></div>'
  const root = document.getElementById('app')!
  const vue = await boot(p, root)
  await flushAll()

  const t: TestApp = {
    p,
    server,
    vue,
    root,
    page: () => p.router.current()!,
    vm: () => p.router.current()!.vm,
    el() {
      const id = p.router.current()!.id
      return root.querySelector(`[data-page-id="${id}"]`) as HTMLElement
    },
    text: () => t.el().textContent ?? '',
    async flush() {
      await flushAll()
      await p.router.idle()
      await flushAll()
    },
    async settle(pending) {
      const out: { value?: any; error?: unknown } = {}
      pending.then((v) => (out.value = v)).catch((e) => (out.error = e))
      await t.flush()
      return out
    },
    async go(url) {
      await p.router.navigateTo(url)
      await t.flush()
    },
    async back() {
      await p.router.pressBack()
      await t.flush()
    },
    async tap(what, within) {
      const scope = within ?? t.el()
      const match = (s: string | null | undefined) => !!s && (typeof what === 'string' ? s.trim() === what : what.test(s.trim()))
      const all = [...scope.querySelectorAll<HTMLElement>('*')]
      const found =
        all.find((e) => match(e.getAttribute('aria-label')) || match(e.getAttribute('title'))) ??
        all.filter((e) => match(e.textContent)).pop()
      if (!found) throw new Error(`nothing to tap: ${String(what)} in\n${scope.textContent}`)
      found.click()
      await t.flush()
    },
    async type(what, value) {
      const scope = t.el()
      const el =
        scope.querySelector<HTMLInputElement>(`input[placeholder="${what}"], textarea[placeholder="${what}"], input[aria-label="${what}"], textarea[aria-label="${what}"]`) ??
        scope.querySelector<HTMLInputElement>(what)
      if (!el) throw new Error(`no input: ${what}`)
      el.value = value
      el.dispatchEvent(new Event('input', { bubbles: true }))
      el.dispatchEvent(new Event('change', { bubbles: true }))
      await t.flush()
    },
    toast: () => p.ui.toasts.at(-1)?.title,
    sent: (handler, n = 0) => own(server.calls(handler)[n].form),
    sentAll: (handler) => server.calls(handler).map((c) => own(c.form)),
    async wait(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await t.flush()
    },
    unmount() {
      vue.unmount()
      document.body.innerHTML = ''
    },
  }
  return t
}

/** Starts the app and lets the first page's own requests settle, so the log holds only the test's. */
export async function startQuiet(opts?: StartOptions): Promise<TestApp> {
  const t = await startApp(opts)
  await t.flush()
  t.server.log.length = 0
  return t
}

/**
 * Makes the code of the given routes take `ms` to load, as a phone's first open of a screen does:
 * the page beneath stays on screen meanwhile and can be tapped again.
 */
export function slowPages(t: TestApp, ms: number, ...routes: string[]): void {
  const config = t.p.router.config
  const load = config.load
  t.p.router.configure({
    ...config,
    load: async (route) => {
      if (routes.includes(route)) await new Promise((r) => setTimeout(r, ms))
      return load(route)
    },
  })
}

/**
 * Taps `el` twice, `gap` ms apart, as a double tap on a page whose next page is still loading, then
 * lets `settle` ms pass and the stack settle (the fake clock moves; `slowPages` makes the load slow).
 */
export async function tapTwice(t: TestApp, el: HTMLElement, gap = 200, settle = 1000): Promise<void> {
  el.click()
  await vi.advanceTimersByTimeAsync(gap)
  el.click()
  await vi.advanceTimersByTimeAsync(settle)
  await t.flush()
}

/** The routes of the page stack, bottom first. */
export const routes = (t: TestApp) => t.p.router.getCurrentPages().map((e) => e.route)
