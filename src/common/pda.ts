import { platform } from '@/platform'
import { SCAN_ENGINE, SCAN_STATUS, type ScanEngine, type ScanResult } from '@/platform/plugins/hqkj-uhf/types'

/** The symbology settings made when a terminal is first detected, in their order. */
export const SCAN_PARAMETERS: [kind: string, name: string, value: string][] = [
  ['ISBN', 'Enable', '1'],
  ['ISBN', 'Length', '1'],
  ['CODE39', 'Enable', '1'],
  ['COD128', 'Enable', '1'],
  ['EAN13', 'Enable', '1'],
  ['EAN13', 'TrsmtChkChar', '1'],
  ['QR', 'Enable', '1'],
]

let handle: ScanEngine | undefined
let owner: unknown

/** The plugin handle, taken once from the platform the app runs on. */
function engine(): ScanEngine | undefined {
  const p = platform()
  if (owner !== p) {
    owner = p
    handle = p.plugins.get<ScanEngine>(SCAN_ENGINE)
  }
  return handle
}

/** Makes the module reachable: takes the plugin handle of the installed platform. */
export function installPda(): void {
  owner = undefined
  engine()
}

const statusOf = (r: ScanResult | undefined) => Number(r?.status)

/** Initialises the engine; when `first`, then makes the symbology settings without waiting for their answers. */
export function Init(first = false): void {
  engine()?.initScanCm60((r) => {
    if (statusOf(r) !== SCAN_STATUS.ready || !first) return
    for (const [kind, name, value] of SCAN_PARAMETERS) SetscanParameter(kind, name, value, () => undefined)
  })
}

/** Starts one scan; a code read is published as "scanbarcode", an engine that lost its set-up is initialised again. */
export function Scan(sound = false, vibrate = true): void {
  engine()?.startScanCm60(
    (r) => {
      const status = statusOf(r)
      if (status === SCAN_STATUS.reinit) Init(false)
      else if (status === SCAN_STATUS.read) platform().events.emit('scanbarcode', r.msg)
    },
    sound,
    vibrate,
  )
}

export function Stop(): void {
  engine()?.stopCm60({})
}

export function Close(): void {
  engine()?.closeCm60({})
}

export function SetscanParameter(kind: string, name: string, value: string, result: (r: ScanResult) => void): void {
  engine()?.setScanCm60Parameter((r) => result(r), kind, name, value)
}

/** The scan-engine helper set, as screens reach it. */
export const pda = { Init, Scan, Stop, Close, SetscanParameter }
