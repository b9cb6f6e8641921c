/*
 * Drives the sign-up page from its field checks through the SMS code and its countdown to
 * registration and the login page that follows. `openUserreg` fakes the clock and starts an app
 * without a login, `fill` enters the given fields, and the cases tap a button and read the toast,
 * the focus, the requests and the stored state. The two format tests the page builds on,
 * `isMobile` and `isCode`, are also called directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '@/test/harness'
import { useState } from '@/state'
import { isCode, isMobile } from './countdown'

let t: TestApp
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

const MOBILE = '13912345678'

async function openUserreg() {
  // Comes before the start, so that the timers of the app and of the page run on the fake clock.
  vi.useFakeTimers()
  t = await startApp()
  await t.go('/pages/userreg/userreg')
}
/**
 * The button's current text, which also serves to tap it, as `t.tap` finds its target by text.
 */
const codeButton = () => t.el().querySelector('.code-button')!.textContent!.trim()

/**
 * A field left out is not touched, while an empty string is typed in as such.
 */
async function fill(v: { softtype?: string; mobile?: string; code?: string; password?: string }) {
  // Set in the page's data, because the edition is chosen on a list page and not typed.
  if (v.softtype !== undefined) t.vm().data.softtype = v.softtype
  if (v.mobile !== undefined) await t.type('手机号', v.mobile)
  if (v.code !== undefined) await t.type('验证码', v.code)
  if (v.password !== undefined) await t.type('请设置6位以上的密码', v.password)
}

describe('the sign-up checks, in their order', () => {
  // Each row passes the checks before the one it names, which fixes their order: mobile, edition,
  // code, password present, password length. The password is trimmed first, so six spaces count as
  // none and '  12345  ' as five characters. The last column is the number of the field to focus,
  // 0 for the edition, which has no typing.
  it.each([
    [{ mobile: '1391234567', softtype: '', code: '', password: '' }, '手机号格式不正确', 1],
    [{ mobile: MOBILE, softtype: '', code: '', password: '' }, '请选择软件版本', 0],
    [{ mobile: MOBILE, softtype: '禾通', code: '12a', password: '' }, '验证码格式不正确', 2],
    [{ mobile: MOBILE, softtype: '禾通', code: '246810', password: '' }, '请输入密码', 3],
    [{ mobile: MOBILE, softtype: '禾通', code: '246810', password: '      ' }, '请输入密码', 3],
    [{ mobile: MOBILE, softtype: '禾通', code: '246810', password: '12345' }, '密码不能小于6位', 3],
    [{ mobile: MOBILE, softtype: '禾通', code: '246810', password: '  12345  ' }, '密码不能小于6位', 3],
  ])('%j: %s', async (v, message, focus) => {
    await openUserreg()
    // Starts from 3 so that the 0 expected for a missing edition shows a real reset and not an
    // untouched value.
    t.vm().data.focus = 3
    await fill(v)
    await t.tap('注 册')
    expect(t.toast()).toBe(message)
    expect(t.vm().data.focus).toBe(focus)
    expect(t.server.calls('userreg.ashx')).toHaveLength(0)
  })

  it('focuses the field it names, also a second time on the same field', async () => {
    await openUserreg()
    const mobile = t.el().querySelector('input[placeholder="手机号"]') as HTMLInputElement
    await fill({ mobile: '123' })
    // In the second round the page's focus number is already that of the mobile field, yet the
    // input, blurred before the tap, has to be focused again.
    for (let i = 0; i < 2; i++) {
      ;(document.activeElement as HTMLElement | null)?.blur()
      await t.tap('注 册')
      await t.flush()
      expect(document.activeElement).toBe(mobile)
    }
    // A four-digit code is valid, so the check goes on to the password, which is too short at
    // three characters.
    await fill({ mobile: MOBILE, softtype: '禾通', code: '2468', password: '123' })
    await t.tap('注 册')
    await t.flush()
    expect(document.activeElement).toBe(t.el().querySelector('input[placeholder="请设置6位以上的密码"]'))
  })

  it('the mobile and code tests', () => {
    expect([MOBILE, '19800000000'].map(isMobile)).toEqual([true, true])
    // In turn: ten digits, a first digit other than 1, twelve digits, spaces inside, and a second
    // digit below 3.
    expect(['1391234567', '23912345678', '139123456789', '139 1234 5678', '12912345678'].map(isMobile)).toEqual([false, false, false, false, false])
    expect(['1234', '246810'].map(isCode)).toEqual([true, true])
    expect(['123', '1234567', '12a4', ''].map(isCode)).toEqual([false, false, false, false])
  })
})

