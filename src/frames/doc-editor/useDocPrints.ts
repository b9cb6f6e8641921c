/**
 * The prints and photos of the kinds that have them: the Bluetooth receipt print page, the cloud
 * print, and the receipt photo taken and uploaded or shown; and the whole-order transfer of the orders.
 */
import { platform } from '@/platform'
import { buildUrl } from '@/platform/router'
import { post } from '@/config/request'
import { actionOk, failureText } from '@/config/answer'
import { showerrortoast, shownonetoast, showpic, showtoast } from '@/common/myfunction'
import { receiptPhotoAddress, uploadPhoto } from '@/common/photo'
import type { DocRecordPart } from './useDocRecord'
import type { DocActionsPart } from './useDocActions'
import type { DocPrints } from './types'

export function useDocPrints(r: DocRecordPart, prints: DocPrints) {
  const { data, mask } = r
  const state = data
  const refusedMs = r.member.ms?.refused ?? 8000

  function print() {
    if (!prints.receipt || !data.Num) return
    void platform().router.navigateTo(buildUrl(prints.receipt, { num: data.Num }))
  }

  async function cloudprint() {
    if (state.busy) return
    const answer0 = await platform().ui.showModal({ title: '提示', content: '确定需要进行云打印吗？' })
    if (!answer0.confirm || state.busy || r.gone()) return
    state.busy = true
    mask.show('处理中...')
    let answer: unknown
    try {
      answer = await post('cloudprint.ashx', [
        ['num', data.Num],
        ['printname', prints.cloud],
      ])
    } catch {
      return
    } finally {
      mask.hide()
      state.busy = false
    }
    if (r.gone()) return
    if (actionOk(answer)) showtoast('发送请求成功', 5000)
    else shownonetoast(failureText(answer), refusedMs)
  }

  /** Takes a receipt photo and uploads it straight to the photo service. */
  async function uppic() {
    const billtype = prints.photos
    if (!billtype || state.busy) return
    const photo = await platform().camera.chooseImage({ sourceType: ['camera', 'album'] })
    if (!photo || state.busy || r.gone()) return
    state.busy = true
    const { status, body } = await uploadPhoto(photo.file, data.Num, billtype)
    state.busy = false
    if (r.gone()) return
    // a transfer that fails says so, as every request of the app does
    if (status < 200 || status > 299) return showerrortoast('网络异常', 1000)
    if (body === 'OK') shownonetoast('上传成功', 5000)
    else shownonetoast('错误：' + body, 10000)
  }

  function showbillphoto() {
    if (!prints.photos || !data.Num) return
    void showpic(receiptPhotoAddress(prints.photos, data.Num))
  }

  return { prints, print, cloudprint, uppic, showbillphoto }
}

/** The whole-order transfer of an approved order; the editor's state stays as it is. */
export function useTransfer(r: DocRecordPart, actions: DocActionsPart, text: string) {
  const { data } = r
  async function transorder() {
    if (data.busy || data.flag !== '1' || !data.Num) return
    const answer = await actions.request([
      ['flag', 'trans'],
      ['num', data.Num],
    ])
    if (actions.refused(answer)) return
    data.saveloal_flag = true
    showtoast('转单成功', 5000)
  }
  return { text, transorder }
}
