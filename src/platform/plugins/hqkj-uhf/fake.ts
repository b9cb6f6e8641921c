import { SCAN_STATUS, type ScanCallback, type ScanEngine, type ScanResult } from './types'

export type ScanEngineCall =
  | { op: 'initScanCm60' }
  | { op: 'setScanCm60Parameter'; kind: string; name: string; value: string }
  | { op: 'startScanCm60'; sound: boolean; vibrate: boolean }
  | { op: 'stopCm60' | 'closeCm60'; options: Record<string, never> }

/**
 * The scan engine in memory. Every call is kept in `calls`. `initStatus` answers each initialisation;
 * `script(...)` queues answers for the next scans; a scan without a scripted answer waits until the
 * test reads a code (`read`) or answers it (`answer`). Answers arrive after the call has returned.
 */
export function createFakeScanEngine() {
  const waiting: ScanCallback[] = []
  const scripted: ScanResult[] = []
  const later = (fn: () => void) => void Promise.resolve().then(fn)
  const fake = {
    calls: [] as ScanEngineCall[],
    initStatus: SCAN_STATUS.ready as number,
    parameterAnswer: { status: SCAN_STATUS.ready, msg: 'OK' } as ScanResult,
    /** Scans waiting for a code. */
    get waiting() {
      return waiting.length
    },
    /** Answers for the next scans, one each. */
    script(...results: ScanResult[]) {
      scripted.push(...results)
    },
    /** Answers the oldest waiting scan; false when none waits. */
    answer(result: ScanResult): boolean {
      const cb = waiting.shift()
      if (!cb) return false
      cb(result)
      return true
    },
    /** The engine reads a code for the oldest waiting scan. */
    read(code: string): boolean {
      return fake.answer({ status: SCAN_STATUS.read, msg: code })
    },
    /** Operations in their order, for short assertions. */
    ops(): string[] {
      return fake.calls.map((c) => c.op)
    },
    initScanCm60(callback: ScanCallback) {
      fake.calls.push({ op: 'initScanCm60' })
      const status = fake.initStatus
      later(() => callback({ status, msg: status === SCAN_STATUS.ready ? 'OK' : 'init failed' }))
    },
    setScanCm60Parameter(callback: ScanCallback, kind: string, name: string, value: string) {
      fake.calls.push({ op: 'setScanCm60Parameter', kind, name, value })
      const answer = { ...fake.parameterAnswer }
      later(() => callback(answer))
    },
    startScanCm60(callback: ScanCallback, sound: boolean, vibrate: boolean) {
      fake.calls.push({ op: 'startScanCm60', sound, vibrate })
      const next = scripted.shift()
      if (next) later(() => callback(next))
      else waiting.push(callback)
    },
    stopCm60(options: Record<string, never>) {
      fake.calls.push({ op: 'stopCm60', options })
      waiting.length = 0
    },
    closeCm60(options: Record<string, never>) {
      fake.calls.push({ op: 'closeCm60', options })
      waiting.length = 0
    },
  }
  return fake satisfies ScanEngine
}

export type FakeScanEngine = ReturnType<typeof createFakeScanEngine>
