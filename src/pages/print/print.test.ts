/*
 * Tests receipt printing from fetching the text to the bytes written to a simulated Bluetooth
 * printer. `open` stores the pairing, provides the printer and goes to the page; a tap on the
 * print button then connects if needed, waits and writes slice by slice. The whole sequence runs
 * on fake timers, so a test can stop it at an exact moment to fail a step, tap again or leave the
 * page. Outcomes are read from the Bluetooth log, the written slices and the toast history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '@/test/harness'
import { pairing, printedText, printer, PRINTER_WRITE } from '@/common/BlePrint/printer.fixture'

let t: TestApp
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const keys = pairing()
/**
 * Reads the history of toasts, so messages that were already replaced or have timed out are
 * counted too.
 */
const toasts = () => t.p.ui.toasts.filter((s) => s.kind === 'toast').map((s) => s.title)
const loadings = () => t.p.ui.toasts.filter((s) => s.kind === 'loading').map((s) => s.title)
const button = (text: string) => [...t.el().querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!
const receiptOf = (lines: string[]) => lines.map((l) => l + '\n').join('')

async function open(opts: { storage?: Record<string, unknown>; receipt?: string } = {}) {
  // A given `storage` replaces the pairing instead of merging with it, which lets a test leave out
  // a single id.
  t = await startApp({ login: 'admin', storage: opts.storage ?? keys })
  t.p.ble.devices = [printer()]
  // Has to be scripted before the navigation below, because the page fetches its receipt on
  // opening.
  if (opts.receipt !== undefined) t.server.script('Print.ashx', { text: opts.receipt })
  const num = t.server.db.docs.find((d) => d.billtype === 'sale')!.num
  await t.go('/pages/print/print?num=' + num)
  return num
}


/** Taps print and lets the receipt go out whole. */
async function printAll() {
  await t.tap('立即打印小票')
  // 500 ms pass before the first slice, then 200 intervals of 120 ms follow: 24,500 ms in all,
  // enough for about 4000 bytes at 20 per slice.
  await t.wait(500 + 120 * 200)
}

describe('the receipt print page', () => {
  it('fetches the receipt, connects to the paired printer and writes it in 20-byte slices 120 ms apart', async () => {
    const num = await open()
    const [call] = t.server.calls('Print.ashx')
    expect(call.form.slice(0, 3)).toEqual([
      ['billtype', 'sale'],
      ['num', num],
      ['pagecode', 'utf'],
    ])
    const lines = t.vm().data.posdata as string[]
    expect(lines.slice(0, 3)).toEqual(['砚禾演示商贸有限公司', '销售出库单', `单号：${num}`])
    expect(lines.some((l) => l.includes('￥'))).toBe(true)
    expect([...t.el().querySelectorAll('.receipt-line')].map((e) => e.textContent)).toEqual(lines)

    await t.tap('立即打印小票')
    // The exact list fixes the order: adapter, connection, then notifications, all before any byte
    // is written.
    expect(t.p.ble.log).toEqual(['openAdapter', `connect ${keys.deviceId}`, `notify ${keys.deviceId} ${keys.serviceId} ${keys.notifyId} true`])
    expect(loadings()).toEqual(['连接打印机中', '正在为您打印'])
    expect(t.p.ui.state?.title).toBe('正在为您打印')
    expect(t.vm().data.isconnect).toBe(true)
    expect(button('立即打印小票').disabled).toBe(true)

    await t.wait(499)
    expect(t.p.ble.written).toEqual([])
    await t.wait(1)
    expect(t.p.ble.written).toHaveLength(1)
    // The loading mask goes away with the first slice, not after the last one.
    expect(t.p.ui.state).toBeNull()
    await t.wait(120 * 200)
    const w = t.p.ble.written
    expect(w.every((x) => x.characteristicId === PRINTER_WRITE && x.deviceId === keys.deviceId)).toBe(true)
    expect(w.slice(0, -1).every((x) => x.bytes.length === 20)).toBe(true)
    // Slice k must start k × 120 ms after the first one, so a delay that adds up over a long
    // receipt would show.
    expect(w.map((x) => x.at - w[0].at)).toEqual(w.map((_, k) => k * 120))
    expect(printedText(t.p.ble.printed())).toBe(receiptOf(lines))
    expect(toasts()).toEqual([])
    expect(button('立即打印小票').disabled).toBe(false)
  })

  it('writes a receipt of 45 bytes as 20, 20 and 5 bytes at 0, 120 and 240 ms', async () => {
    await open({ receipt: 'x'.repeat(42) })
    await t.tap('立即打印小票')
    await t.wait(500)
    // The first slice is written at this very moment of the fake clock, hence its offset of 0. The
    // 42 characters go out as 45 bytes, as three more are sent along with the text.
    const start = Date.now()
    await t.wait(1000)
    expect(t.p.ble.written.map((w) => [w.bytes.length, w.at - start])).toEqual([
      [20, 0],
      [20, 120],
      [5, 240],
    ])
  })

  it('loses a slice that fails to write without a word, and writes the later ones', async () => {
    await open({ receipt: 'x'.repeat(42) })
    // The outcomes are used in order: the first write succeeds, the second fails, and the third is
    // back to normal. The middle 20 bytes are therefore missing from the record.
    t.p.ble.script('write', 'ok', { errCode: 10008, errMsg: 'writeBLECharacteristicValue:fail' })
    await printAll()
    expect(t.p.ble.written.map((w) => w.bytes.length)).toEqual([20, 5])
    expect(toasts()).toEqual([])
  })

  it('starts no print when the connection comes up after "打印机设置" closed it', async () => {
    await open()
    t.p.ble.script('connect', { delay: 3000 })
    await t.tap('立即打印小票')
    expect(t.p.ble.log.at(-1)).toBe(`connect ${keys.deviceId}`)
    await t.tap('打印机设置')
    expect(t.page().route).toBe('pages/print/printsetting')
    await t.wait(3000)
    // The connection is reported only now, after the page had closed it, so neither the print nor
    // the notifications may follow from it.
    expect(loadings()).not.toContain('正在为您打印')
    await t.wait(500 + 120 * 200)
    expect(t.p.ble.written).toEqual([])
    expect(t.p.ble.log.filter((l) => l.startsWith('notify'))).toEqual([])
  })

  it('prints again at once on a second tap, without reconnecting', async () => {
    await open()
    await printAll()
    const once = t.p.ble.printed()
    // Remembers the length of the log so that only entries after the second tap are examined.
    const log = t.p.ble.log.length
    await t.tap('立即打印小票')
    expect(t.p.ble.log.slice(log).some((l) => /^(openAdapter|connect)/.test(l))).toBe(false)
    await t.wait(500 + 120 * 200)
    expect(t.p.ble.printed()).toEqual(Uint8Array.from([...once, ...once]))
  })

  it('does not start a second receipt while the slices of one are being written', async () => {
    await open()
    await t.tap('立即打印小票')
    await t.wait(500 + 240)
    // Calling the methods directly bypasses the button, so the page itself must refuse a second
    // run; otherwise the slices of two receipts would be mixed.
    t.vm().print()
    t.vm().pickUpOnce()
    await t.wait(120 * 200)
    const lines = t.vm().data.posdata as string[]
    expect(printedText(t.p.ble.printed())).toBe(receiptOf(lines))
  })

  it('stops the pending slices and closes the connection when the page is left', async () => {
    await open()
    await t.tap('立即打印小票')
    // At 620 ms exactly two slices are out, the ones due at 500 and 620.
    await t.wait(500 + 120)
    expect(t.p.ble.written).toHaveLength(2)
    await t.back()
    await t.wait(120 * 200)
    expect(t.p.ble.written).toHaveLength(2)
    expect(t.p.ble.connected.size).toBe(0)
    expect(t.p.ble.adapterOpen).toBe(false)
    expect(t.p.events.count('bleprint')).toBe(0)
  })

  // The last column is how long to wait after the tap: 0 catches the adapter still opening, 100
  // falls within the 500 ms pause before the first slice.
  it.each([
    ['while the adapter opens', () => t.p.ble.script('openAdapter', { delay: 3000 }), 0],
    ['while the print waits to start', () => undefined, 100],
  ])('left %s, takes its loading mask away with it', async (_, slow, after) => {
    await open()
    slow()
    await t.tap('立即打印小票')
    await t.wait(after)
    expect(t.p.ui.state?.kind).toBe('loading')
    await t.back()
    expect(t.p.ui.state).toBeNull()
    // Long enough for the delayed adapter and a complete print, so any step that carried on after
    // leaving would be noticed.
    await t.wait(3000 + 500 + 120 * 200)
    expect(t.p.ui.state).toBeNull()
    expect(t.p.ble.written).toEqual([])
  })

  // Each row lacks one of the three ids that printing needs. The last one still has `notifyId`,
  // which must not be taken for the write id.
  it.each([
    ['device', { serviceId: keys.serviceId, writeId: keys.writeId }],
    ['service', { deviceId: keys.deviceId, writeId: keys.writeId }],
    ['write characteristic', { deviceId: keys.deviceId, serviceId: keys.serviceId, notifyId: keys.notifyId }],
  ])('opens the pairing page, and shows nothing else, when no %s is paired', async (_, stored) => {
    await open({ storage: stored })
    await t.tap('立即打印小票')
    expect(t.page().route).toBe('pages/print/printsetting')
    expect(t.p.ble.log).not.toContain('openAdapter')
    expect(toasts()).toEqual([])
  })

  it('says so when the connection fails, and starts over on the next tap', async () => {
    await open()
    // The failure applies to one attempt only, so the later tap connects normally.
    t.p.ble.script('connect', { errCode: 10003, errMsg: 'createBLEConnection:fail connection fail' })
    await t.tap('立即打印小票')
    expect(toasts()).toEqual(['设备连接失败{"errCode":10003,"errMsg":"createBLEConnection:fail connection fail"}', '连接打印机失败'])
    expect(t.p.ui.state?.title).toBe('连接打印机失败')
    expect(t.vm().data.isconnect).toBe(false)
    await t.wait(5000)
    expect(t.p.ui.state).toBeNull()
    expect(t.p.ble.written).toEqual([])

    await printAll()
    // One opening belongs to the failed attempt and one to the retry, which shows that the retry
    // starts from the adapter again.
    expect(t.p.ble.log.filter((l) => l === 'openAdapter')).toHaveLength(2)
    expect(printedText(t.p.ble.printed())).toBe(receiptOf(t.vm().data.posdata))
  })

  it('prints nothing when the adapter does not open', async () => {
    await open()
    t.p.ble.available = false
    await t.tap('立即打印小票')
    expect(t.p.ui.state).toBeNull()
    // The message is not up right after the tap; it has to appear within these 200 ms.
    await t.wait(200)
    expect(toasts()).toEqual(['请打开蓝牙和定位功能'])
    expect(t.p.ble.log).toEqual(['openAdapter'])
  })

  it('says so when the receipt cannot be read, and cannot print', async () => {
    t = await startApp({ login: 'admin', storage: keys })
    // Goes to the page directly, since `open` would use the number of an existing sale.
    await t.go('/pages/print/print?num=NOSUCH')
    expect(toasts()).toEqual(['读取小票数据出错'])
    expect(button('立即打印小票').disabled).toBe(true)
    await t.wait(4999)
    expect(t.p.ui.state?.title).toBe('读取小票数据出错')
    await t.wait(1)
    expect(t.p.ui.state).toBeNull()
  })

  it('shows an empty receipt as one empty line, which prints', async () => {
    await open({ receipt: '' })
    // An empty text still counts as one line, which keeps it apart from a receipt that could not
    // be read and leaves the button enabled.
    expect(t.vm().data.posdata).toEqual([''])
    expect(button('立即打印小票').disabled).toBe(false)
  })

  it('closes the connection and opens the pairing page on "打印机设置"; back, the next tap connects again', async () => {
    await open()
    await printAll()
    await t.tap('打印机设置')
    expect(t.page().route).toBe('pages/print/printsetting')
    await t.back()
    expect(t.vm().data.isconnect).toBe(false)
    const log = t.p.ble.log.length
    await printAll()
    // A repeated tap would normally reuse the connection; having closed it for the settings page,
    // the print must open the adapter anew.
    expect(t.p.ble.log.slice(log)).toContain('openAdapter')
  })
})
