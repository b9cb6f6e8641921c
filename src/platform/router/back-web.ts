import type { BackChannel } from './types'

/** How long a leave may take before the app takes it that the browser had nowhere to go back to. */
const LEAVE_WAIT_MS = 1000

/**
 * The phone's back key arrives as the browser's history back. One guard entry is kept above the
 * app's own: popping it is a back press, after which the guard is put back. Leaving the app goes
 * back past the app's first entry; where there is none (an app window opened on the app itself) the
 * app stays, and so does it when the browser brings it back from its page cache: in both cases the
 * back key is the app's again.
 */
export function createWebBack(): BackChannel {
  let leaving = false
  const guard = () => {
    leaving = false
    if (!history.state?.yhtGuard) history.pushState({ yhtGuard: true }, '')
  }
  return {
    start(onBack) {
      guard()
      window.addEventListener('popstate', () => {
        if (leaving) return
        history.pushState({ yhtGuard: true }, '')
        onBack()
      })
      window.addEventListener('pageshow', (e) => {
        if (e.persisted) guard()
      })
    },
    leave() {
      leaving = true
      history.go(-2)
      setTimeout(guard, LEAVE_WAIT_MS)
    },
  }
}
