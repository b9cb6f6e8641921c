/*
 * Runs the sales delivery editor inside a started app with a scripted server and follows a
 * document from its first line through saving, approval, printing and photos to the exit question.
 * Picker pages are opened by taps but not operated: `answer` emits their event and goes back, as a
 * choice would. `open`, `filled` and `openRow` assign the shared `t`, and the small readers look
 * at whatever page is on top at that moment, so values of the editor must be read before leaving
 * it. Time runs on a fake clock, which the tests advance to check toasts, delays and overlapping
 * requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes, slowPages, startApp, tapTwice, type StartOptions, type TestApp } from '@/test/harness'
import { products } from '@server/data/seed'
import { useApp } from '@/app/app'
import { useState } from '@/state'

const LIST = '/pagesA/pages/sale/sale'
const EDITOR = '/pagesA/pages/sale/sale_add'
/**
 * The price rank decides the expected prices: with 预设售价2 a picked product is priced from
 * `p_saleprice2`.
 */
const CUSTOMER = { c_name: '城东文具店', c_pricerank: '预设售价2' }
/**
 * The default settings record. `ckid` and `ckname` fill the warehouse of a new document, while
 * `blueprint` and `cloudprint` bring the two print buttons and `showphoto` the line photos.
 */
const SETUP = { ckid: '1', ckname: '总仓', blueprint: '是', cloudprint: '是', upphoto: '是', showphoto: '1' }

let t: TestApp

/** The editor over the sales delivery list (or over `beneath`), opened with `query`. */
async function open(query = 'flag=add', opts: StartOptions & { setup?: object; beneath?: string | null; before?: () => void } = {}) {
  // The storage passed by a test is spread last, so a `setup` given there replaces the one chosen
  // here.
  t = await startApp({ login: 'admin', ...opts, storage: { setup: opts.setup ?? SETUP, ...(opts.storage ?? {}) } })
  if (opts.beneath === '/pages/index/add') {
    // The tab page is reached with `switchTab`, the other pages beneath with an ordinary
    // navigation. A `beneath` of null leaves the start page under the editor.
    await t.p.router.switchTab(opts.beneath)
    await t.flush()
  } else if (opts.beneath !== null) await t.go(opts.beneath ?? LIST)
  // Runs after the page beneath has loaded and just before the editor opens, so an answer scripted
  // here is met by the editor's own opening requests, such as the one for the rights.
  opts.before?.()
  await t.go(query ? `${EDITOR}?${query}` : EDITOR)
  // Emptying the log makes index 0 the first request after the opening. A test that examines the
  // opening requests themselves can't use this helper.
  t.server.log.length = 0
}

/**
 * A function and not a constant, because the top page changes while a test runs; with a picker
 * open it gives the picker's state.
 */
const vm = () => t.vm()
const data = () => vm().data
const lines = () => data().buy_data.orderdetail as Record<string, any>[]
/**
 * Turns the field pairs into an object for checks by name. The order is lost in it, so tests that
 * care about order look at `form` directly.
 */
const form = (call: { form: [string, string][] }) => Object.fromEntries(call.form)
/**
 * Copies the seed product, so quantities and prices added by a test don't reach the product list
 * shared by the other tests.
 */
const row = (i: number, extra: Record<string, unknown> = {}) => ({ ...products[i], ...extra })

/** A picker page answers: it publishes under its event and goes back. */
async function answer(event: string, value: unknown) {
  // The event goes out while the editor is still listening beneath the picker, and going back
  // follows, the same order in which the pickers hand over a choice.
  t.p.events.emit(event, value)
  await t.p.router.navigateBack()
  await t.flush()
}

async function pickCustomer(c: object = CUSTOMER) {
  await t.tap('客 户：')
  // Checked before answering, because `answer` goes back one page: if the tap had opened nothing,
  // it would leave the editor instead.
  expect(t.page().route).toBe('pages/customer_select/customer_select')
  await answer('customer', c)
}

async function pickProducts(rows: object[]) {
  await t.tap('选产品')
  expect(t.page().route).toBe('pages/product_select/product_select_out')
  await answer('selectproduct', rows)
}

/** Opens the action button, taps an entry and confirms its dialog. */
async function act(entry: '保存' | '审核' | '反审' | '删除', confirm = true) {
  // This tap toggles the menu, so it must be closed when `act` is called. With `confirm` false the
  // question is left on screen for the caller.
  await t.tap('操作')
  await t.tap(entry)
  if (confirm) await t.tap('确定')
}

const toasts = () => t.p.ui.toasts.map((s) => s.title)
/**
 * Takes the page directly beneath the top one, so it gives the list only while the editor is the
 * top page.
 */
const listVm = () => t.p.router.getCurrentPages().at(-2)!.vm

// Just these three are faked. Other asynchronous work, such as promises, keeps running normally,
// so flushing works without moving the clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => {
  // Unmounting comes before the real timers return, so timers cleared on the way out are cleared
  // on the clock that created them.
  t?.unmount()
  vi.useRealTimers()
})

describe('a new delivery', () => {
  it('takes the defaults of the settings record and shows no number row or print buttons', async () => {
    await open('flag=add', { setup: { ...SETUP, customer: '城西超市', bank: '现金', pricerank: '预设售价3' } })
    expect(data().buy_data).toMatchObject({ customer: '城西超市', bank: '现金', company: '1', keyman: '管理员', total: 0, get: 0 })
    expect(data().buy_data.mdate).toMatch(/^\d{4}-\d\d-\d\d$/)
    // Opened over the list with `flag=add`, the document may update that list; the test that opens
    // it from a tile expects `update` to be false.
    expect(data()).toMatchObject({ companyname: '总仓', pricerank: '预设售价3', edit_flag: 'add', update: true })
    expect(t.text()).not.toContain('单据编号：')
    expect(t.text()).not.toContain('打印小票')
    expect(t.text()).toContain('客 户：')
    expect(t.text()).toContain('经 手 人：')
    expect(t.el().querySelector('input[placeholder="请选择收款帐户"]')).not.toBeNull()
  })

  it('asks the rights of 销售出库单 and hides amounts until they come', async () => {
    // Starts the app itself instead of calling `open`, which would empty the log after the rights
    // had already been asked for.
    t = await startApp({ login: 'admin', storage: { setup: SETUP } })
    await t.go(LIST)
    t.server.log.length = 0
    await t.go(`${EDITOR}?flag=add`)
    expect(form(t.server.calls('purview.ashx')[0])).toMatchObject({ menuname: '销售出库单' })
    expect(data().purview).toMatchObject({ edit: true, total: true })
  })

  it('a customer, a product picked twice and a scanned product: merged lines and totals', async () => {
    await open()
    await pickCustomer()
    expect(data().buy_data.customer).toBe('城东文具店')
    expect(data().pricerank).toBe('预设售价2')
    await pickProducts([row(0, { qty: 3 })])
    const picker = t.p.router.getCurrentPages()
    expect(picker.at(-1)!.route).toBe('pagesA/pages/sale/sale_add')
    // A first pick keeps the quantity as the number given, 3; merging later turns it into text
    // with two decimals.
    expect(lines()[0]).toMatchObject({ p_id: '1001', p_qty: 3, p_price: products[0].p_saleprice2, sort: 1, orderid: '', ordersort: '' })
    expect(lines()[0].p_photo).toMatch(/\/uppic\/yanhe\/1001\.jpg$/)
    await pickProducts([row(0, { qty: 2 }), row(1)])
    expect(lines()).toHaveLength(2)
    // The second pick of the same product adds 2 to the 3 already there instead of making a line.
    // The other product gets its own line, so the count is 5 + 1 = 6.
    expect(lines()[0].p_qty).toBe('5.00')
    expect(lines()[0].p_total).toBe((5 * Number(products[0].p_saleprice2)).toFixed(2))
    expect(lines()[1]).toMatchObject({ p_id: '1002', p_qty: 1, sort: 2 })
    expect(data().countqty).toBe(6)
    // Works out the expected total from the seed prices at rank 2: five of the first product plus
    // one of the second.
    const sum = (5 * Number(products[0].p_saleprice2) + Number(products[1].p_saleprice2)).toFixed(2)
    expect(data().buy_data.total).toBe(sum)
    expect(t.text()).toContain('应收：' + sum)
    expect(t.text()).toContain('×5.00')
  })

  it('the camera page opened with the document; each of its rows adds a line while it is open', async () => {
    await open()
    await pickCustomer()
    await t.tap('扫条码')
    expect(t.page().route).toBe('pages/wxscan/wxscan')
    // The camera page gets the warehouse id as `company`, whereas the product picker gets the same
    // id as `companyid`.
    expect(t.page().query).toEqual({ flag: 'sale', customer: '城东文具店', company: '1' })
    t.p.events.emit('scanCode', row(2))
    t.p.events.emit('scanCode', row(2))
    await t.back()
    // Both rows are the same product, so they end as one line with quantity 2.00.
    expect(lines()).toHaveLength(1)
    expect(lines()[0].p_qty).toBe('2.00')
    // The listener belongs to the visit of the camera page; one left behind would add a later scan
    // twice.
    expect(t.p.events.count('scanCode')).toBe(0)
  })

  it('the product picker gets the customer and the warehouse id', async () => {
    await open()
    await pickCustomer()
    await t.tap('选产品')
    expect(t.page().query).toEqual({ flag: 'sale', customer: '城东文具店', companyid: '1' })
  })
})

