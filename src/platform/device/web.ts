import { APP_VERSION, type Device } from './types'

export function createWebDevice(): Device {
  let audio: AudioContext | undefined
  return {
    appVersion: APP_VERSION,
    origin: /^https?:/.test(location.origin) ? location.origin : '',
    getSystemInfo() {
      const ua = navigator.userAgent
      const android = /Android/i.test(ua)
      const ios = /iPhone|iPad|iPod/i.test(ua)
      // Android browsers name the model in the user agent: "...; Android 11; HC706 Build/..."
      const m = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/|\))/i.exec(ua)
      const model = m ? m[1].trim() : ''
      return {
        model,
        deviceModel: model,
        platform: android ? 'android' : ios ? 'ios' : 'web',
        screenWidth: window.screen.width,
        screenHeight: window.screen.height,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        statusBarHeight: 0,
      }
    },
    async setClipboard(text) {
      // a page served over plain HTTP (other than localhost) has no clipboard: nothing is copied then
      if (!navigator.clipboard) throw new Error('no clipboard')
      await navigator.clipboard.writeText(text)
    },
    async getClipboard() {
      return (await navigator.clipboard?.readText()) ?? ''
    },
    async requestPermission() {
      return true
    },
    openAppSettings() {},
    openUrl(url) {
      window.open(url, '_blank', 'noopener')
    },
    vibrate() {
      navigator.vibrate?.(100)
    },
    beep() {
      try {
        audio ??= new AudioContext()
        const osc = audio.createOscillator()
        osc.frequency.value = 2700
        osc.connect(audio.destination)
        osc.start()
        osc.stop(audio.currentTime + 0.08)
      } catch {
        /* no sound on this browser */
      }
    },
  }
}