describe('the SMS code', () => {
  it('left during the 2000 ms before the code is asked for: no code is asked, nothing counts down, no loading stays', async () => {
    await openUserreg()
    await fill({ mobile: MOBILE })
    await t.tap(codeButton())
    expect(t.p.ui.state).toMatchObject({ kind: 'loading', title: '正在获取验证码' })
    await t.back()
    expect(t.p.ui.state).toBeNull()
    // Passes the 2000 ms before the request and the 60 seconds a countdown would take, with one
    // second to spare, so anything still running would have shown itself.
    await vi.advanceTimersByTimeAsync(2000 + 61_000)
    await t.flush()
    expect(t.server.calls('userregcode.ashx')).toHaveLength(0)
    expect(t.p.ui.toasts.map((s) => s.title)).not.toContain('可以重新获取')
  })

  it('a bad mobile number is refused and focused', async () => {
    await openUserreg()
    await fill({ mobile: '123' })
    await t.tap(codeButton())
    expect(t.toast()).toBe('手机号不正确')
    expect(t.vm().data.focus).toBe(1)
    // Runs past the 2000 ms after which an accepted number would have been sent.
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.server.calls('userregcode.ashx')).toHaveLength(0)
  })

  it('asks for a code 2000 ms after the tap, counts down 60 seconds, refuses meanwhile, then allows again', async () => {
    await openUserreg()
    expect(codeButton()).toBe('获取验证码')
    await fill({ mobile: MOBILE })
    await t.tap('获取验证码')
    expect(t.p.ui.state).toMatchObject({ kind: 'loading', title: '正在获取验证码', mask: false })
    // The countdown has not started and the text is still the idle one, so the refusal also covers
    // the wait before the request.
    await t.tap('获取验证码')
    expect(t.toast()).toBe('倒计时结束后再获取')
    await vi.advanceTimersByTimeAsync(2000)
    await t.flush()
    expect(t.sent('userregcode.ashx')).toEqual([['mobile', MOBILE]])
    expect(t.p.ui.toasts.some((s) => s.kind === 'loading' && s.title === '验证码发送成功！')).toBe(true)
    expect(codeButton()).toBe('60秒后重新获取')
    // The countdown shows 60 as soon as it starts and 59 after the first second. The remaining
    // 59,000 ms below bring it to 0, where the button is released.
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    expect(codeButton()).toBe('59秒后重新获取')
    await t.tap('59秒后重新获取')
    expect(t.toast()).toBe('倒计时结束后再获取')
    await vi.advanceTimersByTimeAsync(59000)
    await t.flush()
    expect(t.toast()).toBe('可以重新获取')
    expect(codeButton()).toBe('重新获取')
    await t.tap('重新获取')
    await vi.advanceTimersByTimeAsync(2000)
    await t.flush()
    expect(t.server.calls('userregcode.ashx')).toHaveLength(2)
  })

  it('a refused code request shows the message for 10 s and the countdown runs on', async () => {
    await openUserreg()
    t.server.script('userregcode.ashx', { json: { Rows: '0', Msg: '发送过于频繁' } })
    await fill({ mobile: MOBILE })
    await t.tap('获取验证码')
    await vi.advanceTimersByTimeAsync(2000)
    await t.flush()
    // The countdown has started despite the refusal. It stood at 60 when the message came, so when
    // the message closes 10 seconds later the button shows 50.
    expect(t.toast()).toBe('发送过于频繁')
    await vi.advanceTimersByTimeAsync(9999)
    expect(t.p.ui.state?.title).toBe('发送过于频繁')
    await vi.advanceTimersByTimeAsync(1)
    expect(t.p.ui.state).toBeNull()
    expect(codeButton()).toBe('50秒后重新获取')
  })
})

