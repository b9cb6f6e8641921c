/*
 * Drives the login page inside a started app whose requests reach a scripted server, then checks
 * toasts, sent forms, stored state and the page route. A test opens the app through `open`, fills
 * fields by placeholder, taps buttons by label and reads the outcome through the shared `t`, which
 * is unmounted after the test. Tests about timing install fake timers before opening the app, so
 * server delays and toast durations pass only when the test advances them. A scripted answer has
 * to be in place before the action that sends its request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, type StartOptions, type TestApp } from '@/test/harness'
import { STORAGE_KEY, useState } from '@/state'
import { settings } from '@/config/settings'
import { getBaseUrl } from '@/config/request'
import { createStandIn } from '@server/core'
import { loginAnswer } from '@server/session'

let t: TestApp
// The `?.` covers a test that throws before `t` was ever assigned. Restoring mocks and real timers
// keeps a pinned `Math.random` or a frozen clock out of the next test.
afterEach(() => {
  t?.unmount()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

const AGREE = '请勾选“已阅读并同意服务协议和隐私政策”'
const consented = { privacy_consent: true }
/**
 * Consent is merged underneath the caller's storage, so a test can override it, while `state`,
 * `server` and the other options pass through unchanged.
 */
const open = (opts: StartOptions = {}) => startApp({ ...opts, storage: { ...consented, ...opts.storage } })
/**
 * Reads the persisted record rather than the live state, so a check on it shows that the value
 * really reached storage.
 */
const stored = () => t.p.storage.get(STORAGE_KEY) as Record<string, any>
/**
 * Gives one list of name/value pairs per request, so a `toEqual` on the result fixes the number of
 * requests and the order of fields as well as the values.
 */
const form = (handler: string) => t.server.calls(handler).map((c) => c.form)
/**
 * The `!` only quiets the type checker: if no field has this placeholder the result is null, and
 * the test fails on its first property access.
 */
const input = (placeholder: string) => t.el().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!

/**
 * The script is set before the server is handed to the app, because the host test goes out as soon
 * as the page loads.
 */
async function slowHost() {
  const s = await createStandIn()
  s.script('states.ashx', { text: 'OK', delay: 1000 })
  return s
}

/**
 * These placeholders belong to the cloud form. The employee mode keeps them too, so the helper
 * works there, but the local-server form has a server address in place of the account.
 */
async function fill(account: string, operator: string, password: string) {
  await t.type('请输入云帐号', account)
  await t.type('请输入操作员', operator)
  await t.type('请输入密码', password)
}

