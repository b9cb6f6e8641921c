/*
 * Assembles a complete in-memory platform, so code written against `Platform` can run without a
 * device, browser or network. The fakes for back, keys, scan engine and device are made first
 * because each is both handed to another member and exposed on the result: a test that presses a
 * key or scripts a scan acts on the same object the app code reaches.
 */
import type { Platform } from './index'
import { createRouter } from './router/stack'
import { createFakeBack } from './router/back-fake'
import { createEventBus } from './events'
import { createMemoryStorage } from './storage'
import { createFakeHttp, type FakeBackend } from './http/fake'
import { createFakeUi } from './ui/fake'
import { createFakeDevice } from './device/fake'
import { createFakeCamera } from './camera/fake'
import { createFakeBle } from './ble/fake'
import { createFakeKeys, createPluginRegistry } from './plugins/registry'
import { createFakeScanEngine } from './plugins/hqkj-uhf/fake'
import { SCAN_ENGINE } from './plugins/hqkj-uhf/types'
import { escposReceipt } from './receipt/escpos'
import { createFakeUpdater } from './updater/types'
import { createMemoryLocks } from './locks'

export interface FakePlatformOptions {
  backend?: FakeBackend
  storage?: Record<string, unknown>
  /**
   * Spread after the fake scan engine, so an entry named `hqkj-UHF` replaces it in the registry,
   * while `scanEngine` on the result is still the fake.
   */
  plugins?: Record<string, unknown>
}

/** Every platform interface in memory, each reachable with its test controls. */
export function createFakePlatform(opts: FakePlatformOptions = {}) {
  const back = createFakeBack()
  const keys = createFakeKeys()
  const scanEngine = createFakeScanEngine()
  const device = createFakeDevice()
  const p = {
    back,
    keys,
    scanEngine,
    router: createRouter(back),
    events: createEventBus(),
    storage: createMemoryStorage(opts.storage),
    http: createFakeHttp(opts.backend ?? (async () => ({ status: 404, body: '' }))),
    ui: createFakeUi(),
    device,
    camera: createFakeCamera(device),
    ble: createFakeBle(),
    plugins: createPluginRegistry({ [SCAN_ENGINE]: scanEngine, ...opts.plugins }, keys),
    receipt: escposReceipt,
    updater: createFakeUpdater(),
    locks: createMemoryLocks(),
  }
  // `satisfies` checks the shape but keeps the inferred type, so the test controls stay visible to
  // callers.
  return p satisfies Platform
}

export type FakePlatform = ReturnType<typeof createFakePlatform>
