/**
 * What a document editor member sets, part by part. Every member has the `DocCore`; a member with
 * product lines adds `ProductLines`, a payment `BillLines`, and the trade and stock kinds their
 * handheld scan and prints. The editors of `editors.ts` compose the parts a member has; nothing
 * switches a part off.
 */
import type { DocLine, DocListRow, DocRecord } from '@/common/doc-types'
import type { SetupRecord } from '@/common/setup'
import type { Purview } from '@/config/http.api'
import type { Decimals } from '@/config/decimals'
import type { Component } from 'vue'

/** What the member's rules see of the editor. */
export interface EditorContext {
  record: DocRecord
  /** Price rank of new lines (sales kinds). */
  pricerank: string
  dec: Decimals
  softinfo: Record<string, any>
}

/** A header row shown as a read-only field that a picker fills. */
export interface PickerRow {
  type: 'picker'
  label: string
  placeholder: string
  /** The record field shown; `companyname` shows the warehouse name held beside the record. */
  shows: string
  /** Route of the picker (with its fixed query), the event it answers under. */
  url: string
  /** Route parameters taken from the document when the picker opens (the person list's `arg`, say). */
  query?(ctx: EditorContext): Record<string, string>
  event: string
  /** Method name the row calls (`selectcustomer`, ...). */
  name: string
  /** What the choice writes (`state` holds the warehouse names shown beside the record). */
  take(value: any, editor: { record: DocRecord; state: { companyname: string; pricerank: string; [name: string]: unknown } }): void
  /** Refusal before it opens (besides an approved document), as [message, ms]. */
  refuse?(ctx: EditorContext): [string, number] | undefined
  /** The field also takes typing (a category typed or picked); only the arrow opens the picker. */
  typed?: true
}

export interface DateRow {
  type: 'date'
  label: string
  placeholder: string
  /** The record's date it shows and sets (`mdate` unless given; the orders' delivery date `paydate`, a task's `p_enddate`). */
  field?: 'mdate' | 'paydate' | 'p_enddate'
}

export interface TextRow {
  type: 'text'
  label: string
  field: string
  placeholder: string
  /** Shown only: the field cannot be typed into (a product chosen elsewhere). */
  readonly?: boolean
}

/** A quantity set with a stepper (step 1, at least `min`, decimals as typed up to the quantity decimals) while unapproved, shown read-only once approved; a change recounts. */
export interface StepperRow {
  type: 'stepper'
  label: string
  field: string
  min: number
}

export type HeaderRow = PickerRow | DateRow | TextRow | StepperRow

/** What every figure has. */
interface FigureBase {
  label: string
  field: string
  /** Shown only with this right. */
  right?: 'total' | 'price'
  /** Shown only on an approved document. */
  approvedOnly?: true
  color?: string
  /** What shows when the field is missing, or the document was saved or approved since it was loaded (an amount owed computed from the record, say). */
  fallback?(record: DocRecord, dec: Decimals): unknown
  /** Shown among the header rows, after the row of this label (under the lines unless given). */
  after?: string
}

/** A figure shown as text. */
export interface ShownFigure extends FigureBase {
  type: 'shown'
}

/** A figure shown in a read-only numeric field. */
export interface FieldFigure extends FigureBase {
  type: 'field'
}

/** An amount typed while unapproved, rounded to `totalnum` on confirm and on leaving the field (a text that reads as no number counts as 0). */
export interface TypedFigure extends FigureBase {
  type: 'typed'
}

/**
 * The amount of a single-amount document: typed in every state (it can be saved only after
 * un-approving); a typed text that reads as no number stays "NaN" for the header check to refuse.
 */
export interface AmountFigure extends FigureBase {
  type: 'amount'
  placeholder: string
}

/** A row of figures: under the lines, or among the header rows. */
export type FigureRow = ShownFigure | FieldFigure | TypedFigure | AmountFigure

/** A text box that grows with its text. */
export interface TextBox {
  label: string
  field: string
  placeholder: string
}

/** An intake route: the product picker, the camera page or the order import. */
export interface IntakeRoute {
  route: string
  query(ctx: EditorContext): Record<string, string>
  /** The event the picker answers under ("selectproduct" unless given). */
  event?: string
}

