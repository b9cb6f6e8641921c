/*
 * Drives the five sales and purchase editors through a started app and checks their toasts,
 * routes, requests and record contents. Tests that hold for all five run once per row of
 * `MEMBERS`; the later groups cover rules of single kinds, with their own small tables. The
 * helpers share `t`, the app now running: `open` or `openRow` sets it, and the pickers and actions
 * then work on whatever page is on top. The order matters, because product lines are refused until
 * the partner, and where there is one the warehouse, has been chosen. Timers are faked, so toast
 * times are measured exactly rather than waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '@/test/harness'
import { products, suppliers } from '@server/data/seed'
import { setState } from '@/state'

/**
 * The sales return, the two orders, the purchase receipt and the purchase return: what each does
 * apart from the sales delivery, as a table across the members where they differ by a value.
 */

type Kind = 'saleback' | 'order' | 'buy' | 'buyin' | 'buyback'

/**
 * The expected values of one editor. `total` and `get` are captions on the screen, not amounts,
 * and `get` also names the field that `t.type` fills in.
 */
interface Member {
  kind: Kind
  title: string
  newTitle: string
  menu: string
  /**
   * `value` is what the partner picker emits and `name` what must end up in the record's
   * `customer`. They differ for a customer, whose picker hands back an object, and are the same
   * text for a supplier.
   */
  partner: { label: string; route: string; event: string; value: unknown; name: string; refusal: string }
  bank: { placeholder: string; refusal: string }
  date: { placeholder: string; field: 'mdate' | 'paydate' }
  warehouse: boolean
  total: string
  get: string
  loading: string
  emptyMs: number
  /**
   * Null means that loading a document must not ask for the warehouse list at all; a number is the
   * page size that request has to carry.
   */
  pagesize: number | null
  /** Labels of the delivery that this member has not. */
  absent: string[]
}

/**
 * The price rank here is the third, while `SETUP` names the second, so a line priced by
 * `p_saleprice3` proves that the picked customer's rank was used and not the one in the settings.
 */
const CUSTOMER = { label: '客 户：', route: 'pages/customer_select/customer_select', event: 'customer', value: { c_name: '城东文具店', c_pricerank: '预设售价3' }, name: '城东文具店', refusal: '请先选择客户' }
const SUPPLIER = { label: '供 应 商：', route: 'pages/supplier_select/supplier_select', event: 'supplier', value: suppliers[1].s_name, name: suppliers[1].s_name, refusal: '请先选择供应商' }

/**
 * The texts are compared character by character, so keep the spellings as they are: 帐户 and 账户 both
 * occur, and 客户： without a space is the sales return's caption, while the spaced form is in its
 * `absent` list.
 */
const MEMBERS: Member[] = [
  {
    kind: 'saleback', title: '销售退货', newTitle: '新增销售退货', menu: '销售退货单',
    partner: { ...CUSTOMER, label: '客户：' },
    bank: { placeholder: '请选择付款账户', refusal: '请选择付款账户' },
    date: { placeholder: '退货日期', field: 'mdate' }, warehouse: true,
    total: '应退：', get: '退现：', loading: '数据加载中...', emptyMs: 2000, pagesize: 2000,
    absent: ['自定单号：', '运费：', '送货:', '订单导入', '云打印', '打印小票', '客 户：'],
  },
  {
    kind: 'order', title: '销售订单', newTitle: '新增销售订单', menu: '销售订单',
    partner: CUSTOMER,
    bank: { placeholder: '请选择收款帐户', refusal: '请选择收款账户' },
    date: { placeholder: '交货日期', field: 'paydate' }, warehouse: false,
    total: '合计金额：', get: '预收订金：', loading: '数据加载中...', emptyMs: 3000, pagesize: null,
    absent: ['自定单号：', '运费：', '优惠：', '送货:', '订单导入', '出库仓库：', '云打印'],
  },
  {
    kind: 'buy', title: '采购订单', newTitle: '新增采购订单', menu: '采购订单',
    partner: SUPPLIER,
    bank: { placeholder: '请选择付款帐户', refusal: '请选择付款账户' },
    date: { placeholder: '交货日期', field: 'paydate' }, warehouse: false,
    total: '应付金额：', get: '预付订金：', loading: '数据加载中', emptyMs: 3000, pagesize: null,
    absent: ['自定单号：', '运费：', '优惠：', '送货:', '订单导入', '云打印'],
  },
  {
    kind: 'buyin', title: '采购入库', newTitle: '新增采购入库', menu: '采购入库单',
    partner: SUPPLIER,
    bank: { placeholder: '请选择付款账户', refusal: '请选择付款账户' },
    date: { placeholder: '入库日期', field: 'mdate' }, warehouse: true,
    total: '应付：', get: '付现：', loading: '数据加载中...', emptyMs: 3000, pagesize: 2000,
    absent: ['自定单号：', '送货:', '打印小票', '上传回单'],
  },
  {
    kind: 'buyback', title: '采购退货', newTitle: '新增采购退货', menu: '采购退货单',
    partner: SUPPLIER,
    bank: { placeholder: '请选择收款账户', refusal: '请选择收款账户' },
    date: { placeholder: '退货日期', field: 'mdate' }, warehouse: true,
    total: '应收：', get: '收现：', loading: '数据加载中', emptyMs: 3000, pagesize: 3000,
    absent: ['自定单号：', '运费：', '送货:', '订单导入', '云打印', '欠款：'],
  },
]
/**
 * The non-null assertion holds because `MEMBERS` has a row for every value of `Kind`; a new kind
 * needs its row before it can be looked up here.
 */
