import { toRaw } from 'vue'
/**
 * What an editor does with the document as a whole: the action button with its rule, the
 * confirmations, save, approve, un-approve and delete with the list-row updates, the exit question,
 * and the print, cloud print and receipt photo of the kinds that have them. Every changing action is
 * single-flight: taps while one runs do nothing.
 */
import { platform } from '@/platform'
import { buildUrl } from '@/platform/router'
import { post } from '@/config/request'
import { actionOk, failureText, textOf } from '@/config/answer'
import { showerrortoast, shownonetoast, showpic, showtoast } from '@/common/myfunction'
import { compareAmounts, sumAmounts } from '@/common/numbers'
import type { ListPageApi } from '@/common/page-beneath'
import type { DocRecord } from '@/common/doc-types'
import type { Purview } from '@/config/http.api'
import type { usePageMask } from '@/frames/hooks'
import { receiptPhotoAddress, uploadPhoto } from '@/common/photo'
import type { Decimals } from '@/config/decimals'
import type { ConfirmKind, DocEditorMember } from './types'

export interface ActionEntry {
  text: string
  iconPath: string
  selectedIconPath: string
  active: boolean
}

const ICONS = {
  sh: ['/static/fab/sh2.png', '/static/fab/sh1.png'],
  fs: ['/static/fab/fs2.png', '/static/fab/fs1.png'],
  save: ['/static/fab/save2.png', '/static/fab/save1.png'],
  del: ['/static/fab/del2.png', '/static/fab/del1.png'],
} as const

const entry = (text: string, [iconPath, selectedIconPath]: readonly [string, string]): ActionEntry => ({ text, iconPath, selectedIconPath, active: false })

export const CONFIRM_TEXTS: Record<ConfirmKind, { title: string; content: string }> = {
  s: { title: '保存', content: '是否确定保存该单据?' },
  h: { title: '审核', content: '审核本单将正式生效，确定审核吗?' },
  f: { title: '反审', content: '确定要反审本单吗?' },
  d: { title: '删除', content: '是否确定删除本单据?删除后不可恢复。' },
  r: { title: '删除数据行', content: '是否确定删除该行数据?' },
}

type EditorState = ReturnType<typeof actionState> & {
  Num: string
  flag: string
  payflag: string
  edit_flag: string
  buy_data: DocRecord
  buy_data_old: string
  edit_index: number
  purview: Purview
  saveloal_flag: boolean
  loading: boolean
  loadfailed: string
  del_index: number
}

interface Deps {
  data: EditorState
  mask: ReturnType<typeof usePageMask>
  dec(): Decimals
  checkselect(): boolean
  editdel(i: number): void
  list(): ListPageApi | undefined
  gate(): { set(on: boolean): void } | undefined
  gone(): boolean
  /** The document was saved (a kept copy of it is no longer needed). */
  saved(): void
}

export function useDocActions(member: DocEditorMember, deps: Deps) {
  const ms = { saved: 5000, deleted: 5000, refused: 8000, ...member.ms }
  return build(member, deps, ms)
}

/** The action fields of the editor state. */
export function actionState() {
  return {
    tabcontent: [entry('审核', ICONS.sh), entry('保存', ICONS.save), entry('删除', ICONS.del)],
    /** The action button's entries are open. */
    fabopen: false,
    modalshow: false,
    modaltitle: '',
    modalcontent: '',
    modalflag: '' as ConfirmKind | '',
    Backshow: false,
    /** A changing request is out. */
    busy: false,
    /** The figures the server sent with the loaded record (the amount owed) still hold: nothing saved or approved since. */
    loadedFigures: true,
  }
}

