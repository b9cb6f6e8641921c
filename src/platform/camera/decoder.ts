import type { BarcodeFormat, BarcodeRead } from './types'
// The zxing reader's wasm, copied into the build and served by the app itself.
import zxingWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'

/** Our symbology names against the names of the Barcode Detection API. */
const DETECTOR_NAMES: Record<BarcodeFormat, string> = {
  QR_CODE: 'qr_code',
  EAN_13: 'ean_13',
  EAN_8: 'ean_8',
  CODE_39: 'code_39',
  CODE_128: 'code_128',
  PDF_417: 'pdf417',
}

/** What a decoder reads: a playing video, a canvas, a bitmap or RGBA pixels. */
export type DecodeSource = HTMLVideoElement | HTMLCanvasElement | ImageBitmap | ImageData

export interface Decoder {
  /** "native": the browser's own BarcodeDetector; "zxing": the ponyfill on zxing-wasm. */
  readonly kind: 'native' | 'zxing'
  /** The codes in the picture, in the detector's order; empty when there is none. */
  detect(source: DecodeSource): Promise<BarcodeRead[]>
}

export interface DecoderOptions {
  /** The zxing wasm: its address (default: the copy served with the app) or its bytes. */
  wasm?: string | ArrayBuffer | Uint8Array
  /** Use the browser's own detector when it reads every format asked for (default true). */
  preferNative?: boolean
}

interface DetectorLike {
  detect(source: DecodeSource): Promise<{ rawValue: string; format: string }[]>
}
interface DetectorClass {
  new (opts: { formats: string[] }): DetectorLike
  getSupportedFormats(): Promise<readonly string[]>
}

/**
 * zxing reads Code 39 as full ASCII unless told otherwise, which turns "/B" into a quote; label
 * printers and hand scanners use the standard set, so zxing is asked for that.
 */
const ZXING_NAMES: Partial<Record<BarcodeFormat, string>> = { CODE_39: 'code_39_standard' }

function formatOf(name: string): string {
  const ours = (Object.keys(DETECTOR_NAMES) as BarcodeFormat[]).find((k) => DETECTOR_NAMES[k] === name || ZXING_NAMES[k] === name)
  return ours ?? name.toUpperCase()
}

function wrap(kind: Decoder['kind'], detector: DetectorLike): Decoder {
  return {
    kind,
    async detect(source) {
      const found = await detector.detect(source)
      return found.map((b) => ({ code: b.rawValue, format: formatOf(b.format) }))
    },
  }
}

async function nativeDetector(names: string[]): Promise<DetectorClass | null> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (typeof Native !== 'function' || typeof Native.getSupportedFormats !== 'function') return null
  try {
    const supported = await Native.getSupportedFormats()
    return names.every((n) => supported.includes(n)) ? Native : null
  } catch {
    return null
  }
}

let zxing: Promise<DetectorClass> | null = null

/** Loads the ponyfill and its wasm once; a failed load is tried again next time. */
function loadZxing(wasm: DecoderOptions['wasm']): Promise<DetectorClass> {
  zxing ??= (async () => {
    const mod = await import('barcode-detector/ponyfill')
    const overrides =
      typeof wasm === 'string' || wasm === undefined
        ? { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? (wasm ?? zxingWasmUrl) : prefix + path) }
        : { wasmBinary: wasm instanceof Uint8Array ? wasm.slice().buffer : wasm }
    try {
      await mod.prepareZXingModule({ overrides, fireImmediately: true })
    } catch (e) {
      mod.purgeZXingModule()
      throw e
    }
    return mod.BarcodeDetector as unknown as DetectorClass
  })()
  zxing.catch(() => (zxing = null))
  return zxing
}

/** A decoder of the given symbologies: the browser's own where it reads them all, else zxing-wasm. */
export async function createDecoder(formats: readonly BarcodeFormat[], opts: DecoderOptions = {}): Promise<Decoder> {
  const names = formats.map((f) => DETECTOR_NAMES[f])
  const Native = opts.preferNative === false ? null : await nativeDetector(names)
  if (Native) return wrap('native', new Native({ formats: names }))
  const Zxing = await loadZxing(opts.wasm)
  return wrap('zxing', new Zxing({ formats: formats.map((f) => ZXING_NAMES[f] ?? DETECTOR_NAMES[f]) }))
}
