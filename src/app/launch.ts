import { platform } from '@/platform'
import { stored } from '@/common/storage-failure'
import { setState, useState } from '@/state'
import { setBaseUrl } from '@/config/request'
import { isEmpty, testhttp } from '@/common/myfunction'
import { pda } from '@/common/pda'
import type { AppObject } from './app'

/** The model name of the handheld terminal with a scan engine. */
export const TERMINAL_MODEL = 'HC706'
/** The terminal's two hardware scan keys. */
export const SCAN_KEYS = [286, 287]

function isTerminal(): boolean {
  try {
    const info = platform().device.getSystemInfo()
    return info?.deviceModel === TERMINAL_MODEL || info?.model === TERMINAL_MODEL
  } catch {
    return false
  }
}

/** The host test the launch starts for the home tab it opens; the tab takes it once. */
let launchHostTest: Promise<boolean> | undefined

/** The host test started by the launch, once; undefined when none was started or it was taken. */
export function takeLaunchHostTest(): Promise<boolean> | undefined {
  const test = launchHostTest
  launchHostTest = undefined
  return test
}

/**
 * The launch step: detects a terminal (once; a phone at every start), starts its scan engine and
 * listens to its scan keys, picks the local-server base address, and goes to the home tab when a
 * login answer is stored. Returns true when it switched to the home tab. With a cloud login stored,
 * the home tab's host test starts here, while the tab's code loads and draws.
 */
export async function launch(app: AppObject): Promise<boolean> {
  let first = false
  launchHostTest = undefined
  const s = useState()
  if (s.state_pda === 'pda') {
    const terminal = isTerminal()
    // a device that will not store it is asked again at the next start
    if (!stored(() => setState('state_pda', terminal))) s.state_pda = terminal
    first = terminal
  }
  if (s.state_pda === true) {
    pda.Init(first)
    platform().plugins.onKeyDown((code) => {
      if (!SCAN_KEYS.includes(code) || !app.scanGate) return
      // read at each press: a change on the PDA page applies to the next one
      const setting = useState().state_pda_setting
      pda.Scan(setting?.sound, setting?.vibrate)
    })
  }
  if (s.state_version === 'local') {
    const server = s.state_user?.server
    setBaseUrl('http://' + (isEmpty(server) ? '127.0.0.1' : String(server)))
  }
  if (!isEmpty(s.state_softinfo)) {
    if (s.state_version === 'cloud') launchHostTest = testhttp()
    await platform().router.switchTab('/pages/index/index')
    return true
  }
  return false
}
