/**
 * The production plan and the production task: members of the document editor without warehouse,
 * partner, prices, handheld scanning or printing. A plan's lines are products; a task's lines are
 * workstages, each carrying the task quantity, and its product is a header field.
 */
import { DOC_KINDS } from '@/common/doc-kinds'
import type { DocLine, DocRecord } from '@/common/doc-types'
import { getdate, isEmpty } from '@/common/myfunction'
import { readNumber, roundTo } from '@/common/numbers'
import { photoAddress } from '@/common/photo'
import { setupValue } from '@/common/setup'
import type { SetupRecord } from '@/common/setup'
import { nameRow } from '../members'
import type { DocEditorMember, EditorContext, PickerRow } from '../types'
import TaskLineRow from './TaskLineRow.vue'
import { asText as text } from '@/config/answer'

/** A figure the popup handed back, or 0 when it holds none (a plan line is given no price). */
const figureOrZero = (v: unknown) => (Number.isFinite(readNumber(v)) ? v : 0)

/** A plan's header fields, its lines aside. */
function planRecord(): DocRecord {
  return {
    mdate: '', paydate: '', customer: '', content: '', keyman: '', pzh: '', handing: '', bank: '', company: '',
    total: 0, get: 0, invoice: '', paymode: '', orderdetail: [],
  } as unknown as DocRecord
}

/** A task's header fields, its workstage lines aside: no warehouse and no amounts. */
function taskRecord(): DocRecord {
  return {
    mdate: '', p_startdate: '', p_enddate: '', paydate: '', customer: '', content: '', keyman: '', pzh: '', handing: '',
    p_id: '', p_name: '', p_size: '', p_qty: 1, workstage: '非严格工序流程', invoice: '', paymode: '', bank: '', orderdetail: [],
  } as unknown as DocRecord
}

const load = (handler: string, main: string, lines: string) => ({
  handler,
  fields: (num: string): [string, unknown][] => [['num', num]],
  main,
  lines,
  emptyMs: 3000,
  reformat: [],
  text: '数据加载中',
  companyPageSize: 0,
})

const remarks = { label: '备注:', field: 'content', placeholder: '请输入备注内容' }

const PLAN_PRODUCT_FIELDS = ['p_code', 'p_name', 'p_int', 'p_size', 'p_color', 'p_brand', 'p_content1', 'p_content2', 'p_content3', 'p_content4', 'p_content5', 'p_content6'] as const

/** A plan line: the product of the row with its quantity, merged into the line of the same product. */
export function writePlanLine(ctx: EditorContext, row: Record<string, any>, qty: number): boolean {
  const lines = ctx.record.orderdetail
  const same = lines.find((l) => l.p_id === row.p_id)
  if (same) {
    same.p_qty = roundTo(readNumber(same.p_qty) + qty, ctx.dec.qtynum)
    return false
  }
  const line: Record<string, unknown> = { p_id: row.p_id }
  for (const f of PLAN_PRODUCT_FIELDS) line[f] = row[f]
  lines.push({ ...line, p_qty: qty, p_photo: photoAddress(row.p_id), sort: lines.length + 1 } as DocLine)
  return true
}

export function productionPlan(): DocEditorMember {
  const kind = DOC_KINDS.productplan
  return {
    kind: '',
    newTitle: kind.newTitle,
    title: '生产计划单',
    handler: kind.handler,
    load: load('ProductPlanList_Detial.ashx', 'product_plan', 'product_plan_product'),
    menu: kind.editorMenu,
    record: planRecord,
    defaults: (setup: SetupRecord, user) => {
      const today = getdate()
      return { record: { mdate: today, paydate: today, keyman: text(user.username), bank: setupValue('bank', setup) } }
    },
    header: [{ type: 'date', label: '单据日期：', placeholder: '单据日期' }, nameRow('经 手 人：', '请选择经手人', 'handing', 'selecthanding')],
    figures: [],
    boxes: [remarks],
    check: () => undefined,
    content: (r) => r.orderdetail.length > 0,
    intake: {
      picker: { route: '/pages/product_select/product_select', query: () => ({ flag: 'kcin' }) },
      camera: { route: '/pages/wxscan/wxscan', query: () => ({ flag: 'kcin' }) },
    },
    writeLine: writePlanLine,
    layout: {
      priceDisabled: false,
      remarks: true,
      linePrices: false,
      popup: {
        // a plan line has no price: the popup opens without one, and what it hands back is a number
        edit: (l, _i, ctx) => ({ id: l.p_id, name: l.p_name, qty: roundTo(l.p_qty, ctx.dec.qtynum) }),
        ok: (l, r) => {
          l.p_qty = r.qty
          l.p_price = figureOrZero(r.price) as string
          l.p_total = figureOrZero(r.total) as string
        },
      },
    },
    outed: { done: '已入库：', color: '#19be6b' },
    listRow: (num, flag, r) => ({ num, flag, paydate: r.paydate, mdate: r.mdate, total: r.total, get: r.get }),
    qtyLabel: '合计数量：',
    sumsTotal: false,
  }
}

