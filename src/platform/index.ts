/*
 * Joins the device and browser interfaces into one contract and keeps the installed implementation
 * in a module variable. `installPlatform` has to run before the first `platform()` call, which
 * throws otherwise.
 */
import type { Router } from './router/types'
import type { EventBus } from './events'
import type { KeyValueStorage } from './storage'
import type { Http } from './http/types'
import type { Ui } from './ui/types'
import type { Device } from './device/types'
import type { Camera } from './camera/types'
import type { Ble } from './ble/types'
import type { Plugins } from './plugins/types'
import type { ReceiptFactory } from './receipt/types'
import type { Updater } from './updater/types'
import type { Locks } from './locks'

/** Everything the app reaches of the device and the browser. */
export interface Platform {
  router: Router
  events: EventBus
  storage: KeyValueStorage
  http: Http
  ui: Ui
  device: Device
  camera: Camera
  ble: Ble
  plugins: Plugins
  receipt: ReceiptFactory
  updater: Updater
  /** Locks shared by the tabs of the app. */
  locks: Locks
}

let current: Platform | undefined

/**
 * Installing again replaces the platform for later `platform()` calls; code that kept an earlier
 * result goes on using the old one.
 */
export function installPlatform(p: Platform): Platform {
  current = p
  return p
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

export type { Router, EventBus, KeyValueStorage, Http, Ui, Device, Camera, Ble, Plugins, ReceiptFactory, Updater, Locks }
