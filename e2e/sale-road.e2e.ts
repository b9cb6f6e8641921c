/*
 * Walks one sales delivery from the home tab to paper: customer, a picked product, a scanned
 * product, save, approval and a printed receipt. The camera is a video file and the printer a fake
 * Web Bluetooth device placed in the page before the app's code runs. Bytes sent to that device
 * collect in the page, where the test reads them back, joins them and decodes them to compare the
 * receipt with the stored document. Pairing is part of the walk, since the first attempt to print
 * leads to the pairing page.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { mkdirSync, rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { openPhone, type Phone } from './browser'
import { buildHarness, seedLogin, docAction, pickFirstCustomer } from './harness'
import { products } from '../server/data/seed'
import { writeBarcodeVideo } from './barcode-video'

const OUT = resolve('e2e/.out/sale-road')
const VIDEO = `${OUT}/ean13.y4m`
/**
 * The scanned and the picked product differ, so the order of the two lines can be checked.
 */
const scanned = products[0]
const picked = products[3]

const SERVICE = '0000ff00-0000-1000-8000-00805f9b34fb'
const WRITE = '0000ff02-0000-1000-8000-00805f9b34fb'

/**
 * A receipt printer behind a fake Web Bluetooth, not yet paired: every write lands in
 * `window.__writes`, one array of bytes per write.
 */
function fakePrinter(ids: { service: string; write: string }) {
  // This function is sent to the browser as source text, so it cannot reach constants of this
  // module; the ids come in as its argument.
  const w = window as any
  // Starts empty on every document load, so a reload between printing and reading would lose the
  // bytes.
  w.__writes = []
  const char = {
    uuid: ids.write,
    properties: { read: false, write: true, writeWithoutResponse: false, notify: true, indicate: false },
    addEventListener() {},
    removeEventListener() {},
    dispatchEvent: () => true,
    startNotifications: async () => char,
    stopNotifications: async () => char,
    async writeValueWithResponse(v: ArrayBufferView) {
      // A view may cover only part of its buffer, hence the offset and length. The plain array is
      // a copy that later changes to the buffer cannot touch, and it passes through evaluate as
      // ordinary numbers.
      w.__writes.push(Array.from(new Uint8Array(v.buffer, v.byteOffset, v.byteLength)))
    },
    async writeValueWithoutResponse(v: ArrayBufferView) {
      w.__writes.push(Array.from(new Uint8Array(v.buffer, v.byteOffset, v.byteLength)))
    },
  }
  const service = { uuid: ids.service, isPrimary: true, getCharacteristics: async () => [char] }
  const gatt = {
    connected: false,
    async connect() {
      gatt.connected = true
      return gatt
    },
    disconnect() {
      gatt.connected = false
    },
    getPrimaryServices: async () => [service],
    async getPrimaryService(uuid: string) {
      // Web Bluetooth rejects an absent service with an error named NotFoundError, so the fake
      // gives its error the same name.
      if (uuid !== ids.service) throw Object.assign(new Error('no service'), { name: 'NotFoundError' })
      return service
    },
  }
  const device = { id: 'printer-1', name: 'RPP02N', gatt }
  // Defining the property on navigator itself hides the browser's read-only bluetooth getter,
  // which a plain assignment would not replace.
  Object.defineProperty(navigator, 'bluetooth', {
    configurable: true,
    value: { getAvailability: async () => true, getDevices: async () => [device], requestDevice: async () => device },
  })
  if (!localStorage.getItem('setup')) localStorage.setItem('setup', JSON.stringify({ ckid: '1', ckname: '总仓', blueprint: '是', cloudprint: '否', upphoto: '否', showphoto: '0' }))
}

