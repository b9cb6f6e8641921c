import { BLE_ERR, BLE_MAX_WRITE, bleFailure, type Ble, type BleCharacteristic, type BleDevice, type BleFailure, type BleValue } from './types'

export interface FakeCharacteristic {
  uuid: string
  properties: Partial<BleCharacteristic['properties']>
}

export interface FakeService {
  uuid: string
  /** Default true. */
  isPrimary?: boolean
  characteristics: FakeCharacteristic[]
}

/** A device the fake central can find and connect to. */
export interface FakePeripheral extends BleDevice {
  services: FakeService[]
}

export type BleOp = 'openAdapter' | 'closeAdapter' | 'startDiscovery' | 'stopDiscovery' | 'connect' | 'disconnect' | 'getServices' | 'getCharacteristics' | 'notify' | 'write'

/**
 * A scripted outcome: "ok" lets the operation run as the device model says, a failure record fails it,
 * `{ delay }` lets it run that many milliseconds later (a slow radio).
 */
export type BleOutcome = 'ok' | BleFailure | { delay: number }

export interface BleWrite {
  deviceId: string
  serviceId: string
  characteristicId: string
  bytes: Uint8Array
  /** The clock's time of the write (fake timers move it). */
  at: number
}

/**
 * The central in memory. It finds and serves the devices in `devices`; `available = false` makes it a
 * phone without Bluetooth (the adapter never opens). `script(op, ...)` decides the next calls of an
 * operation, one outcome per call. Every call is logged in `log`; every write that went through is kept
 * in `written`.
 */
