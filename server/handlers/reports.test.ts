/*
 * Approves a delivery through `sale.ashx` and reads its effect back from the reports, then queries
 * seeded data for stock, balances, open orders and plans. `beforeEach` refills the shared `s` and
 * `admin`, and `ask` sends that token with each request. The delivery test must read its starting
 * figures first, because it checks stock and sales count as differences from them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../core'
import { dayText } from '../data/ledger'
import { post, standInWithUsers } from './test-kit'

let s: StandIn
let admin: string

beforeEach(async () => {
  ;({ s, admin } = await standInWithUsers())
})

async function ask(handler: string, fields: Record<string, string>) {
  return JSON.parse((await post(s, handler, [...Object.entries(fields), ['token', admin]])).body)
}
/**
 * Uses the same day format as the handlers, which compare `mdate` with the range as plain text.
 */
const today = () => dayText(new Date())

describe('reports computed from the documents', () => {
  it('an approved delivery shows in the sales detail, the ranking, the stock, the balance and the overview', async () => {
    const customer = '新区科技公司二店'
    const before = {
      stock: (await ask('ProductStoreList.ashx', { pagenum: '1', pagesize: '20', company: '2', keywords: '1007', productsort: '' })).rows[0].p_qty,
      balance: (await ask('ysyf.ashx', { pagenum: '1', pagesize: '30', customer, flag: 'customer' })).rows,
      sales: (await ask('business.ashx', { days: 'today' })).salenum,
    }
    // The quantity is a number while price and total are strings; the reports still answer 4 as
    // "4.00". 4 at 5.00 makes the 20.00 checked below.
    const line = { p_id: '1007', p_name: 'x', p_int: '盒', p_size: '', p_qty: 4, p_price: '5.00', p_total: '20.00', orderid: '', ordersort: '', sort: 1 }
    // Paying 5 of the 20.00 leaves 15.00 open, the figure expected later as `c_qkall`.
    const rec = { mdate: today(), paydate: today(), customer, company: '2', total: '20.00', get: 5, discont: 0, keyman: '管理员', handing: '陈丽', orderdetail: [line] }
    const { Num } = await ask('sale.ashx', { flag: 'add', num: '', jsonstr: JSON.stringify(rec) })
    // The reports count documents with flag "1", so the new delivery has to be approved before
    // they are asked.
    expect(await ask('sale.ashx', { flag: 'sh', num: Num })).toMatchObject({ Rows: '1' })

    const detail = await ask('mainreport.ashx', { flag: 'sale', datestart: today(), dateend: today(), customer, keywords: '' })
    expect(detail.rows).toEqual([expect.objectContaining({ num: Num, customer, p_id: '1007', p_qty: '4.00', p_total: '20.00' })])
    const rank = await ask('SaleReport.ashx', { company: '2', datestart: today(), dateend: today(), flag: 'salerank' })
    expect(rank.rows).toContainEqual(expect.objectContaining({ company: '2', p_id: '1007', p_qty: '4.00' }))
    const people = await ask('SaleReport.ashx', { company: '', datestart: today(), dateend: today(), flag: 'handingtotal' })
    // The match is exact, and sales are summed per `handing`, so it holds while 陈丽 has no other
    // approved delivery dated today.
    expect(people.rows).toContainEqual({ handing: '陈丽', total: '20.00' })
    const stock = await ask('ProductStoreList.ashx', { pagenum: '1', pagesize: '20', company: '2', keywords: '1007', productsort: '' })
    expect(Number(stock.rows[0].p_qty)).toBe(Number(before.stock) - 4)
    const balance = await ask('ysyf.ashx', { pagenum: '1', pagesize: '30', customer, flag: 'customer' })
    // `ysyf.ashx` drops partners whose traded amount is 0, so a customer without approved
    // deliveries gives no row, not a row of zeros.
    expect(before.balance).toEqual([])
    expect(balance.rows).toEqual([{ c_name: customer, c_saletotal: '20.00', c_qkall: '15.00' }])
    expect((await ask('business.ashx', { days: 'today' })).salenum).toBe(before.sales + 1)
  })

  it('finds a product by its barcode and gives its stock per warehouse', async () => {
    const p = s.db.products[3]
    const found = await ask('ProductStoreList.ashx', { pagenum: '1', pagesize: '20', company: '', keywords: p.p_barcode, productsort: '' })
    expect(found.rows.map((r: any) => r.p_id)).toEqual([p.p_id])
    const per = await ask('productstorelist_detial.ashx', { Productid: p.p_id })
    // Rows follow the order of the warehouse list, so it must agree with the key order of the
    // stock table. A warehouse holding 0 still counts; one without an entry does not.
    expect(per.rows.map((r: any) => r.p_ck)).toEqual(Object.keys(s.db.stock).filter((w) => s.db.stock[w][p.p_id] !== undefined))
    expect((await ask('ProductStoreList_Detial.ashx', { Productid: 'none' })).rows).toEqual([])
  })

  it('pages balances by the size asked, and lists what is still open', async () => {
    const first = await ask('ysyf.ashx', { pagenum: '1', pagesize: '5', customer: '', flag: 'customer' })
    expect(first.rows).toHaveLength(5)
    expect((await ask('ysyf.ashx', { pagenum: '1', pagesize: '30', customer: '', flag: 'supplier' })).rows[0]).toHaveProperty('s_qkall')
    expect((await ask('OrderNotOutList_Report.ashx', { customer: '' })).rows.length).toBeGreaterThan(0)
    expect((await ask('OrderNotOutList_Report.ashx', { customer: '', flag: 'buy' })).rows.length).toBeGreaterThan(0)
    // These texts are not dates and sort after any digit, so a range check on `datestart` would
    // drop the plans; getting rows shows that `plannotin` ignores the range.
    const plans = (await ask('makerank.ashx', { flag: 'plannotin', datestart: '后台需要日期', dateend: '后台需要日期' })).rows
    // the seeded approved plan of 100 with 40 received through a production receipt
    expect(plans).toContainEqual(expect.objectContaining({ p_qty: '100.00', p_notout: '60.00' }))
    expect((await ask('Make_task_workstagelist.ashx', { flag: 'all', pagenum: '1', pagesize: '100' })).rows.map((r: any) => r.workstage)).toEqual(['裁切', '成型', '包装'])
    expect((await ask('ProductStoreYJ.ashx', { company: '', productsort: '' })).rows.length).toBeGreaterThan(0)
    // "week" is not among the periods the overview knows, so it answers an error instead of
    // figures.
    expect(await ask('business.ashx', { days: 'week' })).toMatchObject({ Rows: '-1' })
  })
})
