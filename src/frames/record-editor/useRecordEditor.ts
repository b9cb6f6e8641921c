/*
 * Runs the form for one master-data record, with everything specific to that kind read from
 * `member`. The route query decides between a new record and one that `load` fetches by key. An
 * action goes from the menu through `fabtrigger` and `setmodalshow`, which runs the member's
 * checks, to `modalconfirm`, and from there to `save` or `del`, which both post through `change`.
 * The flags `edit_flag`, `loading`, `loadfailed` and `busy` are shared by these steps and decide
 * what may run. After a successful change the list page beneath is updated, if the editor was
 * opened from one.
 */
import { reactive } from 'vue'
import { platform } from '@/platform'
import { onLoad, onUnload } from '@/platform/router'
import { post } from '@/config/request'
import { actionOk, asRecord, asText, failureText, firstRow, listOf, textOf } from '@/config/answer'
import { getpurview, getpurviewdep } from '@/config/http.api'
import { loginDecimals, type Decimals } from '@/config/decimals'
import { showerrortoast, shownonetoast, showpic, showtoast } from '@/common/myfunction'
import { readNumber, roundTo } from '@/common/numbers'
import { pageBeneath } from '@/common/page-beneath'
import { photoAddress, uploadPhoto } from '@/common/photo'
import { useState } from '@/state'
import { usePageMask, usePicker, useScanGate } from '@/frames/hooks'
import type { ActionEntry } from '@/frames/doc-editor/useDocActions'
import type { FormRow, MasterRecord, RecordEditorMember } from './types'

/** What the list beneath offers: the list-row update. */
interface MasterListApi {
  /**
   * The new row is expected at the top: `save` sets `edit_index` to 0 right after this call.
   */
  add_mainlist(row: MasterRecord): void
  change_mainlist(index: number | string, fields: MasterRecord): void
  del_mainlist(index: number | string): void
}

/**
 * Entries start inactive and change only when `setfab` runs.
 */
const entry = (name: string, icon: string): ActionEntry => ({
  text: name,
  iconPath: `/static/fab/${icon}2.png`,
  selectedIconPath: `/static/fab/${icon}1.png`,
  active: false,
})

