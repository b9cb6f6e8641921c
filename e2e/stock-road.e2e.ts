import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openPhone, type Phone } from './browser'
import { buildHarness, navigateTo, seedLogin, docAction } from './harness'
import { products } from '../server/data/seed'

/**
 * Taken by position, so reordering the seed changes which products the test uses; ids and starting
 * stock are read from the data.
 */
const [first, second] = [products[6], products[7]]

let phone: Phone
beforeAll(async () => {
  phone = await openPhone({ dist: await buildHarness('stock-road') })
  await seedLogin(phone)
  // Runs at every page load in this context. The check for an existing record keeps a later load
  // from overwriting settings the app has saved since.
  await phone.context.addInitScript(() => {
    if (!localStorage.getItem('setup')) localStorage.setItem('setup', JSON.stringify({ ckid: '3', ckname: '成品仓', blueprint: '否', cloudprint: '否', upphoto: '否', showphoto: '0' }))
  })
})
afterAll(async () => {
  await phone?.close()
})

/** Opens a list from its tile on the 开单 tab, then a new document by its "+". */
async function newFromList(p: Page, tile: string, route: string): Promise<{ list: Locator; editor: Locator }> {
  await p.goto(phone.url)
  await p.locator('[data-route="pages/index/index"]:visible').waitFor()
  await p.getByRole('tab', { name: '开单' }).tap()
  await p.locator('[data-route="pages/index/add"] button.text', { hasText: tile }).tap()
  const list = p.locator(`[data-route="${route}"]`)
  await list.waitFor()
  await list.getByRole('button', { name: '新增' }).tap()
  // Relies on the editor's route being the list's route plus `_add`, for example
  // `pagesA/pages/inother/inother_add`. A list that does not follow this cannot be opened through
  // this helper.
  const editor = p.locator(`[data-route="${route}_add"]`)
  await editor.waitFor()
  // Locators search again at each use, so `list` still works after the caller has gone back from
  // the editor.
  return { list, editor }
}

/** Puts products into the picker's cart and returns to the editor. */
async function pick(p: Page, editor: Locator, picker: string, rows: (typeof products)[number][]) {
  await editor.getByText('选产品', { exact: true }).tap()
  const page = p.locator(`[data-route="${picker}"]`)
  for (const r of rows) {
    // The anchors ask for the whole id: without them the id 7 would also match the entry of 17.
    const entry = page.locator('.entry', { has: p.locator('.id', { hasText: new RegExp(`^${r.p_id}$`) }) })
    // One tap for each product puts a quantity of one on its line, which is where the `+ 1` in the
    // stock checks comes from.
    await entry.getByRole('button', { name: '加入购物车' }).tap()
  }
  await page.getByRole('button', { name: '确定选择返回' }).tap()
  await editor.waitFor({ state: 'visible' })
}

/** Saves and approves; answers the document number. */
async function saveAndApprove(editor: Locator, prefix: string): Promise<string> {
  await docAction(editor, '保存')
  // The number's label appears only after the save has gone through, so it is awaited before the
  // number is read.
  await expect.poll(() => editor.getByText('单据编号：').count()).toBe(1)
  const num = (await editor.locator('.doc-num').textContent())!.trim()
  expect(num).toMatch(new RegExp(`^${prefix}\\d{11}$`))
  await docAction(editor, '审核')
  // Returning only once the badge says approved lets the callers compare the stock straight away,
  // without polling.
  await expect.poll(() => editor.locator('.doc-badge').first().textContent()).toBe('已审')
  return num
}

/**
 * Looks the quantity up afresh at each call. A warehouse or product without an entry counts as 0,
 * so a first arrival there still compares as 0 + 1.
 */
const stock = (w: string, id: string) => phone.standIn.db.stock[w]?.[id] ?? 0

