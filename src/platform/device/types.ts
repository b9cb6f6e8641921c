export interface SystemInfo {
  /** Model name, as the maker gives it. */
  model: string
  /** Device-model name. */
  deviceModel: string
  platform: 'android' | 'ios' | 'web'
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
}

export type Permission = 'camera' | 'bluetooth' | 'scan' | 'location'

export interface Device {
  getSystemInfo(): SystemInfo
  /** The app's own version ("2.1") and version code (201). */
  readonly appVersion: { name: string; code: number }
  /** The address the app was served from ("https://host:port"); '' when it was not served over http(s). */
  readonly origin: string
  /** Fails when nothing was copied (no clipboard offered, or the write refused). */
  setClipboard(text: string): Promise<void>
  getClipboard(): Promise<string>
  /** Android runtime permission; true when granted. */
  requestPermission(kind: Permission): Promise<boolean>
  openAppSettings(): void
  /** Opens an outside address (browser, phone dialer). */
  openUrl(url: string): void
  vibrate(): void
  /** A short beep. */
  beep(): void
}

export const APP_VERSION = { name: '2.1', code: 201 }
