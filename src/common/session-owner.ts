import { asRecord, asText } from '@/config/answer'
import { useState } from '@/state'

const text = (v: unknown) => asText(v).trim()

/**
 * Who works on the device: the account (or the local server's address) and the operator or employee
 * of the user record, as one text; empty when no user record is stored. The user record outlives a
 * logout, so what is kept for the user at a logout is found by the same owner after the next login.
 */
export function sessionOwner(): string {
  const user = asRecord(useState().state_user)
  if (!user) return ''
  const place = text(user.companyname) || text(user.server)
  const name = text(user.username) || text(user.empname)
  return place || name ? `${place}/${name}` : ''
}
