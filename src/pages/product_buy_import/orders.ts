/** The open order lines of a partner, grouped by order, and their ticks. */
import { DOC_KINDS, docKind } from '@/common/doc-kinds'

export type ImportRow = Record<string, any> & { checkbox: unknown[] }

export interface OrderGroup {
  num: unknown
  mdate: unknown
  content: unknown
  detail: ImportRow[]
}

/** The list handler by the opener's kind: the kind's own import handler, the purchase orders' otherwise. */
export function getapi(flag: string): string {
  return docKind(flag)?.importHandler ?? DOC_KINDS.buyin.importHandler!
}

/** Groups the rows in answer order: a row whose order differs from the group before it starts a group. */
export function set_data(rows: unknown[]): OrderGroup[] {
  const groups: OrderGroup[] = []
  for (const raw of rows) {
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) continue
    const row = { ...(raw as Record<string, any>), checkbox: [] } as ImportRow
    const last = groups[groups.length - 1]
    if (last && last.num === row.num) last.detail.push(row)
    else groups.push({ num: row.num, mdate: row.mdate, content: row.content, detail: [row] })
  }
  return groups
}

/**
 * Applies a change of the ticked orders: newly ticked orders tick all their lines, unticked ones
 * untick all theirs. A line's own tick changes nothing of its order. Gives the copy to keep.
 */
export function change_num(orders: OrderGroup[], ticked: number[], before: number[]): number[] {
  for (const i of ticked) if (!before.includes(i)) orders[i]?.detail.forEach((r) => (r.checkbox = [r.p_id]))
  for (const i of before) if (!ticked.includes(i)) orders[i]?.detail.forEach((r) => (r.checkbox = []))
  return [...ticked]
}

/** The ticked lines, order by order and line by line as on screen. */
export function tickedLines(orders: OrderGroup[]): ImportRow[] {
  return orders.flatMap((o) => o.detail.filter((r) => r.checkbox.length > 0))
}
