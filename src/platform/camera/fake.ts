import type { BarcodeRead, BarcodeView, Camera, PickedPhoto } from './types'

/** Scripted camera: `nextScan` answers the next one-shot scan; `read(code)` feeds started views. */
export function createFakeCamera() {
  const views: { started: boolean; onRead: (r: BarcodeRead) => void; torch: boolean; destroyed: boolean }[] = []
  const fake = {
    nextScan: null as string | null,
    scans: 0,
    nextPhoto: null as PickedPhoto | null,
    previews: [] as { urls: string[]; current?: number }[],
    views,
    async scanCode() {
      fake.scans++
      const code = fake.nextScan
      fake.nextScan = null
      return code
    },
    createBarcodeView(_host: HTMLElement, onRead: (r: BarcodeRead) => void): BarcodeView {
      const v = { started: false, onRead, torch: false, destroyed: false }
      views.push(v)
      return {
        async start() {
          v.started = true
        },
        stop() {
          v.started = false
        },
        async setTorch(on: boolean) {
          v.torch = on
        },
        destroy() {
          v.destroyed = true
          v.started = false
        },
      }
    },
    /** Shows a code to every started view; a view stops after one read. */
    read(code: string, format = 'EAN_13') {
      for (const v of views) {
        if (v.started && !v.destroyed) {
          v.started = false
          v.onRead({ code, format })
        }
      }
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
