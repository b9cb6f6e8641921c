/**
 * A picker result received once by event: subscribes once to the picker's event just before its
 * route opens, and hears the choice only while this page stands; a picker left without a choice
 * drops the listener itself.
 *
 *   const picker = usePicker()
 *   void picker.open('customer', '/pages/customer_select/customer_select?type=customer', (c) => (data.customer = c.c_name))
 */
import { platform } from '@/platform'
import { onUnload } from '@/platform/router'

export function usePicker() {
  let gone = false
  const mine = new Map<string, (value: any) => void>()

  function open<T = any>(event: string, url: string, fn: (value: T) => void): Promise<void> {
    if (gone) return Promise.resolve()
    const events = platform().events
    const before = mine.get(event)
    if (before) events.off(event, before)
    const listener = (value: T) => {
      mine.delete(event)
      if (!gone) fn(value)
    }
    mine.set(event, listener)
    events.once(event, listener)
    return platform()
      .router.navigateTo(url)
      .catch((e) => {
        events.off(event, listener)
        mine.delete(event)
        throw e
      })
  }

  onUnload(() => {
    gone = true
    for (const [event, fn] of mine) platform().events.off(event, fn)
    mine.clear()
  })
  return { open }
}