let phone: Phone
beforeAll(async () => {
  rmSync(OUT, { recursive: true, force: true })
  mkdirSync(OUT, { recursive: true })
  await writeBarcodeVideo(VIDEO, scanned.p_barcode)
  phone = await openPhone({
    dist: await buildHarness('sale-road'),
    args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${VIDEO}`, '--use-fake-ui-for-media-stream'],
  })
  await phone.context.grantPermissions(['camera'], { origin: phone.url })
  await seedLogin(phone)
  // Registered after the login, so it acts from the next document load, which is the goto at the
  // start of the test.
  await phone.context.addInitScript(fakePrinter, { service: SERVICE, write: WRITE })
})
afterAll(async () => {
  await phone?.close()
})

it('from the 开单 tile: a delivery with a picked and a scanned product, saved, approved and printed', async () => {
  const p = phone.page
  await p.goto(phone.url)
  await p.locator('[data-route="pages/index/index"]:visible').waitFor()
  await p.getByRole('tab', { name: '开单' }).tap()
  await p.locator('[data-route="pages/index/add"]').getByRole('button', { name: '新增销售出库' }).tap()

  const editor = p.locator('[data-route="pagesA/pages/sale/sale_add"]')
  await editor.waitFor()
  expect(await p.locator('.title-bar .title').textContent()).toBe('新增销售出库')

  // the customer
  const customer = await pickFirstCustomer(p, editor)
  expect(customer).not.toBe('')

  // one product from the picker
  await editor.getByText('选产品', { exact: true }).tap()
  const pickerPage = p.locator('[data-route="pages/product_select/product_select_out"]')
  const entry = pickerPage.locator('.entry', { has: p.locator('.id', { hasText: new RegExp(`^${picked.p_id}$`) }) })
  await entry.getByRole('button', { name: '加入购物车' }).tap()
  await pickerPage.getByRole('button', { name: '确定选择返回' }).tap()
  await editor.waitFor({ state: 'visible' })
  await expect.poll(() => editor.locator('.doc-line').count()).toBe(1)

  // one scanned by the camera page
  await editor.getByText('扫条码', { exact: true }).tap()
  await p.waitForSelector('[data-route="pages/wxscan/wxscan"] video')
  // The line is added while the camera page is still open on top; the test leaves that page only
  // after the count has gone from 1 to 2.
  await expect.poll(() => editor.locator('.doc-line').count(), { timeout: 15000 }).toBe(2)
  await p.getByRole('button', { name: '返回' }).tap()
  await editor.waitFor({ state: 'visible' })
  const lineText = await editor.locator('.doc-line').allTextContents()
  expect(lineText[0]).toContain(picked.p_name)
  expect(lineText[1]).toContain(scanned.p_name)

  // saved and approved through the action button
  await docAction(editor, '保存')
  await expect.poll(() => editor.getByText('单据编号：').count()).toBe(1)
  const num = (await editor.locator('.doc-num').textContent())!.trim()
  expect(num).toMatch(/^SALE\d{11}$/)
  const saved = phone.standIn.db.docs.find((d) => d.num === num)!
  expect(saved.customer).toBe(customer)
  // The stored lines must keep the order of entry, picked first and scanned second, with no extra
  // line from a repeated read.
  expect(saved.orderdetail.map((l) => l.p_id)).toEqual([picked.p_id, scanned.p_id])
  await docAction(editor, '审核')
  await expect.poll(() => editor.locator('.doc-badge').first().textContent()).toBe('已审')
  // The document is looked up again, so the check holds even if approval replaced the stored
  // object.
  expect(phone.standIn.db.docs.find((d) => d.num === num)!.flag).toBe('1')

  // printed through the print page on the paired printer
  await editor.getByRole('button', { name: '打印小票' }).tap()
  const print = p.locator('[data-route="pages/print/print"]')
  await expect.poll(() => print.locator('.receipt-line').count()).toBeGreaterThan(2)
  // not paired yet: the pairing page opens; the printer is found, its service chosen and kept
  await print.getByRole('button', { name: '立即打印小票' }).tap()
  // Saving on this page leads back to the print page, where the print button has to be tapped a
  // second time.
  const pairing = p.locator('[data-route="pages/print/printsetting"]')
  await pairing.waitFor()
  // the page searches by itself and lists the printer this site may reach
  await pairing.getByText('RPP02N').tap()
  await pairing.getByText(SERVICE).tap({ timeout: 10000 })
  await pairing.getByRole('button', { name: '保存设置' }).tap()
  await print.waitFor({ state: 'visible' })
  expect(await p.evaluate(() => JSON.parse(localStorage.getItem('deviceId') ?? '""'))).toBe('printer-1')
  await print.getByRole('button', { name: '立即打印小票' }).tap()
  const bytes = async () => (await p.evaluate(() => (window as any).__writes as number[][])).flat()
  // Holds the byte count of the previous poll; -1 can never equal a real count.
  let last = -1
  // Printing has no visible end here, so it counts as done when two polls in a row find the same
  // non-zero total. Totals of 0, 0, 240, 600, 600 settle only at the fifth: the zeros are ruled
  // out by n > 0, and 240 and 600 each differ from the one before.
  await expect
    .poll(
      async () => {
        const n = (await bytes()).length
        const settled = n > 0 && n === last
        last = n
        return settled
      },
      { timeout: 20000, interval: 500 },
    )
    .toBe(true)
  const writes = await p.evaluate(() => (window as any).__writes as number[][])
  // The longest single write decides: a receipt of 45 bytes needs at least three writes.
  expect(Math.max(...writes.map((w) => w.length))).toBeLessThanOrEqual(20)
  // Decoding waits until the writes are joined, because a Chinese character takes several bytes in
  // gb18030 and may be split between two writes.
  const text = new TextDecoder('gb18030').decode(new Uint8Array(await bytes()))
  expect(text).toContain(num)
  expect(text).toContain(`客户：${customer}`)
  for (const l of saved.orderdetail) {
    expect(text).toContain([l.p_name, l.p_size, l.p_color].join(' '))
    // Quantity and unit stand together before the x: a quantity of 1.00 in 本 would print as "1.00本
    // x ".
    expect(text).toContain(`${l.p_qty}${l.p_int} x `)
  }
}, 90000)
