import { BLE_MAX_WRITE } from '@/platform/ble/types'

/** The bytes cut into consecutive slices of `size` bytes, the last one shorter when the length is not a multiple. */
export function sliceBytes(bytes: Uint8Array, size = BLE_MAX_WRITE): Uint8Array[] {
  const out: Uint8Array[] = []
  for (let at = 0; at < bytes.length; at += size) out.push(bytes.subarray(at, at + size))
  return out
}

/** Timers of one page's print run, cancelled together when the page stops printing. */
export function createPrintTimers() {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  return {
    later(fn: () => void, ms: number) {
      const t = setTimeout(() => {
        pending.delete(t)
        fn()
      }, ms)
      pending.add(t)
    },
    cancel() {
      for (const t of pending) clearTimeout(t)
      pending.clear()
    },
    get pending() {
      return pending.size
    },
  }
}

/**
 * Writes the slices `stepMs` apart, the first at once, without waiting for the writes; `done` runs once
 * the last slice went out.
 */
export function writeSlices(bytes: Uint8Array, stepMs: number, timers: ReturnType<typeof createPrintTimers>, write: (slice: Uint8Array) => void, done: () => void = () => undefined) {
  const list = sliceBytes(bytes)
  list.forEach((slice, k) => {
    const send = () => {
      write(slice)
      if (k === list.length - 1) done()
    }
    if (k === 0) send()
    else timers.later(send, k * stepMs)
  })
  if (!list.length) done()
}
