/*
 * Opens vant's image preview while holding the back key: back closes the preview, and closing it
 * releases the hold. An empty list opens nothing.
 */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { platform } from '../index'

/** Full-screen preview of pictures, swiped through, starting at `current`. */
export function preview(urls: string[], current = 0): void {
  if (!urls.length) return
  let release = () => {}
  const shown = showImagePreview({
    images: urls,
    startPosition: Math.min(Math.max(0, current), urls.length - 1),
    closeable: true,
    onClose: () => release(),
  })
  release = platform().router.holdBack(() => shown?.close())
}
