import { createDecoder, type Decoder } from './decoder'
import { BARCODE_FORMATS, type BarcodeFormat, type BarcodeRead, type BarcodeStartOptions, type BarcodeView, type BarcodeViewOptions, type ReadFeedback } from './types'

/** How the view reaches the camera and the decoder; tests put their own in. */
export interface LiveViewDeps {
  openStream(): Promise<MediaStream>
  loadDecoder(formats: readonly BarcodeFormat[]): Promise<Decoder>
  feedback?: ReadFeedback
  /** Milliseconds from the start of one decode to the start of the next. */
  pace: number
}

/** The rear camera, at a size that reads barcodes well without taxing a phone. */
export function openRearCamera(): Promise<MediaStream> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
  if (!media?.getUserMedia) return Promise.reject(new CameraError('unsupported'))
  return media.getUserMedia({
    audio: false,
    video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
  })
}

class CameraError extends Error {
  constructor(readonly kind: 'unsupported' | 'decoder') {
    super(kind)
  }
}

/** What the user reads when the camera cannot be used. */
export function cameraMessage(e: unknown): string {
  if (e instanceof CameraError) return e.kind === 'unsupported' ? '当前浏览器无法使用摄像头，不能扫码' : '条码识别组件加载失败，请稍后重试'
  const name = (e as { name?: string } | null)?.name ?? ''
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') return '没有使用摄像头的权限，不能扫码。请在浏览器或系统设置中允许本应用使用摄像头'
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError') return '没有找到可用的摄像头，不能扫码'
  if (name === 'NotReadableError' || name === 'TrackStartError') return '摄像头正被其他应用使用，不能扫码'
  return '摄像头无法打开，不能扫码'
}

const DEFAULT_DEPS: LiveViewDeps = {
  openStream: openRearCamera,
  loadDecoder: (formats) => createDecoder(formats),
  pace: 150,
}

/**
 * The web barcode view: the camera's picture in a video element filling `host`, decoded one frame at
 * a time at a steady pace (the next decode starts only when the last has finished). After a read it
 * stops decoding, the picture staying live, until it is started again.
 */
export function createLiveView(
  host: HTMLElement,
  onRead: (read: BarcodeRead) => void,
  onError: ((message: string) => void) | undefined,
  options: BarcodeViewOptions = {},
  deps: Partial<LiveViewDeps> = {},
): BarcodeView {
  const d: LiveViewDeps = { ...DEFAULT_DEPS, ...deps }
  const formats = options.formats ?? BARCODE_FORMATS
  const video = document.createElement('video')
  video.muted = true
  video.autoplay = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  video.setAttribute('aria-label', '摄像头画面')
  video.style.cssText = 'display:block;width:100%;height:100%;object-fit:cover;background:#000'
  host.appendChild(video)
  let note: HTMLElement | null = null

  let stream: MediaStream | null = null
  let decoder: Decoder | null = null
  let opening: Promise<void> | null = null
  let reading = false
  let looping = false
  let destroyed = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let startOptions: BarcodeStartOptions = {}
  let torchWanted = false

  function report(message: string) {
    if (onError) onError(message)
    else {
      note ??= host.appendChild(document.createElement('p'))
      note.textContent = message
      note.style.cssText = 'position:absolute;inset:0;margin:0;display:flex;align-items:center;justify-content:center;padding:16px;color:#fff;text-align:center;font-size:14px'
    }
  }

  function closeStream(s: MediaStream | null) {
    for (const t of s?.getTracks() ?? []) t.stop()
  }

  function open(): Promise<void> {
    opening ??= (async () => {
      // the decoder (and its wasm) loads only once the camera is granted
      const s = await d.openStream()
      let dec: Decoder
      try {
        dec = await d.loadDecoder(formats)
      } catch {
        closeStream(s)
        throw new CameraError('decoder')
      }
      if (destroyed) {
        closeStream(s)
        return
      }
      stream = s
      decoder = dec
      video.srcObject = s
      await video.play().catch(() => undefined)
      if (torchWanted) await torch(true)
    })()
    opening.catch(() => (opening = null))
    return opening
  }

  function videoTrack(): MediaStreamTrack | undefined {
    return stream?.getVideoTracks()[0]
  }

  async function torch(on: boolean): Promise<boolean> {
    const track = videoTrack()
    const caps = (track?.getCapabilities?.() ?? {}) as { torch?: boolean }
    if (!track || !caps.torch) return false
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] })
      return true
    } catch {
      return false
    }
  }

  function schedule(ms: number) {
    timer = setTimeout(tick, ms)
  }

  async function tick() {
    timer = undefined
    if (!reading || destroyed || !decoder) {
      looping = false
      return
    }
    const began = Date.now()
    let found: BarcodeRead | undefined
    if (video.readyState >= 2 && video.videoWidth > 0) {
      try {
        found = (await decoder.detect(video))[0]
      } catch {
        // a frame that cannot be read now; the next one may be
      }
    }
    if (!reading || destroyed) {
      looping = false
      return
    }
    if (found) {
      reading = false
      looping = false
      if (startOptions.vibrate !== false) d.feedback?.vibrate()
      if ((startOptions.sound ?? 'default') !== 'none') d.feedback?.beep()
      onRead(found)
      return
    }
    schedule(Math.max(0, d.pace - (Date.now() - began)))
  }

  return {
    async start(opts = {}) {
      if (destroyed) return
      startOptions = { ...opts }
      reading = true
      try {
        await open()
      } catch (e) {
        reading = false
        if (!destroyed) report(cameraMessage(e))
        return
      }
      if (!reading || destroyed || looping) return
      looping = true
      schedule(0)
    },
    stop() {
      reading = false
      if (timer !== undefined) {
        clearTimeout(timer)
        timer = undefined
        looping = false
      }
    },
    async setTorch(on) {
      torchWanted = on
      // a camera still opening takes the torch once it is open
      if (!stream && opening) await opening.catch(() => undefined)
      return stream && !destroyed ? torch(torchWanted) : false
    },
    destroy() {
      if (destroyed) return
      destroyed = true
      reading = false
      clearTimeout(timer)
      closeStream(stream)
      stream = null
      video.srcObject = null
      video.remove()
      note?.remove()
    },
  }
}
