import { shallowRef } from 'vue'
import type { ToastOptions, ToastState, Ui } from './types'

/** Draws what the place shows; a drawing that comes later returns the promise of its being drawn. */
export type ToastDraw = (s: ToastState | null) => void | Promise<void>

/**
 * The one toast place: its rules, shared by the web and the fake implementations. A toast's time runs
 * from when it is drawn: its own closing time starts then, and a close asked for (the helpers' timers)
 * takes effect as long after its drawing as it was asked after the toast itself, so a toast whose
 * drawing came late is shown as long as one drawn at once.
 */
export function createToastPlace(render: ToastDraw): Omit<Ui, 'showModal' | 'afterPaint' | 'inNextFrame' | 'prepare'> {
  const state = shallowRef<ToastState | null>(null)
  let timer: ReturnType<typeof setTimeout> | undefined
  /** When the close of the state showing is due (ms since the epoch), Infinity while none is. */
  let due = Infinity
  /** When the toast showing was asked for, and how late its drawing came (undefined until drawn). */
  let asked = 0
  let lag: number | undefined
  /** A close asked for before the toast was drawn: this long after it was asked. */
  let closeAfter: number | undefined

  function closeAt(s: ToastState, at: number) {
    if (at >= due) return
    due = at
    clearTimeout(timer)
    timer = setTimeout(() => state.value === s && set(null), Math.max(0, at - Date.now()))
  }

  function set(s: ToastState | null, drawn?: (lag: number) => void) {
    clearTimeout(timer)
    timer = undefined
    due = Infinity
    closeAfter = undefined
    asked = Date.now()
    lag = undefined
    state.value = s
    const arrived = render(s)
    const mark = () => {
      if (state.value !== s) return
      lag = Date.now() - asked
      drawn?.(lag)
    }
    if (arrived instanceof Promise) arrived.then(mark, () => undefined)
    else mark()
  }

  return {
    get state() {
      return state.value
    },
    toast(opts: ToastOptions) {
      const s: ToastState = { kind: 'toast', title: opts.title, icon: opts.icon ?? 'none', mask: !!opts.mask }
      const ms = opts.duration ?? 1500
      set(s, () => {
        const now = Date.now()
        if (ms > 0) closeAt(s, now + ms)
        if (closeAfter !== undefined) closeAt(s, now + closeAfter)
      })
    },
    hideToast() {
      const s = state.value
      if (s?.kind !== 'toast') return
      if (lag === undefined) closeAfter = Math.min(closeAfter ?? Infinity, Date.now() - asked)
      else if (lag > 0) closeAt(s, Date.now() + lag)
      else set(null)
    },
    showLoading(opts: { title?: string; mask?: boolean } = {}) {
      set({ kind: 'loading', title: opts.title ?? '', icon: 'loading', mask: opts.mask ?? true })
    },
    hideLoading() {
      if (state.value?.kind === 'loading') set(null)
    },
  }
}
