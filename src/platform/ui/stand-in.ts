import type { ToastState } from './types'

/**
 * What stands for the toast drawing while it is not there: a masked state holds taps with a clear
 * layer over the screen, and, where the drawing could not be fetched at all, a toast shows its text
 * in a plain box. Called with null (or once the drawing has come) it takes itself away.
 */
export function createStandInToast(): (s: ToastState | null, text: boolean) => void {
  let layer: HTMLElement | undefined
  return (s, text) => {
    const words = text && s ? s.title.trim() : ''
    if (!s || (!s.mask && !words)) {
      layer?.remove()
      layer = undefined
      return
    }
    layer ??= document.createElement('div')
    layer.className = 'yht-toast-stand-in'
    layer.style.cssText = `position:fixed;inset:0;z-index:9999;display:flex;align-items:center;justify-content:center;${s.mask ? '' : 'pointer-events:none;'}`
    layer.replaceChildren()
    if (words) {
      const box = document.createElement('div')
      box.setAttribute('role', 'status')
      box.style.cssText = 'max-width:70%;padding:8px 12px;border-radius:8px;background:rgba(0,0,0,.7);color:#fff;font-size:14px;line-height:20px;text-align:center;white-space:pre-wrap;word-break:break-all'
      box.textContent = s.title
      layer.append(box)
    }
    if (!layer.isConnected) document.body.append(layer)
  }
}
