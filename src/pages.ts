import type { Component } from 'vue'
import { ENTRY_PAGE, HOME_TAB } from './start-pages'
export * from './start-pages'

/** The pages the app starts on load by themselves, without the table of every page's files. */
const START_LOADERS: Record<string, () => Promise<{ default: Component }>> = {
  [ENTRY_PAGE]: () => import('./pages/login/login.vue'),
  [HOME_TAB]: () => import('./pages/index/index.vue'),
}

let files: Promise<typeof import('./page-files')> | undefined
/** The table of every page's files and the whole page table, fetched once; a failed fetch (no network) is tried again at the next use. */
export function pageFiles(): Promise<typeof import('./page-files')> {
  return (files ??= import('./page-files').catch((e) => {
    files = undefined
    throw e
  }))
}

export async function loadPage(route: string): Promise<Component> {
  const start = START_LOADERS[route]
  if (start) return (await start()).default
  return (await pageFiles()).loadPageFile(route)
}

