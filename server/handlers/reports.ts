import type { Ctx, HandlerModule } from '../types'
import type { Db } from '../data/db'
import type { Doc } from '../data/seed'
import { dayText, decimals, fixed, headerOf, num, outedOf } from '../data/ledger'
import { page } from './lists'
import { matches, stockOf } from './products'

/**
 * The stock queries and reports, computed from what the stand-in holds: the stock table, the approved
 * documents and the work reports. A delivery approved in a test shows at once in the sales detail,
 * the rankings, the stock query and the customer's balance.
 */

type Product = Db['products'][number]
type Row = Record<string, unknown>

const approved = (db: Db, billtype: string) => db.docs.filter((d) => d.billtype === billtype && d.flag === '1')
const inRange = (d: Doc, from: string, to: string) => (!from || d.mdate >= from) && (!to || d.mdate <= to)
const whole = (rows: Row[]) => ({ Rows: String(rows.length), Msg: 'OK', total: rows.length, rows })

/** Products of a sort (by its name, "" for all) matching the search text. */
function productsOf(ctx: Ctx): Product[] {
  const sortName = ctx.f('productsort').trim()
  const sort = ctx.db.productSorts.find((s) => s.name === sortName)
  if (sortName && !sort) return []
  return ctx.db.products.filter((p) => (!sort || p.p_sort === sort.id) && matches(p, ctx.f('keywords')))
}

/** The stock query: one row per product with its stock and stock amount (at cost) in one or all warehouses. */
function storeList(ctx: Ctx) {
  const { qty, total } = decimals(ctx.db)
  const company = ctx.f('company').trim()
  const rows = productsOf(ctx).map((p) => {
    const q = stockOf(ctx.db, company, p.p_id)
    return { p_id: p.p_id, p_code: p.p_code, p_name: p.p_name, p_size: p.p_size, p_color: p.p_color, p_int: p.p_int, p_qty: fixed(q, qty), p_total: fixed(q * num(p.p_inprice), total) }
  })
  return page(ctx, rows)
}

/** One product's stock per warehouse, with the product's fields on every row. */
function storeDetail(ctx: Ctx) {
  const p = ctx.db.products.find((x) => x.p_id === ctx.f('Productid').trim())
  if (!p) return { Rows: '0', Msg: '没有该产品', rows: [] }
  const { qty, price, total } = decimals(ctx.db)
  const rows = ctx.db.warehouses
    .filter((w) => ctx.db.stock[w.id]?.[p.p_id] !== undefined)
    .map((w) => {
      const q = ctx.db.stock[w.id][p.p_id]
      return {
        p_ck: w.id, p_id: p.p_id, p_name: p.p_name, p_int: p.p_int, p_size: p.p_size, p_color: p.p_color, p_brand: p.p_brand,
        p_saleprice1: p.p_saleprice1, p_saleprice2: p.p_saleprice2, p_saleprice3: p.p_saleprice3, p_saleprice4: p.p_saleprice4,
        p_qty: fixed(q, qty), p_price: fixed(p.p_inprice, price), p_total: fixed(q * num(p.p_inprice), total),
      }
    })
  return whole(rows)
}

/** Stock below the product's reorder level, per warehouse: what to reorder to reach it. */
function warnings(db: Db, company: string, sortName = ''): Row[] {
  const { qty } = decimals(db)
  const sort = db.productSorts.find((s) => s.name === sortName)
  const out: Row[] = []
  for (const w of db.warehouses) {
    if (company && w.id !== company) continue
    for (const p of db.products) {
      if (sort && p.p_sort !== sort.id) continue
      const q = db.stock[w.id]?.[p.p_id]
      if (q === undefined || q >= num(p.p_minqty)) continue
      out.push({ p_ck: w.id, p_id: p.p_id, p_name: p.p_name, p_qty: fixed(q, qty), p_buyqty: fixed(num(p.p_minqty) - q, qty) })
    }
  }
  return out
}

/** What a partner still owes or is owed: the open amounts of its approved deliveries or receipts. */
function owing(db: Db, billtype: 'sale' | 'buyin', partner?: string): { traded: number; owed: number } {
  let traded = 0
  let owed = 0
  for (const d of approved(db, billtype)) {
    if (partner !== undefined && d.customer !== partner) continue
    traded += num(d.total)
    owed += num(headerOf(db, d).qkall)
  }
  return { traded, owed }
}

const costOf = (db: Db, p_id: unknown) => num(db.products.find((p) => p.p_id === String(p_id ?? ''))?.p_inprice)

