import type { PostFields } from '@/config/request'
import type { Query } from '@/platform/router'

/** A row of a report: the server's row as received, with the names the page looks up added. */
export type ReportRow = Record<string, any>

/** The families of report pages; each gives its own defaults for the settings below. */
export type ReportFamily = 'stock' | 'detail' | 'ranking' | 'outstanding' | 'balance'

/** The filter values of this moment, by their page-state names. */
export interface ReportValues {
  pagenum: number
  pagesize: number
  customer: string
  company: string
  companyid: string
  keywords: string
  productsort: string
  datestart: string
  dateend: string
}

/**
 * A filter field above the list: a text (typed when `editable`), a clear icon while it holds text and
 * a pick button. Which of open, pick and clear also empty the rows is the page's own (`empties`).
 */
export interface ReportFilter {
  key: 'customer' | 'company' | 'productsort'
  /** Page-state field of the id sent in place of the name (warehouses). */
  idKey?: 'companyid'
  placeholder: string
  editable: boolean
  picker: { button: string; event: string; url: string; take(choice: unknown): { name: string; id?: string } }
  /** The rows are emptied when the picker opens, when a choice comes back, when the icon clears the field. */
  empties?: { open?: boolean; pick?: boolean; clear?: boolean }
}

/** One column of a report grid: its caption, the row field and how a number is written. */
export interface GridColumn {
  caption: string
  field: string
  as?: 'qty' | 'price' | 'total'
  right?: boolean
}

/** A grid layout; the first whose `when` holds (or that has none) is drawn. */
export interface GridLayout {
  when?(v: ReportValues): boolean
  columns: GridColumn[]
}

/**
 * What a failed load shows: 'quiet' nothing of its own (the server client shows its transport
 * failure); 'message' also an error answer's (`Rows` -1 or no `rows`) message as a text toast. The
 * list stays as it was either way and the load ends, so no loading divider stays behind.
 */
export type FailurePolicy = 'quiet' | 'message'

/**
 * One report page: everything in which one report differs from another. The frame gives the page
 * state, the load, query and end steps with the loading mask, the filters, the date range and the
 * period buttons, the warehouse name lookup, the rights, the dividers and the back-to-top control.
 */
export interface ReportMember {
  route: string
  title: string
  family: ReportFamily
  /** The page's handler and the fields of one load, in their order. */
  handler: string
  fields(v: ReportValues): PostFields
  /** The page-state name of the rows ("mainlist" in the detail reports, "productlist" elsewhere). */
  rows: 'mainlist' | 'productlist'
  /** Rows asked per page: the stock query and the balances page by it; 0 for lists answered whole. */
  pagesize: number
  filters: ReportFilter[]
  /** The search field bound to `keywords` (its confirm key runs the query); a scan button with the stock query's camera. */
  search?: { placeholder: string; scan?: boolean }
  /** The date range row with its caption; the range the page opens with. */
  dates?: { caption: string; open: 'week' | 'today' }
  /** The period buttons of the rankings ("今日", "昨日", "7天", "30天"), which move only the start date. */
  periods?: boolean
  /** What the page does when it opens (default: one load with the filters empty). */
  open?: 'load' | 'today'
  /** "查询数据" ignores a second tap within 1000 ms. */
  throttle?: boolean
  /** A query is refused while the start date is later than the end date. */
  checkDates?: boolean
  /** The grid of families B to D; the detail reports and the stock query draw entries of their own. */
  grid?: GridLayout[]
  /** The row field holding a warehouse id, shown by its name as `p_ckname`. */
  warehouseField?: string
  /** Menu whose rights the page asks (the detail reports and the stock query). */
  rightsMenu?: string
  failure: FailurePolicy
  /** Back-to-top: shown after `top`; its place from the bottom and right edges (design units, or px with `unit`). */
  backTop?: { top: string; bottom: string; right: string; unit?: 'px' }
  /** The caption of the partner on a detail entry ("客户：", "供应商："). */
  partnerLine?: string
  /** Rows carry `p_photo`, the product photo address, while the device's settings show photos. */
  photos?: boolean
  /** Runs with the route parameters when the page loads, in place of `open` (the stock query's three openings). */
  onLoad?(query: Query, report: any): void
}

export const LOADING_MASK = '数据加载中...'
export const LOADING_DIVIDER = '加载数据中...'
