/**
 * Builds the bytes of one receipt: created empty, given the texts one by one, then `buffer()` gives
 * what to send to the printer.
 */
export interface ReceiptBuilder {
  /** Appends the text as a printed line of its own. */
  print(text: string): ReceiptBuilder
  /** Appends a line end: an empty line after the last one. */
  println(): ReceiptBuilder
  /** The bytes built so far. */
  buffer(): Uint8Array
}

export type ReceiptFactory = () => ReceiptBuilder
