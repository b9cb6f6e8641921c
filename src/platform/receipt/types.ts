/**
 * Builds the bytes of one receipt: created empty, given text lines one by one (each printed on a line
 * of its own), then `bytes()` gives what to send to the printer.
 */
export interface ReceiptBuilder {
  line(text: string): ReceiptBuilder
  bytes(): Uint8Array
}

export type ReceiptFactory = () => ReceiptBuilder
