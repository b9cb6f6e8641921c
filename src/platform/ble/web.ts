/*
 * Implements the Ble operations on top of the browser's Bluetooth object. Discovery and connect
 * fill a map of known devices, and the GATT operations look their device up there and require an
 * open adapter and a live connection. Characteristics are cached by device, service and uuid, so a
 * write can reach a stored pairing without a listing first. Notification changes and writes pass
 * through one queue. Errors leave as plain failure records, with browser errors turned into text.
 */
import { BLE_ERR, BLE_MAX_WRITE, bleFailure, type Ble, type BleDevice, type BleFailure, type BleValue } from './types'
import { PRINTER_SERVICES } from './services'

/* The part of Web Bluetooth used here (the DOM library does not describe it). */
export interface WbProperties {
  read: boolean
  write: boolean
  writeWithoutResponse: boolean
  notify: boolean
  indicate: boolean
}
export interface WbCharacteristic extends EventTarget {
  uuid: string
  properties: WbProperties
  /**
   * The latest value; a notification replaces it before its event fires, so a listener has to copy
   * what it wants to keep.
   */
  value?: DataView
  startNotifications(): Promise<unknown>
  stopNotifications(): Promise<unknown>
  writeValueWithResponse(value: BufferSource): Promise<void>
  writeValueWithoutResponse(value: BufferSource): Promise<void>
}
export interface WbService {
  uuid: string
  isPrimary: boolean
  getCharacteristics(): Promise<WbCharacteristic[]>
}
export interface WbServer {
  connected: boolean
  connect(): Promise<unknown>
  disconnect(): void
  getPrimaryServices(): Promise<WbService[]>
  getPrimaryService(uuid: string): Promise<WbService>
}
export interface WbDevice {
  id: string
  name?: string
  /**
   * A device without it cannot be connected to, and connect reports it as no device.
   */
  gatt?: WbServer
}
export interface WebBluetooth {
  getAvailability?(): Promise<boolean>
  requestDevice(opts: { acceptAllDevices: boolean; optionalServices: string[] }): Promise<WbDevice>
  /** The devices this site was allowed before (not in every browser). */
  getDevices?(): Promise<WbDevice[]>
}

const CONNECT_TIMEOUT_MS = 10000

function failure(code: number, op: string, e: unknown): BleFailure {
  // A failure record thrown further in passes through unchanged, so a timeout or an unsupported
  // property keeps its own code when an outer catch calls this with a general one.
  if (e && typeof e === 'object' && 'errCode' in e) return e as BleFailure
  const why = e instanceof Error ? `${e.name}: ${e.message}` : String(e)
  return bleFailure(code, `${op}:fail ${why}`)
}

const isNotFound = (e: unknown) => e instanceof Error && e.name === 'NotFoundError'

/**
 * Web Bluetooth. Discovery lists the devices this site was allowed before and opens the browser's
 * device chooser (when the user has just tapped), whose choice is reported as found; a stored device
 * id is found again among the allowed devices. GATT operations are carried out one at a time. Without
 * Web Bluetooth the adapter does not open.
 */
