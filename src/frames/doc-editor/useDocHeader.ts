/**
 * The header of every document editor: its date rows, stepper rows, typed amounts and picker rows,
 * and the header check.
 */
import { platform } from '@/platform'
import { buildUrl, parseUrl } from '@/platform/router'
import { shownonetoast } from '@/common/myfunction'
import { readNumber, roundTo } from '@/common/numbers'
import type { DocRecordPart } from './useDocRecord'
import type { PickerRow } from './types'

export type DocHeaderPart = ReturnType<typeof useDocHeader>

export function useDocHeader(r: DocRecordPart) {
  const { data, member, approved, ctx, dec, amountText, picker } = r
  const after = r.after

  function setmdate(date: string) {
    if (approved()) return
    data.buy_data.mdate = date
  }

  /** The delivery date of the orders. */
  function setpaydate(date: string) {
    if (approved()) return
    data.buy_data.paydate = date
  }

  /** A date row of another field (a task's completion date). */
  function setdate(field: string, date: string) {
    if (approved()) return
    data.buy_data[field] = date
  }

  /**
   * A stepper row changed: the figure is taken and the lines recounted. The stepper's own redrawing of
   * the figure it holds (a loaded "100.00" shown again) is no change: only another number is.
   */
  function number_box_change(field: string, value: unknown) {
    if (approved()) return
    const n = readNumber(value)
    if (Number.isNaN(n) || n === readNumber(data.buy_data[field])) return
    data.buy_data[field] = n
    for (const f of after.counted) f()
  }

  /** A typed amount of the header, on confirm and on leaving the field. */
  function confirm_amount(field: string, value: unknown, keepNaN = false) {
    const always = member.figures.some((f) => f.field === field && f.type === 'amount')
    if (always ? data.loading || !!data.loadfailed : approved()) return
    // an empty text counts as 0; other text that reads as no number stays "NaN" when the member keeps it
    const empty = value === '' || value === undefined || value === null
    data.buy_data[field] = keepNaN && !empty ? roundTo(value, dec().totalnum) : amountText(value)
  }

  function openPicker(row: PickerRow) {
    if (approved()) return
    const refused = row.refuse?.(ctx())
    if (refused) return shownonetoast(refused[0], refused[1])
    const at = row.query && parseUrl(row.url)
    const url = at ? buildUrl(at.route, { ...at.query, ...row.query!(ctx()) }) : row.url
    void picker.open(row.event, url, (v) => row.take(v, { record: data.buy_data, state: data as typeof data & Record<string, unknown> }))
  }

  /** The header check; its message shows when it fails. */
  function checkselect(check = member.check): boolean {
    const failed = check(ctx())
    if (!failed) return true
    platform().ui.hideLoading()
    shownonetoast(failed[0], failed[1])
    return false
  }

  /** The member's own operations by the names its screen gives them (`selectcustomer`, `confirm_get`, ...). */
  const named: Record<string, (...a: any[]) => void> = {}
  for (const row of member.header) if (row.type === 'picker') named[row.name] = () => openPicker(row)
  for (const f of member.figures) if (f.type === 'typed' || f.type === 'amount') named[`confirm_${f.field}`] = (v: unknown) => confirm_amount(f.field, v, f.type === 'amount')

  const exposed = { ...named, setmdate, setdate, number_box_change, setpaydate, confirm_amount, openPicker, checkselect }
  return { openPicker, checkselect, exposed }
}
