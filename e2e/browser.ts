import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import type { Server } from 'node:http'
import { createStandIn, type StandIn } from '../server/core'
import type { ServerSettings } from '../server/types'
import { listen } from '../server/http'

/** Chromium from CHROMIUM_PATH, or the one on PATH. */
export function chromiumPath(): string {
  const named = process.env.CHROMIUM_PATH
  if (named && existsSync(named)) return named
  for (const cmd of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${cmd}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* next */
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}

export interface Phone {
  browser: Browser
  context: BrowserContext
  page: Page
  standIn: StandIn
  url: string
  close(): Promise<void>
}

/** A phone-sized Chromium (360×640, touch) on the built app served by a fresh stand-in server. */
export async function openPhone(opts: { settings?: Partial<ServerSettings>; args?: string[]; dist?: string } = {}): Promise<Phone> {
  const standIn = await createStandIn(opts.settings)
  const { server, url } = await listen(standIn, { dist: opts.dist ?? 'dist' })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(opts.args ?? [])],
  })
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  })
  context.setDefaultTimeout(5000)
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('page error:', e.message))
  return {
    browser,
    context,
    page,
    standIn,
    url,
    async close() {
      await browser.close()
      await new Promise<void>((r) => (server as Server).close(() => r()))
    },
  }
}

/** The user agent of the handheld terminal: the web device reads its model "HC706" from it. */
const TERMINAL_UA =
  'Mozilla/5.0 (Linux; Android 11; HC706 Build/RP1A.200720.011) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36'

/** A handheld terminal beside the phone, on the same app: consent given, logged in by the demo button. */
export async function demoTerminal(phone: Phone): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await phone.browser.newContext({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true, userAgent: TERMINAL_UA })
  context.setDefaultTimeout(5000)
  const page = await context.newPage()
  await page.goto(phone.url)
  await page.getByRole('button', { name: '同意', exact: true }).tap()
  await page.getByRole('button', { name: '体验一下(游客身份)' }).tap()
  await page.locator('[data-route="pages/index/index"]:visible').waitFor()
  return { page, close: () => context.close() }
}
