import { settings } from '@/config/settings'
import { useState } from '@/state'

/**
 * The address of a product photo on the photo service: "/uppic/" + account + "/" + product number +
 * ".jpg", each segment encoded so that a name or number cannot change the path.
 */
export function photoAddress(p_id: unknown): string {
  const account = String(useState().state_user?.companyname ?? '')
  return `${settings.photoHost}/uppic/${encodeURIComponent(account)}/${encodeURIComponent(String(p_id ?? ''))}.jpg`
}
