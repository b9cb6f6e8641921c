/**
 * What a document editor member sets: the frame (`useDocEditor` + `DocEditorView`) does everything
 * else. A member is a table of these settings and a small route file.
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

/** A row under the lines: a figure shown, or an amount typed. */
export interface FigureRow {
  label: string
  field: string
  /** Typed amount (rounded to `totalnum` on confirm and on leaving the field). */
  input?: boolean
  /** Shown in a read-only numeric field rather than as text. */
  readonly?: true
  /** Shown only with this right. */
  right?: 'total' | 'price'
  /** Shown only on an approved document. */
  approvedOnly?: boolean
  color?: string
  placeholder?: string
  /** A typed text that reads as no number stays "NaN" for the header check to refuse (otherwise it counts as 0). */
  keepNaN?: true
  /** What shows when the field is missing, or the document was saved or approved since it was loaded (an amount owed computed from the record, say). */
  fallback?(record: DocRecord, dec: Decimals): unknown
  /** Shown among the header rows, after the row of this label (under the lines unless given). */
  after?: string
  /** The typed amount takes typing on an approved document too (it can be saved only after un-approving). */
  typedWhenApproved?: true
}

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
  /** Codes of the handheld scan engine pass the switch (it refuses only the picker and the camera). */
  handheldPasses?: boolean
}

/** A warehouse id of the record and the page field of its name. */
export interface WarehouseField {
  id: string
  name: string
}

export type ConfirmKind = 's' | 'h' | 'f' | 'd' | 'r'

export interface DocEditorMember {
  /** Document kind: `billtype` of the load and flag of the scan look-ups. */
  kind: string
  newTitle: string
  /** Title once an existing document is open. */
  title: string
  /** Save and action handler, and fields added to every call (before `jsonstr` on a save). */
  handler: string
  extraFields?: [string, string][]
  load: {
    handler: string
    fields(num: string, kind: string): [string, unknown][]
    /** Arrays of the answer: header rows and lines. */
    main: string
    lines: string
    /** Time of the empty-answer message. */
    emptyMs: number
    /** Header amounts written with `totalnum` decimals after a load. */
    reformat: string[]
    /** The loading mask's text ("数据加载中..." unless given). */
    text?: string
    /** What the member makes of a loaded record before it shows (its own figures). */
    prepare?(record: DocRecord, dec: Decimals): void
    /** Loaded lines take no product photo (lines that are no products). */
    photos?: false
    /** Page size of the warehouse-name look-up (`CompanyList.ashx`, 2000 unless given); 0 looks up no name. */
    companyPageSize?: number
  }
  menu: string
  /** The initial record of a new document. */
  record(): DocRecord
  /** The defaults a new document takes from the settings record and the user record. */
  defaults(setup: SetupRecord, user: Record<string, any>): { record: Partial<DocRecord>; companyname?: string; pricerank?: string }
  header: HeaderRow[]
  /** Figures and typed amounts under the lines, top to bottom (after "数量："). */
  figures: FigureRow[]
  boxes: TextBox[]
  /** The header check: a message and its time, or undefined when it passes. May normalise the record. */
  check(ctx: EditorContext): [string, number] | undefined
  /** What must be present for the action entries and the exit question. */
  content(record: DocRecord): boolean
  intake: {
    picker?: IntakeRoute
    camera?: IntakeRoute
    /** The order import (its rows become lines of their own). */
    import?: IntakeRoute
    gate?: IntakeGate
    /** The bar's left item opens this header picker in place of the camera. */
    left?: PickerRow
    /** The check before the picker opens, in place of the header check. */
    check?(ctx: EditorContext): [string, number] | undefined
    /** A button under the lines in place of the scan-and-add bar. */
    button?: IntakeButton
  }
  /** The bar's icons and labels where they differ from "扫条码" and "选产品". */
  bar?: { scanico?: string; scantext?: string; addico?: string; addtext?: string }
  /** The line writer of a picked or scanned row (`set_to_orderdetail`). */
  /** Answers true when it appended a line (the page then scrolls to it). */
  writeLine(ctx: EditorContext, row: Record<string, any>, qty: number): boolean
  /** The line an order import row becomes (`buy_import_set_product`). */
  importLine?(ctx: EditorContext, row: Record<string, any>, sort: number): DocLine
  layout: {
    /** The line popup's price cannot be changed. */
    priceDisabled: boolean
    /**
     * Lines show the unit beside the number and their first remark under the name; a tap on the
     * remark opens the remark popup (`edit_content`), which edits `p_content1` and `p_content2`.
     */
    remarks?: boolean
    /** Lines never show their price and amount (the rights show them unless false). */
    linePrices?: false
    /** No quantity total row ("数量："), unless true. */
    quantity?: false
    /** The line popup: what it opens with, what its confirm writes, and whether its price and amount rows show (by the rights unless false). */
    popup?: {
      edit(line: DocLine, index: number, ctx: EditorContext): Record<string, unknown>
      ok?(line: DocLine, answer: { qty: string; price: string; total: string }, ctx: EditorContext): void
      prices?: false
    }
  }
  /** The member's own line row, in place of the product line (the props and events of `DocLineRow`). */
  lineView?: Component
  /** The quantity total; may set the lines' quantities too (the plain sum of the quantities unless given). */
  recount?(ctx: EditorContext): number
  /**
   * Record fields holding warehouse ids, each with the page field that shows its name (picker rows
   * show it by `shows`); a loaded document's names come from one warehouse look-up.
   * Default: `company` shown as `companyname`.
   */
  warehouses?: WarehouseField[]
  handheld?: {
    /** Partner sent with the look-up. */
    partner(ctx: EditorContext): string
    company(ctx: EditorContext): string
    /** Showing the page opens the gate also on an approved document (whose codes are then ignored). */
    openWhileApproved: boolean
    /** Un-approving opens the gate before its request, not after its success. */
    openBeforeFs: boolean
    /** Kind sent with the look-up (`kind` unless given). */
    flag?: string
  }
  listRow(num: string, flag: string, record: DocRecord): DocListRow
  /** Settlement state `payflag` set by a successful approval. */
  settlement?: boolean
  cloudPrint?: string
  /** The Bluetooth receipt print page. */
  receiptPrint?: string
  /** Receipt photos under this billtype. */
  photos?: string
  texts?: Partial<Record<ConfirmKind, { title: string; content: string }>>
  /**
   * Toast times that differ from the frame's (refusals 8000 ms; a save's, an un-approve's and a delete's
   * refusal as `saveRefused`, `fsRefused` and `delRefused`).
   */
  ms?: Partial<Record<'saved' | 'deleted' | 'refused' | 'saveRefused' | 'fsRefused' | 'delRefused', number>>
  /** The save runs the header check once more under its mask, and posts nothing when it fails. */
  recheckOnSave?: boolean
  /**
   * The whole-order transfer of an approved order (`flag` "trans"): its button's text. The lines then
   * also show the quantity done and still open under `outed`'s labels.
   */
  transfer?: string
  outed?: { done: string; open?: string; color?: string }
  /** The label of the quantity total ("数量：" unless given). */
  qtyLabel?: string
  /** The record's `total` is the sum of the line amounts (unless false: quantities only). */
  sumsTotal?: boolean
  /**
   * A single-amount document: the record has no lines (`orderdetail` is neither loaded nor sent) and the
   * screen shows no lines, bar or quantity total; its amount is a typed figure.
   */
  lines?: false
  /** Saving numbers the lines' `sort` 1 to n (unless false: rows that carry no position, such as bills). */
  renumber?: false
}

export type { Purview }
