import { afterAll, beforeAll, expect, it } from 'vitest'
import { openPhone, type Phone } from './browser'
import { taskWorkstage } from '../server/handlers/production'

let phone: Phone
beforeAll(async () => {
  phone = await openPhone()
})
afterAll(async () => {
  await phone?.close()
})

it('an employee logs in on the login page, reports 3 of a workstage and finds the report in the reported work', async () => {
  const p = phone.page
  await p.goto(phone.url)
  const login = p.locator('[data-route="pages/login/login"]')
  await login.waitFor()
  const consent = p.locator('.van-dialog:visible')
  // Without exact, the name would also match a button whose label merely contains 同意.
  await consent.getByRole('button', { name: '同意', exact: true }).tap()
  await consent.waitFor({ state: 'hidden' })
  await login.getByText('已阅读并同意', { exact: true }).tap()
  await login.getByText('员工报工登陆', { exact: true }).tap()
  await p.getByPlaceholder('请输入云帐号').fill('yanhe')
  await p.getByPlaceholder('请输入操作员').fill('李师傅')
  await p.getByPlaceholder('请输入密码').fill('666666')
  await p.getByRole('button', { name: '登 录' }).tap()

  const work = p.locator('[data-route="pagesB/pages/workjob/workjob"]')
  await work.waitFor()
  expect(await p.locator('.title-bar').textContent()).toContain('未完工明细')
  const card = work.locator('[data-test="row"]').filter({ hasText: '工序：裁切' }).first()
  await card.waitFor()
  // 36.50 of 100 is done, which the card shows rounded as 37%; the popup then offers the remaining
  // 63.5.
  expect(await card.getByRole('img').getAttribute('aria-label')).toBe('完成37%')
  // the seeded task workstage the card shows
  const stage = phone.standIn.db.docs.flatMap((d) => (d.billtype === 'maketask' ? d.orderdetail : [])).find((l) => l.workstage === '裁切' && l.p_yjgqty === '36.50')!
  const id = String(stage.id)

  await card.tap()
  const popup = p.locator('.uw-edit-frame:visible')
  await popup.waitFor()
  expect(await popup.locator('input[name=outqty]').inputValue()).toBe('63.5')
  await popup.locator('input[name=outqty]').fill('3')
  await popup.getByRole('button', { name: '提交' }).tap()
  await p.locator('.van-toast:visible', { hasText: '提交成功' }).waitFor()
  // Polled, since the card may redraw after the toast: 36.50 plus the reported 3 gives 39.50.
  await expect.poll(() => card.textContent()).toContain('已完工：39.50')
  expect(taskWorkstage(phone.standIn.db, id)!.line.p_yjgqty).toBe('39.50')

  await work.getByRole('button', { name: '已报工明细' }).tap()
  const reported = p.locator('[data-route="pagesB/pages/workjob/workjob_report"]')
  await reported.waitFor()
  const row = reported.locator('[data-test="row"]').first()
  await expect.poll(() => row.textContent()).toContain('产出：3.00')
  // Whitespace is dropped so that spacing in the markup can't part a label from its value.
  const text = (await row.textContent())!.replace(/\s+/g, '')
  expect(text).toContain('未转单')
  expect(text).toContain('工序：裁切')
  expect(text).toContain('报废：0.00')
  expect(await reported.getByRole('button', { name: '新增' }).count()).toBe(0)
})
