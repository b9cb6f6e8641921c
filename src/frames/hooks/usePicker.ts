/**
 * A picker result received once by event, through the one picker opener (`openPicker`): the choice
 * is heard only while this page stands; the page's listeners are dropped when it unloads. A failed
 * opening is reported and the promise resolves.
 *
 *   const picker = usePicker()
 *   void picker.open('customer', '/pages/customer_select/customer_select?type=customer', (c) => (data.customer = c.c_name))
 */
import { platform } from '@/platform'
import { onUnload } from '@/platform/router'
import { openPicker, type PickerListeners } from '@/common/pick'

export function usePicker() {
  let gone = false
  const mine: PickerListeners = new Map()

  function open<T = any>(event: string, url: string, fn: (value: T) => void): Promise<void> {
    if (gone) return Promise.resolve()
    return openPicker<T>(mine, event, url, (value) => {
      if (!gone) fn(value)
    })
  }

  onUnload(() => {
    gone = true
    for (const [event, fn] of mine) platform().events.off(event, fn)
    mine.clear()
  })
  return { open }
}
