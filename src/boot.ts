import { createApp, type App as VueApp } from 'vue'
import { installPlatform, type Platform } from '@/platform'
import { START_ROWS, TAB_BAR, loadPage, pageFiles, ENTRY_PAGE } from '@/pages'
import { loadState } from '@/state'
import { createAppObject } from '@/app/app'
import { installPda } from '@/common/pda'
import { configureClient } from '@/config/request'
import { installApi } from '@/config/http.api'
import { launch } from '@/app/launch'
import App from '@/App.vue'
import { reportError } from '@/platform/errors'

/**
 * The start-up sequence, in its fixed order: pages registered, persisted state loaded, controls
 * installed, helper sets reachable, application object created, server client configured, `http.api`
 * installed, app mounted; then the launch step, and the entry page unless the launch switched to a tab.
 * Once the first screen is up, the rest of the page table and its files are fetched, and the drawing of
 * toasts and dialogs once it is painted, ready for the first tap.
 */
export async function boot(p: Platform, el: Element | string): Promise<VueApp> {
  installPlatform(p)
  p.router.configure({ pages: START_ROWS, morePages: async () => (await pageFiles()).PAGES, tabBar: TAB_BAR, load: loadPage })
  loadState()
  const vue = createApp(App)
  vue.config.errorHandler = (e, _, info) => reportError(e, `vue ${info}`)
  installPda()
  const app = createAppObject()
  configureClient(app)
  installApi(app)
  vue.mount(el)
  const switched = await launch(app)
  if (!switched) await p.router.reLaunch('/' + ENTRY_PAGE)
  pageFiles().catch(() => undefined)
  // the toasts' and dialogs' drawing, there before the first tap
  void p.ui.afterPaint().then(() => p.ui.prepare())
  return vue
}
