/**
 * What an editor does with the document as a whole: the action button with its rule, the
 * confirmations, save, approve, un-approve and delete with the list-row updates, and the exit
 * question. Every changing action is single-flight: taps while one runs do nothing.
 */
import { toRaw } from 'vue'
import { platform } from '@/platform'
import { post } from '@/config/request'
import { actionOk, failureText, textOf } from '@/config/answer'
import { shownonetoast, showtoast } from '@/common/myfunction'
import type { DocRecordPart } from './useDocRecord'
import type { ConfirmKind } from './types'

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

/** What the actions need of the other parts: a line deletion, the lines' numbering, the approval's own figures, the handheld gate. */
export interface ActionHooks {
  editdel?(i: number): void
  /** Before a save's request (the lines numbered 1 to n). */
  beforeSave?(): void
  /** After a successful approval (the settlement state). */
  approved?(): void
  gate?: { set(on: boolean): void; openBeforeFs: boolean }
}

export type DocActionsPart = ReturnType<typeof useDocActions>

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

/** `check`: the header check, before a save's confirmation (and once more under its mask where the member says). */
export function useDocActions(r: DocRecordPart, check: () => boolean, hooks: ActionHooks = {}) {
  const ms = { saved: 5000, deleted: 5000, refused: 8000, ...r.member.ms }
  const { mask, member, data } = r
  const state = data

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
    if (k === 's' && !check()) return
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
    const run: Record<string, () => unknown> = { s: save, h: sh, f: fs, d: del, r: () => hooks.editdel?.(data.del_index) }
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
    if (answer === undefined || r.gone()) return true
    if (actionOk(answer)) return false
    shownonetoast(failureText(answer), refusedMs)
    return true
  }

  async function save() {
    if (state.busy) return
    const op = data.Num ? 'edit' : 'add'
    if (member.recheckOnSave) {
      mask.show('处理中...')
      const passed = check()
      mask.hide()
      if (!passed) return
    }
    hooks.beforeSave?.()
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
    r.kept.saved()
    state.loadedFigures = false
    showtoast('保存成功', ms.saved)
    data.buy_data_old = recordText()
    const row = member.listRow(data.Num, data.flag, data.buy_data)
    const list = r.list()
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
      () => hooks.gate?.set(false),
    )
    if (refused(answer)) return
    data.flag = '1'
    data.edit_flag = ''
    data.saveloal_flag = true
    state.loadedFigures = false
    hooks.approved?.()
    showtoast('审核成功', ms.saved)
    r.list()?.change_mainlist(data.edit_index, { flag: '1' })
  }

  async function fs() {
    if (state.busy) return
    const early = hooks.gate?.openBeforeFs
    const answer = await request(
      [
        ['flag', 'fs'],
        ['num', data.Num],
      ],
      () => early && hooks.gate?.set(true),
    )
    if (refused(answer, ms.fsRefused ?? ms.refused)) return
    if (!early) hooks.gate?.set(true)
    data.flag = '0'
    data.edit_flag = ''
    data.saveloal_flag = true
    showtoast('反审成功', ms.saved)
    r.list()?.change_mainlist(data.edit_index, { flag: '0' })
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
    r.list()?.del_mainlist(data.edit_index)
    void platform().router.navigateBack()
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

  const exposed = { setfab, togglefab, fabtrigger, setmodalshow, modalconfirm, modalcancel, save, sh, fs, del, BackPress, backcancel }
  return { state, request, refused, onBack, exposed }
}
