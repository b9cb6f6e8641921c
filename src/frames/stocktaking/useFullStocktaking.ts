/**
 * Full stocktaking: the counts stay on the phone (also without a connection, in the offline mode) and
 * go to the server in one upload when the count is complete. Lines are matched by the scanned code.
 */
import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import { onLoad } from '@/platform/router'
import { post } from '@/config/request'
import { failureText, rowsAbove0 } from '@/config/answer'
import { setState, useState } from '@/state'
import { usePageMask } from '@/frames/hooks'
import { stored } from '@/common/storage-failure'
import { countOf, useStocktaking, type StockLine, type StocktakingMode } from './useStocktaking'

export const NO_WAREHOUSE_UPLOAD = '请先选择仓库'
export const BAD_COUNT = '请输入正确的数量'

/** A typed count: a plain decimal numeral, zero or more. */
export function validCount(text: unknown): boolean {
  const t = String(text ?? '').trim()
  return /^\d+(\.\d+)?$|^\.\d+$/.test(t) && Number.isFinite(Number(t))
}

export const fullMode: StocktakingMode = {
  key: 'pd-qp',
  idField: 'company',
  nameField: 'companyname',
  record: (lines, company, companyname) => ({ barcode: lines, company, companyname }),
  noWarehouse: { title: '请先选择盘点仓库', duration: 3000 },
  // by the scanned code; an online record also finds the line of its product's own code, so a product
  // whose barcode differs from its code is counted on one line rather than on a new line at every scan
  find: (lines, rec) => {
    const i = lines.findIndex((l) => l.p_code === rec.barcode)
    const own = rec.p_id === undefined ? '' : String(rec.p_code ?? '')
    return i >= 0 || !own ? i : lines.findIndex((l) => l.p_code === own)
  },
  make: (rec, q) => (rec.p_id === undefined ? { p_id: '', p_name: '', p_code: String(rec.barcode ?? ''), p_pd_qty: q } : { p_id: String(rec.p_id ?? ''), p_code: String(rec.p_code ?? ''), p_name: String(rec.p_name ?? ''), p_int: String(rec.p_int ?? ''), p_pd_qty: q }),
  cameraMode: 'qp',
  send: {
    text: '上传数据',
    content: '是否上传本次盘点数据到服务器？同一用户不允许多次上传,除非电脑软件上操作APP盘点数据导入后删除,才能再次上传数据。只在盘点完成后上传数据。',
    icons: ['/static/fab/edit2.png', '/static/fab/edit1.png'],
  },
  saveContent: '是否确认把当前数据保存到本地?(只把当前数据在本地预存起来，不是上传到服务器)',
}

/** The upload's `jsonstr`: "{api_pd:" + the lines as {p_code, p_qty, username} + "}". */
export function uploadText(lines: StockLine[], username: string): string {
  return '{api_pd:' + JSON.stringify(lines.map((l) => ({ p_code: l.p_code, p_qty: l.p_pd_qty, username }))) + '}'
}

export function useFullStocktaking() {
  const mask = usePageMask()
  const st = useStocktaking(fullMode, { onSend: () => save_pd(), onCode: (code) => void onCode(code) })
  const data = st.data
  Object.assign(data, { offline: false, pd_index: -1, pd_p_id: '', pd_p_name: '', pd_p_code: '', pd_qty: '' as string | number, pd_show: false })

  const sumqty = computed(() => data.barcode.reduce((s, l) => s + countOf(l.p_pd_qty), 0))
  const ui = reactive({ scrollTop: 0 })

  onLoad(() => {
    data.offline = !!useState().state_offline_pd
    st.restore()
  })

  /** The offline switch: stored at once; a write the device refuses is told and leaves the switch as stored. */
  function setOffline(v: boolean) {
    if (stored(() => setState('state_offline_pd', v))) data.offline = v
  }

  async function onCode(code: string) {
    if (!st.hasWarehouse()) return
    if (data.offline) return st.count({ barcode: code })
    await st.countCode(code)
  }

  // ---- the line popup ----------------------------------------------------------------------------

  function edit(index: number) {
    const line = data.barcode[index]
    if (!line) return
    Object.assign(data, { pd_index: index, pd_p_id: line.p_id, pd_p_name: line.p_name, pd_p_code: line.p_code, pd_qty: line.p_pd_qty, pd_show: true })
    st.changed()
  }

  function closePopup() {
    data.pd_show = false
  }

  function confirmEdit() {
    const line = data.barcode[data.pd_index]
    if (!line) return closePopup()
    if (!validCount(data.pd_qty)) return st.toast(BAD_COUNT, 2000)
    // a count typed is kept as typed text; one confirmed unchanged stays as it was (a number after scans)
    const typed = String(data.pd_qty).trim()
    if (typed !== String(line.p_pd_qty)) line.p_pd_qty = typed
    data.pd_index = -1
    st.changed()
    closePopup()
  }

  async function deleteLine() {
    const { confirm } = await platform().ui.showModal({ title: '确认删除', content: '是否确认删除此行盘点数据？', showCancel: true })
    if (!confirm || data.pd_index < 0) return
    data.barcode.splice(data.pd_index, 1)
    data.pd_index = -1
    st.changed()
    closePopup()
  }

  // ---- the upload --------------------------------------------------------------------------------

  async function save_pd() {
    if (!data.barcode.length) return st.toast('没有盘点数据', 3000)
    if (!st.warehouseId()) return st.toast(NO_WAREHOUSE_UPLOAD, 3000)
    const sent = data.barcode
    const username = String(useState().state_user?.username ?? '')
    await st.whileSending(async () => {
      mask.show('处理中...')
      let answer: unknown
      try {
        answer = await post('pd.ashx', { flag: 'up', codetype: 'code', company: st.warehouseId(), jsonstr: uploadText(sent, username) })
      } catch {
        mask.hide()
        return
      }
      mask.hide()
      if (rowsAbove0(answer)) {
        st.toast('提交成功', 3000)
        st.allSent()
        data.barcode = data.barcode.filter((l) => !sent.includes(l))
      } else {
        st.storeDraft()
        st.toast(failureText(answer, '提交数据出错'), 3000)
      }
    })
  }

  const exposed = { data, sumqty, setOffline, onCode, edit, confirmEdit, deleteLine, closePopup, save_pd, ...pick(st) }
  return { st, data, ui, sumqty, setOffline, edit, confirmEdit, deleteLine, closePopup, exposed }
}

function pick(st: ReturnType<typeof useStocktaking>) {
  const { chooseWarehouse, camera, count, toggleFab, trigger, modalconfirm, BackPress } = st
  return { chooseWarehouse, camera, count, toggleFab, trigger, modalconfirm, BackPress }
}
