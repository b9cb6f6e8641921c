import { platform } from '@/platform'
import { useState } from '@/state'
import type { AppObject } from './app'

/** The launch step. Returns true when it switched to the home tab. */
export async function launch(_app: AppObject): Promise<boolean> {
  const s = useState()
  if (s.state_softinfo && typeof s.state_softinfo === 'object') {
    await platform().router.switchTab('/pages/index/index')
    return true
  }
  return false
}
