/**
 * The page beneath this one on the page stack, reached through what it exposes, typed.
 *
 *   const list = pageBeneath<ListPageApi>()   // in setup or a hook of the editor, at load
 *   list?.add_mainlist(row)                   // undefined: opened without a list (from a tile, say)
 *
 * A page beneath that does not offer every operation of the interface counts as none.
 */
import { getCurrentInstance, inject } from 'vue'
import { platform } from '@/platform'
import { PAGE_ENTRY } from '@/platform/router/lifecycle'
import type { PageEntry } from '@/platform/router'
import type { DocListRow } from './doc-types'

/** What a document list offers the editor above it: the list-row update. */
export interface ListPageApi {
  /** The row becomes the first row; the rows shown before follow it. */
  add_mainlist(row: DocListRow): void
  /** The row at `index` takes each field present in `fields`; others keep their values. */
  change_mainlist(index: number | string, fields: Partial<DocListRow>): void
  /** The row at `index` is removed. */
  del_mainlist(index: number | string): void
}

export const LIST_PAGE_API = ['add_mainlist', 'change_mainlist', 'del_mainlist'] as const

/**
 * The exposed operations of the page beneath the calling page (its own entry when called in setup,
 * else the page showing), when it offers every name of `required`.
 */
export function pageBeneath<T extends object = ListPageApi>(required: readonly string[] = LIST_PAGE_API): T | undefined {
  const router = platform().router
  const own: PageEntry | undefined = getCurrentInstance() ? inject(PAGE_ENTRY, undefined) : router.current()
  const pages = router.getCurrentPages()
  const at = own ? pages.findIndex((p) => p.id === own.id) : -1
  const vm = at > 0 ? pages[at - 1].vm : undefined
  if (!vm || !required.every((name) => typeof vm[name] === 'function')) return undefined
  return vm as T
}
