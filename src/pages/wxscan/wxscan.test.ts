/*
 * Plays an opener of the camera scan page: it subscribes to `scanCode`, opens the page with a
 * document kind in the query, shows codes to a simulated camera and checks the requests, the
 * published rows and the scan log. `open` starts the app and fills `got` through its subscription;
 * `read` then delivers one code and lets the answer settle. Time is faked, because the page arms
 * its camera 100 ms after opening and takes the next code only after a pause of 1000 ms. Tests
 * reading several codes therefore advance the clock between reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type StartOptions, type TestApp } from '@/test/harness'
import { useState } from '@/state'
import { customers, products, stock } from '@server/data/seed'

const WX = '/pages/wxscan/wxscan'
const pen = products[0]
const EAN = pen.p_barcode
/**
 * `over` wins over the seed product and the quantity of 36, so one call builds the row the server
 * answers with and, with a price added, the row expected to be published.
 */
const row = (over: Record<string, unknown> = {}) => ({ ...pen, p_qty: '36', ...over })

let t: TestApp
let got: any[]

/** Opens the camera page as an opener does: "scanCode" subscribed first, then the route; the camera arms 100 ms later. */
async function open(query: string, opts: StartOptions = {}) {
  t = await startApp({ login: 'admin', ...opts })
  got = []
  t.p.events.on('scanCode', (r) => got.push(r))
  await t.go(query ? `${WX}?${query}` : WX)
  await vi.advanceTimersByTimeAsync(100)
  await t.flush()
}

/** Fields of the logged requests of a handler, without the client's own `pagecode` and `token`. */
const lines = () => [...t.el().querySelectorAll('.scanlog li')].map((li) => ({ text: li.textContent, red: li.classList.contains('error') }))
const view = () => t.p.camera.view()!

