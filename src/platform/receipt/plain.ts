import type { ReceiptFactory } from './types'

/** Placeholder builder: lines as UTF-8 with line feeds. */
export const plainReceipt: ReceiptFactory = () => {
  const lines: string[] = []
  const b = {
    line(text: string) {
      lines.push(text)
      return b
    },
    bytes: () => new TextEncoder().encode(lines.map((l) => l + '\n').join('')),
  }
  return b
}
