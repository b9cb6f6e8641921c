/*
 * Pins down what `post` and `logout` do as seen from outside: the fields sent, token renewal,
 * answers passed on or refused, and the end of a login. Each test starts an app against a
 * simulated server and puts it in `t`, which the helpers below read when called, so `startApp`
 * must come first. A typical test ages the login through `setState`, scripts a server answer,
 * posts, then compares the recorded server calls with the in-memory state, the stored record, the
 * toasts and the current page. Time stands under fake timers, so delays and time-outs pass only
 * when the timers are driven.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startQuiet as startApp, type TestApp } from '@/test/harness'
import { createStandIn } from '@server/core'
import { tokenFields } from '@server/session'
import { setState, useState, STORAGE_KEY } from '@/state'
import { localTime, logout, post, RequestFailure } from './request'
import { PARSE_PART } from './answer-parts'

let t: TestApp

/**
 * Months count from zero, so this is 5 March 2024, 10:00 in local time. Expiry times are written
 * as offsets from it: `localTime(NOW + 20_000)` is a token with 20 seconds left.
 */
const NOW = new Date(2024, 2, 5, 10, 0, 0).getTime()

// The clock is set before a test starts its app, so the expiry times derived from NOW and the code
// that checks them share one time.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
// `t` is still undefined if the very first start fails, hence the `?.`. The app is unmounted while
// the fake timers are still in place.
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

/**
 * Turns the outcome into a record with `value` or `error`, so a test can look at a failed request
 * without catching it. Where an answer is delayed, the result is kept unawaited while the test
 * advances the timers.
 */
const settle = <T>(p: Promise<T>) => t.settle(p)

/**
 * Keeps the list of pairs, so a comparison with it also checks the order of the fields and would
 * show a field sent twice. `query` below gives up both for look-up by name.
 */
const form = (e: { form: [string, string][] }) => e.form
const query = (e: { query: [string, string][] }) => Object.fromEntries(e.query)
/**
 * Reads the record from the device storage, not from `useState()`. The two can differ, for
 * instance when a write is refused, so tests check them separately.
 */
const stored = () => t.p.storage.get(STORAGE_KEY) as Record<string, any>
/** A refresh answer that comes after 500 ms with the given token. */
const renewal = (token: string) => ({ delay: 500, json: { Rows: '1', token, expiretime: localTime(NOW + 7200_000), refresh_token: 'R2', refresh_time: localTime(NOW + 86400_000) } })
const errorToasts = () => t.p.ui.toasts.filter((x) => x.title === '网络异常')

describe('request fields', () => {
  it('sends the fields in their order, then pagecode and the token; a request without fields too', async () => {
    t = await startApp({ login: 'admin' })
    const token = useState().state_softinfo.token
    // The null is there on purpose: it must go out as an empty string, not as the text "null" or
    // as a missing field. The numbers go out as text.
    await settle(post('CompanyList.ashx', { pagenum: 1, pagesize: 1000, keywords: null }))
    expect(form(t.server.calls('CompanyList.ashx')[0])).toEqual([
      ['pagenum', '1'],
      ['pagesize', '1000'],
      ['keywords', ''],
      ['pagecode', 'utf'],
      ['token', token],
    ])
    await settle(post('billnotsh.ashx'))
    expect(form(t.server.calls('billnotsh.ashx')[0])).toEqual([
      ['pagecode', 'utf'],
      ['token', token],
    ])
  })

  it.each(['login.ashx', 'loginemployee.ashx'])('sends %s with pagecode and no token, whatever is stored', async (handler) => {
    t = await startApp({ login: 'admin' })
    // a stale session whose refresh time has passed too: any other request would log out first
    setState('state_softinfo.expiretime', '2000-01-01 00:00:00')
    setState('state_softinfo.refresh_time', '2000-01-01 00:00:00')
    // The caller's own `pagecode` of "x" must lose to "utf", and the field still comes after
    // `companyname`.
    await settle(post(handler, { companyname: 'yanhe', pagecode: 'x' }))
    expect(form(t.server.calls(handler)[0])).toEqual([
      ['companyname', 'yanhe'],
      ['pagecode', 'utf'],
    ])
    expect(t.server.calls('refresh_token.ashx')).toHaveLength(0)
    expect(t.p.router.getCurrentPages().map((e) => e.route)).not.toContain('pages/login/login')
  })

  // Being logged out does not stop the request: it goes out with an empty token, and the server's
  // refusal reaches the caller as an ordinary value, not as an error.
  it('sends an empty token while logged out', async () => {
    t = await startApp()
    const r = await settle(post('CompanyList.ashx', {}))
    expect(form(t.server.calls('CompanyList.ashx')[0])).toEqual([
      ['pagecode', 'utf'],
      ['token', ''],
    ])
    expect(r.value).toMatchObject({ Rows: '-1' })
  })
})

