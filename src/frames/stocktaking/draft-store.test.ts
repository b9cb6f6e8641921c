/*
 * Runs the draft store against a fake platform built anew for each test, so nothing stored by one
 * test reaches the next. The first test follows records through real writes and reads; the table
 * of refusals swaps the fake's `set` for one that throws and checks the message `writeRecovery`
 * gives back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { draftStore, STORAGE_FAILED, STORAGE_FULL } from './draft-store'

let p: FakePlatform
beforeEach(() => {
  p = createFakePlatform()
  installPlatform(p)
})

/**
 * Replaces `set` on the current `p`, so call it inside a test, once `beforeEach` has built the
 * platform.
 */
const refuse = (e: unknown) => {
  p.storage.set = () => {
    throw e
  }
}

describe('the stocktaking draft store', () => {
  it('keeps the draft and its recovery copy under keys of their own, and reads nothing from an empty or damaged entry', () => {
    const s = draftStore('pd-qp')
    expect(s.writeDraft({ barcode: [{ p_code: 'A' }], company: '1' })).toBe('')
    expect(s.writeRecovery({ barcode: [] })).toBe('')
    expect(p.storage.keys().sort()).toEqual(['pd-qp', 'pd-qp-recovery'])
    expect(s.readDraft()).toEqual({ barcode: [{ p_code: 'A' }], company: '1' })
    p.storage.set('pd-ss', 'broken')
    expect(draftStore('pd-ss').readDraft()).toBeNull()
    // An object without lines still counts as a record: `read` keeps `company` and fills in an
    // empty `barcode`, while the plain string above gives null.
    p.storage.set('pd-ss', { company: 'x' })
    expect(draftStore('pd-ss').readDraft()).toEqual({ company: 'x', barcode: [] })
  })

  it.each([
    ['the browser\'s quota error', Object.assign(new Error('exceeded'), { name: 'QuotaExceededError' }), STORAGE_FULL],
    ['the quota error wrapped by the storage layer', Object.assign(new Error('storage write refused: pd-qp'), { cause: Object.assign(new Error('x'), { name: 'QuotaExceededError' }) }), STORAGE_FULL],
    ['the storage layer\'s refusal alone', new Error('storage write refused: pd-qp'), STORAGE_FULL],
    ['another failure', new Error('disk on fire'), STORAGE_FAILED],
  ])('a write refused by %s answers its message and never throws', (_, e, message) => {
    refuse(e)
    expect(draftStore('pd-qp').writeRecovery({ barcode: [] })).toBe(message)
  })
})
