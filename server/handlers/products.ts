import type { Ctx, HandlerModule } from '../types'
import type { Db } from '../data/db'
import { decimals, fixed, num, outedOf } from '../data/ledger'

/**
 * The product pickers' lists: paged products (with the stock of one warehouse for the stock-aware
 * list) and the open lines of a partner's sales or purchase orders. The product categories come from
 * `productsortList.ashx` of the reference lists (handler names match without regard to case).
 */

type Product = Db['products'][number]

function page<T>(ctx: Ctx, rows: T[]): T[] {
  const size = Math.max(1, Number(ctx.f('pagesize')) || 20)
  const num = Math.max(1, Number(ctx.f('pagenum')) || 1)
  return rows.slice((num - 1) * size, num * size)
}

function list<T>(ctx: Ctx, all: T[], extra: Record<string, unknown> = {}) {
  const rows = page(ctx, all)
  return { Rows: String(rows.length), Msg: 'OK', total: all.length, rows, ...extra }
}

export function matches(p: Product, keywords: string): boolean {
  const k = keywords.trim().toLowerCase()
  if (!k) return true
  return [p.p_id, p.p_code, p.p_name, p.p_barcode, p.p_code128].some((v) => String(v).toLowerCase().includes(k))
}

/** Products of a category (by its name, "" for all) and a search text, as the lists send them. */
function products(ctx: Ctx): Product[] {
  const sortName = ctx.f('productsort')
  const sort = ctx.db.productSorts.find((s) => s.name === sortName)
  if (sortName && !sort) return []
  return ctx.db.products.filter((p) => (!sort || p.p_sort === sort.id) && matches(p, ctx.f('keywords')))
}

function productRow(p: Product) {
  const { p_barcode: _b, p_code128: _c, p_sort: _s, p_minqty: _m, ...row } = p
  return { ...row, p_price: p.p_inprice }
}

/** Stock of a product in a warehouse, or in all of them when none is named. */
export function stockOf(db: Db, company: string, p_id: string): number {
  const ids = company ? [company] : Object.keys(db.stock)
  return ids.reduce((sum, id) => sum + (db.stock[id]?.[p_id] ?? 0), 0)
}

/** Open lines of approved orders of one kind for a partner: quantities not yet delivered or received. */
function openLines(ctx: Ctx, billtype: 'order' | 'buy') {
  const partner = ctx.f('customer') || ctx.f('supplier')
  const { qty: dq, total: dt } = decimals(ctx.db)
  const out: Record<string, unknown>[] = []
  for (const d of ctx.db.docs) {
    if (d.billtype !== billtype || d.flag !== '1' || d.customer !== partner) continue
    for (const l of d.orderdetail) {
      const left = Number((num(l.p_qty) - outedOf(ctx.db, d, l)).toFixed(dq))
      if (left <= 0) continue
      const { orderid: _o, ordersort: _os, p_outed: _d, ...fields } = l
      const row = { num: d.num, mdate: d.mdate, content: d.content, ...fields }
      // a sales order line gives its ordered quantity and what is still to deliver; a purchase order line what is still to receive
      if (billtype === 'order') out.push({ ...row, p_qty: fixed(l.p_qty, dq), p_notout: left.toFixed(dq) })
      else out.push({ ...row, p_qty: left.toFixed(dq), p_total: (left * num(l.p_price)).toFixed(dt) })
    }
  }
  const k = ctx.f('keywords').trim()
  return k ? out.filter((r) => [r.p_id, r.p_name, r.p_code, r.num].some((v) => String(v).includes(k))) : out
}

const mod: HandlerModule = {
  handlers: {
    'ProductList.ashx': (ctx) => list(ctx, products(ctx).map(productRow), { dwset: ctx.db.productCaptions }),
    'ProductListout.ashx': (ctx) =>
      list(
        ctx,
        products(ctx).map((p) => ({ ...productRow(p), p_qty: stockOf(ctx.db, ctx.f('company'), p.p_id) })),
        { dwset: ctx.db.productCaptions },
      ),
    'OrderNotOutList.ashx': (ctx) => list(ctx, openLines(ctx, 'order')),
    'BuyNotInList.ashx': (ctx) => list(ctx, openLines(ctx, 'buy')),
  },
}
export default mod