describe('the token step', () => {
  it('refreshes a token that expires within 30 seconds with one GET, stores the new fields and sends the new token', async () => {
    t = await startApp({ login: 'admin' })
    // A copy, because the refresh changes the login held in the state and the test needs the
    // earlier token and refresh token to compare with.
    const old = { ...useState().state_softinfo }
    setState('state_softinfo.expiretime', localTime(NOW + 20_000))
    const r = await settle(post('CompanyList.ashx', { pagenum: 1 }))
    const [refresh] = t.server.calls('refresh_token.ashx')
    expect(refresh.method).toBe('GET')
    expect(refresh.query).toEqual([
      ['pagecode', 'utf'],
      ['token', old.token],
      ['refresh_token', old.refresh_token],
      ['emp', ''],
    ])
    const info = useState().state_softinfo
    expect(info.token).not.toBe(old.token)
    // `qtynum` is no part of the token, so finding it unchanged shows that the refresh merges its
    // fields into the stored login and does not replace the record.
    expect(stored().state_softinfo).toMatchObject({ token: info.token, refresh_token: info.refresh_token, qtynum: old.qtynum })
    // Compares text, which follows time only because `localTime` writes the larger units first at
    // a fixed width, as in "2000-01-01 00:00:00".
    expect(info.expiretime > localTime(NOW + 30_000)).toBe(true)
    expect(Object.fromEntries(form(t.server.calls('CompanyList.ashx')[0])).token).toBe(info.token)
    expect((r.value as any).rows.length).toBeGreaterThan(0)
  })

  // The mark follows from `empname` in the user record: filled in it gives "Y", while the admin
  // login of the previous test sends an empty `emp`.
  it('marks the refresh of an employee login with emp "Y"', async () => {
    t = await startApp({ login: 'admin' })
    setState('state_user.empname', '李师傅')
    setState('state_softinfo.expiretime', localTime(NOW - 1000))
    await settle(post('CompanyList.ashx'))
    expect(query(t.server.calls('refresh_token.ashx')[0]).emp).toBe('Y')
  })

  it('makes one refresh for five concurrent requests, and all five go out with the new token', async () => {
    t = await startApp({ login: 'admin' })
    setState('state_softinfo.expiretime', localTime(NOW + 10_000))
    t.server.script('refresh_token.ashx', renewal('NEW'))
    // All five are started before the clock moves, so they meet while the one refresh is still out
    // for its 500 ms. A request that did not wait for it would show the old token in the list
    // below.
    const results = Array.from({ length: 5 }, (_, i) => settle(post('CompanyList.ashx', { pagenum: i + 1 })))
    await vi.advanceTimersByTimeAsync(500)
    const done = await Promise.all(results)
    expect(t.server.calls('refresh_token.ashx')).toHaveLength(1)
    const sent = t.server.calls('CompanyList.ashx')
    expect(sent).toHaveLength(5)
    expect(sent.map((e) => Object.fromEntries(e.form).token)).toEqual(Array(5).fill('NEW'))
    expect(done.every((d) => d.error === undefined)).toBe(true)
  })

  it('logs out once when five concurrent requests find the refresh time passed: all fail silently', async () => {
    t = await startApp({ login: 'admin' })
    // The spy is set after the start, so only relaunches caused by the requests are counted.
    const relaunch = vi.spyOn(t.p.router, 'reLaunch')
    setState('state_softinfo.expiretime', localTime(NOW - 60_000))
    // With the refresh time one second past, there is nothing left to renew with: neither the
    // refresh nor the request itself may reach the server.
    setState('state_softinfo.refresh_time', localTime(NOW - 1000))
    const done = await Promise.all(Array.from({ length: 5 }, () => settle(post('CompanyList.ashx'))))
    expect(done.every((d) => d.error instanceof RequestFailure && d.error.silent)).toBe(true)
    expect(relaunch).toHaveBeenCalledTimes(1)
    expect(relaunch).toHaveBeenCalledWith('/pages/login/login')
    expect(t.page().route).toBe('pages/login/login')
    expect(t.server.calls('CompanyList.ashx')).toHaveLength(0)
    expect(t.server.calls('refresh_token.ashx')).toHaveLength(0)
    expect(errorToasts()).toHaveLength(0)
  })

  // These are answers that came through but bring no usable token, and they end the login. The
  // numeric 5 shows that a token must be text. A refresh that fails with a status or gets no
  // answer is treated differently, as the next table shows.
  it.each([
    ['Rows "0"', { json: { Rows: '0', Msg: '登录已过期' } }],
    ['a body that is not JSON', { text: '<html>error</html>' }],
    ['Rows "1" without a token', { json: { Rows: '1', token: 5 } }],
  ])('logs out silently on a refresh answered with %s', async (_, answer) => {
    t = await startApp({ login: 'admin' })
    // Expires exactly now, so zero seconds are left and the request has to refresh first.
    setState('state_softinfo.expiretime', localTime(NOW))
    t.server.script('refresh_token.ashx', answer)
    const r = await settle(post('CompanyList.ashx'))
    expect((r.error as RequestFailure).silent).toBe(true)
    expect(t.page().route).toBe('pages/login/login')
    expect(useState().state_softinfo).toBe('')
    expect(errorToasts()).toHaveLength(0)
    expect(t.server.calls('CompanyList.ashx')).toHaveLength(0)
  })

  // A failed connection says nothing about the login, so it must survive untouched. The scripted
  // failure serves one refresh only. The second request therefore refreshes normally, which makes
  // two refresh calls but a single `CompanyList.ashx` call, since the first request never went
  // out.
  it.each([
    ['status 500', { status: 500, json: { Rows: '1' } }, 0],
    ['no answer', { hang: true }, 60_000],
  ])('keeps the login and shows "网络异常" on a refresh with %s; the next request tries again', async (_, answer, wait) => {
    t = await startApp({ login: 'admin' })
    setState('state_softinfo.expiretime', localTime(NOW))
    const before = { ...useState().state_softinfo }
    t.server.script('refresh_token.ashx', answer)
    const pending = settle(post('CompanyList.ashx'))
    await vi.advanceTimersByTimeAsync(wait)
    const r = await pending
    expect((r.error as RequestFailure).silent).toBe(false)
    expect(errorToasts()).toHaveLength(1)
    expect(useState().state_softinfo).toEqual(before)
    expect(t.page().route).toBe('pages/index/index')
    await settle(post('CompanyList.ashx'))
    expect(t.server.calls('refresh_token.ashx')).toHaveLength(2)
    expect(t.server.calls('CompanyList.ashx')).toHaveLength(1)
  })

  /** A request whose refresh is out while `meanwhile` changes the login; settles after the refresh answer. */
  async function refreshOutWhile(meanwhile: () => unknown) {
    t = await startApp({ login: 'admin' })
    setState('state_softinfo.expiretime', localTime(NOW))
    t.server.script('refresh_token.ashx', renewal('OLD-RENEWED'))
    const pending = settle(post('CompanyList.ashx'))
    // Lets the refresh leave before `meanwhile` runs. Its answer is held back for 500 ms, so the
    // login changes between the sending and the answer.
    await t.flush()
    await meanwhile()
    await vi.advanceTimersByTimeAsync(500)
    return pending
  }

  // The late answer carries a valid token. Storing it would bring the login back after the user
  // had logged out, so it is dropped and the waiting request fails without a toast.
  it('writes nothing back when the login ends while the refresh is out', async () => {
    const r = await refreshOutWhile(logout)
    expect((r.error as RequestFailure).silent).toBe(true)
    expect(useState().state_softinfo).toBe('')
    expect(stored().state_softinfo).toBe('')
    expect(t.server.calls('CompanyList.ashx')).toHaveLength(0)
  })

  // Here a login exists when the late answer arrives, so the waiting request does not fail: it
  // goes out with the new login's token, and "OLD-RENEWED" is stored nowhere.
  it('keeps the token of a new login made while an old refresh was out', async () => {
    let fresh: Record<string, any> = {}
    const r = await refreshOutWhile(() => {
      fresh = { ...useState().state_softinfo, ...tokenFields(t.server.issue('yanhe', '管理员')) }
      setState('state_softinfo', fresh)
    })
    expect(r.value).toMatchObject({ rows: expect.any(Array) })
    expect(useState().state_softinfo).toEqual(fresh)
    expect(Object.fromEntries(t.server.calls('CompanyList.ashx')[0].form).token).toBe(fresh.token)
  })

  it('renews a token the stand-in lets expire, and the request succeeds', async () => {
    // With tokens of 60 seconds, the first request has more than 30 seconds left and sends no
    // refresh. At 45 seconds only 15 are left, so the second one refreshes.
    const server = await createStandIn({ tokenSeconds: 60 })
    t = await startApp({ login: 'admin', server })
    await settle(post('CompanyList.ashx'))
    expect(t.server.calls('refresh_token.ashx')).toHaveLength(0)
    const later = NOW + 45_000
    vi.setSystemTime(later)
    server.clock = { now: () => later }
    const r = await settle(post('CompanyList.ashx'))
    expect(t.server.calls('refresh_token.ashx')).toHaveLength(1)
    expect((r.value as any).rows.length).toBe(4)
    // without the refresh the server would refuse the old token by now
    const oldToken = Object.fromEntries(t.server.calls('CompanyList.ashx')[0].form).token
    // One second past the first token's 60. The call goes straight to `server.handle`, because
    // `post` would put in the current token by itself.
    const later2 = NOW + 61_000
    server.clock = { now: () => later2 }
    const refused = await server.handle({ method: 'POST', path: '/CompanyList.ashx', handler: 'CompanyList.ashx', query: [], form: [['token', oldToken]] })
    expect(JSON.parse(refused!.body)).toMatchObject({ Rows: '-1' })
  })
})

