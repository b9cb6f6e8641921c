/*
 * Drives the password page from the typed text over the confirmation dialog to the request, the
 * toast and the return to the me tab. The helper opens the page on top of the me tab, so going
 * back has a known target. Dialogs are confirmed unless a test sets `t.p.ui.answer`, and the
 * server answers normally unless a test scripts `password.ashx` before the tap. Tests about delays
 * switch to fake timers before the page opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '@/test/harness'

let t: TestApp
afterEach(() => {
  t?.unmount()
  // Without this, fake timers would carry over into the next test.
  vi.useRealTimers()
})

const INPUT = '请输入新密码'

async function openPassword() {
  t = await startApp({ login: 'admin' })
  // Puts the me tab under the password page; the tests expect to land there after a success or the
  // back key.
  await t.p.router.switchTab('/pages/index/set')
  await t.go('/pages/index/password')
}
/**
 * Looks the user up at each call, so it shows the password as the server holds it at that moment.
 */
const admin = () => t.server.db.users.find((u) => u.username === '管理员')!

describe('the password page', () => {
  it('takes at most 18 characters, hidden', async () => {
    await openPassword()
    const input = t.el().querySelector(`input[placeholder="${INPUT}"]`) as HTMLInputElement
    expect(input.type).toBe('password')
    expect(input.maxLength).toBe(18)
  })

  // Three blanks count as empty, so the check works on the trimmed text. It comes before the
  // dialog: neither a dialog nor a request follows.
  it.each(['', '   '])('refuses %j locally without a dialog', async (typed) => {
    await openPassword()
    await t.type(INPUT, typed)
    await t.tap('修改')
    expect(t.toast()).toBe('请输入新的密码')
    expect(t.p.ui.modals).toHaveLength(0)
    expect(t.server.calls('password.ashx')).toHaveLength(0)
  })

  it('sends the password without outer blanks after the confirmation, then goes back to the me tab', async () => {
    vi.useFakeTimers()
    await openPassword()
    await t.type(INPUT, '  new pass1  ')
    await t.tap('修改')
    expect(t.p.ui.modals.at(-1)).toEqual({ title: '修改密码', content: '是否确定是否修改当前密码?' })
    expect(t.p.ui.toasts.some((s) => s.kind === 'loading' && s.title === '处理中...' && s.mask)).toBe(true)
    // Only the outer blanks go: '  new pass1  ' is sent as 'new pass1', with the inner blank kept.
    expect(t.sent('password.ashx')).toEqual([
      ['flag', 'curuser'],
      ['password', 'new pass1'],
    ])
    expect(admin().password).toBe('new pass1')
    expect(t.p.ui.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: '/static/toast/success.png' })
    // The page stays for 2000 ms so the success toast can be read: at 1999 ms it is still open,
    // and one more millisecond starts the return.
    await vi.advanceTimersByTimeAsync(1999)
    expect(t.page().route).toBe('pages/index/password')
    await vi.advanceTimersByTimeAsync(1)
    await t.flush()
    expect(t.page().route).toBe('pages/index/set')
  })

  it('a refused change shows the message and keeps the typed password', async () => {
    await openPassword()
    t.server.script('password.ashx', { json: { Rows: '-1', Msg: '密码过于简单' } })
    await t.type(INPUT, 'abc')
    await t.tap('修改')
    expect(t.toast()).toBe('密码过于简单')
    // The state may be null or hold the message toast by now; only a loading mask left behind
    // would be wrong.
    expect(t.p.ui.state?.kind).not.toBe('loading')
    expect(t.page().route).toBe('pages/index/password')
    expect(t.vm().data.password).toBe('abc')
  })

  it('a transport failure ends the mask with the network toast and stays', async () => {
    vi.useFakeTimers()
    await openPassword()
    t.server.script('password.ashx', { status: 500 })
    await t.type(INPUT, 'abcdef')
    await t.tap('修改')
    expect(t.toast()).toBe('网络异常')
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.p.ui.state).toBeNull()
    // Well past the 2000 ms after which a success goes back, so still being here shows that no
    // return was planned.
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.page().route).toBe('pages/index/password')
    expect(t.vm().data.password).toBe('abcdef')
  })

  // A positive Rows is not enough: the message counts too, and here it is shown as it came.
  it('a Rows above 0 with another message is no success', async () => {
    await openPassword()
    t.server.script('password.ashx', { json: { Rows: '1', Msg: '失败' } })
    await t.type(INPUT, 'abcdef')
    await t.tap('修改')
    expect(t.toast()).toBe('失败')
  })

  it('cancelling the dialog, or going back before confirming, sends nothing', async () => {
    await openPassword()
    t.p.ui.answer = () => ({ confirm: false, cancel: true })
    await t.type(INPUT, 'abcdef')
    await t.tap('修改')
    await t.back()
    expect(t.server.calls('password.ashx')).toHaveLength(0)
    expect(admin().password).toBe('123456')
  })
})

describe('the contact page', () => {
  it('shows the contact picture of the settings as an image', async () => {
    t = await startApp({ login: 'admin' })
    await t.go('/pages/index/weixin')
    const img = t.el().querySelector('img') as HTMLImageElement
    const { settings } = await import('@/config/settings')
    expect(img.getAttribute('src')).toBe(settings.contactPicture)
    expect(img.alt).toBe('微信客服二维码')
  })

  it('left with the back key while the change is under way, leaves no loading mask on the me tab', async () => {
    await openPassword()
    // The request gets no answer, so the mask is still up when the back key is pressed.
    t.server.script('password.ashx', { hang: true })
    await t.type(INPUT, 'new pass1')
    await t.tap('修改')
    expect(t.p.ui.state).toMatchObject({ kind: 'loading', title: '处理中...', mask: true })
    await t.back()
    expect(t.page().route).toBe('pages/index/set')
    // No answer will arrive to end the mask, so leaving the page has to clear it.
    expect(t.p.ui.state).toBeNull()
  })
})
