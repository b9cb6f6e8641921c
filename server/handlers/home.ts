import type { Ctx, HandlerModule } from '../types'
import { ok } from '../types'

const pad = (n: number) => String(n).padStart(2, '0')
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const num = (v: unknown) => {
  const n = parseFloat(String(v ?? ''))
  return Number.isFinite(n) ? n : 0
}

/**
 * The home screen's figures of the day: the quantity of the day's production receipts, and the
 * reported and scrapped quantities of the day's work reports.
 */
function getmake(ctx: Ctx) {
  const today = day(ctx.now())
  const kcinqty = ctx.db.docs
    .filter((d) => d.billtype === 'kcin' && d.mdate === today)
    .reduce((s, d) => s + d.orderdetail.reduce((t, l) => t + num(l.p_qty), 0), 0)
  const reports = ctx.db.workReports.filter((r) => r.mdate === today)
  const outqty = reports.reduce((s, r) => s + num(r.qty), 0)
  const badqty = reports.reduce((s, r) => s + num(r.badqty), 0)
  return ok({ kcinqty, outqty, badqty })
}

/** The home banner pictures of a maker. */
function getIndexPic(ctx: Ctx) {
  if (!ctx.f('company')) return []
  return [1, 2, 3].map((n) => ({ id: String(n), url: `/static/banner/banner${n}.png` }))
}

const mod: HandlerModule = {
  handlers: {
    'getmake.ashx': getmake,
    'GetIndexPic.ashx': getIndexPic,
  },
}
export default mod