export function createWebBle(
  bt: WebBluetooth | undefined = (globalThis.navigator as { bluetooth?: WebBluetooth } | undefined)?.bluetooth,
  userActive: () => boolean = () => (globalThis.navigator as { userActivation?: { isActive: boolean } } | undefined)?.userActivation?.isActive ?? true,
): Ble {
  let open = false
  // Number of the current discovery. Starting, stopping and closing all raise it, which makes
  // reports of earlier discoveries stale.
  let discovery = 0
  // Devices seen so far, by id. It outlives closeAdapter, so a device can be connected again
  // without another search.
  const known = new Map<string, WbDevice>()
  const chars = new Map<string, WbCharacteristic>()
  // Decides whether a change event is passed on. The event listeners themselves stay attached
  // after notifications are turned off.
  const notifying = new Set<WbCharacteristic>()
  const listened = new WeakSet<WbCharacteristic>()
  const listeners = new Set<(v: BleValue) => void>()
  let queue: Promise<unknown> = Promise.resolve()

  /** Runs GATT operations one after the other: the browser refuses overlapping ones. */
  function serial<T>(fn: () => Promise<T>): Promise<T> {
    // The tail never rejects, because the next line swallows its errors. A failed operation
    // therefore reaches its own caller through run and does not hold up the ones behind it.
    const run = queue.then(fn, fn)
    queue = run.catch(() => undefined)
    return run
  }

  function needOpen(op: string) {
    if (!open) throw bleFailure(BLE_ERR.notInit, `${op}:fail not init`)
  }

  const asDevice = (d: WbDevice): BleDevice => ({ deviceId: d.id, name: d.name ?? '', RSSI: NaN })

  async function find(deviceId: string): Promise<WbDevice | undefined> {
    // A device found earlier is used as it is. Otherwise the allowed devices are asked for, and a
    // browser without getDevices, or one that refuses, counts as having none.
    if (known.has(deviceId)) return known.get(deviceId)
    const allowed = (await bt?.getDevices?.().catch(() => [])) ?? []
    for (const d of allowed) known.set(d.id, d)
    return known.get(deviceId)
  }

  async function server(op: string, deviceId: string): Promise<WbServer> {
    needOpen(op)
    const gatt = known.get(deviceId)?.gatt
    // Does not connect by itself: a device that was never connected, or that has dropped the link,
    // fails here.
    if (!gatt?.connected) throw bleFailure(BLE_ERR.noConnection, `${op}:fail no connection`)
    return gatt
  }

  // The uuids are lowercased so that a stored pairing matches whatever its case. The device id
  // comes first, followed by a bar, which dropDevice relies on.
  const key = (deviceId: string, serviceId: string, characteristicId: string) => `${deviceId}|${serviceId.toLowerCase()}|${characteristicId.toLowerCase()}`

  async function characteristic(op: string, deviceId: string, serviceId: string, characteristicId: string): Promise<WbCharacteristic> {
    const gatt = await server(op, deviceId)
    const cached = chars.get(key(deviceId, serviceId, characteristicId))
    // The connection has already been checked above, so a cached entry is not handed out for a
    // disconnected device.
    if (cached) return cached
    const service = await gatt.getPrimaryService(serviceId.toLowerCase()).catch((e) => {
      throw failure(BLE_ERR.noService, op, e)
    })
    // Caches the whole service, so later operations on its other characteristics need no listing.
    for (const c of await service.getCharacteristics()) chars.set(key(deviceId, serviceId, c.uuid), c)
    const c = chars.get(key(deviceId, serviceId, characteristicId))
    if (!c) throw bleFailure(BLE_ERR.noCharacteristic, `${op}:fail no characteristic`)
    return c
  }

  // Characteristic objects belong to the connection they were read from, so they are forgotten on
  // disconnect and after a new connection. The next operation then reads them afresh.
  function dropDevice(deviceId: string) {
    for (const [k, c] of chars) {
      if (k.startsWith(deviceId + '|')) {
        chars.delete(k)
        notifying.delete(c)
      }
    }
  }

  function listen(c: WbCharacteristic, deviceId: string, serviceId: string) {
    // One listener per characteristic object. Turning notifications off and on again would
    // otherwise deliver each value twice.
    if (listened.has(c)) return
    listened.add(c)
    c.addEventListener('characteristicvaluechanged', () => {
      const v = c.value
      if (!v || !notifying.has(c)) return
      // Copies just the bytes the view covers, since its buffer may be larger and receivers may
      // keep the value.
      const value = new Uint8Array(v.buffer.slice(v.byteOffset, v.byteOffset + v.byteLength))
      // Goes through a copy, so a listener may remove itself or add another while being called.
      for (const fn of [...listeners]) fn({ deviceId, serviceId, characteristicId: c.uuid, value })
    })
  }

  return {
    async openAdapter() {
      if (!bt) throw bleFailure(BLE_ERR.notAvailable, 'openBluetoothAdapter:fail not available')
      // A browser that cannot answer the question counts as available; one whose answer fails does
      // not.
      const available = await (bt.getAvailability?.() ?? Promise.resolve(true)).catch(() => false)
      if (!available) throw bleFailure(BLE_ERR.notAvailable, 'openBluetoothAdapter:fail not available')
      open = true
    },
    async closeAdapter() {
      // Closed first, so writes still waiting in the queue fail as not initialised when their turn
      // comes.
      open = false
      discovery++
      for (const d of known.values()) if (d.gatt?.connected) d.gatt.disconnect()
      chars.clear()
      notifying.clear()
    },
    async startDiscovery(onFound) {
      needOpen('startBluetoothDevicesDiscovery')
      const mine = ++discovery
      const report = (devices: WbDevice[]) => {
        // Drops late results. For example, discovery 1 opens the chooser, stopDiscovery raises the
        // number to 2, and a device chosen after that is neither stored nor reported.
        if (mine !== discovery || !devices.length) return
        for (const d of devices) known.set(d.id, d)
        onFound(devices.map(asDevice))
      }
      report((await bt!.getDevices?.().catch(() => [])) ?? [])
      // the chooser opens only on the user's tap; an automatic search lists the allowed devices alone
      if (!userActive()) return
      // Not awaited, as the chooser may stay open for long: the operation completes now and the
      // choice arrives through report. Cancelling it is normal and stays silent.
      bt!.requestDevice({ acceptAllDevices: true, optionalServices: PRINTER_SERVICES }).then(
        (d) => report([d]),
        (e) => {
          if (!isNotFound(e)) console.debug('device chooser', e)
        },
      )
    },
    async stopDiscovery() {
      needOpen('stopBluetoothDevicesDiscovery')
      // The chooser cannot be closed from here; raising the number makes its choice go unreported.
      discovery++
    },
    async connect(deviceId) {
      needOpen('createBLEConnection')
      const d = await find(deviceId)
      if (!d?.gatt) throw bleFailure(BLE_ERR.noDevice, 'createBLEConnection:fail no device')
      // An existing connection is kept together with its cached characteristics and notifications.
      if (d.gatt.connected) return
      let timer: ReturnType<typeof setTimeout> | undefined
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(bleFailure(BLE_ERR.timeout, 'createBLEConnection:fail timeout')), CONNECT_TIMEOUT_MS)
      })
      try {
        // The browser sets no limit of its own that this relies on; whichever settles first
        // decides, and a timeout keeps its own code through failure.
        await Promise.race([d.gatt.connect(), timeout])
      } catch (e) {
        if (d.gatt.connected) d.gatt.disconnect()
        throw failure(BLE_ERR.connectionFail, 'createBLEConnection', e)
      } finally {
        clearTimeout(timer)
      }
      // Entries left from an earlier connection would no longer work, for instance after the
      // printer was switched off and on.
      dropDevice(deviceId)
    },
    async disconnect(deviceId) {
      const d = known.get(deviceId)
      if (d?.gatt?.connected) d.gatt.disconnect()
      dropDevice(deviceId)
    },
    async getServices(deviceId) {
      const gatt = await server('getBLEDeviceServices', deviceId)
      try {
        return (await gatt.getPrimaryServices()).map((s) => ({ uuid: s.uuid, isPrimary: s.isPrimary ?? true }))
      } catch (e) {
        // The browser rejects with NotFoundError when a device offers no reachable service, which
        // here is an empty list.
        if (isNotFound(e)) return []
        throw failure(BLE_ERR.systemError, 'getBLEDeviceServices', e)
      }
    },
    async getCharacteristics(deviceId, serviceId) {
      const gatt = await server('getBLEDeviceCharacteristics', deviceId)
      let list: WbCharacteristic[]
      try {
        const service = await gatt.getPrimaryService(serviceId.toLowerCase())
        list = await service.getCharacteristics().catch((e) => {
          // A service without characteristics gives an empty list, while a missing service fails
          // in the outer catch as noService.
          if (isNotFound(e)) return []
          throw e
        })
      } catch (e) {
        throw failure(BLE_ERR.noService, 'getBLEDeviceCharacteristics', e)
      }
      for (const c of list) chars.set(key(deviceId, serviceId, c.uuid), c)
      // write is true for either kind of writing, so callers can test that one flag; write below
      // picks the method that fits.
      return list.map((c) => ({
        uuid: c.uuid,
        properties: {
          read: c.properties.read,
          write: c.properties.write || c.properties.writeWithoutResponse,
          writeNoResponse: c.properties.writeWithoutResponse,
          notify: c.properties.notify,
          indicate: c.properties.indicate,
        },
      }))
    },
    notify(deviceId, serviceId, characteristicId, on) {
      const op = 'notifyBLECharacteristicValueChange'
      return serial(async () => {
        const c = await characteristic(op, deviceId, serviceId, characteristicId)
        if (!c.properties.notify && !c.properties.indicate) throw bleFailure(BLE_ERR.propertyNotSupport, `${op}:fail property not support`)
        try {
          if (on) {
            await c.startNotifications()
            // Added only once the browser has agreed, so a refused start leaves the characteristic
            // silent.
            notifying.add(c)
            listen(c, deviceId, serviceId)
          } else {
            // Removed before the browser is asked, so no value is passed on while the stop is
            // under way.
            notifying.delete(c)
            await c.stopNotifications()
          }
        } catch (e) {
          throw failure(BLE_ERR.systemError, op, e)
        }
      })
    },
    onValueChange(fn) {
      listeners.add(fn)
      return () => void listeners.delete(fn)
    },
    write(deviceId, serviceId, characteristicId, bytes) {
      const op = 'writeBLECharacteristicValue'
      if (bytes.length > BLE_MAX_WRITE) return Promise.reject(bleFailure(BLE_ERR.invalidData, `${op}:fail more than 20 bytes`))
      // Copied at the call, because the write may wait in the queue while the caller reuses its
      // buffer.
      const data = bytes.slice()
      return serial(async () => {
        const c = await characteristic(op, deviceId, serviceId, characteristicId)
        try {
          // Writing with response is preferred: it completes when the device has answered, so the
          // next queued write starts only after that.
          if (c.properties.write) await c.writeValueWithResponse(data)
          else if (c.properties.writeWithoutResponse) await c.writeValueWithoutResponse(data)
          else throw bleFailure(BLE_ERR.propertyNotSupport, `${op}:fail property not support`)
        } catch (e) {
          // The unsupported-property record thrown just above also lands here and keeps its own
          // code.
          throw failure(BLE_ERR.systemError, op, e)
        }
      })
    },
  }
}