describe('tabs sharing the stored login', () => {
  /** What another tab stores: the record as it stands with a login of its own (or none). */
  const otherTab = (softinfo: unknown) => ({ ...stored(), state_softinfo: softinfo })
  // The token is really issued by the server, so requests with it are accepted. `expiretime` comes
  // last and overrides the issued one, which lets a test make the token look nearly expired to the
  // app while the server still takes it.
  const freshLogin = (expires = NOW + 7200_000) => ({ ...useState().state_softinfo, ...tokenFields(t.server.issue('yanhe', '管理员')), expiretime: localTime(expires) })

  it('reads a long answer, parsed in parts, as it reads a short one', async () => {
    t = await startApp({ login: 'admin' })
    const rows = Array.from({ length: 6000 }, (_, i) => ({ id: String(i), name: `仓库${i}`, note: 'x'.repeat(40) }))
    const text = JSON.stringify({ Rows: '1', rows })
    // Guards the test itself: if the part size grew beyond this text, the answer would be parsed
    // in one go and the test would no longer cover parsing in parts.
    expect(text.length).toBeGreaterThan(PARSE_PART)
    t.p.http.backend = async () => ({ status: 200, body: text })
    const pending = post('CompanyList.ashx')
    // its parts are parsed a task each
    await vi.runAllTimersAsync()
    expect(await pending).toEqual({ Rows: '1', rows })
  })

  it('runs the refresh under the lock the tabs share', async () => {
    t = await startApp({ login: 'admin' })
    setState('state_softinfo.expiretime', localTime(NOW + 20_000))
    const held: boolean[] = []
    const backend = t.p.http.backend
    // Wraps the backend to note, at the moment the refresh goes out, whether the lock is held. The
    // single `true` also proves there was one refresh, and the empty set afterwards that the lock
    // was released.
    t.p.http.backend = async (call) => {
      if (call.url.includes('refresh_token')) held.push(t.p.locks.held.has('yanhe-token-refresh'))
      return backend(call)
    }
    await settle(post('CompanyList.ashx'))
    expect(held).toEqual([true])
    expect(t.p.locks.held.size).toBe(0)
  })

  it('takes up the token another tab refreshed (stored while this tab waited), without refreshing again', async () => {
    t = await startApp({ login: 'admin' })
    setState('state_softinfo.expiretime', localTime(NOW + 20_000))
    const theirs = freshLogin()
    // written by the other tab; this tab has not heard of it yet
    t.p.storage.data.set(STORAGE_KEY, JSON.stringify(otherTab(theirs)))
    const r = await settle(post('CompanyList.ashx'))
    expect(t.server.calls('refresh_token.ashx')).toHaveLength(0)
    expect(Object.fromEntries(form(t.server.calls('CompanyList.ashx')[0])).token).toBe(theirs.token)
    expect(useState().state_softinfo.token).toBe(theirs.token)
    expect((r.value as any).rows.length).toBeGreaterThan(0)
  })

  it('reads the stored login again when its refresh is refused: another tab got there first, so no logout', async () => {
    t = await startApp({ login: 'admin' })
    setState('state_softinfo.expiretime', localTime(NOW + 20_000))
    // the other tab's token is stored but about to expire too, so this tab refreshes; the server refuses it
    const theirs = freshLogin(NOW + 10_000)
    t.p.storage.data.set(STORAGE_KEY, JSON.stringify(otherTab(theirs)))
    t.server.script('refresh_token.ashx', { json: { Rows: '0', Msg: '登录已过期,请重新登录' } })
    const r = await settle(post('CompanyList.ashx'))
    expect(t.server.calls('refresh_token.ashx')).toHaveLength(1)
    expect(r.error).toBeUndefined()
    expect(Object.fromEntries(form(t.server.calls('CompanyList.ashx')[0])).token).toBe(theirs.token)
    expect(t.page().route).toBe('pages/index/index')
  })

  // Counterpart of the previous test: the refusal is the same, but the storage holds no other
  // login to fall back on, so the session ends.
  it('logs out on a refused refresh when nothing else is stored', async () => {
    t = await startApp({ login: 'admin' })
    setState('state_softinfo.expiretime', localTime(NOW + 20_000))
    t.server.script('refresh_token.ashx', { json: { Rows: '0', Msg: '登录已过期,请重新登录' } })
    const r = await settle(post('CompanyList.ashx'))
    expect((r.error as RequestFailure).silent).toBe(true)
    expect(t.page().route).toBe('pages/login/login')
  })

  it("goes to the login page when another tab logs out, and takes up another tab's new token", async () => {
    t = await startApp({ login: 'admin' })
    const theirs = freshLogin()
    // `external` stands for a write by another tab that this one is told about, so the state
    // changes at once, before any request is made.
    t.p.storage.external(STORAGE_KEY, otherTab(theirs))
    expect(useState().state_softinfo.token).toBe(theirs.token)
    await settle(post('CompanyList.ashx'))
    expect(Object.fromEntries(form(t.server.calls('CompanyList.ashx')[0])).token).toBe(theirs.token)
    expect(t.page().route).toBe('pages/index/index')

    // An emptied login from another tab counts as a logout here too, but the user record stays.
    // The flush gives the page change time to happen.
    t.p.storage.external(STORAGE_KEY, { ...otherTab(''), state_purview: '' })
    await t.flush()
    expect(t.page().route).toBe('pages/login/login')
    expect(useState().state_softinfo).toBe('')
    expect(useState().state_user).toMatchObject({ username: '管理员' })
  })

  it('a refreshed token the device will not store still serves this tab, and the refusal is told', async () => {
    t = await startApp({ login: 'admin' })
    setState('state_softinfo.expiretime', localTime(NOW + 20_000))
    const before = JSON.stringify(stored())
    // Set after the expiry was written, so the refused write is that of the renewed login. The
    // storage keeps the old record, while the state and the request use the new token.
    t.p.storage.failWrites = true
    const r = await settle(post('CompanyList.ashx'))
    expect((r.value as any).rows.length).toBeGreaterThan(0)
    expect(t.p.ui.toasts.map((x) => x.title)).toContain('本机存储已满或不可用，未能保存')
    expect(JSON.stringify(stored())).toBe(before)
    expect(Object.fromEntries(form(t.server.calls('CompanyList.ashx')[0])).token).toBe(useState().state_softinfo.token)
  })
})

