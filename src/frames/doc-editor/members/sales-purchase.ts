/**
 * The sales return, the two orders, the purchase receipt and the purchase return: members of the
 * document editor that state what they do apart from the sales delivery.
 */
import { DOC_KINDS, PARTNERS, type DocKind } from '@/common/doc-kinds'
import { newDocRecord, type DocLine, type DocRecord } from '@/common/doc-types'
import { getdate } from '@/common/myfunction'
import { readNumber } from '@/common/numbers'
import { setupValue } from '@/common/setup'
import { importOrderLine, writeLine, writeSalesLine } from '../lines'
import { REFORMAT, customerRow, mainListDetail, nameRow, owed, partnerCheck, warehouseRow } from '../members'
import type { DocEditorMember, EditorContext, PickerRow } from '../types'
import { asText as text } from '@/config/answer'

function supplierRow(): PickerRow {
  return {
    type: 'picker',
    label: '供 应 商：',
    placeholder: PARTNERS.supplier.placeholder,
    shows: 'customer',
    url: PARTNERS.supplier.url,
    event: PARTNERS.supplier.event,
    name: 'selectsupplier',
    take: (v, e) => (e.record.customer = PARTNERS.supplier.name(v)),
  }
}

const handingRow = () => nameRow('经 手 人：', '请选择经手人', 'handing', 'selecthanding')
const bankRow = (label: string, placeholder: string) => nameRow(label, placeholder, 'bank', 'selectbank')

/** A purchase line's price: the row's purchase price, 0 when it has none that is a number. */
export function purchasePrice(row: Record<string, any>): number {
  const p = readNumber(row.p_inprice)
  return Number.isNaN(p) ? 0 : p
}

export function writePurchaseLine(ctx: EditorContext, row: Record<string, any>, qty: number): boolean {
  return writeLine(ctx.record, ctx.dec, row, qty, purchasePrice)
}

/**
 * A purchase-order import row as a line: the quantity still to receive (`p_notout` where the row
 * has it, else its `p_qty`, which the purchase order list gives as what is still open), its amount
 * recomputed at the order's price.
 */
export function importPurchaseLine(ctx: EditorContext, row: Record<string, any>, sort: number): DocLine {
  const open = row.p_notout === undefined || row.p_notout === null || row.p_notout === '' ? row.p_qty : row.p_notout
  return importOrderLine(ctx, { ...row, p_notout: open }, sort)
}

/** An order's line writer: a new line carries nothing delivered and no order of its own. */
function orderLine(write: (ctx: EditorContext, row: Record<string, any>, qty: number) => boolean) {
  return (ctx: EditorContext, row: Record<string, any>, qty: number): boolean => {
    const appended = write(ctx, { ...row, orderid: '', ordersort: '' }, qty)
    if (appended) (ctx.record.orderdetail.at(-1) as DocLine).p_outed = 0
    return appended
  }
}

/** Today's dates and the operator: what every new document of these kinds takes. */
function datesAndKeyman(user: Record<string, any>): Partial<DocRecord> {
  const today = getdate()
  return { mdate: today, paydate: today, keyman: text(user.username) }
}

/** What the five members share with the delivery, by their kind. */
function base(kind: DocKind, opts: { emptyMs: number; reformat: string[]; companyPageSize: number; loading: string }) {
  return {
    kind: kind.billtype,
    newTitle: kind.newTitle,
    title: kind.title,
    handler: kind.handler,
    menu: kind.editorMenu,
    load: {
      ...mainListDetail(opts.emptyMs),
      reformat: opts.reformat,
      text: opts.loading,
      companyPageSize: opts.companyPageSize,
    },
    content: (r: DocRecord) => r.orderdetail.length > 0,
    layout: { priceDisabled: false },
    listRow: (num: string, flag: string, r: DocRecord) => ({ num, flag, mdate: r.mdate, customer: r.customer, total: r.total, get: r.get }),
  }
}

const partnerQuery = (flag: string) => (ctx: EditorContext) => ({ flag, customer: text(ctx.record.customer) })
const PICKER = '/pages/product_select/product_select'
const PICKER_OUT = '/pages/product_select/product_select_out'
const CAMERA = '/pages/wxscan/wxscan'
const IMPORT = '/pages/product_buy_import/product_buy_import'

function handheld(company: (ctx: EditorContext) => string, flag?: string): DocEditorMember['handheld'] {
  return { partner: (ctx) => text(ctx.record.customer), company, openWhileApproved: true, openBeforeFs: true, flag }
}
const noWarehouse = () => ''
const warehouse = (ctx: EditorContext) => text(ctx.record.company)

