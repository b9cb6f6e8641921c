import { reportError } from '../errors'

export type Listener = (data?: any) => void

/** The app-wide named event bus. */
export interface EventBus {
  emit(name: string, data?: unknown): void
  on(name: string, fn: Listener): void
  once(name: string, fn: Listener): void
  /** Without a listener, removes every listener of the name. */
  off(name: string, fn?: Listener): void
  /** How many listeners a name has (tests and leak checks). */
  count(name: string): number
}

export function createEventBus(): EventBus {
  const map = new Map<string, { fn: Listener; once: boolean }[]>()
  return {
    emit(name, data) {
      const list = map.get(name)
      if (!list) return
      for (const l of [...list]) {
        // an earlier listener may have changed the list meanwhile: take a once listener out of the current one
        if (l.once) map.set(name, (map.get(name) ?? []).filter((x) => x !== l))
        try {
          l.fn(data)
        } catch (e) {
          reportError(e, `event ${name}`)
        }
      }
    },
    on(name, fn) {
      map.set(name, [...(map.get(name) ?? []), { fn, once: false }])
    },
    once(name, fn) {
      map.set(name, [...(map.get(name) ?? []), { fn, once: true }])
    },
    off(name, fn) {
      if (!fn) map.delete(name)
      else map.set(name, (map.get(name) ?? []).filter((l) => l.fn !== fn))
    },
    count(name) {
      return map.get(name)?.length ?? 0
    },
  }
}
