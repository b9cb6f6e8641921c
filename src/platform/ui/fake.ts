import type { ModalOptions, ModalResult, ToastState, Ui } from './types'
import { createToastPlace } from './place'

/**
 * The toast place without drawing, and dialogs answered by the test: `answer` is called for each dialog
 * (default: confirm). Every toast shown is kept in `toasts`.
 */
export function createFakeUi(): Ui & {
  toasts: ToastState[]
  modals: ModalOptions[]
  answer: (opts: ModalOptions) => ModalResult | Promise<ModalResult>
} {
  const toasts: ToastState[] = []
  const place = createToastPlace((s) => {
    if (s) toasts.push(s)
  })
  const fake = Object.assign(place, {
    toasts,
    modals: [] as ModalOptions[],
    answer: (_: ModalOptions): ModalResult | Promise<ModalResult> => ({ confirm: true, cancel: false }),
    afterPaint: () => Promise.resolve(),
    inNextFrame: () => Promise.resolve(),
    prepare() {},
    async showModal(opts: ModalOptions) {
      fake.modals.push(opts)
      return fake.answer(opts)
    },
  })
  return fake
}
