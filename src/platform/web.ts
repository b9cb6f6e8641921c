import type { Platform } from './index'
import { createRouter } from './router/stack'
import { createWebBack } from './router/back-web'
import { createEventBus } from './events'
import { createWebStorage } from './storage'
import { createWebHttp } from './http/web'
import { createWebUi } from './ui/web'
import { createWebDevice } from './device/web'
import { createWebCamera } from './camera/web'
import { createWebBle } from './ble/web'
import { createPluginRegistry } from './plugins/registry'
import { createWebKeys } from './plugins/keys-web'
import { createWebScanEngine } from './plugins/hqkj-uhf/web'
import { SCAN_ENGINE } from './plugins/hqkj-uhf/types'
import { escposReceipt } from './receipt/escpos'
import { createWebUpdater } from './updater/web'
import { createWebLocks } from './locks'

/** The platform of the browser build. */
export function createWebPlatform(): Platform {
  const device = createWebDevice()
  return {
    router: createRouter(createWebBack()),
    events: createEventBus(),
    storage: createWebStorage(),
    http: createWebHttp(),
    ui: createWebUi(),
    device,
    camera: createWebCamera(device),
    ble: createWebBle(),
    plugins: createPluginRegistry({ [SCAN_ENGINE]: createWebScanEngine(device) }, createWebKeys()),
    receipt: escposReceipt,
    updater: createWebUpdater(),
    locks: createWebLocks(),
  }
}
