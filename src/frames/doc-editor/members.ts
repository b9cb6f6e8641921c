/**
 * Members of the document editor. The sales and purchase kinds share their header rows and check;
 * each member states only what it has of its own.
 */
import { DOC_KINDS, PARTNERS } from '@/common/doc-kinds'
import { newDocRecord, type DocRecord } from '@/common/doc-types'
import { getdate, isEmpty } from '@/common/myfunction'
import { compareAmounts, readNumber, roundTo, sumAmounts } from '@/common/numbers'
import { setupValue } from '@/common/setup'
import { asText } from '@/config/answer'
import { importOrderLine, writeSalesLine } from './lines'
import type { DocEditorMember, EditorContext, HeaderRow, PickerRow } from './types'

const baselist = (type: string) => `/pages/baselist/baselist?type=${type}`

/**
 * The warehouse row; `locked` refuses a change while the document has lines. `field` names the record
 * field of the id and the page field of the name (a transfer's two warehouses), with its placeholder
 * and operation name.
 */
export function warehouseRow(
  label: string,
  locked: boolean,
  field: { id: string; name: string; placeholder: string; op: string } = { id: 'company', name: 'companyname', placeholder: '请选择仓库', op: 'selectcompany' },
): PickerRow {
  return {
    type: 'picker',
    label,
    placeholder: field.placeholder,
    shows: field.name,
    url: baselist('company'),
    event: 'company',
    name: field.op,
    take: (c, e) => {
      e.record[field.id] = asText(c?.id)
      e.state[field.name] = asText(c?.name)
    },
    refuse: locked ? (ctx) => (ctx.record.orderdetail.length ? ['已录单据数据，不能改选仓库', 3000] : undefined) : undefined,
  }
}

/**
 * A row filled with the name a reference list hands back (account, handler, department, person):
 * the list of `type`, answering under the event of the same name.
 */
export function nameRow(label: string, placeholder: string, field: string, name: string, type = field): PickerRow {
  return {
    type: 'picker',
    label,
    placeholder,
    shows: field,
    url: baselist(type),
    event: type,
    name,
    take: (v, e) => (e.record[field] = asText(v)),
  }
}

export function customerRow(label = '客 户：'): PickerRow {
  return {
    type: 'picker',
    label,
    placeholder: PARTNERS.customer.placeholder,
    shows: 'customer',
    url: PARTNERS.customer.url,
    event: PARTNERS.customer.event,
    name: 'selectcustomer',
    take: (c, e) => {
      e.record.customer = asText(c?.c_name)
      e.state.pricerank = asText(c?.c_pricerank)
    },
  }
}

/** What a kind's header check leaves out: the warehouse, or the bound of cash plus discount (or its text). */
export interface PartnerCheckOptions {
  warehouse?: boolean
  over?: string | false
}

/**
 * The header check of the sales and purchase kinds: partner, warehouse, an account for cash, and cash
 * plus discount not above the total (as amounts of `totalnum` decimals).
 */
export function partnerCheck(partnerText: string, accountText: string, opts: PartnerCheckOptions = {}) {
  const overText = opts.over ?? '收现+优惠不能大于应收金额'
  return (ctx: EditorContext): [string, number] | undefined => {
    const r = ctx.record
    const t = ctx.dec.totalnum
    if (isEmpty(r.customer)) return [partnerText, 5000]
    if (opts.warehouse !== false && isEmpty(r.company)) return ['请先选择仓库', 5000]
    if (Number.isNaN(readNumber(r.get))) r.get = roundTo(0, t)
    if (readNumber(r.get) > 0 && isEmpty(r.bank)) return [accountText, 5000]
    if (overText === false) return undefined
    const paid = sumAmounts([r.get, Number.isNaN(readNumber(r.discont)) ? 0 : r.discont], t)
    if (compareAmounts(paid, Number.isNaN(readNumber(r.total)) ? 0 : r.total, t) > 0) return [overText, 10000]
    return undefined
  }
}

/** The loaded document's header amounts that come back with the amount decimals. */
export const REFORMAT = ['expprice', 'discont', 'get']

