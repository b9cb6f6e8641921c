/**
 * An unpaid-bill picker: the partner's open bills, ticked and settled one by one (a discount and an
 * amount settled now per bill, in a popup), with the running total of the amounts settled; the ticked
 * bills go back to the opening editor under the member's event. Amounts are added as whole units of
 * the amount decimals, so 100 + 50.50 is exactly 150.50.
 */
import { reactive } from 'vue'
import { platform } from '@/platform'
import { onLoad, onUnload } from '@/platform/router'
import { post } from '@/config/request'
import { asRecord } from '@/config/answer'
import { shownonetoast } from '@/common/myfunction'
import { amountUnits, readNumber, roundTo, sumAmounts } from '@/common/numbers'
import { loginDecimals } from '@/config/decimals'
import { useHandBack } from '@/frames/hooks'
import { billTexts, type BillPickerMember } from './members'

export type BillRow = Record<string, any>
export type BillPicker = ReturnType<typeof useBillPicker>

export function useBillPicker(member: BillPickerMember) {
  const texts = billTexts(member.word)
  const handBack = useHandBack()
  const dec = () => loginDecimals().totalnum
  const round = (v: unknown) => roundTo(Number.isNaN(readNumber(v)) ? 0 : v, dec())
  const neg = (v: unknown) => -(Number.isNaN(readNumber(v)) ? 0 : readNumber(v))
  let gone = false
  let lastReturn = -Infinity

  const data = reactive({
    query: {} as Record<string, string>,
    list: [] as BillRow[],
    total: 0 as number | string,
    arrived: false,
    editshow: false,
    editdata: { index: -1, orderid: '', qk: '', yf: '', get: '', locked: false },
  })

  onLoad((q) => {
    if (!Object.keys(q).length) return void platform().router.navigateBack()
    data.query = { ...q }
    void getlist()
  })
  onUnload(() => {
    gone = true
    platform().events.off(member.event)
  })

  async function getlist() {
    let answer: unknown
    try {
      answer = await post(member.handler, [[member.field, data.query[member.field] ?? '']])
    } catch {
      return
    }
    if (gone) return
    const rows = asRecord(answer)?.[member.array]
    if (!Array.isArray(rows)) return
    data.list = rows.filter((r) => asRecord(r))
    data.arrived = true
  }

  /** Ticks or unticks a bill: a ticked bill settles its whole amount owed, an unticked one nothing. */
  function checked(i: number) {
    const row = data.list[i]
    if (!row) return
    row.check = String(row.check) === '0' ? '1' : '0'
    if (row.check === '1') {
      row.get = row.qk
      data.total = sumAmounts([data.total, row.qk].map((v) => (Number.isNaN(readNumber(v)) ? 0 : v)), dec())
    } else {
      data.total = sumAmounts([data.total, neg(row.get)], dec())
      row.yf = round(0)
      row.get = round(0)
    }
  }

  function editindex(i: number) {
    const row = data.list[i]
    if (!row) return
    if (String(row.check) !== '1') return shownonetoast(texts.untickedLong, 3000)
    data.editdata = { index: i, orderid: String(row.orderid ?? ''), qk: round(row.qk), yf: round(row.yf), get: round(row.get), locked: String(row.type ?? '').includes('预') }
    data.editshow = true
  }

  /** The discount entered: the amount settled becomes what is owed less the discount. */
  function confirm_yf(v: unknown) {
    const w = data.editdata
    if (w.locked) return
    w.yf = round(v)
    w.get = sumAmounts([w.qk, neg(w.yf)], dec())
  }

  function confirm_get(v: unknown) {
    data.editdata.get = round(v)
  }

  /** Why the popup's discount and amount cannot stand: both of the sign of the amount owed, together at most that amount. */
  function refusal(): string | undefined {
    const w = data.editdata
    const d = dec()
    const qk = amountUnits(w.qk, d)
    const s = qk < 0 ? -1 : 1
    const yf = amountUnits(w.yf, d)
    const get = amountUnits(w.get, d)
    if (s * yf < 0) return texts.negativeYf
    if (s * get < 0) return texts.negativeGet
    if (s * get > s * qk) return texts.over
    if (s * (get + yf) > s * qk) return texts.sumOver
    return undefined
  }

  function editok() {
    const w = data.editdata
    const row = data.list[w.index]
    if (!row) return
    const refused = refusal()
    if (refused) return shownonetoast(refused, 3000)
    row.yf = w.yf
    data.total = sumAmounts([data.total, neg(row.get), w.get], dec())
    row.get = w.get
    data.editshow = false
  }

  function editcancel() {
    data.editshow = false
  }

  const canReturn = () => readNumber(data.total) >= 0

  function selectreturn() {
    if (!canReturn()) return
    const now = Date.now()
    if (now - lastReturn < 1000) return
    lastReturn = now
    const rows = data.list.filter((r) => String(r.check) === '1')
    if (!rows.length) return shownonetoast('请选择数据', 3000)
    handBack(member.event, rows.map((r) => ({ ...r })))
  }

  const exposed = { data, getlist, checked, editindex, confirm_yf, confirm_get, editok, selectreturn }
  return { ...exposed, texts, dec, editcancel, canReturn, exposed }
}
