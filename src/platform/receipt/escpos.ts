import type { ReceiptBuilder, ReceiptFactory } from './types'
import { encodeGbk } from './gbk'

/** ESC @: resets the printer to its defaults (clears any mode left by an earlier job). */
export const ESC_INIT = Uint8Array.of(0x1b, 0x40)
export const LF = 0x0a

/**
 * Control characters other than tab and line feed. In the printer's byte stream they are commands
 * (ESC, GS and FS start mode changes, paper cuts and drawer kicks; DLE asks for real-time actions), so
 * text, which comes from the server, never carries them; a carriage return ends no line here either.
 */
// eslint-disable-next-line no-control-regex -- the printer's command characters, cleared from the text
const COMMAND_CHARS = /[\x00-\x08\x0b-\x1f]/g

/** ESC/POS receipt: the initialise command, then each text in GBK as a line ended by a line feed. */
export const escposReceipt: ReceiptFactory = () => {
  const parts: Uint8Array[] = [ESC_INIT]
  const b: ReceiptBuilder = {
    print(text: string) {
      parts.push(encodeGbk(text.replace(COMMAND_CHARS, '')), Uint8Array.of(LF))
      return b
    },
    println() {
      parts.push(Uint8Array.of(LF))
      return b
    },
    buffer() {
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
