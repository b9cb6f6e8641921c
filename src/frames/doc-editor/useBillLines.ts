/**
 * A payment's bills: the partner's open bills chosen once in the unpaid-bill picker, each appended
 * as it came; the payment counts no quantity.
 */
import { buildUrl } from '@/platform/router'
import { useDocLines } from './useDocLines'
import type { DocRecordPart } from './useDocRecord'
import type { BillLines } from './types'

export function useBillLines(r: DocRecordPart, bills: BillLines) {
  const count = () => (r.data.countqty = 0)
  const store = useDocLines(
    r,
    (ctx, row) => {
      bills.write(ctx, row)
      return true
    },
    count,
  )
  r.after.restored.push(count)

  /** The intake button (the open bills of the partner): its rows go to the line writer. */
  function selectbuy() {
    const b = bills.button
    if (r.approved() || !b.shows(r.data.buy_data)) return
    void r.picker.open(b.event, buildUrl(b.route, b.query(r.ctx())), store.setproduct)
  }

  return {
    editdel: store.editdel,
    exposed: { selectbuy, setproduct: store.setproduct, set_to_orderdetail: store.set_to_orderdetail, count_qty_total: count, editdel: store.editdel },
  }
}
