import type { ReceiptBuilder, ReceiptFactory } from './types'
import { encodeGbk } from './gbk'

/** ESC @: resets the printer to its defaults (clears any mode left by an earlier job). */
export const ESC_INIT = Uint8Array.of(0x1b, 0x40)
export const LF = 0x0a

/** ESC/POS receipt: the initialise command, then each line in GBK followed by a line feed. */
export const escposReceipt: ReceiptFactory = () => {
  const parts: Uint8Array[] = [ESC_INIT]
  const b: ReceiptBuilder = {
    line(text: string) {
      parts.push(encodeGbk(text), Uint8Array.of(LF))
      return b
    },
    bytes() {
      const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
      let at = 0
      for (const p of parts) {
        out.set(p, at)
        at += p.length
      }
      return out
    },
  }
  return b
}
