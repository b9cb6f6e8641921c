/**
 * An unsaved document kept when the session ended under its editor: one per document kind and owner
 * (account and user), under a device key of its own, handed to that user's next new document of the
 * kind and removed once the document is saved or left on purpose.
 */
import { platform } from '@/platform'
import { asRecord } from '@/config/answer'
import { sessionOwner } from './session-owner'
import { isStorageFailure } from './storage-failure'

export interface KeptDocument {
  /** The document record with its lines. */
  record: Record<string, any>
  /** The page fields shown beside the record (warehouse names, price rank). */
  fields: Record<string, string>
}

const PREFIX = 'kept-doc:'

/** The device key of a kind's kept document for the owner of the session. */
export function keptKey(kind: string, owner = sessionOwner()): string {
  return `${PREFIX}${kind}:${owner}`
}

/** Keeps the document; answers false when the device refused the write (the caller tells it). */
export function keepDocument(kind: string, doc: KeptDocument): boolean {
  const owner = sessionOwner()
  if (!owner) return false
  try {
    platform().storage.set(keptKey(kind, owner), { owner, ...doc })
    return true
  } catch (e) {
    if (!isStorageFailure(e)) throw e
    return false
  }
}

/** The document kept for this user of the kind, or null (none, another user's, or unreadable). */
export function keptDocument(kind: string): KeptDocument | null {
  const owner = sessionOwner()
  if (!owner) return null
  let v: unknown
  try {
    v = platform().storage.get(keptKey(kind, owner))
  } catch {
    return null
  }
  const r = asRecord(v)
  const record = asRecord(r?.record)
  if (!r || r.owner !== owner || !record) return null
  const fields = asRecord(r.fields) ?? {}
  return { record, fields: Object.fromEntries(Object.entries(fields).filter(([, x]) => typeof x === 'string')) as Record<string, string> }
}

/** Removes the kept document of the kind for this user. */
export function dropKeptDocument(kind: string): void {
  const owner = sessionOwner()
  if (!owner) return
  try {
    platform().storage.remove(keptKey(kind, owner))
  } catch {
    // a key that cannot be removed is read again as it stands
  }
}
