import { afterAll, beforeAll, expect, it } from 'vitest'
import { mkdirSync } from 'node:fs'
import type { Locator, Page } from 'playwright-core'
import { openPhone, type Phone } from './browser'
import { buildHarness, seedLogin, docAction } from './harness'
import { products } from '../server/data/seed'

// a product of the first product sort, which the pickers show first
const product = products[2]

let phone: Phone
beforeAll(async () => {
  phone = await openPhone({ dist: await buildHarness('production') })
  await seedLogin(phone)
})
afterAll(async () => {
  await phone?.close()
})

async function saved(editor: Locator, prefix: string): Promise<string> {
  await docAction(editor, '保存')
  await expect.poll(() => editor.getByText('单据编号：').count()).toBe(1)
  const num = (await editor.locator('.doc-num').textContent())!.trim()
  expect(num).toMatch(new RegExp(`^${prefix}\\d{11}$`))
  return num
}

/**
 * Loading the address again drops the pages opened so far, so the task starts from the home tab
 * and not from the plan list.
 */
async function home(p: Page) {
  await p.goto(phone.url)
  await p.locator('[data-route="pages/index/index"]:visible').waitFor()
}

it('a plan entered from the 开单 tile and approved; a task with two workstages picked in the workstage picker, saved, its rings drawn', async () => {
  const p = phone.page

  // the plan: 开单 → 生产计划 → "+" → a product from the picker → save and approve
  await home(p)
  await p.getByRole('tab', { name: '开单' }).tap()
  await p.locator('[data-route="pages/index/add"] button.text', { hasText: '生产计划' }).tap()
  const plans = p.locator('[data-route="pagesA/pages/productplan/productplan"]')
  await plans.waitFor()
  await plans.getByRole('button', { name: '新增' }).tap()
  const plan = p.locator('[data-route="pagesA/pages/productplan/productplan_add"]')
  await plan.waitFor()
  await plan.getByText('选产品', { exact: true }).tap()
  const picker = p.locator('[data-route="pages/product_select/product_select"]')
  await picker.locator('.entry', { has: p.locator('.id', { hasText: new RegExp(`^${product.p_id}$`) }) }).getByRole('button', { name: '加入购物车' }).tap()
  await picker.getByRole('button', { name: '确定选择返回' }).tap()
  await plan.waitFor({ state: 'visible' })
  await expect.poll(() => plan.locator('.doc-line').count()).toBe(1)
  expect(await plan.textContent()).toContain('合计数量：1.00')
  const planNum = await saved(plan, 'PRODUCTPLAN')
  await docAction(plan, '审核')
  await expect.poll(() => plan.locator('.doc-badge').first().textContent()).toBe('已审')
  await expect.poll(() => plan.getByText('已入库：0.00').count()).toBe(1)
  expect(phone.standIn.db.docs.find((d) => d.num === planNum)?.flag).toBe('1')
  await p.goBack()
  await plans.waitFor({ state: 'visible' })
  const planRow = plans.locator('[data-test="row"]').first()
  expect(await planRow.textContent()).toContain(planNum)
  // Whitespace is stripped because a label and its value may stand in separate elements with
  // spaces or line breaks between them.
  expect((await planRow.textContent())!.replace(/\s+/g, '')).toContain('已审')
  expect((await planRow.textContent())!.replace(/\s+/g, '')).toContain('入库状态：未完成')

  // the task: 首页 → 生产工单 → "+" → the product → two workstages → save
  await home(p)
  await p.locator('[data-route="pages/index/index"] .tile', { hasText: '生产工单' }).tap()
  const tasks = p.locator('[data-route="pagesA/pages/maketask/maketask"]')
  await tasks.waitFor()
  await tasks.getByRole('button', { name: '新增' }).tap()
  const task = p.locator('[data-route="pagesA/pages/maketask/maketask_add"]')
  await task.waitFor()
  await task.getByText('选工序', { exact: true }).tap()
  // Asking for workstages before a product is chosen must be refused with a toast; the same tap is
  // repeated below once the product is set.
  await expect.poll(() => p.locator('.van-toast:visible').filter({ hasText: '请先选择产品' }).count()).toBe(1)
  await task.getByText('选产品', { exact: true }).tap()
  const one = p.locator('[data-route="pages/product_select/product_select_one"]')
  // This picker takes a single product: tapping the entry chooses it and returns, with no cart and
  // no confirm button.
  await one.locator('.entry', { has: p.locator('.id', { hasText: new RegExp(`^${product.p_id}$`) }) }).tap()
  await task.waitFor({ state: 'visible' })
  expect(await task.locator('input[aria-label="产品编号："]').inputValue()).toBe(product.p_id)
  await task.getByText('选工序', { exact: true }).tap()
  const stages = p.locator('[data-route="pages/workstage_select/workstage_select"]')
  await stages.waitFor()
  await stages.getByRole('button', { name: '选择裁切' }).tap()
  await stages.getByPlaceholder('输入工序名称查询').fill('成型')
  await stages.getByText('搜索', { exact: true }).tap()
  // The list must have shrunk to the one match before the next tap.
  await expect.poll(() => stages.locator('[data-test="workstage"]').count()).toBe(1)
  await stages.getByRole('button', { name: '选择成型' }).tap()
  // 裁切 was chosen before the search and is no longer listed, yet the cart still counts it: 1 + 1 =
  // 2.
  expect((await stages.locator('[data-test="cart-count"]').textContent())!.trim()).toBe('2')
  await stages.getByRole('button', { name: '确定选择返回' }).tap()
  await task.waitFor({ state: 'visible' })
  await expect.poll(() => task.locator('[data-test="workstage"]').count()).toBe(2)
  expect(await task.locator('[data-test="workstage"]').allTextContents()).toEqual([expect.stringContaining('工序：裁切'), expect.stringContaining('工序：成型')])
  expect(await task.locator('.c-circle').count()).toBe(2)
  const taskNum = await saved(task, 'MAKETASK')
  const stored = phone.standIn.db.docs.find((d) => d.num === taskNum)!
  expect(stored.orderdetail.map((l) => l.workstage)).toEqual(['裁切', '成型'])

  // the shop floor reports 37 of 100 on the first workstage; the task opened from its list shows it
  stored.p_qty = '100'
  stored.flag = '1'
  for (const l of stored.orderdetail) l.p_qty = '100'
  stored.orderdetail[0].p_yjgqty = '37'
  await p.goBack()
  await tasks.waitFor({ state: 'visible' })
  await tasks.locator('[data-test="row"]', { hasText: taskNum }).locator('.card-text').tap()
  const opened = p.locator('[data-route="pagesA/pages/maketask/maketask_add"]:visible')
  await expect.poll(() => opened.getByText('已完工：37.00').count()).toBe(1)
  const ring = opened.locator('.c-circle').first()
  expect(await ring.getAttribute('data-percent')).toBe('37')
  const arc = ring.locator('[data-part="first"]')
  // 37 of 100 is 37 %, and 0.37 × 360° = 133.2°.
  expect(await arc.evaluate((el) => (el as HTMLElement).style.transform)).toBe('rotate(133.2deg)')
  // The style text only shows what was set. For a pure rotation the computed matrix holds the
  // cosine in a and the sine in b, here about -0.685 and 0.729, which proves the angle takes
  // effect.
  const [a, b] = await arc.evaluate((el) => {
    const m = new DOMMatrix(getComputedStyle(el).transform)
    return [m.a, m.b]
  })
  expect(a).toBeCloseTo(Math.cos((133.2 * Math.PI) / 180), 3)
  expect(b).toBeCloseTo(Math.sin((133.2 * Math.PI) / 180), 3)
  const box = (await ring.boundingBox())!
  expect(Math.round(box.width)).toBe(60)
  mkdirSync('e2e/.out', { recursive: true })
  await ring.scrollIntoViewIfNeeded()
  // A toast still on screen would cover part of the screenshot.
  await p.locator('.van-toast').first().waitFor({ state: 'hidden' })
  await p.screenshot({ path: 'e2e/.out/production-ring-360.png' })
  expect(p.viewportSize()?.width).toBe(360)
}, 120000)
