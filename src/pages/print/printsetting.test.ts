/*
 * Drives the printer pairing page in a started test app with a fake Bluetooth adapter, and checks
 * both what the page shows and what reaches the adapter. Most cases go through `searching` and
 * then `choose`, in that order, because a device has to be reported before its name can be tapped.
 * They share the app in `t`, which each case starts anew and the hook below unmounts. Time is
 * faked, so the page's delays are stepped to the exact millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '@/test/harness'
import { pairing, printedText, printer, PRINTER_NOTIFY, PRINTER_SERVICE, PRINTER_WRITE } from '@/common/BlePrint/printer.fixture'
import type { FakePeripheral } from '@/platform/ble/fake'

let t: TestApp
beforeEach(() => {
  // The clock is faked before the app starts, so the page's timers and the `Date.now()` of the
  // slice case run on the same time.
  vi.useFakeTimers()
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})
afterEach(() => {
  // `t` is still undefined if the first start of the app failed, hence the `?.`.
  t?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The two signals test the percentage in the list: -60 dBm shows as 40%, while -110 dBm stops at
 * 0% and does not go negative.
 */
const P1 = printer('AA:01', 'Printer_58', -60)
const P2 = printer('AA:02', 'BT-80', -110)
/**
 * A device without a name: the page keeps it in its data but does not show it.
 */
const NAMELESS: FakePeripheral = { ...printer('AA:03', '', -40) }
const GAP = '00001800-0000-1000-8000-00805f9b34fb'

const hex = (b: Uint8Array) => [...b].map((x) => x.toString(16).padStart(2, '0')).join(' ')
/**
 * `ui.toasts` records loading indicators as well, so they are filtered out by kind.
 */
const toasts = () => t.p.ui.toasts.filter((s) => s.kind === 'toast').map((s) => s.title)
/**
 * Compares the whole trimmed text. The `!` hides a missing button, which then fails at the
 * caller's first property access.
 */
