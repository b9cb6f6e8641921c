import type { Ctx, Handler, HandlerModule } from '../types'
import { fail, ok } from '../types'
import type { Doc } from '../data/seed'
import { decimals, num } from '../data/ledger'
import { parseJson } from '../parse'
import { saveDoc } from './doc-save'
import { refusal } from './access'
import { page } from './lists'

/**
 * The warehouse transfers: the paged list (`StoreappList.ashx`, filtered by the from-warehouse sent as
 * `appform` and the to-warehouse `appto`), one transfer with its lines (`StoreappList_Detial.ashx`) and
 * `storeapp.ashx`, which saves ("add" / "edit"), approves ("sh"), un-approves ("fs") and deletes
 * ("del"). An approved transfer takes its quantities out of `appfrom` and puts them into `appto`.
 * Every change needs the right of the menu "库存调拨单".
 */

const BILLTYPE = 'storeapp'
const MENU = '库存调拨单'
const RIGHTS: Record<string, string> = { add: '新增', edit: '修改', sh: '审核', fs: '反审', del: '删除' }
/** Fields the server keeps and the editor cannot set. */
const OWN_FIELDS = ['billtype', 'num', 'flag', 'orderdetail']

const transfers = (ctx: Ctx) => ctx.db.docs.filter((d) => d.billtype === BILLTYPE)
const find = (ctx: Ctx, n: string) => (n ? transfers(ctx).find((d) => d.num === n) : undefined)
const header = ({ orderdetail: _lines, ...h }: Doc) => h

function list(ctx: Ctx) {
  const from = ctx.f('datestart').trim()
  const to = ctx.f('dateend').trim()
  const appfrom = ctx.f('appform').trim()
  const appto = ctx.f('appto').trim()
  const rows = transfers(ctx)
    .filter((d) => (!from || d.mdate >= from) && (!to || d.mdate <= to) && (!appfrom || d.appfrom === appfrom) && (!appto || d.appto === appto))
    .sort((a, b) => (a.mdate === b.mdate ? b.num.localeCompare(a.num) : b.mdate.localeCompare(a.mdate)))
  return page(ctx, rows.map(header))
}

function detail(ctx: Ctx) {
  const d = find(ctx, ctx.f('num'))
  if (!d) return { Rows: '0', Msg: '单据不存在', storeapp: [], storeapp_product: [] }
  return { Rows: '1', Msg: 'OK', storeapp: [header(d)], storeapp_product: d.orderdetail.map((l) => ({ ...l })) }
}

/** The transfer as the server keeps it, or the message that refuses it. */
function read(ctx: Ctx): { header: Record<string, unknown>; lines: Record<string, unknown>[] } | string {
  const record = parseJson(ctx.f('jsonstr'))
  if (!record) return '单据数据格式错误'
  const known = (id: unknown) => ctx.db.warehouses.some((w) => w.id === String(id ?? ''))
  if (!known(record.appfrom)) return '请先选择调出仓库'
  if (!known(record.appto)) return '请先选择调入仓库'
  if (String(record.appfrom) === String(record.appto)) return '调出调入仓不能相同'
  const lines = record.orderdetail
  if (!Array.isArray(lines) || !lines.length) return '单据没有产品明细'
  const kept: Record<string, unknown>[] = []
  for (const [i, l] of lines.entries()) {
    if (!l || typeof l !== 'object') return '单据数据格式错误'
    const p_id = String(l.p_id ?? '')
    if (!ctx.db.products.some((p) => p.p_id === p_id)) return `产品不存在：${p_id}`
    if (!Number.isFinite(parseFloat(String(l.p_qty)))) return `产品${p_id}的数量不正确`
    kept.push({ ...l, sort: i + 1 })
  }
  const h = Object.fromEntries(Object.entries(record).filter(([k]) => !OWN_FIELDS.includes(k)))
  return { header: { ...h, appfrom: String(record.appfrom), appto: String(record.appto) }, lines: kept }
}

function save(ctx: Ctx, flag: 'add' | 'edit') {
  return saveDoc(ctx, { billtype: BILLTYPE, find: (n) => find(ctx, n), own: OWN_FIELDS }, flag, read(ctx))
}

/** Moves a transfer's quantities: `sign` +1 applies an approval (out of `appfrom`, into `appto`), -1 takes it back. */
export function moveTransfer(ctx: Ctx, d: Doc, sign: 1 | -1) {
  const places = decimals(ctx.db).qty
  const out = (ctx.db.stock[String(d.appfrom)] ??= {})
  const into = (ctx.db.stock[String(d.appto)] ??= {})
  for (const l of d.orderdetail) {
    const id = String(l.p_id ?? '')
    const q = num(l.p_qty)
    out[id] = Number(((out[id] ?? 0) - sign * q).toFixed(places))
    into[id] = Number(((into[id] ?? 0) + sign * q).toFixed(places))
  }
}

const actions: Handler = (ctx) => {
  const flag = ctx.f('flag')
  const right = RIGHTS[flag]
  if (!right) return fail('参数错误')
  const refused = refusal(ctx, MENU, right)
  if (refused) return refused
  if (flag === 'add' || flag === 'edit') return save(ctx, flag)
  const d = find(ctx, ctx.f('num'))
  if (!d) return fail('单据不存在')
  if (flag === 'sh') {
    if (d.flag === '1') return fail('单据已审核')
    d.flag = '1'
    moveTransfer(ctx, d, 1)
    return ok()
  }
  if (flag === 'fs') {
    if (d.flag !== '1') return fail('单据未审核')
    d.flag = '0'
    moveTransfer(ctx, d, -1)
    return ok()
  }
  if (d.flag !== '0') return fail('单据已审核，不能删除')
  ctx.db.docs.splice(ctx.db.docs.indexOf(d), 1)
  return ok()
}

const mod: HandlerModule = {
  handlers: {
    'StoreappList.ashx': list,
    'StoreappList_Detial.ashx': detail,
    'storeapp.ashx': actions,
  },
}
export default mod
