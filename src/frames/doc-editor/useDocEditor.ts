/**
 * The document editor: one document record with its lines, opened new or loaded, filled through the
 * header pickers and the line intake, and saved, approved, un-approved and deleted through its action
 * button; the list beneath follows through its list-row update. A member table sets what differs.
 *
 *   const editor = useDocEditor(salesDelivery())
 *   defineExpose(editor.exposed)
 *   <DocEditorView :editor="editor" />
 */
import { reactive } from 'vue'
import { platform } from '@/platform'
import { buildUrl, parseUrl, onBackPress, onLoad, onShow, onUnload } from '@/platform/router'
import { post } from '@/config/request'
import { useApi, type Purview } from '@/config/http.api'
import { asRecord, listOf, failureText, rowsIsMinus1 } from '@/config/answer'
import { readSetup } from '@/common/setup'
import { shownonetoast, showpic } from '@/common/myfunction'
import { readNumber, roundTo } from '@/common/numbers'
import { pageBeneath, type ListPageApi } from '@/common/page-beneath'
import type { DocLine, DocRecord } from '@/common/doc-types'
import { useState } from '@/state'
import { loginDecimals, type Decimals } from '@/config/decimals'
import { photoAddress } from '@/common/photo'
import { usePageMask, usePicker, useScanGate } from '@/frames/hooks'
import { countQty, sumTotal } from './lines'
import { actionState, useDocActions } from './useDocActions'
import { useKeptDocument } from './keep-unsaved'
import type { DocEditorMember, EditorContext, PickerRow, WarehouseField } from './types'

export type DocEditor = ReturnType<typeof useDocEditor>

/** The warehouse ids of a record and the page fields of their names. */
const DEFAULT_WAREHOUSES: WarehouseField[] = [{ id: 'company', name: 'companyname' }]

/** Lines of a loaded document beyond which it is read and drawn in tasks of their own. */
const LONG_LOAD = 250
const nextTask = () => new Promise<void>((r) => setTimeout(r, 0))

