/**
 * What open pages keep when the session ends under them (a refused token, another tab's logout): each
 * registers a keeper while it holds something unsaved; the logout runs them all before the login is
 * emptied and the pages are closed.
 */
const keepers = new Set<() => void>()

/** Registers a keeper; answers its removal. */
export function onSessionEnd(keep: () => void): () => void {
  keepers.add(keep)
  return () => keepers.delete(keep)
}

/** Runs every keeper; one that fails does not stop the others or the logout. */
export function sessionEnding(): void {
  for (const keep of [...keepers]) {
    try {
      keep()
    } catch {
      // the logout goes on: what this page held is lost as it would have been
    }
  }
}
