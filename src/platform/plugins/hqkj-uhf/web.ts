import { SCAN_STATUS, type ScanCallback, type ScanEngine } from './types'

/** A scan waits this long for the next key before it ends without a code. */
export const WEB_SCAN_IDLE_MS = 10000

export interface WebScanFeedback {
  vibrate(): void
  beep(): void
}

/**
 * The browser's stand-in for the terminal's scan engine. A scan started by `startScanCm60` reads the
 * keyboard: the characters typed, ended by Enter, are the code read; Escape, or no key for
 * `WEB_SCAN_IDLE_MS`, ends the scan without a code. Before `initScanCm60` (or after `closeCm60`) a
 * scan is answered with "initialise again".
 */
export function createWebScanEngine(feedback: WebScanFeedback, target: EventTarget = window): ScanEngine {
  let ready = false
  let scan: { callback: ScanCallback; sound: boolean; vibrate: boolean; code: string; timer?: ReturnType<typeof setTimeout> } | undefined

  function end(status: number, msg: string) {
    const s = scan
    if (!s) return
    scan = undefined
    clearTimeout(s.timer)
    target.removeEventListener('keydown', onKey, true)
    if (status === SCAN_STATUS.read) {
      if (s.vibrate) feedback.vibrate()
      if (s.sound) feedback.beep()
    }
    s.callback({ status, msg })
  }

  function arm() {
    if (!scan) return
    clearTimeout(scan.timer)
    scan.timer = setTimeout(() => end(SCAN_STATUS.noRead, '未识别到条码'), WEB_SCAN_IDLE_MS)
  }

  function onKey(e: Event) {
    const k = e as KeyboardEvent
    if (!scan || k.ctrlKey || k.altKey || k.metaKey) return
    if (k.key === 'Enter') {
      k.preventDefault()
      if (scan.code) end(SCAN_STATUS.read, scan.code)
      return
    }
    if (k.key === 'Escape') {
      k.preventDefault()
      end(SCAN_STATUS.noRead, '已取消')
      return
    }
    if (k.key.length === 1) {
      k.preventDefault()
      scan.code += k.key
      arm()
    }
  }

  const later = (fn: () => void) => setTimeout(fn, 0)

  return {
    initScanCm60(callback) {
      ready = true
      later(() => callback({ status: SCAN_STATUS.ready, msg: 'OK' }))
    },
    setScanCm60Parameter(callback, kind, name, value) {
      later(() => callback({ status: SCAN_STATUS.ready, msg: `${kind}.${name}=${value}` }))
    },
    startScanCm60(callback, sound, vibrate) {
      if (!ready) {
        later(() => callback({ status: SCAN_STATUS.reinit, msg: '请重新初始化' }))
        return
      }
      // a new scan replaces one still running
      end(SCAN_STATUS.noRead, '已取消')
      scan = { callback, sound, vibrate, code: '' }
      target.addEventListener('keydown', onKey, true)
      arm()
    },
    stopCm60() {
      end(SCAN_STATUS.noRead, '已停止')
    },
    closeCm60() {
      end(SCAN_STATUS.noRead, '已停止')
      ready = false
    },
  }
}
