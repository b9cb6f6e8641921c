import { createLiveView, type LiveViewDeps } from './live-view'
import { BARCODE_FORMATS } from './types'
import { platform } from '../index'
import type { ModalOptions } from '../ui/types'
import { nextLayer } from '../ui/layer'

/**
 * The one-shot scan: a full-screen camera view with a cancel control. Resolves with the first code
 * read, or null when the user cancels (also after a notice that the camera cannot be used). The
 * web camera's `scanCode` makes a second scan join the one open. The view takes its place above the
 * overlays open before it, and `asked` (a notice on the camera's use) opens above the view once it is there.
 */
export function oneShotScan(deps: Partial<LiveViewDeps> = {}, asked?: ModalOptions): Promise<string | null> {
  return new Promise<string | null>((resolve) => {
    const overlay = document.createElement('div')
    overlay.className = 'yht-scan-overlay'
    overlay.setAttribute('role', 'dialog')
    overlay.setAttribute('aria-label', '扫码')
    overlay.style.cssText = `position:fixed;inset:0;z-index:${nextLayer()};background:#000;display:flex;flex-direction:column;color:#fff`

    const stage = document.createElement('div')
    stage.style.cssText = 'position:relative;flex:1;overflow:hidden'
    const host = document.createElement('div')
    host.style.cssText = 'position:absolute;inset:0'
    const frame = document.createElement('div')
    frame.style.cssText = 'position:absolute;left:12%;right:12%;top:30%;height:24%;border:2px solid #3F85FF;border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.35);pointer-events:none'
    const hint = document.createElement('p')
    hint.textContent = '将条码或二维码放入框内，即可自动扫描'
    hint.style.cssText = 'position:absolute;left:0;right:0;top:calc(54% + 16px);margin:0;text-align:center;font-size:14px;color:#ddd;pointer-events:none'
    const notice = document.createElement('p')
    notice.className = 'yht-scan-notice'
    notice.setAttribute('role', 'alert')
    notice.style.cssText = 'position:absolute;left:24px;right:24px;top:40%;margin:0;text-align:center;font-size:15px;line-height:1.6;display:none'
    stage.append(host, frame, hint, notice)

    const cancel = document.createElement('button')
    cancel.type = 'button'
    cancel.textContent = '取消'
    cancel.style.cssText = 'flex:none;height:56px;margin:0;border:0;background:#1a1a1a;color:#fff;font-size:16px;padding-bottom:env(safe-area-inset-bottom)'
    overlay.append(stage, cancel)
    document.body.appendChild(overlay)

    const finish = (code: string | null) => {
      release()
      view.destroy()
      overlay.remove()
      resolve(code)
    }
    const view = createLiveView(
      host,
      (read) => finish(read.code),
      (message) => {
        notice.textContent = message
        notice.style.display = 'block'
        frame.style.display = 'none'
        hint.style.display = 'none'
      },
      { formats: BARCODE_FORMATS },
      deps,
    )
    cancel.addEventListener('click', () => finish(null))
    const release = platform().router.holdBack(() => finish(null))
    if (asked) void platform().ui.showModal(asked)
    void view.start()
  })
}