/** The business overview of a period: "today", "lastday", "7days" or "30days" (the days before today and today). */
function business(ctx: Ctx) {
  const { qty, total } = decimals(ctx.db)
  const day = (back: number) => dayText(new Date(ctx.now().getTime() - back * 86400000))
  const span: Record<string, [string, string]> = { today: [day(0), day(0)], lastday: [day(1), day(1)], '7days': [day(7), day(0)], '30days': [day(30), day(0)] }
  const range = span[ctx.f('days')]
  if (!range) return { Rows: '-1', Msg: '时间参数错误' }
  const figures = (billtype: 'sale' | 'buyin') => {
    const docs = approved(ctx.db, billtype).filter((d) => inRange(d, ...range))
    let q = 0
    let t = 0
    let cost = 0
    for (const d of docs)
      for (const l of d.orderdetail) {
        q += num(l.p_qty)
        t += num(l.p_total)
        cost += num(l.p_qty) * costOf(ctx.db, l.p_id)
      }
    return { n: docs.length, q, t, cost }
  }
  const sale = figures('sale')
  const buy = figures('buyin')
  let stockQty = 0
  let stockTotal = 0
  for (const w of Object.values(ctx.db.stock))
    for (const [id, q] of Object.entries(w)) {
      stockQty += q
      stockTotal += q * costOf(ctx.db, id)
    }
  const paid = (billtype: string) => approved(ctx.db, billtype).reduce((s, d) => s + num(d.get), 0)
  return {
    Rows: '1',
    Msg: 'OK',
    salenum: sale.n,
    saleqty: fixed(sale.q, qty),
    saletotal: fixed(sale.t, total),
    profit: fixed(sale.t - sale.cost, total),
    buyinnum: buy.n,
    buyinqty: fixed(buy.q, qty),
    buyintotal: fixed(buy.t, total),
    banktotal: fixed(paid('sale') - paid('buyin'), total),
    customerqk: fixed(owing(ctx.db, 'sale').owed, total),
    supplierqk: fixed(owing(ctx.db, 'buyin').owed, total),
    p_total: fixed(stockTotal, total),
    p_qty: fixed(stockQty, qty),
    p_lowqty: warnings(ctx.db, '').length,
  }
}

/** The detail reports: every line of the approved deliveries ("sale") or receipts ("buyin") of a range. */
function mainreport(ctx: Ctx) {
  const billtype = ctx.f('flag') === 'buyin' ? 'buyin' : ctx.f('flag') === 'sale' ? 'sale' : ''
  if (!billtype) return { Rows: '-1', Msg: '报表类型错误' }
  const { qty, price, total } = decimals(ctx.db)
  const partner = ctx.f('customer').trim()
  const k = ctx.f('keywords').trim().toLowerCase()
  const rows: Row[] = []
  const docs = approved(ctx.db, billtype)
    .filter((d) => inRange(d, ctx.f('datestart').trim(), ctx.f('dateend').trim()) && (!partner || d.customer.includes(partner)))
    .sort((a, b) => (a.mdate === b.mdate ? a.num.localeCompare(b.num) : a.mdate.localeCompare(b.mdate)))
  for (const d of docs)
    for (const l of d.orderdetail) {
      const p = ctx.db.products.find((x) => x.p_id === String(l.p_id ?? ''))
      if (k && !(p ? matches(p, k) : String(l.p_name ?? '').toLowerCase().includes(k))) continue
      rows.push({
        num: d.num, mdate: d.mdate, customer: d.customer, p_id: l.p_id, p_int: l.p_int, p_name: l.p_name, p_size: l.p_size,
        p_price: fixed(l.p_price, price), p_total: fixed(l.p_total, total), p_qty: fixed(l.p_qty, qty),
      })
    }
  return whole(rows)
}

/** Sums rows by a key, keeping the first row's fields; the result ordered by `by`, largest first. */
function groupSum(rows: Row[], key: (r: Row) => string, sums: string[], by: string): Row[] {
  const out = new Map<string, Row>()
  for (const r of rows) {
    const k = key(r)
    const had = out.get(k)
    if (!had) out.set(k, { ...r })
    else for (const s of sums) had[s] = num(had[s]) + num(r[s])
  }
  return [...out.values()].sort((a, b) => num(b[by]) - num(a[by]))
}

/** The sales ranking per warehouse and product, or the sales per salesperson, of a range. */
function saleReport(ctx: Ctx) {
  const { qty, total } = decimals(ctx.db)
  const company = ctx.f('company').trim()
  const docs = approved(ctx.db, 'sale').filter((d) => inRange(d, ctx.f('datestart').trim(), ctx.f('dateend').trim()) && (!company || d.company === company))
  if (ctx.f('flag') === 'handingtotal') {
    const rows = groupSum(docs.map((d) => ({ handing: String(d.handing || d.keyman || ''), total: num(d.total) })), (r) => String(r.handing), ['total'], 'total')
    return whole(rows.map((r) => ({ handing: r.handing, total: fixed(r.total, total) })))
  }
  if (ctx.f('flag') !== 'salerank') return { Rows: '-1', Msg: '报表类型错误' }
  const lines = docs.flatMap((d) => d.orderdetail.map((l) => ({ company: d.company, p_id: l.p_id, p_name: l.p_name, p_qty: num(l.p_qty), p_total: num(l.p_total) })))
  const rows = groupSum(lines, (r) => `${r.company}\u0000${r.p_id}`, ['p_qty', 'p_total'], 'p_total')
  return whole(rows.map((r) => ({ ...r, p_qty: fixed(r.p_qty, qty), p_total: fixed(r.p_total, total) })))
}