const button = (text: string) => [...t.el().querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!
/**
 * One string per device, its name and its info line joined by a space, so a single comparison
 * covers name, address, signal and list order.
 */
const devices = () => [...t.el().querySelectorAll('.device')].map((e) => [...e.querySelectorAll('.van-radio__label, .device-info')].map((x) => x.textContent?.trim()).join(' '))


/** The pairing page, its search started and the printers reported. */
async function searching(...reports: FakePeripheral[][]) {
  t = await startApp({ login: 'admin' })
  t.p.ble.devices = [P1, P2, NAMELESS]
  await t.go('/pages/print/printsetting')
  // The page begins its search 500 ms after load; a report made earlier would come before
  // discovery.
  await t.wait(500)
  // Each inner array is one report, so a case can spread devices over several reports or repeat
  // one.
  for (const r of reports) t.p.ble.report(...r)
  await t.flush()
}

/** Chooses the device and waits for its services. */
async function choose(name: string) {
  await t.tap(name)
  // The service list appears 2000 ms after the connection, with a loading indicator until then.
  await t.wait(2000)
}

describe('the printer pairing page', () => {
  it('searches 500 ms after load, once the adapter has opened', async () => {
    t = await startApp({ login: 'admin' })
    // With an adapter that takes 300 ms to open, discovery starts 500 + 300 = 800 ms after load.
    // The checks after 499 and 299 ms hold the last moment before each step.
    t.p.ble.script('openAdapter', { delay: 300 })
    await t.go('/pages/print/printsetting')
    await t.wait(499)
    expect(t.p.ble.log).toEqual([])
    await t.wait(1)
    expect(t.vm().data.search).toBe(true)
    // An earlier connection and adapter session are closed before the adapter is opened again, so
    // a search starts from a clean state.
    expect(t.p.ble.log).toEqual(['disconnect', 'closeAdapter', 'openAdapter'])
    expect(t.p.ui.state).toMatchObject({ kind: 'loading', title: '蓝牙搜索中', mask: false })
    await t.wait(299)
    expect(t.p.ble.discovering).toBe(false)
    await t.wait(1)
    expect(t.p.ble.log.at(-1)).toBe('startDiscovery')
    expect(t.p.ble.discovering).toBe(true)
  })

  it('lists every named device of every report once, with its signal', async () => {
    // P1 is in both reports but is listed once, at its first place. The nameless device counts in
    // the data, giving three ids, yet only two entries are on screen.
    await searching([P1, NAMELESS], [P2, P1])
    expect(t.vm().data.devicesList.map((d: FakePeripheral) => d.deviceId)).toEqual(['AA:01', 'AA:03', 'AA:02'])
    expect(devices()).toEqual(['Printer_58 AA:01 信号: -60dBm (40%)', 'BT-80 AA:02 信号: -110dBm (0%)'])
  })

  it('shows nothing more when the adapter does not open', async () => {
    t = await startApp({ login: 'admin' })
    t.p.ble.available = false
    await t.go('/pages/print/printsetting')
    await t.wait(500)
    expect(t.p.ble.log).not.toContain('startDiscovery')
    expect(t.p.ui.state).toBeNull()
    // The toast comes a little after the loading indicator has gone, so it is looked for 200 ms
    // later.
    await t.wait(200)
    expect(toasts()).toEqual(['请打开蓝牙和定位功能'])
  })

  it('says so when the search fails', async () => {
    t = await startApp({ login: 'admin' })
    t.p.ble.script('startDiscovery', { errCode: 10008, errMsg: 'startBluetoothDevicesDiscovery:fail' })
    await t.go('/pages/print/printsetting')
    await t.wait(500)
    expect(toasts()).toEqual(['搜索设备失败{"errCode":10008,"errMsg":"startBluetoothDevicesDiscovery:fail"}'])
  })

  it('stops the search on the switch, and starts a new one, with an empty list, when it is turned on', async () => {
    await searching([P1])
    await t.tap('开启搜索蓝牙打印机')
    expect(t.vm().data.search).toBe(false)
    await t.flush()
    expect(t.p.ble.discovering).toBe(false)
    expect(t.p.ui.state).toBeNull()
    await t.tap('开启搜索蓝牙打印机')
    // The earlier P1 must be gone at once, before any new report; otherwise it would stand beside
    // P2 in the check below.
    expect(t.vm().data.devicesList).toEqual([])
    expect(t.p.ble.discovering).toBe(true)
    t.p.ble.report(P2)
    await t.flush()
    expect(devices()).toEqual(['BT-80 AA:02 信号: -110dBm (0%)'])
  })

  it('connects to the chosen device and lists its primary services under it', async () => {
    await searching([P1, P2])
    await t.tap('Printer_58')
    expect(t.vm().data.search).toBe(false)
    expect(t.p.ble.discovering).toBe(false)
    expect(t.p.ble.connected.has('AA:01')).toBe(true)
    expect(t.p.ui.state).toMatchObject({ kind: 'loading', title: '正在获取蓝牙设备服务' })
    await t.wait(2000)
    expect(t.p.ui.state).toBeNull()
    const entry = t.el().querySelectorAll('.device')[0]
    expect(entry.textContent).toContain('打印机服务，请选择后打印测试一下')
    expect([...entry.querySelectorAll('.service')].map((e) => e.textContent?.trim())).toEqual([GAP, PRINTER_SERVICE])
    // Services hang under the chosen device alone; the second entry has none.
    expect(t.el().querySelectorAll('.device')[1].querySelector('.service')).toBeNull()
    expect(button('打印测试').disabled).toBe(true)

    // Tapping the device that is already connected must send the adapter nothing, so the length of
    // its log stays the same.
    const log = t.p.ble.log.length
    await t.tap('Printer_58')
    expect(t.p.ble.log.length).toBe(log)
  })

  it('keeps the service list empty when the connection fails, and connects again on the next tap', async () => {
    await searching([P1])
    // The scripted failure answers one connect; the second tap below gets through.
    t.p.ble.script('connect', { errCode: 10003, errMsg: 'fail' })
    await choose('Printer_58')
    expect(toasts()).toEqual(['设备连接失败{"errCode":10003,"errMsg":"fail"}'])
    expect(t.vm().data.serviceList).toEqual([])
    // Two seconds later the failure toast is still up, so no loading indicator for services has
    // replaced it.
    expect(t.p.ui.state?.kind).toBe('toast')

    await choose('Printer_58')
    expect(t.p.ble.connected.has('AA:01')).toBe(true)
    expect(t.vm().data.serviceList.map((s: { uuid: string }) => s.uuid)).toEqual([GAP, PRINTER_SERVICE])
  })

  it('keeps the chosen device and its services through a new search, and connects it again on a tap', async () => {
    await searching([P1])
    await choose('Printer_58')
    await t.tap(PRINTER_SERVICE)
    expect(t.vm().data.search).toBe(false)
    await t.tap('开启搜索蓝牙打印机')
    // A new search drops the connection, so saving is locked although the device id and its two
    // services stay in the data. Connecting again is not enough: the service has to be tapped once
    // more to unlock it.
    expect(t.p.ble.connected.size).toBe(0)
    expect(button('保存设置').disabled).toBe(true)
    expect(t.vm().data.deviceId).toBe('AA:01')
    expect(t.vm().data.serviceList).toHaveLength(2)

    t.p.ble.report(P1)
    await t.flush()
    await choose('Printer_58')
    expect(t.p.ble.connected.has('AA:01')).toBe(true)
    await t.tap(PRINTER_SERVICE)
    expect(button('保存设置').disabled).toBe(false)
  })

  it('enables test print and save once the chosen service has a write characteristic', async () => {
    await searching([P1])
    await choose('Printer_58')
    await t.tap(PRINTER_SERVICE)
    expect(button('打印测试').disabled).toBe(false)
    expect(button('保存设置').disabled).toBe(false)
    // The hint follows the choice of the service by exactly 500 ms, while the buttons are enabled
    // straight away.
    await t.wait(499)
    expect(toasts()).toEqual([])
    await t.wait(1)
    expect(toasts()).toEqual(['已连接打印机，请测试打印'])
  })

  it('keeps them disabled for a service with nothing to write to, whatever was chosen before', async () => {
    await searching([P1])
    await choose('Printer_58')
    await t.tap(PRINTER_SERVICE)
    await t.tap(GAP)
    expect(button('打印测试').disabled).toBe(true)
    expect(button('保存设置').disabled).toBe(true)
    // Called directly, since a disabled button takes no tap; the handler has to refuse incomplete
    // data by itself.
    t.vm().selectprint()
    expect(toasts().at(-1)).toBe('蓝牙设备数据不全')
    expect(t.p.storage.get('writeId')).toBe('')
  })

  it('clears the characteristics of the earlier device when another is chosen', async () => {
    await searching([P1, P2])
    await choose('Printer_58')
    await t.tap(PRINTER_SERVICE)
    await choose('BT-80')
    expect(button('保存设置').disabled).toBe(true)
    t.vm().selectprint()
    expect(toasts().at(-1)).toBe('蓝牙设备数据不全')
    expect(t.p.storage.keys()).not.toContain('deviceId')
  })

  it('prints the test line in 20-byte slices 200 ms apart', async () => {
    await searching([P1])
    await choose('Printer_58')
    await t.tap(PRINTER_SERVICE)
    // Lets the hint about the connected printer come first, so that it cannot replace the print
    // toast checked next.
    await t.wait(500)
    await t.tap('打印测试')
    expect(t.p.ui.state).toMatchObject({ kind: 'toast', title: '正在为您打印...', mask: true })
    expect(t.p.ble.notifying.size).toBe(1)
    // Writing starts 500 ms after the tap; notification is already switched on by then.
    await t.wait(499)
    expect(t.p.ble.written).toEqual([])
    await t.wait(1)
    // the initialise command, the test line in GBK and two line feeds: 20 bytes, one slice
    expect(hex(t.p.ble.printed())).toBe('1b 40 b4 f2 d3 a1 b2 e2 ca d4 b3 c9 b9 a6 2e 2e 2e 2e 0a 0a')
    expect(t.p.ble.written).toHaveLength(1)
    await t.wait(1500)
    expect(t.p.ui.state).toBeNull()

    // 45 bytes make slices of 20, 20 and 5, sent at 0, 200 and 400 ms. `slice(1)` below skips the
    // one slice of the test line.
    t.vm().printbuffs(new Uint8Array(45))
    const start = Date.now()
    await t.wait(1000)
    expect(t.p.ble.written.slice(1).map((w) => [w.bytes.length, w.at - start])).toEqual([
      [20, 0],
      [20, 200],
      [5, 400],
    ])
  })

  it('saves the four keys and goes back; the print page then prints with them', async () => {
    t = await startApp({ login: 'admin' })
    t.p.ble.devices = [P1]
    await t.go('/pages/print/print?num=' + t.server.db.docs.find((d) => d.billtype === 'sale')!.num)
    await t.tap('立即打印小票')
    // With no printer saved yet, the print button leads to the pairing page instead of printing.
    expect(t.page().route).toBe('pages/print/printsetting')
    await t.wait(500)
    t.p.ble.report(P1)
    await t.flush()
    await choose('Printer_58')
    await t.tap(PRINTER_SERVICE)
    await t.tap('保存设置')
    expect(Object.fromEntries(['deviceId', 'serviceId', 'writeId', 'notifyId'].map((k) => [k, t.p.storage.get(k)]))).toEqual({
      ...pairing('AA:01'),
      writeId: PRINTER_WRITE,
      notifyId: PRINTER_NOTIFY,
    })
    expect(t.page().route).toBe('pages/print/print')
    // Saving closes the adapter, so the print that follows does not run on a connection left over
    // from pairing.
    expect(t.p.ble.adapterOpen).toBe(false)

    await t.tap('立即打印小票')
    // Leaves 500 + 120 × 200 = 24,500 ms for the receipt; one that took longer would be compared
    // while still incomplete.
    await t.wait(500 + 120 * 200)
    expect(printedText(t.p.ble.printed())).toBe((t.vm().data.posdata as string[]).map((l) => l + '\n').join(''))
  })

  it('closes the connection and hides the loading indicator when left, storing nothing', async () => {
    await searching([P1])
    await choose('Printer_58')
    await t.back()
    expect(t.p.ble.adapterOpen).toBe(false)
    expect(t.p.ble.connected.size).toBe(0)
    expect(t.p.ui.state).toBeNull()
    // Looks at the pairing keys alone, so other entries in storage do not matter.
    expect(t.p.storage.keys().filter((k) => k in pairing())).toEqual([])
  })
})