/** The record editor frame: one member table gives the form of one kind of master data. */
export function useRecordEditor(member: RecordEditorMember) {
  const data = reactive({
    record: member.record() as MasterRecord,
    /** Captions the server renamed, by field. */
    captions: {} as Record<string, string>,
    /** Names shown for picked values that are stored by id (the product's warehouse). */
    names: {} as Record<string, string>,
    tabcontent: [entry('保存', 'save'), entry('删除', 'del')],
    fabopen: false,
    /** "add" while the record has never been saved; empty for a record the server holds. */
    edit_flag: '' as '' | 'add',
    /** False when opened without parameters: no list beneath to update. */
    update: true,
    edit_index: -1,
    purview: {} as Record<string, unknown>,
    modalshow: false,
    modaltitle: '',
    modalcontent: '',
    modalflag: '' as '' | 's' | 'd',
    /** A load is running, or the last one failed: nothing can be saved or deleted. */
    loading: false,
    loadfailed: false,
    busy: false,
  })
  const mask = usePageMask()
  const picker = usePicker()
  // Undefined until `onLoad` has run, so `save` and `del` test it before use.
  let list: MasterListApi | undefined
  // Set when the page closes. Code that resumes after an await tests it, so a late answer does not
  // toast, touch the list or navigate back a second time.
  let gone = false
  onUnload(() => (gone = true))

  // Each number of decimals is settled separately with `||`, so an empty value from the login
  // falls through to the member's default: `qtynum` '' with a default of '2' gives '2', and ''
  // when there is no default either.
  const dec = (): Decimals => {
    const d = loginDecimals()
    const fb = member.decimalDefaults ?? {}
    return { qtynum: d.qtynum || fb.qtynum || '', pricenum: d.pricenum || fb.pricenum || '', totalnum: d.totalnum || fb.totalnum || '' }
  }
  const softinfo = () => asRecord(useState().state_softinfo) ?? {}
  const adding = () => data.edit_flag === 'add'
  // A function, not a saved reference, because `load` replaces `data.record` with a new object and
  // a reference kept from before would point at the old one.
  const rec = () => data.record

  // ---- the form ---------------------------------------------------------------------------------

  const captionOf = (r: FormRow) => data.captions[r.field] ?? r.caption
  // A caption from the server beats the member's special label too: a row renamed to "X" reads
  // "X:" even if it has its own `label`.
  const labelOf = (r: FormRow) => (r.label && !data.captions[r.field] ? r.label : captionOf(r) + ':')
  const placeholderOf = (r: FormRow) => (r.placeholder && !data.captions[r.field] ? r.placeholder : (r.picker ? '请选择' : '请输入') + captionOf(r))
  // Both sides are compared as booleans: for `only: 'editing'` on a held record the test is false
  // === false, so the row shows.
  const shown = (r: FormRow) => !r.only || (r.only === 'adding') === adding()
  const locked = (r: FormRow) => !!r.lockWhenEditing && !adding()
  // Only the text "否" is off; an empty or missing value shows as on.
  const switchOn = (r: FormRow) => asText(rec()[r.field]) !== '否'

  /** A number as text with the row's decimals: blank or not a number counts as 0. */
  const normal = (r: FormRow, v: unknown) => roundTo(Number.isNaN(readNumber(v)) ? 0 : v, dec()[r.decimals ?? 'totalnum'])

  /** Leaving a number field (or confirming the keyboard): the value is normalised. */
  function normalise(r: FormRow): void {
    // Locked fields keep the server's value exactly as it came.
    if (r.kind === 'number' && !locked(r)) rec()[r.field] = normal(r, rec()[r.field])
  }

  function setSwitch(r: FormRow, on: boolean): void {
    rec()[r.field] = on ? '是' : '否'
  }

  // The record receives the value to be stored and `names` the text to be shown; they differ when
  // `take` returns an id with a name. Without `take` the choice serves as both.
  function pick(r: FormRow): void {
    const p = r.picker
    if (!p || locked(r) || data.busy) return
    void picker.open(p.type, `/pages/baselist/baselist?type=${encodeURIComponent(p.type)}`, (choice) => {
      const taken = p.take ? p.take(choice) : { value: asText(choice), name: asText(choice) }
      rec()[r.field] = taken.value
      data.names[r.field] = taken.name
    })
  }

  // Tests for presence, not for content, so a picked entry with an empty name shows as empty
  // instead of falling back to the stored id.
  const shownValue = (r: FormRow) => (r.field in data.names ? data.names[r.field] : asText(rec()[r.field]))

  // ---- load -------------------------------------------------------------------------------------

  async function load(key: string): Promise<void> {
    const l = member.load
    data.loading = true
    data.loadfailed = false
    mask.show(l.loadingText)
    let answer: unknown
    try {
      answer = await post(l.handler, { [l.field]: key })
    } catch {
      data.loadfailed = true
      return
    } finally {
      mask.hide()
      data.loading = false
    }
    if (gone) return
    const a = asRecord(answer)
    // An answer without the array counts as a failed load and gives no message here; an array with
    // no row reaches the `notFound` toast below. Both leave `loadfailed` set, which blocks saving
    // and deleting.
    if (!a || !Array.isArray(a[l.array])) {
      data.loadfailed = true
      return
    }
    const row = firstRow(answer, l.array)
    if (!row) {
      data.loadfailed = true
      return shownonetoast(l.notFound, l.notFoundMs)
    }
    for (const r of member.rows) if (r.roundLoaded) row[r.field] = normal(r, row[r.field])
    // Only rows marked `captioned` can be renamed; other column names in the list are ignored.
    for (const e of listOf(answer, 'dwset')) {
      const col = asText(e?.colname)
      if (member.rows.some((r) => r.captioned && r.field === col)) data.captions[col] = asText(e?.coltext)
    }
    // Names from earlier picks must go, or `shownValue` would show them in place of the values
    // just loaded.
    data.names = {}
    data.record = { ...row }
  }

  // ---- rights and the action button --------------------------------------------------------------

  async function get_purview(): Promise<void> {
    try {
      const got = member.rights.dep ? await getpurviewdep(member.rights.menu) : await getpurview(member.rights.menu)
      data.purview = { ...got }
    } catch {
      /* no rights: both entries stay disabled */
    }
  }

  // Strictly true: a right given as 1 or "true" does not count, nor does one that has not arrived
  // yet.
  const granted = (right: string) => data.purview[right] === true
  /** Saving a new record needs the add right, saving one the server holds the edit right. */
  const canSave = () => (adding() ? granted(member.rights.add) : granted(member.rights.edit))
  const canDelete = () => !adding() && granted(member.rights.del)

  /** Recomputes the entries: nothing while the key is empty, a load runs or failed, or an action runs. */
  function setfab(): void {
    // With `needs` set to another field, a new record can be saved while its key is still empty;
    // the delete entry also asks for the key itself.
    const open = !!asText(rec()[member.needs ?? member.key]) && !data.loading && !data.loadfailed && !data.busy
    data.tabcontent[0].active = open && canSave()
    data.tabcontent[1].active = open && !!asText(rec()[member.key]) && canDelete()
  }

  function togglefab(): void {
    setfab()
    data.fabopen = !data.fabopen
  }

  // Recomputes first, because the record, the rights or a running load may have changed since the
  // menu was opened.
  function fabtrigger(e: { index: number }): void {
    setfab()
    if (!data.tabcontent[e.index]?.active) return
    data.fabopen = false
    setmodalshow(e.index === 0 ? 's' : 'd')
  }

  function setmodalshow(flag: 's' | 'd'): void {
    if (flag === 's') {
      const refused = member.checks(rec(), { adding: adding(), softinfo: softinfo() })
      if (refused) return shownonetoast(refused, 3000)
    }
    const [title, content] = flag === 's' ? member.confirm.save : member.confirm.del
    data.modaltitle = title
    data.modalcontent = content
    data.modalflag = flag
    data.modalshow = true
  }

  function modalcancel(): void {
    data.modalshow = false
    data.modalflag = ''
  }

  // The flag is read and then cleared before anything runs, so a second confirmation finds it
  // empty and does nothing.
  function modalconfirm(): Promise<void> {
    data.modalshow = false
    const flag = data.modalflag
    data.modalflag = ''
    return flag === 's' ? save() : flag === 'd' ? del() : Promise.resolve()
  }

  // ---- save and delete (each runs alone) ---------------------------------------------------------

  /** Posts one change under the "处理中..." mask; undefined when the request failed. */
  async function change(fields: [string, string][]): Promise<unknown> {
    // Set before the first await, so another `save` or `del` started meanwhile stops at its own
    // `busy` test.
    data.busy = true
    mask.show('处理中...')
    try {
      return await post(member.handler, fields)
    } catch {
      return undefined
    } finally {
      mask.hide()
      data.busy = false
    }
  }

  async function save(): Promise<void> {
    // Repeats the conditions of the menu entry because `save` is also exposed and can be called
    // without passing through the menu or the dialog.
    if (data.busy || data.loading || data.loadfailed || !canSave()) return
    // Kept now, since `edit_flag` is cleared below before the add and edit paths part.
    const wasAdding = adding()
    const answer = await change([
      ['flag', wasAdding ? 'add' : 'edit'],
      ['jsonstr', JSON.stringify(rec())],
    ])
    if (answer === undefined || gone) return
    if (!actionOk(answer)) return shownonetoast(failureText(answer), member.ms.refusedSave)
    // From here the server holds the record, so the next save posts "edit" and does not add it
    // twice. This comes before the test for a list, as it holds without one too.
    data.edit_flag = ''
    if (wasAdding && member.numberedBy) {
      const num = textOf(answer, member.numberedBy)
      if (num) rec()[member.key] = num
    }
    showtoast('保存成功', member.ms.saved)
    // Built after the key is assigned, so that the row carries the number given by the server.
    const row = member.listRow(rec())
    if (!data.update || !list) return
    if (wasAdding) {
      list.add_mainlist(row)
      data.edit_index = 0
      // the toast shows over the load's mask, as the load starts
      const loading = load(asText(rec()[member.key]))
      showtoast('新增成功', member.ms.added)
      await loading
    } else list.change_mainlist(data.edit_index, row)
  }

  async function del(): Promise<void> {
    if (data.busy || data.loading || data.loadfailed || !canDelete()) return
    // Only the key is posted, not the whole record.
    const answer = await change([
      ['flag', 'del'],
      ['jsonstr', JSON.stringify({ [member.key]: rec()[member.key] })],
    ])
    if (answer === undefined || gone) return
    if (!actionOk(answer)) return shownonetoast(failureText(answer), member.ms.refusedDel)
    showtoast('删除成功', member.ms.deleted)
    if (data.update) list?.del_mainlist(data.edit_index)
    void platform().router.navigateBack()
  }

  // ---- photo and scan ----------------------------------------------------------------------------

  async function uppic(): Promise<void> {
    const p = member.photo
    const id = asText(rec()[member.key])
    if (!p || adding() || !id || data.busy) return
    const photo = await platform().camera.chooseImage({ sourceType: ['camera', 'album'] })
    // Tested again because the page may have closed, or another action begun, while the image
    // chooser was open.
    if (!photo || gone || data.busy) return
    data.busy = true
    let res: Awaited<ReturnType<typeof uploadPhoto>>
    try {
      res = await uploadPhoto(photo.file, id, p.billtype)
    } finally {
      data.busy = false
    }
    if (gone) return
    // a transfer that fails says so, as every request of the app does
    if (res.status < 200 || res.status > 299) return showerrortoast('网络异常', 1000)
    // A 2xx status alone is not success: the body must be exactly "OK", and any other text is
    // shown as the error.
    if (res.body === 'OK') showtoast('上传成功', 5000)
    else shownonetoast('错误：' + res.body, 10000)
  }

  function showphoto(): void {
    const id = asText(rec()[member.key])
    if (member.photo && id) void showpic(photoAddress(id))
  }

  if (member.scanInto) {
    const field = member.scanInto
    useScanGate((code) => (rec()[field] = code))
  }

  // ---- opening ----------------------------------------------------------------------------------

  onLoad((q) => {
    // Not awaited, so the form opens without waiting for the rights; `setfab` picks them up the
    // next time it runs.
    void get_purview()
    // No parameters at all also means a new record, but with no list to update; `flag=add` adds
    // with the list beneath.
    const none = Object.keys(q).length === 0
    if (none || q.flag === 'add') {
      if (none) data.update = false
      for (const r of member.rows) if (r.roundNew) rec()[r.field] = normal(r, rec()[r.field])
      data.edit_flag = 'add'
    } else {
      platform().router.setNavigationBarTitle(member.titles.edit)
      data.edit_index = Number(q.index ?? -1)
      void load(asText(q[member.key]))
    }
    list = pageBeneath<MasterListApi>()
  })

  const exposed = { data, setfab, togglefab, fabtrigger, setmodalshow, modalconfirm, modalcancel, save, del, uppic, showphoto, normalise, load }
  return { member, data, adding, labelOf, placeholderOf, shown, locked, switchOn, shownValue, normalise, setSwitch, pick, togglefab, fabtrigger, modalcancel, modalconfirm, uppic, showphoto, exposed }
}

export type RecordEditor = ReturnType<typeof useRecordEditor>
