/** Builds the bytes of one receipt: created empty, given text lines one by one. */
export interface ReceiptBuilder {
  line(text: string): ReceiptBuilder
  bytes(): Uint8Array
}

export type ReceiptFactory = () => ReceiptBuilder
