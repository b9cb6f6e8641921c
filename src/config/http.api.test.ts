/*
 * Runs the shared server calls in a test app with a fake server and checks both the fields they
 * send and what they make of the answers. The tests start the app signed in, script an answer for
 * a handler where they need a special one, and wait through `settle`, which yields a value or an
 * error. Look-ups hand their result to the caller, while the counter and warehouse calls write to
 * the persisted state and leave it untouched on a bad answer. Calls without a script are answered
 * from the records in `t.server.db`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startQuiet as startApp, type TestApp } from '@/test/harness'
import { setState, useState, STORAGE_KEY } from '@/state'
import { billnotsh, company, costprice, getproduct, getpurview, getpurviewdep, lastnewprice, scan_get_product, scan_get_product_pd } from './http.api'
import { RequestFailure } from './request'

let t: TestApp

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

const settle = <T>(p: Promise<T>) => t.settle(p)
const row = (purview: string) => ({ json: { purview: [{ menuname: 'm', enabled: 'N', purview }] } })
const notFoundToasts = () => t.p.ui.toasts.filter((x) => x.title === '没有找到此条码产品')

describe('rights', () => {
  it('builds the rights record from the first row, whatever its enabled', async () => {
    t = await startApp({ login: 'admin' })
    t.server.script('purview.ashx', row('新增部门:Y;删除:Y;单价:Y'))
    const r = await settle(getpurview('销售出库单'))
    expect(t.sent('purview.ashx')).toEqual([['menuname', '销售出库单']])
    // 新增部门 must not be taken for the plain right to add, so `add` stays false; a right the text
    // does not name, such as the one for amounts, reads as false too. The unparsed text is kept in
    // `original`.
    expect(r.value).toEqual({ add: false, edit: false, del: true, sh: false, fs: false, price: true, total: false, original: '新增部门:Y;删除:Y;单价:Y' })
  })

  it('builds the department rights record', async () => {
    t = await startApp({ login: 'admin' })
    t.server.script('purview.ashx', row('新增部门:Y;修改员工:Y;删除:Y'))
    const r = await settle(getpurviewdep('部门人员信息'))
    // The bare 删除 names neither departments nor staff, so both delete rights stay false.
    expect(r.value).toEqual({ adddep: true, editdep: false, deldep: false, addperson: false, editperson: true, delperson: false, original: '新增部门:Y;修改员工:Y;删除:Y' })
  })

  it.each([
    ['no row', { json: { purview: [] } }],
    ['no list', { json: { Rows: '-1', Msg: '无权限' } }],
    ['a list that is text', { json: { purview: 'all' } }],
    ['a row that is no record', { json: { purview: ['新增:Y'] } }],
  ])('gives an empty record for %s', async (_, answer) => {
    t = await startApp({ login: 'admin' })
    t.server.script('purview.ashx', answer, answer)
    expect((await settle(getpurview('x'))).value).toEqual({})
    expect((await settle(getpurviewdep('x'))).value).toEqual({})
  })

  it('reads a rights text of the wrong type as no rights held', async () => {
    t = await startApp({ login: 'admin' })
    t.server.script('purview.ashx', { json: { purview: [{ purview: 7 }] } })
    const r = await settle(getpurview('x'))
    expect(r.value).toMatchObject({ add: false, total: false, original: '' })
  })

  it('fails to the caller after the network toast', async () => {
    t = await startApp({ login: 'admin' })
    t.server.script('purview.ashx', { status: 500 })
    const r = await settle(getpurview('x'))
    // A toast has already told the user, but the failure still reaches the caller, which must
    // handle it as well.
    expect(r.error).toBeInstanceOf(RequestFailure)
    expect(t.toast()).toBe('网络异常')
  })
})

describe('prices', () => {
  it('asks the last prices with customer, flag and detail in this order', async () => {
    t = await startApp({ login: 'admin' })
    const customer = t.server.db.customers[0].c_name
    const r = await settle(lastnewprice(customer, 'sale', [{ p_id: '1001' }, { p_id: '1013' }, { p_id: '1040' }]))
    // The text is compared as a whole, so the order of the members counts as well as their values.
    expect(t.sent('lastnewprice.ashx')).toEqual([['jsonstr', JSON.stringify({ customer, flag: 'sale', detail: [{ p_id: '1001' }, { p_id: '1013' }, { p_id: '1040' }] })]])
    // Three products are asked for and two rows come back, with none for 1040. Rows must therefore
    // be matched by `p_id`, not by their place in the request.
    expect(r.value).toEqual([
      { p_id: '1001', p_price: t.server.db.products[0].p_saleprice1 },
      { p_id: '1013', p_price: t.server.db.products[12].p_saleprice1 },
    ])
  })

  it('passes the cost-price text on and returns the rows', async () => {
    t = await startApp({ login: 'admin' })
    const jsonstr = JSON.stringify({ company: '1', detail: [{ p_id: '1002' }] })
    const r = await settle(costprice(jsonstr))
    expect(t.sent('costprice.ashx')).toEqual([['jsonstr', jsonstr]])
    expect(r.value).toEqual([{ p_id: '1002', p_price: t.server.db.products[1].p_inprice }])
  })

  // The second answer has both fields, but as a record and a text; a field of the wrong kind is
  // read as an empty list rather than handed on.
  it.each([{ json: { Rows: '-1', Msg: '参数错误' } }, { json: { lastprice: {} , costprice: 'x' } }])('gives an empty list for a bad answer (%j)', async (answer) => {
    t = await startApp({ login: 'admin' })
    t.server.script('lastnewprice.ashx', answer)
    t.server.script('costprice.ashx', answer)
    expect((await settle(lastnewprice('c', 'sale', []))).value).toEqual([])
    expect((await settle(costprice('{}'))).value).toEqual([])
  })
})

describe('barcode look-ups', () => {
  it('looks a barcode up without a warehouse in Product_Scan.ashx', async () => {
    t = await startApp({ login: 'admin' })
    const p = t.server.db.products[3]
    const r = await settle(scan_get_product(p.p_barcode, 'buyin', '宁波文具厂'))
    expect(t.sent('Product_Scan.ashx')).toEqual([
      ['flag', 'buyin'],
      ['productid', p.p_barcode],
      ['customer', '宁波文具厂'],
    ])
    expect(r.value).toMatchObject({ p_id: p.p_id, p_name: p.p_name })
  })

  it('looks a code up with a warehouse in Product_Scan_out.ashx, with its stock', async () => {
    t = await startApp({ login: 'admin' })
    const p = t.server.db.products[1]
    const r = await settle(scan_get_product(p.p_code128, 'kcout', '', '1'))
    expect(t.sent('Product_Scan_out.ashx')).toEqual([
      ['flag', 'kcout'],
      ['productid', p.p_code128],
      ['customer', ''],
      ['company', '1'],
    ])
    expect(r.value).toMatchObject({ p_id: p.p_id, p_qty: t.server.db.stock['1'][p.p_id] })
  })

  // The product stands under `product` in one handler's answer and under `rows` in the other's;
  // the last price comes in a list of its own, `LastPprice`, and has to be merged into the
  // product.
  const scanAnswer = (rows: 'product' | 'rows', price: unknown) => ({ json: { [rows]: [{ p_id: '1', p_inprice: '5.00' }], LastPprice: [{ p_price: price }] } })

  // The kinds buyin and buyback have `p_inprice` replaced, the others gain a separate
  // `lastnewprice`. So with 7.25 as the last price, buyin loses the 5.00 it came with, while order
  // carries the 7.25 in a field of its own.
  it.each([
    ['Product_Scan.ashx', 'buyin', '', 'p_inprice'],
    ['Product_Scan.ashx', 'order', '', 'lastnewprice'],
    ['Product_Scan.ashx', 'saleback', '', 'lastnewprice'],
    ['Product_Scan_out.ashx', 'buyback', '2', 'p_inprice'],
    ['Product_Scan_out.ashx', 'sale', '2', 'lastnewprice'],
  ])('%s with flag %s fills the last price into %s', async (handler, flag, wh, field) => {
    t = await startApp({ login: 'admin' })
    t.server.script(handler, scanAnswer(wh ? 'rows' : 'product', '7.25'))
    const r = await settle(scan_get_product('690', flag, 'c', wh))
    expect(r.value![field]).toBe('7.25')
  })

  // The flag and the handler count together: sale takes a last price with a warehouse but not
  // without, saleback the other way round. "constructor" guards against finding a member inherited
  // from `Object.prototype` when the flag is looked up by name.
  it.each([
    ['sale without a warehouse', 'Product_Scan.ashx', 'sale', '', '7.25'],
    ['saleback with a warehouse', 'Product_Scan_out.ashx', 'saleback', '2', '7.25'],
    ['a last price of "0"', 'Product_Scan.ashx', 'order', '', '0'],
    ['a last price that is no number', 'Product_Scan.ashx', 'order', '', 'abc'],
    ['a kind named like a built-in', 'Product_Scan.ashx', 'constructor', '', '7.25'],
  ])('leaves the prices alone for %s', async (_, handler, flag, wh, price) => {
    t = await startApp({ login: 'admin' })
    t.server.script(handler, scanAnswer(wh ? 'rows' : 'product', price))
    const r = await settle(scan_get_product('690', flag, 'c', wh))
    expect(r.value).toEqual({ p_id: '1', p_inprice: '5.00' })
  })

  it('fills no last price when the login answer has another price policy', async () => {
    t = await startApp({ login: 'admin' })
    // Filling depends on `saleprice` in the login answer; under this other policy the same answer
    // that fills `lastnewprice` above leaves the product as it came.
    setState('state_softinfo.saleprice', '预设售价')
    t.server.script('Product_Scan.ashx', scanAnswer('product', '7.25'))
    expect((await settle(scan_get_product('690', 'order', 'c'))).value).toEqual({ p_id: '1', p_inprice: '5.00' })
  })

  it.each([
    ['an unknown code', undefined],
    ['rows of the wrong kind', { json: { product: 'x', LastPprice: 5 } }],
    ['an error answer', { json: { Rows: '-1', Msg: '失败' } }],
  ])('gives an empty record and "没有找到此条码产品" for %s', async (_, answer) => {
    t = await startApp({ login: 'admin' })
    if (answer) t.server.script('Product_Scan.ashx', answer)
    const r = await settle(scan_get_product('000', 'order', 'c'))
    // An empty record, not null, means not found, so a caller has to test for a field such as
    // `p_id`.
    expect(r.value).toEqual({})
    expect(notFoundToasts()).toHaveLength(1)
    expect(t.p.ui.state).toMatchObject({ icon: 'none' })
  })

  it('builds the stocktaking record from Product_Scan_out.ashx', async () => {
    t = await startApp({ login: 'admin' })
    const p = t.server.db.products[2]
    const r = await settle(scan_get_product_pd(p.p_barcode, { company: '2' }))
    // The flag sent is "sale" although this is a stocktaking look-up, and no customer is sent.
    expect(t.sent('Product_Scan_out.ashx')).toEqual([
      ['flag', 'sale'],
      ['productid', p.p_barcode],
      ['company', '2'],
    ])
    // Comparing the whole record shows that the product's other fields are dropped. A product with
    // no stock entry in the warehouse reads as 0.
    expect(r.value).toEqual({ barcode: p.p_barcode, p_id: p.p_id, p_code: p.p_code, p_name: p.p_name, p_int: p.p_int, p_qty: t.server.db.stock['2'][p.p_id] ?? 0 })
    const none = await settle(scan_get_product_pd('nope', { company: '2' }))
    expect(none.value).toEqual({})
    expect(notFoundToasts()).toHaveLength(1)
  })
})

describe('counters and warehouses', () => {
  it('persists the counters and announces "billnotsh"; a save changes them', async () => {
    t = await startApp({ login: 'admin' })
    const heard = vi.fn()
    t.p.events.on('billnotsh', heard)
    await settle(billnotsh())
    expect(t.sent('billnotsh.ashx')).toEqual([])
    expect(useState().state_billnotsh).toMatchObject({ sale: 2, order: 1, castout: 1, pd: 0, saleafterpay: 0 })
    expect((t.p.storage.get(STORAGE_KEY) as any).state_billnotsh.sale).toBe(2)
    expect(heard).toHaveBeenCalledTimes(1)
    // The event carries no data: listeners read the counters from the state.
    expect(heard.mock.calls[0]).toEqual([undefined])
    // Setting one sale document's flag from 0 to 1 takes it out of the count, so 2 becomes 1 at
    // the next call.
    t.server.db.docs.find((d) => d.billtype === 'sale' && d.flag === '0')!.flag = '1'
    await settle(billnotsh())
    expect(useState().state_billnotsh.sale).toBe(1)
  })

  // A `Msg` marks a refusal here, and a text or a list holds no counters. In each case the earlier
  // counters stay and the call still resolves, so a caller gets no error to handle.
  it.each([
    ['a Msg', { json: { Msg: 'Token已失效', Rows: '0' } }],
    ['a text body', { text: 'error' }],
    ['a list', { json: [1, 2] }],
    ['status 500', { status: 500 }],
  ])('keeps the counters and publishes nothing on an answer with %s', async (_, answer) => {
    t = await startApp({ login: 'admin', state: { state_billnotsh: { sale: 9 } } })
    const heard = vi.fn()
    t.p.events.on('billnotsh', heard)
    t.server.script('billnotsh.ashx', answer)
    const r = await settle(billnotsh())
    expect(r.error).toBeUndefined()
    expect(useState().state_billnotsh).toEqual({ sale: 9 })
    expect(heard).not.toHaveBeenCalled()
  })

  it('persists the warehouse rows, and keeps the old list on an empty or failed answer', async () => {
    t = await startApp({ login: 'admin' })
    await settle(company())
    expect(t.sent('CompanyList.ashx')).toEqual([
      ['pagenum', '1'],
      ['pagesize', '1000'],
    ])
    expect(useState().state_company.map((w: any) => w.name)).toEqual(['总仓', '门店仓', '成品仓', '原料仓'])
    t.server.script('CompanyList.ashx', { json: { rows: [] } }, { json: { rows: 'x' } }, { status: 502 })
    // One pass for each scripted answer: an empty list, a field of the wrong kind and a failed
    // request. An empty list is not taken to mean that there are no warehouses; the four rows
    // stay.
    for (let i = 0; i < 3; i++) expect((await settle(company())).error).toBeUndefined()
    expect(useState().state_company).toHaveLength(4)
  })
})

describe('getproduct', () => {
  it('gives the first product row, or an empty record without an id or a row', async () => {
    t = await startApp({ login: 'admin' })
    expect((await settle(getproduct('1003'))).value).toMatchObject({ p_id: '1003' })
    expect(t.sent('ProductList_Detial.ashx')).toEqual([['productid', '1003']])
    expect((await settle(getproduct(''))).value).toEqual({})
    // Still one call: the empty id is answered without asking the server.
    expect(t.server.calls('ProductList_Detial.ashx')).toHaveLength(1)
    expect((await settle(getproduct('9999'))).value).toEqual({})
  })
})
