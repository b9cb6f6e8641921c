import type { Ui } from './types'
import { createToastPlace } from './place'
import { afterPaint, inNextFrame } from './paint'
import { createStandInToast } from './stand-in'

type Drawing = typeof import('./web')

/**
 * The browser's toasts and dialogs with their drawing (Vant's toast and dialog) fetched apart from the
 * start-up code: `prepare` fetches it once the first screen is up, and a toast or dialog asked for
 * before then fetches it too. The toast place keeps its rules and state from the start; until the
 * drawing comes, a masked state holds taps, and the drawing then shows whatever the place holds by
 * then (a toast's time runs from there). Where it cannot be fetched (offline before the app is kept
 * by the browser), a toast shows its text in a plain box, and the next toast or dialog tries again.
 */
export function createLazyWebUi(load: () => Promise<Drawing> = () => import('./web')): Ui {
  let drawing: Drawing | undefined
  let loading: Promise<Drawing> | undefined
  let failed = false
  const ready = () =>
    (loading ??= load().then(
      (m) => (drawing = m),
      (e) => {
        loading = undefined
        throw e
      },
    ))
  const standIn = createStandInToast()
  /** The drawing shows the place as it stands once it has come, or the stand-in its text if it cannot. */
  const arrival = () =>
    ready().then(
      (m) => {
        standIn(null, false)
        m.drawToast(place.state)
      },
      () => {
        failed = true
        standIn(place.state, true)
      },
    )
  let waiting: Promise<void> | undefined
  const place = createToastPlace((s) => {
    if (drawing) return drawing.drawToast(s)
    standIn(s, failed)
    if (!s) return
    if (failed) {
      // shown by the stand-in now; the drawing is asked for again behind it
      void arrival()
      return
    }
    return (waiting ??= arrival().finally(() => (waiting = undefined)))
  })
  return Object.assign(place, {
    afterPaint,
    inNextFrame,
    prepare() {
      // the toast is made in a task after its code has come
      ready().then(
        (m) => void setTimeout(() => m.prepareToast(), 0),
        () => undefined,
      )
    },
    async showModal(opts: Parameters<Ui['showModal']>[0]) {
      return (await ready()).showModal(opts)
    },
  })
}
