/**
 * The stock documents: the production material issue and receipt, the other stock-in and stock-out,
 * and the warehouse transfer. One warehouse (two on a transfer), lines written by the stock line
 * writer, no partner; approving moves stock on the server.
 */
import { DOC_KINDS, type StockKind } from '@/common/doc-kinds'
import type { DocRecord } from '@/common/doc-types'
import { getdate, isEmpty } from '@/common/myfunction'
import { setupValue } from '@/common/setup'
import { writeStockLine } from '../lines'
import { REMARK_BOX, handingRow, mainListDetail, nameRow, oneWarehouse, pricedLines, warehouseRow } from '../members'
import type { DocCore, EditorContext, HeaderRow, IntakeGate, LineIntake, StockMember } from '../types'
import { asText as text } from '@/config/answer'

/** The stock kinds' record, fields in the order the server has them. */
function stockRecord(): DocRecord {
  return {
    mdate: '', paydate: '', customer: '', content: '', keyman: '', pzh: '', handing: '', department: '', person: '', bank: '', company: '',
    total: 0, get: 0, invoice: '', paymode: '', expprice: 0, discont: 0, orderdetail: [],
  }
}


/** A document of one warehouse: "请先选择仓库" until one is chosen. */
function warehouseCheck(ctx: EditorContext): [string, number] | undefined {
  return isEmpty(ctx.record.company) ? ['请先选择仓库', 5000] : undefined
}

/** What every stock kind shares: titles, handler, rights menu, the one-line content test. */
function base(kind: StockKind) {
  return {
    kind: kind.billtype,
    newTitle: kind.newTitle,
    title: kind.title,
    handler: kind.handler,
    menu: kind.editorMenu,
    figures: [],
    boxes: [REMARK_BOX],
  }
}

/** Stock lines, written by the stock line writer. */
const stockLines = (intake: LineIntake, opts: Parameters<typeof pricedLines>[2]) => pricedLines(writeStockLine, intake, opts)

/** A stock document of one warehouse, loaded by `MainList_detial.ashx`, defaults from the settings record. */
function oneWarehouseDoc(kind: StockKind) {
  return {
    ...base(kind),
    load: mainListDetail(3000),
    warehouses: oneWarehouse(),
    record: stockRecord,
    defaults: (setup: Parameters<DocCore['defaults']>[0], user: Record<string, any>) => {
      const today = getdate()
      return {
        record: { company: setupValue('ckid', setup), mdate: today, paydate: today, keyman: text(user.username) },
        companyname: setupValue('ckname', setup),
      }
    },
    check: warehouseCheck,
  }
}

/** The intake of a stock document of one warehouse. */
function oneWarehouseIntake(kind: StockKind): LineIntake {
  return {
    picker: {
      route: kind.name === 'kcout' ? '/pages/product_select/product_select_out' : '/pages/product_select/product_select',
      query: (ctx: EditorContext) => ({ flag: kind.pickerFlag, companyid: text(ctx.record.company) }),
    },
    left: { route: '/pages/wxscan/wxscan', query: (ctx: EditorContext) => ({ flag: kind.cameraFlag, company: text(ctx.record.company) }) },
  }
}

/** The material issue ("kcout") or the production receipt ("kcin"). */
function production(name: 'kcout' | 'kcin', gate: IntakeGate): StockMember {
  const kind = DOC_KINDS[name]
  const issue = name === 'kcout'
  const w = issue ? '领料' : '入库'
  const header: HeaderRow[] = [
    { type: 'date', label: `${w}日期：`, placeholder: `${w}日期` },
    warehouseRow(`${w}仓库：`, false),
    handingRow(),
    nameRow(`${w}部门：`, `请选择${w}部门`, 'department', 'selectdepartment'),
    {
      ...nameRow(issue ? '领 料 人：' : '入 库 人：', `请选择${w}人`, 'person', 'selectperson'),
      query: (ctx) => ({ arg: text(ctx.record.department) }),
    },
  ]
  return {
    ...oneWarehouseDoc(kind),
    header,
    lines: stockLines({ ...oneWarehouseIntake(kind), gate }, { priceFixed: issue }),
    handheld: { partner: () => '', company: (ctx) => text(ctx.record.company) },
    listRow: (num, flag, r) =>
      issue
        ? { num, flag, mdate: r.mdate, company: r.company, department: r.department, person: r.person }
        : { num, flag, mdate: r.mdate, company: r.company, department: r.department, person: r.person, total: r.total, get: r.get },
    prints: { cloud: kind.title },
  }
}

