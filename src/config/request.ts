import { platform } from '@/platform'
import { setState, storedRecord, useState } from '@/state'
import { settings } from './settings'
import type { AppObject } from '@/app/app'

/**
 * The server client. `post(handler, fields)` sends a form POST of the fields (in their order) to the
 * handler under the base address and completes with the answer body: a record or list when it is
 * JSON, else the text. It fails (after the "网络异常" toast) when there is no answer.
 */
export type PostFields = Record<string, unknown> | [string, unknown][]

let base = settings.cloudHost

export function getBaseUrl(): string {
  return base
}

export function setBaseUrl(url: string): void {
  base = url.replace(/\/+$/, '')
}

export function configureClient(_app: AppObject): void {
  base = settings.cloudHost
}

export async function post<T = any>(handler: string, fields: PostFields = {}): Promise<T> {
  const list: [string, string][] = (Array.isArray(fields) ? fields : Object.entries(fields)).map(([k, v]) => [k, v == null ? '' : String(v)])
  list.push(['pagecode', 'utf'])
  const s = useState()
  if (handler !== 'login.ashx' && handler !== 'refresh_token.ashx') list.push(['token', s.state_softinfo?.token ?? ''])
  const res = await platform().http.request({ method: 'POST', url: `${base}/${handler}`, fields: list, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
  try {
    return JSON.parse(res.body) as T
  } catch {
    return res.body as T
  }
}

/**
 * Logout: every entry stored in StorageData becomes empty text, the user record is written back and
 * the login page is relaunched. Other storage keys (the settings record, the printer pairing) stay.
 */
export async function logout(): Promise<void> {
  const user = useState().state_user
  for (const key of Object.keys(storedRecord())) setState(key, '')
  setState('state_user', user)
  await platform().router.reLaunch('/pages/login/login')
}
