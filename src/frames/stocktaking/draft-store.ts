/**
 * The stocktaking drafts on the device. Each mode has its draft (`pd-qp`, `pd-ss`), stored when the
 * user asks for it, and a recovery copy under a key of its own, written on every change of the counts
 * and removed only when the user leaves on purpose, so a reload, a kill or a logout loses nothing.
 * A recovery copy carries the user who counted (`owner`): only that user's stocktaking takes it up or
 * removes it, so counts never saved on purpose do not pass to the next user of the device.
 * A write that fails never throws: it tells why, and the counts stay on screen.
 */
import { platform } from '@/platform'
import { sessionOwner } from '@/common/session-owner'

export type DraftKey = 'pd-qp' | 'pd-ss'

export const STORAGE_FULL = '手机存储空间已满,盘点数据未能保存到本地'
export const STORAGE_FAILED = '盘点数据未能保存到本地'

export const recoveryKey = (key: DraftKey) => `${key}-recovery`

export type DraftRecord = Record<string, any> & { barcode: any[] }

/** A write refused for lack of room: the browser's quota error, also when wrapped by the storage layer (as its `cause`). */
function isFull(e: unknown, depth = 0): boolean {
  const err = e as { name?: string; code?: number; message?: string; cause?: unknown } | null
  if (!err || typeof err !== 'object') return false
  if (err.name === 'QuotaExceededError' || err.name === 'NS_ERROR_DOM_QUOTA_REACHED' || err.code === 22 || /quota|full/i.test(String(err.message ?? ''))) return true
  // the storage layer's own refusal without a browser error beneath: the device refused the write
  if (err.cause === undefined && /storage write refused/i.test(String(err.message ?? ''))) return true
  return depth < 3 && isFull(err.cause, depth + 1)
}

/** A stored record with its lines as a list, or null (nothing stored, unreadable, or no record). */
function read(key: string): DraftRecord | null {
  let v: unknown
  try {
    v = platform().storage.get(key)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v) || Object.keys(v).length === 0) return null
  const r = v as Record<string, any>
  return { ...r, barcode: Array.isArray(r.barcode) ? r.barcode : [] }
}

/** Stores a record; answers '' when stored, else the message saying why not. */
function write(key: string, value: DraftRecord): string {
  try {
    const r = platform().storage.set(key, value) as unknown
    // a storage that reports failure by its answer rather than by throwing
    if (r === false) return STORAGE_FAILED
    return ''
  } catch (e) {
    return isFull(e) ? STORAGE_FULL : STORAGE_FAILED
  }
}

function remove(key: string): void {
  try {
    platform().storage.remove(key)
  } catch {
    // nothing to keep: a key that cannot be removed is read again as it stands
  }
}

export function draftStore(key: DraftKey) {
  const rkey = recoveryKey(key)
  /** The stored recovery copy when it is the user's own, without its owner; else null. */
  const ownRecovery = (): DraftRecord | null => {
    const r = read(rkey)
    if (!r || r.owner !== sessionOwner()) return null
    const { owner: _, ...rest } = r
    return rest as DraftRecord
  }
  return {
    readDraft: () => read(key),
    writeDraft: (value: DraftRecord) => write(key, value),
    removeDraft: () => remove(key),
    readRecovery: ownRecovery,
    writeRecovery: (value: DraftRecord) => write(rkey, { ...value, owner: sessionOwner() }),
    /** Removes the user's own recovery copy (or one of nobody); another user's stays for them. */
    removeRecovery: () => {
      const r = read(rkey)
      if (!r || !r.owner || r.owner === sessionOwner()) remove(rkey)
    },
  }
}

export type DraftStore = ReturnType<typeof draftStore>
