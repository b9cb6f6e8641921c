/**
 * The line popup: a line's quantity, price and amount edited (or the line deleted after its
 * confirmation), and the remark popup of members whose lines carry remarks.
 */
import { roundTo } from '@/common/numbers'
import type { DocRecordPart } from './useDocRecord'
import type { DocLinesPart } from './useDocLines'
import type { LinePopup, LineView } from './types'

export function useLinePopup(r: DocRecordPart, store: DocLinesPart, popup: LinePopup, view: LineView, confirm: (kind: string) => void) {
  const { data, approved } = r

  function edit_detail(i: number) {
    if (approved()) return
    const l = data.buy_data.orderdetail[i]
    if (!l) return
    const d = r.dec()
    store.count_qty_total()
    // The popup works on a copy, so the line stays unchanged until `editok`. The result of
    // `popup.edit` is spread after `index`, so an `index` in it would win over the position.
    data.editdata = popup.edit
      ? { index: i, ...popup.edit(l, i, r.ctx()) }
      : { index: i, id: l.p_id, name: l.p_name, qty: roundTo(l.p_qty, d.qtynum), price: roundTo(l.p_price, d.pricenum), total: roundTo(l.p_total, d.totalnum) }
    data.editshow = true
  }

  function editok(answer: { index?: unknown; qty: string; price: string; total: string }) {
    data.editshow = false
    // A missing index becomes NaN, which finds no line: the popup is closed but nothing is
    // written.
    const l = data.buy_data.orderdetail[Number(answer.index)]
    if (!l) return
    if (popup.ok) popup.ok(l, answer, r.ctx())
    else {
      l.p_qty = answer.qty
      l.p_price = answer.price
      l.p_total = answer.total
    }
    // The recount has to follow the new quantity and amount, or the document totals would still be
    // those of the old line.
    store.count_qty_total()
    data.saveloal_flag = false
  }

  function editcancel() {
    data.editshow = false
  }

  /** The remark popup of a line (members whose lines carry remarks). */
  function edit_content(i: number) {
    if (!view.remarks || approved()) return
    const l = data.buy_data.orderdetail[i]
    if (!l) return
    data.editdatacontent = { index: i, id: l.p_id, name: l.p_name, content1: l.p_content1 ?? '', content2: l.p_content2 ?? '' }
    data.editshowcontent = true
  }

  function editokcontent(answer: { index?: unknown; content1: string; content2: string }) {
    data.editshowcontent = false
    const l = data.buy_data.orderdetail[Number(answer.index)]
    // Approval is tested again because it may have changed while the popup was open.
    if (!l || approved()) return
    l.p_content1 = answer.content1
    l.p_content2 = answer.content2
    data.saveloal_flag = false
  }

  function editcancelcontent() {
    data.editshowcontent = false
  }

  // Deletes nothing yet: it keeps the position in `del_index`, closes the popup and asks for
  // confirmation of kind 'r'. An `editdel` that runs later can no longer get the position from the
  // popup's answer.
  function editdel_tip(answer: { index?: unknown }) {
    data.del_index = Number(answer.index)
    data.editshow = false
    confirm('r')
  }

  return {
    editcancel,
    editcancelcontent,
    exposed: { edit_detail, editok, editdel_tip, editdel: store.editdel, edit_content, editokcontent },
  }
}
