import { platform } from '@/platform'
import { StorageWriteFailure } from '@/platform/storage'

/** What the user is told when the device refuses to store something. */
export const STORAGE_FAILED = '本机存储已满或不可用，未能保存'

export function isStorageFailure(e: unknown): e is StorageWriteFailure {
  return e instanceof StorageWriteFailure
}

/** Tells the user that a write was refused; nothing of it was kept. */
export function showStorageFailure(): void {
  platform().ui.toast({ title: STORAGE_FAILED, icon: 'none', duration: 3000 })
}

/** Runs a write; a refused one is told on screen and gives false, anything else throws on. */
export function stored(write: () => void): boolean {
  try {
    write()
    return true
  } catch (e) {
    if (!isStorageFailure(e)) throw e
    showStorageFailure()
    return false
  }
}

/**
 * Writes several device keys as one: should the device refuse one of them, the keys written before it
 * get their earlier values back, so no half of the set is left. Told on screen; false then.
 */
export function storedKeys(values: Record<string, unknown>): boolean {
  const storage = platform().storage
  const done: [string, boolean, unknown][] = []
  return stored(() => {
    try {
      for (const [key, value] of Object.entries(values)) {
        const had = storage.keys().includes(key)
        const before = had ? storage.get(key) : undefined
        storage.set(key, value)
        done.push([key, had, before])
      }
    } catch (e) {
      for (const [key, had, before] of done.reverse()) {
        try {
          if (had) storage.set(key, before)
          else storage.remove(key)
        } catch {
          storage.remove(key)
        }
      }
      throw e
    }
  })
}
