/*
 * Checks the browser storage against the test page's localStorage, first alone, then as the
 * storage the app state is read from and written to. The store is emptied before each test because
 * all of them share it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { STORAGE_KEY, loadState, setState } from '@/state'
import { createWebStorage } from './index'

beforeEach(() => localStorage.clear())

describe('browser storage', () => {
  it('gives values back with their types; a missing key reads as empty text', () => {
    const s = createWebStorage()
    const values = { t: 'yanhe', n: 2, b: false, l: [1, 'a'], r: { sound: false, vibrate: true } }
    for (const [k, v] of Object.entries(values)) s.set(k, v)
    // Deep equality also checks the types: n must come back as 2, not "2".
    expect(Object.fromEntries(Object.keys(values).map((k) => [k, s.get(k)]))).toEqual(values)
    expect(s.get('deviceId')).toBe('')
    s.remove('t')
    expect(s.keys().sort()).toEqual(['b', 'l', 'n', 'r'])
  })

  it('reads a value that is not JSON as its text, so a damaged record never blocks the state write', () => {
    localStorage.setItem(STORAGE_KEY, '{"state_user":')
    const s = createWebStorage()
    expect(s.get(STORAGE_KEY)).toBe('{"state_user":')
    installPlatform({ ...createFakePlatform(), storage: s })
    expect(loadState().state_version).toBe('cloud')
    setState('state_user', { companyname: 'yanhe', username: '管理员' })
    // The write replaces the damaged text whole, and the record holds just the field that was set,
    // without the state_version read above.
    expect(s.get(STORAGE_KEY)).toEqual({ state_user: { companyname: 'yanhe', username: '管理员' } })
  })
})