/** What is still to make of an approved plan's line: its quantity less the approved receipts made against it. */
function planLeft(db: Db, plan: Doc, line: Row): number {
  let made = 0
  for (const d of approved(db, 'kcin'))
    for (const l of d.orderdetail) if (String(l.orderid ?? '') === plan.num && String(l.ordersort ?? '') === String(line.sort ?? '')) made += num(l.p_qty)
  return num(line.p_qty) - made
}

/** The production ranking, the work report ranking, and the unfinished plans (which ignore the dates). */
function makeRank(ctx: Ctx) {
  const { qty } = decimals(ctx.db)
  const from = ctx.f('datestart').trim()
  const to = ctx.f('dateend').trim()
  const flag = ctx.f('flag')
  if (flag === 'scrkrank') {
    const lines = approved(ctx.db, 'kcin')
      .filter((d) => inRange(d, from, to))
      .flatMap((d) => d.orderdetail.map((l) => ({ p_id: l.p_id, p_name: l.p_name, p_qty: num(l.p_qty) })))
    return whole(groupSum(lines, (r) => String(r.p_id), ['p_qty'], 'p_qty').map((r) => ({ ...r, p_qty: fixed(r.p_qty, qty) })))
  }
  if (flag === 'workjobrank') {
    const reports = ctx.db.workReports
      .filter((r) => (!from || r.mdate >= from) && (!to || r.mdate <= to))
      .map((r) => ({ person: r.empname, workstage: r.workstage, outqty: r.qty, badqty: r.badqty }))
    const rows = groupSum(reports, (r) => `${r.person}\u0000${r.workstage}`, ['outqty', 'badqty'], 'outqty')
    return whole(rows.map((r) => ({ ...r, outqty: fixed(r.outqty, qty), badqty: fixed(r.badqty, qty) })))
  }
  if (flag === 'plannotin') {
    const rows: Row[] = []
    for (const plan of approved(ctx.db, 'productplan'))
      for (const l of plan.orderdetail) {
        const left = planLeft(ctx.db, plan, l)
        if (left > 0) rows.push({ num: plan.num, p_id: l.p_id, p_name: l.p_name, p_qty: fixed(l.p_qty, qty), p_notout: fixed(left, qty) })
      }
    return whole(rows)
  }
  return { Rows: '-1', Msg: '报表类型错误' }
}

/** Open order quantities: sales orders not yet delivered, or ("buy") purchase orders not yet received. */
function orderNotOut(ctx: Ctx) {
  const { qty } = decimals(ctx.db)
  const partner = ctx.f('customer').trim()
  const rows: Row[] = []
  for (const d of approved(ctx.db, ctx.f('flag') === 'buy' ? 'buy' : 'order')) {
    if (partner && !d.customer.includes(partner)) continue
    for (const l of d.orderdetail) {
      const left = num(l.p_qty) - outedOf(ctx.db, d, l)
      if (left > 0) rows.push({ num: d.num, customer: d.customer, p_id: l.p_id, p_name: l.p_name, p_qty: fixed(l.p_qty, qty), p_notout: fixed(left, qty) })
    }
  }
  return whole(rows)
}

/** Partner balances, thirty (or `pagesize`) a page: what each customer or supplier traded and owes. */
function ysyf(ctx: Ctx) {
  const { total } = decimals(ctx.db)
  const name = ctx.f('customer').trim()
  if (ctx.f('flag') === 'supplier') {
    const rows = ctx.db.suppliers
      .filter((s) => !name || s.s_name.includes(name))
      .map((s) => ({ s, o: owing(ctx.db, 'buyin', s.s_name) }))
      .filter(({ o }) => o.traded !== 0)
      .map(({ s, o }) => ({ s_name: s.s_name, s_buytotal: fixed(o.traded, total), s_qkall: fixed(o.owed, total) }))
    return page(ctx, rows)
  }
  if (ctx.f('flag') !== 'customer') return { Rows: '-1', Msg: '报表类型错误' }
  const rows = ctx.db.customers
    .filter((c) => !name || c.c_name.includes(name))
    .map((c) => ({ c, o: owing(ctx.db, 'sale', c.c_name) }))
    .filter(({ o }) => o.traded !== 0)
    .map(({ c, o }) => ({ c_name: c.c_name, c_saletotal: fixed(o.traded, total), c_qkall: fixed(o.owed, total) }))
  return page(ctx, rows)
}

const mod: HandlerModule = {
  handlers: {
    'ProductStoreList.ashx': storeList,
    'ProductStoreList_Detial.ashx': storeDetail,
    'ProductStoreYJ.ashx': (ctx) => whole(warnings(ctx.db, ctx.f('company').trim(), ctx.f('productsort').trim())),
    'business.ashx': business,
    'mainreport.ashx': mainreport,
    'SaleReport.ashx': saleReport,
    'MakeRank.ashx': makeRank,
    'OrderNotOutList_Report.ashx': orderNotOut,
    'ysyf.ashx': ysyf,
  },
}
export default mod
