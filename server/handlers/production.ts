import type { Ctx, Handler, HandlerModule } from '../types'
import { fail, ok } from '../types'
import type { Db } from '../data/db'
import type { Doc } from '../data/seed'
import { decimals, fixed, num, units } from '../data/ledger'
import { parseJson } from '../parse'
import { saveDoc } from './doc-save'
import { refusal } from './access'
import { page } from './lists'

/**
 * Production: plans (`ProductPlanList.ashx`, `ProductPlanList_Detial.ashx`, `Productplan.ashx`),
 * tasks with their workstage lines (`MakeTaskList.ashx`, `MakeTask_Detial.ashx`, `maketask.ashx`),
 * the open task workstages of the shop floor (`Make_task_workstagelist.ashx`) and the workstage
 * master list (`WorkStageList.ashx`).
 *
 * A plan line's received quantity `p_outed` is what approved production receipts made against it
 * hold (receipt lines naming the plan in `orderid` and the plan line's `sort` in `ordersort`); a plan
 * is finished when every line is received in full. A task workstage keeps its own `id` and the
 * completed and scrapped quantities `p_yjgqty` and `p_badqty`, which only work reports move; a task is
 * finished when every workstage is completed. Every change needs the right of the kind's editor menu.
 */

type Line = Record<string, unknown>

interface ProductionKind {
  billtype: 'productplan' | 'maketask'
  menu: string
  /** The names of the detail answer's header rows and lines. */
  main: string
  lines: string
  /** The line fields the server owns (a save keeps its own values). */
  own: string[]
  /** The line of a saved record, or the refusal. */
  line(ctx: Ctx, l: Line, header: Line): Line | string
  /** The header refusal of a saved record. */
  check(ctx: Ctx, header: Line, lines: Line[]): string | undefined
  /** Why an approved document cannot be un-approved, if it cannot. */
  held(db: Db, d: Doc): string | undefined
  finish(db: Db, d: Doc): '0' | '1'
  detailLines(db: Db, d: Doc): Line[]
}

const RIGHTS: Record<string, string> = { add: '新增', edit: '修改', sh: '审核', fs: '反审', del: '删除' }

/** Header fields the server keeps and the editor cannot set. */
const OWN_FIELDS = ['billtype', 'num', 'flag', 'finish', 'orderdetail']

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Approved production receipt lines made against a plan line. */
export function receivedOf(db: Db, plan: Doc, line: Line): number {
  let sum = 0
  for (const d of db.docs) {
    if (d.billtype !== 'kcin' || d.flag !== '1') continue
    for (const l of d.orderdetail) if (text(l.orderid) === plan.num && text(l.ordersort) === text(line.sort)) sum += num(l.p_qty)
  }
  return sum
}

const hasReceipts = (db: Db, plan: Doc) =>
  db.docs.some((d) => d.billtype === 'kcin' && d.flag === '1' && d.orderdetail.some((l) => text(l.orderid) === plan.num))

/** The task workstage of an identity, with its task: what a work report moves. */
export function taskWorkstage(db: Db, id: string): { task: Doc; line: Line } | undefined {
  for (const task of db.docs) {
    if (task.billtype !== 'maketask') continue
    const line = task.orderdetail.find((l) => text(l.id) === id)
    if (line) return { task, line }
  }
  return undefined
}

/** The next free task workstage identity. */
function nextWorkstageId(db: Db): number {
  let max = 0
  for (const d of db.docs) if (d.billtype === 'maketask') for (const l of d.orderdetail) max = Math.max(max, Math.floor(num(l.id)))
  return max + 1
}

const productOf = (db: Db, id: unknown) => db.products.find((p) => p.p_id === text(id))

const PLAN: ProductionKind = {
  billtype: 'productplan',
  menu: '生产计划单',
  main: 'product_plan',
  lines: 'product_plan_product',
  own: ['p_outed'],
  line(ctx, l) {
    const p_id = text(l.p_id)
    if (!productOf(ctx.db, p_id)) return `产品不存在：${p_id}`
    if (!(num(l.p_qty) > 0)) return `产品${p_id}的数量不正确`
    return l
  },
  check: () => undefined,
  held: (db, d) => (hasReceipts(db, d) ? '该计划已有入库单据，不能反审' : undefined),
  finish(db, d) {
    if (d.flag !== '1') return '0'
    const q = decimals(db).qty
    return d.orderdetail.every((l) => units(receivedOf(db, d, l), q) >= units(l.p_qty, q)) ? '1' : '0'
  },
  detailLines(db, d) {
    const q = decimals(db).qty
    return d.orderdetail.map((l) => ({ ...l, p_outed: fixed(receivedOf(db, d, l), q) }))
  },
}