/** A button under the lines that opens a picker whose rows go to the line writer (the unpaid bills). */
export interface IntakeButton extends IntakeRoute {
  text: string
  /** When the button shows (besides an unapproved document). */
  shows(record: DocRecord): boolean
  event: string
}

/** A flow switch of the login answer that refuses the picker, the camera and the handheld scan. */
export interface IntakeGate {
  field: string
  value: string
  text: string
  ms: number
  /** The product picker runs the header check before the switch (the camera and the handheld scan after it). */
  pickerChecksFirst?: boolean
}

/** A warehouse id of the record and the page field of its name. */
export interface WarehouseField {
  id: string
  name: string
}

export type ConfirmKind = 's' | 'h' | 'f' | 'd' | 'r'

/** The load of an existing document. */
export interface DocLoad {
  handler: string
  fields(num: string, kind: string): [string, unknown][]
  /** The answer's array of header rows. */
  main: string
  /** Time of the empty-answer message. */
  emptyMs: number
  /** Header amounts written with `totalnum` decimals after a load. */
  reformat: string[]
  /** The loading mask's text. */
  text: string
}

/** The warehouses of a record, whose names a loaded document takes from one `CompanyList.ashx` look-up of `pageSize` rows. */
export interface WarehouseNames {
  fields: WarehouseField[]
  pageSize: number
}

/** What every document editor has: its record, load, header, figures, text boxes, check and actions. */
export interface DocCore {
  /** Document kind: `billtype` of the load, key of a kept document, flag of the scan look-ups. */
  kind: string
  newTitle: string
  /** Title once an existing document is open. */
  title: string
  /** Save and action handler. */
  handler: string
  load: DocLoad
  menu: string
  /** The initial record of a new document. */
  record(): DocRecord
  /** The defaults a new document takes from the settings record and the user record. */
  defaults(setup: SetupRecord, user: Record<string, any>): { record: Partial<DocRecord>; companyname?: string; pricerank?: string }
  header: HeaderRow[]
  /** Figures and typed amounts, top to bottom (under the lines unless placed among the header rows). */
  figures: FigureRow[]
  boxes: TextBox[]
  /** The header check: a message and its time, or undefined when it passes. May normalise the record. */
  check(ctx: EditorContext): [string, number] | undefined
  /** What must be present for the action entries and the exit question. */
  content(record: DocRecord): boolean
  listRow(num: string, flag: string, record: DocRecord): DocListRow
  /** The warehouse names a loaded document looks up (none looked up without). */
  warehouses?: WarehouseNames
  /** Fields added to every call of the handler (before `jsonstr` on a save). */
  extraFields?: [string, string][]
  /** Confirmation texts that differ from the frame's. */
  texts?: Partial<Record<ConfirmKind, { title: string; content: string }>>
  /**
   * Toast times that differ from the frame's (refusals 8000 ms; a save's, an un-approve's and a delete's
   * refusal as `saveRefused`, `fsRefused` and `delRefused`).
   */
  ms?: Partial<Record<'saved' | 'deleted' | 'refused' | 'saveRefused' | 'fsRefused' | 'delRefused', number>>
  /** The save runs the header check once more under its mask, and posts nothing when it fails. */
  recheckOnSave?: true
}

/** How the product intake reaches the document: the bar's picker, its left item, the order import, the flow switch. */
export interface LineIntake {
  picker: IntakeRoute
  /** The bar's left item: the camera page, or a header picker (a task's product). */
  left: IntakeRoute | PickerRow
  /** The order import: its rows become lines of their own. */
  import?: { route: IntakeRoute; line(ctx: EditorContext, row: Record<string, any>, sort: number): DocLine }
  gate?: IntakeGate
  /** The check before the picker opens, in place of the header check. */
  pickerCheck?(ctx: EditorContext): [string, number] | undefined
  /** The bar's icons and labels where they differ from "扫条码" and "选产品". */
  bar?: { scanico?: string; scantext?: string; addico?: string; addtext?: string }
}

