import { platform } from '@/platform'
import { HttpFailure, NETWORK_TIMEOUT, type Fields } from '@/platform/http/types'
import { ENTRY_NAMES, STORAGE_KEY, setStates, storedRecord, useState } from '@/state'
import { isStorageFailure, showStorageFailure } from '@/common/storage-failure'
import { sessionEnding } from '@/common/session-end'
import { settings } from './settings'
import { asRecord, isTokenError, parseBody, rowsAtLeast1 } from './answer'
import { PARSE_PART, parseBodyInParts } from './answer-parts'
import type { AppObject } from '@/app/app'

/**
 * The server client. `post(handler, fields)` sends a form POST of the fields, in their order, plus
 * `pagecode` and `token`, to the handler under the base address, and completes with the answer body:
 * a record or list when it is JSON, else the text. Before a request leaves, the token is refreshed
 * when it expires within 30 seconds; a refused token logs the user out.
 */
export type PostFields = Record<string, unknown> | [string, unknown][]

/** Why a request failed. `silent`: the login ended; no toast was shown for it. */
export class RequestFailure extends Error {
  constructor(
    readonly reason: 'network' | 'timeout' | 'status' | 'unreadable' | 'logout',
    readonly status = 0,
  ) {
    super(reason === 'status' ? `status ${status}` : reason)
  }
  get silent(): boolean {
    return this.reason === 'logout'
  }
}

export const LOGIN_PAGE = '/pages/login/login'
const HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' }

/** Set at start-up (`configureClient`), once the platform tells the page's own address. */
let base = ''

/** The base address of every handler. */
export function getBaseUrl(): string {
  return base
}

export function setBaseUrl(url: string): void {
  base = url.replace(/\/+$/, '')
}

/** Configured once at start-up: the base address starts at the cloud host. */
export function configureClient(_app: AppObject): void {
  base = settings.cloudHost
  refreshing = null
  loggingOut = null
  unwatch?.()
  unwatch = platform().storage.onExternalChange((key) => {
    if (key === STORAGE_KEY || key === null) heardOtherTab()
  })
}

let unwatch: (() => void) | undefined

/** The handlers whose answers are plain text; every other handler answers JSON. */
const TEXT_HANDLERS = new Set(['print.ashx', 'getsoftdown.ashx', 'states.ashx', 'uploadbillphoto.ashx'])

const pad = (n: number) => String(n).padStart(2, '0')

