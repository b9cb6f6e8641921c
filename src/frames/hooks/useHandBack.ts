/**
 * Hand back once, then go back: a picker's choice (or an editor's result) is published under its
 * event and the page goes back, once; a page already left hands nothing, so a late answer can neither
 * publish nor take the opener off the stack.
 *
 *   const handBack = useHandBack()
 *   handBack('selectproduct', rows)
 */
import { platform } from '@/platform'
import { onUnload } from '@/platform/router'

export function useHandBack() {
  let done = false
  onUnload(() => (done = true))
  return function handBack(event: string, value: unknown): boolean {
    if (done) return false
    done = true
    platform().events.emit(event, value)
    void platform().router.navigateBack()
    return true
  }
}
