import { closeDialog, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { ModalOptions, ModalResult, ToastState, Ui } from './types'
import { createToastPlace } from './place'
import { afterPaint, inNextFrame } from './paint'
import { platform } from '../index'

const ICONS: Record<string, string> = { success: '/static/toast/success.png', error: '/static/toast/error.png' }

let made = false
/** The frame request of a close waiting for the next frame. */
let closing: number | undefined

/**
 * Vant's closing transition reads the page's layout at once. Closed in the next frame, before the
 * browser lays the page out for it, the toast reads the layout that frame makes anyway; closed at
 * once, it would lay out a page just drawn (a list's rows, as its mask goes) within the task that drew it.
 */
function closeInNextFrame(): void {
  if (closing === undefined) closing = requestAnimationFrame(() => ((closing = undefined), closeToast()))
}

/** Draws what the toast place shows with Vant's toast. */
export function drawToast(s: ToastState | null): void {
  made = true
  if (closing !== undefined) cancelAnimationFrame(closing)
  closing = undefined
  if (!s) return closeInNextFrame()
  if (s.kind === 'loading') {
    showLoadingToast({ message: s.title, forbidClick: s.mask, duration: 0, className: 'yht-loading' })
    return
  }
  const icon = ICONS[s.icon] ?? (s.icon === 'none' ? undefined : s.icon)
  // a text toast without text (an answer that brought no message) draws no empty box
  if (!icon && !s.title.trim()) return closeInNextFrame()
  showToast({ message: s.title, icon, duration: 0, forbidClick: s.mask, className: icon ? 'yht-toast-icon' : 'yht-toast' })
}

/**
 * Vant's toast made before the first toast is asked for, in a task of its own and never shown (opened
 * and closed at once, before it is drawn): the first loading mask of a page then costs its drawing
 * only, not the making of the toast's own app within the page's first task.
 */
export function prepareToast(): void {
  if (made) return
  made = true
  showToast({ message: '', duration: 0 })
  closeToast()
}

/** A modal dialog drawn with Vant's dialog; the back key closes it as a cancel. */
export async function showModal(opts: ModalOptions): Promise<ModalResult> {
  const common = {
    title: opts.title,
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText ?? '确定',
    confirmButtonColor: '#3F85FF',
    // the back key is taken below: it closes the dialog as a cancel and leaves the page in place
    closeOnPopstate: false,
  }
  const asked = opts.showCancel === false ? showDialog(common) : showConfirmDialog({ ...common, cancelButtonText: opts.cancelText ?? '取消' })
  let release = () => {}
  const backed = new Promise<boolean>((resolve) => {
    release = platform().router.holdBack(() => {
      closeDialog()
      resolve(false)
    })
  })
  const confirm = await Promise.race([asked.then(() => true, () => false), backed])
  release()
  return { confirm, cancel: !confirm }
}

export function createWebUi(): Ui {
  return Object.assign(createToastPlace(drawToast), { showModal, afterPaint, inNextFrame, prepare: () => void setTimeout(prepareToast, 0) })
}
