/*
 * Follows the login page from a fresh start to a stored login, and then the scan keys on a
 * terminal. The tests share one phone and must run in the order written, as they carry state
 * forward: the consent given in the first keeps the dialog away later, the tick and account name
 * entered for the wrong password are looked for after the back key, and the demo login is what the
 * reload finds.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { demoTerminal, openPhone, type Phone } from './browser'

let phone: Phone
beforeAll(async () => {
  phone = await openPhone()
})
afterAll(async () => {
  await phone?.close()
})

const login = '[data-route="pages/login/login"]'
/**
 * A function and not a constant locator, because `phone` is assigned only in `beforeAll`.
 */
const visible = (sel: string) => phone.page.locator(`${sel}:visible`)

async function tick() {
  await phone.page.locator(login).getByText('已阅读并同意', { exact: true }).tap()
}

it('a fresh start shows the login page without title bar, with the consent dialog over it', async () => {
  const { page } = phone
  await page.goto(phone.url)
  await visible(login).waitFor()
  expect(await page.locator('.title-bar').count()).toBe(0)
  const dialog = page.locator('.van-dialog:visible')
  await expect.poll(() => dialog.locator('.van-dialog__header').textContent()).toBe('服务协议和隐私政策')
  await dialog.getByRole('button', { name: '同意', exact: true }).tap()
  await dialog.waitFor({ state: 'hidden' })
})

it('the two ticks and the two legal links are finger-high tap targets', async () => {
  const form = phone.page.locator(login)
  const targets = [form.locator('.employee'), form.locator('.agreement .van-checkbox'), ...['《服务协议》', '《隐私政策》'].map((t) => form.locator('.agreement').getByText(t))]
  for (const target of targets) expect((await target.boundingBox())!.height).toBeGreaterThanOrEqual(40)
})

it("a wrong password shows the server's message", async () => {
  const { page } = phone
  await tick()
  await page.getByPlaceholder('请输入云帐号').fill('yanhe')
  await page.getByPlaceholder('请输入操作员').fill('管理员')
  await page.getByPlaceholder('请输入密码').fill('wrong')
  await page.getByRole('button', { name: '登 录' }).tap()
  await page.locator('.van-toast:visible', { hasText: '用户名或密码错误' }).waitFor()
  // The message alone is not enough: the refused login must also leave the user on this page.
  await visible(login).waitFor()
})

it('the back key on a pushed page returns beneath, and on the login page leaves the app', async () => {
  const { page } = phone
  await page.locator(`${login} .agreement`).getByText('《服务协议》').tap()
  await visible('[data-route="pages/index/service"]').waitFor()
  expect(await page.locator('.title-bar').textContent()).toContain('服务协议')
  await page.goBack()
  await visible(login).waitFor()
  // Tick and account name come from the test before. Finding them again shows that the page
  // beneath kept its state while the agreement was open.
  expect(await page.locator(`${login} .agreement [role="checkbox"]`).getAttribute('aria-checked')).toBe('true')
  expect(await page.getByPlaceholder('请输入云帐号').inputValue()).toBe('yanhe')
  await page.goBack()
  // Nothing of the app lies under the login page, so this step back leaves its address altogether.
  await expect.poll(() => page.url()).not.toContain(phone.url)
})

it('the demo button reaches the tab bar with its five tabs', async () => {
  const { page } = phone
  await page.goto(phone.url)
  await visible(login).waitFor()
  // The consent was stored in the first test and outlives this new load, so the dialog must not
  // come again.
  expect(await page.locator('.van-dialog:visible').count()).toBe(0)
  await page.getByRole('button', { name: '体验一下(游客身份)' }).tap()
  await visible('[data-route="pages/index/index"]').waitFor()
  expect(await page.getByRole('tab').allTextContents()).toEqual(['首页', '开单', '财务', '建资料', '我的'])
  // a phone: tested and stored false
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('StorageData') ?? '{}').state_pda)).toBe(false)
  // Earlier tests may have left calls of their own, so the newest one is taken. The first two form
  // fields are compared by name and order, not by value.
  const calls = phone.standIn.calls('login.ashx').at(-1)!
  expect(calls.form.slice(0, 2).map(([k]) => k)).toEqual(['companyname', 'username'])
})

it('a reload with the stored login starts at the home tab', async () => {
  const { page } = phone
  await page.reload()
  await visible('[data-route="pages/index/index"]').waitFor()
  expect(await page.locator(login).count()).toBe(0)
  expect(await page.getByRole('tab').count()).toBe(5)
})

it('on a terminal the browser keys drive the scan engine: F8, a typed code and Enter open the stock query from the home tab', async () => {
  const { page, close } = await demoTerminal(phone)
  try {
    // The terminal stores true where the phone above stored false.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('StorageData') ?? '{}').state_pda)).toBe(true)
    // F8 has to come before the code, and Enter ends it; no input field is tapped in between.
    await page.keyboard.press('F8')
    await page.keyboard.type('6901234567892')
    await page.keyboard.press('Enter')
    await page.locator('[data-route="pages/store/store"]:visible').waitFor()
  } finally {
    await close()
  }
})
