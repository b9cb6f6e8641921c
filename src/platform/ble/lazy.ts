/*
 * Puts off loading the Web Bluetooth code until an operation needs it, then forwards each call to
 * the loaded object. All loading goes through ready, which shares one promise among simultaneous
 * callers.
 */
import { BLE_ERR, bleFailure, type Ble } from './types'

/** Web Bluetooth, loaded at its first use (printing, the printer settings). */
export function createLazyWebBle(load: () => Promise<Ble> = () => import('./web').then((m) => m.createWebBle())): Ble {
  let ble: Ble | undefined
  let loading: Promise<Ble> | undefined
  // Callers arriving during the load get the same promise, so the code is loaded once.
  const ready = (): Promise<Ble> =>
    (loading ??= load().then(
      (b) => (ble = b),
      () => {
        // Forgetting the failed promise lets the next operation try again; kept, it would repeat
        // the same failure.
        loading = undefined
        // its code could not be loaded: reported as a phone without Bluetooth
        throw bleFailure(BLE_ERR.notAvailable, 'openBluetoothAdapter:fail not available')
      },
    ))
  return {
    openAdapter: async () => (await ready()).openAdapter(),
    // With nothing loaded there is nothing to close, so this does not start a load.
    closeAdapter: async () => (ble ? ble.closeAdapter() : undefined),
    startDiscovery: async (onFound) => (await ready()).startDiscovery(onFound),
    stopDiscovery: async () => (await ready()).stopDiscovery(),
    connect: async (id) => (await ready()).connect(id),
    disconnect: async (id) => (await ready()).disconnect(id),
    getServices: async (id) => (await ready()).getServices(id),
    getCharacteristics: async (id, service) => (await ready()).getCharacteristics(id, service),
    notify: async (id, service, ch, on) => (await ready()).notify(id, service, ch, on),
    write: async (id, service, ch, bytes) => (await ready()).write(id, service, ch, bytes),
    onValueChange(fn) {
      if (ble) return ble.onValueChange(fn)
      let off: (() => void) | undefined
      let stopped = false
      ready().then(
        (b) => {
          // A listener removed before the load ended must not be attached now.
          if (!stopped) off = b.onValueChange(fn)
        },
        () => undefined,
      )
      return () => {
        stopped = true
        off?.()
      }
    },
  }
}
