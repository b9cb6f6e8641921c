/**
 * What both stocktaking pages share: the lines and their counting, the warehouse (changed or cleared
 * at any time, the lines staying as they are), the drafts with their recovery copy, the action button with its three
 * confirmed entries, the exit question, the handheld scan and the camera page.
 *
 * Counts that arrive while the page is sending are held apart and counted into the lines once the
 * answer is in, so a successful send removes only what it sent.
 */
import { reactive, toRaw } from 'vue'
import { platform } from '@/platform'
import { buildUrl, onBackPress, onPageScroll, onUnload } from '@/platform/router'
import { useScanGate, usePicker } from '@/frames/hooks'
import type { ActionEntry } from '@/frames/doc-editor/useDocActions'
import { readNumber } from '@/common/numbers'
import { loginDecimals } from '@/config/decimals'
import { useApi } from '@/config/http.api'
import { draftStore, type DraftKey, type DraftRecord } from './draft-store'
import { useLineBlocks } from './blocks'

/** One counted product. */
export interface StockLine {
  p_id: string
  p_code: string
  p_name: string
  p_int?: string
  /** Real-time mode: the stock when the line was made. */
  p_kc_qty?: unknown
  /** The count: a number, or the text typed in the line popup. */
  p_pd_qty: number | string
}

/** What a scan, the camera page or the product picker hands over. */
export interface CountedRecord {
  barcode?: unknown
  p_id?: unknown
  p_code?: unknown
  p_name?: unknown
  p_int?: unknown
  p_qty?: unknown
}

export interface StocktakingMode {
  key: DraftKey
  /** Page fields of the warehouse's id and name. */
  idField: string
  nameField: string
  /** The draft record of the page's state, in its stored key order. */
  record(lines: StockLine[], id: string, name: string): DraftRecord
  noWarehouse: { title: string; duration: number }
  /** Index of the line a record counts into, or -1. */
  find(lines: StockLine[], rec: CountedRecord): number
  make(rec: CountedRecord, q: number): StockLine
  /** The camera page's mode. */
  cameraMode: 'qp' | 'ss'
  /** The first action entry and its dialog. */
  send: { text: string; content: string; icons: readonly [string, string] }
  saveContent: string
}

export const SAVED_TOAST = '预存本地成功'
export const CLEARED_TOAST = '清理本地预存成功'
export const RESTORED_TOAST = '读取预存本地数据成功'
export const EXIT_TITLE = '退出确认'
export const EXIT_TEXT = '已输有数据,是否确认退出,退出后数据将丢失,除非预存本地后退出.'
export const DELETE_TEXT = '是否确认删除本地预存数据?删除后不可恢复。'

const ICONS = {
  save: ['/static/fab/mobile2.png', '/static/fab/mobile1.png'],
  del: ['/static/fab/del2.png', '/static/fab/del1.png'],
} as const

const entry = (text: string, [iconPath, selectedIconPath]: readonly [string, string]): ActionEntry => ({ text, iconPath, selectedIconPath, active: false })

/** A count as a number; what does not read as one counts as 0, so no sum is ever NaN. */
export function countOf(v: unknown): number {
  const n = readNumber(v)
  return Number.isFinite(n) ? n : 0
}

const toast = (title: string, duration: number) => platform().ui.toast({ title, icon: 'none', duration })

