/**
 * A new document's unsaved record outlives a session that ends under its editor: at the logout it is
 * kept for its user (`kept-record.ts`); that user's next new document of the kind takes it back, as
 * unsaved, until it is saved or the editor is left on purpose.
 */
import { onScopeDispose, toRaw } from 'vue'
import { onUnload } from '@/platform/router'
import { shownonetoast } from '@/common/myfunction'
import { onSessionEnd } from '@/common/session-end'
import { showStorageFailure } from '@/common/storage-failure'
import { dropKeptDocument, keepDocument, keptDocument } from '@/common/kept-record'
import type { DocRecord } from '@/common/doc-types'

export const RESTORED_DOC = '已恢复登录失效前未保存的单据'

interface Editor {
  Num: string
  buy_data: DocRecord
  saveloal_flag: boolean
}

/** `fields`: the page fields shown beside the record that come back with it. */
export function useKeptDocument(kind: string, data: Editor & Record<string, any>, fields: string[], content: (r: DocRecord) => boolean) {
  /** This editor shows a kept document that is still stored. */
  let holding = false
  /** The session ended under this editor: its unload is no leave of the user's. */
  let ended = false

  const unsaved = () => !data.Num && !data.saveloal_flag && content(data.buy_data)

  const stop = onSessionEnd(() => {
    ended = true
    if (!unsaved()) return
    const record = JSON.parse(JSON.stringify(toRaw(data.buy_data)))
    const kept = keepDocument(kind, { record, fields: Object.fromEntries(fields.map((f) => [f, String(data[f] ?? '')])) })
    // told after what the logout itself shows (the refusal's message), so that it stays on screen
    if (!kept) setTimeout(showStorageFailure, 0)
  })

  // a page taken down without its unload (the app itself closing) keeps nothing either
  onScopeDispose(stop)
  onUnload(() => {
    stop()
    if (holding && !ended) dropKeptDocument(kind)
  })

  return {
    /** On opening a new document: takes back the kept one, if any; answers whether it did. */
    restore(): boolean {
      const kept = keptDocument(kind)
      if (!kept) return false
      Object.assign(data.buy_data, kept.record)
      for (const f of fields) if (f in kept.fields) data[f] = kept.fields[f]
      data.saveloal_flag = false
      holding = true
      shownonetoast(RESTORED_DOC, 3000)
      return true
    },
    /** The document was saved: nothing is kept any more. */
    saved(): void {
      if (!holding) return
      holding = false
      dropKeptDocument(kind)
    },
  }
}
