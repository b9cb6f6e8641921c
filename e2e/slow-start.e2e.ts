import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { openPhone, type Phone } from './browser'

/** DevTools' "Slow 4G": latency in ms, throughput in bytes per second. */
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 }

const login = '[data-route="pages/login/login"]'

/**
 * A new user's first start on a slow network: a fresh context (nothing cached), consent given earlier
 * so the form is free to tap, every console warning kept.
 */
async function firstStart(context: BrowserContext, warnings: string[]): Promise<Page> {
  await context.addInitScript(() => localStorage.setItem('privacy_consent', 'true'))
  const page = await context.newPage()
  page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  return page
}

/** The form's login button, once the form is drawn. */
async function formShown(page: Page, url: string) {
  await page.goto(url)
  const button = page.locator(login).getByRole('button', { name: '登 录' })
  await button.waitFor({ timeout: 30_000 })
  return button
}

describe('the first start on Slow 4G', () => {
  let phone: Phone
  const warnings: string[] = []
  beforeAll(async () => {
    phone = await openPhone()
  })
  afterAll(async () => {
    await phone?.close()
  })

  it('a validation toast asked 1 s after the form appears is seen', async () => {
    const page = await firstStart(phone.context, warnings)
    const button = await formShown(page, phone.url)
    await page.waitForTimeout(1000)
    await page.locator(login).getByText('已阅读并同意', { exact: true }).tap()
    await button.tap()
    // drawn once the toast drawing is there, for its whole time from then
    await page.locator('.van-toast:visible', { hasText: '请输入云帐号' }).waitFor({ timeout: 15_000 })
    // the browser tells unused preloads a few seconds after the page's load
    await page.waitForFunction(() => performance.getEntriesByType('navigation')[0]?.duration > 0, undefined, { timeout: 30_000 })
    await page.waitForTimeout(4000)
    await page.close()
  })

  it('a masked loading indicator asked at once holds a second tap', async () => {
    const context = await phone.browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-CN' })
    context.setDefaultTimeout(5000)
    try {
      const page = await firstStart(context, warnings)
      const button = await formShown(page, phone.url)
      await page.locator(login).getByText('已阅读并同意', { exact: true }).tap()
      await page.getByPlaceholder('请输入云帐号').fill('yanhe')
      await page.getByPlaceholder('请输入操作员').fill('管理员')
      await page.getByPlaceholder('请输入密码').fill('123456')
      const box = (await button.boundingBox())!
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
      phone.standIn.log.length = 0
      await page.touchscreen.tap(centre.x, centre.y)
      // what a second tap at the button's place would reach: not the button
      const reached = await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('button'), centre)
      expect(reached).toBe(false)
      await page.touchscreen.tap(centre.x, centre.y)
      await page.locator('[data-route="pages/index/index"]:visible').waitFor({ timeout: 30_000 })
      expect(phone.standIn.calls('login.ashx')).toHaveLength(1)
    } finally {
      await context.close()
    }
  })

  it('no warning of preloaded files left unused', () => {
    expect(warnings.filter((w) => /preload/i.test(w))).toEqual([])
  })
})
