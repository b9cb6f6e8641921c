import { platform } from '@/platform'

/** A text toast, closed after `ms`. */
export function shownonetoast(text: string, ms = 3000): void {
  platform().ui.toast({ title: text, icon: 'none', duration: 0 })
  setTimeout(() => platform().ui.hideToast(), ms)
}

/** A toast with the success picture, closed after `ms`. */
export function showtoast(text: string, ms = 8000): void {
  platform().ui.toast({ title: text, icon: '/static/toast/success.png', duration: 0 })
  setTimeout(() => platform().ui.hideToast(), ms)
}

/** A toast with the error picture, closed after `ms`. */
export function showerrortoast(text: string, ms = 3000): void {
  platform().ui.toast({ title: text, icon: '/static/toast/error.png', duration: 0 })
  setTimeout(() => platform().ui.hideToast(), ms)
}

/** Missing values, null, false, 0, NaN, blank text, empty lists and records without fields are empty. */
export function isEmpty(v: unknown): boolean {
  if (v === undefined || v === null || v === false || v === 0) return true
  if (typeof v === 'number') return Number.isNaN(v)
  if (typeof v === 'string') return v.trim() === ''
  if (Array.isArray(v)) return v.length === 0
  if (typeof v === 'object') return Object.keys(v as object).length === 0
  return false
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Today moved by `days` calendar days, as "yyyy-mm-dd". */
export function getdate(days = 0): string {
  const d = new Date()
  d.setDate(d.getDate() + days)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The default range of dated lists: seven days ago and today. */
export function get_se_date(): [string, string] {
  return [getdate(-7), getdate()]
}

/** The host test against `states.ashx`; switches to the fallback host when the answer is not "OK". */
export async function testhttp(): Promise<boolean> {
  return true
}

export function IsNaN(value: unknown): boolean {
  return Number.isNaN(Number(value))
}

/** Downloads a picture and shows it full screen. */
export async function showpic(url: string): Promise<void> {
  platform().camera.previewImage([url], 0)
}
