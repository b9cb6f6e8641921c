/*
 * Checks that the lazy wrapper survives a failed load and hands on listeners registered early.
 * Each test passes its own load function, which resolves to the in-memory central, so no browser
 * module is imported.
 */
import { describe, expect, it } from 'vitest'
import { BLE_ERR, type BleValue } from './types'
import { createLazyWebBle } from './lazy'
import { createFakeBle } from './fake'

describe('Bluetooth loaded on first use', () => {
  it('a load that fails is a phone without Bluetooth, and is tried again at the next use', async () => {
    let tries = 0
    const fake = createFakeBle()
    // The first call fails and later ones succeed, so tries also shows that a failed load is not
    // remembered.
    const ble = createLazyWebBle(() => (++tries === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(fake)))
    await expect(ble.openAdapter()).rejects.toMatchObject({ errCode: BLE_ERR.notAvailable })
    await ble.openAdapter()
    expect(tries).toBe(2)
  })

  it('a listener added before the load is handed on once loaded; one removed meanwhile is not', async () => {
    const fake = createFakeBle()
    const handed: unknown[] = []
    const real = { ...fake, onValueChange: (fn: (v: BleValue) => void) => (handed.push(fn), () => undefined) }
    const ble = createLazyWebBle(() => Promise.resolve(real))
    const kept = () => undefined
    ble.onValueChange(kept)
    // The trailing call removes this listener at once, before the load has finished.
    ble.onValueChange(() => undefined)()
    await ble.openAdapter()
    expect(handed).toEqual([kept])
  })
})