/** The line popup: what it opens with and what its confirm writes, where a line is no plain product line. */
export interface LinePopup {
  /** The price cannot be changed. */
  priceFixed: boolean
  edit?(line: DocLine, index: number, ctx: EditorContext): Record<string, unknown>
  ok?(line: DocLine, answer: { qty: string; price: string; total: string }, ctx: EditorContext): void
  /** The price and amount rows never show (the rights show them otherwise). */
  noPrices?: true
}

/** How the lines are drawn: product rows (with their photos), or a row of the member's own. */
export interface LineView {
  /** The member's own row (the props and events of `DocLineRow`); its loaded lines take no photo. */
  row?: Component
  /** Lines never show their price and amount (the rights show them otherwise). */
  noPrices?: true
  /** Lines show the unit and their first remark, whose tap opens the remark popup (`p_content1`, `p_content2`). */
  remarks?: true
  /** An approved document's lines show the quantity done and still open under these labels. */
  outed?: { done: string; open?: string; color?: string }
}

/** Product lines: loaded, written by picker, camera, handheld and import, counted, edited in the popup. */
export interface ProductLines {
  /** The answer's array of lines. */
  from: string
  /** The line writer of a picked or scanned row (`set_to_orderdetail`); true when it appended a line. */
  write(ctx: EditorContext, row: Record<string, any>, qty: number): boolean
  /** The label of the quantity total. */
  qtyLabel: string
  intake: LineIntake
  popup: LinePopup
  /** How the lines are drawn (product rows, prices by the rights, unless given). */
  view?: LineView
  /** The record's `total` from the lines (the quantities only are counted without). */
  total?(lines: DocLine[], dec: Decimals): string
  /** The quantity total; may set the lines' quantities too (the plain sum of the quantities unless given). */
  recount?(ctx: EditorContext): number
  /** What a loaded record becomes before it shows (its own figures). */
  prepare?(record: DocRecord, dec: Decimals): void
}

/** The handheld scan engine's codes, looked up as products (when its gate opens is the sub-family's: `ScanGateRule`). */
export interface Handheld {
  /** Partner sent with the look-up. */
  partner(ctx: EditorContext): string
  company(ctx: EditorContext): string
  /** Kind sent with the look-up (`kind` unless given). */
  flag?: string
}

/** How a sub-family's handheld gate follows the document. */
export interface ScanGateRule {
  /** Showing the page opens the gate also on an approved document (whose codes are then ignored). */
  openWhileApproved: boolean
  /** Un-approving opens the gate before its request, not after its success. */
  openBeforeFs: boolean
  /** Codes pass the flow switch (it refuses only the picker and the camera). */
  passesSwitch: boolean
}

/** The cloud print under its print name, the Bluetooth receipt print page, receipt photos under a billtype. */
export interface DocPrints {
  cloud: string
  receipt?: string
  photos?: string
}

/** A payment's lines: the partner's open bills, chosen in the unpaid-bill picker and drawn read-only. */
export interface BillLines {
  from: string
  button: IntakeButton
  /** A chosen bill: appended, the amount adds what it settles. */
  write(ctx: EditorContext, row: Record<string, any>): void
  row: Component
}

/** What a member with lines states of the core: its lines are its content. */
export type LinesCore = Omit<DocCore, 'content'>

/** The sales and purchase kinds. */
export interface TradeMember extends LinesCore {
  lines: ProductLines
  handheld: Handheld
  prints?: DocPrints
  /** Settlement state `payflag` set by a successful approval. */
  settlement?: true
  /** The whole-order transfer of an approved order (`flag` "trans"): its button's text. */
  transfer?: string
}

/** The stock kinds. */
export interface StockMember extends LinesCore {
  lines: ProductLines
  handheld?: Handheld
  prints?: DocPrints
}

/** The production plan and task, which have no header check. */
export interface ProductionMember extends Omit<LinesCore, 'check'> {
  lines: ProductLines
}

/** A single-amount document: its record has no lines, its amount is a typed figure. */
export type SingleAmountMember = DocCore

/** A customer receipt or supplier payment: the amount is what the chosen bills settle. */
export interface PaymentMember extends LinesCore {
  bills: BillLines
}

export type { Purview }