/** A workstage's completion in percent: 0 when there is nothing to process (never Infinity or NaN). */
export function workstagePercent(done: unknown, qty: unknown): number {
  const q = readNumber(qty)
  const d = readNumber(done)
  if (!Number.isFinite(q) || q === 0 || !Number.isFinite(d)) return 0
  return (d / q) * 100
}

/** A task workstage line of a picked workstage, unless the task has that workstage already. */
export function writeTaskLine(ctx: EditorContext, row: Record<string, any>): boolean {
  const lines = ctx.record.orderdetail
  if (lines.some((l) => l.workstage === row.pname)) return false
  lines.push({
    workstage: row.pname,
    person: row.person,
    salary: row.salary,
    p_qty: ctx.record.p_qty,
    p_yjgqty: 0,
    p_badqty: 0,
    p_percent: 0,
    sort: lines.length + 1,
  } as unknown as DocLine)
  return true
}

/** The product of a task, from the single-product picker's first element. */
const productRow: PickerRow = {
  type: 'picker',
  label: '产品：',
  placeholder: '',
  shows: 'p_id',
  url: '/pages/product_select/product_select_one?flag=kcin',
  event: 'selectproduct',
  name: 'selectproductone',
  take: (v, e) => {
    const p = Array.isArray(v) ? v[0] : undefined
    if (!p || typeof p !== 'object') return
    e.record.p_id = text(p.p_id)
    e.record.p_name = text(p.p_name)
    e.record.p_size = text(p.p_size)
  },
}

export function productionTask(): DocEditorMember {
  const kind = DOC_KINDS.maketask
  return {
    kind: '',
    newTitle: kind.newTitle,
    title: kind.title,
    handler: kind.handler,
    load: {
      ...load('MakeTask_Detial.ashx', 'make_task', 'Make_task_workstage'),
      photos: false,
      prepare: (r, dec) => {
        r.p_qty = roundTo(r.p_qty, dec.qtynum)
        for (const l of r.orderdetail) l.p_percent = workstagePercent(l.p_yjgqty, l.p_qty)
      },
    },
    menu: kind.editorMenu,
    record: taskRecord,
    defaults: (setup, user) => {
      const today = getdate()
      return { record: { mdate: today, p_startdate: today, p_enddate: today, keyman: text(user.username), bank: setupValue('bank', setup) } }
    },
    header: [
      { type: 'date', label: '单据日期：', placeholder: '单据日期' },
      { type: 'date', label: '完工日期：', placeholder: '完工日期', field: 'p_enddate' },
      { type: 'text', label: '产品编号：', field: 'p_id', placeholder: '', readonly: true },
      { type: 'text', label: '产品名称：', field: 'p_name', placeholder: '', readonly: true },
      { type: 'text', label: '规格：', field: 'p_size', placeholder: '', readonly: true },
      { type: 'stepper', label: '加工数量：', field: 'p_qty', min: 1 },
    ],
    figures: [],
    boxes: [remarks],
    check: () => undefined,
    content: (r) => r.orderdetail.length > 0,
    intake: {
      picker: { route: '/pages/workstage_select/workstage_select', query: () => ({ flag: '' }), event: 'selectworkstage' },
      left: productRow,
      check: (ctx) => (isEmpty(ctx.record.p_id) ? ['请先选择产品', 5000] : undefined),
    },
    bar: { scanico: 'plus', scantext: '选产品', addtext: '选工序' },
    writeLine: writeTaskLine,
    recount: (ctx) => {
      for (const l of ctx.record.orderdetail) l.p_qty = ctx.record.p_qty as DocLine['p_qty']
      return ctx.record.orderdetail.length
    },
    layout: {
      priceDisabled: false,
      popup: {
        edit: (l, _i, ctx) => ({ id: text(ctx.record.p_name), name: text(l.workstage), qty: roundTo(l.p_qty, ctx.dec.qtynum) }),
        // the quantity of a workstage is the task's: the recount that follows puts it back
        ok: () => undefined,
        prices: false,
      },
    },
    lineView: TaskLineRow,
    listRow: (num, flag, r) => ({ num, flag, mdate: r.mdate }),
    qtyLabel: '合计工序：',
    sumsTotal: false,
  }
}