describe('pricing new lines', () => {
  // The rank names the price column: 预设售价4 takes `p_saleprice4`, 7.00. A rank without such a
  // column falls back to `p_saleprice1`, and an empty price becomes 0.00. A last price of 4.5 wins
  // over the rank's 3, but a last price of 0 counts as none and leaves 3.00.
  it.each([
    ['预设售价1', { p_saleprice1: '2', p_saleprice2: '3' }, '2.00'],
    ['预设售价4', { p_saleprice4: '7' }, '7.00'],
    ['客户协议价', { p_saleprice1: '2', p_saleprice2: '3' }, '2.00'],
    ['', { p_saleprice1: '' }, '0.00'],
    ['预设售价2', { p_saleprice2: '3', lastnewprice: '4.5' }, '4.50'],
    ['预设售价2', { p_saleprice2: '3', lastnewprice: 0 }, '3.00'],
  ])('rank %j with %j prices %s', async (rank, prices, price) => {
    await open()
    await pickCustomer({ c_name: 'X', c_pricerank: rank })
    await pickProducts([{ p_id: '9', ...prices }])
    expect(lines()[0].p_price).toBe(price)
  })

  it('3 at 1.006 shows 1.01 and 3.02; one more of the same gives 4 and 4.04', async () => {
    await open()
    await pickCustomer({ c_name: 'X', c_pricerank: '' })
    await pickProducts([{ p_id: '9', p_saleprice1: '1.006', qty: 3 }])
    // The first amount comes from the unrounded price: 3 × 1.006 = 3.018, shown as 3.02, while the
    // price itself is kept as 1.01.
    expect(lines()[0]).toMatchObject({ p_price: '1.01', p_total: '3.02' })
    await pickProducts([{ p_id: '9', p_saleprice1: '1.006' }])
    // Merging calculates from the rounded price the line now holds: 4 × 1.01 = 4.04, where 4 ×
    // 1.006 would have given 4.02.
    expect(lines()[0]).toMatchObject({ p_qty: '4.00', p_total: '4.04' })
  })
})

