import type { Db } from './db'
import type { Doc } from './seed'
import { kindOf } from './kinds'

/**
 * The rules the documents follow: amounts in the account's decimals, delivered and received
 * quantities of order lines, settlement and completion states, stock moved by approved documents,
 * and document numbers.
 */

type Line = Record<string, unknown>

export const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : parseFloat(String(v ?? ''))
  return Number.isFinite(n) ? n : 0
}

const places = (text: string) => Math.min(6, Math.max(0, Math.floor(Number(text)) || 0))

export function decimals(db: Db) {
  return { qty: places(db.company.qtynum), price: places(db.company.pricenum), total: places(db.company.totalnum) }
}

/** An amount as a whole number of the smallest unit of `d` decimals. */
export function units(v: unknown, d: number): number {
  return Math.round(Number(num(v).toFixed(d)) * 10 ** d)
}

export function fixed(v: unknown, d: number): string {
  return num(v).toFixed(d)
}

/** Quantity of an order line delivered or received so far: the approved documents made against it. */
export function outedOf(db: Db, order: Doc, line: Line): number {
  const delivers = kindOf(order.billtype)?.order?.delivers
  if (!delivers) return 0
  let sum = 0
  for (const d of db.docs) {
    if (d.billtype !== delivers || d.flag !== '1') continue
    for (const l of d.orderdetail) if (String(l.orderid ?? '') === order.num && String(l.ordersort ?? '') === String(line.sort ?? '')) sum += num(l.p_qty)
  }
  return sum
}

/** Whether an approved document of a delivering kind stands against the order. */
export function hasDeliveries(db: Db, order: Doc): boolean {
  const delivers = kindOf(order.billtype)?.order?.delivers
  return !!delivers && db.docs.some((d) => d.billtype === delivers && d.flag === '1' && d.orderdetail.some((l) => String(l.orderid ?? '') === order.num))
}

/** The lines as the detail answer gives them; order lines with `p_outed`. */
export function linesOf(db: Db, doc: Doc): Line[] {
  if (!kindOf(doc.billtype)?.order) return doc.orderdetail.map((l) => ({ ...l }))
  const d = decimals(db).qty
  return doc.orderdetail.map((l) => ({ ...l, p_outed: fixed(outedOf(db, doc, l), d) }))
}

/** "1" when an approved order has every line delivered or received in full. */
export function finishOf(db: Db, doc: Doc): '0' | '1' {
  if (doc.flag !== '1') return '0'
  const d = decimals(db).qty
  return doc.orderdetail.every((l) => units(outedOf(db, doc, l), d) >= units(l.p_qty, d)) ? '1' : '0'
}

/**
 * "1" when cash and discount, with what approved payments settled later (`paid`, `paiddisc`), settle
 * the total, compared as amounts of the account's decimals.
 */
export function payflagOf(db: Db, doc: Doc): '0' | '1' {
  const d = decimals(db).total
  return units(doc.get, d) + units(doc.discont, d) + units(doc.paid, d) + units(doc.paiddisc, d) === units(doc.total, d) ? '1' : '0'
}

/** The header of a document as lists and the detail give it, with its derived states. */
export function headerOf(db: Db, doc: Doc): Record<string, unknown> {
  const { orderdetail: _lines, ...header } = doc
  const kind = kindOf(doc.billtype)
  const out: Record<string, unknown> = { ...header }
  if (kind?.payflag) {
    const d = decimals(db).total
    out.payflag = doc.payflag ?? '0'
    out.qkall = ((units(doc.total, d) - units(doc.get, d) - units(doc.discont, d) - units(doc.paid, d) - units(doc.paiddisc, d)) / 10 ** d).toFixed(d)
  }
  if (kind?.order) out.finish = finishOf(db, doc)
  return out
}

/** Moves the stock of a document's lines: `sign` +1 applies an approval, -1 takes it back. */
export function moveStock(db: Db, doc: Doc, sign: 1 | -1) {
  const dir = kindOf(doc.billtype)?.stock ?? 0
  if (!dir) return
  const store = (db.stock[doc.company] ??= {})
  const d = decimals(db).qty
  for (const l of doc.orderdetail) {
    const id = String(l.p_id ?? '')
    const next = (store[id] ?? 0) + sign * dir * num(l.p_qty)
    store[id] = Number(next.toFixed(d))
  }
}

/** The next free number of a kind on a day: the kind in capitals, the date and a sequence of three digits. */
export function nextNum(db: Db, billtype: string, mdate: string): string {
  const prefix = billtype.toUpperCase() + mdate.replace(/-/g, '')
  const taken = new Set(db.docs.map((d) => d.num))
  let n = db.docs.filter((d) => d.num.startsWith(prefix)).reduce((m, d) => Math.max(m, Number(d.num.slice(prefix.length)) || 0), 0) + 1
  while (taken.has(prefix + String(n).padStart(3, '0'))) n++
  return prefix + String(n).padStart(3, '0')
}

const pad = (n: number) => String(n).padStart(2, '0')
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
