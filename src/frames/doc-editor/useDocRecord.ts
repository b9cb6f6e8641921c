/**
 * The record part of every document editor: the page state with its record, opened new (with the
 * member's defaults or a kept document) or loaded by number, the rights and the warehouse names.
 */
import { reactive } from 'vue'
import { nextTask } from '@/platform/next-task'
import { platform } from '@/platform'
import { onLoad, onUnload } from '@/platform/router'
import { post } from '@/config/request'
import { useApi, type Purview } from '@/config/http.api'
import { asRecord, listOf, failureText, rowsIsMinus1 } from '@/config/answer'
import { readSetup } from '@/common/setup'
import { shownonetoast } from '@/common/myfunction'
import { readNumber, roundTo } from '@/common/numbers'
import { pageBeneath, type ListPageApi } from '@/common/page-beneath'
import type { DocLine, DocRecord } from '@/common/doc-types'
import { useState } from '@/state'
import { loginDecimals, type Decimals } from '@/config/decimals'
import { usePageMask, usePicker } from '@/frames/hooks'
import { actionState } from './useDocActions'
import { useKeptDocument } from './keep-unsaved'
import type { DocCore, EditorContext } from './types'

/** What a part with lines makes of a loaded document's lines. */
export interface LoadedLines {
  /** The answer's array of lines. */
  from: string
  /** Readies the loaded record (the lines are its `orderdetail`); answers the quantity total. */
  ready(record: DocRecord, lines: DocLine[], ctx: EditorContext): number
}

/** Lines of a loaded document beyond which it is read and drawn in tasks of their own. */
const LONG_LOAD = 250

export type DocRecordPart = ReturnType<typeof useDocRecord>

export function useDocRecord(member: DocCore, lines?: LoadedLines) {
  const names = member.warehouses?.fields ?? []
  const mask = usePageMask()
  const picker = usePicker()
  let gone = false
  let list: ListPageApi | undefined
  /** What the parts do once a document is loaded, once a kept one is restored, and once a header quantity changed. */
  const after = { loaded: [] as (() => void)[], restored: [] as (() => void)[], counted: [] as (() => void)[] }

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
    ...(Object.fromEntries(names.filter((w) => w.name !== 'companyname').map((w) => [w.name, ''])) as Record<string, string>),
    del_index: -1,
    ...actionState(),
  })

  const kept = useKeptDocument(member.kind, data, [...new Set(['companyname', 'pricerank', ...names.map((w) => w.name)])], member.content)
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
      if (kept.restore()) for (const f of after.restored) f()
    } else {
      platform().router.setNavigationBarTitle(member.title)
      data.edit_index = Number(q.index ?? -1)
      void MainList_detial(q.num ?? '')
    }
    list = pageBeneath<ListPageApi>()
  })
  onUnload(() => {
    gone = true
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
    if (!member.warehouses) return
    let answer: unknown
    try {
      answer = await post('CompanyList.ashx', { pagenum: 1, pagesize: member.warehouses.pageSize })
    } catch {
      return
    }
    if (gone) return
    const rows = listOf(answer, 'rows').filter((r) => asRecord(r))
    const shown = data as unknown as Record<string, string>
    for (const w of names) {
      const row = rows.find((r) => String(r.id) === String(data.buy_data[w.id]))
      if (row) shown[w.name] = String(row.name ?? '')
    }
  }

  async function MainList_detial(num: string) {
    data.loading = true
    mask.show(member.load.text)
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
    const long = !!lines && listOf(answer, lines.from).length > LONG_LOAD
    if (long) await nextTask()
    /** The load is over; a long document's mask stays until its lines are drawn. */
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
    const rows = lines ? (listOf(answer, lines.from).filter((l) => asRecord(l)) as DocLine[]) : []
    const record = (lines ? { ...(head as any), orderdetail: rows } : { ...(head as any) }) as DocRecord
    for (const f of member.load.reformat) record[f] = amountText(record[f])
    const countqty = lines ? lines.ready(record, rows, { ...ctx(), record }) : 0
    // a long record's text is made in a task of its own
    if (long) await nextTask()
    if (gone) return
    // the record as loaded, kept before it becomes reactive
    const loadedText = JSON.stringify(record)
    if (long) {
      await nextTask()
      if (gone) return
      data.loading = false
    }
    data.buy_data = record
    data.countqty = countqty
    data.Num = String(head.num ?? '')
    data.flag = String(head.flag ?? '0')
    data.payflag = String(head.payflag ?? '0')
    for (const f of after.loaded) f()
    void getcompanyname()
    data.buy_data_old = loadedText
    data.saveloal_flag = true
    // the mask of a long document goes in the frame after its lines were drawn, whose layout is made by then
    if (long) await platform().ui.afterPaint()
    mask.hide()
  }

  const exposed = { data, MainList_detial, getcompanyname, getpurview }

  return {
    member,
    data,
    mask,
    picker,
    kept,
    after,
    dec,
    ctx,
    softinfo,
    approved,
    amountText,
    gone: () => gone,
    list: () => (data.update ? list : undefined),
    exposed,
  }
}
