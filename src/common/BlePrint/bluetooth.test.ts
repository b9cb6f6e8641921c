/*
 * Runs the printer's Bluetooth object against a fake platform and checks its calls, toasts,
 * dialogs and the bleprint events it raises. The groups follow the life of a connection: open the
 * adapter, discover, list services and characteristics, write or notify, and finally reconnect
 * from stored ids. A new platform is installed before each test, and p and events are replaced
 * with it. Time is faked, so pauses are checked to the millisecond, and advancing by 0 ms lets
 * calls that are not awaited settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { FakePeripheral } from '@/platform/ble/fake'
import { bluetooth } from './bluetooth'
import { printerOf } from './instances'
import { PRINTER_NOTIFY, PRINTER_SERVICE, PRINTER_WRITE, pairing, printer } from './printer.fixture'

let p: FakePlatform
let events: unknown[]
const toasts = () => p.ui.toasts.filter((t) => t.kind === 'toast').map((t) => t.title)

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  p = createFakePlatform()
  installPlatform(p)
  p.ble.devices = [printer()]
  events = []
  p.events.on('bleprint', (e) => events.push(e))
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Discovery refuses to start without an open adapter, so later tests begin here.
 */
async function opened() {
  const b = new bluetooth()
  await b.openBluetoothAdapter()
  return b
}

describe('the adapter', () => {
  it('opens, and reports it when asked', async () => {
    const b = new bluetooth()
    await b.openBluetoothAdapter(true)
    expect(b.isOpenBle).toBe(true)
    expect(events).toEqual([{ action: 'open', msg: 'ok' }])
  })

  it('that does not open reports it, and 200 ms later asks for Bluetooth for 5 s', async () => {
    p.ble.available = false
    const b = new bluetooth()
    // The rejection and the event come at once; the toast waits 200 ms, which the steps of 199 and
    // 1 ms below pin down.
    await expect(b.openBluetoothAdapter(true)).rejects.toMatchObject({ errCode: 10001 })
    expect(b.isOpenBle).toBe(false)
    expect(events).toEqual([{ action: 'open', msg: 'err' }])
    await vi.advanceTimersByTimeAsync(199)
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(p.ui.state).toMatchObject({ kind: 'toast', title: '请打开蓝牙和定位功能', icon: 'none' })
    await vi.advanceTimersByTimeAsync(5000)
    expect(p.ui.state).toBeNull()
  })
})

describe('discovery', () => {
  it('without an open adapter asks for Bluetooth and starts nothing', () => {
    const b = new bluetooth()
    // Undefined, not a promise, tells the caller that nothing was started; the empty log shows
    // that no adapter call was made.
    expect(b.startBluetoothDevicesDiscovery()).toBeUndefined()
    expect(toasts()).toEqual(['请打开蓝牙和定位功能'])
    expect(p.ble.log).toEqual([])
  })

  it('shows its loading text and starts 300 ms later', async () => {
    const b = await opened()
    // Not awaited yet: the promise settles after the 300 ms timer, and fake time moves only when
    // the test advances it. The ! is needed because a closed adapter gives undefined.
    const started = b.startBluetoothDevicesDiscovery()!
    expect(p.ui.state).toMatchObject({ kind: 'loading', title: '正在搜索蓝牙设备' })
    await vi.advanceTimersByTimeAsync(299)
    expect(p.ble.discovering).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await started
    expect(p.ble.discovering).toBe(true)
    b.stopBluetoothDevicesDiscovery()
    await vi.advanceTimersByTimeAsync(0)
    expect(p.ble.discovering).toBe(false)
    expect(p.ui.state).toBeNull()
  })

  it('that fails shows the failure record', async () => {
    const b = await opened()
    p.ble.script('startDiscovery', { errCode: 10008, errMsg: 'startBluetoothDevicesDiscovery:fail busy' })
    const started = b.startBluetoothDevicesDiscovery()!
    // Caught before time advances, so the rejection inside the timer step already has a handler
    // and does not count as unhandled.
    const result = started.catch((e) => e)
    await vi.advanceTimersByTimeAsync(300)
    expect(await result).toEqual({ errCode: 10008, errMsg: 'startBluetoothDevicesDiscovery:fail busy' })
    expect(toasts().at(-1)).toBe('搜索设备失败{"errCode":10008,"errMsg":"startBluetoothDevicesDiscovery:fail busy"}')
  })

  it('that cannot stop says so and hides the loading indicator', async () => {
    const b = await opened()
    p.ui.showLoading({ title: '正在搜索蓝牙设备' })
    p.ble.script('stopDiscovery', { errCode: 10008, errMsg: 'x' })
    b.stopBluetoothDevicesDiscovery()
    await vi.advanceTimersByTimeAsync(0)
    expect(p.ui.state).toMatchObject({ kind: 'toast', title: '停止搜索失败，请重试' })
  })
})

