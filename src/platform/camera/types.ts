import type { ModalOptions } from '../ui/types'
/** A photo picked from the camera or the album. */
export interface PickedPhoto {
  /** A local address that an <img> can show. */
  path: string
  file: Blob
}

/** The symbologies the camera reads, by the names reads report them under. */
export type BarcodeFormat = 'QR_CODE' | 'EAN_13' | 'EAN_8' | 'CODE_39' | 'CODE_128' | 'PDF_417'

/** Every symbology the camera reads: QR Code, EAN-13, EAN-8, Code 39, Code 128, PDF417. */
export const BARCODE_FORMATS: readonly BarcodeFormat[] = ['QR_CODE', 'EAN_13', 'EAN_8', 'CODE_39', 'CODE_128', 'PDF_417']

export interface BarcodeRead {
  code: string
  /** Symbology name, such as "EAN_13", "CODE_128", "QR_CODE". */
  format: string
}

/** What a read does besides reporting: the device's vibration and beep. */
export interface ReadFeedback {
  vibrate(): void
  beep(): void
}

/** What one start of a barcode view does on its read. */
export interface BarcodeStartOptions {
  /** Vibrate on the read (default true). */
  vibrate?: boolean
  /** "default" beeps on the read (the default), "none" stays silent. */
  sound?: 'default' | 'none' | string
  /** Keep a picture of the read; the web camera keeps none. */
  conserve?: boolean
}

export interface BarcodeViewOptions {
  /** Symbologies to read; all of `BARCODE_FORMATS` when not given. */
  formats?: readonly BarcodeFormat[]
}

/** A live camera barcode view placed into an element of the page; it fills that element. */
export interface BarcodeView {
  /**
   * Starts (or resumes) decoding; the first start opens the camera. Each read is reported once, after
   * which the view stops decoding (the picture stays live) until started again.
   */
  start(options?: BarcodeStartOptions): Promise<void>
  stop(): void
  /** Switches the torch where the camera has one; false when it could not be switched. */
  setTorch(on: boolean): Promise<boolean>
  /** Closes the camera and removes the view. */
  destroy(): void
}

export interface Camera {
  /**
   * One-shot scan with the camera (a full-screen view with a cancel control): the code read, or null
   * when cancelled or refused. A `notice` is shown as a dialog above the view as soon as it is open.
   */
  scanCode(opts?: { notice?: ModalOptions }): Promise<string | null>
  /**
   * A barcode view in `host`. `onRead` gets each read; `onError` gets a message the user can read when
   * the camera cannot be used (refused, missing) or the decoder cannot load.
   */
  createBarcodeView(host: HTMLElement, onRead: (read: BarcodeRead) => void, onError?: (message: string) => void, options?: BarcodeViewOptions): BarcodeView
  /** A photo from the camera or the album, made smaller for upload; null when cancelled. */
  chooseImage(opts?: { sourceType?: ('camera' | 'album')[] }): Promise<PickedPhoto | null>
  /** Full-screen preview of pictures, starting at `current`. */
  previewImage(urls: string[], current?: number): void
}
