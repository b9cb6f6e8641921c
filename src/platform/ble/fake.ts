import type { Ble } from './types'

/** Placeholder central whose adapter never opens (no Bluetooth here). */
export function createUnavailableBle(): Ble {
  const no = () => Promise.reject(new Error('bluetooth unavailable'))
  return {
    openAdapter: no,
    closeAdapter: () => Promise.resolve(),
    startDiscovery: no,
    stopDiscovery: () => Promise.resolve(),
    connect: no,
    disconnect: () => Promise.resolve(),
    getServices: no,
    getCharacteristics: no,
    notify: no,
    write: no,
  }
}