function build(member: DocEditorMember, deps: Deps, ms: { saved: number; deleted: number; refused: number; saveRefused?: number; fsRefused?: number; delRefused?: number }) {
  const { mask } = deps
  const data = deps.data
  const state = deps.data

  /** The record as JSON text (read from the plain object: no reactive tracking per field). */
  const recordText = () => JSON.stringify(toRaw(data.buy_data))

  function setEntry0(approvedDoc: boolean) {
    Object.assign(state.tabcontent[0], approvedDoc ? entry('反审', ICONS.fs) : entry('审核', ICONS.sh))
  }

  /** The action rule, at each press of the main button. */
  function setfab(payload?: unknown) {
    if (payload === 0) return
    const [e0, e1, e2] = state.tabcontent
    const p = data.purview
    const offer = member.content(data.buy_data) && !data.loading && !data.loadfailed
    if (!offer) {
      setEntry0(data.flag !== '0' && !!data.Num)
      e0.active = e1.active = e2.active = false
    } else if (!data.Num) {
      setEntry0(false)
      e0.active = false
      e1.active = true
      e2.active = false
    } else if (data.flag === '0') {
      setEntry0(false)
      e1.active = !!p.edit && recordText() !== data.buy_data_old
      e0.active = !e1.active && !!p.sh
      e2.active = !!p.del
    } else {
      setEntry0(true)
      e0.active = !!p.fs
      e1.active = e2.active = false
    }
  }

  function togglefab() {
    state.fabopen = !state.fabopen
    setfab(1)
  }

  function fabtrigger(e: { index: number }) {
    const it = state.tabcontent[e.index]
    if (!it || !it.active || state.busy) return
    if (e.index === 0) setmodalshow(it.text === '审核' ? 'h' : 'f')
    else setmodalshow(e.index === 1 ? 's' : 'd')
  }

  function setmodalshow(kind: string) {
    if (!Object.hasOwn(CONFIRM_TEXTS, kind)) return
    const k = kind as ConfirmKind
    if (k === 's' && !deps.checkselect()) return
    const t = { ...CONFIRM_TEXTS[k], ...member.texts?.[k] }
    state.modalflag = k
    state.modaltitle = t.title
    state.modalcontent = t.content
    state.modalshow = true
  }

  function modalcancel() {
    state.modalshow = false
    state.modalflag = ''
  }

  function modalconfirm(kind: string = state.modalflag) {
    state.modalshow = false
    state.fabopen = false
    const run: Record<string, () => unknown> = { s: save, h: sh, f: fs, d: del, r: () => deps.editdel(data.del_index) }
    if (Object.hasOwn(run, kind)) void run[kind]()
  }

  /** Runs one changing request under the mask, once at a time; the answer, or undefined after a transport failure. */
  async function request(fields: [string, unknown][], before?: () => void): Promise<unknown> {
    // a document that did not load is never saved as a new one, nor acted on
    if (state.busy || data.loading || data.loadfailed) return undefined
    state.busy = true
    mask.show('处理中...')
    before?.()
    try {
      // the member's own fields go before the record text (after the number on the other steps)
      const extra = member.extraFields ?? []
      const at = fields.findIndex(([k]) => k === 'jsonstr')
      return await post(member.handler, at < 0 ? [...fields, ...extra] : [...fields.slice(0, at), ...extra, ...fields.slice(at)])
    } catch {
      return undefined
    } finally {
      mask.hide()
      state.busy = false
      state.fabopen = false
    }
  }

  function refused(answer: unknown, refusedMs = ms.refused): boolean {
    if (answer === undefined || deps.gone()) return true
    if (actionOk(answer)) return false
    shownonetoast(failureText(answer), refusedMs)
    return true
  }

  async function save() {
    if (state.busy) return
    const op = data.Num ? 'edit' : 'add'
    if (member.recheckOnSave) {
      mask.show('处理中...')
      const passed = deps.checkselect()
      mask.hide()
      if (!passed) return
    }
    if (member.lines !== false && member.renumber !== false) data.buy_data.orderdetail.forEach((l, i) => (l.sort = i + 1))
    const answer = await request([
      ['flag', op],
      ['num', data.Num],
      ['jsonstr', recordText()],
    ])
    if (refused(answer, ms.saveRefused ?? ms.refused)) return
    // an answer without a number keeps the document's own: the next save stays an "edit"
    const num = textOf(answer, 'Num')
    if (num) data.Num = num
    data.edit_flag = ''
    data.saveloal_flag = true
    deps.saved()
    state.loadedFigures = false
    showtoast('保存成功', ms.saved)
    data.buy_data_old = recordText()
    const row = member.listRow(data.Num, data.flag, data.buy_data)
    const list = deps.list()
    if (op === 'add') {
      list?.add_mainlist(row)
      if (list) data.edit_index = 0
    } else list?.change_mainlist(data.edit_index, row)
  }

  async function sh() {
    if (state.busy) return
    const answer = await request(
      [
        ['flag', 'sh'],
        ['num', data.Num],
      ],
      () => deps.gate()?.set(false),
    )
    if (refused(answer)) return
    data.flag = '1'
    data.edit_flag = ''
    data.saveloal_flag = true
    state.loadedFigures = false
    if (member.settlement) {
      const r = data.buy_data
      const t = deps.dec().totalnum
      data.payflag = compareAmounts(sumAmounts([r.get, r.discont].map(orZero), t), orZero(r.total), t) === 0 ? '1' : '0'
    }
    showtoast('审核成功', ms.saved)
    deps.list()?.change_mainlist(data.edit_index, { flag: '1' })
  }

  async function fs() {
    if (state.busy) return
    const early = member.handheld?.openBeforeFs
    const answer = await request(
      [
        ['flag', 'fs'],
        ['num', data.Num],
      ],
      () => early && deps.gate()?.set(true),
    )
    if (refused(answer, ms.fsRefused ?? ms.refused)) return
    if (!early) deps.gate()?.set(true)
    data.flag = '0'
    data.edit_flag = ''
    data.saveloal_flag = true
    showtoast('反审成功', ms.saved)
    deps.list()?.change_mainlist(data.edit_index, { flag: '0' })
  }

  async function del() {
    if (state.busy) return
    const answer = await request([
      ['flag', 'del'],
      ['num', data.Num],
    ])
    if (refused(answer, ms.delRefused ?? ms.refused)) return
    data.saveloal_flag = true
    data.buy_data_old = recordText()
    showtoast('删除成功', ms.deleted)
    deps.list()?.del_mainlist(data.edit_index)
    void platform().router.navigateBack()
  }

  /** The whole-order transfer of an approved order; the editor's state stays as it is. */
  async function transorder() {
    if (!member.transfer || state.busy || data.flag !== '1' || !data.Num) return
    const answer = await request([
      ['flag', 'trans'],
      ['num', data.Num],
    ])
    if (refused(answer)) return
    data.saveloal_flag = true
    showtoast('转单成功', 5000)
  }

  /** The back press: held (the exit question shows) while unsaved lines would be lost. */
  function onBack(): boolean | void {
    if (member.content(data.buy_data) && !state.Backshow && !data.saveloal_flag) {
      state.Backshow = true
      return true
    }
  }

  function BackPress() {
    void platform().router.navigateBack()
  }

  function backcancel() {
    state.Backshow = false
  }

  // ---- printing and photos -----------------------------------------------------------------------

  function print() {
    if (!member.receiptPrint || !data.Num) return
    void platform().router.navigateTo(buildUrl(member.receiptPrint, { num: data.Num }))
  }

  async function cloudprint() {
    if (!member.cloudPrint || state.busy) return
    const r = await platform().ui.showModal({ title: '提示', content: '确定需要进行云打印吗？' })
    if (!r.confirm || state.busy || deps.gone()) return
    state.busy = true
    mask.show('处理中...')
    let answer: unknown
    try {
      answer = await post('cloudprint.ashx', [
        ['num', data.Num],
        ['printname', member.cloudPrint],
      ])
    } catch {
      return
    } finally {
      mask.hide()
      state.busy = false
    }
    if (deps.gone()) return
    if (actionOk(answer)) showtoast('发送请求成功', 5000)
    else shownonetoast(failureText(answer), ms.refused)
  }

  /** Takes a receipt photo and uploads it straight to the photo service. */
  async function uppic() {
    if (!member.photos || state.busy) return
    const photo = await platform().camera.chooseImage({ sourceType: ['camera', 'album'] })
    if (!photo || state.busy || deps.gone()) return
    state.busy = true
    const { status, body } = await uploadPhoto(photo.file, data.Num, member.photos)
    state.busy = false
    if (deps.gone()) return
    // a transfer that fails says so, as every request of the app does
    if (status < 200 || status > 299) return showerrortoast('网络异常', 1000)
    if (body === 'OK') shownonetoast('上传成功', 5000)
    else shownonetoast('错误：' + body, 10000)
  }

  function showbillphoto() {
    if (!member.photos || !data.Num) return
    void showpic(receiptPhotoAddress(member.photos, data.Num))
  }

  const exposed = { setfab, togglefab, fabtrigger, setmodalshow, modalconfirm, modalcancel, save, sh, fs, del, transorder, BackPress, backcancel, print, cloudprint, uppic, showbillphoto }
  return { state, onBack, exposed }
}

function orZero(v: unknown): unknown {
  return v === '' || v === undefined || v === null ? 0 : v
}