export function useStocktaking(mode: StocktakingMode, opts: { onSend(): Promise<void>; onCode(code: string): void }) {
  const store = draftStore(mode.key)
  const data = reactive({
    [mode.idField]: '',
    [mode.nameField]: '',
    barcode: [] as StockLine[],
    saveloal_flag: false,
    /** True while the lines on screen are being sent. */
    sending: false,
    fabOpen: false,
    content: [entry(mode.send.text, mode.send.icons), entry('预存本地', ICONS.save), entry('删除预存', ICONS.del)],
    modalshow: false,
    modalindex: -1,
    modaltitle: '',
    modalcontent: '',
    Backshow: false,
    /** Why the counts could not be stored on the device; empty when they were. */
    storageError: '',
    scrollTop: 0,
  }) as Record<string, any> & { barcode: StockLine[]; saveloal_flag: boolean; sending: boolean; fabOpen: boolean; content: ActionEntry[]; modalshow: boolean; modalindex: number; modaltitle: string; modalcontent: string; Backshow: boolean; storageError: string; scrollTop: number }

  /** Counts that arrived while sending, with their quantities. */
  const held: [CountedRecord, number][] = []
  let gone = false

  const warehouseId = () => String(data[mode.idField] ?? '')
  const warehouseName = () => String(data[mode.nameField] ?? '')

  function report(message: string): boolean {
    data.storageError = message
    if (message) toast(message, 3000)
    return !message
  }

  /** The lines as they would stand with the held counts in. */
  function allLines(): StockLine[] {
    const raw = toRaw(data.barcode)
    if (!held.length) return raw
    const lines = raw.map((l) => ({ ...toRaw(l) }))
    for (const [rec, q] of held) apply(lines, rec, q)
    return lines
  }

  function writeRecovery(): void {
    const message = store.writeRecovery(mode.record(allLines(), warehouseId(), warehouseName()))
    if (message !== data.storageError) report(message)
  }

  /** A change of the counts: the draft no longer equals the screen, and the recovery copy follows. */
  function changed(): void {
    data.saveloal_flag = false
    writeRecovery()
  }

  function apply(lines: StockLine[], rec: CountedRecord, q: number): void {
    const i = mode.find(lines, rec)
    if (i >= 0) lines[i].p_pd_qty = countOf(lines[i].p_pd_qty) + q
    else lines.push(mode.make(rec, q))
  }

  function scrollToBottom(): void {
    setTimeout(() => {
      if (!gone) platform().router.pageScrollTo({ scrollTop: 99999, duration: 0 })
    }, 200)
  }

  /** Counts a record with the quantity `q` (held apart while sending). */
  function count(rec: CountedRecord, q = 1): void {
    if (gone) return
    if (data.sending) held.push([rec, q])
    else apply(data.barcode, rec, q)
    changed()
    scrollToBottom()
  }

  /** Runs a send with incoming counts held apart; they join the lines when it ends, however it ends. */
  async function whileSending(run: () => Promise<void>): Promise<void> {
    data.sending = true
    try {
      await run()
    } finally {
      data.sending = false
      if (held.length) {
        for (const [rec, q] of held.splice(0)) apply(data.barcode, rec, q)
        changed()
      }
    }
  }

  /** Looks a scanned code up in the counted warehouse and counts the product found; a failed look-up counts nothing. */
  async function countCode(code: string): Promise<void> {
    let rec: CountedRecord
    try {
      rec = await useApi().scan_get_product_pd(code, { company: warehouseId() })
    } catch {
      return
    }
    if (rec && rec.p_id !== undefined) count(rec)
  }

  function hasWarehouse(): boolean {
    if (warehouseId()) return true
    toast(mode.noWarehouse.title, mode.noWarehouse.duration)
    return false
  }

  // ---- the warehouse ---------------------------------------------------------------------------

  const picker = usePicker()

  /** The warehouse can be chosen again at any time; the lines stay as they are. */
  function chooseWarehouse(): void {
    void picker.open<{ id: string; name: string }>('company', '/pages/baselist/baselist?type=company', (c) => {
      data[mode.idField] = String(c?.id ?? '')
      data[mode.nameField] = String(c?.name ?? '')
      writeRecovery()
    })
  }

  function clearWarehouse(): void {
    data[mode.idField] = ''
    data[mode.nameField] = ''
    writeRecovery()
  }

  // ---- scans -----------------------------------------------------------------------------------

  /** A record handed over by the camera page; one listener however often "扫条码" is pressed. */
  function onCameraCode(rec: CountedRecord): void {
    count(rec, 1)
  }

  function camera(): void {
    if (!hasWarehouse()) return
    const events = platform().events
    events.off('scanCode', onCameraCode)
    events.on('scanCode', onCameraCode)
    void platform().router.navigateTo(buildUrl('/pages/wxscan/wxscan', { flag: 'pd', pd: mode.cameraMode, company: warehouseId() }))
  }

  // ---- the drafts ------------------------------------------------------------------------------

  function current(): DraftRecord {
    return mode.record(data.barcode, warehouseId(), warehouseName())
  }

  function take(r: DraftRecord): void {
    data.barcode = r.barcode.map((l) => ({ ...l }))
    // a draft stored without its warehouse leaves the warehouse to be chosen again
    const id = r[mode.idField]
    if (id !== undefined && id !== null && String(id) !== '') {
      data[mode.idField] = String(id)
      data[mode.nameField] = String(r[mode.nameField] ?? '')
    }
  }

  /** At load: the recovery copy of an unplanned end first, else the stored draft. */
  function restore(): boolean {
    const draft = store.readDraft()
    const recovered = store.readRecovery()
    if (recovered && recovered.barcode.length) {
      take(recovered)
      data.saveloal_flag = !!draft && JSON.stringify(draft.barcode) === JSON.stringify(recovered.barcode)
    } else if (draft) {
      take(draft)
      data.saveloal_flag = true
    } else return false
    toast(RESTORED_TOAST, 3000)
    return true
  }

  /** Stores the screen as the draft; answers whether it was stored. */
  function storeDraft(): boolean {
    const ok = report(store.writeDraft(current()))
    if (ok) data.saveloal_flag = true
    return ok
  }

  function saveLocal(): void {
    if (storeDraft()) toast(SAVED_TOAST, 3000)
  }

  function deleteLocal(): void {
    store.removeDraft()
    store.removeRecovery()
    data.saveloal_flag = true
    toast(CLEARED_TOAST, 3000)
    void platform().router.navigateBack()
  }

  /** After everything was sent: no draft, no recovery copy, nothing to ask about. */
  function allSent(): void {
    store.removeDraft()
    store.removeRecovery()
    data.saveloal_flag = true
    for (const c of data.content) c.active = false
  }

  // ---- the action button -----------------------------------------------------------------------

  function toggleFab(): void {
    const any = data.barcode.length > 0
    for (const c of data.content) c.active = any
    data.fabOpen = !data.fabOpen
  }

  function trigger(index: number): void {
    const item = data.content[index]
    if (!item?.active) return
    data.fabOpen = false
    data.modalindex = index
    data.modaltitle = item.text
    data.modalcontent = index === 0 ? mode.send.content : index === 1 ? mode.saveContent : DELETE_TEXT
    data.modalshow = true
  }

  function modalcancel(): void {
    data.modalshow = false
  }

  function modalconfirm(): void {
    data.modalshow = false
    const i = data.modalindex
    data.modalindex = -1
    if (i === 0) void opts.onSend()
    else if (i === 1) saveLocal()
    else if (i === 2) deleteLocal()
  }

  // ---- leaving ---------------------------------------------------------------------------------

  onBackPress(() => {
    if (allLines().length && !data.Backshow && !data.saveloal_flag) {
      data.Backshow = true
      return true
    }
    // leaving on purpose: what is worth keeping is in the draft
    store.removeRecovery()
  })

  function BackPress(): void {
    data.Backshow = false
    store.removeRecovery()
    data.saveloal_flag = true
    void platform().router.navigateBack()
  }

  function backcancel(): void {
    data.Backshow = false
  }

  onPageScroll((e: { scrollTop: number }) => (data.scrollTop = e.scrollTop))

  function toTop(): void {
    platform().router.pageScrollTo({ scrollTop: 0, duration: 0 })
  }

  useScanGate((code) => opts.onCode(code), { dropOnUnload: ['scanCode'] })
  onUnload(() => (gone = true))

  return {
    data,
    /** The lines in blocks, for drawing them block by block. */
    blocks: useLineBlocks(() => data.barcode),
    /** The quantity decimals of the login. */
    qtynum: loginDecimals().qtynum,
    store,
    count,
    countCode,
    changed,
    whileSending,
    hasWarehouse,
    warehouseId,
    warehouseName,
    chooseWarehouse,
    clearWarehouse,
    camera,
    restore,
    storeDraft,
    current,
    take,
    allSent,
    writeRecovery,
    report,
    toggleFab,
    trigger,
    modalcancel,
    modalconfirm,
    BackPress,
    backcancel,
    toast,
    toTop,
  }
}

export type Stocktaking = ReturnType<typeof useStocktaking>