it('two products taken into a warehouse and approved; one of them moved to a second warehouse and approved; both lists show them approved', async () => {
  const p = phone.page
  // Plain numbers read before the first document, so the later checks hold whatever stock the seed
  // starts with.
  const before = { in3: [stock('3', first.p_id), stock('3', second.p_id)], in4: stock('4', first.p_id) }

  // other stock-in into 成品仓 (the default warehouse of the settings)
  const stockIn = await newFromList(p, '其它入库', 'pagesA/pages/inother/inother')
  expect(await stockIn.editor.locator('input[aria-label="入库仓库："]').inputValue()).toBe('成品仓')
  await pick(p, stockIn.editor, 'pages/product_select/product_select', [first, second])
  await expect.poll(() => stockIn.editor.locator('.doc-line').count()).toBe(2)
  const inNum = await saveAndApprove(stockIn.editor, 'INOTHER')
  expect([stock('3', first.p_id), stock('3', second.p_id)]).toEqual([before.in3[0] + 1, before.in3[1] + 1])
  await p.goBack()
  await stockIn.list.waitFor({ state: 'visible' })
  const inRow = stockIn.list.locator('[data-test="row"]').first()
  expect(await inRow.textContent()).toContain(inNum)
  expect(await inRow.textContent()).toContain('已审')
  expect(await inRow.textContent()).toContain('仓库：成品仓')

  // a transfer of the first product from 成品仓 to 原料仓
  const transfer = await newFromList(p, '库存调拨', 'pagesA/pages/storeapp/storeapp')
  // `row` is the `data-pick` value of the field to fill and `name` the warehouse to tap. It
  // returns once the editor is visible again, so two choices can follow each other.
  const choose = async (row: string, name: string) => {
    await transfer.editor.locator(`[data-pick="${row}"]`).tap()
    const warehouses = p.locator('[data-route="pages/baselist/baselist"]')
    await warehouses.getByText(name, { exact: true }).tap()
    await transfer.editor.waitFor({ state: 'visible' })
  }
  // Has to come before a warehouse is chosen: without a source the editor answers with the toast
  // instead of opening the picker.
  await transfer.editor.getByText('选产品', { exact: true }).tap()
  await expect.poll(() => p.locator('.van-toast:visible').filter({ hasText: '请先选择调出仓库' }).count()).toBe(1)
  await choose('selectappfrom', '成品仓')
  await choose('selectappto', '原料仓')
  expect(await transfer.editor.locator('input[aria-label="调入仓库："]').inputValue()).toBe('原料仓')
  await pick(p, transfer.editor, 'pages/product_select/product_select_out', [first])
  await expect.poll(() => transfer.editor.locator('.doc-line').count()).toBe(1)
  const moveNum = await saveAndApprove(transfer.editor, 'STOREAPP')
  // From 10 in warehouse 3 and 0 in warehouse 4, the stock-in makes 11 and 0, and the transfer 10
  // and 1. The first is therefore back at its starting value.
  expect([stock('3', first.p_id), stock('4', first.p_id)]).toEqual([before.in3[0], before.in4 + 1])
  await p.goBack()
  await transfer.list.waitFor({ state: 'visible' })
  const moveRow = transfer.list.locator('[data-test="row"]').first()
  expect(await moveRow.textContent()).toContain(moveNum)
  expect(await moveRow.textContent()).toContain('已审')
  expect(await moveRow.textContent()).toMatch(/调出：成品仓\s*调入：原料仓/)

  // the other stock-in list, loaded afresh, holds the approved stock-in too
  await navigateTo(phone, '/pagesA/pages/inother/inother')
  // Should more than one page with this route be in the DOM, `last` takes the one furthest down.
  const fresh = p.locator('[data-route="pagesA/pages/inother/inother"]').last()
  await expect.poll(() => fresh.locator('[data-test="row"]', { hasText: inNum }).count()).toBe(1)
  expect(await fresh.locator('[data-test="row"]', { hasText: inNum }).textContent()).toContain('已审')
}, 90000)
