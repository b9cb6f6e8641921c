/*
 * Checks that the settings page works on a draft: stored values fill it, switches and pickers
 * change it, and only a confirmed save writes the `setup` record. `openSetup` seeds the storage
 * before the app starts, and `stored` reads the record back at any point. The pickers are separate
 * pages that hand their choice back through an event, so listener counts are checked along with
 * the values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { routes, slowPages, startApp, tapTwice, type TestApp } from '@/test/harness'
import { readSetup, setupOn, setupValue } from '@/common/setup'

let t: TestApp
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

const WAREHOUSES = [
  { id: '1', name: '总仓' },
  { id: '2', name: '门店仓' },
]

async function openSetup(storage: Record<string, unknown> = {}) {
  // The warehouses go into the app's state, so the default warehouse can be picked by name and
  // saved with its id.
  t = await startApp({ login: 'admin', storage, state: { state_company: WAREHOUSES } })
  await t.go('/pages/index/setup')
}
/**
 * Only the text 'true' in aria-checked counts as on.
 */
const switchOn = (label: string) => t.el().querySelector(`[aria-label="${label}"]`)?.getAttribute('aria-checked') === 'true'
const field = (placeholder: string) => (t.el().querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement).value
/**
 * Gives '' on a device that never saved, which differs from the {} of an empty save.
 */
const stored = () => t.p.storage.get('setup')

describe('the settings page', () => {
  it('a device that never saved shows every switch off and the three placeholders; saving stores an empty record', async () => {
    await openSetup()
    for (const l of ['单据显示产品图片', '启用蓝牙小票打印', '启用云打印', '启用销售出库上传回单']) expect(switchOn(l)).toBe(false)
    expect([field('请选择仓库'), field('请选择客户'), field('请选择银行账户')]).toEqual(['', '', ''])
    expect(stored()).toBe('')
    await t.tap('保存')
    expect(t.p.ui.modals.at(-1)).toMatchObject({ title: '保存设置', content: '是否确定保存当前设置?' })
    // Untouched fields are not filled with defaults. The two reads below show that a missing field
    // counts as off or ''.
    expect(stored()).toEqual({})
    expect(t.p.ui.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: '/static/toast/success.png' })
    expect(setupOn('showphoto')).toBe(false)
    expect(setupValue('ckid')).toBe('')
  })

  it('shows a stored record; a switch turned on and off again stores its off value, untouched fields stay absent', async () => {
    await openSetup({ setup: { showphoto: '1', blueprint: '否', ckid: '1', ckname: '总仓' } })
    expect(switchOn('单据显示产品图片')).toBe(true)
    expect(switchOn('启用蓝牙小票打印')).toBe(false)
    expect(field('请选择仓库')).toBe('总仓')
    await t.tap('启用云打印')
    await t.tap('启用云打印')
    await t.tap('单据显示产品图片')
    await t.tap('启用销售出库上传回单')
    // Four taps have changed the draft, but the stored record is as before.
    expect(stored()).toEqual({ showphoto: '1', blueprint: '否', ckid: '1', ckname: '总仓' })
    await t.tap('保存')
    // The switches do not share one pair of values: showphoto goes from '1' to '0', while the
    // others use '是' and '否'. Cloud print was tapped twice and stores '否', the receipt upload once
    // and stores '是'.
    expect(stored()).toEqual({ showphoto: '0', blueprint: '否', ckid: '1', ckname: '总仓', cloudprint: '否', upphoto: '是' })
  })

  it('cancelling the save and leaving the page both keep the stored record', async () => {
    await openSetup({ setup: { bank: '现金' } })
    t.p.ui.answer = () => ({ confirm: false, cancel: true })
    await t.tap('启用云打印')
    await t.tap('保存')
    expect(stored()).toEqual({ bank: '现金' })
    await t.back()
    expect(stored()).toEqual({ bank: '现金' })
  })

  it('takes the warehouse, customer with price rank and account from the pickers; nothing is written before the save', async () => {
    await openSetup({ setup: { showphoto: '1', customer: '旧客户', pricerank: '预设售价3' } })
    await t.tap('默认仓库:')
    expect(t.page().route).toBe('pages/baselist/baselist')
    expect(t.page().query).toEqual({ type: 'company' })
    await t.tap('门店仓')
    expect(field('请选择仓库')).toBe('门店仓')

    await t.tap('默认客户:')
    expect(t.page().route).toBe('pages/customer_select/customer_select')
    expect(t.page().query).toEqual({ type: 'customer' })
    await t.tap('企业客户')
    await t.tap('客户名称：城南办公用品')
    expect(field('请选择客户')).toBe('城南办公用品')

    await t.tap('默认银行:')
    expect(t.page().query).toEqual({ type: 'bank' })
    await t.tap('微信')
    expect(field('请选择银行账户')).toBe('微信')

    expect(stored()).toEqual({ showphoto: '1', customer: '旧客户', pricerank: '预设售价3' })
    await t.tap('保存')
    // One warehouse choice sets both ckid and ckname. The price rank looks unchanged because the
    // chosen customer has the same one; the next test shows it being replaced.
    expect(stored()).toEqual({ showphoto: '1', customer: '城南办公用品', pricerank: '预设售价3', ckid: '2', ckname: '门店仓', bank: '微信' })
    expect(readSetup().ckid).toBe('2')
  })

  it('a customer without a price rank stores an empty one; a picker left without a choice changes nothing', async () => {
    await openSetup({ setup: { pricerank: '预设售价2', customer: '甲' } })
    t.server.script('customerList.ashx', { json: { rows: [{ c_name: '无等级客户', c_pricerank: '' }] } })
    await t.tap('默认客户:')
    await t.tap('客户名称：无等级客户')
    await t.tap('默认银行:')
    await t.back()
    // Going back without a choice removes the listener too, so a later bank event cannot change
    // this page.
    expect(t.p.events.count('bank')).toBe(0)
    await t.tap('保存')
    // The old rank belonged to the old customer, so it is overwritten with '' and not kept. No
    // bank was chosen, so that field stays absent.
    expect(stored()).toEqual({ pricerank: '', customer: '无等级客户' })
  })

  it('a picker row tapped twice while the picker\'s code loads opens one picker and hears its choice once', async () => {
    await openSetup()
    // Switched on after the page is open, so the start itself runs on real time.
    vi.useFakeTimers()
    // With 800 ms of loading, the second tap falls before the picker has opened.
    slowPages(t, 800, 'pages/customer_select/customer_select')
    const row = [...t.el().querySelectorAll<HTMLElement>('.row.pick')].find((e) => e.textContent?.includes('默认客户:'))!
    await tapTwice(t, row)
    // The picker lies directly on the settings page; a second one would take the place of
    // 'pages/index/setup' here.
    expect(routes(t).slice(-2)).toEqual(['pages/index/setup', 'pages/customer_select/customer_select'])
    expect(t.p.events.count('customer')).toBe(1)
    await t.tap('企业客户')
    await t.tap('客户名称：城南办公用品')
    expect(t.page().route).toBe('pages/index/setup')
    expect(field('请选择客户')).toBe('城南办公用品')
    // The listener goes once the choice has been heard, so reopening the picker does not add up
    // listeners.
    expect(t.p.events.count('customer')).toBe(0)
  })
})
