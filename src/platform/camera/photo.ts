import type { PickedPhoto } from './types'

/** The longest side of a picked photo after compression, and its JPEG quality. */
const MAX_SIDE = 1600
const QUALITY = 0.8

/** The size of a picture of w×h fitted within `max` on its longest side (never enlarged). */
export function fitWithin(w: number, h: number, max = MAX_SIDE): { width: number; height: number } {
  const k = Math.min(1, max / Math.max(w, h, 1))
  return { width: Math.max(1, Math.round(w * k)), height: Math.max(1, Math.round(h * k)) }
}

/** The picture drawn smaller as JPEG; the original when it cannot be drawn or comes out smaller. */
async function compress(file: Blob): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
    const { width, height } = fitWithin(bitmap.width, bitmap.height)
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0, width, height)
    bitmap.close()
    const out = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', QUALITY))
    return out && out.size < file.size ? out : file
  } catch {
    return file
  }
}

/**
 * A photo from a file input: the phone offers the camera and the album (only the camera when
 * `sourceType` is just "camera"). Resolves null when the user cancels.
 */
export function pickPhoto(opts: { sourceType?: ('camera' | 'album')[] } = {}): Promise<PickedPhoto | null> {
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = 'image/*'
  const sources = opts.sourceType ?? ['camera', 'album']
  if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
  input.style.display = 'none'
  document.body.appendChild(input)
  return new Promise((resolve) => {
    let done = false
    const finish = (photo: PickedPhoto | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(photo)
    }
    input.addEventListener('change', async () => {
      const file = input.files?.[0]
      if (!file) return finish(null)
      const blob = await compress(file)
      finish({ path: URL.createObjectURL(blob), file: blob })
    })
    input.addEventListener('cancel', () => finish(null))
    input.click()
  })
}