export const materialIssue = () => production('kcout', { field: 'ismaterial', value: '1', text: '系统已强制启用计划领料', ms: 5000 })
export const productionReceipt = () => production('kcin', { field: 'isplan', value: '1', text: '系统已强制启用计划入库', ms: 5000 })

/** The other stock-in ("inother") or stock-out ("outother"): date, warehouse, handler; lines with remarks; no handheld scan. */
function other(name: 'inother' | 'outother'): StockMember {
  const kind = DOC_KINDS[name]
  const w = name === 'inother' ? '入库' : '出库'
  return {
    ...oneWarehouseDoc(kind),
    header: [{ type: 'date', label: `${w}日期：`, placeholder: `${w}日期` }, warehouseRow(`${w}仓库：`, false), handingRow()],
    lines: stockLines(oneWarehouseIntake(kind), { priceFixed: name === 'outother', view: { remarks: true } }),
    listRow: (num, flag, r) => ({ num, flag, mdate: r.mdate, company: r.company }),
  }
}

export const otherStockIn = () => other('inother')
export const otherStockOut = () => other('outother')

/** The warehouse transfer: two warehouses, its own handlers, no defaults from the settings record. */
export function warehouseTransfer(): StockMember {
  const kind = DOC_KINDS.storeapp
  const from = (ctx: EditorContext) => text(ctx.record.appfrom)
  return {
    ...base(kind),
    load: {
      handler: 'StoreappList_Detial.ashx',
      fields: (num) => [['num', num]],
      main: 'storeapp',
        emptyMs: 3000,
      reformat: [],
      text: '数据加载中...',
    },
    record: () =>
      ({
        mdate: '', paydate: '', customer: '', content: '', keyman: '', pzh: '', handing: '', appfrom: '', appto: '', person: '', bank: '',
        total: 0, get: 0, invoice: '', paymode: '', expprice: 0, discont: 0, orderdetail: [],
      }) as unknown as DocRecord,
    defaults: (_setup, user) => {
      const today = getdate()
      return { record: { mdate: today, paydate: today, keyman: text(user.username) } }
    },
    warehouses: {
      fields: [
        { id: 'appfrom', name: 'appfrom_name' },
        { id: 'appto', name: 'appto_name' },
      ],
      pageSize: 2000,
    },
    header: [
      { type: 'date', label: '调拨日期：', placeholder: '调拨日期' },
      warehouseRow('调出仓库：', false, { id: 'appfrom', name: 'appfrom_name', placeholder: '请选择调出仓库', op: 'selectappfrom' }),
      warehouseRow('调入仓库：', false, { id: 'appto', name: 'appto_name', placeholder: '请选择调入仓库', op: 'selectappto' }),
      handingRow(),
    ],
    // in this order, before any look-up, picker, camera or save
    check: (ctx) => {
      const r = ctx.record
      if (isEmpty(r.appfrom)) return ['请先选择调出仓库', 3000]
      if (isEmpty(r.appto)) return ['请先选择调入仓库', 3000]
      if (text(r.appfrom) === text(r.appto)) return ['调出调入仓不能相同', 3000]
      return undefined
    },
    lines: stockLines(
      {
        picker: { route: '/pages/product_select/product_select_out', query: (ctx) => ({ flag: kind.pickerFlag, companyid: from(ctx) }) },
        left: { route: '/pages/wxscan/wxscan', query: (ctx) => ({ flag: kind.cameraFlag, company: from(ctx) }) },
      },
      { priceFixed: true, from: 'storeapp_product' },
    ),
    handheld: { partner: (ctx) => text(ctx.record.customer), company: from },
    listRow: (num, flag, r) => ({ num, flag, mdate: r.mdate, appfrom: r.appfrom, appto: r.appto }),
  }
}
