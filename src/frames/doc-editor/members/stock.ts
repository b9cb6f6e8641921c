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
import { mainListDetail, nameRow, warehouseRow } from '../members'
import type { DocEditorMember, EditorContext, HeaderRow, IntakeGate } from '../types'
import { asText as text } from '@/config/answer'

/** The stock kinds' record, fields in the order the server has them. */
function stockRecord(): DocRecord {
  return {
    mdate: '', paydate: '', customer: '', content: '', keyman: '', pzh: '', handing: '', department: '', person: '', bank: '', company: '',
    total: 0, get: 0, invoice: '', paymode: '', expprice: 0, discont: 0, orderdetail: [],
  }
}

const handingRow = () => nameRow('经 手 人：', '请选择经手人', 'handing', 'selecthanding')

/** A document of one warehouse: "请先选择仓库" until one is chosen. */
function warehouseCheck(ctx: EditorContext): [string, number] | undefined {
  return isEmpty(ctx.record.company) ? ['请先选择仓库', 5000] : undefined
}

/** What every stock kind shares: titles, handler, rights menu, the one-line content test, the line writer. */
function base(kind: StockKind) {
  return {
    kind: kind.billtype,
    newTitle: kind.newTitle,
    title: kind.title,
    handler: kind.handler,
    menu: kind.editorMenu,
    figures: [],
    boxes: [{ label: '备注:', field: 'content', placeholder: '请输入备注内容' }],
    content: (r: DocRecord) => r.orderdetail.length > 0,
    writeLine: writeStockLine,
  }
}

/** A stock document of one warehouse, loaded by `MainList_detial.ashx`, defaults from the settings record. */
function oneWarehouse(kind: StockKind) {
  return {
    ...base(kind),
    load: mainListDetail(3000),
    record: stockRecord,
    defaults: (setup: Parameters<DocEditorMember['defaults']>[0], user: Record<string, any>) => {
      const today = getdate()
      return {
        record: { company: setupValue('ckid', setup), mdate: today, paydate: today, keyman: text(user.username) },
        companyname: setupValue('ckname', setup),
      }
    },
    check: warehouseCheck,
    intake: {
      picker: {
        route: kind.name === 'kcout' ? '/pages/product_select/product_select_out' : '/pages/product_select/product_select',
        query: (ctx: EditorContext) => ({ flag: kind.pickerFlag, companyid: text(ctx.record.company) }),
      },
      camera: { route: '/pages/wxscan/wxscan', query: (ctx: EditorContext) => ({ flag: kind.cameraFlag, company: text(ctx.record.company) }) },
    },
  }
}

/** The material issue ("kcout") or the production receipt ("kcin"). */
function production(name: 'kcout' | 'kcin', gate: IntakeGate): DocEditorMember {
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
  const m = oneWarehouse(kind)
  return {
    ...m,
    header,
    intake: { ...m.intake, gate: { ...gate, handheldPasses: true } },
    layout: { priceDisabled: issue },
    handheld: { partner: () => '', company: (ctx) => text(ctx.record.company), openWhileApproved: false, openBeforeFs: false },
    listRow: (num, flag, r) =>
      issue
        ? { num, flag, mdate: r.mdate, company: r.company, department: r.department, person: r.person }
        : { num, flag, mdate: r.mdate, company: r.company, department: r.department, person: r.person, total: r.total, get: r.get },
    cloudPrint: kind.title,
  }
}

export const materialIssue = () => production('kcout', { field: 'ismaterial', value: '1', text: '系统已强制启用计划领料', ms: 5000 })
export const productionReceipt = () => production('kcin', { field: 'isplan', value: '1', text: '系统已强制启用计划入库', ms: 5000 })

/** The other stock-in ("inother") or stock-out ("outother"): date, warehouse, handler; lines with remarks; no handheld scan. */
function other(name: 'inother' | 'outother'): DocEditorMember {
  const kind = DOC_KINDS[name]
  const w = name === 'inother' ? '入库' : '出库'
  return {
    ...oneWarehouse(kind),
    header: [{ type: 'date', label: `${w}日期：`, placeholder: `${w}日期` }, warehouseRow(`${w}仓库：`, false), handingRow()],
    layout: { priceDisabled: name === 'outother', remarks: true },
    listRow: (num, flag, r) => ({ num, flag, mdate: r.mdate, company: r.company }),
  }
}

export const otherStockIn = () => other('inother')
export const otherStockOut = () => other('outother')

/** The warehouse transfer: two warehouses, its own handlers, no defaults from the settings record. */
export function warehouseTransfer(): DocEditorMember {
  const kind = DOC_KINDS.storeapp
  const from = (ctx: EditorContext) => text(ctx.record.appfrom)
  return {
    ...base(kind),
    load: {
      handler: 'StoreappList_Detial.ashx',
      fields: (num) => [['num', num]],
      main: 'storeapp',
      lines: 'storeapp_product',
      emptyMs: 3000,
      reformat: [],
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
    warehouses: [
      { id: 'appfrom', name: 'appfrom_name' },
      { id: 'appto', name: 'appto_name' },
    ],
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
    intake: {
      picker: { route: '/pages/product_select/product_select_out', query: (ctx) => ({ flag: kind.pickerFlag, companyid: from(ctx) }) },
      camera: { route: '/pages/wxscan/wxscan', query: (ctx) => ({ flag: kind.cameraFlag, company: from(ctx) }) },
    },
    layout: { priceDisabled: true },
    handheld: { partner: (ctx) => text(ctx.record.customer), company: from, openWhileApproved: false, openBeforeFs: false },
    listRow: (num, flag, r) => ({ num, flag, mdate: r.mdate, appfrom: r.appfrom, appto: r.appto }),
  }
}
