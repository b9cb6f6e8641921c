import { afterAll, beforeAll, expect, it } from 'vitest'
import { demoTerminal, openPhone, type Phone } from './browser'
import { uploadsOf } from '../server/handlers/stocktaking'

let phone: Phone
beforeAll(async () => {
  phone = await openPhone()
})
afterAll(async () => {
  await phone?.close()
})

it('a full count on the terminal survives a network cut and an offline reload, and uploads all five lines once back', async () => {
  const { page, close } = await demoTerminal(phone)
  const context = page.context()
  const full = page.locator('[data-route="pagesA/pages/pd/pd-qp"]:visible')
  // The keys go to the page and not to a chosen field, so whatever has the focus receives them,
  // between F8 and Enter.
  const scan = async (code: string) => {
    await page.keyboard.press('F8')
    await page.keyboard.type(code)
    await page.keyboard.press('Enter')
  }
  const counted = () => full.locator('[data-test="pd-line"]').allTextContents()
  const openFull = async () => {
    await page.getByRole('tab', { name: '开单' }).tap()
    await page.locator('[data-route="pages/index/add"]:visible').getByText('库存盘点', { exact: true }).first().tap()
    await page.locator('[data-route="pagesA/pages/pd/pd"]:visible').getByText('全盘模式').tap()
    await full.waitFor()
  }
  try {
    // the worker has precached the app before the network goes
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready
    })
    await openFull()
    await full.getByText('选择仓库').tap()
    await page.locator('[data-route="pages/baselist/baselist"]:visible').getByText('门店仓').first().tap()
    await expect.poll(() => full.getByRole('textbox', { name: '盘点仓库' }).inputValue()).toBe('门店仓')
    for (const code of ['P1001', 'P1002', 'P1003']) {
      await scan(code)
      // Each code must show up before the next is scanned, so two scans never overlap while the
      // network is on.
      await expect.poll(async () => (await counted()).some((l) => l.includes(code))).toBe(true)
    }

    await context.setOffline(true)
    await full.getByRole('switch', { name: '离线盘点模式' }).tap()
    await scan('P1004')
    await scan('P1005')
    await expect.poll(async () => (await counted()).length).toBe(5)

    await page.reload()
    // started from its cache: the shell and the stocktaking page, with every count back
    expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true)
    // The reload may come back on the count or on another page; the way through the tabs is taken
    // only when the count is not showing.
    if (!(await full.isVisible())) await openFull()
    await expect.poll(counted).toEqual(['条码：P1001×1.00', '条码：P1002×1.00', '条码：P1003×1.00', '条码：P1004×1.00', '条码：P1005×1.00'])
    expect(await full.getByRole('textbox', { name: '盘点仓库' }).inputValue()).toBe('门店仓')

    await context.setOffline(false)
    await full.getByRole('button', { name: '操作' }).tap()
    await full.getByRole('button', { name: '上传数据' }).tap()
    await full.getByRole('dialog', { name: '上传数据' }).getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => uploadsOf(phone.standIn).length).toBe(1)
    const [upload] = uploadsOf(phone.standIn)
    expect(upload.company).toBe('2')
    expect(upload.lines.map((l) => [l.p_code, l.p_qty])).toEqual([['P1001', 1], ['P1002', 1], ['P1003', 1], ['P1004', 1], ['P1005', 1]])
    // `toMatchObject` allows other products in the warehouse, but these five must stand at exactly
    // the counted quantity.
    expect(phone.standIn.db.stock['2']).toMatchObject({ '1001': 1, '1002': 1, '1003': 1, '1004': 1, '1005': 1 })
    await expect.poll(counted).toEqual([])
  } finally {
    // Closes the terminal even when a check has failed; `afterAll` closes only the shared phone.
    await close()
  }
})