describe('services and characteristics', () => {
  const device = (services: FakePeripheral['services']): FakePeripheral => ({ deviceId: 'D1', name: 'P', RSSI: -50, services })

  async function connected(services: FakePeripheral['services']) {
    p.ble.devices = [device(services)]
    const b = await opened()
    b.deviceId = 'D1'
    await b.createBLEConnection()
    return b
  }

  it('keeps the primary services after a 2 s pause', async () => {
    // S2 and S3 leave isPrimary out and still come back as primary; S1 says false and is dropped.
    const b = await connected([
      { uuid: 'S1', isPrimary: false, characteristics: [] },
      { uuid: 'S2', characteristics: [] },
      { uuid: 'S3', characteristics: [] },
    ])
    // Awaiting here would block the test, as the 2 s pause ends only when fake time is advanced.
    let got: unknown
    void b.getBLEDeviceServices().then((s) => (got = s))
    await vi.advanceTimersByTimeAsync(1999)
    expect(p.ble.log).not.toContain('getServices D1')
    await vi.advanceTimersByTimeAsync(1)
    expect(got).toEqual([
      { uuid: 'S2', isPrimary: true },
      { uuid: 'S3', isPrimary: true },
    ])
  })

  // The toast depends on the device's full list, not on the filtered one: a single non-primary
  // service gives an empty result without it.
  it.each([
    ['none of them primary: an empty list, no toast', [{ uuid: 'S1', isPrimary: false, characteristics: [] }], []],
    ['no service at all: an empty list and a toast', [], ['成功获取服务，但没有可用服务']],
  ])('a device with %s', async (_, services, shown) => {
    const b = await connected(services)
    const listed = b.getBLEDeviceServices()
    await vi.advanceTimersByTimeAsync(2000)
    expect(await listed).toEqual([])
    expect(toasts()).toEqual(shown)
  })

  it('that cannot be listed say so', async () => {
    const b = await connected([])
    p.ble.script('getServices', { errCode: 10004, errMsg: 'no service' })
    const listed = b.getBLEDeviceServices().catch((e) => e)
    await vi.advanceTimersByTimeAsync(2000)
    expect(await listed).toMatchObject({ errCode: 10004 })
    expect(toasts()).toEqual(['未获取蓝牙设备相关服务'])
  })

  it('takes the last writable and the last notifying characteristic', async () => {
    const b = await connected([
      {
        uuid: 'S1',
        characteristics: [
          { uuid: 'A', properties: { write: true } },
          { uuid: 'B', properties: { notify: true, write: true } },
          { uuid: 'C', properties: { write: true } },
        ],
      },
    ])
    b.serviceId = 'S1'
    // The last match wins: A, B and C can all be written, so writeId is C, while B alone notifies.
    expect(await b.getBLEDeviceCharacteristics()).toEqual({ notifyId: 'B', writeId: 'C' })
    expect(b.getbleinfo()).toEqual({ deviceId: 'D1', serviceId: 'S1', writeId: 'C', notifyId: 'B' })
  })

  it('keeps a field that no characteristic sets', async () => {
    const b = await connected([{ uuid: 'S1', characteristics: [{ uuid: 'W', properties: { write: true } }] }])
    // W replaces W0, but nothing notifies, so N0 stays.
    Object.assign(b, { serviceId: 'S1', notifyId: 'N0', writeId: 'W0' })
    expect(await b.getBLEDeviceCharacteristics()).toEqual({ notifyId: 'N0', writeId: 'W' })
  })

  it('leaves the fields when the service changed while listing', async () => {
    const b = await connected([
      { uuid: 'S1', characteristics: [{ uuid: 'W1', properties: { write: true } }] },
      { uuid: 'S2', characteristics: [] },
    ])
    b.serviceId = 'S1'
    // The service is switched while the listing for S1 is under way. When its answer arrives,
    // serviceId is S2, so W1 must not become the write id; it would pair S2 with a characteristic
    // of S1.
    const listing = b.getBLEDeviceCharacteristics()
    b.serviceId = 'S2'
    await listing
    expect(b.writeId).toBe('')
  })

  it('that cannot be listed say so', async () => {
    const b = await connected([])
    b.serviceId = 'S9'
    await expect(b.getBLEDeviceCharacteristics()).rejects.toMatchObject({ errCode: 10004 })
    expect(toasts()).toEqual(['未能获取设备相关服务，请重试'])
  })

  it('writes to the write characteristic, and fails quietly', async () => {
    const b = await opened()
    // pairing() supplies the ids of the fixture printer, so neither discovery nor listing is
    // needed.
    Object.assign(b, pairing())
    await b.createBLEConnection()
    await b.writeBLECharacteristicValue(Uint8Array.of(1, 2, 3))
    p.ble.script('write', { errCode: 10008, errMsg: 'gatt busy' })
    await expect(b.writeBLECharacteristicValue(Uint8Array.of(4))).rejects.toMatchObject({ errMsg: 'gatt busy' })
    expect(p.ble.written.map((w) => [w.characteristicId, [...w.bytes]])).toEqual([[PRINTER_WRITE, [1, 2, 3]]])
    expect(toasts()).toEqual([])
  })

  it('enables notifications on the notify characteristic and ignores a failure', async () => {
    const b = await opened()
    Object.assign(b, pairing())
    await b.createBLEConnection()
    b.notifyBLECharacteristicValue()
    await vi.advanceTimersByTimeAsync(0)
    expect(p.ble.notifying).toEqual(new Set([`${b.deviceId}|${PRINTER_SERVICE}|${PRINTER_NOTIFY}`]))
    // An empty id matches no characteristic, so the second call must fail without a toast.
    b.notifyId = ''
    b.notifyBLECharacteristicValue()
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toEqual([])
  })
})

