import type { Ctx, Handler, HandlerModule } from '../types'
import { fail, ok } from '../types'
import type { Doc } from '../data/seed'
import { DOC_KINDS, kindOf, type DocKind } from '../data/kinds'
import { dayText, decimals, fixed, hasDeliveries, headerOf, linesOf, moveStock, nextNum, num, outedOf, payflagOf } from '../data/ledger'
import { refusal } from './access'
import { page } from './lists'
import { parseJson } from '../parse'
import { saveDoc } from './doc-save'

/**
 * The documents: the paged list of one kind (`MainList.ashx`), one document with its lines
 * (`MainList_detial.ashx`), and per kind the handler that saves (`flag` "add" / "edit"), approves
 * ("sh"), un-approves ("fs") and deletes ("del") a document, and for the orders delivers or receives
 * the rest of an approved order in one step ("trans"). Every change needs the right of the kind's menu.
 */

const RIGHTS: Record<string, string> = { add: '新增', edit: '修改', sh: '审核', fs: '反审', del: '删除' }

/** Fields of a document that the server keeps and the editor cannot set. */
const OWN_FIELDS = ['billtype', 'num', 'flag', 'payflag', 'finish', 'qkall', 'paid', 'paiddisc', 'orderdetail']

export function findDoc(ctx: Ctx, billtype: string, number: string): Doc | undefined {
  return number ? ctx.db.docs.find((d) => d.billtype === billtype && d.num === number) : undefined
}

function mainList(ctx: Ctx) {
  const kind = kindOf(ctx.f('billtype'))
  if (!kind) return page(ctx, [])
  const from = ctx.f('datestart').trim()
  const to = ctx.f('dateend').trim()
  const partner = ctx.f('customer').trim()
  const company = ctx.f('company').trim()
  const department = ctx.f('department').trim()
  const rows = ctx.db.docs
    .filter(
      (d) =>
        d.billtype === kind.billtype &&
        (!from || d.mdate >= from) &&
        (!to || d.mdate <= to) &&
        (!partner || String(d.customer ?? '').includes(partner)) &&
        (!company || d.company === company) &&
        (!department || String(d.department ?? '').includes(department)),
    )
    // newest first
    .sort((a, b) => (a.mdate === b.mdate ? b.num.localeCompare(a.num) : b.mdate.localeCompare(a.mdate)))
  return page(ctx, rows.map((d) => headerOf(ctx.db, d)))
}

function detail(ctx: Ctx) {
  const d = findDoc(ctx, ctx.f('billtype'), ctx.f('num'))
  if (!d) return { Rows: '0', Msg: '单据不存在', main: [], main_Product: [] }
  return { Rows: '1', Msg: 'OK', main: [headerOf(ctx.db, d)], main_Product: linesOf(ctx.db, d) }
}

/** The record as the server keeps it, or the message that refuses it. */
function readRecord(ctx: Ctx, kind: DocKind): { header: Record<string, unknown>; lines: Record<string, unknown>[] } | string {
  const record = parseJson(ctx.f('jsonstr'))
  if (!record) return '单据数据格式错误'
  const lines = record.orderdetail
  if (!Array.isArray(lines) || !lines.length) return '单据没有产品明细'
  if (kind.partner && !String(record.customer ?? '').trim()) return kind.partner === 'customer' ? '请先选择客户' : '请先选择供应商'
  if (kind.stock && !ctx.db.warehouses.some((w) => w.id === String(record.company ?? ''))) return '请先选择仓库'
  const kept: Record<string, unknown>[] = []
  for (const [i, l] of lines.entries()) {
    if (!l || typeof l !== 'object') return '单据数据格式错误'
    const p_id = String(l.p_id ?? '')
    if (!ctx.db.products.some((p) => p.p_id === p_id)) return `产品不存在：${p_id}`
    if (!Number.isFinite(parseFloat(String(l.p_qty)))) return `产品${p_id}的数量不正确`
    const { p_outed: _outed, ...line } = l as Record<string, unknown>
    // lines are numbered 1 to n in their order, as the editor does before it saves: order lines are known by their number
    kept.push({ ...line, sort: Number(line.sort) === i + 1 ? line.sort : i + 1 })
  }
  const header = Object.fromEntries(Object.entries(record).filter(([k]) => !OWN_FIELDS.includes(k)))
  return { header, lines: kept }
}

