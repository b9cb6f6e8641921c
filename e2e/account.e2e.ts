import { afterAll, beforeAll, expect, it } from 'vitest'
import { openPhone, type Phone } from './browser'

let phone: Phone
beforeAll(async () => {
  phone = await openPhone()
})
afterAll(async () => {
  // `phone` is still unset here if opening it failed.
  await phone?.close()
})

/**
 * A function, because `phone` is assigned only when `beforeAll` has run.
 */
const page = () => phone.page
/**
 * Matches a route's page only while it is visible, so waiting on it also waits for the navigation
 * to it.
 */
const showing = (route: string) => page().locator(`[data-route="${route}"]:visible`)
const MOBILE = '13955556666'

it('signs up a new account with an SMS code, then logs in with it from the login page it opens', async () => {
  await page().goto(phone.url)
  const consent = page().locator('.van-dialog:visible')
  await consent.getByRole('button', { name: '同意', exact: true }).tap()
  // The dialog must be gone before the next tap, which it could otherwise intercept.
  await consent.waitFor({ state: 'hidden' })
  await page().getByText('未注册？立即注册').tap()

  const reg = showing('pages/userreg/userreg')
  await reg.waitFor()
  await reg.getByRole('button', { name: '选择' }).tap()
  await showing('pages/baselist/baselist').getByText('ERP乙版', { exact: true }).tap()
  // Polled, since the chosen version may reach the field a moment after the tap, and `inputValue`
  // reads only once.
  await expect.poll(() => reg.getByPlaceholder('软件版本').inputValue()).toBe('ERP乙版')

  await reg.getByPlaceholder('手机号').fill(MOBILE)
  await reg.getByRole('button', { name: '获取验证码' }).tap()
  // the code is asked for 2000 ms after the tap, and the countdown starts
  await reg.getByRole('button', { name: /秒后重新获取$/ }).waitFor({ timeout: 4000 })
  // Comparing the whole list also proves that the code was requested exactly once.
  expect(phone.standIn.calls('userregcode.ashx').map((c) => c.form.find(([k]) => k === 'mobile')?.[1])).toEqual([MOBILE])

  await reg.getByPlaceholder('验证码').fill(phone.standIn.settings.smsCode)
  await reg.getByPlaceholder('请设置6位以上的密码').fill('secret9')
  await reg.getByRole('button', { name: '注 册' }).tap()
  await page().locator('.van-toast:visible', { hasText: '注册成功，即将跳转登陆' }).waitFor()

  // 3000 ms later the login page opens with the new account and its first operator
  const login = showing('pages/login/login')
  // The limit leaves 2000 ms beyond the app's own delay.
  await login.waitFor({ timeout: 5000 })
  expect(await login.getByPlaceholder('请输入云帐号').inputValue()).toBe(MOBILE)
  expect(await login.getByPlaceholder('请输入操作员').inputValue()).toBe('管理员')
  await login.getByText('已阅读并同意', { exact: true }).tap()
  await login.getByPlaceholder('请输入密码').fill('secret9')
  await login.getByRole('button', { name: '登 录' }).tap()
  await showing('pages/index/index').waitFor()
})

it('changes the password from the me tab and comes back to it', async () => {
  await page().getByRole('tab', { name: '我的' }).tap()
  await showing('pages/index/set').getByText('修改密码', { exact: true }).tap()
  const pw = showing('pages/index/password')
  // The spaces are deliberate: the stored password checked at the end is `renewed1`, without them.
  await pw.getByPlaceholder('请输入新密码').fill('  renewed1 ')
  await pw.getByRole('button', { name: '修改' }).tap()
  await page().locator('.van-dialog:visible').getByRole('button', { name: '确定' }).tap()
  await page().getByText('修改成功').waitFor()
  await showing('pages/index/set').waitFor({ timeout: 4000 })
  // Looks the account up by its mobile number, which sign-up stored as the company name; a missing
  // user gives undefined and fails the comparison.
  expect(phone.standIn.db.users.find((u) => u.companyname === MOBILE)?.password).toBe('renewed1')
})
