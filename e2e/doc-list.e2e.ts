import { afterAll, beforeAll, expect, it } from 'vitest'
import { openPhone, type Phone } from './browser'
import { buildHarness, seedLogin } from './harness'

let phone: Phone
beforeAll(async () => {
  phone = await openPhone({ dist: await buildHarness('doc-list') })
  await seedLogin(phone)
})
afterAll(async () => {
  await phone?.close()
})

/**
 * Local date with zero padding, such as 2024-03-07, so that comparing two of these as strings
 * orders them by date.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
const daysAgo = (n: number) => {
  // setDate carries over month ends: 7 days before 3 May is setDate(-4), which gives 26 April.
  const d = new Date()
  d.setDate(d.getDate() - n)
  return d
}

it('from the 开单 tile: the delivery list pages on scrolling, filters by date and opens a row in the editor', async () => {
  const p = phone.page
  await p.goto(phone.url)
  await p.locator('[data-route="pages/index/index"]:visible').waitFor()
  await p.getByRole('tab', { name: '开单' }).tap()
  const add = p.locator('[data-route="pages/index/add"]')
  await add.locator('.row', { hasText: '销售出库' }).locator('.text').tap()

  const list = p.locator('[data-route="pagesA/pages/sale/sale"]')
  await list.waitFor()
  expect(await p.locator('.title-bar .title').textContent()).toBe('销售出库')
  const cards = list.locator('[data-test="row"]')
  await expect.poll(() => cards.count()).toBe(20)
  expect(await list.getByText('没有更多数据').count()).toBe(0)

  const week = phone.standIn.db.docs.filter((d) => d.billtype === 'sale' && d.mdate >= ymd(daysAgo(7)) && d.mdate <= ymd(new Date()))
  // A precondition on the seed data: with 20 rows or fewer there would be no second page to scroll
  // to.
  expect(week.length).toBeGreaterThan(20)

  // scrolling to the end asks for page 2 and appends it
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(() => cards.count()).toBe(week.length)
  await list.getByText('没有更多数据').waitFor()
  // Exactly two requests: opening asked for page 1 and scrolling for page 2, with no repeat.
  expect(phone.standIn.calls('MainList.ashx').map((c) => c.form.find(([k]) => k === 'pagenum')?.[1])).toEqual(['1', '2'])

  // a start date of yesterday, picked in the date field, then the query
  const from = daysAgo(1)
  await list.locator('.dy-date-text', { hasText: ymd(daysAgo(7)) }).tap()
  const popup = p.locator('.van-popup:visible')
  const columns = popup.locator('.van-picker-column')
  const parts = [String(from.getFullYear()), String(from.getMonth() + 1).padStart(2, '0'), String(from.getDate()).padStart(2, '0')]
  for (let i = 0; i < 3; i++) {
    // Anchored at both ends so that just the item with this whole text matches. The columns are
    // set in the order year, month, day.
    await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${parts[i]}$`) }).click()
    // Lets the column come to rest before the next one is clicked.
    await p.waitForTimeout(350)
  }
  await popup.getByRole('button', { name: '确认' }).click()
  await list.locator('.dy-date-text', { hasText: ymd(from) }).waitFor()
  await list.getByRole('button', { name: '查询数据' }).tap()
  const recent = week.filter((d) => d.mdate >= ymd(from))
  await expect.poll(() => phone.standIn.calls('MainList.ashx').length).toBe(3)
  const third = phone.standIn.calls('MainList.ashx')[2].form
  expect(third.find(([k]) => k === 'datestart')?.[1]).toBe(ymd(from))
  // A new query starts again at page 1, though page 2 was the last one loaded.
  expect(third.find(([k]) => k === 'pagenum')?.[1]).toBe('1')
  // The first page holds at most 20 rows: 26 matches would show 20, and 8 would show 8.
  await expect.poll(() => cards.count()).toBe(Math.min(20, recent.length))

  // a tap on a row opens it in the editor with its position and number
  const num = (await cards.first().locator('.num').textContent())!.trim()
  await cards.first().locator('.card-text').tap()
  const editor = p.locator('[data-route="pagesA/pages/sale/sale_add"]')
  await editor.waitFor()
  const entry = await p.evaluate(() => {
    const top = (window as any).__platform.router.current()
    return { route: top.route, query: { ...top.query } }
  })
  expect(entry).toEqual({ route: 'pagesA/pages/sale/sale_add', query: { index: '0', num } })
})