function save(ctx: Ctx, kind: DocKind, flag: 'add' | 'edit') {
  const rules = { billtype: kind.billtype, find: (n: string) => findDoc(ctx, kind.billtype, n), own: OWN_FIELDS, created: kind.payflag ? { payflag: '0' } : undefined }
  return saveDoc(ctx, rules, flag, readRecord(ctx, kind))
}

function approve(ctx: Ctx, d: Doc) {
  if (d.flag === '1') return fail('单据已审核')
  d.flag = '1'
  if (kindOf(d.billtype)?.payflag) d.payflag = payflagOf(ctx.db, d)
  moveStock(ctx.db, d, 1)
  return ok()
}

function unapprove(ctx: Ctx, d: Doc, kind: DocKind) {
  if (d.flag !== '1') return fail('单据未审核')
  // the delivered quantities of an order follow its line numbers, which an edit may change
  if (hasDeliveries(ctx.db, d)) return fail(kind.billtype === 'buy' ? '该订单已有入库单据，不能反审' : '该订单已有出库单据，不能反审')
  d.flag = '0'
  moveStock(ctx.db, d, -1)
  return ok()
}

function remove(ctx: Ctx, d: Doc) {
  if (d.flag !== '0') return fail('单据已审核，不能删除')
  ctx.db.docs.splice(ctx.db.docs.indexOf(d), 1)
  return ok()
}

/** Delivers or receives what is still open on an approved order, as one approved document. */
function trans(ctx: Ctx, kind: DocKind) {
  const target = kindOf(kind.order!.delivers)!
  const refused = refusal(ctx, kind.menu) ?? refusal(ctx, target.menu, '新增')
  if (refused) return refused
  const order = findDoc(ctx, kind.billtype, ctx.f('num'))
  if (!order) return fail('单据不存在')
  if (order.flag !== '1') return fail('订单未审核，不能转单')
  const { qty: dq, price: dp, total: dt } = decimals(ctx.db)
  const lines = order.orderdetail.flatMap((l): Record<string, unknown>[] => {
    const left = Number((num(l.p_qty) - outedOf(ctx.db, order, l)).toFixed(dq))
    if (left <= 0) return []
    const { p_outed: _o, ...fields } = l
    return [{ ...fields, p_qty: left.toFixed(dq), p_price: fixed(l.p_price, dp), p_total: (left * num(l.p_price)).toFixed(dt), orderid: order.num, ordersort: String(l.sort ?? '') }]
  })
  if (!lines.length) return fail(kind.billtype === 'buy' ? '该订单已全部入库' : '该订单已全部出库')
  lines.forEach((l, i) => (l.sort = String(i + 1)))
  const mdate = dayText(ctx.now())
  const company = ctx.db.warehouses.some((w) => w.id === order.company) ? order.company : ctx.db.warehouses[0].id
  const d: Doc = {
    billtype: target.billtype,
    num: nextNum(ctx.db, target.billtype, mdate),
    mdate,
    paydate: mdate,
    flag: '0',
    customer: order.customer,
    company,
    total: lines.reduce((s, l) => s + num(l.p_total), 0).toFixed(dt),
    get: (0).toFixed(dt),
    discont: (0).toFixed(dt),
    expprice: (0).toFixed(dt),
    content: `由订单${order.num}转入`,
    keyman: ctx.session!.username,
    pzh: '', handing: String(order.handing ?? ''), bank: '', invoice: '', paymode: '',
    orderdetail: lines,
  }
  ctx.db.docs.push(d)
  approve(ctx, d)
  return ok({ Num: d.num })
}

function actions(kind: DocKind): Handler {
  return (ctx) => {
    const flag = ctx.f('flag')
    if (flag === 'trans' && kind.order) return trans(ctx, kind)
    const right = RIGHTS[flag]
    if (!right) return fail('参数错误')
    const refused = refusal(ctx, kind.menu, right)
    if (refused) return refused
    if (flag === 'add' || flag === 'edit') return save(ctx, kind, flag)
    const d = findDoc(ctx, kind.billtype, ctx.f('num'))
    if (!d) return fail('单据不存在')
    if (flag === 'sh') return approve(ctx, d)
    if (flag === 'fs') return unapprove(ctx, d, kind)
    return remove(ctx, d)
  }
}

const mod: HandlerModule = {
  handlers: {
    'MainList.ashx': mainList,
    'MainList_detial.ashx': detail,
    ...Object.fromEntries(DOC_KINDS.map((k) => [k.handler, actions(k)])),
  },
}
export default mod