/** A code shown to the camera, then the answer and the page settle. */
async function read(code: string) {
  t.p.camera.read(code)
  await t.flush()
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

describe('the camera scan page', () => {
  it('without parameters says so, starts no camera and goes back after 2000 ms', async () => {
    await open('', { storage: { camera_setting: { conserve: false, vibrate: false, sound: 'none' } } })
    expect(t.toast()).toBe('错误参数,扫码不能使用')
    expect(t.p.camera.views).toHaveLength(0)
    // `open` has already advanced 100 ms, so this reaches 1990 ms, where the page must still be
    // there; the next 10 ms complete the 2000.
    await vi.advanceTimersByTimeAsync(1890)
    await t.flush()
    expect(t.page().route).toBe('pages/wxscan/wxscan')
    await vi.advanceTimersByTimeAsync(10)
    await t.flush()
    expect(t.page().route).toBe('pages/index/index')
    expect(t.p.camera.views).toHaveLength(0)
    // leaving without having read the setting keeps the stored one
    expect(t.p.storage.get('camera_setting')).toEqual({ conserve: false, vibrate: false, sound: 'none' })
  })

  it('does not go back twice when the user has already left', async () => {
    t = await startApp({ login: 'admin' })
    await t.go('/pages/store/store')
    await t.go(WX)
    await t.back()
    expect(t.page().route).toBe('pages/store/store')
    // The page opened without parameters has its 2000 ms return pending when the user leaves. If
    // it still fired, it would close the store page underneath, so 3000 ms pass and the route must
    // not move.
    await vi.advanceTimersByTimeAsync(3000)
    await t.flush()
    expect(t.page().route).toBe('pages/store/store')
  })

  it('opens the camera view with the six symbologies at half the window height, armed after 100 ms', async () => {
    t = await startApp({ login: 'admin', device: { windowHeight: 700 } })
    await t.go(`${WX}?flag=sale&customer=${encodeURIComponent('张三')}&company=1`)
    expect(t.p.camera.views).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(100)
    await t.flush()
    expect(view().formats).toEqual(['QR_CODE', 'EAN_13', 'EAN_8', 'CODE_39', 'CODE_128', 'PDF_417'])
    expect(view().started).toBe(true)
    expect(view().options).toEqual({ conserve: false, vibrate: true, sound: 'default' })
    expect(t.vm().data.Scaninterval).toBe(true)
    expect((t.el().querySelector('.camera') as HTMLElement).style.height).toBe('350px')
  })

  // The handler follows from whether `company` is present in the query, not from its value:
  // `company=` with nothing after it still goes to `Product_Scan_out.ashx` and sends an empty
  // field. `customer` is sent empty when the query lacks it. Each row gives the query, the handler
  // expected and its fields in order.
  it.each([
    ['sale with a warehouse', 'flag=sale&customer=张三&company=1', 'Product_Scan_out.ashx', [['flag', 'sale'], ['productid', EAN], ['customer', '张三'], ['company', '1']]],
    ['order without a warehouse', 'flag=order&customer=张三', 'Product_Scan.ashx', [['flag', 'order'], ['productid', EAN], ['customer', '张三']]],
    ['order with a warehouse', 'flag=order&customer=张三&company=2', 'Product_Scan_out.ashx', [['flag', 'order'], ['productid', EAN], ['customer', '张三'], ['company', '2']]],
    ['buyin', 'flag=buyin&customer=文具供应商', 'Product_Scan.ashx', [['flag', 'buyin'], ['productid', EAN], ['customer', '文具供应商']]],
    ['buyback', 'flag=buyback&customer=文具供应商&company=1', 'Product_Scan_out.ashx', [['flag', 'buyback'], ['productid', EAN], ['customer', '文具供应商'], ['company', '1']]],
    ['kcin with a warehouse', 'flag=kcin&company=3', 'Product_Scan_out.ashx', [['flag', 'kcin'], ['productid', EAN], ['customer', ''], ['company', '3']]],
    ['kcin of a production plan', 'flag=kcin', 'Product_Scan.ashx', [['flag', 'kcin'], ['productid', EAN], ['customer', '']]],
    ['kcout', 'flag=kcout&company=4', 'Product_Scan_out.ashx', [['flag', 'kcout'], ['productid', EAN], ['customer', ''], ['company', '4']]],
    ['storeapp', 'flag=storeapp&company=2', 'Product_Scan_out.ashx', [['flag', 'storeapp'], ['productid', EAN], ['customer', ''], ['company', '2']]],
    ['an empty warehouse parameter', 'flag=sale&customer=张三&company=', 'Product_Scan_out.ashx', [['flag', 'sale'], ['productid', EAN], ['customer', '张三'], ['company', '']]],
  ])('%s: one look-up with its fields, the row published as it came', async (_, query, handler, fields) => {
    await open(query)
    const other = handler === 'Product_Scan.ashx' ? 'Product_Scan_out.ashx' : 'Product_Scan.ashx'
    // Each handler returns its rows under its own key, `product` or `rows`. The second row, 9999,
    // must be ignored, and the empty `LastPprice` keeps any price from being filled in.
    t.server.script(handler, { json: { Rows: 1, [handler === 'Product_Scan.ashx' ? 'product' : 'rows']: [row(), row({ p_id: '9999' })], LastPprice: [] } })
    await read(EAN)
    expect(t.sentAll(handler)).toEqual([fields])
    expect(t.server.calls(handler)[0].form.map(([k]) => k)).toEqual([...fields.map(([k]) => k), 'pagecode', 'token'])
    expect(t.server.calls(other)).toHaveLength(0)
    expect(got).toEqual([row()])
    expect(lines()).toEqual([{ text: `条码: ${EAN} 编号:${pen.p_id} 状态：OK`, red: false }])
  })

  // The offline switch does not apply to `pd=ss`, which must still make its request with the
  // switch on. Stocktaking sends `sale` in place of its own flag and no `customer` field at all.
  it.each([
    ['batch', 'flag=pd&pd=qp&company=1', false],
    ['real-time, even with stocktaking offline', 'flag=pd&pd=ss&company=1', true],
  ])('stocktaking %s looks up with flag "sale" and publishes the stocktaking record', async (_, query, offline) => {
    await open(query, { state: { state_offline_pd: offline } })
    t.server.script('Product_Scan_out.ashx', { json: { Rows: 1, rows: [row()] } })
    await read(EAN)
    expect(t.sentAll('Product_Scan_out.ashx')).toEqual([[['flag', 'sale'], ['productid', EAN], ['company', '1']]])
    // A new record is published here instead of the server's row: the code read plus five product
    // fields. `toEqual` would fail on any further field with a value.
    expect(got).toEqual([{ barcode: EAN, p_id: pen.p_id, p_code: pen.p_code, p_name: pen.p_name, p_int: pen.p_int, p_qty: '36' }])
  })

  it('finds the stand-in\'s products by EAN-13 and Code 128, with stock and the last sale price', async () => {
    const customer = customers[0].c_name
    await open(`flag=sale&customer=${encodeURIComponent(customer)}&company=1`)
    await read(pen.p_barcode)
    // The camera is disarmed after a read, so the second code is accepted only once this second
    // has passed.
    await vi.advanceTimersByTimeAsync(1000)
    await read(pen.p_code128)
    expect(t.sentAll('Product_Scan_out.ashx').map((f) => f[1][1])).toEqual([pen.p_barcode, pen.p_code128])
    const expected = { ...pen, p_qty: stock['1'][pen.p_id] ?? 0, lastnewprice: pen.p_saleprice1 }
    expect(got).toEqual([expected, expected])
  })

  it('offline batch stocktaking publishes the bare code without a request and logs only the code', async () => {
    await open('flag=pd&pd=qp&company=1', { state: { state_offline_pd: true } })
    await read(EAN)
    await vi.advanceTimersByTimeAsync(1000)
    await read('6920000000000')
    expect(t.server.calls('Product_Scan_out.ashx')).toHaveLength(0)
    expect(got).toEqual([{ barcode: EAN }, { barcode: '6920000000000' }])
    expect(lines().map((l) => l.text)).toEqual(['条码: 6920000000000', `条码: ${EAN}`])
  })

  it('a code not found leaves a red line, publishes nothing, and is asked again when read again', async () => {
    await open('flag=sale&customer=张三&company=1')
    // A miss may come with an empty `rows` or with none; both must end the same way. Misses are
    // not remembered, so each of the two reads takes one of these answers.
    t.server.script('Product_Scan_out.ashx', { json: { Rows: 0, rows: [] } }, { json: { Rows: 0 } })
    await read('123')
    await vi.advanceTimersByTimeAsync(1000)
    await read('123')
    expect(t.server.calls('Product_Scan_out.ashx')).toHaveLength(2)
    expect(got).toEqual([])
    expect(t.p.ui.toasts).toHaveLength(0)
    expect(lines()).toEqual([
      { text: '条码: 123 编号: 状态：ERROR', red: true },
      { text: '条码: 123 编号: 状态：ERROR', red: true },
    ])
  })

  it('the same code read again after a find republishes the remembered row with no request', async () => {
    await open('flag=sale&customer=张三&company=1')
    t.server.script('Product_Scan_out.ashx', { json: { Rows: 1, rows: [row()], LastPprice: [{ p_price: '3.5' }] } })
    await read(EAN)
    got[0].qty = 5 // what an opener does with its row stays with it
    await vi.advanceTimersByTimeAsync(999)
    // At 999 ms the reader is still stopped and the code is turned down with 0; one millisecond
    // later the same code goes through.
    expect(t.p.camera.read(EAN)).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    await read(EAN)
    expect(t.server.calls('Product_Scan_out.ashx')).toHaveLength(1)
    // The remembered row already carries the price, 3.5 written with two decimals, but not the
    // opener's `qty` of 5, so what is published must be separate from what is remembered.
    expect(got[1]).toEqual(row({ lastnewprice: '3.50' }))
    expect(lines().map((l) => l.text)).toEqual([`条码: ${EAN} 编号:${pen.p_id} 状态：OK`, `条码: ${EAN} 编号:${pen.p_id} 状态：OK`])
    // the repeat re-arms 1000 ms after the read
    await vi.advanceTimersByTimeAsync(999)
    expect(t.vm().data.Scaninterval).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.vm().data.Scaninterval).toBe(true)
    expect(view().started).toBe(true)
  })

  it('ignores reads while disarmed and re-arms 1000 ms after the answer', async () => {
    await open('flag=buyin&customer=文具供应商')
    t.server.script('Product_Scan.ashx', { delay: 500, json: { Rows: 1, product: [row()] } })
    t.p.camera.read(EAN)
    await t.flush()
    expect(view().started).toBe(false)
    // Calls the page's handler directly, past the stopped camera, to show that the page itself
    // also refuses a code while `Scaninterval` is false.
    t.vm().scanCode('EAN_13', '6920000000000')
    await t.flush()
    expect(t.server.calls('Product_Scan.ashx')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    await t.flush()
    expect(got).toHaveLength(1)
    // The wait starts at the answer, not the read: answer at 500 ms, still disarmed at 1499, armed
    // at 1500. The second start of the same view is what takes the next code.
    await vi.advanceTimersByTimeAsync(999)
    expect(t.vm().data.Scaninterval).toBe(false)
    expect(view().starts).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.vm().data.Scaninterval).toBe(true)
    expect(view().starts).toBe(2)
  })

  it('online stocktaking re-arms 1000 ms after the read without waiting for the answer', async () => {
    await open('flag=pd&pd=ss&company=1')
    // The first look-up never answers, yet the second code must be accepted at 1000 ms and publish
    // its own row, so one lost answer does not hold up the count.
    t.server.script('Product_Scan_out.ashx', { hang: true }, { json: { Rows: 1, rows: [row()] } })
    await read('111')
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.vm().data.Scaninterval).toBe(true)
    await read(EAN)
    expect(t.server.calls('Product_Scan_out.ashx').map((c) => c.form[1][1])).toEqual(['111', EAN])
    expect(got.map((r) => r.barcode)).toEqual([EAN])
  })

  it('a look-up that fails in transport logs and publishes nothing, and re-arms 1000 ms later', async () => {
    await open('flag=sale&customer=张三&company=1')
    t.server.script('Product_Scan_out.ashx', { hang: true })
    await read(EAN)
    // A request left unanswered ends in the network message by 60000 ms. The re-arm is counted
    // from that failure, so the camera is still disarmed here and comes back at 61000 ms.
    await vi.advanceTimersByTimeAsync(60000)
    await t.flush()
    expect(t.toast()).toBe('网络异常')
    expect(t.vm().data.Scaninterval).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.vm().data.Scaninterval).toBe(true)
    expect(got).toEqual([])
    expect(lines()).toEqual([])
  })

  // Each row gives the query, the handler, changes to the login answer, the price received and the
  // fields the published row must gain. A fill needs three things: a price above 0, a rule for
  // this handler and flag, and the matching price policy. `order` with a warehouse gets nothing
  // because no rule pairs it with `Product_Scan_out.ashx`. 1.005 is held in binary as slightly
  // less than 1.005, so two decimals give 1.00, while 3.018 gives 3.02.
  it.each([
    ['buyin: as received', 'flag=buyin&customer=S', 'Product_Scan.ashx', {}, '12.5', { p_inprice: '12.5' }],
    ['buyback: rounded to the price decimals', 'flag=buyback&customer=S&company=1', 'Product_Scan_out.ashx', {}, '12.5', { p_inprice: '12.50' }],
    ['sale: 3.018 rounds up', 'flag=sale&customer=C&company=1', 'Product_Scan_out.ashx', {}, 3.018, { lastnewprice: '3.02' }],
    ['sale: 1.005 lies below the half', 'flag=sale&customer=C&company=1', 'Product_Scan_out.ashx', {}, '1.005', { lastnewprice: '1.00' }],
    ['order without a warehouse, three decimals', 'flag=order&customer=C', 'Product_Scan.ashx', { pricenum: '3' }, '7.5', { lastnewprice: '7.500' }],
    ['order with a warehouse: nothing', 'flag=order&customer=C&company=1', 'Product_Scan_out.ashx', {}, '7.5', {}],
    ['sale without a warehouse: nothing', 'flag=sale&customer=C', 'Product_Scan.ashx', {}, '7.5', {}],
    ['buyin with a warehouse: nothing', 'flag=buyin&customer=S&company=1', 'Product_Scan_out.ashx', {}, '7.5', {}],
    ['sale when the policy is the preset price: nothing', 'flag=sale&customer=C&company=1', 'Product_Scan_out.ashx', { saleprice: '预设售价' }, '7.5', {}],
    ['buyin when the policy is the preset price: nothing', 'flag=buyin&customer=S', 'Product_Scan.ashx', { buyprice: '预设进价' }, '7.5', {}],
    ['a last price of 0: nothing', 'flag=buyin&customer=S', 'Product_Scan.ashx', {}, '0', {}],
    ['a last price that is no number: nothing', 'flag=sale&customer=C&company=1', 'Product_Scan_out.ashx', {}, '', {}],
    ['kcin: nothing', 'flag=kcin&company=1', 'Product_Scan_out.ashx', {}, '7.5', {}],
  ])('last price, %s', async (_, query, handler, policy, price, fill) => {
    await open(query)
    // Changed in place after the login has filled it and before the read, so each case alters only
    // the policies or decimals it names; the rows with `{}` rely on the login's last-price
    // policies and two decimals.
    Object.assign(useState().state_softinfo, policy)
    const list = handler === 'Product_Scan.ashx' ? 'product' : 'rows'
    t.server.script(handler, { json: { Rows: 1, [list]: [row()], LastPprice: [{ p_id: pen.p_id, p_price: price }, { p_price: '99' }] } })
    await read(EAN)
    expect(got).toEqual([row(fill)])
  })

  it('restores the switches from "camera_setting", reads with them, and writes the record on leaving', async () => {
    await open('flag=sale&customer=张三&company=1', { storage: { camera_setting: { conserve: false, vibrate: false, sound: 'none' } } })
    const sw = (name: string) => t.el().querySelector(`[role="switch"][aria-label="${name}"]`)!.getAttribute('aria-checked')
    expect([sw('震动'), sw('声音')]).toEqual(['false', 'false'])
    expect(view().options).toEqual({ conserve: false, vibrate: false, sound: 'none' })
    t.server.script('Product_Scan_out.ashx', { json: { Rows: 1, rows: [row()] } })
    await read(EAN)
    expect([t.p.device.vibrations, t.p.device.beeps]).toEqual([0, 0])

    await t.tap('声音')
    expect(sw('声音')).toBe('true')
    expect(view().options.sound).toBe('none') // takes effect at the next start
    await vi.advanceTimersByTimeAsync(1000)
    expect(view().options).toEqual({ conserve: false, vibrate: false, sound: 'default' })
    // The code was already found, so this read makes no request of its own, yet it must still
    // beep, once, and not vibrate.
    await read(EAN)
    expect([t.p.device.vibrations, t.p.device.beeps]).toEqual([0, 1])

    await t.back()
    expect(t.p.storage.get('camera_setting')).toEqual({ conserve: false, vibrate: false, sound: 'default' })
    expect(t.p.camera.views.every((v) => v.destroyed)).toBe(true)
  })

  it('switches the torch with "闪光灯" and has it off at every opening', async () => {
    await open('flag=sale&customer=张三&company=1')
    const tag = () => t.el().querySelector('.flash')!
    expect(tag().className).toContain('success')
    expect(tag().querySelector('img')!.getAttribute('src')).toBe('/static/flash/close.png')
    await t.tap('闪光灯')
    expect(view().torch).toBe(true)
    expect(tag().className).toContain('warning')
    expect(tag().querySelector('img')!.getAttribute('src')).toBe('/static/flash/open.png')
    await t.back()
    // The stored record has no torch field, so the next opening starts with it off whatever the
    // last visit did.
    expect(t.p.storage.get('camera_setting')).toEqual({ conserve: false, vibrate: true, sound: 'default' })
    await t.go(`${WX}?flag=sale&customer=张三&company=1`)
    await vi.advanceTimersByTimeAsync(100)
    await t.flush()
    expect(view().torch).toBe(false)
    expect(t.vm().data.setting.flash).toBe(false)
  })

  // `spoil` runs after `startApp`, which creates the camera it changes, and before the page opens.
  // The callbacks read `t` only when called, so they reach the app of the running test.
  it.each([
    ['has no torch', () => (t.p.camera.torchSupported = false)],
    ['cannot be used', () => (t.p.camera.error = '没有使用摄像头的权限，不能扫码')],
  ])('keeps "闪光灯" off and says so when the camera %s', async (_, spoil) => {
    t = await startApp({ login: 'admin' })
    spoil()
    await t.go(`${WX}?flag=sale&customer=张三&company=1`)
    await vi.advanceTimersByTimeAsync(100)
    await t.flush()
    await t.tap('闪光灯')
    expect(t.vm().data.setting.flash).toBe(false)
    expect(t.el().querySelector('.flash')!.className).toContain('success')
    expect(t.toast()).toBe('当前摄像头无法使用闪光灯')
  })

  it('a stored record without a field keeps that field\'s default, on the switch as in the reader', async () => {
    // Only `sound` is stored; `conserve` and `vibrate` must fall back to false and true, the
    // values used when nothing is stored.
    await open('flag=kcin&company=1', { storage: { camera_setting: { sound: 'none' } } })
    const sw = (name: string) => t.el().querySelector(`[role="switch"][aria-label="${name}"]`)!.getAttribute('aria-checked')
    expect([sw('震动'), sw('声音')]).toEqual(['true', 'false'])
    expect(view().options).toEqual({ conserve: false, vibrate: true, sound: 'none' })
  })

  it('drops every "scanCode" listener when it closes', async () => {
    await open('flag=sale&customer=张三&company=1')
    t.p.events.on('scanCode', () => undefined)
    // One listener is from `open` and one from the line above. Closing removes both, so an opener
    // has to subscribe again before each visit.
    expect(t.p.events.count('scanCode')).toBe(2)
    await t.back()
    expect(t.p.events.count('scanCode')).toBe(0)
  })

  it('tells the user when the camera cannot be used, and stays usable', async () => {
    t = await startApp({ login: 'admin' })
    t.p.camera.error = '没有使用摄像头的权限，不能扫码'
    await t.go(`${WX}?flag=sale&customer=张三&company=1`)
    await vi.advanceTimersByTimeAsync(100)
    await t.flush()
    expect(t.el().querySelector('[role="alert"]')!.textContent).toBe('没有使用摄像头的权限，不能扫码')
    await t.tap('声音')
    expect(t.vm().data.BarcodeOptions.sound).toBe('none')
    await t.back()
    expect(t.page().route).toBe('pages/index/index')
  })
})
