/*
 * Lets a page's setup register functions for the moments of its screen's life. Each registrar
 * finds the page's entry by injection, so it has to be called while setup runs, and passes the
 * function to the router, which keeps a list per entry and hook and calls it in order of
 * registration.
 */
import { inject, type InjectionKey } from 'vue'
import type { BackPressOptions, Hook, PageEntry, Query } from './types'
import { platform } from '../index'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

/** The page entry of the page whose setup is running (or of an ancestor page). */
export function usePageEntry(): PageEntry | undefined {
  // The explicit default gives undefined without Vue's missing-injection warning.
  return inject(PAGE_ENTRY, undefined)
}

function hook(name: Hook) {
  return (fn: (...args: any[]) => any) => {
    const entry = usePageEntry()
    if (!entry) throw new Error(`on${name} outside a page`)
    platform().router.attach(entry, name, fn)
  }
}

export const onLoad: (fn: (query: Query) => void) => void = hook('load')
export const onShow: (fn: () => void) => void = hook('show')
export const onHide: (fn: () => void) => void = hook('hide')
export const onUnload: (fn: () => void) => void = hook('unload')
/** Return true to hold the back press. */
export const onBackPress: (fn: (opts: BackPressOptions) => boolean | void) => void = hook('backPress')
export const onReachBottom: (fn: () => void) => void = hook('reachBottom')
export const onPullDownRefresh: (fn: () => void) => void = hook('pullDownRefresh')
export const onPageScroll: (fn: (e: { scrollTop: number }) => void) => void = hook('pageScroll')
