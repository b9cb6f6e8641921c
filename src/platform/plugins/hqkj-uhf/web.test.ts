/*
 * Drives the keyboard-based scan engine and the browser scan keys with synthetic key events on a
 * private `EventTarget`, so nothing leaks between tests through `window`. Key events are handled
 * synchronously, so their results can be checked at once; answers to initialisation and the idle
 * time-out come from timers and need the fake clock advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebScanEngine, WEB_SCAN_IDLE_MS } from './web'
import { createWebKeys } from '../keys-web'
import type { ScanResult } from './types'

const type = (target: EventTarget, ...keys: string[]) => {
  for (const key of keys) target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
}

describe('the browser stand-in engine', () => {
  let target: EventTarget
  let feedback: { vibrate: ReturnType<typeof vi.fn<() => void>>; beep: ReturnType<typeof vi.fn<() => void>> }
  let results: ScanResult[]
  const cb = (r: ScanResult) => results.push(r)
  beforeEach(() => {
    vi.useFakeTimers()
    target = new EventTarget()
    feedback = { vibrate: vi.fn<() => void>(), beep: vi.fn<() => void>() }
    results = []
  })
  afterEach(() => vi.useRealTimers())

  it('asks to be initialised first, then reads the code typed while a scan runs, ended by Enter', async () => {
    const e = createWebScanEngine(feedback, target)
    e.startScanCm60(cb, false, true)
    // The engine answers through a zero-delay timer, so one millisecond is enough.
    await vi.advanceTimersByTimeAsync(1)
    expect(results).toEqual([{ status: 201, msg: expect.any(String) }])
    e.initScanCm60(cb)
    await vi.advanceTimersByTimeAsync(1)
    expect(results[1].status).toBe(200)

    results = []
    type(target, 'a') // no scan running: not taken
    e.startScanCm60(cb, true, true)
    // Shift is ignored because its key name is longer than one character, which leaves 6901 as the
    // code when Enter ends the scan.
    type(target, '6', '9', '0', '1', 'Shift', 'Enter')
    expect(results).toEqual([{ status: 203, msg: '6901' }])
    expect([feedback.vibrate.mock.calls.length, feedback.beep.mock.calls.length]).toEqual([1, 1])
    // The scan removed its key listener when it ended, so these keys add no second result.
    type(target, '7', 'Enter')
    expect(results).toHaveLength(1)
  })

  it('ends without a code on Escape, on a new scan and after the idle time', async () => {
    const e = createWebScanEngine(feedback, target)
    // Initialising marks the engine ready at once, so a scan may start before the callback has
    // run.
    e.initScanCm60(() => undefined)
    e.startScanCm60(cb, false, true)
    type(target, '1', 'Escape')
    e.startScanCm60(cb, false, true)
    // Starting the third scan ends the second with 202 first. With Escape for the first and the
    // idle time for the third, that makes three answers.
    e.startScanCm60(cb, false, true)
    await vi.advanceTimersByTimeAsync(WEB_SCAN_IDLE_MS)
    expect(results.map((r) => r.status)).toEqual([202, 202, 202])
    expect(feedback.vibrate).not.toHaveBeenCalled()
  })
})

describe('the browser scan keys', () => {
  it('take F8 and F9 for 286 and 287, and pass the terminal codes themselves', () => {
    const target = new EventTarget()
    const codes: number[] = []
    const stop = createWebKeys(target).listen((c) => codes.push(c))
    type(target, 'F8', 'F9', 'a', 'Enter')
    // This event has no `key`, so only its key code can match; it adds the last 286, and F8 after
    // `stop()` adds nothing.
    target.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 286 } as KeyboardEventInit))
    stop()
    type(target, 'F8')
    expect(codes).toEqual([286, 287, 286])
  })
})
