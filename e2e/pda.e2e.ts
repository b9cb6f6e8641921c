/*
 * Plays a scanner terminal with key presses and checks the PDA page's list of codes and its stored
 * switches.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { demoTerminal, openPhone, type Phone } from './browser'

let phone: Phone
beforeAll(async () => {
  phone = await openPhone()
})
afterAll(async () => {
  await phone?.close()
})

it('on a terminal the PDA page shows the codes read by the scan key, the last on top, and keeps its switches', async () => {
  const { page, close } = await demoTerminal(phone)
  // The terminal is closed in finally, so a failed check does not leave it open.
  try {
    await page.getByRole('tab', { name: '我的' }).tap()
    await page.locator('[data-route="pages/index/set"]:visible').getByText('PDA设置与测试').tap()
    const pda = page.locator('[data-route="pages/pda/pda"]:visible')
    await pda.waitFor()
    expect(await page.locator('.title-bar .title').textContent()).toBe('PDA扫码设置与测试')
    // One scan is the key F8, the characters of the code, then Enter.
    for (const code of ['6901234567892', 'LX-0001']) {
      await page.keyboard.press('F8')
      await page.keyboard.type(code)
      await page.keyboard.press('Enter')
    }
    await expect.poll(() => pda.locator('.code').allTextContents()).toEqual(['LX-0001', '6901234567892'])
    await pda.getByRole('switch', { name: '按实体键识别出条码后声音提示' }).tap()
    // The fallback object makes missing storage read as undefined, which the poll can retry,
    // instead of throwing.
    const setting = () => page.evaluate(() => JSON.parse(localStorage.getItem('StorageData') ?? '{}').state_pda_setting)
    await expect.poll(setting).toEqual({ sound: true, vibrate: true })
  } finally {
    await close()
  }
})