const TASK: ProductionKind = {
  billtype: 'maketask',
  menu: '生产工单',
  main: 'make_task',
  lines: 'Make_task_workstage',
  own: ['id', 'p_yjgqty', 'p_badqty', 'p_percent'],
  line(ctx, l, header) {
    const name = text(l.workstage).trim()
    if (!name) return '工序名称不能为空'
    const master = ctx.db.workstages.find((w) => w.pname === name)
    // a task workstage always processes the task quantity
    return { ...l, workstage: name, person: text(l.person || master?.person), salary: text(l.salary || master?.salary), p_qty: header.p_qty }
  },
  check(ctx, header, lines) {
    if (!productOf(ctx.db, header.p_id)) return '请先选择产品'
    if (!(num(header.p_qty) >= 1) || !Number.isFinite(Number(header.p_qty))) return '加工数量不正确'
    const names = lines.map((l) => text(l.workstage).trim())
    if (new Set(names).size !== names.length) return '工序不能重复'
    return undefined
  },
  held: (_db, d) => (d.orderdetail.some((l) => num(l.p_yjgqty) > 0 || num(l.p_badqty) > 0) ? '该工单已有报工记录，不能反审' : undefined),
  finish(db, d) {
    if (d.flag !== '1') return '0'
    const q = decimals(db).qty
    return d.orderdetail.every((l) => units(l.p_yjgqty, q) >= units(l.p_qty, q)) ? '1' : '0'
  },
  detailLines: (db, d) => {
    const q = decimals(db).qty
    return d.orderdetail.map((l) => ({ ...l, p_qty: fixed(l.p_qty, q), p_yjgqty: fixed(l.p_yjgqty, q), p_badqty: fixed(l.p_badqty, q) }))
  },
}

function findDoc(ctx: Ctx, kind: ProductionKind, number: string): Doc | undefined {
  return number ? ctx.db.docs.find((d) => d.billtype === kind.billtype && d.num === number) : undefined
}

function headerOf(db: Db, kind: ProductionKind, d: Doc): Line {
  const { orderdetail: _lines, ...header } = d
  const out: Line = { ...header, finish: kind.finish(db, d) }
  if (kind === TASK) out.p_qty = fixed(d.p_qty, decimals(db).qty)
  return out
}

/** One page of a kind's documents in the range, narrowed by a part of the number; newest first. */
function list(kind: ProductionKind): Handler {
  return (ctx) => {
    const from = ctx.f('datestart').trim()
    const to = ctx.f('dateend').trim()
    const number = ctx.f('num').trim().toLowerCase()
    const rows = ctx.db.docs
      .filter((d) => d.billtype === kind.billtype && (!from || d.mdate >= from) && (!to || d.mdate <= to) && (!number || d.num.toLowerCase().includes(number)))
      .sort((a, b) => (a.mdate === b.mdate ? b.num.localeCompare(a.num) : b.mdate.localeCompare(a.mdate)))
    return page(ctx, rows.map((d) => headerOf(ctx.db, kind, d)))
  }
}

function detail(kind: ProductionKind): Handler {
  return (ctx) => {
    const d = findDoc(ctx, kind, ctx.f('num'))
    if (!d) return { Rows: '0', Msg: '单据不存在', [kind.main]: [], [kind.lines]: [] }
    return { Rows: '1', Msg: 'OK', [kind.main]: [headerOf(ctx.db, kind, d)], [kind.lines]: kind.detailLines(ctx.db, d) }
  }
}

function readRecord(ctx: Ctx, kind: ProductionKind): { header: Line; lines: Line[] } | string {
  const record = parseJson(ctx.f('jsonstr'))
  if (!record) return '单据数据格式错误'
  const given = record.orderdetail
  if (!Array.isArray(given) || !given.length) return kind === TASK ? '单据没有工序明细' : '单据没有产品明细'
  const header = Object.fromEntries(Object.entries(record).filter(([k]) => !OWN_FIELDS.includes(k))) as Line
  if (kind === TASK) header.p_qty = String(num(header.p_qty))
  const lines: Line[] = []
  for (const [i, l] of given.entries()) {
    if (!l || typeof l !== 'object') return '单据数据格式错误'
    const own = Object.fromEntries(Object.entries(l as Line).filter(([k]) => !kind.own.includes(k)))
    const line = kind.line(ctx, own, header)
    if (typeof line === 'string') return line
    lines.push({ ...line, sort: String(i + 1) })
  }
  const refused = kind.check(ctx, header, lines)
  return refused ?? { header, lines }
}

