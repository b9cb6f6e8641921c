/*
 * Runs the customer's unpaid-bill picker from opening to handing back: ticking, the settle popup
 * opened by a long press, the total in the bar and the event that returns the rows. Amounts are
 * checked as two-decimal texts. One customer owes 100.00 and the other has a prepayment, shown as
 * a negative bill of -30.00, so the limits are tested on both sides of zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '@/test/harness'
import { OWING_CUSTOMER, PREPAID_CUSTOMER } from '@server/data/finance'

let t: TestApp

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

/**
 * These are functions because the page and its rows change during a test; each call reads the
 * current state.
 */
const data = () => t.vm().data
const rows = () => data().list as Record<string, any>[]
const bar = () => t.el().querySelector('.bills-bar')?.textContent ?? ''

/** The customer picker of `customer`, opened over the finance tab; `both` moves the second customer's delivery of 50.50 to the first. */
async function onPicker(customer = OWING_CUSTOMER, both = false) {
  t = await startApp({ login: 'admin' })
  // Has to happen before the picker opens, since it changes the server's documents that the
  // picker's request is answered from.
  if (both) for (const d of t.server.db.docs) if (d.billtype === 'sale' && d.customer === PREPAID_CUSTOMER) d.customer = OWING_CUSTOMER
  await t.p.router.switchTab('/pages/index/Finance')
  await t.flush()
  // Drops what the start and the finance tab requested, so the log begins with the picker's own
  // requests.
  t.server.log.length = 0
  await t.go(`/pagesB/pages/saleafterpay/notpay_list2?customer=${encodeURIComponent(customer)}`)
}

/**
 * Works as a toggle: a second call on the same row takes the tick away.
 */
const tick = (i: number) => t.tap(`勾选${rows()[i].orderid}`)

/**
 * The long press reaches the row as a `contextmenu` event, so no press time has to pass.
 */
async function longPress(i: number) {
  t.el().querySelector(`[data-bill="${i}"]`)!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
  await t.flush()
}

