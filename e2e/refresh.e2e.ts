import { afterAll, beforeAll, expect, it } from 'vitest'
import { openPhone, type Phone } from './browser'

// tokens live 40 s on the stand-in: the home tab's first requests find them good for more than the
// 30-second margin; 15 s later the next request must renew first
const TOKEN_SECONDS = 40
const LATER = 15_000

let phone: Phone
beforeAll(async () => {
  phone = await openPhone({ settings: { tokenSeconds: TOKEN_SECONDS } })
})
afterAll(async () => {
  await phone?.close()
})

const softinfo = () => phone.page.evaluate(() => JSON.parse(localStorage.getItem('StorageData') ?? '{}').state_softinfo)

it('a token near its end is renewed once, by GET, and the next request carries the new token', async () => {
  const { page, standIn } = phone
  const consoleText: string[] = []
  page.on('console', (m) => consoleText.push(m.text()))
  await page.clock.install()
  await page.goto(phone.url)
  await page.locator('.van-dialog:visible').getByRole('button', { name: '同意', exact: true }).tap()
  await page.getByRole('button', { name: '体验一下(游客身份)' }).tap()
  const home = page.locator('[data-route="pages/index/index"]')
  await home.waitFor()
  await expect.poll(() => home.locator('.tile:not([aria-disabled])').count()).toBe(18)
  // the home tab's own requests have all arrived before the clocks move
  await expect.poll(() => ['CompanyList.ashx', 'GetIndexPic.ashx', 'getmake.ashx'].every((h) => standIn.calls(h).length > 0)).toBe(true)
  await page.waitForLoadState('networkidle')
  expect(standIn.calls('refresh_token.ashx')).toHaveLength(0)
  const before = await softinfo()

  // both clocks move on: the token now ends within the margin, on the phone and on the server
  standIn.clock = { now: () => Date.now() + LATER }
  await page.clock.fastForward(LATER)
  const from = standIn.log.length
  await page.getByRole('tab', { name: '开单' }).click()
  const add = page.locator('[data-route="pages/index/add"]')
  await expect.poll(() => add.locator('.row', { hasText: '销售出库' }).locator('.describe').textContent()).toBe('待审核2笔')

  const refresh = standIn.calls('refresh_token.ashx')
  expect(refresh).toHaveLength(1)
  expect(refresh[0]).toMatchObject({ method: 'GET', form: [] })
  expect(refresh[0].query).toEqual([
    ['pagecode', 'utf'],
    ['token', before.token],
    ['refresh_token', before.refresh_token],
    ['emp', ''],
  ])
  const after = await softinfo()
  expect(after.token).not.toBe(before.token)
  expect(after.refresh_token).not.toBe(before.refresh_token)
  expect(after.expiretime > before.expiretime).toBe(true)
  expect(after.qtynum).toBe(before.qtynum)

  // the refresh went first; every request after it carried the new token
  const since = standIn.log.slice(from)
  expect(since[0].handler.toLowerCase()).toBe('refresh_token.ashx')
  const next = since.slice(1)
  expect(next.map((e) => e.handler)).toContain('billnotsh.ashx')
  for (const e of next) expect(Object.fromEntries(e.form).token).toBe(after.token)

  // nothing in the console tells the refresh address or a token
  const said = consoleText.join('\n')
  for (const secret of ['refresh_token', before.token, before.refresh_token, after.token, after.refresh_token]) expect(said).not.toContain(secret)
})
