import type { Http } from '../http/types'
import type { Ui } from '../ui/types'
import { platform } from '../index'
import { finishListeners, type UpdateCheck, type UpdateInfo, type Updater } from './types'

/** Whether version text `a` is later than `b`, compared by their numbered parts. */
export function isNewer(a: string, b: string): boolean {
  const pa = a.split('.').map((n) => parseInt(n, 10) || 0)
  const pb = b.split('.').map((n) => parseInt(n, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0
    const y = pb[i] ?? 0
    if (x !== y) return x > y
  }
  return false
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined)

/** Reads the update service's answer: {update, version, note, url, isTest}; anything else is a failed check. */
export function readAnswer(body: string, current: string): UpdateInfo {
  let a: any
  try {
    a = JSON.parse(body)
  } catch {
    return { update: false, failed: true }
  }
  if (!a || typeof a !== 'object' || Array.isArray(a)) return { update: false, failed: true }
  const version = text(a.version)
  const flagged = a.update === true || a.update === 1 || a.update === '1' || a.update === 'true'
  return {
    update: flagged || (!!version && isNewer(version, current)),
    version,
    note: text(a.note),
    url: text(a.url),
    isTest: a.isTest === true || a.isTest === 'true' || a.isTest === 1,
  }
}

/**
 * The browser's update check: a GET of the check address with the channel id and the app's version.
 * A newer version is told in a dialog; nothing is downloaded or run.
 */
export function createWebUpdater(deps: () => { http: Http; ui: Pick<Ui, 'showModal'> } = platform): Updater {
  const listeners = finishListeners()
  return {
    async check(opts: UpdateCheck) {
      const { http, ui } = deps()
      let info: UpdateInfo
      try {
        const res = await http.request({ method: 'GET', url: opts.url, fields: [['appid', opts.appid], ['version', opts.version]] })
        info = res.status === 200 ? readAnswer(res.body, opts.version) : { update: false, failed: true }
      } catch {
        info = { update: false, failed: true }
      }
      if (info.update && !info.isTest) {
        await ui.showModal({
          title: '发现新版本',
          content: `新版本 ${info.version ?? ''} 已发布${info.note ? '\n' + info.note : ''}\n请到应用商店或官网更新`,
          showCancel: false,
        })
      }
      listeners.emit(info)
      return info
    },
    onFinish: listeners.on,
  }
}
