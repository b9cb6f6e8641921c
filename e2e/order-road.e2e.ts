import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openPhone, type Phone } from './browser'
import { buildHarness, navigateTo, seedLogin, docAction, pickFirstCustomer } from './harness'
import { products, suppliers } from '../server/data/seed'

/**
 * Comes from the seed data, so the picker entry and the stored line are compared with the same
 * p_id.
 */
const picked = products[3]

let phone: Phone
beforeAll(async () => {
  phone = await openPhone({ dist: await buildHarness('order-road') })
  await seedLogin(phone)
  // The script runs before the page's own code on every later document load. The test for an
  // existing setup keeps a reload from overwriting what the app has stored since.
  await phone.context.addInitScript(() => {
    if (!localStorage.getItem('setup')) localStorage.setItem('setup', JSON.stringify({ ckid: '1', ckname: '总仓', blueprint: '否', cloudprint: '是', upphoto: '否', showphoto: '0' }))
  })
})
afterAll(async () => {
  await phone?.close()
})

/** Opens an editor from its tile on the 开单 tab. */
async function fromTile(p: Page, title: string, route: string): Promise<Locator> {
  await p.goto(phone.url)
  await p.locator('[data-route="pages/index/index"]:visible').waitFor()
  await p.getByRole('tab', { name: '开单' }).tap()
  await p.locator('[data-route="pages/index/add"]').getByRole('button', { name: title }).tap()
  const editor = p.locator(`[data-route="${route}"]`)
  await editor.waitFor()
  expect(await p.locator('.title-bar .title').textContent()).toBe(title)
  return editor
}

/** Opens the action button, taps an entry and confirms it. */
const toastShows = (p: Page, text: string) => expect.poll(() => p.locator('.van-toast:visible').filter({ hasText: text }).count()).toBe(1)

it('a sales order entered and approved, delivered with 整单出库: the delivery list then holds the delivery', async () => {
  const p = phone.page
  const editor = await fromTile(p, '新增销售订单', 'pagesA/pages/order/order_add')

  const customer = await pickFirstCustomer(p, editor)
  // Any string contains the empty string, so an empty name would make the list check at the end
  // pass without proving anything.
  expect(customer).not.toBe('')

  await editor.getByText('选产品', { exact: true }).tap()
  const picker = p.locator('[data-route="pages/product_select/product_select"]')
  // The anchors demand the whole id. With a plain string, id 12 would also match 112 and 120.
  const entry = picker.locator('.entry', { has: p.locator('.id', { hasText: new RegExp(`^${picked.p_id}$`) }) })
  await entry.getByRole('button', { name: '加入购物车' }).tap()
  await picker.getByRole('button', { name: '确定选择返回' }).tap()
  await editor.waitFor({ state: 'visible' })
  await expect.poll(() => editor.locator('.doc-line').count()).toBe(1)

  await docAction(editor, '保存')
  await expect.poll(() => editor.getByText('单据编号：').count()).toBe(1)
  const order = (await editor.locator('.doc-num').textContent())!.trim()
  // ORDER must be followed by exactly eleven digits: ORDER00000000001 passes, one digit more or
  // less fails.
  expect(order).toMatch(/^ORDER\d{11}$/)
  await docAction(editor, '审核')
  await expect.poll(() => editor.locator('.doc-badge').first().textContent()).toBe('已审')
  // One tap on the cart button gave a quantity of 1.00, and approval alone delivers nothing, so
  // all of it is still open.
  await expect.poll(() => editor.locator('.doc-line').first().textContent()).toContain('未出库：1.00')

  await editor.getByRole('button', { name: '整单出库' }).tap()
  await toastShows(p, '转单成功')
  // The screen has not shown the delivery's number, so it is found through its lines, which carry
  // the number of the order they came from.
  const delivery = phone.standIn.db.docs.find((d) => d.billtype === 'sale' && d.orderdetail.some((l) => l.orderid === order))!
  expect(delivery).toMatchObject({ flag: '1', customer })
  // Comparing the whole array also proves that there is just one line.
  expect(delivery.orderdetail.map((l) => [l.p_id, l.p_qty])).toEqual([[picked.p_id, '1.00']])

  await navigateTo(phone, '/pagesA/pages/sale/sale')
  const list = p.locator('[data-route="pagesA/pages/sale/sale"]')
  await expect.poll(() => list.getByText(delivery.num).count()).toBe(1)
  expect(await list.locator('[data-test="row"]', { hasText: delivery.num }).textContent()).toContain(customer)
}, 60000)

