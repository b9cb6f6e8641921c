/*
 * Turns a barcode picture into raw video: the decoded pixels become brightness values centred on a
 * white frame, and that one still frame is written ten times after a single stream header.
 */
import { writeFileSync } from 'node:fs'
import { barcodePng, decodePng } from '../src/platform/camera/testing/pictures'

/** Writes a camera video (Y4M, 640×480, ten frames) showing the EAN-13 of `code`, black on white, for Chromium's fake camera. */
export async function writeBarcodeVideo(file: string, code: string): Promise<void> {
  // The picture has to fit within 640×480, as the offsets below are not checked for going
  // negative.
  const px = decodePng(await barcodePng('ean13', code, 4))
  const W = 640
  const H = 480
  // 235 is white in video range, where brightness runs from 16 to 235.
  const y = new Uint8Array(W * H).fill(235)
  const ox = Math.floor((W - px.width) / 2)
  const oy = Math.floor((H - px.height) / 2)
  for (let r = 0; r < px.height; r++) {
    for (let c = 0; c < px.width; c++) {
      const i = (r * px.width + c) * 4
      // Weighs red, green and blue by perceived brightness; alpha is ignored. White gives 255,
      // stored as 16 + 219 = 235, and black gives 0, stored as 16.
      const luma = 0.299 * px.data[i] + 0.587 * px.data[i + 1] + 0.114 * px.data[i + 2]
      y[(oy + r) * W + ox + c] = Math.round(16 + (luma * 219) / 255)
    }
  }
  // Colour is kept at half the width and height, 320×240 values per plane; 128 means no colour, so
  // one plane serves for both.
  const chroma = new Uint8Array((W / 2) * (H / 2)).fill(128)
  const frames: Uint8Array[] = [new TextEncoder().encode(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`)]
  for (let f = 0; f < 10; f++) frames.push(new TextEncoder().encode('FRAME\n'), y, chroma, chroma)
  writeFileSync(file, Buffer.concat(frames))
}
