import type { Decimals } from '@/config/decimals'

/** A master-data record: every value text; an opened record holds whatever fields the server's row holds. */
export type MasterRecord = Record<string, any>

/** Which decimals of the login answer a number field takes. */
export type DecimalsKind = keyof Decimals

/** One row of the form, top to bottom. */
export interface FormRow {
  /** A thin divider above the row. */
  divider?: boolean
  /** The record field the row shows. */
  field: string
  /** The caption: the label is the caption + ":"; the placeholder "请输入" (pickers "请选择") + the caption. */
  caption: string
  /** A label that differs from caption + ":". */
  label?: string
  placeholder?: string
  /** Red label (the key and required fields). */
  red?: boolean
  kind: 'text' | 'number' | 'switch'
  /** Number rows: the decimals they are normalised to on leaving the field. */
  decimals?: DecimalsKind
  /** Rounded to its decimals in a new record, and after a load. */
  roundNew?: boolean
  roundLoaded?: boolean
  /** Read-only while editing a record the server holds (the key, the bank balance). */
  lockWhenEditing?: boolean
  /** Shown only while adding, or only while editing. */
  only?: 'adding' | 'editing'
  /** The server's caption list (`dwset`) may rename the row. */
  captioned?: boolean
  /** Chosen with the reference-list picker of `type` (event of the same name); `typed` keeps the input editable. */
  picker?: { type: string; typed?: boolean; take?(choice: unknown): { value: string; name: string } }
  /** A red note beside the row while it gives one. */
  note?(rec: MasterRecord): string | undefined
}

/** What the member's checks and texts read. */
export interface CheckContext {
  adding: boolean
  softinfo: Record<string, any>
}

/**
 * One record editor: everything in which the editor of one kind of master data differs from another.
 * The frame gives the opening modes, the load, the rights and the action button, the confirmations,
 * save and delete with the list-row update, the number normalisation, the pickers and the switches.
 */
export interface RecordEditorMember {
  titles: { add: string; edit: string }
  /** The rights call (`getpurviewdep` with `dep`) and the rights of adding, of saving a held record, and of deleting. */
  rights: { menu: string; dep?: boolean; add: string; edit: string; del: string }
  /** The key field: route parameter, load field value, delete text. */
  key: string
  /** The field whose emptiness disables both action entries (the key unless given). */
  needs?: string
  load: { handler: string; field: string; array: string; notFound: string; notFoundMs: number; loadingText: string }
  /** The save and delete handler. */
  handler: string
  record(): MasterRecord
  rows: FormRow[]
  /** Checks before the save confirmation, in order; the first message refuses (3000 ms). */
  checks(rec: MasterRecord, c: CheckContext): string | undefined
  confirm: { save: [title: string, content: string]; del: [title: string, content: string] }
  ms: { saved: number; added: number; deleted: number; refusedSave: number; refusedDel: number }
  /** The row handed to the list beneath. */
  listRow(rec: MasterRecord): MasterRecord
  /** After an add the record's key becomes the answer's `Num` (the server numbers new records). */
  numberedBy?: 'Num'
  /** Decimals missing from the login answer count as these. */
  decimalDefaults?: Partial<Decimals>
  /** The handheld scan writes each code into this field while the editor shows. */
  scanInto?: string
  /** The photo of a held record: upload with this billtype, and view. */
  photo?: { billtype: string }
}