it('a purchase receipt imported from an approved purchase order with one line partly received, saved and cloud-printed', async () => {
  const p = phone.page
  // the open purchase order of this supplier whose first line is partly received already
  const order = phone.standIn.db.docs.find((d) => d.billtype === 'buy' && d.content === '采购11')!
  const supplier = suppliers[1].s_name
  // Ties the two seed records together: the order can be imported below only for the supplier
  // chosen in the editor.
  expect(order.customer).toBe(supplier)

  const editor = await fromTile(p, '新增采购入库', 'pagesA/pages/buyin/buyin_add')
  await editor.locator('[data-pick="selectsupplier"]').tap()
  const suppliersPage = p.locator('[data-route="pages/supplier_select/supplier_select"]')
  await suppliersPage.locator('input[type="search"]').fill(supplier)
  await suppliersPage.getByText('搜索', { exact: true }).tap()
  // The pattern spans the whole headline apart from outer spaces, so a supplier whose name merely
  // contains this one is passed over.
  await suppliersPage.locator('.entry', { has: p.locator('.headline', { hasText: new RegExp(`^\\s*供应商名：${supplier}\\s*$`) }) }).first().tap()
  await editor.waitFor({ state: 'visible' })
  expect(await editor.locator('input[aria-label="供 应 商："]').inputValue()).toBe(supplier)

  await editor.getByText('订单导入', { exact: true }).tap()
  const importPage = p.locator('[data-route="pages/product_buy_import/product_buy_import"]')
  const block = importPage.locator('.order', { hasText: order.num })
  await block.waitFor()
  // 100 ordered, 40 received: 60 still open
  const firstLine = block.locator('.line').first()
  expect(await firstLine.textContent()).toContain('数量：60.00')
  await firstLine.locator('.line-tick .van-checkbox').tap()
  await importPage.getByRole('button', { name: '确定选择返回' }).tap()
  await editor.waitFor({ state: 'visible' })
  await expect.poll(() => editor.locator('.doc-line').count()).toBe(1)
  const price = Number(order.orderdetail[0].p_price)
  const lineText = await editor.locator('.doc-line').first().textContent()
  expect(lineText).toContain('×60.00')
  // The amount is worked out from the open quantity, not the ordered one: at a price of 2.50 the
  // line must show 150.00, not 250.00.
  expect(lineText).toContain(`金额：${(60 * price).toFixed(2)}`)

  await docAction(editor, '保存')
  await expect.poll(() => editor.getByText('单据编号：').count()).toBe(1)
  const num = (await editor.locator('.doc-num').textContent())!.trim()
  const saved = phone.standIn.db.docs.find((d) => d.num === num)!
  // The saved line keeps the order's number and its place in that order, '1' for the first line,
  // besides the 60.00 taken over.
  expect(saved.orderdetail.map((l) => [l.p_qty, l.orderid, l.ordersort])).toEqual([['60.00', order.num, '1']])

  await editor.getByRole('button', { name: '云打印' }).tap()
  await p.locator('.van-dialog').getByText('确定需要进行云打印吗？').waitFor()
  await p.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
  await toastShows(p, '发送请求成功')
  // Equality on the full list means one request was sent, for this receipt, and no second one.
  expect(phone.standIn.db.extra.cloudPrints).toEqual([{ billtype: 'buyin', num, username: '管理员' }])
}, 60000)
