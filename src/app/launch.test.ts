/*
 * Starts the app on a fake platform with chosen stored state and device data, then checks what the
 * launch step did. Results are read from the persisted state, the fake scan engine's call log, the
 * request logs and the page stack. The groups follow the order of launch: terminal detection, scan
 * keys, base address, stored login. t holds the running app, and the afterEach hook unmounts it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '@/test/harness'
import { useApp } from '@/app/app'
import { getBaseUrl, post } from '@/config/request'
import { STORAGE_KEY, useState } from '@/state'
import { SCAN_PARAMETERS } from '@/common/pda'
import { createFakeScanEngine } from '@/platform/plugins/hqkj-uhf/fake'

let t: TestApp
afterEach(() => t?.unmount())

const stored = () => t.p.storage.get(STORAGE_KEY) as Record<string, unknown>
/**
 * Keeps kind, name and value in call order, so a comparison with SCAN_PARAMETERS also checks the
 * sequence.
 */
const params = () => t.p.scanEngine.calls.filter((c) => c.op === 'setScanCm60Parameter').map((c: any) => [c.kind, c.name, c.value])
const scans = () => t.p.scanEngine.calls.filter((c) => c.op === 'startScanCm60')

describe('terminal detection', () => {
  it.each([
    ['model', { model: 'HC706', deviceModel: 'X' }],
    ['device-model', { model: 'X', deviceModel: 'HC706' }],
  ])('first start on an HC706 (by its %s name): stored true, engine initialised, then the seven settings in order', async (_, device) => {
    t = await startApp({ device })
    expect(stored().state_pda).toBe(true)
    expect(t.p.scanEngine.ops()[0]).toBe('initScanCm60')
    expect(params()).toEqual(SCAN_PARAMETERS)
    // launch registers its key listener only when state_pda is true.
    expect(t.p.keys.count).toBe(1)
  })

  // state_pda is already true, so launch skips isTerminal and calls pda.Init(false), which sends
  // no settings.
  it('second start on a terminal: no model test, the engine initialised without its settings', async () => {
    // the stored true wins even over a device that would not match
    t = await startApp({ state: { state_pda: true }, device: { model: 'Phone', deviceModel: 'Phone' } })
    expect(t.p.scanEngine.ops()).toEqual(['initScanCm60'])
    expect(stored().state_pda).toBe(true)
  })

  it('an initialisation answered with another status than 200 makes no settings', async () => {
    const engine = createFakeScanEngine()
    // Detection succeeds here, so pda.Init gets true; the status alone holds the settings back.
    engine.initStatus = 500
    t = await startApp({ device: { model: 'HC706' }, plugins: { 'hqkj-UHF': engine } })
    expect(engine.ops()).toEqual(['initScanCm60'])
  })

  it('a phone stores false, gets no key listener and is tested again at the next start', async () => {
    t = await startApp({ device: { model: 'Phone', deviceModel: '' } })
    expect(stored().state_pda).toBe(false)
    expect(t.p.keys.count).toBe(0)
    expect(t.p.scanEngine.calls).toEqual([])
    // Taken before unmounting and handed to the next start, as a device's storage would survive a
    // restart.
    const storage = { [STORAGE_KEY]: stored() }
    t.unmount()
    // the stored false reads back as "pda": the next start tests again and finds the terminal
    t = await startApp({ storage, device: { model: 'HC706' } })
    expect(stored().state_pda).toBe(true)
    expect(params()).toHaveLength(7)
  })

  // Undefined equals neither model name, so isTerminal returns false without throwing.
  it('device information without a model counts as a phone', async () => {
    t = await startApp({ device: { model: undefined as any, deviceModel: undefined as any } })
    expect(stored().state_pda).toBe(false)
  })
})

describe('scan keys and the scan gate', () => {
  it('key 286 starts no scan while the gate is closed, and a scan once a screen opens it', async () => {
    t = await startApp({ state: { state_pda: true } })
    const codes: string[] = []
    t.p.events.on('scanbarcode', (c) => codes.push(c))
    // createAppObject starts with scanGate false, so the listener returns before it reaches
    // pda.Scan.
    t.p.keys.press(286)
    await t.flush()
    expect(scans()).toEqual([])

    useApp().set_scan()
    t.p.keys.press(286)
    t.p.keys.press(287)
    // 285 is not in SCAN_KEYS, so three presses give two scans.
    t.p.keys.press(285)
    await t.flush()
    expect(scans()).toEqual([
      { op: 'startScanCm60', sound: false, vibrate: true },
      { op: 'startScanCm60', sound: false, vibrate: true },
    ])
    // The event carries the text as read, blanks included.
    t.p.scanEngine.read(' 6901234567892 ')
    await t.flush()
    expect(codes).toEqual([' 6901234567892 '])

    useApp().set_scan(false)
    t.p.keys.press(286)
    await t.flush()
    expect(scans()).toHaveLength(2)
  })

  it('each press reads the feedback settings anew', async () => {
    t = await startApp({ state: { state_pda: true, state_pda_setting: { sound: true, vibrate: false } } })
    useApp().set_scan(true)
    t.p.keys.press(287)
    // Changes the live state between two presses. The listener calls useState() inside its
    // callback, so the second scan sees false; settings captured at launch would give true twice.
    useState().state_pda_setting.sound = false
    t.p.keys.press(287)
    expect(scans().map((c: any) => [c.sound, c.vibrate])).toEqual([
      [true, false],
      [false, false],
    ])
  })
})

describe('base address and stored login', () => {
  it.each([
    ['an empty server', '', 'http://127.0.0.1'],
    ['its server', 'erp.local:8080', 'http://erp.local:8080'],
  ])('a stored "local" version with %s sends every request to the local server', async (_, server, base) => {
    // An empty server becomes an empty state_user, so launch finds no server there and falls back
    // to 127.0.0.1.
    t = await startApp({ state: { state_version: 'local', state_user: server ? { server, username: '管理员' } : '' } })
    expect(getBaseUrl()).toBe(base)
    await post('states.ashx', {})
    expect(t.p.http.calls.at(-1)!.url).toBe(base + '/states.ashx')
  })

  it('a stored login answer goes to the home tab', async () => {
    t = await startApp({ login: 'admin' })
    expect(t.p.router.getCurrentPages().map((e) => e.route)).toEqual(['pages/index/index'])
  })

  // launch tests only that state_softinfo is not empty, not its dates, so an expired login still
  // switches to the home tab.
  it('a stored login whose refresh time has passed still goes to the home tab, whose first request logs out', async () => {
    const user = { companyname: 'yanhe', username: '管理员' }
    t = await startApp({
      state: {
        state_softinfo: { Rows: '1', token: 'old', refresh_token: 'r', expiretime: '2000-01-01 00:00:00', refresh_time: '2000-01-02 00:00:00' },
        state_user: user,
      },
    })
    // the home tab's requests wait for its host test
    await t.flush()
    // no request left before the home tab was shown: the logout came from its first one
    expect(t.server.log.filter((e) => e.handler !== 'states.ashx')).toEqual([])
    expect(stored().state_softinfo).toBe('')
    // The logout empties the login answer but keeps the user record.
    expect(stored().state_user).toEqual(user)
    expect(t.page().route).toBe('pages/login/login')
  })

  // An object without fields counts as empty, so launch returns false and boot opens the entry
  // page.
  it('an empty login answer record shows the login page', async () => {
    t = await startApp({ state: { state_softinfo: {} } })
    expect(t.page().route).toBe('pages/login/login')
  })
})
