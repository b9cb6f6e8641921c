/*
 * Checks how the persisted state is loaded from the stored record and how writes reach both memory
 * and storage. `start` installs a fresh fake platform and loads the state from it; the cases then
 * write through `setState` and compare the returned state with what `stored` reads back. The
 * platform must be installed before `loadState`, which reads storage through it.
 */
import { describe, expect, it } from 'vitest'
import { isReactive, watch, nextTick } from 'vue'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { ENTRY_NAMES, STORAGE_KEY, loadState, setState, useState } from './index'

/**
 * Replaced at each start, so `stored` reads the storage of the platform installed last.
 */
let p: FakePlatform

function start(stored?: unknown) {
  // Without an argument the key is absent altogether, which differs from a stored record that is
  // empty.
  p = createFakePlatform({ storage: stored === undefined ? {} : { [STORAGE_KEY]: stored } })
  installPlatform(p)
  return loadState()
}
const stored = () => p.storage.get(STORAGE_KEY) as Record<string, unknown>

describe('loading', () => {
  it('gives the ten entries their defaults, in order, without a stored record', () => {
    const s = start()
    expect(ENTRY_NAMES.map((n) => [n, s[n]])).toEqual([
      ['state_version', 'cloud'],
      ['state_user', ''],
      ['state_softinfo', ''],
      ['state_server', ''],
      ['state_purview', ''],
      ['state_billnotsh', {}],
      ['state_offline_pd', false],
      ['state_company', []],
      ['state_pda', 'pda'],
      ['state_pda_setting', { sound: false, vibrate: true }],
    ])
  })

  // Only undefined, null, empty text, false and 0 give way to the default; an empty list or record
  // counts as stored. A stored false therefore turns into 'pda' for `state_pda` but stays false
  // for `state_offline_pd`, whose default is false.
  it.each([
    ['state_pda', false, 'pda'],
    ['state_pda', true, true],
    ['state_pda', 0, 'pda'],
    ['state_pda', null, 'pda'],
    ['state_company', [], []],
    ['state_company', '', []],
    ['state_company', [{ id: '1', name: '总仓' }], [{ id: '1', name: '总仓' }]],
    ['state_billnotsh', {}, {}],
    ['state_offline_pd', true, true],
    ['state_offline_pd', '', false],
    ['state_offline_pd', false, false],
    ['state_version', 'local', 'local'],
    ['state_pda_setting', '', { sound: false, vibrate: true }],
  ])('reads a stored %s of %j as %j', (name, value, expected) => {
    expect(start({ [name]: value })[name]).toEqual(expected)
  })

  it('falls back to every default when the storage read fails or holds no record', () => {
    // The record holds 'local', so reading 'cloud' below shows that the failed read was caught and
    // the default used.
    p = createFakePlatform({ storage: { [STORAGE_KEY]: { state_version: 'local' } } })
    p.storage.failReads = true
    installPlatform(p)
    expect(loadState().state_version).toBe('cloud')
    expect(start('garbage').state_version).toBe('cloud')
    // A list is an object too, so `readStored` has to refuse it explicitly.
    expect(start([1, 2]).state_pda).toBe('pda')
  })

  it('gives each start its own copy of a default record', () => {
    start()
    // This changes the in-memory entry itself. If `fresh` did not clone, the write would reach
    // `ENTRY_DEFAULTS` and the next start would begin with sound on.
    setState('state_pda_setting.sound', true)
    expect(start().state_pda_setting).toEqual({ sound: false, vibrate: true })
  })
})

describe('the state write', () => {
  it('changes a dotted field in memory and stores the whole entry', () => {
    const answer = { Rows: '1', token: 'a', expiretime: '2024-01-01 00:00:00', qtynum: '2' }
    const s = start({ state_softinfo: answer })
    setState('state_softinfo.token', 'b')
    expect(s.state_softinfo).toEqual({ ...answer, token: 'b' })
    expect(stored().state_softinfo).toEqual({ ...answer, token: 'b' })
  })

  it('keeps the other stored entries, and entries never written stay out of the record', () => {
    start({ state_version: 'local' })
    setState('state_user', { companyname: 'yanhe', username: '管理员' })
    setState('state_pda', true)
    // `state_version` is here because it was stored before; the other entries hold defaults in
    // memory only, since a save touches just the written names.
    expect(stored()).toEqual({ state_version: 'local', state_user: { companyname: 'yanhe', username: '管理员' }, state_pda: true })
  })

  it('re-reads the stored record before saving, so keys written by others survive', () => {
    start()
    // Stored after loading, so memory knows nothing of these keys; saving from memory alone would
    // drop them.
    p.storage.set(STORAGE_KEY, { state_server: 'x', other: 1 })
    setState('state_pda', true)
    expect(stored()).toEqual({ state_server: 'x', other: 1, state_pda: true })
  })

  it.each(['state_pda_setting', 'state_softinfo'])('creates the record when a dotted write meets empty text in %s (after a logout)', (name) => {
    const s = start()
    // Empty text is no record, so both the stored copy and the in-memory entry must start from
    // `{}` before `sound` can be set.
    setState(name, '')
    expect(() => setState(`${name}.sound`, true)).not.toThrow()
    expect(s[name]).toEqual({ sound: true })
    expect(stored()[name]).toEqual({ sound: true })
  })

  it('changes only memory for a name that is none of the ten entries', () => {
    const s = start()
    setState('scratch.x', 1)
    expect(s.scratch).toEqual({ x: 1 })
    // The fake storage answers empty text for a missing key, so no record was written at all.
    expect(p.storage.get(STORAGE_KEY)).toBe('')
  })

  it('keeps the entries reactive, a dotted write into a new record included', async () => {
    const s = start()
    setState('state_pda_setting', '')
    const seen: unknown[] = []
    // The entry is empty text at this point, so the watcher starts from undefined. The write first
    // puts `{}` there and then sets the field; both happen before the watcher runs, which leaves
    // one report, false.
    watch(() => s.state_pda_setting?.vibrate, (v) => seen.push(v))
    setState('state_pda_setting.vibrate', false)
    await nextTick()
    expect(isReactive(s.state_pda_setting)).toBe(true)
    expect(seen).toEqual([false])
    expect(useState()).toBe(s)
  })

  it('survives a logout-like reset and a restart: emptied entries read back as their defaults', () => {
    start({ state_user: { companyname: 'yanhe', username: 'u' }, state_softinfo: { token: 't' }, state_pda: true, state_company: [{ id: '1' }] })
    // Emptying writes `''` under each key instead of removing it, and `loadState` treats that text
    // as no value. `state_pda` thus goes from true to `''` in storage and comes back as 'pda'.
    for (const key of Object.keys(stored())) setState(key, '')
    setState('state_user', { companyname: 'yanhe', username: 'u' })
    const data = stored()
    // A new platform carrying over only the record stands for the restart, so nothing can survive
    // through memory.
    p = createFakePlatform({ storage: { [STORAGE_KEY]: data } })
    installPlatform(p)
    const s = loadState()
    expect(s.state_user).toEqual({ companyname: 'yanhe', username: 'u' })
    expect([s.state_softinfo, s.state_pda, s.state_company]).toEqual(['', 'pda', []])
  })
})
