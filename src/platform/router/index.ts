export * from './types'
export { createRouter } from './stack'
export { parseUrl, buildUrl } from './url'
export { onLoad, onShow, onHide, onUnload, onBackPress, onReachBottom, onPullDownRefresh, onPageScroll, usePageEntry } from './lifecycle'
