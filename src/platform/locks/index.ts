/** Named locks shared by every tab of the app on this device. */
export interface Locks {
  /** Runs `job` while holding the lock `name`; later callers (in this tab or another) wait their turn. */
  run<T>(name: string, job: () => Promise<T>): Promise<T>
}

interface WebLockManager {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>
}

/** Locks of this tab alone: one queue per name. */
export function createMemoryLocks(): Locks & { held: Set<string> } {
  const tails = new Map<string, Promise<unknown>>()
  const held = new Set<string>()
  return {
    held,
    run(name, job) {
      const before = tails.get(name) ?? Promise.resolve()
      const mine = before.then(async () => {
        held.add(name)
        try {
          return await job()
        } finally {
          held.delete(name)
        }
      })
      const tail = mine.catch(() => undefined)
      tails.set(name, tail)
      void tail.then(() => {
        if (tails.get(name) === tail) tails.delete(name)
      })
      return mine
    },
  }
}

/** The browser's Web Locks, shared by the tabs of one origin; where the browser has none, the tab's own locks. */
export function createWebLocks(manager: WebLockManager | undefined = (globalThis.navigator as any)?.locks): Locks {
  if (!manager || typeof manager.request !== 'function') return createMemoryLocks()
  return { run: (name, job) => manager.request(name, job) }
}
