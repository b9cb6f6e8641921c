/*
 * Exercises the separate login page for employees who report work: its field checks, the request
 * it sends, the user record it keeps and the page stack it leaves behind. `open` starts the app
 * and then navigates, so the ordinary login page always lies beneath the one tested. Results are
 * read from the server's recorded calls, from storage and from the router through the shared `t`,
 * which is unmounted after a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, type StartOptions, type TestApp } from '@/test/harness'
import { setState, STORAGE_KEY } from '@/state'
import { localTime } from '@/config/request'
import { loginAnswer } from '@server/session'

let t: TestApp
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

const ROUTE = '/pages/loginworkjob/loginworkjob'
const stored = () => t.p.storage.get(STORAGE_KEY) as Record<string, any>
const input = (placeholder: string) => t.el().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
/**
 * Lists the page stack from bottom to top, the visible page last.
 */
const routes = () => t.p.router.getCurrentPages().map((e) => e.route)

async function open(opts: StartOptions = {}) {
  // Consent is stored beforehand because these tests do not tick an agreement; a caller's own
  // storage entries still win.
  t = await startApp({ ...opts, storage: { privacy_consent: true, ...opts.storage } })
  await t.go(ROUTE)
}

async function fill(account: string, name: string, password: string) {
  await t.type('请输入云帐号', account)
  await t.type('请输入员工姓名', name)
  await t.type('请输入密码', password)
}

describe('the employee work-report login', () => {
  it('checks account, name and password in this order, blanks counting as empty, and sends nothing', async () => {
    await open()
    expect(t.text()).toContain('朗序ERP扫码报工登陆')
    // The last column serves twice: it is the expected message and also the placeholder of the
    // field that must get the focus.
    const steps: [string, string, string, string][] = [
      [' \t', '', '', '请输入云帐号'],
      ['yanhe', '   ', '', '请输入员工姓名'],
      ['yanhe', '李师傅', ' ', '请输入密码'],
    ]
    for (const [account, name, password, message] of steps) {
      await fill(account, name, password)
      await t.tap('登 录')
      expect(t.toast()).toBe(message)
      expect(document.activeElement).toBe(input(message))
    }
    expect(t.server.calls('loginemployee.ashx')).toEqual([])
  })

  it('posts the trimmed fields, keeps the employee under empname and opens the work reports above itself', async () => {
    await open()
    await fill('  yanhe ', ' 李师傅\t', ' 666666 ')
    await t.tap('登 录')
    expect(t.sentAll('loginemployee.ashx')).toEqual([[['companyname', 'yanhe'], ['username', '李师傅'], ['password', '666666']]])
    expect(t.p.ui.toasts.some((s) => s.kind === 'loading' && s.title === '加载中' && s.mask)).toBe(true)
    // The name is kept under `empname`, while the request sends it as `username`.
    expect(stored().state_user).toEqual({ companyname: 'yanhe', empname: '李师傅' })
    expect(stored().state_softinfo).toMatchObject({ Rows: '1', token: expect.any(String) })
    expect(routes()).toEqual(['pages/login/login', 'pages/loginworkjob/loginworkjob', 'pagesB/pages/workjob/workjob'])

    // the token refresh of this login says it is an employee's
    setState('state_softinfo.expiretime', localTime(Date.now() + 10_000))
    // With the token's expiry only ten seconds ahead, this query is expected to renew it first,
    // and that renewal must carry `emp` as 'Y'.
    await t.vm().query()
    expect(Object.fromEntries(t.server.calls('refresh_token.ashx')[0].query).emp).toBe('Y')

    await t.back()
    expect(t.page().route).toBe('pages/loginworkjob/loginworkjob')
    // Going back from the work list must not end the session.
    expect(stored().state_softinfo.token).toBeTruthy()
    await t.back()
    // Reopening the page gives a fresh form, so the account and name shown next come from the
    // stored record; the password was not kept.
    await t.go(ROUTE)
    expect([input('请输入云帐号').value, input('请输入员工姓名').value, input('请输入密码').value]).toEqual(['yanhe', '李师傅', ''])
  })

  it('"登 录" tapped twice before the answer sends one login and opens one work list', async () => {
    vi.useFakeTimers()
    await open()
    await fill('yanhe', '李师傅', '666666')
    // The answer comes at 500 ms, so the second tap at 200 ms falls while the first login is still
    // open, and the wait ends at 600 ms.
    t.server.script('loginemployee.ashx', { json: loginAnswer(t.server, t.server.db.company.companyname, '管理员'), delay: 500 })
    await t.tap('登 录')
    await vi.advanceTimersByTimeAsync(200)
    await t.tap('登 录')
    await vi.advanceTimersByTimeAsync(400)
    await t.flush()
    expect(t.server.calls('loginemployee.ashx')).toHaveLength(1)
    expect(routes()).toEqual(['pages/login/login', 'pages/loginworkjob/loginworkjob', 'pagesB/pages/workjob/workjob'])
  })

  it('a stale stored session neither refreshes nor logs out: the employee is logged in', async () => {
    await open({ login: 'admin' })
    // Both times lie in the past, yet the login must go out regardless: no refresh call beforehand
    // and no `token` among its fields.
    setState('state_softinfo.expiretime', '2000-01-01 00:00:00')
    setState('state_softinfo.refresh_time', '2000-01-01 00:00:00')
    await fill('yanhe', '李师傅', '666666')
    await t.tap('登 录')
    expect(t.server.calls('refresh_token.ashx')).toEqual([])
    expect(t.server.calls('loginemployee.ashx')[0].form.find(([k]) => k === 'token')).toBeUndefined()
    expect(t.page().route).toBe('pagesB/pages/workjob/workjob')
    expect(stored().state_user).toEqual({ companyname: 'yanhe', empname: '李师傅' })
  })

  it('a refused login shows the server message for 8000 ms and keeps the fields', async () => {
    vi.useFakeTimers()
    await open()
    await fill('yanhe', '李师傅', 'wrong')
    await t.tap('登 录')
    expect(t.toast()).toBe('员工姓名或密码错误')
    await t.wait(7999)
    expect(t.p.ui.state?.title).toBe('员工姓名或密码错误')
    await t.wait(1)
    expect(t.p.ui.state).toBeNull()
    expect(t.page().route).toBe('pages/loginworkjob/loginworkjob')
    expect(input('请输入员工姓名').value).toBe('李师傅')
    // Accepts a missing key as well as an empty value; what matters is that a refused login leaves
    // no user record.
    expect(stored().state_user).toBeFalsy()
  })
})
