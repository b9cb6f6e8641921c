import { platform } from '@/platform'
import { reportError } from '@/platform/errors'

/**
 * Opens a picker: subscribes once to its event, then opens the picker's route (`url` with its query);
 * resolves with what the picker publishes, or never when it is left without a choice (the picker
 * drops the listener when it closes). `fn`, when given, is called with the choice as well.
 */
export function pick<T = any>(event: string, url: string, fn?: (value: T) => void): Promise<T> {
  return new Promise<T>((resolve) => {
    const events = platform().events
    const listener = (value: T) => {
      fn?.(value)
      resolve(value)
    }
    events.once(event, listener)
    platform()
      .router.navigateTo(url)
      .catch((e) => {
        events.off(event, listener)
        reportError(e, `navigation to ${url}`)
      })
  })
}
