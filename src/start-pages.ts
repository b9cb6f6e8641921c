import type { RouteDef, TabDef } from './platform/router/types'

/**
 * What the first screen needs of the page table: the start pages' rows, the tab bar and the shell's
 * colours. The whole table (`src/page-table.ts`) loads once the first screen is up.
 */
export const ENTRY_PAGE = 'pages/login/login'
/** The home tab, where a stored login starts. */
export const HOME_TAB = 'pages/index/index'
/** The pages the app can start on; the built HTML fetches their code beside the entry's. */
export const START_PAGES = [ENTRY_PAGE, HOME_TAB]
/** The start pages' rows of the page table, first in it: the router knows them before the rest has loaded. */
export const START_ROWS: RouteDef[] = [
  { path: ENTRY_PAGE, title: '', isQuit: true, ownHeader: true },
  { path: HOME_TAB, title: '砚禾通', isQuit: true, isTabBar: true },
]
export const DEFAULT_TITLE = '朗序软件'
export const TITLE_COLOR = '#3F85FF'
export const TAB_COLOR = '#707070'

export const TAB_BAR: TabDef[] = [
  { text: '首页', path: 'pages/index/index', icon: '/static/tabbar/index.png', selectedIcon: '/static/tabbar/index2.png' },
  { text: '开单', path: 'pages/index/add', icon: '/static/tabbar/add.png', selectedIcon: '/static/tabbar/add2.png' },
  { text: '财务', path: 'pages/index/Finance', icon: '/static/tabbar/Finance.png', selectedIcon: '/static/tabbar/Finance2.png' },
  { text: '建资料', path: 'pages/index/data', icon: '/static/tabbar/product.png', selectedIcon: '/static/tabbar/product2.png' },
  { text: '我的', path: 'pages/index/set', icon: '/static/tabbar/setting.png', selectedIcon: '/static/tabbar/setting2.png' },
]
