/** What every header row component shares: the editor's parts, and the state-dependent placeholder. */
import { computed } from 'vue'
import type { DocRecordPart } from '../useDocRecord'
import type { DocHeaderPart } from '../useDocHeader'

export interface RowProps<Row> {
  r: DocRecordPart
  h: DocHeaderPart
  row: Row
}

/** Whether the document takes changes, its record as a field map, and a placeholder shown only then. */
export function useRow(r: DocRecordPart) {
  const open = computed(() => r.data.flag === '0')
  const rec = computed(() => r.data.buy_data as Record<string, any>)
  const ph = (text: string) => (open.value ? text : '')
  return { open, rec, ph }
}
