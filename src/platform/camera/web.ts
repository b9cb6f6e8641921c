import type { BarcodeStartOptions, BarcodeView, Camera, ReadFeedback } from './types'

/**
 * The browser's camera. Everything that reads barcodes (camera access, the decoder and its wasm) and
 * the photo preview load on first use, in chunks of their own.
 */
export function createWebCamera(feedback: ReadFeedback): Camera {
  // a second call while the scan is opening or open joins it
  let scanning: Promise<string | null> | null = null
  return {
    scanCode(opts) {
      scanning ??= import('./scan-overlay')
        .then(({ oneShotScan }) => oneShotScan({ feedback }, opts?.notice))
        .finally(() => (scanning = null))
      return scanning
    },
    createBarcodeView(host, onRead, onError, options): BarcodeView {
      const real = import('./live-view').then((m) => m.createLiveView(host, onRead, onError, options, { feedback }))
      real.catch(() => onError?.('扫码组件加载失败，请检查网络后重新打开'))
      return {
        async start(opts?: BarcodeStartOptions) {
          await (await real.catch(() => null))?.start(opts)
        },
        stop() {
          void real.then((v) => v.stop(), () => undefined)
        },
        async setTorch(on) {
          return (await real.catch(() => null))?.setTorch(on) ?? false
        },
        destroy() {
          void real.then((v) => v.destroy(), () => undefined)
        },
      }
    },
    async chooseImage(opts) {
      const { pickPhoto } = await import('./photo')
      return pickPhoto(opts)
    },
    previewImage(urls, current) {
      void import('./preview').then((m) => m.preview(urls, current))
    },
  }
}
