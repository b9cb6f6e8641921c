export interface ToastOptions {
  title: string
  /** "none" (text only), "success", "error", or the address of a picture. */
  icon?: string
  /** The toast's own closing time in ms; 0 keeps it until something closes it. Default 1500. */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** What the one shared toast place shows. */
export interface ToastState {
  kind: 'toast' | 'loading'
  title: string
  icon: string
  mask: boolean
}

/**
 * Toasts, the masked loading indicator and modal dialogs. Toasts and the loading indicator share one
 * place: a toast replaces the loading indicator; closing the loading indicator never closes a toast.
 */
export interface Ui {
  toast(opts: ToastOptions): void
  /** Closes the toast showing, whichever it is; leaves a loading indicator. */
  hideToast(): void
  showLoading(opts?: { title?: string; mask?: boolean }): void
  /** Closes the loading indicator; leaves a toast. */
  hideLoading(): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  /** Fetches what draws toasts and dialogs, where that comes on demand (once the first screen is up). */
  prepare(): void
  /** Resolves once the screen as it stands has been drawn (after the browser's next frame). */
  afterPaint(): Promise<void>
  /** Resolves in the browser's next frame, before its layout: a layout read then is the one the frame makes anyway. */
  inNextFrame(): Promise<void>
  readonly state: ToastState | null
}
