import { platform, type Platform } from '@/platform'
import { bluetooth } from './bluetooth'

const byPlatform = new WeakMap<Platform, Map<string, bluetooth>>()

/** The printer connection of a page kind: created on first use, shared by every opening of the page for the rest of the run. */
export function printerOf(route: string): bluetooth {
  const p = platform()
  let objects = byPlatform.get(p)
  if (!objects) byPlatform.set(p, (objects = new Map()))
  let b = objects.get(route)
  if (!b) objects.set(route, (b = new bluetooth()))
  return b
}
