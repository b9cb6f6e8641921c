/**
 * The handheld scan of an editor: on show the listener hears "scanbarcode" and the scan gate opens;
 * on hide the gate closes and every "scanbarcode" listener goes; on unload also every listener of the
 * events named in `dropOnUnload` (the camera page's "scanCode", say).
 *
 *   const gate = useScanGate((code) => lookUp(code), { dropOnUnload: ['scanCode'] })
 *   gate.set(false)   // approving closes the gate until the page shows again
 */
import { platform } from '@/platform'
import { onHide, onShow, onUnload } from '@/platform/router'
import { useApp } from '@/app/app'

export const SCAN_EVENT = 'scanbarcode'

export function useScanGate(onCode: (code: string) => void, opts: { dropOnUnload?: string[] } = {}) {
  const listener = (code: unknown) => onCode(String(code ?? ''))
  const set = (on: boolean) => useApp().set_scan(on)

  onShow(() => {
    const events = platform().events
    events.off(SCAN_EVENT, listener)
    events.on(SCAN_EVENT, listener)
    set(true)
  })
  onHide(() => {
    set(false)
    platform().events.off(SCAN_EVENT)
  })
  onUnload(() => {
    set(false)
    const events = platform().events
    events.off(SCAN_EVENT)
    for (const name of opts.dropOnUnload ?? []) events.off(name)
  })
  return { set }
}