/** Local time as "yyyy-mm-dd hh:MM:ss", whose text order is time order. */
export function localTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function softinfo(): Record<string, any> {
  return asRecord(useState().state_softinfo) ?? {}
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/** Sets a field in place when present, else appends it. */
function put(list: Fields, name: string, value: string) {
  const i = list.findIndex(([k]) => k === name)
  if (i >= 0) list[i] = [name, value]
  else list.push([name, value])
}

function networkToast() {
  const ui = platform().ui
  ui.toast({ title: '网络异常', icon: '/static/toast/error.png', duration: 0 })
  setTimeout(() => ui.hideToast(), 1000)
}

// ---- logout ---------------------------------------------------------------------------------------

let loggingOut: Promise<void> | null = null

/**
 * Ends the login: open pages keep what they hold unsaved (`onSessionEnd`), every entry the stored
 * record holds is set to empty text, the user record is written back, and the login page is relaunched.
 * Logouts that come while one is relaunching join it, and the login page is not relaunched again when
 * it is already the only page.
 */
export function logout(): Promise<void> {
  // what open pages hold unsaved is kept for their user before the login is emptied
  sessionEnding()
  const s = useState()
  const user = s.state_user
  let keys: string[]
  try {
    keys = Object.keys(storedRecord())
  } catch {
    keys = []
  }
  try {
    setStates([...keys.map((key): [string, unknown] => [key, '']), ['state_user', user]])
  } catch (e) {
    if (!isStorageFailure(e)) throw e
    // the emptied record could not be written over the stored one: the stored login goes with it,
    // so no tab can take it up again
    try {
      platform().storage.remove(STORAGE_KEY)
    } catch {
      /* nothing more to take away */
    }
    for (const key of keys) if ((ENTRY_NAMES as string[]).includes(key)) s[key] = ''
  }
  if (loggingOut) return loggingOut
  const router = platform().router
  const pages = router.getCurrentPages()
  if (pages.length === 1 && '/' + pages[0].route === LOGIN_PAGE) return Promise.resolve()
  loggingOut = router
    .reLaunch(LOGIN_PAGE)
    .catch(() => undefined)
    .finally(() => {
      loggingOut = null
    })
  return loggingOut
}

// ---- the token step -------------------------------------------------------------------------------

type Outcome = 'go' | 'network' | 'logout'
const REFRESH_LOCK = 'yanhe-token-refresh'
let refreshing: Promise<Outcome> | null = null

async function refresh(emp: string): Promise<Outcome> {
  const info = softinfo()
  let res
  try {
    res = await platform().http.request({
      method: 'GET',
      url: `${base}/refresh_token.ashx`,
      fields: [
        ['pagecode', 'utf'],
        ['token', text(info.token)],
        ['refresh_token', text(info.refresh_token)],
        ['emp', emp],
      ],
      timeout: NETWORK_TIMEOUT,
    })
  } catch {
    return 'network'
  }
  if (res.status !== 200) return 'network'
  // the login changed while the refresh was out: after a logout nothing is written back (that would
  // leave a login answer of token fields alone); after a new login its own token stands
  const current = asRecord(useState().state_softinfo)
  if (!current) return 'logout'
  if (current.token !== info.token) return 'go'
  const answer = parseBody(res.body)
  const a = asRecord(answer)
  const fields = ['token', 'expiretime', 'refresh_token', 'refresh_time'] as const
  // a refresh that brings no usable token ends the login as a refusal would
  if (!a || !rowsAtLeast1(a) || !fields.every((f) => typeof a[f] === 'string') || !a.token) {
    // another tab may have used the refresh token first and stored what it got
    if (tookStoredLogin(info.token)) return 'go'
    await logout()
    return 'logout'
  }
  try {
    setStates(fields.map((f): [string, unknown] => [`state_softinfo.${f}`, a[f]]))
  } catch (e) {
    if (!isStorageFailure(e)) throw e
    // the new token is good for this tab's requests even though the device would not keep it
    for (const f of fields) useState().state_softinfo[f] = a[f]
    showStorageFailure()
  }
  return 'go'
}

/** The stored login (another tab's), when it is a usable one other than the token `than`. */
function storedLogin(than: unknown): Record<string, any> | null {
  let info: Record<string, any> | null
  try {
    info = asRecord(storedRecord().state_softinfo)
  } catch {
    return null
  }
  return info && typeof info.token === 'string' && info.token !== '' && info.token !== than ? info : null
}

/** Takes up the login another tab stored in place of the token `than`; false when there is none. */
function tookStoredLogin(than: unknown): boolean {
  const info = storedLogin(than)
  if (!info) return false
  useState().state_softinfo = info
  return true
}

/**
 * Another tab wrote the stored record: a new token it got is taken up here too, and its logout ends
 * the login here as well (the login page is relaunched; the stored record is already emptied).
 */
function heardOtherTab(): void {
  const mine = asRecord(useState().state_softinfo)
  if (!mine || !mine.token) return
  let theirs: Record<string, any> | null
  try {
    theirs = asRecord(storedRecord().state_softinfo)
  } catch {
    return
  }
  if (theirs && theirs.token) {
    if (theirs.token !== mine.token) useState().state_softinfo = theirs
    return
  }
  void logout()
}

/**
 * Steps 4 to 7 of a request: nothing to do while the token holds for 30 more seconds; else one shared
 * refresh (or logout, when the refresh time has passed) that every request arriving meanwhile waits for.
 */
function tokenStep(emp: string): Outcome | Promise<Outcome> {
  if (refreshing) return refreshing
  if (loggingOut) return loggingOut.then(() => 'logout' as const)
  const info = softinfo()
  const limit = localTime(Date.now() + 30_000)
  if (!(typeof info.expiretime === 'string' && limit > info.expiretime)) return 'go'
  // one refresh per expiry across the tabs: the refresh runs under a lock they share, and a tab that
  // gets the lock after another one refreshed takes up the stored token instead of refreshing again
  const job = (): Promise<Outcome> =>
    platform().locks.run(REFRESH_LOCK, async () => {
      const fresh = storedLogin(info.token)
      if (fresh && !(typeof fresh.expiretime === 'string' && limit > fresh.expiretime)) {
        useState().state_softinfo = fresh
        return 'go'
      }
      if (typeof info.refresh_time === 'string' && limit > info.refresh_time) {
        await logout()
        return 'logout'
      }
      return refresh(emp)
    })
  refreshing = job().finally(() => {
    refreshing = null
  })
  return refreshing
}

// ---- post -----------------------------------------------------------------------------------------

/**
 * Handlers that go out without the token step: the logins and the refresh itself. A login never waits
 * for (or is ended by) the session it is about to replace, so a stale stored session cannot log the
 * user out instead of logging in.
 */
const TOKENLESS = new Set(['login.ashx', 'loginemployee.ashx', 'refresh_token.ashx'])

export async function post<T = any>(handler: string, fields?: PostFields | null): Promise<T> {
  try {
    const list: Fields = (Array.isArray(fields) ? fields : Object.entries(fields ?? {})).map(([k, v]) => [String(k), text(v)])
    put(list, 'pagecode', 'utf')
    const user = asRecord(useState().state_user)
    const emp = user && user.empname !== undefined && user.empname !== null && text(user.empname) !== '' ? 'Y' : ''
    if (!TOKENLESS.has(handler)) {
      const outcome = await tokenStep(emp)
      if (outcome === 'logout') throw new RequestFailure('logout')
      if (outcome === 'network') throw new RequestFailure('network')
      put(list, 'token', text(softinfo().token))
    }
    let res
    try {
      res = await platform().http.request({ method: 'POST', url: `${base}/${handler}`, fields: list, headers: HEADERS, timeout: NETWORK_TIMEOUT })
    } catch (e) {
      throw new RequestFailure(e instanceof HttpFailure && e.kind === 'timeout' ? 'timeout' : 'network')
    }
    if (res.status < 200 || res.status > 299) throw new RequestFailure('status', res.status)
    // a long body is parsed in parts, a task each; a short one at once, as it came
    const body = res.body.length > PARSE_PART ? await parseBodyInParts(res.body) : parseBody(res.body)
    // a handler of JSON answers that sent something else: the answer cannot be read, as if none came
    if (!TEXT_HANDLERS.has(handler.toLowerCase()) && (body === null || typeof body !== 'object')) throw new RequestFailure('unreadable', res.status)
    if (isTokenError(body)) void logout()
    return body as T
  } catch (e) {
    const failure = e instanceof RequestFailure ? e : new RequestFailure('network')
    if (!failure.silent) networkToast()
    throw failure
  }
}
