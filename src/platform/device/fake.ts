/*
 * Builds an in-memory device whose methods read or change fields of one object, so a test can set
 * the conditions first and inspect the effects afterwards.
 */
import { APP_VERSION, type Device, type Permission, type SystemInfo } from './types'

export function createFakeDevice(info: Partial<SystemInfo> = {}) {
  const fake = {
    info: {
      model: 'Phone',
      deviceModel: 'Phone',
      platform: 'android',
      screenWidth: 360,
      screenHeight: 640,
      windowWidth: 360,
      windowHeight: 640,
      statusBarHeight: 24,
      ...info,
    } as SystemInfo,
    clipboard: '',
    /** False: the browser offers no clipboard, and a copy fails. */
    hasClipboard: true,
    opened: [] as string[],
    vibrations: 0,
    beeps: 0,
    settingsOpened: 0,
    denied: new Set<Permission>(),
    appVersion: APP_VERSION,
    /** The test page's own address. */
    origin: 'http://localhost:3000',
    // Gives a copy, so a caller changing the result leaves the fake's info as it was.
    getSystemInfo: () => ({ ...fake.info }),
    async setClipboard(text: string) {
      if (!fake.hasClipboard) throw new Error('no clipboard')
      fake.clipboard = text
    },
    async getClipboard() {
      return fake.clipboard
    },
    async requestPermission(kind: Permission) {
      // Permissions are granted unless the test has put the kind into denied.
      return !fake.denied.has(kind)
    },
    openAppSettings() {
      fake.settingsOpened++
    },
    openUrl(url: string) {
      fake.opened.push(url)
    },
    vibrate() {
      fake.vibrations++
    },
    beep() {
      fake.beeps++
    },
  }
  // satisfies checks the Device contract but keeps the wider type, so tests still reach fields
  // such as opened and beeps.
  return fake satisfies Device
}
