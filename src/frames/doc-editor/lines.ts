/**
 * Line writers: what a picked, scanned or imported product row becomes on a document, and the totals.
 */
import type { DocLine, DocRecord } from '@/common/doc-types'
import { readNumber, roundTo, sumAmounts } from '@/common/numbers'
import { photoAddress } from '@/common/photo'
import type { Decimals } from '@/config/decimals'
import type { EditorContext } from './types'

/** The product fields a line carries from its row. */
const PRODUCT_FIELDS = [
  'p_id', 'p_code', 'p_name', 'p_int', 'p_size', 'p_color', 'p_brand', 'p_supplier', 'p_maxinprice',
  'p_content1', 'p_content2', 'p_content3', 'p_content4', 'p_content5', 'p_content6',
] as const

function productFields(row: Record<string, any>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const f of PRODUCT_FIELDS) out[f] = row[f]
  return out
}

const orEmpty = (v: unknown) => (v === undefined || v === null ? '' : v)

/** The preset sale price named by a price rank; any other rank takes the first. */
const RANKS: Record<string, string> = { 预设售价1: 'p_saleprice1', 预设售价2: 'p_saleprice2', 预设售价3: 'p_saleprice3', 预设售价4: 'p_saleprice4' }

/** A sales line's price: the preset price of the rank (0 without one), replaced by a last price above 0. */
export function salesPrice(row: Record<string, any>, pricerank: string): number {
  const field = Object.hasOwn(RANKS, pricerank) ? RANKS[pricerank] : 'p_saleprice1'
  let price = readNumber(row[field])
  if (Number.isNaN(price)) price = 0
  const last = readNumber(row.lastnewprice)
  if (last > 0) price = last
  return price
}

/**
 * Adds `qty` of a row to the document: to the first line of the same product (its amount then the
 * line's own price times the new quantity), else as a new line priced by `price`, whose amount is the
 * unrounded price times the quantity. Answers true when a line was appended.
 */
export function writeLine(record: DocRecord, dec: Decimals, row: Record<string, any>, qty: number, price: (row: Record<string, any>) => number): boolean {
  const lines = record.orderdetail
  const same = lines.find((l) => l.p_id === row.p_id)
  if (same) {
    same.p_qty = roundTo(readNumber(same.p_qty) + qty, dec.qtynum)
    same.p_total = roundTo(readNumber(same.p_qty) * readNumber(same.p_price), dec.totalnum)
    return false
  }
  const p = price(row)
  lines.push({
    ...productFields(row),
    p_id: row.p_id,
    p_qty: qty,
    p_price: roundTo(p, dec.pricenum),
    p_total: roundTo(p * qty, dec.totalnum),
    orderid: orEmpty(row.orderid) as string,
    ordersort: orEmpty(row.ordersort) as string,
    p_photo: photoAddress(row.p_id),
    sort: lines.length + 1,
  } as DocLine)
  return true
}

/** The sales line writer: the price rule of the delivery, return and order. */
export function writeSalesLine(ctx: EditorContext, row: Record<string, any>, qty: number): boolean {
  return writeLine(ctx.record, ctx.dec, row, qty, (r) => salesPrice(r, ctx.pricerank))
}

/**
 * The stock line writer of the stock documents (issues, receipts, other stock-in and -out,
 * transfers): a new line takes the row's own `p_price`, as the picker, the cost-price step or the
 * look-up gave it.
 */
export function writeStockLine(ctx: EditorContext, row: Record<string, any>, qty: number): boolean {
  return writeLine(ctx.record, ctx.dec, row, qty, (r) => {
    const p = readNumber(r.p_price)
    return Number.isNaN(p) ? 0 : p
  })
}

/**
 * An order import row as a line of its own: the quantity still to deliver, the order's price, and
 * the amount of that quantity at that price (the order line's own total would overstate a line
 * partly delivered already).
 */
export function importOrderLine(ctx: EditorContext, row: Record<string, any>, sort: number): DocLine {
  const price = roundTo(row.p_price, ctx.dec.pricenum)
  const qty = row.p_notout
  const total = readNumber(qty) * readNumber(price)
  return {
    ...productFields(row),
    p_id: row.p_id,
    p_qty: qty,
    p_price: price,
    p_total: roundTo(Number.isNaN(total) ? 0 : total, ctx.dec.totalnum),
    orderid: orEmpty(row.num) as string,
    ordersort: orEmpty(row.sort) as string,
    p_photo: photoAddress(row.p_id),
    sort,
  } as DocLine
}

/** The sum of the quantities, unrounded (NaN quantities count 0). */
export function countQty(lines: DocLine[]): number {
  return lines.reduce((s, l) => {
    const n = readNumber(l.p_qty)
    return s + (Number.isNaN(n) ? 0 : n)
  }, 0)
}

/** The document total: the sum of the line amounts, with `totalnum` decimals. */
export function sumTotal(lines: DocLine[], dec: Decimals): string {
  return sumAmounts(
    lines.map((l) => (Number.isNaN(readNumber(l.p_total)) ? 0 : l.p_total)),
    dec.totalnum,
  )
}