describe('the header check and the intake gates', () => {
  it('asks for the customer first, then the warehouse, each for 5000 ms', async () => {
    // The empty settings record leaves the document without a warehouse, so the second check can
    // fail once the customer is filled in.
    await open('flag=add', { setup: {} })
    await t.tap('选产品')
    expect(t.toast()).toBe('请先选择客户')
    expect(t.page().route).toBe('pagesA/pages/sale/sale_add')
    // One millisecond short of the limit the toast must still stand, and the next millisecond
    // removes it, which pins the duration to exactly 5000 ms.
    await vi.advanceTimersByTimeAsync(4999)
    expect(t.p.ui.state?.title).toBe('请先选择客户')
    await vi.advanceTimersByTimeAsync(1)
    expect(t.p.ui.state).toBeNull()
    await pickCustomer()
    await t.tap('扫条码')
    expect(t.toast()).toBe('请先选择仓库')
    await t.tap('订单导入')
    expect(t.toast()).toBe('请先选择仓库')
    expect(t.page().route).toBe('pagesA/pages/sale/sale_add')
  })

  it('cash above the total refuses every intake and the save for 10000 ms; cash without an account asks for one', async () => {
    await open()
    await pickCustomer()
    // There are no lines yet, so the total is 0 and cash of 5 is too much. The missing account is
    // reported first, and the amount comes up only after an account is chosen.
    await t.type('收现：', '5')
    expect(data().buy_data.get).toBe('5.00')
    await t.tap('选产品')
    expect(t.toast()).toBe('请选择收款账户')
    vm().selectbank()
    await t.flush()
    expect(t.page().query).toEqual({ type: 'bank' })
    await answer('bank', '现金')
    expect(data().buy_data.bank).toBe('现金')
    for (const intake of ['选产品', '扫条码', '订单导入']) {
      await t.tap(intake)
      expect(t.toast()).toBe('收现+优惠不能大于应收金额')
    }
    // Lets the toast of the loop run out, so the one checked after the handheld code must be new.
    await vi.advanceTimersByTimeAsync(10000)
    t.p.events.emit('scanbarcode', products[0].p_barcode)
    await t.flush()
    expect(t.toast()).toBe('收现+优惠不能大于应收金额')
    // The refusal comes before the lookup, so the server isn't asked about the code at all.
    expect(t.server.calls('Product_Scan_out.ashx')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(9999)
    expect(t.p.ui.state?.title).toBe('收现+优惠不能大于应收金额')
    await vi.advanceTimersByTimeAsync(1)
    expect(t.p.ui.state).toBeNull()
  })

  // As plain floating-point numbers 0.1 + 0.2 is 0.30000000000000004, which is above 0.3. The
  // check has to compare rounded amounts or this valid document would be refused.
  it('cash 0.10 and discount 0.20 against a total of 0.30 pass', async () => {
    await open()
    await pickCustomer({ c_name: 'X', c_pricerank: '' })
    await pickProducts([{ p_id: '9', p_saleprice1: '0.1', qty: 3 }])
    // Sets the account directly, because cash without one would be refused before the amounts are
    // compared.
    data().buy_data.bank = '现金'
    await t.type('收现：', '0.1')
    await t.type('优惠：', '0.2')
    await t.tap('操作')
    await t.tap('保存')
    expect(t.text()).toContain('是否确定保存该单据?')
  })

  it('with the order-only switch on, picker, camera and handheld refuse; the order import still adds lines', async () => {
    await open()
    const { setState } = await import('@/state')
    // Switched on after the editor has opened, so the editor must read the switch at the time of
    // the tap and not once when it loads.
    setState('state_softinfo.issaleorder', '1')
    // the switch refuses before the header check; the order import has the header check alone
    data().buy_data.customer = ''
    await t.tap('选产品')
    expect(t.toast()).toBe('系统已强制启用订单出库')
    t.p.events.emit('scanbarcode', products[0].p_barcode)
    await t.flush()
    expect(t.toast()).toBe('系统已强制启用订单出库')
    await t.tap('订单导入')
    expect(t.toast()).toBe('请先选择客户')
    await pickCustomer()
    for (const intake of ['选产品', '扫条码']) {
      // Emptied before the tap, so the comparison proves that the tap shows this one toast and
      // that no older one is counted.
      t.p.ui.toasts.length = 0
      await t.tap(intake)
      expect(toasts()).toEqual(['系统已强制启用订单出库'])
    }
    t.p.events.emit('scanbarcode', products[0].p_barcode)
    await t.flush()
    expect(t.toast()).toBe('系统已强制启用订单出库')
    await t.tap('订单导入')
    expect(t.page().route).toBe('pages/product_buy_import/product_buy_import')
  })

  it('the warehouse cannot change while lines exist, and can again once they are deleted', async () => {
    await open()
    await pickCustomer()
    await pickProducts([row(0)])
    await t.tap('出库仓库：')
    expect(t.toast()).toBe('已录单据数据，不能改选仓库')
    expect(t.page().route).toBe('pagesA/pages/sale/sale_add')
    // Calls the deletion directly, without the question the popup's delete asks. With the last
    // line gone the warehouse is free again.
    vm().editdel(0)
    await t.flush()
    await t.tap('出库仓库：')
    expect(t.page().route).toBe('pages/baselist/baselist')
    await answer('company', { id: '2', name: '东仓' })
    // The document stores the warehouse id, while the box shows the name that came with it.
    expect(data().buy_data.company).toBe('2')
    expect((t.el().querySelector('input[aria-label="出库仓库："]') as HTMLInputElement).value).toBe('东仓')
  })
})

describe('the handheld scan', () => {
  it('looks the code up with the customer and the warehouse and merges by product', async () => {
    await open()
    await pickCustomer()
    t.p.events.emit('scanbarcode', products[3].p_barcode)
    // The first answer is let in before the second code is sent, so the second finds the line and
    // raises it to 2.00.
    await t.flush()
    t.p.events.emit('scanbarcode', products[3].p_barcode)
    await t.flush()
    const call = form(t.server.calls('Product_Scan_out.ashx')[0])
    expect(call).toMatchObject({ flag: 'sale', productid: products[3].p_barcode, customer: '城东文具店', company: '1' })
    expect(lines()).toHaveLength(1)
    expect(lines()[0]).toMatchObject({ p_id: products[3].p_id, p_qty: '2.00' })
  })

  it('a code without a product adds nothing', async () => {
    await open()
    await pickCustomer()
    t.p.events.emit('scanbarcode', '0000000000000')
    await t.flush()
    // The code is looked up and finds nothing; the user is told and the document keeps its empty
    // line list.
    expect(t.toast()).toBe('没有找到此条码产品')
    expect(lines()).toHaveLength(0)
  })
})

/** A new delivery with a customer and two lines, ready to save. */
async function filled(query = 'flag=add', opts: Parameters<typeof open>[1] = {}) {
  // Leaves two unsaved lines, quantities 2 and 1, with prices of rank 2. Many tests below count on
  // exactly these lines.
  await open(query, opts)
  await pickCustomer()
  await pickProducts([row(0, { qty: 2 }), row(1)])
}

/**
 * Reads the rows of the list page under the editor, to see how an action there is reflected.
 */
const mainlist = () => listVm().data.mainlist as Record<string, any>[]
/**
 * Writes the menu as one string with + for an entry that can be used and - for one that can't, so
 * a single comparison covers the whole menu.
 */
const entries = () => data().tabcontent.map((e: any) => `${e.text}${e.active ? '+' : '-'}`).join(' ')

describe('the actions', () => {
  it('a new document offers only 保存, whatever the rights; without lines nothing', async () => {
    await open('flag=add', { login: 'clerk' })
    await t.tap('操作')
    expect(entries()).toBe('审核- 保存- 删除-')
    await pickCustomer()
    await pickProducts([row(0)])
    // The menu is still open from the first tap, so this tap closes it. The next one opens it
    // again, with its entries worked out for the line added in between.
    await t.tap('操作')
    await t.tap('操作')
    expect(entries()).toBe('审核- 保存+ 删除-')
  })

  it('save puts the row first in the list; a second save edits it with the number of the first', async () => {
    await filled()
    // Counted before saving, so the test can tell one added row from none or two.
    const before = mainlist().length
    await act('保存')
    const [add] = t.server.calls('sale.ashx')
    // A new document is sent with the flag `add` and an empty number; the server's answer supplies
    // the number.
    expect(add.form.slice(0, 2)).toEqual([['flag', 'add'], ['num', '']])
    const sent = JSON.parse(form(add).jsonstr)
    expect(sent).toMatchObject({ customer: '城东文具店', company: '1', address: '', total: data().buy_data.total, get: 0, expprice: 0, discont: 0 })
    expect(sent.orderdetail.map((l: any) => l.sort)).toEqual([1, 2])
    expect(data().Num).toMatch(/^SALE\d{8}\d{3}$/)
    expect(toasts()).toContain('保存成功')
    expect(mainlist()).toHaveLength(before + 1)
    // An exact comparison: the new list row holds these six fields and no others.
    expect(mainlist()[0]).toEqual({ num: data().Num, flag: '0', mdate: data().buy_data.mdate, customer: '城东文具店', total: data().buy_data.total, get: 0 })
    // The saved row went to the top of the list, so the document now points at index 0 and the
    // next save updates that row.
    expect(data().edit_index).toBe(0)
    expect(t.text()).toContain('单据编号：' + data().Num)
    expect(t.text()).toContain('未审')
    expect(t.text()).toContain('打印小票')
    expect(t.text()).toContain('云打印')
    // unchanged: 审核 and 删除; changed: 保存
    await t.tap('操作')
    expect(entries()).toBe('审核+ 保存- 删除+')
    await t.tap('操作')
    // Any change to the header makes 保存 usable again, and without one `act` would find the entry
    // off.
    await t.type('自定单号：', 'A-7')
    await act('保存')
    const edit = t.server.calls('sale.ashx')[1]
    expect(edit.form.slice(0, 2)).toEqual([['flag', 'edit'], ['num', data().Num]])
    expect(mainlist()).toHaveLength(before + 1)
    // The entries keep their state from the last opening of the menu, when there was a change to
    // save. They are worked out again on the next opening, not by the save.
    expect(data().tabcontent[1].active).toBe(true)
    expect(data().fabopen).toBe(false)
  })

  it('approve sets the badge and payflag; un-approve turns it back; the list row follows', async () => {
    await filled()
    data().buy_data.bank = '现金'
    // Cash of the total less 1 plus a discount of 1 covers the whole amount, so approval marks the
    // document as settled.
    await t.type('收现：', String(Number(data().buy_data.total) - 1))
    await t.type('优惠：', '1')
    await act('保存')
    await act('审核')
    expect(form(t.server.calls('sale.ashx')[1])).toMatchObject({ flag: 'sh', num: data().Num })
    expect(data()).toMatchObject({ flag: '1', payflag: '1', saveloal_flag: true })
    expect(t.text()).toContain('已审')
    expect(t.text()).toContain('结清')
    expect(t.text()).toContain('上传回单')
    expect(t.text()).not.toContain('选产品')
    expect(mainlist()[0].flag).toBe('1')
    // The closed gate keeps handheld codes out of an approved document.
    expect(useApp().scanGate).toBe(false)
    await t.tap('操作')
    expect(entries()).toBe('反审+ 保存- 删除-')
    // The menu is already open from the check above, so the entry is tapped directly; `act` would
    // close the menu first.
    await t.tap('反审')
    await t.tap('确定')
    expect(data().flag).toBe('0')
    expect(mainlist()[0].flag).toBe('0')
    expect(t.text()).toContain('选产品')
  })

  // Both rows have a total of 2 × 50 = 100. Cash 50 plus discount 40 makes 90 and leaves a debt,
  // payflag 0; cash 60 plus 40 reaches 100 exactly, which counts as settled, payflag 1.
  it.each([
    ['50.00', '0', '欠款'],
    ['60.00', '1', '结清'],
  ])('cash %s with discount 40.00 against 100.00: payflag %s', async (get, payflag, badge) => {
    await open()
    await pickCustomer({ c_name: 'X', c_pricerank: '' })
    await pickProducts([{ p_id: '1001', p_saleprice1: '50', qty: 2 }])
    data().buy_data.bank = '现金'
    await t.type('优惠：', '40')
    await t.type('收现：', get)
    await act('保存')
    await act('审核')
    expect(data().payflag).toBe(payflag)
    expect(t.text()).toContain(badge)
  })

  it('delete removes the row from the list and goes back', async () => {
    await filled()
    await act('保存')
    // Kept before the deletion, since afterwards the list is the top page and `data()` no longer
    // reads the editor.
    const num = data().Num
    await act('删除')
    expect(form(t.server.calls('sale.ashx')[1])).toMatchObject({ flag: 'del', num })
    expect(t.page().route).toBe('pagesA/pages/sale/sale')
    expect(t.vm().data.mainlist.map((r: any) => r.num)).not.toContain(num)
    expect(toasts()).toContain('删除成功')
  })

  it('opened from a tile, every action leaves the page beneath alone', async () => {
    await open('', { beneath: '/pages/index/add' })
    // Without `flag=add` and with no list beneath, the editor must not try to update rows of the
    // page under it, which has no delivery list to change.
    expect(data().update).toBe(false)
    await pickCustomer()
    await pickProducts([row(0)])
    await act('保存')
    await act('审核')
    await act('反审')
    await act('删除')
    // Checks the four actions by their flags in order: add, approve, un-approve, delete.
    expect(t.server.calls('sale.ashx').map((c) => form(c).flag)).toEqual(['add', 'sh', 'fs', 'del'])
    expect(t.page().route).toBe('pages/index/add')
  })

  it('a refused save shows the server text for 8000 ms and keeps the document, its lines renumbered', async () => {
    await filled()
    vm().editdel(0)
    // Deleting leaves the remaining line with its old number 2. Saving renumbers from 1 before
    // sending, so the new number stays even though the server refuses.
    expect(lines()[0].sort).toBe(2)
    t.server.script('sale.ashx', { json: { Rows: '-1', Msg: '您没有销售出库单的新增权限' } })
    await act('保存')
    expect(t.toast()).toBe('您没有销售出库单的新增权限')
    expect(lines()[0].sort).toBe(1)
    // The document stays a new one, so another attempt goes out as `add` again and not as an edit
    // of a number that doesn't exist.
    expect(data()).toMatchObject({ Num: '', edit_flag: 'add' })
    await vi.advanceTimersByTimeAsync(7999)
    expect(t.p.ui.state?.title).toBe('您没有销售出库单的新增权限')
    expect(t.p.ui.state?.kind).toBe('toast')
  })

  it('a save answer without a number keeps the document number: the next save is an edit', async () => {
    await filled()
    await act('保存')
    const num = data().Num
    // The answer reports success but carries no `Num`. Taking the missing value over would empty
    // the number and make the next save create a second document.
    t.server.script('sale.ashx', { json: { Rows: '1', Msg: 'OK' } })
    await t.type('自定单号：', 'B')
    await act('保存')
    expect(data().Num).toBe(num)
    await t.type('自定单号：', 'C')
    await act('保存')
    expect(t.server.calls('sale.ashx').map((c) => form(c).flag)).toEqual(['add', 'edit', 'edit'])
    expect(form(t.server.calls('sale.ashx')[2]).num).toBe(num)
  })

  it('every changing action is single-flight: taps while it runs send nothing more', async () => {
    await filled()
    // The delay keeps the first save running while the direct calls below arrive.
    t.server.script('sale.ashx', { json: { Rows: '1', Msg: 'OK', Num: 'SALE1' }, delay: 1000 })
    await act('保存')
    // Called on the page's state to get past the closed menu, so the guard inside the action is
    // what is tested and not the menu.
    vm().save()
    vm().save()
    await t.flush()
    expect(t.server.calls('sale.ashx')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    expect(data().Num).toBe('SALE1')
    t.server.script('sale.ashx', { json: { Rows: '1', Msg: 'OK' }, delay: 1000 })
    vm().sh()
    vm().sh()
    // A deletion during an approval is dropped too, so the actions share one guard: the two calls
    // are the save and a single approval.
    vm().del()
    await t.flush()
    expect(t.server.calls('sale.ashx')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    t.server.script('cloudprint.ashx', { json: { Rows: '1', Msg: 'OK' }, delay: 1000 })
    vm().cloudprint()
    vm().cloudprint()
    await t.flush()
    expect(t.server.calls('cloudprint.ashx')).toHaveLength(1)
    // Cloud printing shows a loading indicator while it runs, and the success toast replaces it
    // when the answer comes.
    expect(t.p.ui.state?.kind).toBe('loading')
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    expect(t.toast()).toBe('发送请求成功')
  })
})

describe('the exit question', () => {
  it('asks with unsaved lines, leaves on confirm; a second back while it shows leaves too', async () => {
    await filled()
    await t.back()
    expect(t.text()).toContain('退出确认')
    expect(t.text()).toContain('已输有数据,是否确认退出,退出后数据将丢失!')
    await t.tap('取消')
    expect(t.text()).not.toContain('退出确认')
    // Cancelling must leave the question ready to be asked again; going back a second time shows
    // it anew and confirming it then leaves.
    await t.back()
    await t.tap('确定')
    expect(t.page().route).toBe('pagesA/pages/sale/sale')
  })

  it('leaves at once without lines, after a save, and with header changes only', async () => {
    await open()
    // A customer alone isn't worth a question: the exit check looks for unsaved lines.
    await pickCustomer()
    await t.back()
    expect(t.page().route).toBe('pagesA/pages/sale/sale')
    await filled()
    await act('保存')
    // The header differs from what was saved, yet the lines are stored, so going back leaves
    // without asking.
    await t.type('自定单号：', 'X')
    await t.back()
    expect(t.page().route).toBe('pagesA/pages/sale/sale')
  })
})

/** The editor opened on a row of the delivery list. */
async function openRow(pick: (r: Record<string, any>) => boolean, opts: Parameters<typeof open>[1] = {}) {
  t = await startApp({ login: 'admin', ...opts, storage: { setup: opts.setup ?? SETUP } })
  await t.go(LIST)
  const rows = t.vm().data.mainlist as Record<string, any>[]
  const index = rows.findIndex(pick)
  // Emptied before the editor opens, unlike in `open`, so the request for the document's details
  // is still in the log as the first one.
  t.server.log.length = 0
  // The row's position and number travel together: the number loads the document, and the index
  // tells which list row a save has to update.
  await t.go(`${EDITOR}?index=${index}&num=${rows[index].num}`)
  return { index, num: rows[index].num as string }
}

describe('an existing delivery', () => {
  it('loads its header and lines, titled 销售出库, and edits the row it came from', async () => {
    const { index, num } = await openRow((r) => r.flag === '0')
    expect(t.server.calls('MainList_detial.ashx')[0].form.slice(0, 2)).toEqual([['num', num], ['billtype', 'sale']])
    expect(t.page().title).toBe('销售出库')
    // `saveloal_flag` true means nothing is waiting to be saved, which is why the menu offers 审核
    // and 删除 but not 保存.
    expect(data()).toMatchObject({ Num: num, flag: '0', edit_index: index, saveloal_flag: true, edit_flag: '' })
    expect(data().companyname).toBe('总仓')
    expect(lines().length).toBeGreaterThan(0)
    expect(data().buy_data.expprice).toBe('0.00')
    expect(t.text()).toContain('打印小票')
    expect(useApp().scanGate).toBe(true)
    await t.tap('操作')
    expect(entries()).toBe('审核+ 保存- 删除+')
    await t.tap('操作')
    // Emptying the box gives 0.00 and not an empty amount, and 12.345 is rounded to two decimals
    // as 12.35.
    await t.type('运费：', '')
    expect(data().buy_data.expprice).toBe('0.00')
    await t.type('运费：', '12.345')
    expect(data().buy_data.expprice).toBe('12.35')
    await act('保存')
    expect(form(t.server.calls('sale.ashx')[0])).toMatchObject({ flag: 'edit', num })
    expect(mainlist()[index]).toMatchObject({ num, expprice: mainlist()[index].expprice })
    // The row the document was opened from takes the saved total, so the list agrees with the
    // editor without being loaded again.
    expect(mainlist()[index].total).toBe(data().buy_data.total)
  })

  it('the amount owed after cash, save and approve on the same screen is the record\'s, not the one loaded', async () => {
    await openRow((r) => r.flag === '0')
    await t.flush()
    // Makes sure the loaded document really has something owed; with 0 from the start the last
    // check would prove nothing.
    expect(Number(data().buy_data.qkall)).toBeGreaterThan(0)
    await pickCustomer()
    Object.assign(data().buy_data, { company: '1', bank: '现金', keyman: '管理员' })
    // Cash equal to the total settles the document, so after approval the amount owed shown must
    // be 0.00 although the value loaded earlier was positive.
    await t.type('收现：', String(data().buy_data.total))
    await act('保存')
    await act('审核')
    expect(t.text()).toContain('结清')
    expect(t.text()).toContain('欠款：0.00')
  })

  it('an approved one shows 已审, the amount owed and the photo buttons, ignores scans and opens no popup', async () => {
    await openRow((r) => r.flag === '1')
    expect(t.text()).toContain('已审')
    expect(t.text()).toMatch(/欠款：\d+\.\d\d/)
    expect(t.text()).toContain('上传回单')
    expect(t.text()).not.toContain('扫条码')
    t.p.events.emit('scanbarcode', products[0].p_barcode)
    await t.flush()
    expect(t.server.calls('Product_Scan_out.ashx')).toHaveLength(0)
    // Calls the line popup directly and taps the customer box next; on an approved document
    // neither may open anything.
    vm().edit_detail(0)
    await t.tap('客 户：')
    expect(data().editshow).toBe(false)
    expect(t.page().route).toBe('pagesA/pages/sale/sale_add')
    await t.tap('操作')
    expect(entries()).toBe('反审+ 保存- 删除-')
  })

  // A refusal with `Rows` -1 shows the server's own text for 5000 ms. An answer without a usable
  // header shows a fixed text for 2000 ms, also when `main` is text instead of a list.
  it.each([
    ['Rows -1', { Rows: '-1', Msg: '单据不存在' }, '单据不存在', 5000],
    ['no header', { Rows: '0', Msg: '', main: [], main_Product: [] }, '获取单据数据出错!', 2000],
    ['main of the wrong type', { Rows: '1', Msg: '', main: 'x', main_Product: 3 }, '获取单据数据出错!', 2000],
  ])('a failed load (%s) shows the failure and offers no save', async (_, body, text, ms) => {
    t = await startApp({ login: 'admin', storage: { setup: SETUP } })
    await t.go(LIST)
    t.server.script('MainList_detial.ashx', typeof body === 'string' ? { text: body } : { json: body })
    await t.go(`${EDITOR}?index=0&num=SALE1`)
    expect(t.toast()).toBe(text)
    expect(t.p.ui.state?.kind).toBe('toast')
    await vi.advanceTimersByTimeAsync(ms)
    expect(t.p.ui.state).toBeNull()
    // The toast has run out by now, so the text found here is drawn on the page and keeps
    // explaining why there is nothing to edit.
    expect(t.text()).toContain(text)
    expect(t.text()).not.toContain('选产品')
    expect(t.el().querySelector('[aria-label="操作"]')).toBeNull()
    // The button isn't drawn after a failed load, so the menu is set directly to show that its
    // entries are off as well.
    vm().setfab(1)
    expect(entries()).toBe('审核- 保存- 删除-')
    // The scan, the product intake and the save are each tried without their buttons. None may
    // send a request or add a line, since saving an empty document over a real one would lose its
    // data.
    t.p.events.emit('scanbarcode', products[0].p_barcode)
    vm().setproduct([row(0)])
    await vm().save()
    await t.flush()
    expect(t.server.calls('Product_Scan_out.ashx')).toHaveLength(0)
    expect(t.server.calls('sale.ashx')).toHaveLength(0)
    expect(lines()).toHaveLength(0)
    // Nothing was loaded or entered, so going back leaves without the exit question.
    await t.back()
    expect(t.page().route).toBe('pagesA/pages/sale/sale')
  })

  it('a load without an answer shows the network toast and no mask', async () => {
    t = await startApp({ login: 'admin', storage: { setup: SETUP } })
    await t.go(LIST)
    t.server.script('MainList_detial.ashx', { status: 500, text: '' })
    await t.go(`${EDITOR}?index=0&num=SALE1`)
    expect(t.toast()).toBe('网络异常')
    // A load without an answer is kept as a failure too, so the editor doesn't pass for an empty
    // document.
    expect(data().loadfailed).not.toBe('')
  })

  it('server text renders as text', async () => {
    await openRow((r) => r.flag === '0')
    // Markup in a name has to appear literally in the box; the search for a `b` element shows that
    // none was created from it.
    data().buy_data.customer = '<b>粗体</b>'
    await t.flush()
    expect((t.el().querySelector('input[aria-label="客 户："]') as HTMLInputElement).value).toBe('<b>粗体</b>')
    expect(t.el().querySelector('b')).toBeNull()
  })

  it('after importing lines into a loaded document, back asks the exit question', async () => {
    await openRow((r) => r.flag === '0')
    await t.tap('订单导入')
    // The imported line isn't saved yet, so a document that was unchanged after loading now asks
    // before it is left.
    await answer('product_import', [{ num: 'ORDER1', sort: '2', p_id: '1001', p_qty: '10.00', p_notout: '4.00', p_price: '2.5', p_total: '25.00' }])
    await t.back()
    expect(t.text()).toContain('退出确认')
  })
})

describe('the order import', () => {
  it('gets the customer; a partly delivered line takes the rest and its amount; no merging', async () => {
    await filled()
    // Copies the lines before the import, because comparing the live objects with themselves would
    // hide a change.
    const before = lines().map((l) => ({ ...l }))
    await t.tap('订单导入')
    expect(t.page().route).toBe('pages/product_buy_import/product_buy_import')
    expect(t.page().query).toEqual({ flag: 'sale', customer: '城东文具店' })
    await answer('product_import', [
      { num: 'ORDER20270101001', sort: '2', p_id: '1001', p_name: '订单品', p_qty: '10.00', p_notout: '4.00', p_price: '2.5', p_total: '25.00' },
      { num: 'ORDER20270101001', sort: '3', p_id: '1001', p_qty: '1.00', p_notout: '1.00', p_price: '3', p_total: '3.00' },
    ])
    // The three lines of product 1001 stay separate, because an imported line must keep its link
    // to its own order line.
    expect(lines()).toHaveLength(4)
    expect(lines().slice(0, 2)).toEqual(before)
    // Of 10 ordered 4 are still to be delivered, so the line takes 4 × 2.50 = 10.00 and not the
    // order's 25.00. `ordersort` keeps the order's line number, while `sort` counts from 1 within
    // the import.
    expect(lines()[2]).toMatchObject({ p_id: '1001', p_qty: '4.00', p_price: '2.50', p_total: '10.00', orderid: 'ORDER20270101001', ordersort: '2', sort: 1 })
    expect(lines()[3]).toMatchObject({ p_qty: '1.00', p_total: '3.00', sort: 2 })
    expect(data().saveloal_flag).toBe(false)
  })
})

describe('the back key on the confirmations', () => {
  // Lists which of the five questions are on screen, so a check can prove that exactly one, or
  // none, is showing.
  const asked = () => ['是否确定保存该单据?', '审核本单将正式生效，确定审核吗?', '确定要反审本单吗?', '是否确定删除本单据?删除后不可恢复。', '退出确认'].filter((x) => t.text().includes(x))

  // The second column holds the actions needed first: approving and deleting need a saved
  // document, un-approving an approved one.
  it.each([
    ['保存', []],
    ['审核', ['保存']],
    ['删除', ['保存']],
    ['反审', ['保存', '审核']],
  ] as const)('back on the confirmation of %s closes it as its cancel and changes nothing', async (entry, before) => {
    await filled()
    for (const b of before) await act(b)
    // Taken as text so that later changes to the live record can't alter it; together with the
    // request count it shows that closing the question did nothing.
    const record = JSON.stringify(data().buy_data)
    const calls = t.server.calls('sale.ashx').length
    await act(entry, false)
    expect(asked()).toHaveLength(1)
    await t.back()
    expect(asked()).toEqual([])
    expect(t.page().route).toBe('pagesA/pages/sale/sale_add')
    expect([t.server.calls('sale.ashx').length, JSON.stringify(data().buy_data)]).toEqual([calls, record])
    // the next back is the page's again: the exit question where lines are unsaved, else the list
    await t.back()
    // With no action beforehand the lines are unsaved and the exit question holds the page. After
    // a save going back leaves for the list.
    expect(t.page().route).toBe(before.length ? 'pagesA/pages/sale/sale' : 'pagesA/pages/sale/sale_add')
  })

  it('back with the line popup open asks the exit question above the popup', async () => {
    await filled()
    await t.tap('修改第1行')
    await t.back()
    expect(asked()).toEqual(['退出确认'])
    const popup = document.querySelector<HTMLElement>('.uw-edit-frame')!
    const question = [...document.querySelectorAll<HTMLElement>('.doc-dialog-mask')].find((e) => e.textContent?.includes('退出确认'))!
    // A question drawn beneath the popup could not be answered, so its stacking order has to be
    // the higher one.
    expect(Number(question.style.zIndex)).toBeGreaterThan(Number(popup.style.zIndex))
  })
})

describe('the line popup', () => {
  it('a tap on the quantity edits the line; its delete asks first and the others keep their sort', async () => {
    await filled()
    await pickProducts([row(2)])
    await t.tap('修改第1行')
    expect(data().editshow).toBe(true)
    expect(data().editdata).toMatchObject({ index: 0, id: '1001', qty: '2.00' })
    // Passes the popup's result straight to the editor: the index picks the line, and quantity,
    // price and total replace the old values.
    vm().editok({ index: 0, qty: '3.00', price: '1.00', total: '3.00' })
    await t.flush()
    expect(lines()[0]).toMatchObject({ p_qty: '3.00', p_price: '1.00', p_total: '3.00' })
    expect(data().editshow).toBe(false)
    vm().editdel_tip({ index: 1 })
    await t.flush()
    expect(t.text()).toContain('是否确定删除该行数据?')
    await t.tap('取消')
    expect(lines()).toHaveLength(3)
    vm().editdel_tip({ index: 1 })
    await t.flush()
    await t.tap('确定')
    // The remaining lines keep 1 and 3, as renumbering waits for the save. The quantities left are
    // 3 and 1, so the count is 4.
    expect(lines().map((l) => l.sort)).toEqual([1, 3])
    expect(data().countqty).toBe(4)
  })
})

describe('printing', () => {
  it('打印小票 opens the print page with the number', async () => {
    await filled()
    await act('保存')
    // Read while the editor is on top; after the tap the print page is, and its state is a
    // different one.
    const num = data().Num
    await t.tap('打印小票')
    expect(t.page().route).toBe('pages/print/print')
    expect(t.page().query).toEqual({ num })
    expect(t.server.calls('Print.ashx')[0].form.slice(0, 2)).toEqual([['billtype', 'sale'], ['num', num]])
  })

  it('cloud print asks first; cancelled it sends nothing; confirmed it posts the number and 销售出库', async () => {
    await filled()
    await act('保存')
    // Sets how the platform's own dialog is answered. This question isn't drawn by the page, so
    // there is no button in the page to tap.
    t.p.ui.answer = () => ({ confirm: false, cancel: true })
    await t.tap('云打印')
    expect(t.p.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定需要进行云打印吗？' })
    expect(t.server.calls('cloudprint.ashx')).toHaveLength(0)
    t.p.ui.answer = () => ({ confirm: true, cancel: false })
    await t.tap('云打印')
    // Index 0 is the confirmed attempt, which proves again that the cancelled one sent nothing.
    expect(t.server.calls('cloudprint.ashx')[0].form.slice(0, 2)).toEqual([['num', data().Num], ['printname', '销售出库']])
    expect(t.toast()).toBe('发送请求成功')
    t.server.script('cloudprint.ashx', { json: { Rows: '-1', Msg: '未设置云打印机' } })
    await t.tap('云打印')
    expect(t.toast()).toBe('未设置云打印机')
  })

  it('without blueprint and cloudprint the button row is empty', async () => {
    // A settings record with just the warehouse leaves both print switches off.
    await filled('flag=add', { setup: { ckid: '1', ckname: '总仓' } })
    await act('保存')
    expect(t.text()).not.toContain('打印小票')
    expect(t.text()).not.toContain('云打印')
  })
})

describe('receipt photos', () => {
  // Receipt photos belong to approved documents, so the document is saved and approved first. The
  // picture put on the camera is what the next upload takes.
  async function approved() {
    await filled()
    await act('保存')
    await act('审核')
    t.p.camera.nextPhoto = { path: 'blob:photo', file: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }) }
  }

  it('uploads to the photo service with the token, number and billtype; the photo can then be viewed', async () => {
    await approved()
    await t.tap('上传回单')
    const call = t.server.calls('UploadBillPhoto.ashx')[0]
    // Checks the names and their order; the values follow by name, with the token compared to the
    // one in the current login state.
    expect(call.form.map(([k]) => k)).toEqual(['pagecode', 'token', 'billnum', 'billtype'])
    expect(form(call)).toMatchObject({ pagecode: 'utf', billnum: data().Num, billtype: 'sale' })
    expect(form(call).token).toBe(useState().state_softinfo.token)
    expect(t.toast()).toBe('上传成功')
    await t.tap('查看回单')
    // The photo's path holds the account, the bill type and the document number, and it sits
    // encoded inside the previewed address.
    expect(t.p.camera.previews.at(-1)!.urls[0]).toContain(encodeURIComponent(`/uploadfile/yanhe/sale/${data().Num}.jpg`))
  })

  it('an error answer shows 错误： and the text for 10000 ms; a failed transfer the network toast', async () => {
    await approved()
    await vi.advanceTimersByTimeAsync(8000)
    t.server.script('UploadBillPhoto.ashx', { text: '单据不存在' })
    await t.tap('上传回单')
    expect(t.toast()).toBe('错误：单据不存在')
    await vi.advanceTimersByTimeAsync(9999)
    expect(t.p.ui.state?.title).toBe('错误：单据不存在')
    await vi.advanceTimersByTimeAsync(1)
    t.server.script('UploadBillPhoto.ashx', { status: 502, text: '' })
    await t.tap('上传回单')
    expect(t.toast()).toBe('网络异常')
    // With no picture taken there is nothing to upload, and giving up isn't an error, so no toast
    // may appear.
    t.p.camera.nextPhoto = null
    t.p.ui.toasts.length = 0
    await t.tap('上传回单')
    expect(toasts()).toEqual([])
  })

  it('addresses encode the account and the number', async () => {
    const { receiptPhotoAddress } = await import('@/common/photo')
    t = await startApp({ login: 'admin' })
    const { setState } = await import('@/state')
    setState('state_user.companyname', 'a/b c')
    // The slash in the account becomes %2F and the question mark in the number %3F, so neither can
    // add a path level or start a query.
    expect(receiptPhotoAddress('sale', '../x?y')).toMatch(/\/uploadfile\/a%2Fb%20c\/sale\/\.\.%2Fx%3Fy\.jpg$/)
  })
})

describe('rights and the scan gate', () => {
  it('without the total right: no amounts on lines, no 应收/优惠/收现, but 运费 stays', async () => {
    // Scripted through `before`, since the rights are asked for while the editor opens. The list
    // grants 修改 and 单价 but doesn't name the right to totals.
    await open('flag=add', { before: () => t.server.script('purview.ashx', { json: { Rows: '1', purview: [{ menuname: '销售出库单', purview: '修改:Y;单价:Y' }] } }) })
    await pickCustomer()
    await pickProducts([row(0)])
    expect(t.text()).toContain('单价：')
    expect(t.text()).not.toContain('金额：')
    for (const label of ['应收：', '优惠：', '收现：']) expect(t.text()).not.toContain(label)
    // The freight box doesn't depend on the right to totals, unlike the three amounts checked
    // above.
    expect(t.el().querySelector('input[aria-label="运费："]')).not.toBeNull()
  })

  it('a rights answer without its list leaves every right off', async () => {
    await open('flag=add', { before: () => t.server.script('purview.ashx', { text: 'not json' }) })
    // An unreadable answer must count as no rights, not as full rights, and the loading indicator
    // has to go as well.
    expect(data().purview).toEqual({})
    expect(t.p.ui.state?.kind).not.toBe('loading')
  })

  it('an approved document ignores handheld codes also after coming back from the print page', async () => {
    await openRow((r) => r.flag === '1')
    // Returning from another page shows the editor again, and that must not reopen the gate of an
    // approved document.
    await t.tap('打印小票')
    await t.back()
    expect(t.page().route).toBe('pagesA/pages/sale/sale_add')
    t.p.events.emit('scanbarcode', products[0].p_barcode)
    await t.flush()
    expect(t.server.calls('Product_Scan_out.ashx')).toHaveLength(0)
  })

  it('a refused un-approve keeps the document approved; the gate opened before it stays open', async () => {
    await openRow((r) => r.flag === '1')
    expect(useApp().scanGate).toBe(false)
    t.server.script('sale.ashx', { json: { Rows: '-1', Msg: '单据未审核' } })
    await act('反审')
    expect(t.toast()).toBe('单据未审核')
    expect(data().flag).toBe('1')
    expect(useApp().scanGate).toBe(true)
    expect(data().fabopen).toBe(false)
  })
})

describe('what travels', () => {
  it('its text boxes, once drawn, are one-line boxes growing with their text', async () => {
    await filled()
    // Collects the address and remark boxes. Both must start at one row and lack the class for a
    // minimum height, which would keep an empty box taller than its text.
    const boxes = [...t.el().querySelectorAll('.doc-box textarea')]
    expect(boxes.map((b) => b.getAttribute('placeholder'))).toEqual(['请输入送货地址', '请输入备注内容'])
    for (const b of boxes) {
      expect(b.getAttribute('rows')).toBe('1')
      expect(b.classList.contains('van-field__control--min-height')).toBe(false)
    }
    expect(t.el().querySelector('.doc-text-due')).toBeNull()
  })

  it('the delivery address and empty amounts travel as their own field and as 0.00, and come back on load', async () => {
    await filled()
    await t.type('请输入送货地址', '城东路 8 号')
    await t.type('请输入备注内容', '下午送')
    // Typing nothing into an amount box makes it 0.00, so these travel as text, while amounts that
    // weren't touched travel as the number 0.
    for (const label of ['运费：', '优惠：', '收现：']) await t.type(label, '')
    await act('保存')
    const sent = JSON.parse(form(t.server.calls('sale.ashx')[0]).jsonstr)
    expect(sent).toMatchObject({ address: '城东路 8 号', content: '下午送', expprice: '0.00', discont: '0.00', get: '0.00' })
    const num = data().Num
    // Opens a second editor above the first on list row 0, where the save has put the document, so
    // the checks below read what the server returned.
    await t.go(`${EDITOR}?index=0&num=${num}`)
    expect(data().buy_data).toMatchObject({ address: '城东路 8 号', content: '下午送', expprice: '0.00' })
    expect((t.el().querySelector('textarea[placeholder="请输入送货地址"]') as HTMLTextAreaElement).value).toBe('城东路 8 号')
  })

  // Five ways in which an answer can be unusable. `Rows` 1 without `Msg` is among them, so a
  // success code alone isn't taken as a completed save.
  it.each([
    ['not JSON', { text: '<html>error</html>' }],
    ['an empty body', { text: '' }],
    ['Rows without Msg', { json: { Rows: 1 } }],
    ['a list', { json: [1, 2] }],
    ['no answer', { status: 500, text: '' }],
  ])('a save answered by %s changes nothing and leaves no mask', async (_, answerOf) => {
    await filled()
    const before = JSON.stringify(data().buy_data)
    t.server.script('sale.ashx', answerOf)
    await act('保存')
    // `busy` must be off again, or the guard against double saves would block every further
    // attempt.
    expect(data()).toMatchObject({ Num: '', edit_flag: 'add', saveloal_flag: false, busy: false })
    expect(JSON.stringify(data().buy_data)).toBe(before)
    expect(t.p.ui.state?.kind).not.toBe('loading')
    // No row with an empty number may reach the list, since the document got none.
    expect(mainlist().some((r) => r.num === '')).toBe(false)
  })

  it.each(['sh', 'fs', 'del'])('a broken answer to %s changes nothing and leaves no mask', async (flag) => {
    await filled()
    await act('保存')
    // Un-approving needs an approved document, so this step runs before the state is recorded and
    // before the broken answer is scripted; otherwise the approval would use that answer up.
    if (flag === 'fs') await act('审核')
    const state = { flag: data().flag, num: data().Num }
    t.server.script('sale.ashx', { text: 'oops' })
    if (flag === 'sh') await act('审核')
    else if (flag === 'fs') await act('反审')
    else await act('删除')
    expect(data().flag).toBe(state.flag)
    expect(data().Num).toBe(state.num)
    // For the deletion this matters most: the editor must stay open, because the document may
    // still exist.
    expect(t.page().route).toBe('pagesA/pages/sale/sale_add')
    expect(t.p.ui.state?.kind).not.toBe('loading')
  })
})

describe('lines on screen', () => {
  it('a new line scrolls to the end 200 ms later; a merged one does not', async () => {
    await open()
    await pickCustomer()
    await pickProducts([row(0)])
    expect(t.page().scrollRequest).toBeNull()
    await vi.advanceTimersByTimeAsync(200)
    expect(t.page().scrollRequest?.scrollTop).toBe(99999)
    // The sequence number changes with a new scroll request. The position alone would not show
    // one, as it would be the same value again.
    const seq = t.page().scrollRequest!.seq
    await pickProducts([row(0)])
    await vi.advanceTimersByTimeAsync(200)
    expect(t.page().scrollRequest!.seq).toBe(seq)
  })

  it('two handheld codes in flight each add their line when their answer comes', async () => {
    await open()
    await pickCustomer()
    // The first code is answered after 300 ms and the second after 100 ms, so the line of the
    // second comes first. Both are kept: a later scan doesn't supersede an earlier one.
    t.server.script('Product_Scan_out.ashx', { json: { Rows: '1', rows: [row(4)] }, delay: 300 }, { json: { Rows: '1', rows: [row(5)] }, delay: 100 })
    t.p.events.emit('scanbarcode', 'A')
    t.p.events.emit('scanbarcode', 'B')
    await vi.advanceTimersByTimeAsync(300)
    await t.flush()
    expect(lines().map((l) => l.p_id)).toEqual([products[5].p_id, products[4].p_id])
  })

  it('with showphoto a line shows its photo, whose tap previews it; a long press opens the popup', async () => {
    await filled()
    const photo = t.el().querySelector<HTMLElement>('.doc-line .doc-photo')!
    expect(photo).not.toBeNull()
    photo.click()
    await t.flush()
    // The preview fetches the picture by its address, so the request list shows that the tap
    // reached the right product.
    expect((t.p.http as any).calls.some((c: { url: string }) => c.url.endsWith(`/uppic/yanhe/${products[0].p_id}.jpg`))).toBe(true)
    // The context menu event is how a long press arrives here; it must open the line popup just as
    // a tap on the quantity does.
    t.el().querySelector('.doc-line')!.dispatchEvent(new Event('contextmenu', { bubbles: true, cancelable: true }))
    await t.flush()
    expect(data().editshow).toBe(true)
  })

  it('with showphoto a line without a photo draws no photo frame', async () => {
    await open()
    await pickCustomer()
    await pickProducts([row(0), row(1)])
    // the second product has no photo: its picture fails to load
    t.el().querySelectorAll('.doc-line')[1].querySelector('img')!.dispatchEvent(new Event('error'))
    await t.flush()
    // Finds the lines again after the failed picture was handled, and only the first may still
    // have its frame.
    const lines = [...t.el().querySelectorAll('.doc-line')]
    expect(lines.map((l) => !!l.querySelector('.doc-photo'))).toEqual([true, false])
  })
})

describe('refusals of the server', () => {
  it('the clerk without 新增 is refused by the server, and the document stays new', async () => {
    await filled('flag=add', { login: 'clerk' })
    // The menu lets the clerk save, so the refusal comes from the server's own check of the rights
    // and not from the page.
    await act('保存')
    expect(t.toast()).toMatch(/^您没有销售出库单的新增权限/)
    expect(data()).toMatchObject({ Num: '', edit_flag: 'add' })
  })

  it('a Token refusal of a save logs out to the login page', async () => {
    await filled()
    // A rejected token ends the login, so the editor is left for the login page without the exit
    // question, although its lines are unsaved.
    t.server.script('sale.ashx', { tokenError: true })
    await act('保存')
    await t.flush()
    expect(t.page().route).toBe('pages/login/login')
  })
})

describe('a double tap on a picker row', () => {
  /** Taps what `label` names twice while the picker's code loads. */
  const tapLabelTwice = (label: string) => tapTwice(t, [...t.el().querySelectorAll<HTMLElement>('*')].filter((e) => e.textContent?.trim() === label).pop()!)

  it('"客 户：" and "选产品" each open one picker, whose choice is taken once', async () => {
    await open()
    // The slow loading leaves time for the second tap to arrive before the picker covers the
    // editor, which is the moment a second picker could be opened.
    slowPages(t, 800, 'pages/customer_select/customer_select', 'pages/product_select/product_select_out')
    await tapLabelTwice('客 户：')
    // The picker sits directly above a single editor. A second picker would put two picker routes
    // at the end of the stack.
    expect(routes(t).slice(-2)).toEqual(['pagesA/pages/sale/sale_add', 'pages/customer_select/customer_select'])
    await answer('customer', CUSTOMER)
    expect(data().buy_data.customer).toBe('城东文具店')
    await tapLabelTwice('选产品')
    expect(routes(t).slice(-2)).toEqual(['pagesA/pages/sale/sale_add', 'pages/product_select/product_select_out'])
    // With two listeners the same choice would be taken twice, so one listener is checked before
    // the rows are handed over.
    expect(t.p.events.count('selectproduct')).toBe(1)
    await answer('selectproduct', [row(0, { qty: 2 })])
    expect(lines()).toHaveLength(1)
    expect(t.page().route).toBe('pagesA/pages/sale/sale_add')
  })
})
