import { platform } from '@/platform'

/**
 * Settings of the build, read from Vite's environment (VITE_*), each with its default. An empty host
 * means the page's own origin, so the bundled stand-in server works on any port.
 */
const env = (import.meta as any).env ?? {}

function read(name: string, fallback: string): string {
  const v = env[name]
  return typeof v === 'string' ? v : fallback
}

function origin(): string {
  return platform().device.origin || 'http://127.0.0.1'
}

function host(name: string, fallback: string): string {
  const v = read(name, fallback).replace(/\/+$/, '')
  return v || origin()
}

export const settings = {
  /** The maker's cloud API host. */
  get cloudHost() {
    return host('VITE_CLOUD_HOST', 'https://api.yanhetong.com')
  },
  /** Chosen when the host test of the cloud host fails. */
  get fallbackHost() {
    return host('VITE_FALLBACK_HOST', '')
  },
  /** The photo service (uploads, product and receipt photos). */
  get photoHost() {
    return host('VITE_PHOTO_HOST', '')
  },
  demoCompany: read('VITE_DEMO_COMPANY', 'yanhe'),
  demoPassword: read('VITE_DEMO_PASSWORD', '123456'),
  /** The update service's check address and this app's channel id. */
  get updateUrl() {
    return read('VITE_UPDATE_URL', '') || settings.cloudHost + '/checkupdate.ashx'
  },
  /** The update id the me tab gives to its version check. */
  updateAppId: read('VITE_UPDATE_APPID', 'CCYHT'),
  /** The update channel id the login page gives to the version-update component. */
  loginUpdateId: read('VITE_LOGIN_UPDATE_ID', 'LXjxc'),
  /** The support contact picture. */
  get contactPicture() {
    return read('VITE_CONTACT_PICTURE', '') || '/static/weixin.png'
  },
  /** Web copies of the service agreement and the privacy policy. */
  serviceUrl: read('VITE_SERVICE_URL', '/static/legal/service.html'),
  privacyUrl: read('VITE_PRIVACY_URL', '/static/legal/privacy.html'),
  /** The desktop installer's download address, copied for the demo account. */
  desktopDownload: read('VITE_DESKTOP_DOWNLOAD', 'https://www.yanhetong.com/download/yanhetong-setup.exe'),
  /** The maker code sent as `company` / `MyCompany`. */
  makerCode: read('VITE_MAKER_CODE', 'LX'),
  /** The maker's support contacts, shown until the server sends its own. */
  supportPhone: read('VITE_SUPPORT_PHONE', '400-826-0571'),
  supportQQ: read('VITE_SUPPORT_QQ', '800826057'),
  supportWeixin: read('VITE_SUPPORT_WEIXIN', 'yanhetong'),
  /** The word a desktop download address from the server must contain. */
  downloadWord: read('VITE_DOWNLOAD_WORD', 'yanhetong'),
}