describe('the unpaid-bill picker', () => {
  it('asks for the partner\'s open bills and sums the ticked amounts exactly', async () => {
    await onPicker(OWING_CUSTOMER, true)
    expect(t.sent('saleafterpayList_NotPay.ashx')).toEqual([['customer', OWING_CUSTOMER]])
    expect(rows().map((r) => r.qk)).toEqual(['100.00', '50.50'])
    expect(t.text()).toContain('选中收款列表后，长按可修改收款金额')
    expect(t.text()).toContain('没有更多数据')
    await tick(0)
    await tick(1)
    expect(bar()).toContain('本次收款金额：150.50')
    await longPress(0)
    await t.type('请输入收款', '80.25')
    // 80.25 for the first bill plus the untouched 50.50 gives 130.75; unticking the first then
    // leaves 50.50 and sets its amounts back to 0.00.
    await t.tap('确定修改')
    expect(bar()).toContain('本次收款金额：130.75')
    await tick(0)
    expect(bar()).toContain('本次收款金额：50.50')
    expect(rows()[0]).toMatchObject({ check: '0', yf: '0.00', get: '0.00' })
  })

  it('a long press on an unticked bill only says so', async () => {
    await onPicker()
    await longPress(0)
    expect(t.toast()).toBe('选上后才能改优惠或收款金额')
    expect(data().editshow).toBe(false)
  })

  // `refused` is the expected toast, undefined when the popup accepts the entry, and `total` is
  // the sum afterwards. With 100.00 owed, a discount of 20 leaves 80.00, while 30 and 80 make 110
  // and are refused. An amount of 100.01 gets the message about the amount alone, although the
  // discount of 20 would break the joint limit too. For the prepayment the range is mirrored: -10
  // lies between -30 and 0, -31 goes past it and 5 has the wrong sign.
  it.each([
    { name: 'a discount leaves the rest to receive', bill: 0, yf: '20', get: undefined, refused: undefined, total: '80.00' },
    { name: 'an amount above what is owed', bill: 0, yf: '20', get: '100.01', refused: '收款不能超过欠款', total: '100.00' },
    { name: 'a negative discount', bill: 0, yf: '-5', get: undefined, refused: '优惠不能小于0', total: '100.00' },
    { name: 'a negative amount', bill: 0, yf: undefined, get: '-1', refused: '收款不能小于0', total: '100.00' },
    { name: 'discount and amount together above what is owed', bill: 0, yf: '30', get: '80', refused: '优惠加收款不能超过欠款', total: '100.00' },
    { name: 'part of a prepayment (owed negative)', bill: 1, yf: undefined, get: '-10', refused: undefined, total: '-10.00' },
    { name: 'more than the prepayment holds', bill: 1, yf: undefined, get: '-31', refused: '收款不能超过欠款', total: '-30.00' },
    { name: 'a prepayment settled the wrong way', bill: 1, yf: undefined, get: '5', refused: '收款不能小于0', total: '-30.00' },
  ])('the settle popup: $name', async (c) => {
    await onPicker(c.bill === 0 ? OWING_CUSTOMER : PREPAID_CUSTOMER)
    const i = c.bill === 0 ? 0 : rows().findIndex((r) => String(r.type).includes('预'))
    await tick(i)
    // A copy taken after the tick, so that a refused entry that still changed the row would show
    // up as a difference.
    const before = { ...rows()[i] }
    await longPress(i)
    const yfInput = t.el().querySelector<HTMLInputElement>('input[placeholder="请输入优惠"]')!
    // A prepayment takes no discount, so its field is locked.
    expect(yfInput.disabled).toBe(c.bill === 1)
    if (c.yf !== undefined) await t.type('请输入优惠', c.yf)
    if (c.get !== undefined) await t.type('请输入收款', c.get)
    await t.tap('确定修改')
    if (c.refused) {
      expect(t.toast()).toBe(c.refused)
      expect(data().editshow).toBe(true)
      expect(rows()[i]).toEqual(before)
    } else expect(data().editshow).toBe(false)
    expect(data().total).toBe(c.total)
  })

  it('an entry that is no number, or a field emptied by its clear icon, shows as the 0 it counts as', async () => {
    await onPicker()
    await tick(0)
    await longPress(0)
    // Counts as a discount of 0, so the amount to receive stays at the full 100.00.
    await t.type('请输入优惠', 'abc')
    const input = (ph: string) => t.el().querySelector<HTMLInputElement>(`input[placeholder="${ph}"]`)!.value
    expect([input('请输入优惠'), input('请输入收款')]).toEqual(['0.00', '100.00'])
    await t.tap('清除收款')
    expect([input('请输入收款'), data().editdata.get]).toEqual(['0.00', '0.00'])
  })

  it('hands back the ticked rows with every field, or asks for one; a total below 0 cannot return', async () => {
    await onPicker(PREPAID_CUSTOMER)
    let got: unknown
    t.p.events.once('notpay_list2', (v) => (got = v))
    await t.tap('确定选择返回')
    expect(t.toast()).toBe('请选择数据')
    const pre = rows().findIndex((r) => String(r.type).includes('预'))
    await tick(pre)
    expect(bar()).toContain('-30.00')
    expect(t.el().querySelector<HTMLButtonElement>('.bills-bar button')!.disabled).toBe(true)
    // `1 - pre` is the other row, which holds only while this customer has exactly two bills. Its
    // positive amount lifts the total above 0, and the button works again.
    await tick(1 - pre)
    await t.wait(1000)
    // Copied while the picker is still open, as confirming leaves the page.
    const ticked = rows().map((r) => ({ ...r }))
    await t.tap('确定选择返回')
    expect(got).toEqual(ticked)
    expect(got).toEqual([expect.objectContaining({ orderid: expect.any(String), check: '1', geted: expect.any(String) }), expect.anything()])
    expect(t.page().route).toBe('pages/index/Finance')
  })

  it('left by the back key it hands nothing and drops the opener\'s subscription', async () => {
    await onPicker()
    const fn = vi.fn()
    // Stands in for the opener's listener; after the back key an emit under the same event name
    // must no longer reach it.
    t.p.events.on('notpay_list2', fn)
    await t.back()
    t.p.events.emit('notpay_list2', [])
    expect(fn).not.toHaveBeenCalled()
  })
})
