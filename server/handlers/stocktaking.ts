import type { Ctx, HandlerModule } from '../types'
import { fail } from '../types'
import { findProduct } from './services'
import { refusal } from './access'

/**
 * Stocktaking (`pd.ashx`): "up" takes a full count of one warehouse in one request, "pd" sets one
 * product's stock in a warehouse to its count. Counts land in the stock data; uploads are kept by user.
 */

export interface PdUpload {
  username: string
  company: string
  lines: { p_code: string; p_id: string; p_qty: number }[]
}

export function uploadsOf(ctx: Pick<Ctx, 'db'>): PdUpload[] {
  return ((ctx.db.extra.pdUploads as PdUpload[] | undefined) ??= [])
}

function warehouse(ctx: Ctx) {
  return ctx.db.warehouses.find((w) => w.id === ctx.f('company'))
}

/** A count as sent: a number or a numeral in text, zero or more. */
function countOf(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n >= 0 ? n : undefined
}

/** The "{api_pd:[...]}" text of an upload: its list, or undefined when it is not in that form. */
function uploadLines(text: string): unknown[] | undefined {
  const m = /^\s*\{\s*api_pd\s*:([\s\S]*)\}\s*$/.exec(text)
  if (!m) return undefined
  try {
    const list: unknown = JSON.parse(m[1])
    return Array.isArray(list) ? list : undefined
  } catch {
    return undefined
  }
}

function up(ctx: Ctx) {
  const w = warehouse(ctx)
  if (!w) return fail('请选择盘点仓库')
  const list = uploadLines(ctx.f('jsonstr'))
  if (!list || !list.length) return fail('盘点数据格式错误')
  const lines: PdUpload['lines'] = []
  for (const item of list) {
    const e = (item ?? {}) as Record<string, unknown>
    const code = String(e.p_code ?? '')
    const p = findProduct(ctx, code)
    if (!p) return fail(`条码不存在:${code}`)
    const qty = countOf(e.p_qty)
    if (qty === undefined) return fail(`数量错误:${code}`)
    lines.push({ p_code: code, p_id: p.p_id, p_qty: qty })
  }
  const stock = (ctx.db.stock[w.id] ??= {})
  const counted = new Map<string, number>()
  for (const l of lines) counted.set(l.p_id, (counted.get(l.p_id) ?? 0) + l.p_qty)
  for (const [pid, qty] of counted) stock[pid] = qty
  uploadsOf(ctx).push({ username: ctx.session?.username ?? '', company: w.id, lines })
  return { Rows: String(lines.length), Msg: 'OK' }
}

function pd(ctx: Ctx) {
  const w = warehouse(ctx)
  if (!w) return fail('请选择盘点仓库')
  const p = ctx.db.products.find((x) => x.p_id === ctx.f('keywords'))
  if (!p) return fail(`产品不存在:${ctx.f('keywords')}`)
  const qty = countOf(ctx.f('qty'))
  if (qty === undefined) return fail('数量错误')
  ;(ctx.db.stock[w.id] ??= {})[p.p_id] = qty
  return { Rows: '1', Msg: 'OK' }
}

const mod: HandlerModule = {
  handlers: {
    'pd.ashx': (ctx) => {
      const refused = refusal(ctx, '库存盘点查询')
      if (refused) return refused
      const flag = ctx.f('flag')
      if (flag === 'up' && ctx.f('codetype') === 'code') return up(ctx)
      if (flag === 'pd' && ctx.f('codetype') === 'id') return pd(ctx)
      return fail('参数错误')
    },
  },
}
export default mod
