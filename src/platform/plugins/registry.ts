import type { Plugins } from './types'

/** A plugin registry over a table of plugins and a source of key events. */
export function createPluginRegistry(table: Record<string, unknown>, keys: { listen(fn: (code: number) => void): () => void }): Plugins {
  return {
    get<T>(name: string) {
      return table[name] as T | undefined
    },
    onKeyDown(fn) {
      return keys.listen(fn)
    },
  }
}

/** Key events for tests: `press(code)` delivers one key-down. */
export function createFakeKeys() {
  const listeners = new Set<(code: number) => void>()
  return {
    listen(fn: (code: number) => void) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
    press(code: number) {
      for (const fn of [...listeners]) fn(code)
    },
    get count() {
      return listeners.size
    },
  }
}
