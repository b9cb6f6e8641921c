import { shallowRef } from 'vue'
import type { ToastOptions, ToastState, Ui } from './types'

/** The one toast place: its rules, shared by the web and the fake implementations. */
export function createToastPlace(render: (s: ToastState | null) => void): Omit<Ui, 'showModal' | 'afterPaint'> {
  const state = shallowRef<ToastState | null>(null)
  let timer: ReturnType<typeof setTimeout> | undefined

  function set(s: ToastState | null) {
    clearTimeout(timer)
    timer = undefined
    state.value = s
    render(s)
  }

  return {
    get state() {
      return state.value
    },
    toast(opts: ToastOptions) {
      const s: ToastState = { kind: 'toast', title: opts.title, icon: opts.icon ?? 'none', mask: !!opts.mask }
      set(s)
      const ms = opts.duration ?? 1500
      if (ms > 0) timer = setTimeout(() => state.value === s && set(null), ms)
    },
    hideToast() {
      if (state.value?.kind === 'toast') set(null)
    },
    showLoading(opts: { title?: string; mask?: boolean } = {}) {
      set({ kind: 'loading', title: opts.title ?? '', icon: 'loading', mask: opts.mask ?? true })
    },
    hideLoading() {
      if (state.value?.kind === 'loading') set(null)
    },
  }
}
