import type { PostFields } from '@/config/request'

/** A row of a document list: the server's row, or the row an editor handed over. Extra fields are kept. */
export type ListRow = Record<string, any>

/** What one page request is built from: the paging and the filter values of this moment. */
export interface ListRequest {
  pagenum: number
  pagesize: number
  datestart: string
  dateend: string
  /** The filter fields by their page-state names (`customer`, `companyid`, `department` ...). */
  values: Readonly<Record<string, string>>
}

/**
 * A filter above the list: a text field with a search icon, a clear icon while it holds text, and a
 * button that opens a picker. Picks and clears load nothing; the next load sends the values of then.
 */
export interface ListFilter {
  /** Page-state field of the text shown (and sent, unless `idKey` holds what is sent). */
  key: string
  /** Page-state field of the id sent in place of the name (warehouses). */
  idKey?: string
  placeholder: string
  /** A typed text is taken as it is (partners, departments); otherwise the field is read-only. */
  editable: boolean
  /** The picker behind the button: subscribed once to `event` just before `url` opens. */
  picker?: {
    button: string
    event: string
    url: string
    /** What the choice puts into the filter. */
    take(choice: unknown): { name: string; id?: string }
  }
}

/** One value on a row: a label followed by a field of the row. */
export interface RowCell {
  label: string
  field: string
  /** "amount": shown with `totalnum` decimals; "qty": with `qtynum` decimals; "warehouse": the warehouse id shown by its name. */
  as?: 'amount' | 'qty' | 'warehouse'
  /** The value is these fields of the row joined by "-" ("1042-纸箱"); `field` then only names the cell. */
  joined?: string[]
  /** The value's colour (default: the line's own). */
  tone?: 'green' | 'red'
  /**
   * The value shows as a badge after the label: the first text (brown) when it is 0 or missing, the
   * second (green) otherwise, so a row handed over without the field counts as not done.
   */
  badge?: [zero: string, other: string]
  /** Shown only while the rights record grants this right. */
  right?: 'total'
  /** Long text wraps instead of being cut to one line. */
  wrap?: boolean
}

/** How a row is drawn: its icon tile, the second badge of approved rows, and the lines under the number. */
export interface RowTemplate {
  ico: string
  icosize: string
  bgcolor?: string
  /**
   * On approved rows (on every row with `everyRow`): the field and its two texts (value 0, any other
   * value). A row without the field shows none.
   */
  badge?: { field: string; texts: [zero: string, other: string]; everyRow?: boolean }
  /** Lines under the number; the cells of one line stand side by side. A line without a shown cell is left out. */
  lines: RowCell[][]
  /**
   * The head in place of the document number and its "未审" / "已审" badge: a label and a field of the
   * row, and the badge texts of `flag` 0 (red) and any other value (grey).
   */
  head?: { label: string; field: string; flag: [zero: string, other: string] }
}

/**
 * One document list: everything in which one dated list of documents differs from another. The frame
 * gives the date range and its checks, the query, paging and dividers, the rights fetch, "+", opening
 * a row and the list-row update operations.
 */
export interface DocListMember {
  /** Name of the document kind (also the key of its row in DOC_KINDS). */
  kind: string
  /** List handler and the fields of one page request, in their order. */
  handler: string
  fields(r: ListRequest): PostFields
  pagesize?: number
  /** Text of the masked loading indicator over a page load. */
  loadingText: string
  /** Filters, top to bottom. */
  filters: ListFilter[]
  /** Label before the date range. */
  dateLabel: string
  /** A test of the filters before a query: a message refuses it (shown 3000 ms). */
  check?(values: Readonly<Record<string, string>>): string | undefined
  /** Menu whose rights the list asks; "record" keeps the whole rights record, "add" only the add right. Absent: none asked, no "+". */
  rights?: { menu: string; keep: 'record' | 'add' }
  row: RowTemplate
  /** The rows name warehouses by id: the page fills a warehouse name table when it loads. */
  warehouseNames?: boolean
  /** The editor route, opened with {flag "add"} or {index, num}. Absent: a read-only list whose rows open nothing. */
  editor?: string
  /** Name of the row-tap operation the page exposes (`gotobuyin`, `gotobuyback`). */
  openName?: string
}
