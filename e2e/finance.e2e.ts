import { afterAll, beforeAll, expect, it } from 'vitest'
import { openPhone, type Phone } from './browser'
import { buildHarness, seedLogin, docAction } from './harness'
import { dayText } from '../server/data/ledger'
import { OWING_CUSTOMER } from '../server/data/finance'

let phone: Phone
beforeAll(async () => {
  phone = await openPhone({ dist: await buildHarness('finance') })
  await seedLogin(phone)
})
afterAll(async () => {
  await phone?.close()
})

it('a customer receipt settles an approved delivery owing 100.00 by 60 and a discount of 40; the delivery list then shows it settled', async () => {
  const p = phone.page
  const delivery = phone.standIn.db.docs.find((d) => d.billtype === 'sale' && d.customer === OWING_CUSTOMER)!
  // the delivery falls in the list's default range of the last week
  delivery.mdate = dayText(new Date())

  await p.goto(phone.url)
  await p.locator('[data-route="pages/index/index"]:visible').waitFor()
  await p.getByRole('tab', { name: '财务' }).tap()
  await p.locator('[data-route="pages/index/Finance"] button.text', { hasText: '客户收款' }).tap()
  const list = p.locator('[data-route="pagesB/pages/saleafterpay/saleafterpay"]')
  await list.waitFor()
  await list.getByRole('button', { name: '新增' }).tap()
  const editor = p.locator('[data-route="pagesB/pages/saleafterpay/saleafterpay_add"]')
  await editor.waitFor()
  // The button for choosing bills is not offered until a customer has been picked.
  expect(await editor.getByText('选择收款单据').count()).toBe(0)

  // the customer and the account
  await editor.locator('[data-pick="selectcustomer"]').tap()
  const customers = p.locator('[data-route="pages/customer_select/customer_select"]')
  await customers.locator('input[type="search"]').fill(OWING_CUSTOMER)
  await customers.getByText('搜索', { exact: true }).tap()
  const entry = customers.locator('.entry', { hasText: OWING_CUSTOMER }).first()
  await entry.waitFor()
  await entry.tap()
  // The picker lies over the editor, so the editor becoming visible again means the choice has
  // been handed back.
  await editor.waitFor({ state: 'visible' })
  expect(await editor.locator('input[aria-label="客户名称："]').inputValue()).toBe(OWING_CUSTOMER)
  await editor.locator('[data-pick="selectbank"]').tap()
  await p.locator('[data-route="pages/baselist/baselist"]').getByText('现金', { exact: true }).tap()
  await editor.waitFor({ state: 'visible' })

  // the open bill, settled 60 + discount 40
  await editor.getByRole('button', { name: '选择收款单据' }).tap()
  const bills = p.locator('[data-route="pagesB/pages/saleafterpay/notpay_list2"]')
  await bills.getByRole('checkbox', { name: `勾选${delivery.num}` }).tap()
  // Ticking the bill proposes the full amount owed, 100.00, before a discount is given.
  await expect.poll(() => bills.locator('.bills-bar').textContent()).toContain('本次收款金额：100.00')
  // Fires the event that a long press would cause, which opens the popup for changing the bill's
  // amounts.
  await bills.locator('.bill-body').first().dispatchEvent('contextmenu')
  const popup = p.locator('.bill-popup')
  await popup.waitFor()
  await popup.locator('input[placeholder="请输入优惠"]').fill('40')
  await popup.locator('input[placeholder="请输入优惠"]').press('Enter')
  // The receipt follows from the discount: 100.00 owed less 40 leaves 60.00. Enter commits the
  // discount, so the amount is polled after it.
  await expect.poll(() => popup.locator('input[placeholder="请输入收款"]').inputValue()).toBe('60.00')
  await popup.getByRole('button', { name: '确定修改' }).tap()
  await expect.poll(() => bills.locator('.bills-bar').textContent()).toContain('本次收款金额：60.00')
  await bills.getByRole('button', { name: '确定选择返回' }).tap()
  await editor.waitFor({ state: 'visible' })
  // The chosen bill fills the editor's amount with the money received, 60.00, and the 40.00
  // discount is shown apart from it.
  await expect.poll(() => editor.locator('input[aria-label="收款金额："]').inputValue()).toBe('60.00')
  expect(await editor.textContent()).toContain('优惠：40.00')

  // saved and approved
  await docAction(editor, '保存')
  // The document number appears once the save has been answered; approval waits for it, as it acts
  // on a saved receipt.
  await expect.poll(() => editor.getByText('单据编号：').count()).toBe(1)
  await docAction(editor, '审核')
  await expect.poll(() => editor.locator('.doc-badge').first().textContent()).toBe('已审')
  // 60 received and 40 discount together cover the 100 owed, so approving the receipt marks the
  // delivery as paid.
  expect(delivery.payflag).toBe('1')

  // the delivery list shows the delivery settled
  await p.goBack()
  await list.waitFor({ state: 'visible' })
  // The second back: the first went from the editor to the receipt list, this one from the list to
  // the home tabs.
  await p.goBack()
  await p.getByRole('tab', { name: '开单' }).tap()
  await p.locator('[data-route="pages/index/add"] button.text', { hasText: '销售出库' }).tap()
  const sales = p.locator('[data-route="pagesA/pages/sale/sale"]')
  const row = sales.locator('[data-test="row"]', { hasText: delivery.num })
  // The row is found without touching the dates, because the delivery was dated today at the start
  // and so falls in the default week.
  await expect.poll(() => row.count()).toBe(1)
  expect(await row.textContent()).toContain('结清')
}, 90000)
