/*
 * Drives the scan helpers against a fake scan engine and collects in `codes` what they publish on
 * the platform's events. The platform must be installed before `installPda`, which takes the
 * plugin handle from it. Engine answers come through callbacks, so tests flush before checking
 * what followed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { flushAll } from '@/test/harness'
import { pda, installPda } from './pda'

let p: FakePlatform
let codes: unknown[]
beforeEach(() => {
  p = createFakePlatform()
  installPlatform(p)
  installPda()
  codes = []
  p.events.on('scanbarcode', (c) => codes.push(c))
})

describe('pda', () => {
  it('Init(false) initialises without settings; Init(true) then makes them without waiting for their answers', async () => {
    pda.Init()
    await flushAll()
    expect(p.scanEngine.ops()).toEqual(['initScanCm60'])
    // Even with every setting refused, all seven go out, because no setting waits for the one
    // before.
    p.scanEngine.parameterAnswer = { status: 500, msg: 'refused' }
    pda.Init(true)
    await flushAll()
    expect(p.scanEngine.ops().filter((o) => o === 'setScanCm60Parameter')).toHaveLength(7)
  })

  // Only 203 publishes, and the text goes out untouched, blanks and tab included. 201 initialises
  // the engine again without repeating the symbology settings, so just one further call appears.
  it.each([
    [{ status: 203, msg: ' 69012 34567892\t' }, [' 69012 34567892\t'], ['startScanCm60']],
    [{ status: 200, msg: 'x' }, [], ['startScanCm60']],
    [{ status: 202, msg: 'x' }, [], ['startScanCm60']],
    [{ status: 201, msg: 'x' }, [], ['startScanCm60', 'initScanCm60']],
  ])('a scan answered with %o publishes %o and calls %o', async (answer, published, ops) => {
    p.scanEngine.script(answer)
    pda.Scan()
    await flushAll()
    expect(codes).toEqual(published)
    expect(p.scanEngine.ops()).toEqual(ops)
  })

  it('passes sound and vibrate (defaults false and true) to the engine', () => {
    pda.Scan()
    pda.Scan(true, false)
    expect(p.scanEngine.calls).toEqual([
      { op: 'startScanCm60', sound: false, vibrate: true },
      { op: 'startScanCm60', sound: true, vibrate: false },
    ])
  })

  it('a scan while one runs calls the engine again; each read is published once', async () => {
    pda.Scan()
    pda.Scan()
    // Two scans are open, and each read answers one of them, so neither code is lost or doubled.
    p.scanEngine.read('A')
    p.scanEngine.read('B')
    await flushAll()
    expect(codes).toEqual(['A', 'B'])
  })

  it('Stop and Close send empty options; SetscanParameter hands the answer to its handler', async () => {
    pda.Stop()
    pda.Close()
    const answers: unknown[] = []
    pda.SetscanParameter('QR', 'Enable', '0', (r) => answers.push(r))
    await flushAll()
    expect(p.scanEngine.calls).toEqual([
      { op: 'stopCm60', options: {} },
      { op: 'closeCm60', options: {} },
      { op: 'setScanCm60Parameter', kind: 'QR', name: 'Enable', value: '0' },
    ])
    expect(answers).toEqual([{ status: 200, msg: 'OK' }])
  })

  it('does nothing on a device without the plugin', () => {
    installPlatform(createFakePlatform({ plugins: { 'hqkj-UHF': undefined } }))
    // Takes the handle again from the new platform, where it is undefined; every helper then skips
    // its engine call.
    installPda()
    expect(() => (pda.Init(true), pda.Scan(), pda.Stop(), pda.Close())).not.toThrow()
  })
})
