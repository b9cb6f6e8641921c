import { afterAll, beforeAll, expect, it } from 'vitest'
import { openPhone, type Phone } from './browser'

let phone: Phone
beforeAll(async () => {
  phone = await openPhone()
})
afterAll(async () => {
  await phone?.close()
})

it('demo login, the home tab, then "开单" with its counters, a tile opening its list, and back', async () => {
  const p = phone.page
  await p.goto(phone.url)
  // `exact` keeps a button whose label merely contains these characters from matching as well.
  await p.locator('.van-dialog:visible').getByRole('button', { name: '同意', exact: true }).tap()
  await p.getByRole('button', { name: '体验一下(游客身份)' }).tap()
  const home = p.locator('[data-route="pages/index/index"]')
  await home.waitFor()
  expect(await p.locator('.title-bar').textContent()).toContain('砚禾通')

  // every tile opens for the administrator once the rights have come
  await expect.poll(() => home.locator('.tile:not([aria-disabled])').count()).toBe(18)
  expect(await home.locator('.figure .value').allTextContents()).toEqual(['20.00', '60.50', '1.75'])
  expect(phone.standIn.calls('purview.ashx')[0].form[0]).toEqual(['menuname', ''])
  // the search box and the scan icon are finger-high tap targets
  for (const name of ['搜产品库存', '扫码']) expect((await home.getByRole('button', { name }).boundingBox())!.height).toBeGreaterThanOrEqual(40)

  const tab = p.getByRole('tab', { name: '开单' })
  await tab.click()
  const add = p.locator('[data-route="pages/index/add"]')
  await add.locator('.row').first().waitFor()
  expect(await tab.getAttribute('aria-selected')).toBe('true')
  expect(await tab.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(63, 133, 255)')
  expect(await p.getByRole('tab', { name: '首页' }).evaluate((e) => getComputedStyle(e).color)).toBe('rgb(112, 112, 112)')
  expect(await add.locator('.heading').allTextContents()).toEqual(['入库', '出库', '其它'])
  const sale = add.locator('.row', { hasText: '销售出库' })
  // Polled, because the row can be there before its counter has come from the server.
  await expect.poll(() => sale.locator('.describe').textContent()).toBe('待审核2笔')

  await sale.locator('.text').click()
  const list = p.locator('[data-route="pagesA/pages/sale/sale"]')
  await list.waitFor()
  expect(await p.locator('.title-bar .title').textContent()).toBe('销售出库')
  expect(await p.locator('.tab-bar').count()).toBe(0)

  await p.getByRole('button', { name: '返回' }).click()
  await add.waitFor({ state: 'visible' })
  // Going back has to remove the list from the document, not just hide it, while the tab page
  // beneath it is shown again.
  await list.waitFor({ state: 'detached' })
  expect(await p.locator('.title-bar .title').textContent()).toBe('开单')
  expect(await p.getByRole('tab', { name: '开单' }).getAttribute('aria-selected')).toBe('true')
  // the show after coming back asked for the counters again
  expect(phone.standIn.calls('billnotsh.ashx').length).toBeGreaterThanOrEqual(2)

  // The same row has two targets: its text opened the list above, this button goes straight to the
  // editor.
  await add.getByRole('button', { name: '新增销售出库' }).click()
  await p.locator('[data-route="pagesA/pages/sale/sale_add"]').waitFor()
  expect(await p.locator('.title-bar .title').textContent()).toBe('新增销售出库')
})
