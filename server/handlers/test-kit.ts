import { createStandIn, type StandIn } from '../core'
import type { Fields, Req } from '../types'

/** A fresh stand-in with a session of the administrator and one of the restricted operator. */
export async function standInWithUsers() {
  const s = await createStandIn()
  return { s, admin: s.issue('yanhe', '管理员').token, clerk: s.issue('yanhe', '张会计').token }
}

/** Posts form fields to a handler of the stand-in and answers its reply. */
export async function post(s: StandIn, handler: string, form: Fields, file?: Req['file']) {
  return (await s.handle({ method: 'POST', path: '/' + handler, handler, query: [], form, file }))!
}