describe('answers', () => {
  // The server's refusal is recognised by Rows -1, as text or number, together with "Token" in
  // Msg. The company list is filled in beforehand to show that a logout empties other entries as
  // well, leaving only the user record.
  it.each([['text', '-1'], ['number', -1]])('logs out on a "Token" answer with Rows as %s, and still hands the answer to the caller', async (_, rows) => {
    t = await startApp({ login: 'admin', state: { state_company: [{ id: '1', name: '总仓' }] } })
    const user = { ...useState().state_user }
    t.server.script('CompanyList.ashx', { json: { Rows: rows, Msg: 'Token已失效' } })
    const r = await settle(post('CompanyList.ashx'))
    expect(r.value).toEqual({ Rows: rows, Msg: 'Token已失效' })
    expect(t.page().route).toBe('pages/login/login')
    const s = stored()
    expect(s.state_user).toEqual(user)
    for (const [k, v] of Object.entries(s)) if (k !== 'state_user') expect(v).toBe('')
    expect(errorToasts()).toHaveLength(0)
  })

  it('does not log out on Rows "-1" without "Token", nor on a Msg that is not text', async () => {
    t = await startApp({ login: 'admin' })
    // The two answers are used up in order, one for each request. The list `['Token']` is a trap:
    // `includes('Token')` is true for an array as well, so a check without a test for text would
    // log the user out.
    t.server.script('CompanyList.ashx', { json: { Rows: '-1', Msg: '仓库不存在' } }, { json: { Rows: '-1', Msg: ['Token'] } })
    expect((await settle(post('CompanyList.ashx'))).value).toEqual({ Rows: '-1', Msg: '仓库不存在' })
    expect((await settle(post('CompanyList.ashx'))).value).toEqual({ Rows: '-1', Msg: ['Token'] })
    expect(t.page().route).toBe('pages/index/index')
  })

  // An empty body and a JSON null both arrive as an empty record, so a caller can read fields from
  // the result without checking for null.
  it.each([
    ['a text body', { text: 'OK' }, 'OK'],
    ['an empty body', { text: '' }, {}],
    ['a JSON null', { text: 'null' }, {}],
    ['a bare list', { json: [{ a: 1 }] }, [{ a: 1 }]],
  ])('hands %s to the caller as it is', async (_, answer, expected) => {
    t = await startApp({ login: 'admin' })
    t.server.script('Print.ashx', answer)
    expect((await settle(post('Print.ashx', { num: '1' }))).value).toEqual(expected)
  })

  it.each([
    ['status 500', { status: 500, text: 'boom' }, 0],
    ['status 404', { status: 404, text: '' }, 0],
    ['no answer (time-out after 60 s)', { hang: true }, 60_000],
    ['a connection reset', { reset: true }, 0],
    ['a body that is not JSON', { text: '<html>Service Unavailable</html>' }, 0],
    ['a JSON answer that is no record nor list', { text: '"OK"' }, 0],
  ])('fails on %s with the "网络异常" toast, which replaces the loading indicator and closes after 1000 ms', async (_, answer, wait) => {
    t = await startApp({ login: 'admin' })
    // The loading indicator is up first, so the test sees that the error toast takes its place and
    // that nothing is left on screen once the toast closes.
    t.p.ui.showLoading({ title: '加载中' })
    t.server.script('CompanyList.ashx', answer)
    const pending = settle(post('CompanyList.ashx'))
    // Only the unanswered request needs the full 60 seconds; the others fail without waiting.
    // Stopping exactly there matters, because the toast's 1000 ms are measured from this point:
    // still shown after 999, gone one later.
    await vi.advanceTimersByTimeAsync(wait)
    const r = await pending
    expect(r.error).toBeInstanceOf(RequestFailure)
    expect(t.p.ui.state).toMatchObject({ kind: 'toast', title: '网络异常', icon: '/static/toast/error.png' })
    await vi.advanceTimersByTimeAsync(999)
    expect(t.p.ui.state?.title).toBe('网络异常')
    await vi.advanceTimersByTimeAsync(1)
    expect(t.p.ui.state).toBeNull()
    expect(t.page().route).toBe('pages/index/index')
  })
})

