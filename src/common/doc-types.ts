/**
 * Types of documents as the app holds them: the document record (`buy_data`), its lines
 * (`orderdetail`) and the list row an editor hands to the list beneath it.
 *
 *   const data = reactive({ buy_data: newDocRecord() as DocRecord, ... })
 *   const row: DocListRow = { num, flag, mdate, customer, total, get }
 *
 * Records and lines loaded from the server carry more fields than these; they stay in the object and
 * travel back with every save, hence the open index signature.
 */

/** Amounts, prices and quantities: a number until first formatted, then text with its decimals. */
export type Figure = number | string

/** One line of a document (an item of `orderdetail`). */
export interface DocLine {
  p_id: string
  p_code?: string
  p_name?: string
  p_int?: string
  p_size?: string
  p_color?: string
  p_brand?: string
  p_supplier?: string
  p_maxinprice?: Figure
  p_qty: Figure
  p_price: Figure
  p_total: Figure
  p_content1?: string
  p_content2?: string
  p_content3?: string
  p_content4?: string
  p_content5?: string
  p_content6?: string
  /** Number of the source order, and the sort number of its line. */
  orderid?: string
  ordersort?: string | number
  /** Address of the product photo. */
  p_photo?: string
  /** 1-based position; renumbered by every save. */
  sort?: number
  [field: string]: unknown
}

/** The document record of a sales or purchase editor. */
export interface DocRecord {
  mdate: string
  paydate: string
  /** The partner's name (customer, or supplier on purchase documents). */
  customer: string
  content: string
  keyman: string
  pzh: string
  handing: string
  bank: string
  /** Warehouse id. */
  company: string
  total: Figure
  get: Figure
  invoice: string
  paymode: string
  expprice: Figure
  discont: Figure
  orderdetail: DocLine[]
  /** On a loaded document. */
  num?: string
  flag?: string
  payflag?: string
  [field: string]: unknown
}

/** A row of a document list, from `MainList.ashx` or from an editor. */
export interface DocListRow {
  num: string
  flag?: string | number
  payflag?: string | number
  finish?: string | number
  mdate?: string
  customer?: string
  total?: Figure
  get?: Figure
  [field: string]: unknown
}

/** A new, empty document record; the editor fills the defaults of its kind. */
export function newDocRecord(): DocRecord {
  return {
    mdate: '',
    paydate: '',
    customer: '',
    content: '',
    keyman: '',
    pzh: '',
    handing: '',
    bank: '',
    company: '',
    total: 0,
    get: 0,
    invoice: '',
    paymode: '',
    expprice: 0,
    discont: 0,
    orderdetail: [],
  }
}
