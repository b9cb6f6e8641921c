import type { Component } from 'vue'

/** Query fields of an opened page: always text, as they travelled in the route. */
export type Query = Record<string, string>

/** One row of the page table. */
export interface RouteDef {
  path: string
  title: string
  isQuit?: boolean
  isTabBar?: boolean
  /** Pull-down refresh is enabled on this page. */
  pullDown?: boolean
  /** The page draws its own header: no title bar. */
  ownHeader?: boolean
}

export interface TabDef {
  text: string
  path: string
  icon: string
  selectedIcon: string
}

export type Hook = 'load' | 'show' | 'hide' | 'unload' | 'backPress' | 'reachBottom' | 'pullDownRefresh' | 'pageScroll'

/** One page standing on the stack (or a live tab page). */
export interface PageEntry {
  /** Own id: one page kind can stand twice on the stack. */
  readonly id: number
  readonly route: string
  readonly query: Query
  readonly def: RouteDef
  title: string
  /** What the page exposes (defineExpose) once mounted: other pages call it as `prevPage.vm.add_mainlist(row)`. */
  vm: Record<string, any>
  /** Scroll position of the page's own scroller. */
  scrollTop: number
  /** Set by pageScrollTo; the host scrolls the page's scroller to it. */
  scrollRequest: { scrollTop: number; seq: number } | null
  /** Pull-down refresh shows its spinner. */
  refreshing: boolean
}

export interface BackPressOptions {
  from: 'backbutton'
}

export interface RouterConfig {
  pages: RouteDef[]
  /** The rest of the page table, fetched at the first route `pages` does not hold (a failed fetch is tried again at the next). */
  morePages?: () => Promise<RouteDef[]>
  tabBar: TabDef[]
  /** Loads the component of a route (each route its own chunk). */
  load(route: string): Promise<Component>
}

export interface Router {
  configure(config: RouterConfig): void
  readonly config: RouterConfig
  /** All pages on the stack, bottom first; the last is the one showing. */
  getCurrentPages(): PageEntry[]
  /** Every mounted page, tab pages that are not current included (for the host). */
  mounted(): PageEntry[]
  current(): PageEntry | undefined
  navigateTo(url: string): Promise<void>
  redirectTo(url: string): Promise<void>
  navigateBack(delta?: number): Promise<void>
  switchTab(url: string): Promise<void>
  reLaunch(url: string): Promise<void>
  setNavigationBarTitle(title: string): void
  pageScrollTo(opts: { scrollTop: number; duration?: number }): void
  startPullDownRefresh(): void
  stopPullDownRefresh(): void
  /** The phone's back key or the title bar's arrow. */
  pressBack(): Promise<void>
  /**
   * While a full-screen layer of the platform shows (camera, image preview), the back key closes it
   * instead of the page: `close` runs on the next back press. Returns the release for a layer that
   * closed by itself.
   */
  holdBack(close: () => void): () => void
  /** Called by the page host. */
  attach(entry: PageEntry, hook: Hook, fn: (...args: any[]) => any): void
  mountedPage(entry: PageEntry, vm: Record<string, any>): void
  firePageEvent(entry: PageEntry, hook: 'reachBottom' | 'pullDownRefresh' | 'pageScroll', arg?: unknown): void
  /** Resolves when no navigation is running (tests). */
  idle(): Promise<void>
  /** How often the app was left by the back key (fake history keeps count). */
  readonly leftApp: number
}

/** How back presses reach the router and how the app is left: browser history or a fake. */
export interface BackChannel {
  start(onBack: () => void): void
  leave(): void
}
