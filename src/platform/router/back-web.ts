import type { BackChannel } from './types'

/**
 * The phone's back key arrives as the browser's history back. One guard entry is kept above the
 * app's own: popping it is a back press, after which the guard is put back. Leaving the app goes
 * back past the app's first entry.
 */
export function createWebBack(): BackChannel {
  let leaving = false
  return {
    start(onBack) {
      if (!history.state?.yhtGuard) history.pushState({ yhtGuard: true }, '')
      window.addEventListener('popstate', () => {
        if (leaving) return
        history.pushState({ yhtGuard: true }, '')
        onBack()
      })
    },
    leave() {
      leaving = true
      history.go(-2)
    },
  }
}
