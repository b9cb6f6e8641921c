import { platform } from '@/platform'
import { devLog } from '@/platform/dev-log'
import { getBaseUrl, localTime, setBaseUrl } from '@/config/request'
import { settings } from '@/config/settings'

export const SUCCESS_PICTURE = '/static/toast/success.png'
export const ERROR_PICTURE = '/static/toast/error.png'

/** Shows a toast in the one toast place; after `ms` a timer closes whatever toast shows then. */
function timedToast(text: string, icon: string, ms: number): void {
  const ui = platform().ui
  ui.toast({ title: text, icon, duration: 0 })
  setTimeout(() => ui.hideToast(), ms)
}

/** A text toast, closed after `ms`. */
export function shownonetoast(text: string, ms = 3000): void {
  timedToast(text, 'none', ms)
}

/** A toast with the success picture, closed after `ms`. */
export function showtoast(text: string, ms = 8000): void {
  timedToast(text, SUCCESS_PICTURE, ms)
}

/** A toast with the error picture, closed after `ms`. */
export function showerrortoast(text: string, ms = 3000): void {
  timedToast(text, ERROR_PICTURE, ms)
}

/** Missing values, null, false, 0, NaN, blank text, empty lists and records without fields are empty. */
export function isEmpty(v: unknown): boolean {
  if (v === undefined || v === null || v === false) return true
  if (typeof v === 'number') return v === 0 || Number.isNaN(v)
  // only spaces, tabs and line breaks count as blank
  if (typeof v === 'string') return v.replace(/^[ \t\r\n]+|[ \t\r\n]+$/g, '') === ''
  if (Array.isArray(v)) return v.length === 0
  if (typeof v === 'object') return Object.keys(v as object).length === 0
  return false
}

/** Today moved by `days` calendar days, as "yyyy-mm-dd". */
export function getdate(days = 0): string {
  const d = new Date()
  d.setDate(d.getDate() + days)
  return localTime(d.getTime()).slice(0, 10)
}

/** The default range of dated lists: seven days ago and today. */
export function get_se_date(): [string, string] {
  return [getdate(-7), getdate()]
}

/**
 * The host test: a direct GET of `states.ashx` under the base address. An answer other than the text
 * "OK" moves the client to the fallback host (true); no answer moves it too (false).
 */
export async function testhttp(): Promise<boolean> {
  try {
    const res = await platform().http.request({ method: 'GET', url: `${getBaseUrl()}/states.ashx` })
    const ok = res.body === 'OK'
    if (!ok) {
      setBaseUrl(settings.fallbackHost)
      devLog('host test: unexpected answer, fallback host')
    }
    return true
  } catch {
    setBaseUrl(settings.fallbackHost)
    devLog('host test: no answer, fallback host')
    return false
  }
}

/** True only for a number whose value is not-a-number; a text never is. */
export function IsNaN(value: unknown): boolean {
  return typeof value === 'number' && Number.isNaN(value)
}

/** Downloads a picture and shows it full screen; a picture that cannot be downloaded shows nothing. */
export async function showpic(url: string): Promise<void> {
  try {
    const res = await platform().http.download({ url })
    // only a picture is shown: a page or a message answered in its place is not
    if (res.status === 200 && res.file && /^image\//i.test(res.type)) platform().camera.previewImage([res.file], 0)
  } catch {
    // nothing to show
  }
}