describe('logout', () => {
  it('empties every stored entry, keeps the user record, and relaunches the login page once', async () => {
    t = await startApp({ login: 'admin', state: { state_pda: true, state_company: [{ id: '1' }] } })
    const relaunch = vi.spyOn(t.p.router, 'reLaunch')
    const user = { ...useState().state_user }
    // Two logouts at the same time, as when several requests are refused together, must share one
    // relaunch.
    await Promise.all([logout(), logout()])
    await t.flush()
    expect(relaunch).toHaveBeenCalledTimes(1)
    // the home tab had saved the rights rows
    expect(stored()).toEqual({ state_softinfo: '', state_user: user, state_pda: '', state_company: '', state_purview: '' })
    expect(useState().state_softinfo).toBe('')
    // a later "Token" answer while the login page is the only page does not relaunch it again
    t.server.script('CompanyList.ashx', { tokenError: true })
    await settle(post('CompanyList.ashx'))
    expect(relaunch).toHaveBeenCalledTimes(1)
  })

  // Writes fail but removal still works. If the old record were simply left, it would still hold
  // the login, and a tab reading the storage would be logged in again.
  it('takes the stored login away whole when the device refuses the emptied record, so no tab takes it up', async () => {
    t = await startApp({ login: 'admin' })
    t.p.storage.failWrites = true
    await settle(logout())
    expect(t.p.storage.keys()).not.toContain(STORAGE_KEY)
    expect(useState().state_softinfo).toBe('')
    expect(t.page().route).toBe('pages/login/login')
  })

  it('fails requests made while the logout is relaunching, silently', async () => {
    t = await startApp({ login: 'admin' })
    const out = logout()
    // Posted before the logout is awaited, so it falls into the time when the login is ending but
    // the login page is not yet reached. It must fail without a toast and without reaching the
    // server.
    const r = settle(post('CompanyList.ashx'))
    await out
    expect(((await r).error as RequestFailure).silent).toBe(true)
    expect(t.server.calls('CompanyList.ashx')).toHaveLength(0)
  })
})
