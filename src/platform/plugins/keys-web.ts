/** Keyboard keys that stand in for the terminal's two hardware scan keys in the browser. */
export const WEB_SCAN_KEYS: Record<string, number> = { F8: 286, F9: 287 }

/**
 * Hardware key-down events in the browser: a key event that carries the terminal's key code 286 or
 * 287 passes as it is, and the keys of `WEB_SCAN_KEYS` are taken for them.
 */
export function createWebKeys(target: EventTarget = window) {
  return {
    listen(fn: (code: number) => void) {
      const onKey = (e: Event) => {
        const k = e as KeyboardEvent
        const code = k.keyCode === 286 || k.keyCode === 287 ? k.keyCode : WEB_SCAN_KEYS[k.key]
        if (!code) return
        k.preventDefault()
        fn(code)
      }
      target.addEventListener('keydown', onKey)
      return () => target.removeEventListener('keydown', onKey)
    },
  }
}
