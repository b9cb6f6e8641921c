import { reactive } from 'vue'

/**
 * The application object: lives as long as the app, holds the scan gate. Every screen reaches it
 * with `useApp()`.
 */
export interface AppObject {
  /** Scan gate: only while open do the hardware scan keys start a scan. */
  scanGate: boolean
  set_scan(on?: boolean): void
  globalData: Record<string, unknown>
}

let app: AppObject | undefined

export function createAppObject(): AppObject {
  app = reactive({
    scanGate: false,
    globalData: {},
    set_scan(on = true) {
      app!.scanGate = on
    },
  }) as AppObject
  return app
}

export function useApp(): AppObject {
  if (!app) throw new Error('application object not created')
  return app
}
