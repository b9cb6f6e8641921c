import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, type Phone } from './browser'
import { loginAnswer } from '../server/session'

// two tabs of one browser share the stored login; its token has expired, so both must renew before
// their first request, and the refresh token can be used once only
let phone: Phone
beforeAll(async () => {
  phone = await openPhone()
})
afterAll(async () => {
  await phone?.close()
})

const softinfo = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('StorageData') ?? '{}').state_softinfo)

it('two tabs reloaded together with an expired token make one refresh between them and both stay logged in', async () => {
  const { standIn, context, url } = phone
  const first = phone.page
  const second = await context.newPage()
  second.on('pageerror', (e) => console.error('page error:', e.message))
  const login = { ...loginAnswer(standIn, standIn.db.company.companyname, '管理员'), expiretime: '2000-01-01 00:00:00' }
  await first.goto(url)
  await first.evaluate((record) => {
    localStorage.setItem('privacy_consent', 'true')
    localStorage.setItem('StorageData', JSON.stringify(record))
  }, { state_softinfo: login, state_user: { companyname: standIn.db.company.companyname, username: '管理员' } })
  standIn.log.length = 0

  await Promise.all([first.reload(), second.goto(url)])
  for (const page of [first, second]) {
    const home = page.locator('[data-route="pages/index/index"]')
    await home.waitFor()
    // the rights arrived: each tab's own requests went through with a good token
    await expect.poll(() => home.locator('.tile:not([aria-disabled])').count()).toBe(18)
  }
  await Promise.all([first.waitForLoadState('networkidle'), second.waitForLoadState('networkidle')])

  expect(standIn.calls('refresh_token.ashx')).toHaveLength(1)
  const [mine, theirs] = [await softinfo(first), await softinfo(second)]
  expect(mine.token).not.toBe(login.token)
  expect(theirs.token).toBe(mine.token)
  for (const page of [first, second]) expect(await page.locator('[data-route="pages/login/login"]:visible').count()).toBe(0)
  // every request after the refresh carried the new token, and none was refused
  const after = standIn.log.slice(standIn.log.findIndex((e) => e.handler.toLowerCase() === 'refresh_token.ashx') + 1)
  expect(after.length).toBeGreaterThan(0)
  for (const e of after) if (e.form.some(([k]) => k === 'token')) expect(Object.fromEntries(e.form).token).toBe(mine.token)

  // a logout in one tab takes the other to the login page
  await first.getByRole('tab', { name: '我的' }).tap()
  await first.locator('[data-route="pages/index/set"]').getByRole('button', { name: '退 出 登 录' }).tap()
  await first.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).tap()
  await first.locator('[data-route="pages/login/login"]').waitFor()
  await second.locator('[data-route="pages/login/login"]').waitFor()
  expect((await softinfo(second))).toBe('')
})
