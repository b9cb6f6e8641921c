import { beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../core'
import { askJson, today, daysAgo, standInWithUsers } from './test-kit'

let s: StandIn
let admin: string
let clerk: string

beforeEach(async () => {
  ;({ s, admin, clerk } = await standInWithUsers())
})

async function ask(handler: string, fields: Record<string, string>, token = admin) {
  return askJson(s, handler, fields, token)
}


/**
 * Asks for the last seven days, 20 rows a page. `extra` is spread last, so a test can replace a
 * default such as the start date.
 */
function list(billtype: string, extra: Record<string, string> = {}) {
  return ask('MainList.ashx', { pagenum: '1', pagesize: '20', billtype, datestart: daysAgo(7), dateend: today(), customer: '', company: '', ...extra })
}

/**
 * The answer holds the header in `main`, as an array, and the lines in `main_Product`.
 */
const detail = (billtype: string, num: string) => ask('MainList_detial.ashx', { num, billtype })

/** A record as the editor sends it: numbers where never formatted, text where formatted. */
function record(extra: Record<string, unknown> = {}, lines: Record<string, unknown>[] = [pen(3), pen(2, '1005')]) {
  return {
    mdate: today(), paydate: today(), customer: '城西商贸行', content: '', keyman: '管理员', pzh: 'ZD-1', handing: '', bank: '现金',
    company: '2', total: lines.reduce((n, l) => n + Number(l.p_total), 0).toFixed(2), get: 0, invoice: '', paymode: '', expprice: 0, discont: 0,
    orderdetail: lines, ...extra,
  }
}
/**
 * The quantity stays a number while price and total are text, so the handlers meet both forms.
 * Every line gets `sort` 1, also when a record has two of them.
 */
function pen(qty: number, p_id = '1001', price = '2.50') {
  return { p_id, p_code: 'P' + p_id, p_name: '中性笔', p_int: '盒', p_size: '0.5mm', p_qty: qty, p_price: price, p_total: (qty * Number(price)).toFixed(2), orderid: '', ordersort: '', sort: 1 }
}

/**
 * Sends an empty `num`, as the server assigns the number and returns it as `Num`.
 */
async function saveNew(handler: string, rec: object, token = admin) {
  return ask(handler, { flag: 'add', num: '', jsonstr: JSON.stringify(rec) }, token)
}

describe('MainList.ashx', () => {
  it('pages the last week of deliveries, newest first, 20 and then the rest', async () => {
    const first = await list('sale')
    // `Rows` counts the rows of this page, as text, while `total` is the number of all matches.
    expect(first).toMatchObject({ Rows: '20', Msg: 'OK', total: 25 })
    expect(first.rows).toHaveLength(20)
    const dates = first.rows.map((r: any) => r.mdate)
    // Sorting the date texts works because year, month and day have fixed widths. The copy
    // matters: `sort` would reorder `dates` itself.
    expect([...dates].sort().reverse()).toEqual(dates)
    expect(Object.keys(first.rows[0])).toEqual(expect.arrayContaining(['num', 'flag', 'payflag', 'mdate', 'customer', 'total', 'get']))
    const second = await list('sale', { pagenum: '2' })
    expect(second.rows).toHaveLength(5)
    // 20 and 5 rows with 25 different numbers show that no document is repeated on the second page
    // or lost between the two.
    expect(new Set([...first.rows, ...second.rows].map((r: any) => r.num)).size).toBe(25)
    expect((await list('sale', { pagenum: '3' })).rows).toEqual([])
  })

  it.each([
    ['a part of the partner name', { customer: '城西' }, (r: any) => r.customer.includes('城西')],
    ['a warehouse id', { company: '2' }, (r: any) => r.company === '2'],
    ['one day', { datestart: daysAgo(2), dateend: daysAgo(2) }, (r: any) => r.mdate === daysAgo(2)],
  ])('narrows by %s', async (_, extra, test) => {
    // This delivery is for a customer whose name contains 城西 and for warehouse 2, so the first two
    // filters have something to find.
    await saveNew('sale.ashx', record())
    const all = (await list('sale', { pagesize: '100' })).rows
    // A page of 100 holds all matches, so the comparison is not cut short by paging.
    const some = (await list('sale', { ...extra, pagesize: '100' })).rows
    expect(some.length).toBeGreaterThan(0)
    expect(some.length).toBeLessThan(all.length)
    expect(some.every(test)).toBe(true)
    // Filtering the full list in the test must give the same rows in the same order, so a missing
    // match fails as well as a wrong one.
    expect(some).toEqual(all.filter(test))
  })

  it('serves every kind with its own states, and the stock kinds with department and the extra fields', async () => {
    for (const kind of ['sale', 'saleback', 'order', 'buy', 'buyin', 'buyback']) expect((await list(kind)).rows.length).toBeGreaterThan(0)
    // Orders are looked up over thirty days here, and `finish` must be one of its two states in
    // all rows.
    expect((await list('order', { datestart: daysAgo(30) })).rows.every((r: any) => r.finish === '0' || r.finish === '1')).toBe(true)
    expect((await list('buyin')).rows.map((r: any) => r.payflag)).toEqual(expect.arrayContaining(['0', '1']))
    // The department is searched by a part of its name: 生产 finds 生产部.
    const kcout = await ask('MainList.ashx', { pagenum: '1', pagesize: '20', billtype: 'kcout', datestart: daysAgo(7), dateend: today(), department: '生产', company: '', Fields: 'ALL' })
    expect(kcout.rows[0]).toMatchObject({ department: '生产部', person: '李师傅', flag: '0' })
    // An unknown kind is answered with an empty list and not with an error.
    expect((await list('nosuch')).rows).toEqual([])
  })
})

describe('saving a document', () => {
  it('writes what the list and the detail return, and an edit replaces it under the same number', async () => {
    const saved = await saveNew('sale.ashx', record({ address: '城西路8号' }))
    // The number is the kind, the date without dashes and a counter of three digits. The counter
    // is taken from the answer, as it depends on the documents already there.
    expect(saved).toEqual({ Rows: '1', Msg: 'OK', Num: `SALE${today().replace(/-/g, '')}${saved.Num.slice(-3)}` })
    // The newest document comes first. Its total is 3 x 2.50 + 2 x 2.50 = 12.50, and `get` comes
    // back as the number 0, just as it was sent.
    expect((await list('sale')).rows[0]).toMatchObject({ num: saved.Num, flag: '0', payflag: '0', customer: '城西商贸行', total: '12.50', get: 0 })
    const d = await detail('sale', saved.Num)
    // With nothing paid and no discount, `qkall` equals the total.
    expect(d.main[0]).toMatchObject({ num: saved.Num, flag: '0', payflag: '0', address: '城西路8号', pzh: 'ZD-1', qkall: '12.50' })
    expect(d.main_Product.map((l: any) => [l.p_id, l.p_qty, l.p_total])).toEqual([['1001', 3, '7.50'], ['1005', 2, '5.00']])

    // the editor's own copies of the server's fields change nothing
    const edited = record({ num: 'X', flag: '1', customer: '城南办公用品' }, [pen(4)])
    // The record claims another number and an approved state; the save must answer with the old
    // number and leave the document open.
    expect(await ask('sale.ashx', { flag: 'edit', num: saved.Num, jsonstr: JSON.stringify(edited) })).toEqual({ Rows: '1', Msg: 'OK', Num: saved.Num })
    const again = await detail('sale', saved.Num)
    expect(again.main[0]).toMatchObject({ num: saved.Num, flag: '0', customer: '城南办公用品', total: '10.00' })
    // An edit replaces the lines and does not add to them: two before, one now, worth 4 x 2.50 =
    // 10.00.
    expect(again.main_Product).toHaveLength(1)
    // The edited document takes the old one's place, so the number occurs once. The next line
    // saves a new record, which must get a number of its own.
    expect(s.db.docs.filter((x) => x.num === saved.Num)).toHaveLength(1)
    expect((await saveNew('sale.ashx', record())).Num).not.toBe(saved.Num)
  })

  // Each record has a single fault, so the message can come from that check alone. The customer of
  // one blank counts as missing.
  it.each([
    ['text that is not JSON', 'not json', '单据数据格式错误'],
    ['no lines', JSON.stringify(record({}, [])), '单据没有产品明细'],
    ['no customer', JSON.stringify(record({ customer: ' ' })), '请先选择客户'],
    ['an unknown warehouse', JSON.stringify(record({ company: '99' })), '请先选择仓库'],
    ['an unknown product', JSON.stringify(record({}, [pen(1, '9999')])), '产品不存在：9999'],
    ['a quantity that is no number', JSON.stringify(record({}, [{ ...pen(1), p_qty: 'abc' }])), '产品1001的数量不正确'],
  ])('refuses %s', async (_, jsonstr, Msg) => {
    const before = s.db.docs.length
    expect(await ask('sale.ashx', { flag: 'add', num: '', jsonstr })).toEqual({ Rows: '-1', Msg })
    // A refused record must not be stored, not even in part.
    expect(s.db.docs).toHaveLength(before)
  })

  it('asks a supplier of the purchase kinds', async () => {
    expect(await saveNew('buyin.ashx', record({ customer: '' }))).toEqual({ Rows: '-1', Msg: '请先选择供应商' })
    // A purchase order may be saved without a warehouse. Its number ends in eleven digits, eight
    // for the date and three for the counter.
    expect(await saveNew('buy.ashx', record({ customer: '宁波文具厂', company: '' }))).toMatchObject({ Rows: '1', Num: expect.stringMatching(/^BUY\d{11}$/) })
  })
})

describe('approving, un-approving and deleting', () => {
  // A product that a warehouse has never held may have no entry, which counts as zero.
  const stock = (w: string, p: string) => s.db.stock[w]?.[p] ?? 0

  // 60.00 + 40.00 covers 100.00, whereas 50.00 + 40.00 leaves 10.00 open. In binary fractions 0.1
  // + 0.2 is slightly more than 0.3, so a plain comparison for equality would call the third case
  // unpaid.
  it.each([
    ['cash and discount equal to the total', '60.00', '40.00', '1'],
    ['cash short of the total', '50.00', '40.00', '0'],
    ['tenths that add up only as whole amounts', '0.10', '0.20', '1'],
  ])('an approved delivery with %s has payflag %s', async (_, get, discont, payflag) => {
    const total = get === '0.10' ? '0.30' : '100.00'
    // The total sent here differs from the lines' 12.50, and the expected payment state rests on
    // the total.
    const { Num } = await saveNew('sale.ashx', record({ total, get, discont }))
    expect(await ask('sale.ashx', { flag: 'sh', num: Num })).toEqual({ Rows: '1', Msg: 'OK' })
    expect((await detail('sale', Num)).main[0]).toMatchObject({ flag: '1', payflag })
  })

  // The last column is the change in stock for one unit: goods going out give -1, goods coming in
  // 1, and orders 0 because they move nothing.
  it.each([
    ['sale.ashx', 'sale', -1],
    ['saleback.ashx', 'saleback', 1],
    ['buyin.ashx', 'buyin', 1],
    ['buyback.ashx', 'buyback', -1],
    ['order.ashx', 'order', 0],
    ['buy.ashx', 'buy', 0],
    ['kcin.ashx', 'kcin', 1],
    ['kcout.ashx', 'kcout', -1],
    ['inother.ashx', 'inother', 1],
    ['outother.ashx', 'outother', -1],
  ] as const)('%s moves stock by %s per unit on approval and back on un-approval', async (handler, billtype, sign) => {
    // Warehouse 2 is watched, as `record` names it, with one product for each of the two lines.
    const before = [stock('2', '1001'), stock('2', '1005')]
    const { Num } = await saveNew(handler, record())
    // Saving alone leaves the stock as it was; approval is what moves it.
    expect([stock('2', '1001'), stock('2', '1005')]).toEqual(before)
    await ask(handler, { flag: 'sh', num: Num })
    // For a delivery this means 3 less of product 1001 and 2 less of 1005.
    expect([stock('2', '1001'), stock('2', '1005')]).toEqual([before[0] + sign * 3, before[1] + sign * 2])
    expect((await list(billtype)).rows.find((r: any) => r.num === Num).flag).toBe('1')
    expect(await ask(handler, { flag: 'sh', num: Num })).toEqual({ Rows: '-1', Msg: '单据已审核' })
    // The repeated approval was refused, and it must not have moved the goods a second time.
    expect(stock('2', '1001')).toBe(before[0] + sign * 3)
    expect(await ask(handler, { flag: 'fs', num: Num })).toEqual({ Rows: '1', Msg: 'OK' })
    // Un-approval has to restore both quantities exactly, or repeated approvals would slowly shift
    // the stock.
    expect([stock('2', '1001'), stock('2', '1005')]).toEqual(before)
    expect(await ask(handler, { flag: 'fs', num: Num })).toEqual({ Rows: '-1', Msg: '单据未审核' })
  })

  it('keeps an approved document from edits and deletes; deleting an unapproved one removes it everywhere', async () => {
    const { Num } = await saveNew('sale.ashx', record())
    await ask('sale.ashx', { flag: 'sh', num: Num })
    expect(await ask('sale.ashx', { flag: 'edit', num: Num, jsonstr: JSON.stringify(record()) })).toEqual({ Rows: '-1', Msg: '单据已审核，不能修改' })
    expect(await ask('sale.ashx', { flag: 'del', num: Num })).toEqual({ Rows: '-1', Msg: '单据已审核，不能删除' })
    // The document has to be un-approved before the same delete request is accepted.
    await ask('sale.ashx', { flag: 'fs', num: Num })
    expect(await ask('sale.ashx', { flag: 'del', num: Num })).toEqual({ Rows: '1', Msg: 'OK' })
    expect((await list('sale')).rows.map((r: any) => r.num)).not.toContain(Num)
    // For a missing number the detail answers `Rows` 0 with empty arrays, unlike the changing
    // handlers, which answer -1.
    expect(await detail('sale', Num)).toEqual({ Rows: '0', Msg: '单据不存在', main: [], main_Product: [] })
    expect(await ask('sale.ashx', { flag: 'del', num: Num })).toEqual({ Rows: '-1', Msg: '单据不存在' })
  })

  it('counts the unapproved documents as they are saved, approved and deleted', async () => {
    // Counted against a starting value, so the test does not depend on how many open returns the
    // seed holds.
    const count = async () => (await ask('billnotsh.ashx', {})).saleback
    const start = await count()
    const { Num } = await saveNew('saleback.ashx', record())
    expect(await count()).toBe(start + 1)
    await ask('saleback.ashx', { flag: 'sh', num: Num })
    expect(await count()).toBe(start)
    await ask('saleback.ashx', { flag: 'fs', num: Num })
    await ask('saleback.ashx', { flag: 'del', num: Num })
    expect(await count()).toBe(start)
  })
})

describe('token and rights', () => {
  // The number and the record are usable, which leaves the token as the reason for the refusal.
  it('refuses every change without a valid token, with the token error', async () => {
    const before = JSON.stringify(s.db.docs)
    for (const flag of ['add', 'sh', 'del']) {
      expect(await ask('sale.ashx', { flag, num: s.db.docs[0].num, jsonstr: JSON.stringify(record()) }, 'nope')).toEqual({ Rows: '-1', Msg: 'Token无效或已过期' })
    }
    expect(JSON.stringify(s.db.docs)).toBe(before)
  })

  // The two transfers fail for different reasons: for a purchase order the clerk lacks the menu
  // itself, while for a sales order he lacks the right to add the delivery it would create.
  it.each([
    ['add', 'sale.ashx', '您没有销售出库单的新增权限'],
    ['del', 'sale.ashx', '您没有销售出库单的删除权限'],
    ['fs', 'sale.ashx', '您没有销售出库单的反审权限'],
    ['add', 'buy.ashx', '您没有采购订单的新增权限'],
    ['sh', 'buy.ashx', '您没有采购订单的审核权限'],
    ['trans', 'buy.ashx', '您没有采购订单的权限'],
    ['trans', 'order.ashx', '您没有销售出库单的新增权限'],
  ])('refuses the restricted operator flag %s on %s', async (flag, handler, Msg) => {
    // Un-approval and transfer get an approved document and the other flags an open one, so the
    // state of the document cannot be what stops the request.
    const target = s.db.docs.find((d) => d.billtype === handler.replace('.ashx', '') && d.flag === (flag === 'fs' || flag === 'trans' ? '1' : '0'))!
    const before = JSON.stringify(s.db)
    expect(await ask(handler, { flag, num: target.num, jsonstr: JSON.stringify(record()) }, clerk)).toEqual({ Rows: '-1', Msg })
    expect(JSON.stringify(s.db)).toBe(before)
  })

  it('lets the restricted operator edit and approve a delivery, as his rights say', async () => {
    const { Num } = await saveNew('sale.ashx', record())
    expect(await ask('sale.ashx', { flag: 'edit', num: Num, jsonstr: JSON.stringify(record({ content: '改' })) }, clerk)).toMatchObject({ Rows: '1', Num })
    expect(await ask('sale.ashx', { flag: 'sh', num: Num }, clerk)).toEqual({ Rows: '1', Msg: 'OK' })
  })
})

describe('orders: delivered and outstanding quantities', () => {
  // The partner is sent both as supplier and as customer, so one helper serves the sales and the
  // purchase list.
  const openOf = async (handler: string, partner: string) => (await ask(handler, { pagenum: '1', pagesize: '100', supplier: partner, customer: partner, keywords: '' })).rows

  it('a delivery made against an order line counts once approved, in the detail, the open lines and the completion', async () => {
    const { Num: order } = await saveNew('order.ashx', record({ company: '' }, [pen(10), pen(4, '1005')]))
    await ask('order.ashx', { flag: 'sh', num: order })
    const lines = (await detail('order', order)).main_Product
    expect(lines.map((l: any) => l.p_outed)).toEqual(['0.00', '0.00'])

    // `orderid` and `ordersort` tie the delivery to one line of the order. The `sort` is read from
    // the stored order, since `pen` sent 1 for both lines.
    const part = { ...pen(6), orderid: order, ordersort: String(lines[0].sort) }
    const { Num: sale } = await saveNew('sale.ashx', record({}, [part]))
    // The delivery is saved but not approved, so nothing counts as delivered yet.
    expect((await detail('order', order)).main_Product[0].p_outed).toBe('0.00')
    await ask('sale.ashx', { flag: 'sh', num: sale })
    expect((await detail('order', order)).main_Product.map((l: any) => l.p_outed)).toEqual(['6.00', '0.00'])
    const open = (await openOf('OrderNotOutList.ashx', '城西商贸行')).filter((r: any) => r.num === order)
    // Of 10 ordered 6 are delivered, which leaves 4.00; the second line is untouched and still
    // open in full.
    expect(open.map((r: any) => [r.p_id, r.p_qty, r.p_notout])).toEqual([['1001', '10.00', '4.00'], ['1005', '4.00', '4.00']])
    // An order with an approved delivery against it cannot be un-approved, as the delivery would
    // then refer to an open order.
    expect(await ask('order.ashx', { flag: 'fs', num: order })).toEqual({ Rows: '-1', Msg: '该订单已有出库单据，不能反审' })

    await ask('sale.ashx', { flag: 'fs', num: sale })
    // Delivered quantities follow the approval in both directions: un-approving the delivery takes
    // its 6 off again.
    expect((await detail('order', order)).main_Product[0].p_outed).toBe('0.00')
  })

  it('"trans" delivers the rest of an approved order as one approved delivery, after which the order is complete', async () => {
    const { Num: order } = await saveNew('order.ashx', record({ company: '' }, [pen(10), pen(4, '1005')]))
    // An open order cannot be transferred; approval has to come first.
    expect(await ask('order.ashx', { flag: 'trans', num: order })).toEqual({ Rows: '-1', Msg: '订单未审核，不能转单' })
    await ask('order.ashx', { flag: 'sh', num: order })
    const line = (await detail('order', order)).main_Product[0]
    const { Num: sale } = await saveNew('sale.ashx', record({}, [{ ...pen(3), orderid: order, ordersort: String(line.sort) }]))
    await ask('sale.ashx', { flag: 'sh', num: sale })
    // Read after the part delivery, which left from warehouse 2. The transfer takes its goods from
    // warehouse 1, as this order names none.
    const stock = s.db.stock['1']['1001'] ?? 0

    const t = await ask('order.ashx', { flag: 'trans', num: order })
    expect(t).toMatchObject({ Rows: '1', Msg: 'OK', Num: expect.stringMatching(/^SALE/) })
    const made = await detail('sale', t.Num)
    // The rest is 7 of 1001 and 4 of 1005, so the total is 7 x 2.50 + 4 x 2.50 = 27.50.
    expect(made.main[0]).toMatchObject({ flag: '1', customer: '城西商贸行', company: '1', total: '27.50' })
    expect(made.main_Product.map((l: any) => [l.p_id, l.p_qty, l.orderid])).toEqual([['1001', '7.00', order], ['1005', '4.00', order]])
    // The delivery is created already approved, so the stock drops at once, without a separate
    // approval request.
    expect(s.db.stock['1']['1001']).toBe(stock - 7)
    // The first line now has 3 from the part delivery and 7 from the transfer, all of its 10.
    expect((await detail('order', order)).main_Product.map((l: any) => l.p_outed)).toEqual(['10.00', '4.00'])
    expect((await list('order')).rows.find((r: any) => r.num === order).finish).toBe('1')
    expect((await openOf('OrderNotOutList.ashx', '城西商贸行')).filter((r: any) => r.num === order)).toEqual([])
    expect(await ask('order.ashx', { flag: 'trans', num: order })).toEqual({ Rows: '-1', Msg: '该订单已全部出库' })
  })

  it('"trans" on a purchase order receives what is still open, and the open purchase lines follow', async () => {
    // The seeded order is recognised by its content text; the test depends on that text staying in
    // the seed.
    const order = s.db.docs.find((d) => d.billtype === 'buy' && d.content === '采购11')!
    // In the purchase list `p_qty` is the quantity still open, whereas the sales list gives the
    // ordered quantity there and the open one in `p_notout`.
    expect((await openOf('BuyNotInList.ashx', order.customer)).filter((r: any) => r.num === order.num).map((r: any) => r.p_qty)).toEqual(['60.00', '60.00'])
    const t = await ask('buy.ashx', { flag: 'trans', num: order.num })
    expect((await detail('buyin', t.Num)).main_Product.map((l: any) => l.p_qty)).toEqual(['60.00', '60.00'])
    expect((await openOf('BuyNotInList.ashx', order.customer)).filter((r: any) => r.num === order.num)).toEqual([])
    expect(await ask('buy.ashx', { flag: 'trans', num: order.num })).toEqual({ Rows: '-1', Msg: '该订单已全部入库' })
  })
})

describe('bad input, token and rights on the other sales and purchase handlers', () => {
  // The second column is the message for a missing partner; the third tells whether the kind
  // insists on a known warehouse.
  const HANDLERS = [
    ['saleback.ashx', '请先选择客户', true],
    ['order.ashx', '请先选择客户', false],
    ['buy.ashx', '请先选择供应商', false],
    ['buyin.ashx', '请先选择供应商', true],
    ['buyback.ashx', '请先选择供应商', true],
  ] as const

  it.each(HANDLERS)('%s refuses bad records and changes nothing', async (handler, partnerText, stock) => {
    const before = JSON.stringify(s.db)
    // Covers a line list that is no array and a line that is null, which must give an error answer
    // rather than an exception.
    const cases: [string, string][] = [
      ['not json', '单据数据格式错误'],
      [JSON.stringify({ ...record(), orderdetail: 'x' }), '单据没有产品明细'],
      [JSON.stringify(record({}, [])), '单据没有产品明细'],
      [JSON.stringify(record({ customer: '' })), partnerText],
      [JSON.stringify(record({}, [pen(1, '9999')])), '产品不存在：9999'],
      [JSON.stringify(record({}, [{ ...pen(1), p_qty: 'abc' }])), '产品1001的数量不正确'],
      [JSON.stringify({ ...record(), orderdetail: [null] }), '单据数据格式错误'],
    ]
    // The two order kinds are left out, since they can be saved without a warehouse.
    if (stock) cases.push([JSON.stringify(record({ company: '99' })), '请先选择仓库'])
    for (const [jsonstr, Msg] of cases) expect(await ask(handler, { flag: 'add', num: '', jsonstr })).toEqual({ Rows: '-1', Msg })
    expect(await ask(handler, { flag: 'edit', num: 'NOPE', jsonstr: JSON.stringify(record()) })).toEqual({ Rows: '-1', Msg: '单据不存在' })
    // The three remaining actions share one answer for an unknown number.
    for (const flag of ['sh', 'fs', 'del']) expect(await ask(handler, { flag, num: 'NOPE' })).toEqual({ Rows: '-1', Msg: '单据不存在' })
    expect(await ask(handler, { flag: 'drop', num: '' })).toEqual({ Rows: '-1', Msg: '参数错误' })
    // One comparison at the end covers all the refusals above, including the unknown flag.
    expect(JSON.stringify(s.db)).toBe(before)
  })

  it.each(HANDLERS)('%s refuses every change, the whole-order transfer too, without a valid token', async (handler) => {
    const billtype = handler.replace('.ashx', '')
    const d = s.db.docs.find((x) => x.billtype === billtype && x.flag === '1')!
    const before = JSON.stringify(s.db)
    // `trans` is sent to the kinds that have no such action too. The token error must still come
    // back, so the token is checked before the flag.
    for (const flag of ['add', 'edit', 'sh', 'fs', 'del', 'trans']) {
      expect(await ask(handler, { flag, num: d.num, jsonstr: JSON.stringify(record()) }, 'nope')).toEqual({ Rows: '-1', Msg: 'Token无效或已过期' })
    }
    expect(JSON.stringify(s.db)).toBe(before)
  })

  it('"trans" is an order action only, and an unknown order is refused', async () => {
    const sb = s.db.docs.find((d) => d.billtype === 'saleback')!
    // The return exists, so the answer is about the action and not about the number.
    expect(await ask('saleback.ashx', { flag: 'trans', num: sb.num })).toEqual({ Rows: '-1', Msg: '参数错误' })
    expect(await ask('order.ashx', { flag: 'trans', num: 'NOPE' })).toEqual({ Rows: '-1', Msg: '单据不存在' })
    expect(await ask('buy.ashx', { flag: 'trans', num: '' })).toEqual({ Rows: '-1', Msg: '单据不存在' })
  })

  it('a receipt against a purchase order counts once approved; a partial receipt leaves the rest open', async () => {
    const order = s.db.docs.find((d) => d.billtype === 'buy' && d.content === '采购11')!
    const open = async () => (await ask('BuyNotInList.ashx', { pagenum: '1', pagesize: '100', supplier: order.customer, customer: order.customer, keywords: '' })).rows.filter((r: any) => r.num === order.num)
    expect((await open()).map((r: any) => r.p_qty)).toEqual(['60.00', '60.00'])
    // Receives 25 against the first line of the order, using that line's own product.
    const line = { ...pen(25, order.orderdetail[0].p_id as string), orderid: order.num, ordersort: '1' }
    const { Num } = await saveNew('buyin.ashx', record({ customer: order.customer }, [line]))
    expect((await open()).map((r: any) => r.p_qty)).toEqual(['60.00', '60.00'])
    await ask('buyin.ashx', { flag: 'sh', num: Num })
    // 60 open less 25 received leaves 35; the second line keeps its 60.
    expect((await open()).map((r: any) => r.p_qty)).toEqual(['35.00', '60.00'])
    // 65 received and 35 open make 100 ordered, so 40 had been received before this test began.
    expect((await detail('buy', order.num)).main_Product.map((l: any) => l.p_outed)).toEqual(['65.00', '0.00'])
    expect(await ask('buy.ashx', { flag: 'fs', num: order.num })).toEqual({ Rows: '-1', Msg: '该订单已有入库单据，不能反审' })
  })
})