export function useDocEditor(member: DocEditorMember) {
  const warehouses = member.warehouses ?? DEFAULT_WAREHOUSES
  const mask = usePageMask()
  const picker = usePicker()
  let gone = false
  let list: ListPageApi | undefined

  const data = reactive({
    Num: '',
    flag: '0',
    payflag: '0',
    edit_flag: '',
    blueprint: '否',
    iscloudprint: '否',
    upphoto: '否',
    showphoto: '0',
    buy_data: member.record(),
    buy_data_old: '',
    edit_index: -1,
    companyname: '',
    purview: {} as Purview,
    pricerank: '',
    countqty: 0,
    saveloal_flag: false,
    update: true,
    /** The document is being loaded; the failure text once a load failed (the editor then offers nothing). */
    loading: false,
    loadfailed: '',
    editshow: false,
    editdata: {} as Record<string, unknown>,
    /** The remark popup of members whose lines carry remarks. */
    editshowcontent: false,
    editdatacontent: {} as Record<string, unknown>,
    /** Names of the warehouses other than `companyname` (`appfrom_name`, ...), by their page fields. */
    ...(Object.fromEntries(warehouses.filter((w) => w.name !== 'companyname').map((w) => [w.name, ''])) as Record<string, string>),
    del_index: -1,
    ...actionState(),
  })

  const kept = useKeptDocument(member.kind, data, [...new Set(['companyname', 'pricerank', ...warehouses.map((w) => w.name)])], member.content)
  const softinfo = (): Record<string, any> => asRecord(useState().state_softinfo) ?? {}
  const dec = (): Decimals => loginDecimals()
  const ctx = (): EditorContext => ({ record: data.buy_data, pricerank: data.pricerank, dec: dec(), softinfo: softinfo() })
  /** Nothing is added or changed on an approved document, nor on one that is loading or failed to load. */
  const approved = () => data.flag === '1' || data.loading || !!data.loadfailed
  /** An amount as the record holds it: with `totalnum` decimals, 0 for an empty or non-numeric entry. */
  const amountText = (v: unknown) => roundTo(Number.isNaN(readNumber(v)) ? 0 : v, dec().totalnum)

  // ---- opening ---------------------------------------------------------------------------------

  onLoad((q) => {
    const setup = readSetup()
    data.showphoto = setup.showphoto || '0'
    data.blueprint = setup.blueprint || '否'
    data.upphoto = setup.upphoto || '否'
    data.iscloudprint = setup.cloudprint || '否'
    void getpurview()
    const none = Object.keys(q).length === 0
    if (none || q.flag === 'add') {
      if (none) data.update = false
      const user = asRecord(useState().state_user) ?? {}
      const d = member.defaults(setup, user)
      Object.assign(data.buy_data, d.record)
      data.companyname = d.companyname ?? ''
      data.pricerank = d.pricerank ?? ''
      data.edit_flag = 'add'
      if (kept.restore()) count_qty_total()
    } else {
      platform().router.setNavigationBarTitle(member.title)
      data.edit_index = Number(q.index ?? -1)
      void MainList_detial(q.num ?? '')
    }
    list = pageBeneath<ListPageApi>()
  })
  onUnload(() => {
    gone = true
    platform().events.off('scanCode', onScanRow)
  })

  async function getpurview() {
    try {
      const p = await useApi().getpurview(member.menu)
      if (!gone) data.purview = p
    } catch {
      // no rights: amounts hidden, actions off
    }
  }

  /** The names of the record's warehouses, from one look-up; a warehouse the answer lacks keeps its name. */
  async function getcompanyname() {
    const pagesize = member.load.companyPageSize ?? 2000
    if (!pagesize) return
    let answer: unknown
    try {
      answer = await post('CompanyList.ashx', { pagenum: 1, pagesize })
    } catch {
      return
    }
    if (gone) return
    const rows = listOf(answer, 'rows').filter((r) => asRecord(r))
    const names = data as unknown as Record<string, string>
    for (const w of warehouses) {
      const row = rows.find((r) => String(r.id) === String(data.buy_data[w.id]))
      if (row) names[w.name] = String(row.name ?? '')
    }
  }

  async function MainList_detial(num: string) {
    data.loading = true
    mask.show(member.load.text ?? '数据加载中...')
    let answer: unknown
    try {
      answer = await post(member.load.handler, member.load.fields(num, member.kind))
    } catch {
      mask.hide()
      data.loading = false
      data.loadfailed = '网络异常'
      return
    }
    // a long document is read in a task after the one that parsed it, and drawn in the next
    const long = listOf(answer, member.load.lines).length > LONG_LOAD
    if (long) await nextTask()
    const loaded = () => {
      mask.hide()
      data.loading = false
    }
    if (!long) loaded()
    if (gone) return
    if (rowsIsMinus1(answer)) {
      loaded()
      data.loadfailed = failureText(answer, '获取单据数据出错!')
      shownonetoast(failureText(answer), 5000)
      return
    }
    const head = asRecord(listOf(answer, member.load.main)[0])
    if (!head) {
      loaded()
      data.loadfailed = failureText(answer, '获取单据数据出错!')
      shownonetoast(data.loadfailed, member.load.emptyMs)
      return
    }
    // the record is made whole before it becomes reactive: one assignment, no per-field tracking
    const lines = listOf(answer, member.load.lines).filter((l) => asRecord(l)) as DocLine[]
    const record = (member.lines === false ? { ...(head as any) } : { ...(head as any), orderdetail: lines }) as DocRecord
    const d = dec()
    if (data.showphoto === '1' && member.load.photos !== false) for (const l of lines) l.p_photo = photoAddress(l.p_id)
    for (const f of member.load.reformat) record[f] = amountText(record[f])
    member.load.prepare?.(record, d)
    let sum = 0
    for (const l of lines) {
      const n = readNumber(l.p_qty)
      sum = readNumber(roundTo(sum + (Number.isNaN(n) ? 0 : n), d.qtynum))
    }
    const countqty = member.recount ? member.recount({ ...ctx(), record }) : sum
    // a long record's text is made in a task of its own
    if (long) await nextTask()
    if (gone) return
    // the record as loaded, kept before it becomes reactive
    const loadedText = JSON.stringify(record)
    if (long) {
      await nextTask()
      if (gone) return
      loaded()
    }
    data.buy_data = record
    data.countqty = countqty
    data.Num = String(head.num ?? '')
    data.flag = String(head.flag ?? '0')
    data.payflag = String(head.payflag ?? '0')
    gate?.set(data.flag === '0')
    void getcompanyname()
    data.buy_data_old = loadedText
    data.saveloal_flag = true
  }

  // ---- header ----------------------------------------------------------------------------------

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
    count_qty_total()
  }

  /** A typed amount of the header, on confirm and on leaving the field. */
  function confirm_amount(field: string, value: unknown, keepNaN = false) {
    const always = member.figures.some((f) => f.field === field && f.typedWhenApproved)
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

  // ---- lines -----------------------------------------------------------------------------------

  /** The flow switch that refuses the picker, the camera and the handheld scan, when it is on. */
  function gateRefuses(): boolean {
    const g = member.intake.gate
    if (!g || String(softinfo()[g.field] ?? '') !== g.value) return false
    shownonetoast(g.text, g.ms)
    return true
  }

  function setproduct(rows: unknown) {
    if (!Array.isArray(rows) || !rows.length || gone || approved()) return
    mask.show('处理中...', false)
    for (const row of rows) {
      if (!asRecord(row)) continue
      const q = row.qty === undefined || row.qty === null ? 1 : readNumber(row.qty)
      set_to_orderdetail(row, Number.isNaN(q) ? 1 : q)
    }
    mask.hide()
  }

  function set_to_orderdetail(row: Record<string, any>, qty = 1) {
    data.saveloal_flag = false
    const appended = member.writeLine(ctx(), row, qty)
    count_qty_total()
    if (appended) ScrollTobottom()
  }

  function buy_import_set_product(rows: unknown) {
    if (!Array.isArray(rows) || !member.importLine || gone || approved()) return
    rows.filter((r) => asRecord(r)).forEach((r, i) => data.buy_data.orderdetail.push(member.importLine!(ctx(), r, i + 1)))
    data.saveloal_flag = false
    count_qty_total()
    ScrollTobottom()
  }

  function count_qty_total() {
    if (member.lines === false) return
    data.countqty = member.recount ? member.recount(ctx()) : countQty(data.buy_data.orderdetail)
    if (member.sumsTotal !== false) data.buy_data.total = sumTotal(data.buy_data.orderdetail, dec())
  }

  function ScrollTobottom() {
    setTimeout(() => {
      if (!gone) platform().router.pageScrollTo({ scrollTop: 99999, duration: 0 })
    }, 200)
  }

  function intakeUrl(which: 'picker' | 'camera' | 'import'): string | undefined {
    const r = member.intake[which]
    return r && buildUrl(r.route, r.query(ctx()))
  }

  function selectproduct() {
    const url = intakeUrl('picker')
    if (!url || approved()) return
    const check = () => checkselect(member.intake.check)
    if (member.intake.gate?.pickerChecksFirst ? !check() || gateRefuses() : gateRefuses() || !check()) return
    void picker.open(member.intake.picker?.event ?? 'selectproduct', url, setproduct)
  }

  function onScanRow(row: unknown) {
    if (!approved()) setproduct([row])
  }

  function scancode() {
    if (member.intake.left) return openPicker(member.intake.left)
    const url = intakeUrl('camera')
    if (!url || approved() || gateRefuses() || !checkselect()) return
    const events = platform().events
    events.off('scanCode', onScanRow)
    events.on('scanCode', onScanRow)
    void platform().router.navigateTo(url)
  }

  /** The intake button (the open bills of the partner): its rows go to the line writer. */
  function selectbuy() {
    const b = member.intake.button
    if (!b || approved() || !b.shows(data.buy_data)) return
    void picker.open(b.event, buildUrl(b.route, b.query(ctx())), setproduct)
  }

  function buy_import() {
    const url = intakeUrl('import')
    if (!url || approved() || !checkselect()) return
    void picker.open('product_import', url, buy_import_set_product)
  }

  /** A handheld code: ignored while approved; refused by the flow switch and the header check; looked up. */
  async function onCode(code: string) {
    const h = member.handheld
    if (!h || approved() || (!member.intake.gate?.handheldPasses && gateRefuses()) || !checkselect()) return
    let row: Record<string, any>
    try {
      row = await useApi().scan_get_product(code, h.flag ?? member.kind, h.partner(ctx()), h.company(ctx()))
    } catch {
      return
    }
    if (!gone && !approved() && asRecord(row) && Object.keys(row).length) setproduct([row])
  }

  const gate = member.handheld ? useScanGate((code) => void onCode(code), { dropOnUnload: ['scanCode'] }) : undefined
  onShow(() => {
    if (gate && approved() && !member.handheld!.openWhileApproved) gate.set(false)
  })

  // ---- line popup ------------------------------------------------------------------------------

  function edit_detail(i: number) {
    if (approved()) return
    const l = data.buy_data.orderdetail[i]
    if (!l) return
    const d = dec()
    const popup = member.layout.popup
    count_qty_total()
    data.editdata = popup
      ? { index: i, ...popup.edit(l, i, ctx()) }
      : { index: i, id: l.p_id, name: l.p_name, qty: roundTo(l.p_qty, d.qtynum), price: roundTo(l.p_price, d.pricenum), total: roundTo(l.p_total, d.totalnum) }
    data.editshow = true
  }

  function editok(r: { index?: unknown; qty: string; price: string; total: string }) {
    data.editshow = false
    const l = data.buy_data.orderdetail[Number(r.index)]
    if (!l) return
    const popup = member.layout.popup
    if (popup?.ok) popup.ok(l, r, ctx())
    else {
      l.p_qty = r.qty
      l.p_price = r.price
      l.p_total = r.total
    }
    count_qty_total()
    data.saveloal_flag = false
  }

  function editcancel() {
    data.editshow = false
  }

  /** The remark popup of a line (members whose lines carry remarks). */
  function edit_content(i: number) {
    if (!member.layout.remarks || approved()) return
    const l = data.buy_data.orderdetail[i]
    if (!l) return
    data.editdatacontent = { index: i, id: l.p_id, name: l.p_name, content1: l.p_content1 ?? '', content2: l.p_content2 ?? '' }
    data.editshowcontent = true
  }

  function editokcontent(r: { index?: unknown; content1: string; content2: string }) {
    data.editshowcontent = false
    const l = data.buy_data.orderdetail[Number(r.index)]
    if (!l || approved()) return
    l.p_content1 = r.content1
    l.p_content2 = r.content2
    data.saveloal_flag = false
  }

  function editcancelcontent() {
    data.editshowcontent = false
  }

  function editdel_tip(r: { index?: unknown }) {
    data.del_index = Number(r.index)
    data.editshow = false
    actions.exposed.setmodalshow('r')
  }

  function editdel(i: number) {
    if (!data.buy_data.orderdetail[i]) return
    data.buy_data.orderdetail.splice(i, 1)
    count_qty_total()
    data.saveloal_flag = false
  }

  const actions = useDocActions(member, {
    data,
    mask,
    dec,
    checkselect,
    editdel,
    list: () => (data.update ? list : undefined),
    gate: () => gate,
    gone: () => gone,
    saved: kept.saved,
  })

  onBackPress(() => actions.onBack())

  /** The member's own operations by the names its screen gives them (`selectcustomer`, `confirm_get`, ...). */
  const named: Record<string, (...a: any[]) => void> = {}
  for (const row of member.header) if (row.type === 'picker') named[row.name] = () => openPicker(row)
  for (const f of member.figures) if (f.input) named[`confirm_${f.field}`] = (v: unknown) => confirm_amount(f.field, v, f.keepNaN)

  const exposed = {
    ...named,
    data,
    MainList_detial,
    getcompanyname,
    getpurview,
    setmdate,
    setdate,
    number_box_change,
    setpaydate,
    confirm_amount,
    openPicker,
    checkselect,
    setproduct,
    set_to_orderdetail,
    buy_import_set_product,
    count_qty_total,
    selectproduct,
    scancode,
    buy_import,
    selectbuy,
    edit_detail,
    editok,
    editdel_tip,
    editdel,
    edit_content,
    editokcontent,
    showpic,
    ...actions.exposed,
  }

  return { ...exposed, member, dec, approved, editcancel, editcancelcontent, exposed }
}
