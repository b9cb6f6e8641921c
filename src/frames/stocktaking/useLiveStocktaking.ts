/**
 * Real-time stocktaking: each line shows the stock reported when it was first counted; on "提交修改"
 * the lines go to the server one request at a time, the last line first. Lines are matched by product number.
 */
import { onLoad } from '@/platform/router'
import { post } from '@/config/request'
import { failureText, rowsAbove0 } from '@/config/answer'
import { usePageMask, usePicker } from '@/frames/hooks'
import { buildUrl } from '@/platform/router'
import { countOf, useStocktaking, type CountedRecord, type StocktakingMode } from './useStocktaking'

export const liveMode: StocktakingMode = {
  key: 'pd-ss',
  idField: 'companyid',
  nameField: 'company',
  record: (lines, companyid, company) => ({ company, companyid, barcode: lines }),
  noWarehouse: { title: '请先选择仓库', duration: 2000 },
  find: (lines, rec) => lines.findIndex((l) => l.p_id === String(rec.p_id ?? '')),
  make: (rec, q) => ({ p_id: String(rec.p_id ?? ''), p_code: String(rec.p_code ?? ''), p_name: String(rec.p_name ?? ''), p_int: String(rec.p_int ?? ''), p_kc_qty: rec.p_qty, p_pd_qty: q }),
  cameraMode: 'ss',
  send: { text: '提交修改', content: '是否提交盘点数据到服务器进行库存数量修改？', icons: ['/static/fab/edit2.png', '/static/fab/edit1.png'] },
  saveContent: '是否确认把当前数据保存到本地?(只把当前数据在本地预存起来，不是提交到服务器上。',
}

export function useLiveStocktaking() {
  const mask = usePageMask()
  const picker = usePicker()
  const st = useStocktaking(liveMode, { onSend: () => save_pd(), onCode: (code) => void onCode(code) })
  const data = st.data
  Object.assign(data, { del_index: -1, del_show: false })

  onLoad(() => {
    st.restore()
  })

  async function onCode(code: string) {
    if (!st.hasWarehouse()) return
    await st.countCode(code)
  }

  function selectProduct() {
    if (!st.hasWarehouse()) return
    void picker.open<CountedRecord[]>('selectproduct', buildUrl('/pages/product_select/product_select', { flag: 'pd', companyid: st.warehouseId() }), (rows) => {
      for (const row of Array.isArray(rows) ? rows : []) st.count(row, countOf((row as { qty?: unknown }).qty))
    })
  }

  /** A count set in a line's number box; a value that is no count (empty, not a number, negative) is refused. */
  function setCount(index: number, v: unknown) {
    const line = data.barcode[index]
    if (!line) return
    const n = typeof v === 'number' ? v : Number(String(v ?? '').trim())
    if (String(v ?? '').trim() === '' || !Number.isFinite(n) || n < 0) {
      st.toast('请输入正确的数量', 2000)
      return
    }
    line.p_pd_qty = n
    st.changed()
  }

  function askDelete(index: number) {
    data.del_index = index
    data.del_show = true
  }

  function confirmDelete() {
    if (data.del_index >= 0) {
      data.barcode.splice(data.del_index, 1)
      data.del_index = -1
      st.changed()
    }
    data.del_show = false
  }

  /** Takes an accepted line out of the stored draft too, so it is never sent again from there. */
  function dropFromDraft(p_id: string) {
    const draft = st.store.readDraft()
    if (!draft) return
    const i = draft.barcode.map((l) => String(l?.p_id)).lastIndexOf(p_id)
    if (i < 0) return
    draft.barcode.splice(i, 1)
    st.report(st.store.writeDraft(draft))
  }

  async function save_pd() {
    // a run starts only with lines to send: with none, the stored draft is not the run's to remove
    if (!data.barcode.length) return
    await st.whileSending(async () => {
      for (;;) {
        if (!data.barcode.length) {
          st.allSent()
          st.toast('提交修改完成', 2000)
          return
        }
        const last = data.barcode[data.barcode.length - 1]
        mask.show('处理中...')
        let answer: unknown
        try {
          answer = await post('pd.ashx', { flag: 'pd', codetype: 'id', company: st.warehouseId(), keywords: last.p_id, qty: last.p_pd_qty })
        } catch {
          mask.hide()
          return
        }
        mask.hide()
        if (!rowsAbove0(answer)) {
          // the refused line and those above it stay, with the draft brought in step with them
          if (st.store.readDraft()) st.storeDraft()
          st.toast(failureText(answer, '提交数据出错'), 3000)
          return
        }
        data.barcode.pop()
        dropFromDraft(last.p_id)
        st.writeRecovery()
      }
    })
  }

  const { chooseWarehouse, clearWarehouse, camera, count, toggleFab, trigger, modalconfirm, BackPress } = st
  const exposed = { data, onCode, selectProduct, setCount, askDelete, confirmDelete, save_pd, chooseWarehouse, clearWarehouse, camera, count, toggleFab, trigger, modalconfirm, BackPress }
  return { st, data, selectProduct, setCount, askDelete, confirmDelete, exposed }
}