/**
 * The load of a document the server lists in `MainList.ashx`: `MainList_detial.ashx` by number and
 * kind, the header in `main`, the lines in `main_Product`, the header amounts reformatted.
 */
export function mainListDetail(emptyMs: number): DocEditorMember['load'] {
  return {
    handler: 'MainList_detial.ashx',
    fields: (num, billtype) => [
      ['num', num],
      ['billtype', billtype],
    ],
    main: 'main',
    lines: 'main_Product',
    emptyMs,
    reformat: REFORMAT,
  }
}

/** The amount still owed of a document approved on this screen, which holds no `qkall` of the server's. */
export function owed(r: DocRecord, dec: { totalnum: unknown }): string {
  const paid = sumAmounts([r.get, r.discont].map((v) => (Number.isNaN(readNumber(v)) ? 0 : v)), dec.totalnum)
  return sumAmounts([Number.isNaN(readNumber(r.total)) ? 0 : r.total, -readNumber(paid)], dec.totalnum)
}

/** The sales delivery. */
export function salesDelivery(): DocEditorMember {
  const kind = DOC_KINDS.sale
  const header: HeaderRow[] = [
    { type: 'text', label: '自定单号：', field: 'pzh', placeholder: '请输入自定义单号' },
    { type: 'date', label: '销售日期：', placeholder: '销售日期' },
    customerRow(),
    warehouseRow('出库仓库：', true),
    nameRow('收款帐户：', '请选择收款帐户', 'bank', 'selectbank'),
    nameRow('经 手 人：', '请选择经手人', 'handing', 'selecthanding'),
  ]
  const partner = (ctx: EditorContext) => ({ flag: kind.name, customer: asText(ctx.record.customer) })
  return {
    kind: kind.billtype,
    newTitle: kind.newTitle,
    title: kind.title,
    handler: kind.handler,
    load: mainListDetail(2000),
    menu: kind.editorMenu,
    // the delivery address is a field of its own, sent with the record
    record: () => ({ ...newDocRecord(), address: '' }),
    defaults: (setup, user) => {
      const today = getdate()
      return {
        record: {
          customer: setupValue('customer', setup),
          bank: setupValue('bank', setup),
          company: setupValue('ckid', setup),
          mdate: today,
          paydate: today,
          keyman: asText(user.username),
        },
        companyname: setupValue('ckname', setup),
        pricerank: setupValue('pricerank', setup),
      }
    },
    header,
    figures: [
      { label: '应收：', field: 'total', right: 'total' },
      { label: '运费：', field: 'expprice', input: true },
      { label: '优惠：', field: 'discont', input: true, right: 'total' },
      { label: '收现：', field: 'get', input: true, right: 'total', color: '#19be6b' },
      { label: '欠款：', field: 'qkall', approvedOnly: true, color: '#fa3534', fallback: owed },
    ],
    boxes: [
      { label: '送货:', field: 'address', placeholder: '请输入送货地址' },
      { label: '备注:', field: 'content', placeholder: '请输入备注内容' },
    ],
    check: partnerCheck('请先选择客户', '请选择收款账户'),
    content: (r) => r.orderdetail.length > 0,
    intake: {
      picker: { route: '/pages/product_select/product_select_out', query: (ctx) => ({ ...partner(ctx), companyid: asText(ctx.record.company) }) },
      camera: { route: '/pages/wxscan/wxscan', query: (ctx) => ({ ...partner(ctx), company: asText(ctx.record.company) }) },
      import: { route: '/pages/product_buy_import/product_buy_import', query: partner },
      gate: { field: 'issaleorder', value: '1', text: '系统已强制启用订单出库', ms: 5000 },
    },
    writeLine: writeSalesLine,
    importLine: importOrderLine,
    layout: { priceDisabled: false },
    handheld: {
      partner: (ctx) => asText(ctx.record.customer),
      company: (ctx) => asText(ctx.record.company),
      openWhileApproved: true,
      openBeforeFs: true,
    },
    listRow: (num, flag, r) => ({ num, flag, mdate: r.mdate, customer: r.customer, total: r.total, get: r.get }),
    settlement: true,
    cloudPrint: '销售出库',
    receiptPrint: '/pages/print/print',
    photos: kind.billtype,
  }
}
