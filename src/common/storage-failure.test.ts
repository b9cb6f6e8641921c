/*
 * Starts the whole app on a fake platform whose storage can refuse chosen writes, and checks that
 * the user is told and that no half-written record stays. Each case seeds the storage, starts the
 * app, sets `failWrites` only then, acts as the user would, and compares toasts, route and stored
 * values with the earlier state. The running app sits in `t`, which the hook after each case
 * unmounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '@/test/harness'
import { STORAGE_KEY, useState } from '@/state'
import { STORAGE_FAILED, storedKeys } from './storage-failure'

// the device refuses writes as a full storage does (the fake throws on `set`)
let t: TestApp
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

/**
 * All recorded toast titles, so a case can check that a message is absent as well as present.
 */
const shown = () => t.p.ui.toasts.map((x) => x.title)

describe('a storage the device refuses to write', () => {
  it('the login that could not be stored does not go on: the message shows, no mask stays, nothing half-kept', async () => {
    t = await startApp({ storage: { privacy_consent: true, [STORAGE_KEY]: { state_version: 'cloud' } } })
    const before = t.p.storage.get(STORAGE_KEY)
    // Only the login's own key is refused; a write to another key would still go through.
    t.p.storage.failWrites = (key) => key === STORAGE_KEY
    await t.tap('体验一下(游客身份)')
    expect(t.server.calls('login.ashx')).toHaveLength(1)
    expect(t.page().route).toBe('pages/login/login')
    expect(t.toast()).toBe(STORAGE_FAILED)
    expect(t.p.ui.state?.kind).not.toBe('loading')
    expect(t.p.storage.get(STORAGE_KEY)).toEqual(before)
    expect([useState().state_softinfo, useState().state_user]).toEqual(['', ''])
    // The rights request must not leave: the flow ends at the refused write.
    expect(t.server.calls('purview.ashx')).toHaveLength(0)
    // room again: the same login goes through
    t.p.storage.failWrites = false
    await t.tap('体验一下(游客身份)')
    expect(t.page().route).toBe('pages/index/index')
  })

  it('the settings save says it could not save, and says nothing of success', async () => {
    t = await startApp({ login: 'admin', storage: { setup: { showphoto: '0' } } })
    await t.go('/pages/index/setup')
    await t.tap('单据显示产品图片')
    t.p.storage.failWrites = (key) => key === 'setup'
    await t.tap('保存')
    expect(shown()).toContain(STORAGE_FAILED)
    expect(shown()).not.toContain('保存成功')
    expect(t.p.storage.get('setup')).toEqual({ showphoto: '0' })
  })

  it('the camera page leaving with its record refused tells so and leaves; the stored record stays whole', async () => {
    vi.useFakeTimers()
    const setting = { conserve: false, vibrate: false, sound: 'none' }
    t = await startApp({ login: 'admin', storage: { camera_setting: setting } })
    t.p.events.on('scanCode', () => undefined)
    await t.go('/pages/wxscan/wxscan?flag=sale&customer=张三&company=1')
    await t.wait(100)
    await t.tap('声音')
    t.p.storage.failWrites = (key) => key === 'camera_setting'
    await t.back()
    expect(t.page().route).not.toBe('pages/wxscan/wxscan')
    expect(shown()).toContain(STORAGE_FAILED)
    expect(t.p.storage.get('camera_setting')).toEqual(setting)
  })

  it('the printer pairing keeps all four ids or none: a refused third write takes back the first two', async () => {
    const old = { deviceId: 'OLD', serviceId: 'S0' }
    t = await startApp({ login: 'admin', storage: old })
    const storage = t.p.storage
    let writes = 0
    // Counts the writes and refuses the third alone: D1 and S1 go in, W1 is refused, and the two
    // restoring writes (S0, then OLD) are numbers four and five, so they succeed.
    storage.failWrites = () => ++writes === 3
    expect(storedKeys({ deviceId: 'D1', serviceId: 'S1', writeId: 'W1', notifyId: 'N1' })).toBe(false)
    expect(['deviceId', 'serviceId', 'writeId', 'notifyId'].map((k) => storage.get(k))).toEqual(['OLD', 'S0', '', ''])
    // An absent key reads as '' above, so the key list is what tells a removed key from one stored
    // empty.
    expect(storage.keys()).not.toContain('writeId')
    expect(shown()).toContain(STORAGE_FAILED)
  })
})
