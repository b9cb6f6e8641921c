import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { build } from 'vite'
import { loginAnswer } from '../server/session'
import type { Locator, Page } from 'playwright-core'
import type { Phone } from './browser'

/**
 * The app built from a test-only entry that also hands the test its platform (`window.__platform`),
 * so a test can open a route that no built screen opens yet and listen to app-wide events as an opener
 * would. It is built from the app's own configuration into e2e/.out/<name>/harness and never ships.
 * Returns the folder to serve.
 */
export async function buildHarness(name: string): Promise<string> {
  const src = resolve(`e2e/.out/${name}/harness-src`)
  const out = resolve(`e2e/.out/${name}/harness`)
  mkdirSync(src, { recursive: true })
  writeFileSync(`${src}/index.html`, '<!doctype html>\n<html lang="zh-CN">\n  <head>\n    <meta charset="UTF-8" />\n    <meta name="viewport" content="width=device-width, initial-scale=1" />\n  </head>\n  <body>\n    <div id="app"></div>\n    <script type="module" src="./main.ts"></script>\n  </body>\n</html>\n')
  writeFileSync(
    `${src}/main.ts`,
    "import '@/styles.css'\nimport { createWebPlatform } from '@/platform/web'\nimport { boot } from '@/boot'\nconst p = createWebPlatform()\n;(window as any).__platform = p\nvoid boot(p, '#app')\n",
  )
  process.env.VITE_CLOUD_HOST = ''
  await build({
    configFile: resolve('vite.config.ts'),
    root: src,
    publicDir: resolve('public'),
    mode: 'production',
    logLevel: 'error',
    build: { outDir: out, emptyOutDir: true, minify: process.env.BENCH_NOMIN ? false : undefined },
  })
  return out
}

/** Logs in before the app starts: the stored login answer sends it to the home tab. */
export async function seedLogin(phone: Phone) {
  const record = {
    state_softinfo: loginAnswer(phone.standIn, phone.standIn.db.company.companyname, '管理员'),
    state_user: { companyname: phone.standIn.db.company.companyname, username: '管理员' },
  }
  await phone.context.addInitScript((r) => {
    if (!localStorage.getItem('StorageData')) localStorage.setItem('StorageData', JSON.stringify(r))
  }, record)
}

/** Opens a route as a screen of the app would. */
export function navigateTo(phone: Phone, url: string) {
  return phone.page.evaluate((u) => (window as any).__platform.router.navigateTo(u), url)
}

/** Runs an entry of a document editor's action button and confirms it. */
export async function docAction(editor: Locator, entryText: string) {
  await editor.getByRole('button', { name: '操作' }).tap()
  await editor.locator('.doc-fab-entry', { hasText: entryText }).tap()
  await editor.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
}

/** Picks the first customer of the customer picker opened from an editor; returns the name the editor then shows. */
export async function pickFirstCustomer(p: Page, editor: Locator): Promise<string> {
  await editor.locator('[data-pick="selectcustomer"]').tap()
  const first = p.locator('[data-route="pages/customer_select/customer_select"] .entry').first()
  await first.waitFor()
  await first.tap()
  await editor.waitFor({ state: 'visible' })
  return editor.locator('input[aria-label="客 户："]').inputValue()
}