describe('the login page', () => {
  it('checks the agreement, account, operator and password in this order, focusing the field it names', async () => {
    vi.useFakeTimers()
    t = await open()
    expect(t.root.querySelector('.title-bar')).toBeNull()
    await t.tap('登 录')
    expect(t.toast()).toBe(AGREE)
    // This toast lasts 10,000 ms: it must still stand at 9999 and be gone one millisecond later.
    await vi.advanceTimersByTimeAsync(9999)
    expect(t.p.ui.state?.title).toBe(AGREE)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.p.ui.state).toBeNull()

    await t.tap('已阅读并同意')
    // Columns are account, operator, password, expected message and the placeholder of the field
    // to focus. Each row gets one field further than the row before, and the blank strings show
    // that whitespace alone counts as empty.
    const steps: [string, string, string, string, string][] = [
      [' \t ', '', '', '请输入云帐号', '请输入云帐号'],
      ['yanhe', '  ', '', '请输入操作员', '请输入操作员'],
      ['yanhe', '管理员', '', '请输入密码', '请输入密码'],
    ]
    for (const [account, operator, password, message, focused] of steps) {
      await fill(account, operator, password)
      await t.tap('登 录')
      expect(t.toast()).toBe(message)
      expect(document.activeElement).toBe(input(focused))
    }
    // Covers all four refused taps: the one without consent and the three rows above.
    expect(t.server.calls('login.ashx')).toEqual([])
  })

  it('sends the trimmed fields, stores the answer and the user record, and switches to the home tab', async () => {
    t = await open()
    await t.tap('已阅读并同意')
    await fill('  yanhe ', ' 管理员\t', ' 123456 ')
    await t.tap('登 录')
    expect(form('login.ashx')).toEqual([
      [
        ['companyname', 'yanhe'],
        ['username', '管理员'],
        ['password', '123456'],
        ['pagecode', 'utf'],
      ],
    ])
    // The loading indicator is already gone when the tap has settled, so it is looked up in the
    // history of toasts instead of the current state.
    expect(t.p.ui.toasts.some((s) => s.kind === 'loading' && s.title === '加载中' && s.mask)).toBe(true)
    expect(t.p.ui.state).toBeNull()
    expect(t.page().route).toBe('pages/index/index')
    expect(stored().state_user).toEqual({ companyname: 'yanhe', username: '管理员' })
    expect(stored().state_softinfo).toMatchObject({ Rows: '1', token: expect.any(String), qtynum: '2' })
    // Searches the whole serialized record, so the password would be caught under whatever key it
    // was kept.
    expect(JSON.stringify(stored())).not.toContain('123456')
  })

  it("shows the server's message for 8000 ms and stays when the login is refused", async () => {
    vi.useFakeTimers()
    t = await open()
    await t.tap('已阅读并同意')
    await fill('yanhe', '管理员', 'wrong')
    await t.tap('登 录')
    expect(t.toast()).toBe('用户名或密码错误')
    await vi.advanceTimersByTimeAsync(7999)
    expect(t.p.ui.state?.title).toBe('用户名或密码错误')
    await vi.advanceTimersByTimeAsync(1)
    expect(t.p.ui.state).toBeNull()
    expect(t.page().route).toBe('pages/login/login')
    expect(stored().state_softinfo).toBeUndefined()
  })

  // `Rows` decides the outcome, as a number or as text: 1 and '10' pass, while '0', -1, an empty
  // string and a missing field are refusals.
  it.each([
    [{ Rows: 1 }, true],
    [{ Rows: '10' }, true],
    [{ Rows: '0', Msg: '帐号已停用' }, false],
    [{ Rows: -1, Msg: '云帐号不存在' }, false],
    [{ Rows: '' }, false],
    [{ Msg: '' }, false],
  ])('takes the answer %o as a success: %s', async (json, success) => {
    t = await open()
    // Success rows are laid over a complete login answer, because `Rows` alone, without token
    // fields, counts as a failed login. Refusals are sent exactly as listed.
    t.server.script('login.ashx', { json: success ? { ...loginAnswer(t.server, 'yanhe', '管理员'), ...json } : json })
    await t.tap('已阅读并同意')
    await fill('yanhe', '管理员', '123456')
    await t.tap('登 录')
    expect(t.page().route).toBe(success ? 'pages/index/index' : 'pages/login/login')
    // `||` makes an empty `Msg` fall back to the general message just as a missing one does, which
    // the last row relies on.
    if (!success) expect(t.toast()).toBe((json as any).Msg || '登录失败')
  })

  it('an answer that is no JSON fails as a lost answer does ("网络异常"), never an error', async () => {
    t = await open()
    t.server.script('login.ashx', { text: '<html>502</html>' })
    await t.tap('已阅读并同意')
    await fill('yanhe', '管理员', '123456')
    await t.tap('登 录')
    expect(t.page().route).toBe('pages/login/login')
    expect(t.toast()).toBe('网络异常')
    // The loading mask must not be left standing once the answer could not be parsed, or it would
    // cover the page.
    expect(t.p.ui.state?.kind).not.toBe('loading')
    // The live state reads '' when there is no session, whereas checks on the persisted record
    // expect the key to be absent.
    expect(useState().state_softinfo).toBe('')
  })

  // `Rows` is '1' in each row, so only the token part of the answer can cause the refusal.
  it.each([
    ['no token fields', { Rows: '1', Msg: 'OK' }],
    ['a token that is no text', { Rows: '1', token: 5, expiretime: '2030-01-01 00:00:00', refresh_token: 'r', refresh_time: '2030-01-01 00:00:00' }],
    ['an empty token', { Rows: '1', token: '', expiretime: '2030-01-01 00:00:00', refresh_token: 'r', refresh_time: '2030-01-01 00:00:00' }],
  ])('a login answer with %s is a failed login ("登录失败"): nothing is kept', async (_, json) => {
    t = await open()
    t.server.script('login.ashx', { json })
    await t.tap('已阅读并同意')
    await fill('yanhe', '管理员', '123456')
    await t.tap('登 录')
    expect(t.page().route).toBe('pages/login/login')
    expect(t.toast()).toBe('登录失败')
    expect(useState().state_softinfo).toBe('')
    // A rejected answer must also stop the sequence: no follow-up request may go out on the
    // strength of it.
    expect(t.server.calls('purview.ashx')).toHaveLength(0)
  })

  it('on a transport failure only the network toast shows, in place of the loading indicator', async () => {
    t = await open()
    t.server.script('login.ashx', { status: 500 })
    await t.tap('已阅读并同意')
    await fill('yanhe', '管理员', '123456')
    await t.tap('登 录')
    expect(t.p.ui.state).toMatchObject({ kind: 'toast', title: '网络异常' })
    expect(t.page().route).toBe('pages/login/login')
    expect(stored().state_softinfo).toBeUndefined()
  })

  it('runs the host test at load and fills the kept user record only after it answered', async () => {
    vi.useFakeTimers()
    t = await open({ state: { state_user: { companyname: 'yanhe', username: '张会计' } } })
    expect(t.server.calls('states.ashx').map((c) => c.method)).toEqual(['GET'])
    // The first app is unmounted by hand, since reassigning `t` puts it out of reach of the
    // cleanup hook.
    t.unmount()
    t = await open({ state: { state_user: { companyname: 'yanhe', username: '张会计' } }, server: await slowHost() })
    // The kept record is already in the state here, yet the field stays empty until the answer
    // arrives at 1000 ms.
    expect(input('请输入云帐号').value).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    expect(input('请输入云帐号').value).toBe('yanhe')
  })

  it('a login tapped while the host test is out waits for it, under the loading indicator, and goes to the host it picked', async () => {
    vi.useFakeTimers()
    const server = await createStandIn()
    // The host does answer, but with a text other than 'OK', which is enough for the fallback host
    // to be chosen.
    server.script('states.ashx', { text: 'down', delay: 1000 })
    t = await open({ server })
    await t.tap('已阅读并同意')
    await fill('yanhe', '管理员', '123456')
    await t.tap('登 录')
    expect(t.server.calls('login.ashx')).toEqual([])
    expect(t.p.ui.state).toMatchObject({ kind: 'loading', title: '加载中' })
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    // `t.server.calls` is looked up by handler name and would not tell hosts apart, so the full
    // address is taken from the HTTP calls.
    const login = t.p.http.calls.filter((c) => c.url.endsWith('/login.ashx'))
    expect(login.map((c) => c.url)).toEqual([settings.fallbackHost + '/login.ashx'])
    expect(t.page().route).toBe('pages/index/index')
  })

  it.each([['登 录'], ['体验一下(游客身份)']])('"%s" tapped twice before the answer sends one login', async (button) => {
    vi.useFakeTimers()
    t = await open()
    await t.tap('已阅读并同意')
    await fill('yanhe', '管理员', '123456')
    // The answer is due 500 ms after the first tap. The second tap comes at 200 ms, while the
    // first request is still out, and the clock then runs to 600 ms, past the answer.
    t.server.script('login.ashx', { json: loginAnswer(t.server, t.server.db.company.companyname, '管理员'), delay: 500 })
    await t.tap(button)
    await vi.advanceTimersByTimeAsync(200)
    await t.tap(button)
    await vi.advanceTimersByTimeAsync(400)
    await t.flush()
    expect(t.server.calls('login.ashx')).toHaveLength(1)
    expect(t.page().route).toBe('pages/index/index')
    expect(t.p.router.getCurrentPages()).toHaveLength(1)
  })

  it('keeps what the user typed while the host test was out', async () => {
    vi.useFakeTimers()
    t = await open({ state: { state_user: { companyname: 'yanhe', username: '张会计' } }, server: await slowHost() })
    await t.type('请输入云帐号', 'other')
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    // Filling works field by field: the typed account survives, while the untouched operator still
    // comes from the kept record.
    expect([input('请输入云帐号').value, input('请输入操作员').value]).toEqual(['other', '张会计'])
  })

  it('the demo login needs no tick and logs in as "test" and a digit drawn anew each time', async () => {
    t = await open()
    // 0 and 0.999 stand for the two ends of what `Math.random` returns; they must give the digits
    // 1 and 9, so 'test0' and 'test10' are ruled out.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0)
    await t.tap('体验一下(游客身份)')
    expect(t.page().route).toBe('pages/index/index')
    expect(stored().state_user).toEqual({ companyname: settings.demoCompany, username: 'test1' })
    // a second demo login from a fresh login page
    await t.p.router.reLaunch('/pages/login/login')
    await t.flush()
    random.mockReturnValue(0.999)
    await t.tap('体验一下(游客身份)')
    expect(form('login.ashx')).toEqual([
      [['companyname', settings.demoCompany], ['username', 'test1'], ['password', settings.demoPassword], ['pagecode', 'utf']],
      [['companyname', settings.demoCompany], ['username', 'test9'], ['password', settings.demoPassword], ['pagecode', 'utf']],
    ])
  })

  it('the employee login asks for the employee name, posts loginemployee.ashx and opens the work list above the login page', async () => {
    t = await open()
    await t.tap('已阅读并同意')
    await t.tap('员工报工登陆')
    // The operator field keeps its placeholder in employee mode; only the message for an empty one
    // changes.
    await fill('yanhe', '', '666666')
    await t.tap('登 录')
    expect(t.toast()).toBe('请输入员工姓名')
    await t.type('请输入操作员', ' 李师傅 ')
    await t.tap('登 录')
    const sent = form('loginemployee.ashx')
    expect(sent).toHaveLength(1)
    // Only the first four fields are compared, which leaves room for others after them.
    expect(sent[0].slice(0, 4)).toEqual([['companyname', 'yanhe'], ['username', '李师傅'], ['password', '666666'], ['pagecode', 'utf']])
    expect(t.server.calls('login.ashx')).toEqual([])
    // The work list is pushed on top of the login page, so going back returns there. The ordinary
    // login leaves a single page on the stack instead.
    expect(t.p.router.getCurrentPages().map((e) => e.route)).toEqual(['pages/login/login', 'pagesB/pages/workjob/workjob'])
    expect(stored().state_user).toEqual({ companyname: 'yanhe', username: '李师傅' })
    await t.back()
    expect(t.page().route).toBe('pages/login/login')
  })

  it('shows the kept account and operator after a logout, with an empty password', async () => {
    t = await open({ state: { state_user: { companyname: 'yanhe', username: '张会计' } } })
    expect([input('请输入云帐号').value, input('请输入操作员').value, input('请输入密码').value]).toEqual(['yanhe', '张会计', ''])
  })

  it('the password field masks up to 18 characters until the eye shows them', async () => {
    t = await open()
    // The element is looked up once and reused, so the test also requires that toggling changes
    // the type of the same input rather than replacing it.
    const pwd = input('请输入密码')
    expect([pwd.type, pwd.maxLength]).toEqual(['password', 18])
    await t.tap('显示密码')
    expect(pwd.type).toBe('text')
    await t.tap('隐藏密码')
    expect(pwd.type).toBe('password')
  })

  it('gives the version-update component its channel and check address', async () => {
    t = await open()
    // Comparing the whole list also demands that exactly one check is made.
    expect(t.p.updater.checks).toEqual([{ url: settings.updateUrl, appid: 'LXjxc', version: t.p.device.appVersion.name }])
  })

  it('the local-server login goes to the typed address with the fields as typed', async () => {
    t = await open({ state: { state_user: { companyname: 'yanhe', server: '192.168.1.5:8080', username: '管理员' } } })
    t.vm().switch_version()
    await t.flush()
    expect(stored().state_version).toBe('local')
    expect(input('请输入服务器地址').value).toBe('192.168.1.5:8080')
    t.server.script('login.ashx', { json: loginAnswer(t.server, 'yanhe', '管理员') })
    await t.tap('已阅读并同意')
    // The surrounding spaces are intended: unlike the cloud login, this mode sends and stores the
    // fields untrimmed, and it sends no `companyname`.
    await t.type('请输入操作员', ' 管理员 ')
    await t.type('请输入密码', ' 123456')
    await t.tap('登 录')
    const call = t.p.http.calls.find((c) => c.url.endsWith('/login.ashx'))!
    expect(call.url).toBe('http://192.168.1.5:8080/login.ashx')
    expect(call.fields).toEqual([['username', ' 管理员 '], ['password', ' 123456'], ['pagecode', 'utf']])
    // The user record is replaced, not merged: the `companyname` it held at the start is gone.
    expect(stored().state_user).toEqual({ server: '192.168.1.5:8080', username: ' 管理员 ' })
    expect(t.page().route).toBe('pages/index/index')
  })

  it('switching back to the cloud restores the cloud host and the account', async () => {
    t = await open({ state: { state_user: { companyname: 'yanhe', server: '10.0.0.2', username: '管理员' } } })
    // Both switches run without a flush between them, so the second has to see the mode set by the
    // first at once.
    t.vm().switch_version()
    t.vm().switch_version()
    await t.flush()
    expect(stored().state_version).toBe('cloud')
    expect(getBaseUrl()).toBe(settings.cloudHost)
    expect(input('请输入云帐号').value).toBe('yanhe')
  })
})
