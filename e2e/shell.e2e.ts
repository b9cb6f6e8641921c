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
