import { afterAll, beforeAll, expect, it } from 'vitest'
import { openPhone, type Phone } from './browser'
import { loginAnswer } from '../server/session'

let phone: Phone
beforeAll(async () => {
  phone = await openPhone()
})
afterAll(async () => {
  await phone?.close()
})

const page = () => phone.page
/**
 * An element with the same route that is in the DOM but hidden does not match, so waiting on this
 * means waiting until the page is on screen.
 */
const showing = (route: string) => `[data-route="${route}"]:visible`

async function confirmDialog() {
  await page().locator('.van-dialog').getByRole('button', { name: '确定' }).click()
}

it('picks a default warehouse and customer on the settings page, keeps them, and logs out keeping the account', async () => {
  const user = { companyname: 'yanhe', username: '管理员' }
  const stored = {
    state_softinfo: loginAnswer(phone.standIn, user.companyname, user.username),
    state_user: user,
  }
  // a stored login, written once: a reload after the logout must not bring it back
  await page().addInitScript((value) => {
    // Init scripts run on every load of the page. sessionStorage outlives a reload in the same
    // tab, so the flag limits the write to the first load.
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('StorageData', value)
  }, JSON.stringify(stored))
  await page().goto(phone.url)

  await page().getByRole('tab', { name: '我的' }).click()
  await page().waitForSelector(showing('pages/index/set'))
  await page().getByText('系统设置', { exact: true }).click()
  await page().waitForSelector(showing('pages/index/setup'))

  await page().getByText('默认仓库:').click()
  await page().waitForSelector(showing('pages/baselist/baselist'))
  await expect.poll(() => page().locator('.title-bar').textContent()).toContain('请选择仓库')
  // the warehouse list is kept in the persisted state for later pickers
  await page().locator(showing('pages/baselist/baselist')).getByText('门店仓', { exact: true }).click()
  // Without the stored list `state_company` is undefined and the `map` below throws, so a list
  // that was never kept fails the test too.
  const cached = await page().evaluate(() => JSON.parse(localStorage.getItem('StorageData') ?? '{}').state_company)
  expect(cached.map((w: { name: string }) => w.name)).toContain('门店仓')
  await page().waitForSelector(showing('pages/index/setup'))
  await expect.poll(() => page().locator(showing('pages/index/setup')).locator('input[placeholder="请选择仓库"]').inputValue()).toBe('门店仓')

  await page().getByText('默认客户:').click()
  const picker = page().locator(showing('pages/customer_select/customer_select'))
  await picker.getByRole('tab', { name: '批发客户' }).click()
  await picker.getByText('客户名称：城西商贸行', { exact: true }).click()
  const setup = page().locator(showing('pages/index/setup'))
  await expect.poll(() => setup.locator('input[placeholder="请选择客户"]').inputValue()).toBe('城西商贸行')

  await setup.getByRole('button', { name: '保存' }).click()
  await confirmDialog()
  await page().getByText('保存成功').waitFor()
  const saved = await page().evaluate(() => JSON.parse(localStorage.getItem('setup') ?? 'null'))
  // No step here picks a `pricerank`, yet the saved record must carry one beside the chosen
  // customer. `toEqual` also fails on further keys that hold a value.
  expect(saved).toEqual({ ckid: '2', ckname: '门店仓', customer: '城西商贸行', pricerank: '预设售价2' })

  // leave and come back: the page shows what was saved
  await page().getByRole('button', { name: '返回' }).click()
  await page().waitForSelector(showing('pages/index/set'))
  await page().getByText('系统设置', { exact: true }).click()
  const again = page().locator(showing('pages/index/setup'))
  await expect.poll(() => again.locator('input[placeholder="请选择仓库"]').inputValue()).toBe('门店仓')
  // Read once without polling, because the poll on the warehouse field has already waited for the
  // form to fill.
  expect(await again.locator('input[placeholder="请选择客户"]').inputValue()).toBe('城西商贸行')

  await page().getByRole('button', { name: '返回' }).click()
  await page().locator(showing('pages/index/set')).getByRole('button', { name: '退 出 登 录' }).click()
  await confirmDialog()
  await page().waitForSelector('[data-route="pages/login/login"]')
  // Both records are read in one call, so the checks below compare the same moment.
  const after = await page().evaluate(() => ({
    data: JSON.parse(localStorage.getItem('StorageData') ?? 'null'),
    setup: JSON.parse(localStorage.getItem('setup') ?? 'null'),
  }))
  expect(after.data.state_user).toEqual(user)
  expect(after.data.state_softinfo).toBe('')
  expect(after.setup).toEqual(saved)
})