const byKind = (k: Kind) => MEMBERS.find((m) => m.kind === k)!
const listOf = (k: Kind) => `/pagesA/pages/${k}/${k}`
/**
 * The leading slash is needed for navigation, but the route a page reports has none, which is why
 * comparisons with it use `slice(1)`.
 */
const editorOf = (k: Kind) => `/pagesA/pages/${k}/${k}_add`
/**
 * The customer differs from the one the tests pick, so an editor that wrongly prefilled it would
 * fail the check for an empty customer.
 */
const SETUP = { customer: '城西超市', bank: '现金', ckid: '1', ckname: '总仓', pricerank: '预设售价2', cloudprint: '是', showphoto: '0' }

/**
 * Holds one app at a time. `afterEach` unmounts only the last one, so a test that opens several in
 * a loop has to unmount each before the next `open` overwrites it.
 */
let t: TestApp
const vm = () => t.vm()
/**
 * Read anew on each call, so it follows the page on top: after a picker opens it no longer gives
 * the editor's data.
 */
const data = () => vm().data
const lines = () => data().buy_data.orderdetail as Record<string, any>[]
/**
 * Turns the name and value pairs of a request into an object. The order of the fields is lost and
 * a repeated name keeps its last value, so checks on order must use `form` of the call itself.
 */
const form = (call: { form: [string, string][] }) => Object.fromEntries(call.form)
const row = (i: number, extra: Record<string, unknown> = {}) => ({ ...products[i], ...extra })
/**
 * The list's rows, read from the page directly below the top one. This works only while the editor
 * is on top of its list, which `open` and `openRow` provide by going to the list first.
 */
const mainlist = () => t.p.router.getCurrentPages().at(-2)!.vm.data.mainlist as Record<string, any>[]

async function open(kind: Kind, query = 'flag=add', setup: object = SETUP) {
  t = await startApp({ login: 'admin', storage: { setup } })
  await t.go(listOf(kind))
  // Empties the log after the list has loaded, so that index 0 and the call counts in the tests
  // refer to requests made from the editor on.
  t.server.log.length = 0
  await t.go(`${editorOf(kind)}?${query}`)
}

/** The editor opened on the first row of its list that `pick` takes. */
async function openRow(kind: Kind, pick: (r: Record<string, any>) => boolean) {
  t = await startApp({ login: 'admin', storage: { setup: SETUP } })
  await t.go(listOf(kind))
  const rows = t.vm().data.mainlist as Record<string, any>[]
  // With no matching row the index is -1 and reading `num` below throws, so missing seed data ends
  // the test here instead of opening some other document.
  const index = rows.findIndex(pick)
  t.server.log.length = 0
  await t.go(`${editorOf(kind)}?index=${index}&num=${rows[index].num}`)
  return { index, num: rows[index].num as string }
}

