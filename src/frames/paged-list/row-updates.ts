/**
 * The list-row update a paged list offers the editor opened above it: a row put first, a row's fields
 * changed, a row removed. None reloads, re-sorts or touches the paging.
 *
 *   const updates = rowUpdates(() => data.mainlist)
 *   defineExpose({ ...updates })
 */
import { asRecord } from '@/config/answer'
import type { ListPageApi } from '@/common/page-beneath'

type Row = Record<string, any>

export function rowUpdates(rows: () => Row[]): ListPageApi {
  /** The position `index` names (a number, or its digits as text), or -1 when it names no row. */
  const at = (index: number | string) => {
    const i = typeof index === 'number' ? index : /^\s*\d+\s*$/.test(String(index)) ? Number(index) : NaN
    return Number.isInteger(i) && i >= 0 && i < rows().length ? i : -1
  }
  return {
    /** The editor's row goes first; nothing else changes. */
    add_mainlist(row: Row): void {
      if (asRecord(row)) rows().unshift({ ...row })
    },
    /** Copies the given fields into the row at `index` (text or number); others stay. */
    change_mainlist(index: number | string, fields: Row): void {
      const i = at(index)
      if (i >= 0 && asRecord(fields)) Object.assign(rows()[i], fields)
    },
    /** Removes the row at `index`; the rows after it move up. */
    del_mainlist(index: number | string): void {
      const i = at(index)
      if (i >= 0) rows().splice(i, 1)
    },
  }
}