export function createFakeBle(opts: { available?: boolean; devices?: FakePeripheral[] } = {}) {
  const scripts = new Map<BleOp, BleOutcome[]>()
  const listeners = new Set<(v: BleValue) => void>()
  let onFound: ((devices: BleDevice[]) => void) | undefined

  const fail = (code: number, op: string, why: string) => Promise.reject(bleFailure(code, `${op}:fail ${why}`))

  function scripted(op: BleOp): Exclude<BleOutcome, 'ok'> | undefined {
    const next = scripts.get(op)?.shift()
    return next && next !== 'ok' ? next : undefined
  }

  function device(id: string) {
    return fake.devices.find((d) => d.deviceId === id)
  }
  function service(deviceId: string, serviceId: string) {
    return device(deviceId)?.services.find((s) => s.uuid === serviceId)
  }
  function characteristic(deviceId: string, serviceId: string, characteristicId: string) {
    return service(deviceId, serviceId)?.characteristics.find((c) => c.uuid === characteristicId)
  }

  /** Runs the common steps of an operation: logging, the script, the open adapter, the connection. */
  async function begin(op: BleOp, args: string[], needs: { adapter?: boolean; connection?: string } = {}): Promise<void> {
    fake.log.push([op, ...args].join(' ').trim())
    const f = scripted(op)
    if (f && 'delay' in f) await new Promise((r) => setTimeout(r, f.delay))
    else if (f) return Promise.reject(f)
    if (needs.adapter !== false && !fake.adapterOpen) return fail(BLE_ERR.notInit, op, 'not init')
    if (needs.connection !== undefined && !fake.connected.has(needs.connection)) return fail(BLE_ERR.noConnection, op, 'no connection')
    return undefined
  }

  const fake = {
    available: opts.available ?? true,
    devices: opts.devices ?? ([] as FakePeripheral[]),
    adapterOpen: false,
    discovering: false,
    connected: new Set<string>(),
    /** "device|service|characteristic" of each characteristic notifying. */
    notifying: new Set<string>(),
    log: [] as string[],
    written: [] as BleWrite[],

    script(op: BleOp, ...outcomes: BleOutcome[]) {
      scripts.set(op, [...(scripts.get(op) ?? []), ...outcomes])
    },
    /** One report of the running discovery; nothing when no discovery runs. */
    report(...devices: BleDevice[]) {
      if (fake.discovering) onFound?.(devices.map((d) => ({ deviceId: d.deviceId, name: d.name, RSSI: d.RSSI })))
    },
    /** A value notified by a characteristic. */
    notifyValue(v: BleValue) {
      for (const fn of [...listeners]) fn(v)
    },
    /** The bytes written, joined in order (to one device or characteristic when named): what the printer got. */
    printed(deviceId?: string, characteristicId?: string): Uint8Array {
      const parts = fake.written.filter((w) => (!deviceId || w.deviceId === deviceId) && (!characteristicId || w.characteristicId === characteristicId))
      const out = new Uint8Array(parts.reduce((n, w) => n + w.bytes.length, 0))
      let at = 0
      for (const w of parts) {
        out.set(w.bytes, at)
        at += w.bytes.length
      }
      return out
    },

    async openAdapter() {
      await begin('openAdapter', [], { adapter: false })
      if (!fake.available) return fail(BLE_ERR.notAvailable, 'openBluetoothAdapter', 'not available')
      fake.adapterOpen = true
    },
    async closeAdapter() {
      await begin('closeAdapter', [], { adapter: false })
      fake.adapterOpen = false
      fake.discovering = false
      onFound = undefined
      fake.connected.clear()
      fake.notifying.clear()
    },
    async startDiscovery(fn: (devices: BleDevice[]) => void) {
      await begin('startDiscovery', [])
      fake.discovering = true
      onFound = fn
    },
    async stopDiscovery() {
      await begin('stopDiscovery', [])
      fake.discovering = false
      onFound = undefined
    },
    async connect(deviceId: string) {
      await begin('connect', [deviceId])
      if (!device(deviceId)) return fail(BLE_ERR.noDevice, 'createBLEConnection', 'no device')
      fake.connected.add(deviceId)
    },
    async disconnect(deviceId: string) {
      await begin('disconnect', [deviceId])
      fake.connected.delete(deviceId)
      for (const k of [...fake.notifying]) if (k.startsWith(deviceId + '|')) fake.notifying.delete(k)
    },
    async getServices(deviceId: string) {
      await begin('getServices', [deviceId], { connection: deviceId })
      return device(deviceId)!.services.map((s) => ({ uuid: s.uuid, isPrimary: s.isPrimary ?? true }))
    },
    async getCharacteristics(deviceId: string, serviceId: string) {
      await begin('getCharacteristics', [deviceId, serviceId], { connection: deviceId })
      const s = service(deviceId, serviceId)
      if (!s) return fail(BLE_ERR.noService, 'getBLEDeviceCharacteristics', 'no service')
      return s.characteristics.map((c) => ({
        uuid: c.uuid,
        properties: { read: false, write: false, writeNoResponse: false, notify: false, indicate: false, ...c.properties },
      }))
    },
    async notify(deviceId: string, serviceId: string, characteristicId: string, on: boolean) {
      await begin('notify', [deviceId, serviceId, characteristicId, String(on)], { connection: deviceId })
      const c = characteristic(deviceId, serviceId, characteristicId)
      if (!c) return fail(BLE_ERR.noCharacteristic, 'notifyBLECharacteristicValueChange', 'no characteristic')
      if (!c.properties.notify && !c.properties.indicate) return fail(BLE_ERR.propertyNotSupport, 'notifyBLECharacteristicValueChange', 'property not support')
      const key = [deviceId, serviceId, characteristicId].join('|')
      if (on) fake.notifying.add(key)
      else fake.notifying.delete(key)
    },
    onValueChange(fn: (v: BleValue) => void) {
      listeners.add(fn)
      return () => void listeners.delete(fn)
    },
    async write(deviceId: string, serviceId: string, characteristicId: string, bytes: Uint8Array) {
      await begin('write', [deviceId, serviceId, characteristicId, String(bytes.length)], { connection: deviceId })
      if (bytes.length > BLE_MAX_WRITE) return fail(BLE_ERR.invalidData, 'writeBLECharacteristicValue', 'more than 20 bytes')
      const c = characteristic(deviceId, serviceId, characteristicId)
      if (!c) return fail(BLE_ERR.noCharacteristic, 'writeBLECharacteristicValue', 'no characteristic')
      if (!c.properties.write && !c.properties.writeNoResponse) return fail(BLE_ERR.propertyNotSupport, 'writeBLECharacteristicValue', 'property not support')
      fake.written.push({ deviceId, serviceId, characteristicId, bytes: bytes.slice(), at: Date.now() })
    },
  }
  return fake satisfies Ble
}

export type FakeBle = ReturnType<typeof createFakeBle>

/** A phone without Bluetooth: the adapter never opens. */
export function createUnavailableBle(): FakeBle {
  return createFakeBle({ available: false })
}
