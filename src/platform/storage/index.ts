/** Synchronous key-value storage on the device. Values keep their types (text, numbers, booleans, lists, records). */
export interface KeyValueStorage {
  /** A missing key reads as empty text. */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
}

/** Browser storage: each value stored as JSON under its key. */
export function createWebStorage(store: Storage = window.localStorage): KeyValueStorage {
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
      store.setItem(key, JSON.stringify(value))
    },
    remove(key) {
      store.removeItem(key)
    },
    keys() {
      return Object.keys(store)
    },
  }
}

/** In-memory storage; values are copied in and out, as a real store would. `failReads` makes every read throw. */
export function createMemoryStorage(init: Record<string, unknown> = {}): KeyValueStorage & { data: Map<string, string>; failReads: boolean } {
  const data = new Map<string, string>(Object.entries(init).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    data,
    failReads: false,
    get(key) {
      if (this.failReads) throw new Error('storage read failed')
      const raw = data.get(key)
      return raw === undefined ? '' : JSON.parse(raw)
    },
    set(key, value) {
      data.set(key, JSON.stringify(value))
    },
    remove(key) {
      data.delete(key)
    },
    keys() {
      return [...data.keys()]
    },
  }
}
