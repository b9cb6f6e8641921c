import { beforeAll, describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { ean13 } from '@server/data/barcodes'
import { createDecoder, type Decoder } from './decoder'
import { BARCODE_FORMATS } from './types'
import { barcodePixels } from './testing/pictures'

const wasmPath = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm')
const wasm = readFileSync(wasmPath)

const picture = async (bcid: string, text: string) => {
  const px = await barcodePixels(bcid, text)
  return new ImageData(px.data, px.width, px.height)
}

let decoder: Decoder
beforeAll(async () => {
  // preferNative false skips the lookup on globalThis, so this decoder is zxing whatever the
  // runtime offers.
  decoder = await createDecoder(BARCODE_FORMATS, { wasm: new Uint8Array(wasm), preferNative: false })
})

describe('the camera decoder on zxing-wasm', () => {
  it('is the zxing path and its wasm is the one the ponyfill was built for', async () => {
    expect(decoder.kind).toBe('zxing')
    const { ZXING_WASM_SHA256 } = await import('barcode-detector/ponyfill')
    expect(createHash('sha256').update(wasm).digest('hex')).toBe(ZXING_WASM_SHA256)
  })

  it.each([
    ['qrcode', 'https://yanhetong.com/p/1001?c=6901234567892', 'QR_CODE'],
    ['ean13', ean13('692000013701'), 'EAN_13'],
    ['ean8', '96385074', 'EAN_8'],
    ['code39', 'YH-1001 A/B', 'CODE_39'],
    ['code128', 'YH-1001-ab#7', 'CODE_128'],
    ['pdf417', 'PDF417 yanhe 6901234567892', 'PDF_417'],
  ])('reads %s back exactly', async (bcid, text, format) => {
    // toEqual on a one-element array also fails on a second read or a changed character, and
    // checks that the detector's format name maps back to ours.
    expect(await decoder.detect(await picture(bcid, text))).toEqual([{ code: text, format }])
  })

  it('reads only the symbologies it was made for, and nothing from a blank picture', async () => {
    const eanOnly = await createDecoder(['EAN_13'], { wasm: new Uint8Array(wasm), preferNative: false })
    expect(await eanOnly.detect(await picture('qrcode', 'not for this reader'))).toEqual([])
    // 200 × 100 pixels of 4 bytes, all 255, make an opaque white picture.
    expect(await decoder.detect(new ImageData(new Uint8ClampedArray(200 * 100 * 4).fill(255), 200, 100))).toEqual([])
  })

  it('uses the browser detector when it reads every format asked for, else zxing', async () => {
    const g = globalThis as { BarcodeDetector?: unknown }
    // The class below reads this variable on each call, so reassigning it changes what the same
    // detector claims to support.
    let supported = ['qr_code', 'ean_13', 'ean_8', 'code_39', 'code_128', 'pdf417']
    g.BarcodeDetector = class {
      static getSupportedFormats = async () => supported
      async detect() {
        return [{ rawValue: '123', format: 'pdf417' }]
      }
    }
    try {
      const native = await createDecoder(BARCODE_FORMATS)
      expect(native.kind).toBe('native')
      // Upper-casing alone would give PDF417; PDF_417 shows the name went through the table.
      expect(await native.detect(new ImageData(1, 1))).toEqual([{ code: '123', format: 'PDF_417' }])
      supported = ['qr_code', 'ean_13']
      expect((await createDecoder(BARCODE_FORMATS, { wasm: new Uint8Array(wasm) })).kind).toBe('zxing')
    } finally {
      // createDecoder looks the global up on each call, so a leftover class would reach later
      // tests.
      delete g.BarcodeDetector
    }
  })
})
