/** A photo picked from the camera or the album. */
export interface PickedPhoto {
  /** A local address that an <img> can show. */
  path: string
  file: Blob
}

export interface BarcodeRead {
  code: string
  /** Symbology name, such as "EAN_13", "CODE_128", "QR_CODE". */
  format: string
}

/** A live camera barcode view placed into an element of the page. */
export interface BarcodeView {
  /** Starts (or resumes) decoding; each read is reported once, after which the view stops until started again. */
  start(): Promise<void>
  stop(): void
  setTorch(on: boolean): Promise<void>
  destroy(): void
}

export interface Camera {
  /** One-shot scan: the code read, or null when cancelled or refused. */
  scanCode(): Promise<string | null>
  createBarcodeView(host: HTMLElement, onRead: (read: BarcodeRead) => void, onError?: (message: string) => void): BarcodeView
  chooseImage(opts?: { sourceType?: ('camera' | 'album')[] }): Promise<PickedPhoto | null>
  previewImage(urls: string[], current?: number): void
}
