/*
 * Checks the frame around the pages: the title bar, the tab colours, and what the phone's back key
 * does on a pushed page, on a tab page, over a dialog and in a newly opened window. The tests
 * share one phone with its stored state and depend on their order. The second enters as a guest
 * from the login page that the first one opened, the third loads the app again still signed in and
 * logs out, and the last one expects the login page because of that logout.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { openPhone, type Phone } from './browser'

let phone: Phone
beforeAll(async () => {
  phone = await openPhone()
})
afterAll(async () => {
  await phone?.close()
})

it('a fresh start opens the login page without a title bar', async () => {
  await phone.page.goto(phone.url)
  await phone.page.waitForSelector('[data-route="pages/login/login"]')
  expect(await phone.page.locator('.title-bar').count()).toBe(0)
})

it('the title bar is white on #3F85FF with a back arrow over a pushed page; the phone back returns beneath', async () => {
  const { page } = phone
  await page.getByRole('button', { name: '同意', exact: true }).tap()
  await page.getByRole('button', { name: '体验一下(游客身份)' }).tap()
  await page.locator('[data-route="pages/index/index"]:visible').waitFor()
  const bar = page.locator('.title-bar')
  // The browser reports computed colours as decimal rgb: 3F is 63, 85 is 133 and FF is 255.
  expect(await bar.evaluate((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).color])).toEqual(['rgb(63, 133, 255)', 'rgb(255, 255, 255)'])
  expect(await bar.locator('.back').count()).toBe(0)
  // A function, because the colours are read again after the way back, when another tab is the
  // selected one.
  const colours = () => page.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => getComputedStyle(t).color))
  // The whole array is compared, which also fixes the number of tabs at five: the selected one
  // blue, the other four grey.
  expect(await colours()).toEqual(['rgb(63, 133, 255)', ...Array(4).fill('rgb(112, 112, 112)')])

  await page.getByRole('tab', { name: '我的' }).tap()
  await page.locator('[data-route="pages/index/set"]:visible').getByText('系统设置').tap()
  await page.locator('[data-route="pages/index/setup"]:visible').waitFor()
  expect(await bar.locator('.title').textContent()).toBe('设置')
  expect(await bar.getByRole('button', { name: '返回' }).isVisible()).toBe(true)
  // `getByRole` leaves hidden elements out, so zero means that no tab can be reached while the
  // pushed page is open.
  expect(await page.getByRole('tab').count()).toBe(0)
  await page.goBack()
  await page.locator('[data-route="pages/index/set"]:visible').waitFor()
  expect(await colours()).toEqual([...Array(4).fill('rgb(112, 112, 112)'), 'rgb(63, 133, 255)'])
  // on a tab page the back key leaves the app
  await page.goBack()
  await expect.poll(() => page.url()).not.toContain(phone.url)
})

it('the phone back closes a confirmation dialog as a cancel and leaves the page in place', async () => {
  const { page } = phone
  await page.goto(phone.url)
  await page.getByRole('tab', { name: '我的' }).tap()
  const set = page.locator('[data-route="pages/index/set"]:visible')
  const dialog = page.locator('.van-dialog:visible')
  await set.getByRole('button', { name: '退 出 登 录' }).tap()
  await dialog.getByText('是否确认退出登录?').waitFor()
  await page.goBack()
  await dialog.waitFor({ state: 'hidden' })
  await set.waitFor()
  expect(page.url()).toContain(phone.url)
  // asked again, the dialog answers as before; the back key is the page's again afterwards
  await set.getByRole('button', { name: '退 出 登 录' }).tap()
  await dialog.getByRole('button', { name: '确定' }).tap()
  await page.locator('[data-route="pages/login/login"]:visible').waitFor()
  // One step back has to leave the app, so neither of the two dialogs may have left a history
  // entry behind.
  await page.goBack()
  await expect.poll(() => page.url()).not.toContain(phone.url)
})

it('in a window opened on the app itself, a back key that cannot leave leaves the app working', async () => {
  // The wait for the new page starts together with the opening, otherwise the event could pass
  // unheard. `void` keeps the window object from being handed back out of the browser.
  const [win] = await Promise.all([phone.context.waitForEvent('page'), phone.page.evaluate((u) => void window.open(u), phone.url)])
  const login = win.locator('[data-route="pages/login/login"]:visible')
  await login.waitFor()
  expect(await win.evaluate(() => history.length)).toBe(2)
  // The clock is replaced before the back key is pressed, so timers set from then on obey
  // `runFor`: 1200 ms of them run without really waiting.
  await win.clock.install()
  await win.goBack()
  await win.clock.runFor(1200)
  await login.locator('.agreement').getByText('《服务协议》').tap()
  await win.locator('[data-route="pages/index/service"]:visible').waitFor()
  await win.goBack()
  await login.waitFor()
  await win.close()
})
