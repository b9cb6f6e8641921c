/**
 * The product lines of a document: the rows a picker, the camera, the handheld scan or the order
 * import hand over become lines through the member's line writer; the quantity total and the
 * record's total follow every change; a line is deleted after its confirmation.
 */
import { platform } from '@/platform'
import { asRecord } from '@/config/answer'
import { readNumber, roundTo } from '@/common/numbers'
import type { DocLine } from '@/common/doc-types'
import { photoAddress } from '@/common/photo'
import { countQty } from './lines'
import type { DocRecordPart, LoadedLines } from './useDocRecord'
import type { EditorContext, ProductLines } from './types'

/** What the record part reads of product lines at a load. */
export function loadedProductLines(lines: ProductLines, showphoto: () => boolean): LoadedLines {
  return {
    from: lines.from,
    ready(record, rows, ctx) {
      // rows of the member's own are no products: they take no photo
      if (showphoto() && !lines.view?.row) for (const l of rows) l.p_photo = photoAddress(l.p_id)
      lines.prepare?.(record, ctx.dec)
      if (lines.recount) return lines.recount(ctx)
      let sum = 0
      for (const l of rows) {
        const n = readNumber(l.p_qty)
        sum = readNumber(roundTo(sum + (Number.isNaN(n) ? 0 : n), ctx.dec.qtynum))
      }
      return sum
    },
  }
}

export type DocLinesPart = ReturnType<typeof useDocLines>

/** The line store over the record part; `write` is the line writer of one handed-over row. */
export function useDocLines(r: DocRecordPart, write: (ctx: EditorContext, row: Record<string, any>, qty: number) => boolean, count: () => void) {
  const { data } = r

  function setproduct(rows: unknown) {
    if (!Array.isArray(rows) || !rows.length || r.gone() || r.approved()) return
    r.mask.show('处理中...', false)
    for (const row of rows) {
      if (!asRecord(row)) continue
      const q = row.qty === undefined || row.qty === null ? 1 : readNumber(row.qty)
      set_to_orderdetail(row, Number.isNaN(q) ? 1 : q)
    }
    r.mask.hide()
  }

  function set_to_orderdetail(row: Record<string, any>, qty = 1) {
    data.saveloal_flag = false
    const appended = write(r.ctx(), row, qty)
    count()
    if (appended) ScrollTobottom()
  }

  /** Lines of their own appended at once (an order import): the page scrolls to them. */
  function append(made: DocLine[]) {
    data.buy_data.orderdetail.push(...made)
    data.saveloal_flag = false
    count()
    ScrollTobottom()
  }

  function ScrollTobottom() {
    setTimeout(() => {
      if (!r.gone()) platform().router.pageScrollTo({ scrollTop: 99999, duration: 0 })
    }, 200)
  }

  function editdel(i: number) {
    if (!data.buy_data.orderdetail[i]) return
    data.buy_data.orderdetail.splice(i, 1)
    count()
    data.saveloal_flag = false
  }

  return { setproduct, set_to_orderdetail, append, editdel, count_qty_total: count }
}

/** The product lines' store, counted as the member says. */
export function useProductLines(r: DocRecordPart, lines: ProductLines) {
  const { data } = r
  function count_qty_total() {
    data.countqty = lines.recount ? lines.recount(r.ctx()) : countQty(data.buy_data.orderdetail)
    if (lines.total) data.buy_data.total = lines.total(data.buy_data.orderdetail, r.dec())
  }
  const store = useDocLines(r, lines.write, count_qty_total)
  r.after.restored.push(count_qty_total)
  r.after.counted.push(count_qty_total)
  return store
}
