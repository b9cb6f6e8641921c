/**
 * The page-owned loading mask: shown and hidden by this page only; it goes when the page closes, and
 * hiding after another page took the mask over hides nothing.
 *
 *   const mask = usePageMask()
 *   mask.show('处理中...'); try { await post(...) } finally { mask.hide() }
 */
import { platform } from '@/platform'
import { onUnload } from '@/platform/router'

export function usePageMask() {
  let showing = false
  let gone = false
  const mask = {
    /** Shows the modal mask (or an indicator without mask, `modal` false). */
    show(title: string, modal = true): void {
      if (gone) return
      platform().ui.showLoading({ title, mask: modal })
      showing = true
    },
    hide(): void {
      if (!showing) return
      showing = false
      platform().ui.hideLoading()
    },
    get showing() {
      return showing
    },
  }
  onUnload(() => {
    mask.hide()
    gone = true
  })
  return mask
}