describe('reconnect', () => {
  const keys = pairing()

  // Stores the ids under the object's field names, then reconnects. The loading indicator is
  // raised first so a test can check that it is cleared. report selects how success is told: by
  // the bleprint event when true, by a toast when false.
  async function reconnect(stored: Partial<typeof keys>, report: boolean) {
    for (const [k, v] of Object.entries(stored)) p.storage.set(k, v)
    const b = await opened()
    p.ui.showLoading({ title: '连接打印机中' })
    b.reconnect(report)
    // A step of 0 ms is enough, so reconnecting contains no timed pause, unlike listing services.
    await vi.advanceTimersByTimeAsync(0)
    return b
  }

  it.each([
    ['reports success by a toast', keys, false, [], ['成功连接打印机']],
    ['reports success by the event', keys, true, [{ action: 'connect', msg: 'ok' }], []],
    ['lists the characteristics when no write id is stored', { ...keys, writeId: '', notifyId: '' }, true, [{ action: 'connect', msg: 'ok' }], []],
  ])('with a stored pairing %s', async (_, stored, report, raised, shown) => {
    const b = await reconnect(stored, report)
    // In the third row both ids were stored empty, so they can only have come from the
    // characteristic listing.
    expect(b.getbleinfo()).toEqual(keys)
    expect(p.ble.connected.has(keys.deviceId)).toBe(true)
    expect(events).toEqual(raised)
    expect(toasts()).toEqual(shown)
  })

  it('without stored keys tries the empty device id and reports the failure', async () => {
    // A failed connection shows its toast even with report on, and raises the event as well.
    await reconnect({}, true)
    expect(p.ble.log).toContain('connect')
    expect(toasts()).toEqual(['设备连接失败{"errCode":10002,"errMsg":"createBLEConnection:fail no device"}'])
    expect(events).toEqual([{ action: 'connect', msg: 'err' }])
    expect(p.ui.state?.kind).toBe('toast')
  })

  it('without a stored service connects, then asks for the pairing', async () => {
    // The missing serviceId is noticed after connecting, so the connection stays up while the
    // dialog asks for pairing. msg is the text 'null', not a null value.
    await reconnect({ deviceId: keys.deviceId, writeId: keys.writeId }, true)
    expect(p.ble.connected.has(keys.deviceId)).toBe(true)
    expect(p.ui.modals).toEqual([{ title: '没有连接数据', content: '请进打印设置蓝牙打印机连接', showCancel: false }])
    expect(events).toEqual([{ action: 'connect', msg: 'null' }])
    expect(p.ui.state).toBeNull()
  })

  it('reports a failed characteristic listing', async () => {
    p.ble.script('getCharacteristics', { errCode: 10008, errMsg: 'x' })
    // The stored write id is emptied because its presence would skip the listing that has to fail.
    await reconnect({ ...keys, writeId: '' }, true)
    expect(toasts()).toEqual(['未能获取设备相关服务，请重试'])
    expect(events).toEqual([{ action: 'connect', msg: 'err' }])
  })

  it('reports a failure when the stored service has nothing to write to', async () => {
    // The listing itself succeeds, but the one characteristic just notifies, so writeId stays
    // empty and that counts as a failed connection.
    p.ble.devices = [{ ...printer(), services: [{ uuid: PRINTER_SERVICE, characteristics: [{ uuid: PRINTER_NOTIFY, properties: { notify: true } }] }] }]
    await reconnect({ ...keys, writeId: '' }, true)
    expect(events).toEqual([{ action: 'connect', msg: 'err' }])
  })
})

describe('one object per page kind', () => {
  it('is shared by every opening of a page for the run, and distinct between kinds', () => {
    const a = printerOf('pages/print/print')
    expect(printerOf('pages/print/print')).toBe(a)
    expect(printerOf('pages/print/printsetting')).not.toBe(a)
    // Installing another platform ends the run: the same route now gives a new object, so ids and
    // state do not carry over.
    installPlatform(createFakePlatform())
    expect(printerOf('pages/print/print')).not.toBe(a)
  })
})
