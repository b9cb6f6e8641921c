/*
 * Looks up one document by kind and number and builds its receipt from top to bottom in one array,
 * header, lines, totals and footer, which is joined only at the end. The kind picks the title and
 * decides whether the purchase or the customer wording is used.
 */
import type { HandlerModule } from '../types'
import { fail, text } from '../types'
import { localTime } from '../session'

const TITLES: Record<string, string> = {
  sale: '销售出库单',
  saleback: '销售退货单',
  order: '销售订单',
  buy: '采购订单',
  buyin: '采购入库单',
  buyback: '采购退货单',
  kcin: '生产入库单',
  kcout: '生产领料单',
}
const PURCHASE = new Set(['buy', 'buyin', 'buyback'])
const RULE = '-'.repeat(32)
/**
 * A missing amount prints as ￥0.00, and 12.5 as ￥12.50.
 */
const yuan = (v: unknown) => '￥' + Number(v ?? 0).toFixed(2)

/** The receipt of one document as text lines joined by CR LF. */
const mod: HandlerModule = {
  handlers: {
    'Print.ashx': (ctx) => {
      const billtype = ctx.f('billtype')
      const num = ctx.f('num')
      // Both must match: a sale's number sent with billtype buy finds nothing.
      const doc = ctx.db.docs.find((d) => d.billtype === billtype && d.num === num)
      if (!doc) return fail('单据不存在')
      const warehouse = ctx.db.warehouses.find((w) => w.id === doc.company)?.name ?? ''
      const lines = [
        ctx.db.company.name,
        TITLES[billtype] ?? '单据',
        `单号：${doc.num}`,
        `日期：${doc.mdate}`,
      ]
      if (doc.customer) lines.push(`${PURCHASE.has(billtype) ? '供应商' : '客户'}：${doc.customer}`)
      if (warehouse) lines.push(`仓库：${warehouse}`)
      lines.push(RULE)
      let qty = 0
      for (const l of doc.orderdetail) {
        qty += Number(l.p_qty ?? 0)
        // Empty parts are dropped first, so a product without a size leaves no double space.
        lines.push([l.p_name, l.p_size, l.p_color].filter(Boolean).join(' '))
        lines.push(`  ${l.p_qty}${l.p_int ?? ''} x ${yuan(l.p_price)} = ${yuan(l.p_total)}`)
      }
      lines.push(RULE, `数量合计：${qty.toFixed(2)}`, `金额合计：${yuan(doc.total)}`)
      if (!PURCHASE.has(billtype)) lines.push(`优惠：${yuan(doc.discont)}`, `实收：${yuan(doc.get)}`)
      if (doc.content) lines.push(`备注：${doc.content}`)
      // With ||, an empty handing also falls back to keyman.
      lines.push(`经手人：${doc.handing || doc.keyman || ''}`, `打印时间：${localTime(ctx.now().getTime())}`)
      if (!PURCHASE.has(billtype)) lines.push('', '谢谢惠顾！')
      return text(lines.join('\r\n'))
    },
  },
}
export default mod
