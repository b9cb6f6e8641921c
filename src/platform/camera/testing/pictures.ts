// Barcode pictures for tests (Node only): drawn by bwip-js, decoded from PNG into RGBA pixels.
import bwipjs from 'bwip-js/node'
import { inflateSync } from 'node:zlib'

export interface Pixels {
  width: number
  height: number
  /** RGBA, four bytes a pixel, rows top to bottom. */
  data: Uint8ClampedArray<ArrayBuffer>
}

/** A PNG of the symbol `bcid` (bwip-js names: "ean13", "code128", "qrcode" ...) holding `text`. */
export function barcodePng(bcid: string, text: string, scale = 3): Promise<Buffer> {
  return bwipjs.toBuffer({ bcid, text, scale, height: 14, paddingwidth: 12, paddingheight: 12, backgroundcolor: 'FFFFFF' })
}

/** Decodes a non-interlaced 8-bit PNG (grey, RGB, grey+alpha or RGBA) into RGBA pixels on white. */
export function decodePng(png: Buffer): Pixels {
  let off = 8
  let width = 0
  let height = 0
  let ctype = 0
  const idat: Buffer[] = []
  while (off < png.length) {
    const len = png.readUInt32BE(off)
    const type = png.toString('ascii', off + 4, off + 8)
    const body = png.subarray(off + 8, off + 8 + len)
    if (type === 'IHDR') {
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
      if (body[8] !== 8 || body[12] !== 0) throw new Error('only 8-bit non-interlaced PNG')
      ctype = body[9]
    } else if (type === 'IDAT') idat.push(body)
    off += 12 + len
  }
  const channels = ({ 0: 1, 2: 3, 4: 2, 6: 4 } as Record<number, number>)[ctype]
  if (!channels) throw new Error(`PNG colour type ${ctype}`)
  const raw = inflateSync(Buffer.concat(idat))
  const stride = width * channels
  const rows = new Uint8Array(stride * height)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    const out = rows.subarray(y * stride, (y + 1) * stride)
    const prev = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride)
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? out[i - channels] : 0
      const b = prev[i]
      const c = i >= channels ? prev[i - channels] : 0
      let v = src[i]
      if (filter === 1) v += a
      else if (filter === 2) v += b
      else if (filter === 3) v += (a + b) >> 1
      else if (filter === 4) {
        const p = a + b - c
        const pa = Math.abs(p - a)
        const pb = Math.abs(p - b)
        const pc = Math.abs(p - c)
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c
      }
      out[i] = v & 255
    }
  }
  const data = new Uint8ClampedArray(width * height * 4)
  for (let p = 0; p < width * height; p++) {
    const s = p * channels
    const grey = channels < 3
    const r = rows[s]
    const g = grey ? r : rows[s + 1]
    const b = grey ? r : rows[s + 2]
    const alpha = channels === 4 ? rows[s + 3] : channels === 2 ? rows[s + 1] : 255
    // composed on white
    data[p * 4] = (r * alpha + 255 * (255 - alpha)) / 255
    data[p * 4 + 1] = (g * alpha + 255 * (255 - alpha)) / 255
    data[p * 4 + 2] = (b * alpha + 255 * (255 - alpha)) / 255
    data[p * 4 + 3] = 255
  }
  return { width, height, data }
}

/** The picture of a barcode as RGBA pixels. */
export async function barcodePixels(bcid: string, text: string, scale = 3): Promise<Pixels> {
  return decodePng(await barcodePng(bcid, text, scale))
}
