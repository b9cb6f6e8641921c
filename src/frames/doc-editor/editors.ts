/**
 * The document editors, one per sub-family, each a composition of the parts its documents have:
 *
 *   record and load   useDocRecord    every editor
 *   product lines     useProductLines the trade, stock and production kinds (with their intake and popup)
 *   bills             useBillLines    the payments
 *   actions           useDocActions   every editor
 *   prints, transfer  useDocPrints    the kinds that print or transfer
 *
 *   const editor = useTradeEditor(salesDelivery())
 *   defineExpose(editor.exposed)
 *   <LinesEditorView :editor="editor" />
 */
import { onBackPress } from '@/platform/router'
import { compareAmounts, sumAmounts } from '@/common/numbers'
import { showpic } from '@/common/myfunction'
import type { DocRecord } from '@/common/doc-types'
import { useDocRecord, type DocRecordPart } from './useDocRecord'
import { useDocHeader, type DocHeaderPart } from './useDocHeader'
import { loadedProductLines, useProductLines } from './useDocLines'
import { useLineIntake } from './useLineIntake'
import { useLinePopup } from './useLinePopup'
import { useBillLines } from './useBillLines'
import { useDocActions, type ActionHooks } from './useDocActions'
import { useDocPrints, useTransfer } from './useDocPrints'
import type { LinesCore, DocPrints, Handheld, ScanGateRule, PaymentMember, ProductionMember, ProductLines, SingleAmountMember, StockMember, TradeMember } from './types'

/** What must be present for the actions and the exit question of a document with lines: a line. */
const hasLines = (r: DocRecord) => r.orderdetail.length > 0

/** The record part with its actions and the back press that asks before unsaved lines are lost. */
function withActions(r: DocRecordPart, header: DocHeaderPart, hooks: ActionHooks) {
  const actions = useDocActions(r, () => header.checkselect(), hooks)
  onBackPress(() => actions.onBack())
  return actions
}

/** An editor of product lines: record, lines with their intake and popup, actions (and the handheld scan). */
function linesEditor(member: LinesCore & { lines: ProductLines }, handheld?: { scan: Handheld; rule: ScanGateRule }, approved?: (r: DocRecordPart) => void) {
  const lines = member.lines
  const r: DocRecordPart = useDocRecord({ ...member, content: hasLines }, loadedProductLines(lines, () => r.data.showphoto === '1'))
  const header = useDocHeader(r)
  const store = useProductLines(r, lines)
  const intake = useLineIntake(r, header, store, lines.intake, handheld)
  const actions = withActions(r, header, {
    editdel: store.editdel,
    beforeSave: () => r.data.buy_data.orderdetail.forEach((l, i) => (l.sort = i + 1)),
    approved: approved && (() => approved(r)),
    gate: intake.gate,
  })
  const popup = useLinePopup(r, store, lines.popup, lines.view ?? {}, actions.exposed.setmodalshow)
  const exposed = {
    ...r.exposed,
    ...header.exposed,
    setproduct: store.setproduct,
    set_to_orderdetail: store.set_to_orderdetail,
    count_qty_total: store.count_qty_total,
    ...intake.exposed,
    ...popup.exposed,
    showpic,
    ...actions.exposed,
  }
  return { r, header, lines, popup, actions, exposed }
}

/** A settled document once approved: cash plus discount equal to the total. */
function settle(r: DocRecordPart) {
  const d = r.data.buy_data
  const t = r.dec().totalnum
  const orZero = (v: unknown) => (v === '' || v === undefined || v === null ? 0 : v)
  r.data.payflag = compareAmounts(sumAmounts([d.get, d.discont].map(orZero), t), orZero(d.total), t) === 0 ? '1' : '0'
}

function printsOf(r: DocRecordPart, prints?: DocPrints) {
  return prints ? useDocPrints(r, prints) : undefined
}

/** The print operations by the names the screen gives them. */
function printOps(p: ReturnType<typeof printsOf>) {
  return p ? { print: p.print, cloudprint: p.cloudprint, uppic: p.uppic, showbillphoto: p.showbillphoto } : {}
}

/**
 * The trade kinds' handheld gate: open while approved (the codes are then ignored), opened before an
 * un-approve's request, refused by the flow switch.
 */
const TRADE_SCAN: ScanGateRule = { openWhileApproved: true, openBeforeFs: true, passesSwitch: false }
/** The stock kinds' handheld gate: closed while approved, opened once an un-approve succeeded, past the flow switch. */
const STOCK_SCAN: ScanGateRule = { openWhileApproved: false, openBeforeFs: false, passesSwitch: true }

/** The sales and purchase kinds: product lines, handheld scan, settlement, prints, the orders' transfer. */
export function useTradeEditor(member: TradeMember) {
  const e = linesEditor(member, { scan: member.handheld, rule: TRADE_SCAN }, member.settlement && settle)
  const prints = printsOf(e.r, member.prints)
  const transfer = member.transfer ? useTransfer(e.r, e.actions, member.transfer) : undefined
  return { ...e, prints, transfer, settlement: member.settlement, exposed: { ...e.exposed, ...printOps(prints), transorder: transfer?.transorder } }
}

/** The stock kinds: product lines, the handheld scan and the cloud print of those that have them. */
export function useStockEditor(member: StockMember) {
  const e = linesEditor(member, member.handheld && { scan: member.handheld, rule: STOCK_SCAN })
  const prints = printsOf(e.r, member.prints)
  return { ...e, prints, transfer: undefined, settlement: undefined, exposed: { ...e.exposed, ...printOps(prints) } }
}

/** The production plan and task: product lines (a task's are workstages), no header check, nothing printed. */
export function useProductionEditor(member: ProductionMember) {
  const e = linesEditor({ ...member, check: () => undefined })
  return { ...e, prints: undefined, transfer: undefined, settlement: undefined }
}

/** A single-amount document: its record and actions, no lines. */
export function useSingleAmountEditor(member: SingleAmountMember) {
  const r = useDocRecord(member)
  const header = useDocHeader(r)
  const actions = withActions(r, header, {})
  return { r, header, actions, exposed: { ...r.exposed, ...header.exposed, ...actions.exposed } }
}

/** A payment: its record, the bills settled, actions. */
export function usePaymentEditor(member: PaymentMember) {
  const r = useDocRecord({ ...member, content: hasLines }, { from: member.bills.from, ready: () => 0 })
  const header = useDocHeader(r)
  const bills = useBillLines(r, member.bills)
  const actions = withActions(r, header, { editdel: bills.editdel })
  return { r, header, bills: member.bills, actions, exposed: { ...r.exposed, ...header.exposed, ...bills.exposed, ...actions.exposed } }
}

export type LinesEditor = ReturnType<typeof useTradeEditor> | ReturnType<typeof useStockEditor> | ReturnType<typeof useProductionEditor>
export type SingleAmountEditor = ReturnType<typeof useSingleAmountEditor>
export type PaymentEditor = ReturnType<typeof usePaymentEditor>
