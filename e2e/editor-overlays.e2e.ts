/*
 * Checks how the delivery editor's layers behave under back and under quick taps. The first test
 * opens the editor, picks a customer and adds one product line; the second saves that same
 * document, so the two must run in this order on the shared phone and editor locator.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { openPhone, type Phone } from './browser'
import { seedLogin, pickFirstCustomer } from './harness'
import { products } from '../server/data/seed'

let phone: Phone
let editor: Locator
beforeAll(async () => {
  phone = await openPhone()
  await seedLogin(phone)
  // Written before the app's scripts run on each load, so the app finds these settings in place at
  // start-up.
  await phone.context.addInitScript(() => localStorage.setItem('setup', JSON.stringify({ ckid: '1', ckname: '总仓', blueprint: '否', cloudprint: '否', upphoto: '否', showphoto: '0' })))
})
afterAll(async () => {
  await phone?.close()
})

/** The element at the centre of what `box` shows belongs to `owner`. */
async function onTop(owner: Locator, box: Locator): Promise<boolean> {
  // Both the bounding box and elementFromPoint use viewport coordinates, so the centre can be
  // passed straight on. The box must be visible, since boundingBox gives null otherwise.
  const b = (await box.boundingBox())!
  return owner.evaluate((el, at) => el.contains(document.elementFromPoint(at.x, at.y)), { x: b.x + b.width / 2, y: b.y + b.height / 2 })
}

it('a new delivery with a line: back with the line popup open asks the exit question on top of the popup', async () => {
  const p = phone.page
  await p.goto(phone.url)
  await p.locator('[data-route="pages/index/index"]:visible').waitFor()
  await p.getByRole('tab', { name: '开单' }).tap()
  await p.locator('[data-route="pages/index/add"]').getByRole('button', { name: '新增销售出库' }).tap()
  editor = p.locator('[data-route="pagesA/pages/sale/sale_add"]')
  await editor.waitFor()
  await pickFirstCustomer(p, editor)
  await editor.getByText('选产品', { exact: true }).tap()
  const picker = p.locator('[data-route="pages/product_select/product_select_out"]')
  // The id is matched whole, so a product whose id merely contains this one is not picked.
  const entry = picker.locator('.entry', { has: p.locator('.id', { hasText: new RegExp(`^${products[3].p_id}$`) }) })
  await entry.getByRole('button', { name: '加入购物车' }).tap()
  await picker.getByRole('button', { name: '确定选择返回' }).tap()
  await expect.poll(() => editor.locator('.doc-line').count()).toBe(1)

  await editor.getByRole('button', { name: '修改第1行' }).tap()
  const popup = p.locator('.uw-edit-frame:visible')
  await popup.waitFor()
  await p.goBack()
  const question = p.getByRole('dialog', { name: '退出确认' })
  await question.waitFor()
  expect(await onTop(question, question)).toBe(true)
  // Cancelling the question leaves the editor where it was with the popup still open, so the popup
  // is closed by its own button for the next test.
  await question.getByRole('button', { name: '取消' }).tap()
  await popup.locator('.uw-edit-close').tap()
  await popup.waitFor({ state: 'hidden' })
})

it('three taps within 100 ms on the save confirmation post once and open nothing beneath', async () => {
  const p = phone.page
  // the editor at its top: the rows with pickers lie beneath the dialog
  await editor.evaluate((el) => {
    for (let e: Element | null = el; e; e = e.parentElement) e.scrollTop = 0
  })
  // Drops the calls of the first test, so that the count of saves below covers this test alone.
  phone.standIn.log.length = 0
  await editor.getByRole('button', { name: '操作' }).tap()
  await editor.locator('.doc-fab-entry', { hasText: '保存' }).tap()
  const confirm = p.getByRole('dialog', { name: '保存' }).getByRole('button', { name: '确定' })
  // The position is taken once, before the first tap. A locator tap would look for the button
  // again and wait if the dialog had closed; raw touches land on whatever lies there by then.
  const b = (await confirm.boundingBox())!
  const [x, y] = [b.x + b.width / 2, b.y + b.height / 2]
  // spread over 100 ms: the save's answer comes back from the stand-in within that time
  const started = Date.now()
  for (let i = 0; i < 3; i++) {
    // Two pauses of 40 ms put the taps at about 0, 40 and 80 ms.
    if (i) await p.waitForTimeout(40)
    await p.touchscreen.tap(x, y)
  }
  // The extra 60 ms allow for the time the taps themselves take; beyond that the run no longer
  // tests quick tapping.
  expect(Date.now() - started).toBeLessThan(100 + 60)
  await expect.poll(() => editor.getByText('单据编号：').count()).toBe(1)
  // Gives a second post or a late popup time to show itself before the checks that neither is
  // there.
  await p.waitForTimeout(600)
  expect(phone.standIn.calls('sale.ashx')).toHaveLength(1)
  // still the editor, no picker, popup or input opened by a tap that went through
  expect(await p.evaluate(() => document.activeElement?.tagName)).not.toMatch(/INPUT|TEXTAREA/)
  expect(await editor.isVisible()).toBe(true)
  // Toasts are left out because a message on screen is not something a tap opened.
  expect(await p.locator('.van-popup:not(.van-toast):visible, .van-overlay:visible').count()).toBe(0)
  expect(await p.locator('[data-route]:visible').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual(['pagesA/pages/sale/sale_add'])
})