/**
 * Plays the part of a picker page: the event goes out while the picker is still on top, then the
 * page closes and pending work settles. Call it only with a picker open, since otherwise the step
 * back would leave the editor.
 */
async function answer(event: string, value: unknown) {
  t.p.events.emit(event, value)
  await t.p.router.navigateBack()
  await t.flush()
}

async function pickPartner(m: Member) {
  await t.tap(m.partner.label)
  expect(t.page().route).toBe(m.partner.route)
  await answer(m.partner.event, m.partner.value)
}

/**
 * Does nothing for the two orders, which have no warehouse, so callers can use it for every kind.
 * It picks id 2, whereas `SETUP` has 1, so the purchase receipt's default is really replaced.
 */
async function pickWarehouse(m: Member) {
  if (!m.warehouse) return
  await t.tap(m.kind === 'buyin' ? '入库仓库：' : '退货仓库：')
  await answer('company', { id: '2', name: '东区仓' })
}

/**
 * The header must already pass its checks. Otherwise the tap only shows a refusal, no picker
 * opens, and `answer` would step back out of the editor.
 */
async function pick(rows: object[]) {
  await t.tap('选产品')
  await answer('selectproduct', rows)
}

/**
 * Runs a menu entry through to its confirmation; without the last tap the action would stay at the
 * question.
 */
async function act(entry: '保存' | '审核' | '反审' | '删除') {
  await t.tap('操作')
  await t.tap(entry)
  await t.tap('确定')
}

/** The toast `text` shows for `ms` and not longer. */
async function shownFor(text: string, ms: number) {
  expect(t.p.ui.state).toMatchObject({ kind: 'toast', title: text })
  // For 5000 ms the toast must still be there at 4999 and gone at 5000. Call this right after the
  // toast appears, because time advanced in between would be missing from the count.
  await vi.advanceTimersByTimeAsync(ms - 1)
  expect(t.p.ui.state?.title).toBe(text)
  await vi.advanceTimersByTimeAsync(1)
  expect(t.p.ui.state).toBeNull()
}

/** A loaded order answer with one line of 0.3 of which 0.1 is done. */
const orderAnswer = (kind: Kind, flag: string) => ({
  Rows: '1',
  Msg: 'OK',
  main: [{ num: `${kind.toUpperCase()}1`, flag, mdate: '2026-12-30', paydate: '2027-01-05', customer: 'X', total: '3.00', get: '0', bank: '', company: '' }],
  main_Product: [
    { p_id: '1001', p_name: '中性笔', p_qty: '0.3', p_outed: '0.1', p_price: '10', p_total: '3.00', sort: '1' },
    { p_id: '1002', p_name: '铅笔', p_qty: '10', p_outed: '3', p_price: '1', p_total: '10.00', sort: '2' },
  ],
})

// Only these three are faked, so promises still settle by themselves. `Date` is among them so that
// the date and the timers run on one clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => {
  // Unmounting comes before the return to real timers, so timers cleared on the way out are looked
  // up on the clock that created them. The `?.` covers a first test that failed before the app
  // started.
  t?.unmount()
  vi.useRealTimers()
})

