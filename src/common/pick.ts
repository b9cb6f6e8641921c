import { platform } from '@/platform'
import { reportError } from '@/platform/errors'

/** The listener of each picker event opened and not yet answered. */
const waiting = new Map<string, (value: any) => void>()

/**
 * Opens a picker: subscribes once to its event, then opens the picker's route (`url` with its query);
 * resolves with what the picker publishes, or never when it is left without a choice (the picker
 * drops the listener when it closes). `fn`, when given, is called with the choice as well. Asked again
 * for the same event before an answer (a second tap while the picker opens, which the page stack
 * drops), the new listener takes the place of the old one: one choice is heard once.
 */
export function pick<T = any>(event: string, url: string, fn?: (value: T) => void): Promise<T> {
  return new Promise<T>((resolve) => {
    const events = platform().events
    const before = waiting.get(event)
    if (before) events.off(event, before)
    const listener = (value: T) => {
      if (waiting.get(event) === listener) waiting.delete(event)
      fn?.(value)
      resolve(value)
    }
    waiting.set(event, listener)
    events.once(event, listener)
    platform()
      .router.navigateTo(url)
      .catch((e) => {
        events.off(event, listener)
        if (waiting.get(event) === listener) waiting.delete(event)
        reportError(e, `navigation to ${url}`)
      })
  })
}
