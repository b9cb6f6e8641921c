/*
 * Tests the Web Bluetooth adapter against a small model of a browser and of one printer.
 * browserPrinter logs connections, notification changes and writes in order, and browser decides
 * which devices are allowed or chosen. The tests compare that log with what the adapter returned
 * or reported, which shows both the results and the order of the calls. Real timers are used, and
 * flush gives pending promises time to settle.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebBle, type WbCharacteristic, type WbDevice, type WbProperties, type WebBluetooth } from './web'
import { PRINTER_SERVICES } from './services'

const SVC = '000018f0-0000-1000-8000-00805f9b34fb'
const WRITE = '00002af1-0000-1000-8000-00805f9b34fb'
const NORESP = '00002af2-0000-1000-8000-00805f9b34fb'
const NOTIFY = '00002af0-0000-1000-8000-00805f9b34fb'

/** A browser's printer: the GATT server of one device, logging what it was asked. */
function browserPrinter(id = 'dev-1', name = 'Printer_58') {
  // One log for the connection and all characteristics, so the order between them can be checked.
  const log: string[] = []
  // Resolvers of the writes with response that are still waiting; respond empties it.
  let release: (() => void)[] = []
  // Starts from all false, so each characteristic names just what it supports.
  const props = (p: Partial<WbProperties>): WbProperties => ({ read: false, write: false, writeWithoutResponse: false, notify: false, indicate: false, ...p })
  const char = (uuid: string, p: Partial<WbProperties>): WbCharacteristic => {
    // A real EventTarget, so a test can set value and dispatch the change event as a browser
    // would.
    const c = Object.assign(new EventTarget(), {
      uuid,
      properties: props(p),
      value: undefined as DataView | undefined,
      async startNotifications() {
        log.push(`start ${uuid}`)
        return c
      },
      async stopNotifications() {
        log.push(`stop ${uuid}`)
        return c
      },
      writeValueWithResponse(v: BufferSource) {
        log.push(`write+ ${uuid} ${new Uint8Array(v as ArrayBuffer).length}`)
        // Stays pending until respond is called, which lets a test look at the log while a write
        // is under way.
        return new Promise<void>((r) => release.push(r))
      },
      // Completes without respond, since no answer from the device is awaited.
      async writeValueWithoutResponse(v: BufferSource) {
        log.push(`write- ${uuid} ${new Uint8Array(v as ArrayBuffer).length}`)
      },
    })
    return c
  }
  // One that only notifies, one writable in both ways and one writable only without response, to
  // cover the choice made by write.
  const chars = [char(NOTIFY, { notify: true }), char(WRITE, { write: true, writeWithoutResponse: true }), char(NORESP, { writeWithoutResponse: true })]
  const service = { uuid: SVC, isPrimary: true, getCharacteristics: async () => chars }
  const gatt = {
    connected: false,
    async connect() {
      log.push('connect')
      gatt.connected = true
      return gatt
    },
    disconnect() {
      log.push('disconnect')
      gatt.connected = false
    },
    getPrimaryServices: async () => [service],
    async getPrimaryService(uuid: string) {
      // The adapter recognises this case by the error's name, so the name matters here more than
      // the message.
      if (uuid !== SVC) throw Object.assign(new Error('No Services matching UUID found in Device.'), { name: 'NotFoundError' })
      return service
    },
  }
  const device: WbDevice = { id, name, gatt }
  return {
    device,
    log,
    chars,
    /** Lets the writes waiting for their response complete. */
    respond() {
      const r = release
      // The list is replaced before the resolvers run, so a write started afterwards waits for the
      // next respond.
      release = []
      r.forEach((f) => f())
    },
  }
}

/**
 * The defaults describe a browser with an adapter, no allowed devices and a chooser that the user
 * cancels.
 */
function browser(opts: { allowed?: WbDevice[]; chosen?: WbDevice | Error; available?: boolean } = {}) {
  const bt = {
    getAvailability: async () => opts.available ?? true,
    requestDevice: vi.fn(async () => {
      if (opts.chosen instanceof Error) throw opts.chosen
      // Cancelling the chooser rejects with a NotFoundError, which the adapter treats as no choice
      // and not as a failure.
      if (!opts.chosen) throw Object.assign(new Error('User cancelled'), { name: 'NotFoundError' })
      return opts.chosen
    }),
    getDevices: async () => opts.allowed ?? [],
  } satisfies WebBluetooth
  return bt
}

