/*
 * Checks the ways from the home tab into stock and report pages: a camera scan that opens the
 * stock query, then one run per report tile. Only the scan test loads the app; the tile runs carry
 * on from the home tab where the previous test ended. That is why each test goes back and waits
 * until the page it opened has left the document.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { mkdirSync, rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { openPhone, type Phone } from './browser'
import { seedLogin } from './harness'
import { products } from '../server/data/seed'
import { writeBarcodeVideo } from './barcode-video'

const OUT = resolve('e2e/.out/reports')
const VIDEO = `${OUT}/ean13.y4m`
const scanned = products[2]

let phone: Phone
beforeAll(async () => {
  rmSync(OUT, { recursive: true, force: true })
  mkdirSync(OUT, { recursive: true })
  // The video shows the barcode of a seeded product, so the scan has a known row to find.
  await writeBarcodeVideo(VIDEO, scanned.p_barcode)
  phone = await openPhone({ args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${VIDEO}`, '--use-fake-ui-for-media-stream'] })
  await phone.context.grantPermissions(['camera'], { origin: phone.url })
  await seedLogin(phone)
})
afterAll(async () => {
  await phone?.close()
})

const HOME = '[data-route="pages/index/index"]'
const on = (route: string) => `[data-route="${route}"]`

it("the home scan reads the product's EAN-13 and opens the stock query with the code and the product's row", async () => {
  await phone.page.goto(phone.url)
  await phone.page.waitForSelector(HOME)
  await phone.page.locator(`${HOME} [aria-label="扫码"]`).first().click()
  const store = on('pages/store/store')
  await phone.page.waitForSelector(`${store} [data-test="row"]`, { timeout: 15000 })
  expect(await phone.page.locator(`${store} input[placeholder="产品编号、条码、名称"]`).inputValue()).toBe(scanned.p_barcode)
  const rows = phone.page.locator(`${store} [data-test="row"]`)
  // A full barcode belongs to one product, so a second row would mean the query was not narrowed
  // by the scanned code.
  expect(await rows.count()).toBe(1)
  expect(await rows.first().textContent()).toContain(`产品编号：${scanned.p_id}`)
  expect(await rows.first().textContent()).toContain(`名称：${scanned.p_name}`)
  // the row opens the product's stock per warehouse
  await rows.first().click()
  await phone.page.waitForSelector(`${on('pages/store/store_info')} [data-test="row"]`)
  await phone.page.goBack()
  // Two steps back: from the warehouse page to the stock query, then to the home tab.
  await phone.page.goBack()
  await phone.page.waitForSelector(`${store}`, { state: 'detached' })
})

// Each pair is a tile's text and the last part of its route: 库存预警 must open
// pagesB/pages/report/kcyj.
it.each([
  ['库存预警', 'kcyj'],
  ['报工排行', 'workjobrank'],
  ['产量排行', 'kcinrank'],
  ['产品未完工', 'plannotin'],
  ['工序未完工', 'workstagenotout'],
  ['采购明细', 'buyinreport'],
  ['销售明细', 'salereport'],
  ['订单待出货', 'ordernotout'],
  ['采购待入库', 'buynotin'],
])('the home tile "%s" opens its report with rows from the stand-in', async (tile, name) => {
  await phone.page.waitForSelector(HOME)
  await phone.page.locator(`${HOME} .tile`, { hasText: tile }).click()
  const page = on(`pagesB/pages/report/${name}`)
  await phone.page.waitForSelector(page)
  // the production ranking opens on today, before the stand-in's production receipts: its "30天" shows them
  if (name === 'kcinrank') {
    // The divider is awaited before the period is changed, so the tap comes after the page has
    // drawn its first list.
    await phone.page.waitForSelector(`${page} .van-divider`)
    await phone.page.locator(`${page} .period`, { hasText: '30天' }).click()
  }
  await phone.page.waitForSelector(`${page} [data-test="row"]`)
  expect(await phone.page.locator(`${page} [data-test="row"]`).count()).toBeGreaterThan(0)
  // Rows alone could appear while more are loading; the loading text must be gone too.
  expect(await phone.page.locator(`${page} .van-divider`, { hasText: '加载数据中...' }).count()).toBe(0)
  await phone.page.goBack()
  await phone.page.waitForSelector(page, { state: 'detached' })
})