describe.each(MEMBERS)('the $kind editor', (m) => {
  it('opens new with the dates and operator, its own rows and placeholders, and the rights of its menu', async () => {
    await open(m.kind)
    expect(form(t.server.calls('purview.ashx')[0])).toMatchObject({ menuname: m.menu })
    expect(t.page().title).toBe(m.newTitle)
    const r = data().buy_data
    expect(r).toMatchObject({ customer: '', keyman: '管理员' })
    expect(r.mdate).toMatch(/^\d{4}-\d\d-\d\d$/)
    expect(r.paydate).toBe(r.mdate)
    // only the purchase receipt takes the settings' warehouse and account
    expect([r.company, r.bank, data().companyname]).toEqual(m.kind === 'buyin' ? ['1', '现金', '总仓'] : ['', '', ''])
    // The settings do hold a rank, 预设售价2, but a new document must not take it over.
    expect(data().pricerank).toBe('')
    const ph = (p: string) => t.el().querySelector(`input[placeholder="${p}"]`)
    expect(ph(m.bank.placeholder)).not.toBeNull()
    // The refusal text serves to tell customer kinds from supplier kinds, since the table has no
    // field for that.
    expect(ph(m.partner.refusal === '请先选择客户' ? '请选择客户' : '请选择供应商')).not.toBeNull()
    expect(t.text()).toContain(m.date.placeholder + '：')
    const text = t.text()
    expect(text).toContain(m.partner.label)
    for (const label of [m.total, m.get]) expect(text).toContain(label)
    for (const label of m.absent) expect(text).not.toContain(label)
    if (m.kind === 'order' || m.kind === 'buy') expect(text).toContain('合计数量：')
    else expect(text).toContain('数量：')
  })

  // Walks the checks in turn: partner, warehouse, then account. Each is met before the next is
  // tried, so the toast seen can only come from the check under test.
  it('refuses lines without a partner, and a deposit or cash without an account', async () => {
    await open(m.kind)
    await t.tap('选产品')
    expect(t.toast()).toBe(m.partner.refusal)
    await shownFor(m.partner.refusal, 5000)
    await pickPartner(m)
    expect(data().buy_data.customer).toBe(m.partner.name)
    if (m.warehouse) {
      // The purchase receipt starts with the warehouse of the settings, so it is emptied by hand
      // to bring up the refusal; the account is emptied further down for the same reason.
      data().buy_data.company = ''
      await t.tap('扫条码')
      expect(t.toast()).toBe('请先选择仓库')
      await pickWarehouse(m)
    }
    data().buy_data.bank = ''
    await t.type(m.get, '5')
    await t.tap('选产品')
    expect(t.toast()).toBe(m.bank.refusal)
    // The refused tap must leave the editor on top, not open the picker behind the toast.
    expect(t.page().route).toBe(editorOf(m.kind).slice(1))
    await shownFor(m.bank.refusal, 5000)
  })

  it('loads an existing one with its own mask text, title and warehouse look-up', async () => {
    const { num } = await openRow(m.kind, () => true)
    expect(t.p.ui.toasts.some((s) => s.kind === 'loading' && s.title === m.loading)).toBe(true)
    // Compared as an array, so the order `num`, then `billtype` is part of what is checked.
    expect(t.server.calls('MainList_detial.ashx')[0].form.slice(0, 2)).toEqual([['num', num], ['billtype', m.kind]])
    expect(t.page().title).toBe(m.title)
    const company = t.server.calls('CompanyList.ashx')
    if (m.pagesize === null) expect(company).toHaveLength(0)
    else expect(form(company[0])).toMatchObject({ pagenum: '1', pagesize: String(m.pagesize) })
    if (m.warehouse) expect(data().companyname).toBe('总仓')
  })

  it('an answer without a header shows its failure for the member\'s time', async () => {
    t = await startApp({ login: 'admin', storage: { setup: SETUP } })
    await t.go(listOf(m.kind))
    // The message is empty, so the error text expected below has to come from the editor itself.
    // The script must be set before the editor opens, because opening sends the request.
    t.server.script('MainList_detial.ashx', { json: { Rows: '0', Msg: '', main: [], main_Product: [] } })
    await t.go(`${editorOf(m.kind)}?index=0&num=X1`)
    await shownFor('获取单据数据出错!', m.emptyMs)
    expect(t.text()).not.toContain('选产品')
  })
})

