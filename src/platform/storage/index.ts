/** Synchronous key-value storage on the device. Values keep their types (text, numbers, booleans, lists, records). */
export interface KeyValueStorage {
  /** A missing key reads as empty text. */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
  /** Hears keys written by another tab of the app (never this tab's own writes); gives the unsubscribe. */
  onExternalChange(listener: (key: string | null) => void): () => void
}

/** A write the device refused (storage full, or storage turned off): nothing of it was stored. */
export class StorageWriteFailure extends Error {
  constructor(readonly key: string, readonly cause?: unknown) {
    super(`storage write refused: ${key}`)
  }
}

/** Browser storage: each value stored as JSON under its key. */
export function createWebStorage(store: Storage = window.localStorage, win: Pick<Window, 'addEventListener' | 'removeEventListener'> = window): KeyValueStorage {
  return {
    get(key) {
      const raw = store.getItem(key)
      if (raw === null) return ''
      // a value not written here as JSON reads back as the text it holds
      try {
        return JSON.parse(raw)
      } catch {
        return raw
      }
    },
    set(key, value) {
      try {
        store.setItem(key, JSON.stringify(value))
      } catch (e) {
        throw new StorageWriteFailure(key, e)
      }
    },
    remove(key) {
      store.removeItem(key)
    },
    keys() {
      return Object.keys(store)
    },
    onExternalChange(listener) {
      // the browser fires `storage` only in the other tabs of the origin
      const heard = (e: StorageEvent) => {
        if (e.storageArea === store) listener(e.key)
      }
      win.addEventListener('storage', heard as EventListener)
      return () => win.removeEventListener('storage', heard as EventListener)
    },
  }
}

/**
 * In-memory storage; values are copied in and out, as a real store would. `failReads` makes every read
 * throw; `failWrites` makes every write fail as a full storage does (true, or a test of the key).
 * `external(key, value)` writes as another tab would and tells the listeners.
 */
export function createMemoryStorage(init: Record<string, unknown> = {}): KeyValueStorage & {
  data: Map<string, string>
  failReads: boolean
  failWrites: boolean | ((key: string) => boolean)
  external(key: string, value: unknown): void
} {
  const data = new Map<string, string>(Object.entries(init).map(([k, v]) => [k, JSON.stringify(v)]))
  const listeners = new Set<(key: string | null) => void>()
  return {
    data,
    failReads: false,
    failWrites: false,
    get(key) {
      if (this.failReads) throw new Error('storage read failed')
      const raw = data.get(key)
      return raw === undefined ? '' : JSON.parse(raw)
    },
    set(key, value) {
      const fail = typeof this.failWrites === 'function' ? this.failWrites(key) : this.failWrites
      if (fail) throw new StorageWriteFailure(key, new Error('QuotaExceededError'))
      data.set(key, JSON.stringify(value))
    },
    remove(key) {
      data.delete(key)
    },
    keys() {
      return [...data.keys()]
    },
    onExternalChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    external(key, value) {
      if (value === undefined) data.delete(key)
      else data.set(key, JSON.stringify(value))
      for (const l of [...listeners]) l(key)
    },
  }
}
