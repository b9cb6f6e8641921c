import { BARCODE_FORMATS, type BarcodeFormat, type BarcodeRead, type BarcodeStartOptions, type BarcodeView, type BarcodeViewOptions, type Camera, type PickedPhoto, type ReadFeedback } from './types'
import type { ModalOptions } from '../ui/types'
import { platform } from '../index'

export interface FakeView {
  host: HTMLElement
  formats: readonly BarcodeFormat[]
  started: boolean
  /** How often the view was started. */
  starts: number
  /** The options of the last start. */
  options: BarcodeStartOptions
  onRead: (r: BarcodeRead) => void
  onError?: (message: string) => void
  torch: boolean
  destroyed: boolean
}

/**
 * Scripted camera: `nextScan` answers the next one-shot scan; `read(code)` feeds started views, which
 * vibrate and beep through `feedback` as their start options say. `error` makes starts fail with that
 * message (camera refused or missing).
 */
export function createFakeCamera(feedback?: ReadFeedback) {
  const views: FakeView[] = []
  const fake = {
    nextScan: null as string | null,
    scans: 0,
    nextPhoto: null as PickedPhoto | null,
    previews: [] as { urls: string[]; current?: number }[],
    views,
    error: null as string | null,
    torchSupported: true,
    async scanCode(opts: { notice?: ModalOptions } = {}) {
      fake.scans++
      if (opts.notice) void platform().ui.showModal(opts.notice)
      const code = fake.nextScan
      fake.nextScan = null
      return code
    },
    createBarcodeView(host: HTMLElement, onRead: (r: BarcodeRead) => void, onError?: (message: string) => void, options: BarcodeViewOptions = {}): BarcodeView {
      const v: FakeView = { host, formats: options.formats ?? BARCODE_FORMATS, started: false, starts: 0, options: {}, onRead, onError, torch: false, destroyed: false }
      views.push(v)
      return {
        async start(opts: BarcodeStartOptions = {}) {
          if (v.destroyed) return
          if (fake.error) {
            v.onError?.(fake.error)
            return
          }
          v.starts++
          v.options = { ...opts }
          v.started = true
        },
        stop() {
          v.started = false
        },
        async setTorch(on: boolean) {
          if (!fake.torchSupported || v.destroyed || fake.error) return false
          v.torch = on
          return true
        },
        destroy() {
          v.destroyed = true
          v.started = false
        },
      }
    },
    /** Shows a code to every started view; a view stops after one read. Returns how many views took it. */
    read(code: string, format = 'EAN_13') {
      let taken = 0
      for (const v of views) {
        if (v.started && !v.destroyed) {
          v.started = false
          taken++
          if (v.options.vibrate !== false) feedback?.vibrate()
          if ((v.options.sound ?? 'default') !== 'none') feedback?.beep()
          v.onRead({ code, format })
        }
      }
      return taken
    },
    /** The newest view not destroyed. */
    view(): FakeView | undefined {
      return views.filter((v) => !v.destroyed).at(-1)
    },
    async chooseImage() {
      return fake.nextPhoto
    },
    previewImage(urls: string[], current?: number) {
      fake.previews.push({ urls, current })
    },
  }
  return fake satisfies Camera
}
