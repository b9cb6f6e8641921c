/*
 * Builds the browser's `Platform` by creating its services and wiring together those that depend
 * on each other. The router receives the web back handling and the task scheduler, while the
 * plugin registry receives the scan engine under its `SCAN_ENGINE` key. Nothing is cached here: a
 * second call runs the factories again.
 */
import type { Platform } from './index'
import { nextTask } from './next-task'
import { createRouter } from './router/stack'
import { createWebBack } from './router/back-web'
import { createEventBus } from './events'
import { createWebStorage } from './storage'
import { createWebHttp } from './http/web'
import { createLazyWebUi } from './ui/lazy'
import { createWebDevice } from './device/web'
import { createWebCamera } from './camera/web'
import { createLazyWebBle } from './ble/lazy'
import { createPluginRegistry } from './plugins/registry'
import { createWebKeys } from './plugins/keys-web'
import { createWebScanEngine } from './plugins/hqkj-uhf/web'
import { SCAN_ENGINE } from './plugins/hqkj-uhf/types'
import { escposReceipt } from './receipt/escpos'
import { createLazyWebUpdater } from './updater/lazy'
import { createWebLocks } from './locks'

/** The platform of the browser build; what the first screen does not use (dialogs, Bluetooth, the updater) loads on first use. */
export function createWebPlatform(): Platform {
  // Kept in a variable because the camera and the scan engine must work on the same device object
  // that the platform exposes.
  const device = createWebDevice()
  return {
    router: createRouter(createWebBack(), nextTask),
    events: createEventBus(),
    storage: createWebStorage(),
    http: createWebHttp(),
    ui: createLazyWebUi(),
    device,
    camera: createWebCamera(device),
    ble: createLazyWebBle(),
    plugins: createPluginRegistry({ [SCAN_ENGINE]: createWebScanEngine(device) }, createWebKeys()),
    receipt: escposReceipt,
    updater: createLazyWebUpdater(),
    locks: createWebLocks(),
  }
}
