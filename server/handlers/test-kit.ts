import { createStandIn, type StandIn } from '../core'
import type { Fields, Req } from '../types'
import { dayText } from '../data/ledger'

/** A fresh stand-in with a session of the administrator and one of the restricted operator. */
export async function standInWithUsers() {
  const s = await createStandIn()
  return { s, admin: s.issue('yanhe', '管理员').token, clerk: s.issue('yanhe', '张会计').token }
}

/** Posts form fields to a handler of the stand-in and answers its reply. */
export async function post(s: StandIn, handler: string, form: Fields, file?: Req['file']) {
  return (await s.handle({ method: 'POST', path: '/' + handler, handler, query: [], form, file }))!
}

/** Posts form fields with the session's token to a handler, as the app does, and answers the parsed reply. */
export async function askJson(s: StandIn, handler: string, fields: Record<string, string>, token: string) {
  return JSON.parse((await post(s, handler, [...Object.entries(fields), ['pagecode', 'utf'], ['token', token]])).body)
}

/** Today's date, and the date `n` days ago, as the lists send them. */
export const today = () => dayText(new Date())
export const daysAgo = (n: number) => dayText(new Date(Date.now() - n * 86400000))
