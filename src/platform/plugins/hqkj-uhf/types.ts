/** The plugin's answer to each operation: a status and a text. */
export interface ScanResult {
  status: number
  msg: string
}

export type ScanCallback = (result: ScanResult) => void

/** The plugin name of the terminal's scan engine. */
export const SCAN_ENGINE = 'hqkj-UHF'

/** Statuses the engine answers with. */
export const SCAN_STATUS = {
  /** The engine is initialised (answer to `initScanCm60`). */
  ready: 200,
  /** The engine must be initialised again (answer to `startScanCm60`). */
  reinit: 201,
  /** No code was read: the scan timed out or was cancelled. */
  noRead: 202,
  /** A code was read; `msg` is the code text. */
  read: 203,
} as const

/**
 * The scan engine of a handheld terminal, as its native plugin offers it. The callback always comes
 * first; every answer arrives through it, some time after the call returned.
 */
export interface ScanEngine {
  initScanCm60(callback: ScanCallback): void
  setScanCm60Parameter(callback: ScanCallback, kind: string, name: string, value: string): void
  /** One scan; the engine vibrates and beeps on a successful read as the two flags say. */
  startScanCm60(callback: ScanCallback, sound: boolean, vibrate: boolean): void
  stopCm60(options: Record<string, never>): void
  closeCm60(options: Record<string, never>): void
}
