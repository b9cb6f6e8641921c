import type { Ui } from './types'
import { createToastPlace } from './place'
import { afterPaint } from './paint'

type Drawing = typeof import('./web')

/**
 * The browser's toasts and dialogs with their drawing (Vant's toast and dialog) loaded on first use:
 * the toast place keeps its rules and state from the start, and the first toast or dialog loads the
 * drawing, which then shows whatever the place holds by then.
 */
export function createLazyWebUi(load: () => Promise<Drawing> = () => import('./web')): Ui {
  let drawing: Drawing | undefined
  let loading: Promise<Drawing> | undefined
  const ready = () =>
    (loading ??= load().then(
      (m) => (drawing = m),
      (e) => {
        // a failed load (no network) is tried again at the next toast or dialog
        loading = undefined
        throw e
      },
    ))
  /** A draw is waiting for the drawing to load; it draws the place as it is then, once. */
  let waiting = false
  const place = createToastPlace((s) => {
    if (drawing) return drawing.drawToast(s)
    // nothing was drawn yet, so there is nothing to close
    if (!s || waiting) return
    waiting = true
    ready().then(
      (m) => {
        waiting = false
        m.drawToast(place.state)
      },
      () => (waiting = false),
    )
  })
  return Object.assign(place, {
    afterPaint,
    async showModal(opts: Parameters<Ui['showModal']>[0]) {
      return (await ready()).showModal(opts)
    },
  })
}