/** A task's workstage lines with the server's own figures: kept by workstage name, new ones at 0. */
function taskLines(db: Db, lines: Line[], before: Line[]): Line[] {
  let id = nextWorkstageId(db)
  return lines.map((l) => {
    const was = before.find((b) => text(b.workstage) === text(l.workstage))
    return { ...l, id: was ? was.id : String(id++), p_yjgqty: was?.p_yjgqty ?? '0', p_badqty: was?.p_badqty ?? '0', p_percent: 0 }
  })
}

function save(ctx: Ctx, kind: ProductionKind, flag: 'add' | 'edit') {
  const lines = kind === TASK ? (sent: Line[], before: Line[]) => taskLines(ctx.db, sent, before) : undefined
  return saveDoc(ctx, { billtype: kind.billtype, find: (n) => findDoc(ctx, kind, n), own: OWN_FIELDS, lines }, flag, readRecord(ctx, kind))
}

function actions(kind: ProductionKind): Handler {
  return (ctx) => {
    const flag = ctx.f('flag')
    const right = RIGHTS[flag]
    if (!right) return fail('参数错误')
    const refused = refusal(ctx, kind.menu, right)
    if (refused) return refused
    if (flag === 'add' || flag === 'edit') return save(ctx, kind, flag)
    const d = findDoc(ctx, kind, ctx.f('num'))
    if (!d) return fail('单据不存在')
    if (flag === 'sh') {
      if (d.flag === '1') return fail('单据已审核')
      d.flag = '1'
      return ok()
    }
    if (flag === 'fs') {
      if (d.flag !== '1') return fail('单据未审核')
      const held = kind.held(ctx.db, d)
      if (held) return fail(held)
      d.flag = '0'
      return ok()
    }
    if (d.flag !== '0') return fail('单据已审核，不能删除')
    ctx.db.docs.splice(ctx.db.docs.indexOf(d), 1)
    return ok()
  }
}

/**
 * The open workstages of approved tasks: those not yet completed, newest task first; `num` narrows
 * by a part of the task number, `flag` "all" asks for every open workstage (the report of them).
 */
function openWorkstages(ctx: Ctx) {
  const q = decimals(ctx.db).qty
  const number = ctx.f('flag') === 'all' ? '' : ctx.f('num').trim().toLowerCase()
  const rows: Line[] = []
  const tasks = ctx.db.docs
    .filter((d) => d.billtype === 'maketask' && d.flag === '1' && (!number || d.num.toLowerCase().includes(number)))
    .sort((a, b) => (a.mdate === b.mdate ? b.num.localeCompare(a.num) : b.mdate.localeCompare(a.mdate)))
  for (const t of tasks) {
    for (const l of t.orderdetail) {
      const qty = num(l.p_qty)
      const done = num(l.p_yjgqty)
      if (units(done, q) >= units(qty, q)) continue
      rows.push({
        id: text(l.id), num: t.num, topworkstage: text(t.workstage), p_id: text(t.p_id), p_name: text(t.p_name),
        workstage: text(l.workstage), content: text(t.content),
        p_qty: fixed(qty, q), p_yjgqty: fixed(done, q), p_badqty: fixed(l.p_badqty, q),
        p_percent: qty > 0 ? Number(((done / qty) * 100).toFixed(2)) : 0,
        p_notout: fixed(Math.max(0, qty - done), q),
      })
    }
  }
  return page(ctx, rows)
}

/** The workstage master list, narrowed by a part of the name or number. */
function workstageList(ctx: Ctx) {
  const k = ctx.f('keywords').trim().toLowerCase()
  const rows = ctx.db.workstages.filter((w) => !k || w.pname.toLowerCase().includes(k) || w.id.includes(k))
  return page(ctx, rows.map((w) => ({ ...w })))
}

const mod: HandlerModule = {
  handlers: {
    'ProductPlanList.ashx': list(PLAN),
    'ProductPlanList_Detial.ashx': detail(PLAN),
    'Productplan.ashx': actions(PLAN),
    'MakeTaskList.ashx': list(TASK),
    'MakeTask_Detial.ashx': detail(TASK),
    'maketask.ashx': actions(TASK),
    'Make_task_workstagelist.ashx': openWorkstages,
    'WorkStageList.ashx': workstageList,
  },
}
export default mod
