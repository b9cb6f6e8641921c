/**
 * The product intake of a document: the scan-and-add bar's picker, camera page (or header picker)
 * and order import, the flow switch that refuses them, and the handheld scan engine's codes.
 */
import { platform } from '@/platform'
import { buildUrl, onShow, onUnload } from '@/platform/router'
import { useApi } from '@/config/http.api'
import { asRecord } from '@/config/answer'
import { shownonetoast } from '@/common/myfunction'
import { useScanGate } from '@/frames/hooks'
import type { DocRecordPart } from './useDocRecord'
import type { DocLinesPart } from './useDocLines'
import type { DocHeaderPart } from './useDocHeader'
import type { Handheld, IntakeRoute, LineIntake, PickerRow, ScanGateRule } from './types'

/**
 * The `in` test comes first because a route need not have a `type`; only an object whose `type` is
 * exactly 'picker' narrows to PickerRow.
 */
const isPicker = (left: IntakeRoute | PickerRow): left is PickerRow => 'type' in left && left.type === 'picker'

export type LineIntakePart = ReturnType<typeof useLineIntake>

export function useLineIntake(r: DocRecordPart, header: DocHeaderPart, store: DocLinesPart, intake: LineIntake, handheld?: { scan: Handheld; rule: ScanGateRule }) {
  const { data, approved, ctx } = r
  const { checkselect } = header

  /** The flow switch that refuses the picker, the camera and the handheld scan, when it is on. */
  function gateRefuses(): boolean {
    const g = intake.gate
    // The setting is compared as text, so a number 1 matches a configured '1', and a missing
    // setting counts as an empty string.
    if (!g || String(r.softinfo()[g.field] ?? '') !== g.value) return false
    shownonetoast(g.text, g.ms)
    return true
  }

  const urlOf = (route: IntakeRoute) => buildUrl(route.route, route.query(ctx()))

  function selectproduct() {
    if (approved()) return
    const url = urlOf(intake.picker)
    const check = () => checkselect(intake.pickerCheck)
    // `||` stops at the first refusal, so the second test does not run after it;
    // `pickerChecksFirst` decides whether the header check or the flow switch goes first.
    if (intake.gate?.pickerChecksFirst ? !check() || gateRefuses() : gateRefuses() || !check()) return
    void r.picker.open(intake.picker.event ?? 'selectproduct', url, store.setproduct)
  }

  // Approval is tested again here because the row arrives later than the tap that opened the scan
  // page.
  function onScanRow(row: unknown) {
    if (!approved()) store.setproduct([row])
  }

  function scancode() {
    const left = intake.left
    if (isPicker(left)) return header.openPicker(left)
    const url = urlOf(left)
    if (approved() || gateRefuses() || !checkselect()) return
    const events = platform().events
    // Taking the same function off first keeps a single registration over repeated scans;
    // otherwise one scanned row could be added several times.
    events.off('scanCode', onScanRow)
    events.on('scanCode', onScanRow)
    void platform().router.navigateTo(url)
  }
  onUnload(() => platform().events.off('scanCode', onScanRow))

  function buy_import_set_product(rows: unknown) {
    const imp = intake.import
    if (!Array.isArray(rows) || !imp || r.gone() || approved()) return
    // Entries that are no records are dropped before numbering, so the numbers given to `line`
    // have no gaps: [null, a, b] gives a 1 and b 2.
    store.append(rows.filter((row) => asRecord(row)).map((row, i) => imp.line(ctx(), row, i + 1)))
  }

  function buy_import() {
    const imp = intake.import
    if (!imp || approved()) return
    const url = urlOf(imp.route)
    if (!checkselect()) return
    void r.picker.open('product_import', url, buy_import_set_product)
  }

  /** A handheld code: ignored while approved; refused by the flow switch and the header check; looked up. */
  async function onCode(h: Handheld, passes: boolean, code: string) {
    if (approved() || (!passes && gateRefuses()) || !checkselect()) return
    let row: Record<string, any>
    try {
      row = await useApi().scan_get_product(code, h.flag ?? r.member.kind, h.partner(ctx()), h.company(ctx()))
    } catch {
      return
    }
    // The document may have been left or approved while the lookup ran, so both are tested again;
    // an empty object counts as no product found.
    if (!r.gone() && !approved() && asRecord(row) && Object.keys(row).length) store.setproduct([row])
  }

  const rule = handheld?.rule
  const gate = handheld ? useScanGate((code) => void onCode(handheld.scan, handheld.rule.passesSwitch, code), { dropOnUnload: ['scanCode'] }) : undefined
  if (gate) {
    onShow(() => {
      if (approved() && !rule!.openWhileApproved) gate.set(false)
    })
    // After a load only the text '0' opens the gate; every other flag closes it.
    r.after.loaded.push(() => gate.set(data.flag === '0'))
  }

  return {
    gate: gate && { set: gate.set, openBeforeFs: rule!.openBeforeFs },
    exposed: { selectproduct, scancode, buy_import, buy_import_set_product },
  }
}
