import type { PostFields } from '@/config/request'

/** A row of a master-data list: the server's row, or the row an editor handed over. */
export type MasterRow = Record<string, any>

/** What a line cell is drawn from: the row, the page's captions and the login decimals. */
export interface CellContext {
  captions: Record<string, string>
  totalnum: string
}

/** One cell of an entry line; the cells of one line stand side by side. */
export interface LineCell {
  text(row: MasterRow, c: CellContext): string
  bold?: boolean
  /** A cell that takes half of the line. */
  half?: boolean
  /** Quieter text beside the cell before it on the same line. */
  aside?: boolean
  /** The whole value shows, over as many lines as it takes (the contact line). */
  wrap?: boolean
}

/** The name-only lists (departments, product sorts): changed in place through the name dialog. */
export interface NameListSetting {
  /** The change handler: {flag, name, oldname} and {flag "del", name}. */
  handler: string
  /** The row field of the name. */
  field: string
  /** The rights of renaming and deleting, from the same rights record as the add right. */
  editRight: string
  delRight: string
}

/**
 * One master-data list: what one paged list of records differs in. The frame gives the search, the
 * query and paging on the paged-list core, the dividers and back-to-top, the rights fetch, "+", opening
 * a row, the error answer of a load and the list-row update operations.
 */
export interface MasterListMember {
  /** The list array's name in the page state (`customerlist`, ...). */
  rows: string
  /** Name of the load (`getcustomer`) and of the row tap (`customerinfo`) the page exposes. */
  loadName: string
  openName: string
  handler: string
  /** The fields of one page request, in their order. */
  fields(r: { pagenum: number; pagesize: number; keywords: string; productsort: string }): PostFields
  /** The rights call: `getpurview`, or `getpurviewdep` with `dep`; `add` names the add right read. */
  rights: { menu: string; dep?: boolean; add: string }
  /** Milliseconds the `Msg` of an error answer (`Rows` -1) shows. */
  errorMs: number
  loadingText: string
  placeholder: string
  ico: string
  /** Entry lines, top to bottom. */
  lines: LineCell[][]
  /** The editor of a row: its route and the key field passed with `index`. */
  editor?: { route: string; key: string }
  /** Name-only list: no editor, the name dialog in its place. */
  names?: NameListSetting
  /** The product list: sort filter, camera and handheld scans, photos and server captions. */
  products?: { captions: Record<string, string> }
}
