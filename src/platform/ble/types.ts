/** Bluetooth Low Energy central operations. Web Bluetooth, a native plugin or the fake implements them. */
export interface BleDevice {
  deviceId: string
  name: string
  /** Signal strength in dBm; NaN where the platform cannot tell (a browser's device chooser). */
  RSSI: number
}

export interface BleService {
  uuid: string
  isPrimary: boolean
}

export interface BleCharacteristic {
  uuid: string
  properties: {
    read: boolean
    /** Accepts writes, with or without response. */
    write: boolean
    /** Accepts writes without response. */
    writeNoResponse: boolean
    notify: boolean
    indicate: boolean
  }
}

/** What a failed operation reports; shown to the user as JSON text, so it is a plain record. */
export interface BleFailure {
  errCode: number
  errMsg: string
}

export const BLE_ERR = {
  notInit: 10000,
  notAvailable: 10001,
  noDevice: 10002,
  connectionFail: 10003,
  noService: 10004,
  noCharacteristic: 10005,
  noConnection: 10006,
  propertyNotSupport: 10007,
  systemError: 10008,
  timeout: 10012,
  invalidData: 10013,
} as const

export function bleFailure(errCode: number, errMsg: string): BleFailure {
  return { errCode, errMsg }
}

/** A value a characteristic notified. */
export interface BleValue {
  deviceId: string
  serviceId: string
  characteristicId: string
  value: Uint8Array
}

/** Writes carry at most this many bytes. */
export const BLE_MAX_WRITE = 20

/**
 * Every operation completes, or fails with a `BleFailure`. Operations other than `openAdapter` and
 * `closeAdapter` fail while the adapter is not open.
 */
export interface Ble {
  openAdapter(): Promise<void>
  /** Stops the discovery and closes every connection. */
  closeAdapter(): Promise<void>
  /** Starts the discovery; found devices are reported, a few at a time, until it stops. */
  startDiscovery(onFound: (devices: BleDevice[]) => void): Promise<void>
  stopDiscovery(): Promise<void>
  connect(deviceId: string): Promise<void>
  disconnect(deviceId: string): Promise<void>
  getServices(deviceId: string): Promise<BleService[]>
  getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]>
  notify(deviceId: string, serviceId: string, characteristicId: string, on: boolean): Promise<void>
  /** Listens to notified values; gives back the function that stops listening. */
  onValueChange(fn: (v: BleValue) => void): () => void
  /** Writes at most 20 bytes; writes are carried out one at a time, in the order asked. */
  write(deviceId: string, serviceId: string, characteristicId: string, bytes: Uint8Array): Promise<void>
}