/** The sales return: goods a customer brings back into a warehouse, with the refund paid out. */
export function salesReturn(): DocEditorMember {
  const kind = DOC_KINDS.saleback
  return {
    ...base(kind, { emptyMs: 2000, reformat: REFORMAT, companyPageSize: 2000, loading: '数据加载中...' }),
    record: newDocRecord,
    defaults: (_setup, user) => ({ record: datesAndKeyman(user) }),
    header: [
      { type: 'date', label: '退货日期：', placeholder: '退货日期' },
      customerRow('客户：'),
      warehouseRow('退货仓库：', false),
      bankRow('付款账户：', '请选择付款账户'),
      handingRow(),
    ],
    figures: [
      { label: '应退：', field: 'total', right: 'total' },
      { label: '优惠：', field: 'discont', input: true, right: 'total' },
      { label: '退现：', field: 'get', input: true, right: 'total', color: '#fa3534' },
    ],
    boxes: [{ label: '备注:', field: 'content', placeholder: '请输入备注内容' }],
    check: partnerCheck('请先选择客户', '请选择付款账户', { over: false }),
    intake: {
      picker: { route: PICKER, query: (ctx) => ({ flag: 'sale', customer: text(ctx.record.customer), companyid: text(ctx.record.company) }) },
      camera: { route: CAMERA, query: (ctx) => ({ flag: 'sale', customer: text(ctx.record.customer), company: text(ctx.record.company) }) },
    },
    writeLine: writeSalesLine,
    // with the warehouse the look-up is the stock-aware one, which fills in no last sale price
    handheld: handheld(warehouse),
    ms: { delRefused: 3000 },
  }
}

/** What the two orders share: a delivery date, a deposit, the whole-order transfer and the done and open quantities. */
function orderMember(kind: DocKind, o: {
  partner: PickerRow
  bank: PickerRow
  check: DocEditorMember['check']
  pickerQuery: (ctx: EditorContext) => Record<string, string>
  cameraQuery: (ctx: EditorContext) => Record<string, string>
  write: (ctx: EditorContext, row: Record<string, any>, qty: number) => boolean
  scanFlag: string
  totalLabel: string
  getLabel: string
  transfer: string
  outed: { done: string; open: string }
  pricerank: boolean
  loading: string
}): DocEditorMember {
  return {
    ...base(kind, { emptyMs: 3000, reformat: ['get'], companyPageSize: 0, loading: o.loading }),
    // an order has no freight and no discount; the sales order keeps a price rank before the warehouse
    record: () => {
      const all: Record<string, unknown> = { ...newDocRecord(), pricerank: '' }
      const fields = ['mdate', 'paydate', 'customer', 'content', 'keyman', 'pzh', 'handing', 'bank', ...(o.pricerank ? ['pricerank'] : []), 'company', 'total', 'get', 'invoice', 'paymode', 'orderdetail']
      return Object.fromEntries(fields.map((f) => [f, all[f]])) as DocRecord
    },
    defaults: (_setup, user) => ({ record: datesAndKeyman(user) }),
    header: [{ type: 'date', label: '交货日期：', placeholder: '交货日期', field: 'paydate' }, o.partner, handingRow(), o.bank],
    figures: [
      { label: o.totalLabel, field: 'total', right: 'total' },
      { label: o.getLabel, field: 'get', input: true, right: 'total' },
    ],
    boxes: [{ label: '备注:', field: 'content', placeholder: '请输入备注内容' }],
    check: o.check,
    intake: { picker: { route: PICKER, query: o.pickerQuery }, camera: { route: CAMERA, query: o.cameraQuery } },
    writeLine: orderLine(o.write),
    handheld: handheld(noWarehouse, o.scanFlag),
    listRow: (num, flag, r) => ({ num, flag, mdate: r.mdate, paydate: r.paydate, customer: r.customer, total: r.total, get: r.get }),
    qtyLabel: '合计数量：',
    transfer: o.transfer,
    outed: o.outed,
  }
}

/** The sales order. */
export function salesOrder(): DocEditorMember {
  return {
    ...orderMember(DOC_KINDS.order, {
      partner: customerRow(),
      bank: bankRow('收款帐户：', '请选择收款帐户'),
      check: partnerCheck('请先选择客户', '请选择收款账户', { warehouse: false, over: false }),
      pickerQuery: partnerQuery('order'),
      // an order opened with a warehouse of its own lets the camera look codes up in it
      cameraQuery: (ctx) => ({ ...partnerQuery('order')(ctx), ...(text(ctx.record.company) ? { company: text(ctx.record.company) } : {}) }),
      write: writeSalesLine,
      scanFlag: 'order',
      totalLabel: '合计金额：',
      getLabel: '预收订金：',
      transfer: '整单出库',
      outed: { done: '已出库：', open: '未出库：' },
      pricerank: true,
      loading: '数据加载中...',
    }),
    recheckOnSave: true,
  }
}

