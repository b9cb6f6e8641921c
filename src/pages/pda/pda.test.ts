/*
 * Checks the page that lists barcodes read with the device's scan keys and switches sound and
 * vibration for them. `press` imitates a hardware key and, if given a code, the engine's reading;
 * the tests then look at the listed codes, the calls made to the scan engine and the app's
 * `scanGate`. The gate and the page's 'scanbarcode' listener have different lifetimes, which the
 * last test follows through covering and leaving the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '@/test/harness'
import { useApp } from '@/app/app'
import { STORAGE_KEY, setState } from '@/state'

let t: TestApp
afterEach(() => t?.unmount())

const scans = () => t.p.scanEngine.calls.filter((c) => c.op === 'startScanCm60')
const codes = () => [...t.el().querySelectorAll('.code')].map((e) => e.textContent)
const switchOf = (label: string) => t.el().querySelector<HTMLElement>(`[aria-label="${label}"]`)!

async function press(code?: string) {
  t.p.keys.press(286)
  await t.flush()
  // The reading comes after a flush, so that the key press has been handled first. Without a code
  // the scan is started but left unanswered.
  if (code !== undefined) t.p.scanEngine.read(code)
  await t.flush()
}

describe('the PDA page', () => {
  it('shows the codes read by the scan keys, the last on top, and opens the gate while it shows', async () => {
    t = await startApp({ login: 'admin', state: { state_pda: true } })
    await t.go('/pages/pda/pda')
    expect(t.text()).toContain('请按下PDA二边的实体扫码键')
    expect(useApp().scanGate).toBe(true)
    await press('6901234567892')
    await press('CODE-128')
    await press('https://x.test/?q=1')
    expect(codes()).toEqual(['https://x.test/?q=1', 'CODE-128', '6901234567892'])
  })

  it('shows the stored settings, and a switch writes its field at once for the next press', async () => {
    t = await startApp({ login: 'admin', state: { state_pda: true, state_pda_setting: { sound: false, vibrate: false } } })
    await t.go('/pages/pda/pda')
    expect(switchOf('按实体键识别出条码后振动提示').getAttribute('aria-checked')).toBe('false')
    switchOf('按实体键识别出条码后声音提示').click()
    await t.flush()
    expect((t.p.storage.get(STORAGE_KEY) as any).state_pda_setting).toEqual({ sound: true, vibrate: false })
    // No flush follows this click, so the key press right after it must already see the new value.
    // `sound` stays true from the earlier click.
    switchOf('按实体键识别出条码后振动提示').click()
    await press()
    expect(scans().at(-1)).toEqual({ op: 'startScanCm60', sound: true, vibrate: true })
  })

  it('a switch after a logout in the same run starts the record instead of failing', async () => {
    t = await startApp({ login: 'admin', state: { state_pda: true } })
    await t.go('/pages/pda/pda')
    // The record is an empty string here, not an object, so the switch has to create one before it
    // can set a field.
    setState('state_pda_setting', '')
    t.vm().sound_switch(true)
    expect((t.p.storage.get(STORAGE_KEY) as any).state_pda_setting.sound).toBe(true)
  })

  it('leaving the page closes the gate and drops its listener; covering it keeps the gate open', async () => {
    t = await startApp({ login: 'admin', state: { state_pda: true } })
    // beneath: a page that takes no scans
    await t.go('/pages/index/service')
    await t.go('/pages/pda/pda')
    await t.go('/pages/index/privacy')
    // While covered, the page gives up its listener but the gate stays open; coming back must
    // register exactly one listener again, not a second.
    expect(t.p.events.count('scanbarcode')).toBe(0)
    expect(useApp().scanGate).toBe(true)
    await t.back()
    expect(t.p.events.count('scanbarcode')).toBe(1)
    await t.back()
    expect(t.page().route).toBe('pages/index/service')
    expect(useApp().scanGate).toBe(false)
    expect(t.p.events.count('scanbarcode')).toBe(0)
    await press('X')
    // With the gate closed, the key press does not even start a scan.
    expect(scans()).toEqual([])
  })
})
