/*
 * Checks the me tab: what it shows, where its rows lead, the version check, the desktop download
 * address, and the logout. `openMe` logs in, switches to the tab and waits for its contact
 * request, so later counts of toasts and requests start from a settled page. Tests then change the
 * user, the clipboard, the updater or a server answer before tapping, since the tap reads them.
 * The logout tests look at the device storage afterwards, where the app's own record lies beside
 * separately kept keys.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type StartOptions, type TestApp } from '@/test/harness'
import { settings } from '@/config/settings'
import { STORAGE_KEY, setState } from '@/state'
import { SUPPORT } from '@server/handlers/account'

let t: TestApp
afterEach(() => t?.unmount())

async function openMe(opts: StartOptions = {}) {
  // The options come last, so a test can add storage and state or replace the login.
  t = await startApp({ login: 'admin', ...opts })
  await t.p.router.switchTab('/pages/index/set')
  await t.flush()
}
/**
 * The cast reaches what only the fake updater has: the recorded `checks`, the `answer` to give and
 * `finish`.
 */
const updater = () => t.p.updater as ReturnType<typeof import('@/platform/updater/types').createFakeUpdater>

describe('the me tab', () => {
  it('shows the account and operator, and the contacts the server sends', async () => {
    await openMe()
    expect(t.sent('Getphone.ashx')).toEqual([['company', 'LX']])
    expect(t.text()).toContain('砚禾通')
    expect(t.text()).toContain('云帐号：yanhe')
    expect(t.text()).toContain('操作员：管理员')
    expect(t.text()).toContain('电话：' + SUPPORT.phone)
    expect(t.text()).toContain('Q Q：' + SUPPORT.QQ)
    expect(t.text()).toContain('微信：' + SUPPORT.weixin)
    expect(t.text()).toContain('版本:' + t.p.device.appVersion.name)
  })

  // The phone decides for the whole answer: in the first two cases a QQ of '1' arrives, yet the QQ
  // of the settings is shown, because an answer without a usable phone is dropped entirely.
  it.each([
    ['an answer without phone', { json: { QQ: '1' } }],
    ['a phone of null', { json: { phone: null, QQ: '1', weixin: 'w' } }],
    ['a failed request', { status: 500 }],
  ])('%s keeps the contacts of the settings', async (_, answer) => {
    t = await startApp({ login: 'admin' })
    // The tab asks for the contacts when it opens, so the answer must be scripted before the
    // switch. `openMe` would be too late for that.
    t.server.script('Getphone.ashx', answer)
    await t.p.router.switchTab('/pages/index/set')
    await t.flush()
    expect(t.text()).toContain('电话：' + settings.supportPhone)
    expect(t.text()).toContain('Q Q：' + settings.supportQQ)
    expect(t.text()).toContain('微信：' + settings.supportWeixin)
  })

  it('a local server shows "局域网版" in place of the account', async () => {
    await openMe({ state: { state_version: 'local' } })
    expect(t.text()).toContain('局域网版')
    expect(t.text()).not.toContain('云帐号')
  })

  // Only the value true shows the row. The text 'pda' is truthy and still hides it, so the page
  // must not test for mere truthiness.
  it.each([
    ['a phone', 'pda', false],
    ['a phone tested before', false, false],
    ['a handheld terminal', true, true],
  ])('on %s the PDA row shows: %s', async (_, pda, shown) => {
    await openMe({ state: { state_pda: pda } })
    // Compared with a boolean, so the same line checks both presence and absence.
    expect(t.text().includes('PDA设置与测试')).toBe(shown)
    if (shown) {
      await t.tap('PDA设置与测试')
      expect(t.page().route).toBe('pages/pda/pda')
    }
  })

  it.each([
    ['系统设置', 'pages/index/setup'],
    ['修改密码', 'pages/index/password'],
    ['加好友', 'pages/index/weixin'],
    ['《服务协议》', 'pages/index/service'],
    ['《隐私政策》', 'pages/index/privacy'],
  ])('"%s" opens %s', async (text, route) => {
    await openMe()
    await t.tap(text)
    expect(t.page().route).toBe(route)
    expect(t.page().query).toEqual({})
  })
})

