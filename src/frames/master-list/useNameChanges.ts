/**
 * The name lists' changes through the name dialog: "+" opens it on an empty name, a row on its name;
 * "ok" saves ({flag "add"/"edit", name, oldname}), "del" asks and deletes ({flag "del", name}); after
 * a change the list starts over from its first page. Renaming and deleting need their rights (the
 * dialog's controls are disabled without them); each change runs alone.
 */
import { reactive } from 'vue'
import { post } from '@/config/request'
import { actionOk, failureText } from '@/config/answer'
import { isEmpty, shownonetoast, showtoast } from '@/common/myfunction'
import { usePageMask } from '@/frames/hooks'
import type { NameListSetting } from './types'

interface Owner {
  purview: boolean
  rights: Record<string, unknown>
}

export function useNameChanges(setting: NameListSetting, owner: Owner, reload: () => Promise<void>) {
  const state = reactive({
    editshow: false,
    editdata: { name: '', flag: true } as { name: string; flag: boolean },
    oldname: '',
    name: '',
    edit_flag: '' as '' | 'add' | 'edit',
    modalshow: false,
    modaltitle: '',
    modalcontent: '',
    modalflag: '',
    busy: false,
  })
  const mask = usePageMask()

  /** The dialog's "确定": a new name needs the add right, a rename the rename right. */
  const canSave = () => (state.edit_flag === 'add' ? owner.purview : owner.rights[setting.editRight] === true)
  /** The dialog's "删除": never for a new name, and only with the delete right. */
  const canDelete = () => !state.editdata.flag && owner.rights[setting.delRight] === true

  /** Opens the dialog on a name (empty: a new one). */
  function edit_detail(name: string): void {
    state.editdata = { name, flag: isEmpty(name) }
    state.editshow = true
    state.oldname = name
    state.edit_flag = 'edit'
  }

  function add(): void {
    edit_detail('')
    state.edit_flag = 'add'
  }

  function editcancel(): void {
    state.editshow = false
  }

  /** "ok" of the dialog: the trimmed name is saved. */
  function editok(e: { name: string }): Promise<void> {
    state.editshow = false
    state.name = e.name
    return save()
  }

  async function save(): Promise<void> {
    if (state.busy || !canSave()) return
    state.busy = true
    mask.show('处理中...')
    let answer: unknown
    try {
      answer = await post(setting.handler, [
        ['flag', state.edit_flag === 'add' ? 'add' : 'edit'],
        ['name', state.name],
        ['oldname', state.oldname],
      ])
    } catch {
      return
    } finally {
      mask.hide()
      state.busy = false
    }
    if (!actionOk(answer)) return shownonetoast(failureText(answer), 8000)
    state.edit_flag = ''
    // the reload's mask first, so that the toast shows over it
    void reload()
    showtoast('保存成功', 5000)
  }

  /** "del" of the dialog: the delete confirmation with the name in brackets. */
  function editdel_tip(): void {
    state.editshow = false
    if (!canDelete()) return
    state.modaltitle = '删除确认'
    state.modalcontent = '是否确定删除【' + state.oldname + '】?'
    state.modalflag = 'r'
    state.modalshow = true
  }

  function modalcancel(): void {
    state.modalshow = false
    state.modalflag = ''
  }

  function modalconfirm(): Promise<void> {
    state.modalshow = false
    const flag = state.modalflag
    state.modalflag = ''
    return flag === 'r' ? del() : Promise.resolve()
  }

  async function del(): Promise<void> {
    if (state.busy || !canDelete()) return
    state.busy = true
    mask.show('处理中...')
    let answer: unknown
    try {
      answer = await post(setting.handler, [
        ['flag', 'del'],
        ['name', state.oldname],
      ])
    } catch {
      return
    } finally {
      mask.hide()
      state.busy = false
    }
    void reload()
    if (actionOk(answer)) showtoast('删除成功', 5000)
    else shownonetoast(failureText(answer), 8000)
  }

  const exposed = { names: state, edit_detail, editok, editcancel, editdel_tip, modalconfirm, modalcancel }
  return { state, field: setting.field, canSave, canDelete, add, edit_detail, editok, editcancel, editdel_tip, modalconfirm, modalcancel, exposed }
}

export type NameChanges = ReturnType<typeof useNameChanges>