/**
 * A timer callback runs after the promise reactions already queued, so a short chain of awaits has
 * finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('Web Bluetooth', () => {
  it.each([
    ['has no Web Bluetooth', undefined],
    ['has no Bluetooth adapter', browser({ available: false })],
  ])('does not open the adapter when the browser %s', async (_, bt) => {
    // Passing undefined brings in the default parameter, navigator.bluetooth, so the first row
    // relies on the test environment having none.
    const ble = createWebBle(bt)
    await expect(ble.openAdapter()).rejects.toEqual({ errCode: 10001, errMsg: 'openBluetoothAdapter:fail not available' })
    // The failed opening leaves the adapter closed, so connect stops at that check (10000) before
    // it looks for the device.
    await expect(ble.connect('x')).rejects.toMatchObject({ errCode: 10000 })
  })

  it('discovers the allowed devices and the one chosen in the chooser, which asks for the printer services', async () => {
    const a = browserPrinter('dev-a', 'Old printer')
    const b = browserPrinter('dev-b', 'New printer')
    const bt = browser({ allowed: [a.device], chosen: b.device })
    const ble = createWebBle(bt, () => true)
    await ble.openAdapter()
    const reports: unknown[] = []
    await ble.startDiscovery((d) => reports.push(d))
    // startDiscovery returns without waiting for the chooser, so the chosen device is reported a
    // little later.
    await flush()
    expect(bt.requestDevice).toHaveBeenCalledWith({ acceptAllDevices: true, optionalServices: PRINTER_SERVICES })
    expect(PRINTER_SERVICES).toContain(SVC)
    // Two separate reports: the allowed devices first, then the choice. toEqual treats NaN as
    // equal to NaN.
    expect(reports).toEqual([[{ deviceId: 'dev-a', name: 'Old printer', RSSI: NaN }], [{ deviceId: 'dev-b', name: 'New printer', RSSI: NaN }]])
    // dev-b is not among the allowed devices; it can be connected because reporting it also stored
    // it.
    await ble.connect('dev-b')
    expect(b.log).toEqual(['connect'])
  })

  it('opens no chooser without a tap of the user, and reports nothing for a cancelled one', async () => {
    const bt = browser()
    const quiet = createWebBle(bt, () => false)
    await quiet.openAdapter()
    await quiet.startDiscovery(() => undefined)
    // Both adapters share bt, so this has to be checked before the second one opens the chooser.
    expect(bt.requestDevice).not.toHaveBeenCalled()
    const ble = createWebBle(bt, () => true)
    await ble.openAdapter()
    const reports: unknown[] = []
    await ble.startDiscovery((d) => reports.push(d))
    await flush()
    expect(bt.requestDevice).toHaveBeenCalledOnce()
    expect(reports).toEqual([])
  })

  it('connects to a stored device id among the allowed devices, and fails for an unknown one', async () => {
    const printer = browserPrinter()
    const ble = createWebBle(browser({ allowed: [printer.device] }))
    await ble.openAdapter()
    // No discovery has run here, so connect has to look the id up among the allowed devices
    // itself.
    await expect(ble.connect('gone')).rejects.toEqual({ errCode: 10002, errMsg: 'createBLEConnection:fail no device' })
    await ble.connect('dev-1')
    expect(printer.log).toEqual(['connect'])
  })

  it('lists services and characteristics; a write-without-response characteristic counts as writable', async () => {
    const printer = browserPrinter()
    const ble = createWebBle(browser({ allowed: [printer.device] }))
    await ble.openAdapter()
    await ble.connect('dev-1')
    expect(await ble.getServices('dev-1')).toEqual([{ uuid: SVC, isPrimary: true }])
    const chars = await ble.getCharacteristics('dev-1', SVC)
    expect(chars.map((c) => [c.uuid, c.properties.write, c.properties.writeNoResponse, c.properties.notify])).toEqual([
      [NOTIFY, false, false, true],
      [WRITE, true, true, false],
      [NORESP, true, true, false],
    ])
    // The service is not on the device, which gives 10004 and not an empty list.
    await expect(ble.getCharacteristics('dev-1', 'ffe0')).rejects.toMatchObject({ errCode: 10004 })
  })

  it('writes with response where the characteristic allows it, else without, one write at a time', async () => {
    const printer = browserPrinter()
    const ble = createWebBle(browser({ allowed: [printer.device] }))
    await ble.openAdapter()
    await ble.connect('dev-1')
    // the stored pairing: no listing before the writes
    const first = ble.write('dev-1', SVC, WRITE, new Uint8Array(20))
    // Asked for while the first write is still waiting, so it must queue behind it.
    const second = ble.write('dev-1', SVC, NORESP, new Uint8Array(5))
    await flush()
    // The second write is missing from the log although it needs no response: it may start only
    // once the first has been answered.
    expect(printer.log).toEqual(['connect', `write+ ${WRITE} 20`])
    printer.respond()
    await first
    await second
    expect(printer.log).toEqual(['connect', `write+ ${WRITE} 20`, `write- ${NORESP} 5`])
    // 21 bytes is one above the limit, so the write is refused before it reaches the printer.
    await expect(ble.write('dev-1', SVC, WRITE, new Uint8Array(21))).rejects.toMatchObject({ errCode: 10013 })
  })

  it('reports notified values, and closes every connection with the adapter', async () => {
    const printer = browserPrinter()
    const ble = createWebBle(browser({ allowed: [printer.device] }))
    await ble.openAdapter()
    await ble.connect('dev-1')
    const values: unknown[] = []
    ble.onValueChange((v) => values.push([v.characteristicId, [...v.value]]))
    await ble.notify('dev-1', SVC, NOTIFY, true)
    const c = printer.chars[0]
    // The value has to be set before the event, because the adapter's handler reads it from the
    // characteristic.
    c.value = new DataView(Uint8Array.of(1, 2).buffer)
    c.dispatchEvent(new Event('characteristicvaluechanged'))
    expect(values).toEqual([[NOTIFY, [1, 2]]])
    await ble.closeAdapter()
    expect(printer.device.gatt!.connected).toBe(false)
    // 10000 and not 10006: the closed adapter is noticed before the lost connection.
    await expect(ble.write('dev-1', SVC, WRITE, new Uint8Array(1))).rejects.toMatchObject({ errCode: 10000 })
  })
})