describe('the header checks that differ', () => {
  // Null stands for a kind without this rule: the same input must then open the product picker.
  it.each([
    ['saleback', null],
    ['order', null],
    ['buy', null],
    ['buyin', '付现+优惠不能大于应付金额'],
    ['buyback', '收现+优惠不能大于应收金额'],
  ] as const)('%s: cash or deposit plus discount above the total gives %s', async (kind, refusal) => {
    const m = byKind(kind)
    await open(kind)
    await pickPartner(m)
    await pickWarehouse(m)
    data().buy_data.bank = '现金'
    // No line has been added yet, so 100 in cash exceeds the total. The account is filled in above
    // because its own refusal would otherwise come up instead.
    data().buy_data.get = '100'
    await t.tap('选产品')
    if (refusal) {
      expect(t.toast()).toBe(refusal)
      await shownFor(refusal, 10000)
    } else expect(t.page().route).toMatch(/^pages\/product_select\//)
  })

  it('the warehouse of the returns and the receipt can be changed after lines were added', async () => {
    for (const kind of ['saleback', 'buyin', 'buyback'] as const) {
      const m = byKind(kind)
      await open(kind)
      await pickPartner(m)
      await pickWarehouse(m)
      await pick([row(0)])
      expect(lines()).toHaveLength(1)
      await t.tap(kind === 'buyin' ? '入库仓库：' : '退货仓库：')
      expect(t.page().route).toBe('pages/baselist/baselist')
      await answer('company', { id: '1', name: '总仓' })
      // The two halves of the answer go to different places: the id into the record that is saved,
      // the name into the page's data for display.
      expect(data()).toMatchObject({ companyname: '总仓', buy_data: { company: '1' } })
      t.unmount()
    }
  })
})

describe('intake routes and prices', () => {
  // The warehouse is called `companyid` for the picker but `company` for the camera. Only the two
  // returns pass it; the purchase receipt has a warehouse and still leaves it out.
  it.each([
    ['saleback', 'pages/product_select/product_select', { flag: 'sale', customer: '城东文具店', companyid: '2' }, { flag: 'sale', customer: '城东文具店', company: '2' }],
    ['order', 'pages/product_select/product_select', { flag: 'order', customer: '城东文具店' }, { flag: 'order', customer: '城东文具店' }],
    ['buy', 'pages/product_select/product_select', { flag: 'buyin', customer: SUPPLIER.name }, { flag: 'buyin', customer: SUPPLIER.name }],
    ['buyin', 'pages/product_select/product_select', { flag: 'buyin', customer: SUPPLIER.name }, { flag: 'buyin', customer: SUPPLIER.name }],
    ['buyback', 'pages/product_select/product_select_out', { flag: 'buyback', customer: SUPPLIER.name, companyid: '2' }, { flag: 'buyback', customer: SUPPLIER.name, company: '2' }],
  ] as const)('%s opens %s and the camera with its own query', async (kind, route, pickerQuery, cameraQuery) => {
    const m = byKind(kind)
    await open(kind, 'flag=add', { ...SETUP, ckid: '2', ckname: '东区仓' })
    await pickPartner(m)
    await pickWarehouse(m)
    await t.tap('选产品')
    expect(t.page().route).toBe(route)
    // `toEqual` also fails on an extra parameter, which is how the kinds without a warehouse in
    // the query are checked.
    expect(t.page().query).toEqual(pickerQuery)
    await t.back()
    await t.tap('扫条码')
    expect(t.page().route).toBe('pages/wxscan/wxscan')
    expect(t.page().query).toEqual(cameraQuery)
  })

  // The returns look codes up at a different handler and send the warehouse along. The sales
  // return's flag is `saleback` here, although its picker and camera use `sale`.
  it.each([
    ['saleback', 'Product_Scan_out.ashx', { flag: 'saleback', customer: '城东文具店', company: '2' }],
    ['order', 'Product_Scan.ashx', { flag: 'order', customer: '城东文具店' }],
    ['buy', 'Product_Scan.ashx', { flag: 'buyin', customer: SUPPLIER.name }],
    ['buyin', 'Product_Scan.ashx', { flag: 'buyin', customer: SUPPLIER.name }],
    ['buyback', 'Product_Scan_out.ashx', { flag: 'buyback', customer: SUPPLIER.name, company: '2' }],
  ] as const)('a handheld code on %s is looked up at %s', async (kind, handler, fields) => {
    const m = byKind(kind)
    await open(kind)
    // Switches on last-price lookup so that the count of zero below means something: even with it
    // on, these kinds must not ask for a last price.
    setState('state_softinfo.saleprice', '最后售价')
    await pickPartner(m)
    await pickWarehouse(m)
    t.server.log.length = 0
    t.p.events.emit('scanbarcode', products[0].p_barcode)
    await t.flush()
    expect(Object.fromEntries(t.sent(handler))).toEqual({ ...fields, productid: products[0].p_barcode })
    expect(t.server.calls('lastnewprice.ashx')).toHaveLength(0)
    expect(lines()).toMatchObject([{ p_id: products[0].p_id, p_qty: 1 }])
  })

  it('the sales return prices by the picked customer\'s rank; the purchase kinds by the purchase price, 0 without one', async () => {
    await open('saleback')
    await pickPartner(byKind('saleback'))
    await pickWarehouse(byKind('saleback'))
    await pick([row(0)])
    expect(lines()[0].p_price).toBe(Number(products[0].p_saleprice3).toFixed(2))
    t.unmount()
    for (const kind of ['buy', 'buyin', 'buyback'] as const) {
      await open(kind)
      await pickPartner(byKind(kind))
      await pickWarehouse(byKind(kind))
      // The second row has its purchase price removed and must come out as 0.00 rather than NaN,
      // so the document total equals the first line alone, twice its price.
      await pick([row(0, { qty: 2 }), row(1, { p_inprice: undefined })])
      expect(lines().map((l) => [l.p_price, l.p_total])).toEqual([
        [Number(products[0].p_inprice).toFixed(2), (2 * Number(products[0].p_inprice)).toFixed(2)],
        ['0.00', '0.00'],
      ])
      expect(data().buy_data.total).toBe((2 * Number(products[0].p_inprice)).toFixed(2))
      t.unmount()
    }
  })

  it.each(['order', 'buy'] as const)('a new %s line carries nothing done and no order, whatever the row carries', async (kind) => {
    await open(kind)
    await pickPartner(byKind(kind))
    // The row names a source order, as an imported line would; a line of a new order must drop
    // that link and start with nothing done.
    await pick([row(0, { orderid: 'ORDER9', ordersort: '3' })])
    expect(lines()[0]).toMatchObject({ p_outed: 0, orderid: '', ordersort: '' })
  })
})

describe('the orders', () => {
  it.each([
    ['order', '已出库：', '未出库：', '整单出库'],
    ['buy', '已入库：', '未入库：', '整单入库'],
  ] as const)('%s: an approved order shows %s and %s per line at the quantity decimals, and %s', async (kind, done, open_, button) => {
    t = await startApp({ login: 'admin', storage: { setup: SETUP } })
    await t.go(listOf(kind))
    t.server.script('MainList_detial.ashx', { json: orderAnswer(kind, '1') })
    await t.go(`${editorOf(kind)}?index=0&num=${kind.toUpperCase()}1`)
    expect(data().buy_data.get).toBe('0.00')
    const text = t.text()
    expect(text).toContain(`${done}0.10`)
    // In floating point 0.3 - 0.1 gives 0.19999999999999998, so the open quantity has to be
    // rounded to show 0.20. The second line gives 10 - 3 = 7.00.
    expect(text).toContain(`${open_}0.20`)
    expect(text).toContain(`${done}3.00`)
    expect(text).toContain(`${open_}7.00`)
    expect(text).toContain(button)
    // Once approved, the order takes no further lines, so the scan entry is gone.
    expect(text).not.toContain('扫条码')
  })

  it.each(['order', 'buy'] as const)('%s: an unapproved order shows neither the quantities done nor the transfer', async (kind) => {
    t = await startApp({ login: 'admin', storage: { setup: SETUP } })
    await t.go(listOf(kind))
    t.server.script('MainList_detial.ashx', { json: orderAnswer(kind, '0') })
    await t.go(`${editorOf(kind)}?index=0&num=${kind.toUpperCase()}1`)
    expect(t.text()).not.toMatch(/已出库：|已入库：|整单/)
  })

  it.each([
    ['order', '整单出库', 'order.ashx'],
    ['buy', '整单入库', 'buy.ashx'],
  ] as const)('%s: %s posts at once, shows 转单成功 and leaves the screen; taps while it runs send nothing', async (kind, button, handler) => {
    // Needs an approved order that is not finished, the state in which the transfer is expected to
    // go through.
    const { num } = await openRow(kind, (r) => r.flag === '1' && r.finish === '0')
    const before = JSON.stringify(lines())
    // The delay keeps the first request unanswered while the further taps arrive.
    t.server.script(handler, { json: { Rows: '1', Msg: 'OK', Num: 'X' }, delay: 1000 })
    await t.tap(button)
    await t.tap(button)
    // Calls the method directly, past the button, so the guard against a second request has to be
    // in the method and not just in a disabled button.
    vm().transorder()
    await t.flush()
    expect(t.sentAll(handler).map((f) => Object.fromEntries(f))).toEqual([{ flag: 'trans', num }])
    expect(t.p.ui.state).toMatchObject({ kind: 'loading', title: '处理中...' })
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    await shownFor('转单成功', 5000)
    expect(data()).toMatchObject({ flag: '1', saveloal_flag: true })
    // The transfer changes nothing on the screen: the quantities done stay as loaded, even after
    // success.
    expect(JSON.stringify(lines())).toBe(before)
    expect(t.page().route).toBe(editorOf(kind).slice(1))
    // once answered, a tap posts again and the server decides
    t.server.script(handler, { json: { Rows: '-1', Msg: '该订单已全部出库' } })
    await t.tap(button)
    await t.flush()
    // Two in total: the one request the three early attempts led to, and this new one. The guard
    // must be lifted once the answer is in.
    expect(t.server.calls(handler)).toHaveLength(2)
    await shownFor('该订单已全部出库', 8000)
    expect(data().flag).toBe('1')
  })

  it('a sales order\'s delivery date is its own field; the save checks once more and hands the list its row with the delivery date', async () => {
    await open('order')
    vm().setpaydate('2027-02-01')
    expect(data().buy_data).toMatchObject({ paydate: '2027-02-01' })
    expect(data().buy_data.mdate).not.toBe('2027-02-01')
    // Calling `save` directly skips the menu and shows that saving repeats the partner check
    // itself, before anything is sent.
    await vm().save()
    expect(t.toast()).toBe('请先选择客户')
    expect(t.server.calls('order.ashx')).toHaveLength(0)
    await pickPartner(byKind('order'))
    await pick([row(0)])
    await act('保存')
    expect(t.toast()).toBe('保存成功')
    // The whole record travels as JSON text in a single form field, so it has to be parsed before
    // its fields can be checked.
    const sent = JSON.parse(form(t.server.calls('order.ashx')[0]).jsonstr)
    expect(sent).not.toHaveProperty('expprice')
    expect(sent).not.toHaveProperty('discont')
    // An exact comparison, so the list row may carry nothing else. `get` is the number 0 because
    // no deposit was typed.
    expect(mainlist()[0]).toEqual({ num: data().Num, flag: '0', mdate: data().buy_data.mdate, paydate: '2027-02-01', customer: '城东文具店', total: data().buy_data.total, get: 0 })
  })
})

describe('the purchase receipt', () => {
  it('imports open purchase-order lines as lines of their own at the quantity still open, amounts recomputed', async () => {
    await open('buyin')
    await pickPartner(byKind('buyin'))
    await t.tap('订单导入')
    expect(t.page().route).toBe('pages/product_buy_import/product_buy_import')
    expect(t.page().query).toEqual({ flag: 'buyin', customer: SUPPLIER.name })
    // the purchase order list gives what is still open as p_qty; a row with p_notout gives it there
    const stillOpen = { num: 'BUY1', sort: '2', p_id: '1001', p_qty: '4.00', p_price: '2.5', p_total: '25.00' }
    const withNotout = { ...stillOpen, p_qty: '10.00', p_notout: '4.00' }
    // The same order line comes in three times and must stay three lines. Merging them by product
    // would lose which order line each quantity belongs to.
    await answer('product_import', [stillOpen, withNotout, stillOpen])
    // The amount is 4.00 × 2.5 = 10.00, not the 25.00 that the row brings for the full quantity.
    // For the row with `p_notout`, that figure replaces its `p_qty` of 10.00.
    expect(lines().map((l) => [l.p_qty, l.p_price, l.p_total, l.orderid, l.ordersort, l.sort])).toEqual([
      ['4.00', '2.50', '10.00', 'BUY1', '2', 1],
      ['4.00', '2.50', '10.00', 'BUY1', '2', 2],
      ['4.00', '2.50', '10.00', 'BUY1', '2', 3],
    ])
    expect(data().buy_data.total).toBe('30.00')
    expect(data().saveloal_flag).toBe(false)
  })

  it('with the order-only switch: the camera refuses first, the picker after the header check, the import opens', async () => {
    await open('buyin')
    // Set after the editor has opened, so the switch has to be read at the moment of the tap.
    setState('state_softinfo.isbuyorder', '1')
    await t.tap('扫条码')
    expect(t.toast()).toBe('系统已强制启用订单入库')
    await t.tap('选产品')
    // The picker still asks for the supplier first, while the camera above refused at once; the
    // handheld code below behaves like the camera.
    expect(t.toast()).toBe('请先选择供应商')
    t.p.events.emit('scanbarcode', products[0].p_barcode)
    await t.flush()
    expect(t.toast()).toBe('系统已强制启用订单入库')
    await pickPartner(byKind('buyin'))
    await t.tap('选产品')
    await shownFor('系统已强制启用订单入库', 5000)
    await t.tap('订单导入')
    expect(t.page().route).toBe('pages/product_buy_import/product_buy_import')
  })

  it('approved with cash and discount equal to the total shows 结清; saved, it cloud-prints as 采购入库', async () => {
    await open('buyin')
    expect(t.text()).not.toContain('云打印')
    await pickPartner(byKind('buyin'))
    // Two at 5 make a total of 10, which cash of 6 and a discount of 4 cover exactly, leaving
    // nothing owed.
    await pick([row(0, { p_inprice: '5', qty: 2 })])
    await t.type('付现：', '6')
    await t.type('优惠：', '4')
    await act('保存')
    expect(t.text()).toContain('云打印')
    await act('审核')
    expect(t.text()).toContain('结清')
    await t.tap('云打印')
    await t.flush()
    expect(t.sentAll('cloudprint.ashx').map((f) => Object.fromEntries(f))).toEqual([{ num: data().Num, printname: '采购入库' }])
    expect(t.toast()).toBe('发送请求成功')
  })
})

describe('refusal and success times of the returns', () => {
  // Leaves the return filled in with one line but not yet saved; the tests do the saving
  // themselves.
  async function savedReturn(kind: 'saleback' | 'buyback') {
    const m = byKind(kind)
    await open(kind)
    await pickPartner(m)
    await pickWarehouse(m)
    await pick([row(0)])
  }

  it('the sales return shows a refused delete for 3000 ms (a refused save for 8000 ms)', async () => {
    await savedReturn('saleback')
    t.server.script('saleback.ashx', { json: { Rows: '-1', Msg: '不能保存' } })
    await act('保存')
    await shownFor('不能保存', 8000)
    // A scripted answer serves one request, so this second save reaches the ordinary server and
    // gives the document that the delete below needs.
    await act('保存')
    t.server.script('saleback.ashx', { json: { Rows: '-1', Msg: '不能删除' } })
    await act('删除')
    await shownFor('不能删除', 3000)
    expect(t.page().route).toBe('pagesA/pages/saleback/saleback_add')
  })

  it('the purchase return shows a refused save for 5000 ms and a delete\'s success for 3000 ms, then goes back', async () => {
    await savedReturn('buyback')
    t.server.script('buyback.ashx', { json: { Rows: '-1', Msg: '不能保存' } })
    await act('保存')
    await shownFor('不能保存', 5000)
    await act('保存')
    const num = data().Num
    expect(mainlist()[0]).toMatchObject({ num })
    await act('删除')
    // The editor is already closed when the success toast is checked, so the toast has to outlive
    // the page change and run its full time over the list.
    expect(t.page().route).toBe('pagesA/pages/buyback/buyback')
    await shownFor('删除成功', 3000)
    // The deleted document must also leave the list's rows in memory, where saving had put it at
    // the top.
    expect((t.vm().data.mainlist as Record<string, any>[]).some((r) => r.num === num)).toBe(false)
  })

  it('an approved sales return shows only 已审, ignores handheld codes, and offers only 反审', async () => {
    await openRow('saleback', (r) => r.flag === '1')
    expect(t.text()).toContain('已审')
    expect(t.text()).not.toMatch(/结清|欠款/)
    t.p.events.emit('scanbarcode', products[0].p_barcode)
    await t.flush()
    expect(t.server.calls('Product_Scan_out.ashx')).toHaveLength(0)
    await t.tap('操作')
    // Each entry is written as its text plus + when active or - when not, so one string checks the
    // order and the state of the whole menu.
    expect(data().tabcontent.map((e: any) => `${e.text}${e.active ? '+' : '-'}`).join(' ')).toBe('反审+ 保存- 删除-')
  })
})