describe('the version check', () => {
  it('asks the update interface with the update id and address, and says when the version is the newest', async () => {
    await openMe()
    await t.tap('检查新版本')
    // the me tab's own update id, not the login page's
    expect(updater().checks).toEqual([{ url: settings.updateUrl, appid: 'CCYHT', version: t.p.device.appVersion.name }])
    expect(settings.updateUrl).toMatch(/\/checkupdate\.ashx$/)
    expect(t.toast()).toBe('已经是最新版')
    // The flag is down again once the check has ended.
    expect(t.vm().data.checking).toBe(false)
  })

  // Only a plain "no update" answer gets the toast; `isTest`, `update` and `failed` each keep the
  // tab silent.
  it.each([
    ['a test answer', { update: false, isTest: true }],
    ['a newer version (the update dialog tells it)', { update: true, version: '9.0' }],
    ['a failed check', { update: false, failed: true }],
  ])('%s shows no toast', async (_, answer) => {
    await openMe()
    updater().answer = answer
    // Counted just before the tap, since opening the tab may already have shown toasts.
    const before = t.p.ui.toasts.length
    await t.tap('检查新版本')
    expect(t.p.ui.toasts.length).toBe(before)
  })

  it('a check the update interface ran by itself is ignored', async () => {
    await openMe()
    const before = t.p.ui.toasts.length
    // Delivers a result without a tap before it. The tab may speak only about a check it asked for
    // itself.
    updater().finish({ update: false })
    await t.flush()
    expect(t.p.ui.toasts.length).toBe(before)
  })
})

describe('the desktop download address', () => {
  it('the demo account copies the fixed address without asking the server', async () => {
    await openMe()
    // The company name alone is matched with the settings here; setting it after the login picks
    // the fixed address without a different account on the server.
    setState('state_user', { companyname: settings.demoCompany, username: 'test3' })
    await t.tap('获取并复制')
    expect(t.server.calls('GetSoftDown.ashx')).toHaveLength(0)
    expect(t.p.device.clipboard).toBe(settings.desktopDownload)
    expect(t.toast()).toBe('已复制到粘贴板')
  })

  it('without a clipboard nothing is copied and no success is claimed', async () => {
    await openMe()
    // Same account as above, so the address is known and only the missing clipboard can stop the
    // copy.
    t.p.device.hasClipboard = false
    setState('state_user', { companyname: settings.demoCompany, username: 'test3' })
    await t.tap('获取并复制')
    expect(t.p.device.clipboard).toBe('')
    // Looks through all toasts, not just the last, so a success shown briefly would be found too.
    expect(t.p.ui.toasts.map((s) => s.title)).not.toContain('已复制到粘贴板')
  })

  it('another account asks the server and copies its address', async () => {
    await openMe()
    setState('state_user', { companyname: '13900001111', username: '管理员' })
    await t.tap('获取并复制')
    // The pairs are compared in order. The softname must match the one in the server's company
    // record, and the company name is the one just set in the state.
    expect(t.sent('GetSoftDown.ashx')).toEqual([
      ['company', 'LX'],
      ['softname', t.server.db.company.softname],
      ['companyname', '13900001111'],
    ])
    // The download word is what makes an answer count as an address; the next cases show an answer
    // without it being refused.
    expect(t.p.device.clipboard).toContain(settings.downloadWord)
    expect(t.toast()).toBe('已复制到粘贴板')
  })

  it.each([
    ['an address without the download word', { text: 'https://elsewhere.example/setup.exe' }],
    ['an answer that is not text', { json: { Rows: '-1', Msg: 'x' } }],
  ])('%s shows the error and leaves the clipboard', async (_, answer) => {
    await openMe()
    setState('state_user', { companyname: '13900001111', username: '管理员' })
    // A known earlier content: an overwrite, even with an empty text, would show.
    t.p.device.clipboard = 'before'
    t.server.script('GetSoftDown.ashx', answer)
    await t.tap('获取并复制')
    expect(t.p.device.clipboard).toBe('before')
    expect(t.toast()).toBe('获取PC版下载地址出错')
  })

  it('a refused clipboard write shows nothing', async () => {
    await openMe()
    // The write rejects, as when a browser denies clipboard access. The tab must catch this and
    // show neither a success nor an error.
    t.p.device.setClipboard = async () => {
      throw new Error('denied')
    }
    const before = t.p.ui.toasts.length
    await t.tap('获取并复制')
    expect(t.p.ui.toasts.length).toBe(before)
  })
})

