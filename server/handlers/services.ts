import type { Ctx, HandlerModule } from '../types'
import { fail } from '../types'
import { tokenFields } from '../session'
import { rightsFor } from '../data/rights'
import { roleOf } from './access'
import { parseJson } from '../parse'
import type { Doc } from '../data/seed'
import { productDetail } from './masterdata'

/** Keys of the unapproved counters, by document kind. */
export const COUNTER_KINDS = [
  'buy', 'buyin', 'kcin', 'buyback', 'order', 'sale', 'saleback', 'kcout', 'productplan', 'pd',
  'storeapp', 'inother', 'outother', 'castin', 'castout', 'beforepaybuy', 'beforepaysale', 'buyafterpay', 'saleafterpay',
] as const

type Product = Ctx['db']['products'][number]

const SALE_KINDS = new Set(['sale', 'order', 'saleback'])
const BUY_KINDS = new Set(['buy', 'buyin', 'buyback'])

/** A product by what a scan reads: its EAN-13 barcode, its Code 128 label, its number or its code. */
export function findProduct(ctx: Ctx, code: string): Product | undefined {
  const c = code.trim()
  if (!c) return undefined
  const lower = c.toLowerCase()
  return ctx.db.products.find((p) => p.p_barcode === c || p.p_code128.toLowerCase() === lower || p.p_id === c || p.p_code.toLowerCase() === lower)
}

function stockOf(ctx: Ctx, company: string, pid: string): number {
  return ctx.db.stock[company]?.[pid] ?? 0
}

/**
 * The last price of a product on the partner's documents: sales deliveries for the sales kinds,
 * purchase receipts for the purchase kinds; the latest document wins.
 */
function lastPrice(ctx: Ctx, flag: string, partner: string, pid: string): string | undefined {
  const billtype = SALE_KINDS.has(flag) ? 'sale' : BUY_KINDS.has(flag) ? 'buyin' : ''
  if (!billtype || !partner) return undefined
  let best: { mdate: string; price: string } | undefined
  for (const d of ctx.db.docs as Doc[]) {
    if (d.billtype !== billtype || d.customer !== partner) continue
    const line = (d.orderdetail ?? []).find((l) => String(l.p_id) === pid)
    if (!line) continue
    if (!best || d.mdate >= best.mdate) best = { mdate: d.mdate, price: String(line.p_price ?? '') }
  }
  return best?.price
}

function ids(detail: unknown): string[] {
  return Array.isArray(detail) ? detail.map((d) => String(d?.p_id ?? '')).filter(Boolean) : []
}

function scan(ctx: Ctx, withStock: boolean) {
  const flag = ctx.f('flag')
  const p = findProduct(ctx, ctx.f('productid'))
  if (!p) return { rows: [], product: [], LastPprice: [] }
  const row: Record<string, unknown> = { ...p }
  if (withStock) row.p_qty = stockOf(ctx, ctx.f('company'), p.p_id)
  const price = lastPrice(ctx, flag, ctx.f('customer'), p.p_id)
  const LastPprice = price === undefined ? [] : [{ p_id: p.p_id, p_price: price }]
  return withStock ? { rows: [row], LastPprice } : { product: [row], LastPprice }
}

/**
 * The services every screen shares: the token renewal (a GET), the rights rows of the user's role, the
 * unapproved counters, warehouses, last and cost prices, barcode look-ups and the product detail.
 */
const mod: HandlerModule = {
  publicNames: ['refresh_token.ashx'],
  handlers: {
    'refresh_token.ashx': (ctx) => {
      const now = ctx.now().getTime()
      const rt = ctx.f('refresh_token')
      const old = rt ? [...ctx.sessions.values()].find((s) => s.refresh_token === rt) : undefined
      // the refresh token renews only the session it was issued with
      if (!old || old.refreshExpires <= now || old.token !== ctx.f('token')) return { Rows: '0', Msg: '登录已过期,请重新登录' }
      // the refresh token is used up; the old access token stays valid until its own time runs out
      old.refreshExpires = 0
      const fresh = ctx.issue(old.companyname, old.username, old.emp)
      return { Rows: '1', Msg: 'OK', ...tokenFields(fresh) }
    },
    'purview.ashx': (ctx) => {
      const menuname = ctx.f('menuname')
      const rows = rightsFor(roleOf(ctx))
      return { purview: menuname ? rows.filter((r) => r.menuname === menuname) : rows }
    },
    'billnotsh.ashx': (ctx) => {
      const counts: Record<string, number> = Object.fromEntries(COUNTER_KINDS.map((k) => [k, 0]))
      for (const d of ctx.db.docs) {
        const kind = String(d.billtype).toLowerCase()
        if (d.flag === '0' && kind in counts) counts[kind]++
      }
      return counts
    },
    'CompanyList.ashx': (ctx) => {
      const pagenum = Math.max(1, Math.floor(Number(ctx.f('pagenum')) || 1))
      const pagesize = Math.max(1, Math.floor(Number(ctx.f('pagesize')) || 20))
      const kw = ctx.f('keywords').trim()
      const all = ctx.db.warehouses.filter((w) => !kw || w.name.includes(kw) || w.id === kw)
      return { total: all.length, rows: all.slice((pagenum - 1) * pagesize, pagenum * pagesize) }
    },
    'lastnewprice.ashx': (ctx) => {
      const q = parseJson(ctx.f('jsonstr'))
      if (!q) return fail('参数错误')
      const flag = String(q.flag ?? '')
      const customer = String(q.customer ?? '')
      const lastprice = ids(q.detail).flatMap((pid) => {
        const price = lastPrice(ctx, flag, customer, pid)
        return price === undefined ? [] : [{ p_id: pid, p_price: price }]
      })
      return { lastprice }
    },
    'costprice.ashx': (ctx) => {
      const q = parseJson(ctx.f('jsonstr'))
      if (!q) return fail('参数错误')
      const costprice = ids(q.detail).flatMap((pid) => {
        const p = ctx.db.products.find((x) => x.p_id === pid)
        return p ? [{ p_id: pid, p_price: p.p_inprice }] : []
      })
      return { costprice }
    },
    'Product_Scan.ashx': (ctx) => scan(ctx, false),
    'Product_Scan_out.ashx': (ctx) => scan(ctx, true),
    'ProductList_Detial.ashx': (ctx) => {
      // the product editor sends `Productid`, the shared look-up `productid`
      const pid = ctx.f('Productid') || ctx.f('productid')
      const p = pid ? ctx.db.products.find((x) => x.p_id === pid) : undefined
      return { product: p ? [productDetail(ctx.db, p)] : [], dwset: ctx.db.productCaptions }
    },
  },
}
export default mod