/** The purchase order. */
export function purchaseOrder(): DocEditorMember {
  return orderMember(DOC_KINDS.buy, {
    partner: supplierRow(),
    bank: bankRow('付款帐户：', '请选择付款帐户'),
    check: partnerCheck('请先选择供应商', '请选择付款账户', { warehouse: false, over: false }),
    pickerQuery: partnerQuery('buyin'),
    cameraQuery: partnerQuery('buyin'),
    write: writePurchaseLine,
    scanFlag: 'buyin',
    totalLabel: '应付金额：',
    getLabel: '预付订金：',
    transfer: '整单入库',
    outed: { done: '已入库：', open: '未入库：' },
    pricerank: false,
    loading: '数据加载中',
  })
}

/** The purchase receipt: goods received from a supplier, with the order import and the cloud print. */
export function purchaseReceipt(): DocEditorMember {
  const kind = DOC_KINDS.buyin
  return {
    ...base(kind, { emptyMs: 3000, reformat: REFORMAT, companyPageSize: 2000, loading: '数据加载中...' }),
    record: newDocRecord,
    defaults: (setup, user) => ({
      record: { ...datesAndKeyman(user), bank: setupValue('bank', setup), company: setupValue('ckid', setup) },
      companyname: setupValue('ckname', setup),
    }),
    header: [
      { type: 'date', label: '入库日期：', placeholder: '入库日期' },
      supplierRow(),
      warehouseRow('入库仓库：', false),
      bankRow('付款账户：', '请选择付款账户'),
      handingRow(),
    ],
    figures: [
      { label: '应付：', field: 'total', right: 'total' },
      { label: '运费：', field: 'expprice', input: true },
      { label: '优惠：', field: 'discont', input: true, right: 'total' },
      { label: '付现：', field: 'get', input: true, right: 'total' },
      { label: '欠款：', field: 'qkall', approvedOnly: true, color: '#fa3534', fallback: owed },
    ],
    boxes: [{ label: '备注:', field: 'content', placeholder: '请输入备注内容' }],
    check: partnerCheck('请先选择供应商', '请选择付款账户', { over: '付现+优惠不能大于应付金额' }),
    intake: {
      picker: { route: PICKER, query: partnerQuery('buyin') },
      camera: { route: CAMERA, query: partnerQuery('buyin') },
      import: { route: IMPORT, query: partnerQuery('buyin') },
      gate: { field: 'isbuyorder', value: '1', text: '系统已强制启用订单入库', ms: 5000, pickerChecksFirst: true },
    },
    writeLine: writePurchaseLine,
    importLine: importPurchaseLine,
    handheld: handheld(noWarehouse),
    settlement: true,
    cloudPrint: '采购入库',
  }
}

/** The purchase return: goods sent back to a supplier from the stock of a warehouse. */
export function purchaseReturn(): DocEditorMember {
  const kind = DOC_KINDS.buyback
  const query = (ctx: EditorContext) => ({ flag: 'buyback', customer: text(ctx.record.customer) })
  return {
    ...base(kind, { emptyMs: 3000, reformat: REFORMAT, companyPageSize: 3000, loading: '数据加载中' }),
    record: newDocRecord,
    defaults: (_setup, user) => ({ record: datesAndKeyman(user) }),
    header: [
      { type: 'date', label: '退货日期：', placeholder: '退货日期' },
      supplierRow(),
      warehouseRow('退货仓库：', false),
      bankRow('收款账户：', '请选择收款账户'),
      handingRow(),
    ],
    figures: [
      { label: '应收：', field: 'total', right: 'total' },
      { label: '优惠：', field: 'discont', input: true, right: 'total' },
      { label: '收现：', field: 'get', input: true, right: 'total' },
    ],
    boxes: [{ label: '备注:', field: 'content', placeholder: '请输入备注内容' }],
    check: partnerCheck('请先选择供应商', '请选择收款账户'),
    intake: {
      picker: { route: PICKER_OUT, query: (ctx) => ({ ...query(ctx), companyid: text(ctx.record.company) }) },
      camera: { route: CAMERA, query: (ctx) => ({ ...query(ctx), company: text(ctx.record.company) }) },
    },
    writeLine: writePurchaseLine,
    handheld: handheld(warehouse),
    ms: { saveRefused: 5000, deleted: 3000 },
  }
}