describe('registering', () => {
  it('picks the edition, sends the fields with the password trimmed, stores the login, then opens the login page', async () => {
    await openUserreg()
    // The edition comes from the shared list page, opened with the type as its parameter; the
    // choice returns to the input here.
    await t.tap('选择')
    expect(t.page().route).toBe('pages/baselist/baselist')
    expect(t.page().query).toEqual({ type: 'softtype' })
    await t.tap('ERP甲版')
    expect((t.el().querySelector('input[placeholder="软件版本"]') as HTMLInputElement).value).toBe('ERP甲版')
    // Spaces around the password show that the trimmed value is sent; the code is the one the test
    // server accepts.
    await fill({ mobile: MOBILE, code: t.server.settings.smsCode, password: ' secret1 ' })
    await t.tap('注 册')
    expect(t.p.ui.toasts.some((s) => s.kind === 'loading' && s.title === '提交注册中' && s.mask)).toBe(true)
    expect(t.sent('userreg.ashx')).toEqual([
      ['mobile', MOBILE],
      ['softtype', 'ERP甲版'],
      ['password', 'secret1'],
      ['code', t.server.settings.smsCode],
      ['MyCompany', 'LX'],
    ])
    expect(t.toast()).toBe('注册成功，即将跳转登陆')
    const s = useState()
    expect(s.state_softinfo).toMatchObject({ Rows: '1' })
    expect(s.state_softinfo.token).toBeTruthy()
    expect(s.state_user).toEqual({ companyname: MOBILE, username: '管理员' })
    // the new account logs in with the password as the login page sends it
    expect(t.server.db.users.find((u) => u.companyname === MOBILE)).toMatchObject({ username: '管理员', password: 'secret1' })
    // The jump follows 3000 ms after success; one millisecond earlier the page is still here.
    await vi.advanceTimersByTimeAsync(2999)
    expect(t.page().route).toBe('pages/userreg/userreg')
    await vi.advanceTimersByTimeAsync(1)
    await t.flush()
    expect(t.page().route).toBe('pages/login/login')
    // The login page is opened on top, so the old login page and this one stay below it in the
    // stack.
    expect(t.p.router.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login', 'pages/userreg/userreg', 'pages/login/login'])
    // the new login page offers the new account and its first operator
    const values = [...t.el().querySelectorAll('input')].map((i) => (i as HTMLInputElement).value)
    expect(values).toEqual(expect.arrayContaining([MOBILE, '管理员']))
    // the success toast closes after 100 s, not 10 s
    await vi.advanceTimersByTimeAsync(10000)
    expect(t.p.ui.state?.title).toBe('注册成功，即将跳转登陆')
  })

  it.each([
    ['0', '验证码错误'],
    ['-1', '该手机号已注册'],
  ])('an answer with Rows %s shows its message, stores nothing and stays', async (rows, msg) => {
    await openUserreg()
    t.server.script('userreg.ashx', { json: { Rows: rows, Msg: msg } })
    await fill({ softtype: '禾通', mobile: MOBILE, code: '111111', password: '123456' })
    await t.tap('注 册')
    expect(t.toast()).toBe(msg)
    // The toast has taken the place of the loading mask, so the page can be used again.
    expect(t.p.ui.state?.kind).toBe('toast')
    expect(useState().state_softinfo).toBe('')
    expect(useState().state_user).toBe('')
    // Longer than the 3000 ms after which a success would jump to the login page.
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.page().route).toBe('pages/userreg/userreg')
  })

  it('a transport failure ends the mask with the network toast; the page stays and can send again', async () => {
    await openUserreg()
    t.server.script('userreg.ashx', { status: 500 })
    await fill({ softtype: '禾通', mobile: MOBILE, code: '111111', password: '123456' })
    await t.tap('注 册')
    expect(t.toast()).toBe('网络异常')
    // One second is enough for the network toast to close, and no mask is left under it.
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.p.ui.state).toBeNull()
    expect(useState().state_softinfo).toBe('')
    await t.tap('注 册')
    expect(t.server.calls('userreg.ashx')).toHaveLength(2)
  })

  it('left with the back key while the registration is under way, leaves no loading mask behind', async () => {
    await openUserreg()
    // The answer does not arrive, so nothing but leaving the page can take the mask away.
    t.server.script('userreg.ashx', { hang: true })
    await fill({ mobile: MOBILE, softtype: '禾通', code: '246810', password: '123456' })
    await t.tap('注 册')
    expect(t.p.ui.state).toMatchObject({ kind: 'loading', title: '提交注册中', mask: true })
    await t.back()
    expect(t.p.ui.state).toBeNull()
  })

  it('the stand-in refuses a wrong code', async () => {
    await openUserreg()
    // Six digits pass the page's own format check, so the refusal comes from the server.
    await fill({ softtype: '禾通', mobile: MOBILE, code: '000000', password: '123456' })
    await t.tap('注 册')
    expect(t.toast()).toBe('验证码错误')
  })

  it('the password input takes at most 18 characters and its eye toggles masking', async () => {
    await openUserreg()
    const input = t.el().querySelector('input[placeholder="请设置6位以上的密码"]') as HTMLInputElement
    // The limit is the input's own attribute, so it holds while typing and in both display modes.
    expect(input.maxLength).toBe(18)
    expect(input.type).toBe('password')
    await t.tap('显示密码')
    expect(input.type).toBe('text')
    await t.tap('隐藏密码')
    expect(input.type).toBe('password')
  })
})
