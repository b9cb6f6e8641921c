import { platform } from '@/platform'
import { reportError } from '@/platform/errors'

/** The listener of each picker event opened and not yet answered, by event. */
export type PickerListeners = Map<string, (value: any) => void>

/**
 * The one picker opener: subscribes once to the picker's event, in place of the listener `held`
 * keeps for that event from an earlier opening not yet answered (a second tap while the picker
 * opens, which the page stack drops: one choice is heard once), then opens the picker's route (`url`
 * with its query). A picker left without a choice drops the listener itself. An opening that fails
 * drops the listener and is reported; the promise settles once the route is open or has failed.
 */
export function openPicker<T = any>(held: PickerListeners, event: string, url: string, heard: (value: T) => void): Promise<void> {
  const events = platform().events
  const before = held.get(event)
  if (before) events.off(event, before)
  const listener = (value: T) => {
    if (held.get(event) === listener) held.delete(event)
    heard(value)
  }
  held.set(event, listener)
  events.once(event, listener)
  return platform()
    .router.navigateTo(url)
    .catch((e) => {
      events.off(event, listener)
      if (held.get(event) === listener) held.delete(event)
      reportError(e, `navigation to ${url}`)
    })
}

/** The pickers opened through `pick`, app-wide. */
const waiting: PickerListeners = new Map()

/**
 * Opens a picker (`openPicker`) and resolves with what it publishes, or never when it is left
 * without a choice or fails to open. `fn`, when given, is called with the choice as well.
 */
export function pick<T = any>(event: string, url: string, fn?: (value: T) => void): Promise<T> {
  return new Promise<T>((resolve) => {
    void openPicker<T>(waiting, event, url, (value) => {
      fn?.(value)
      resolve(value)
    })
  })
}
