import type { Component } from 'vue'
export { PAGES } from './page-table'

/**
 * Page components by route: each route is its own chunk, loaded on first open. A page file lies at the
 * route's own path under src/ (`pagesA/pages/sale/sale.vue`); a route without one shows the
 * "not available yet" page. This table (a loader and the files it fetches for every page) and the
 * page table are themselves loaded once the first screen is up: the start pages load without them
 * (`src/pages.ts`).
 */
const modules = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './pagesA/pages/**/*.vue',
  './pagesB/pages/**/*.vue',
  '!**/components/**',
])

export function pageFile(route: string): string {
  return `./${route}.vue`
}

export function isBuilt(route: string): boolean {
  return pageFile(route) in modules
}

export async function loadPageFile(route: string): Promise<Component> {
  const load = modules[pageFile(route)]
  if (load) return (await load()).default
  return (await import('./frames/NotBuilt.vue')).default
}