describe('account deletion and logout', () => {
  it('deletion asks, then says a trial account cannot be deleted; nothing is sent', async () => {
    await openMe()
    const before = t.server.log.length
    await t.tap('注销帐号')
    // The dialog is confirmed by default, so the refusal below comes after a yes, not after a
    // cancel.
    expect(t.p.ui.modals.at(-1)).toEqual({ title: '注销确认', content: '是否确认注销当前帐号?\n帐号一旦注销数据将彻底删除无法恢复' })
    expect(t.toast()).toBe('当前为体验帐号，不能注销')
    // The refusal is decided on the device: the log has not grown.
    expect(t.server.log.length).toBe(before)
  })

  it('a cancelled logout stays', async () => {
    await openMe()
    t.p.ui.answer = () => ({ confirm: false, cancel: true })
    await t.tap('退 出 登 录')
    expect(t.p.ui.modals.at(-1)).toMatchObject({ title: '退出确认', content: '是否确认退出登录?' })
    expect(t.page().route).toBe('pages/index/set')
  })

  it('logout empties StorageData but the user record, keeps the settings record and the printer pairing, and relaunches the login page', async () => {
    // The printer pairing lies in four storage keys of its own, outside the record that the logout
    // empties.
    const pairing = { deviceId: 'AA:BB', serviceId: 's1', writeId: 'w1', notifyId: 'n1' }
    // `storage` fills separate device keys and `state` fills the app's record, so both kinds hold
    // something before the logout.
    await openMe({ storage: { setup: { showphoto: '1', ckid: '2' }, ...pairing }, state: { state_company: [{ id: '1', name: '总仓' }], state_pda: true } })
    await t.tap('退 出 登 录')
    expect(t.page().route).toBe('pages/login/login')
    // A relaunch leaves one page on the stack, so the back key cannot return to the me tab.
    expect(t.p.router.getCurrentPages()).toHaveLength(1)
    const record = t.p.storage.get(STORAGE_KEY) as Record<string, unknown>
    expect(record.state_user).toEqual({ companyname: 'yanhe', username: '管理员' })
    // The other entries are set to '', not to null or an empty list, so code that reads them after
    // a logout must cope with an empty text.
    for (const [k, v] of Object.entries(record)) if (k !== 'state_user') expect(v).toBe('')
    // The loop would pass if this entry were absent; this line requires it to be there and empty.
    expect(record.state_softinfo).toBe('')
    expect(t.p.storage.get('setup')).toEqual({ showphoto: '1', ckid: '2' })
    for (const [k, v] of Object.entries(pairing)) expect(t.p.storage.get(k)).toBe(v)
  })

  it('after a logout and a new login in the same run the PDA row is gone, since the logout emptied state_pda', async () => {
    // The stored consent keeps the first-start dialog from covering the login page after the
    // logout.
    await openMe({ storage: { privacy_consent: true }, state: { state_pda: true } })
    expect(t.text()).toContain('PDA设置与测试')
    await t.tap('退 出 登 录')
    await t.tap('已阅读并同意')
    // No account is typed: the password and the tick are enough for this login.
    await t.type('请输入密码', '123456')
    await t.tap('登 录')
    expect(t.page().route).toBe('pages/index/index')
    // The app was not restarted, so the tab must follow the emptied state and not a value it kept
    // from its first showing.
    await t.p.router.switchTab('/pages/index/set')
    await t.flush()
    expect(t.text()).toContain('操作员：管理员')
    expect(t.text()).not.toContain('PDA设置与测试')
  })
})
