import { platform } from '@/platform'

/** The storage key of the settings record, kept outside StorageData so a logout leaves it. */
export const SETUP_KEY = 'setup'

/**
 * The device's settings record: four switches (`showphoto` "1"/"0", the others "是"/"否") and the
 * defaults of new documents. A field may be absent; absent reads as off or empty.
 */
export interface SetupRecord {
  showphoto?: string
  blueprint?: string
  cloudprint?: string
  upphoto?: string
  ckid?: string
  ckname?: string
  customer?: string
  pricerank?: string
  bank?: string
}

export type SetupSwitch = 'showphoto' | 'blueprint' | 'cloudprint' | 'upphoto'

/** The "on" value of each switch. */
export const SWITCH_ON: Record<SetupSwitch, string> = { showphoto: '1', blueprint: '是', cloudprint: '是', upphoto: '是' }
export const SWITCH_OFF: Record<SetupSwitch, string> = { showphoto: '0', blueprint: '否', cloudprint: '否', upphoto: '否' }

/** The stored settings record; a missing or unreadable one reads as an empty record. */
export function readSetup(): SetupRecord {
  try {
    const v = platform().storage.get(SETUP_KEY)
    return v && typeof v === 'object' && !Array.isArray(v) ? { ...(v as SetupRecord) } : {}
  } catch {
    return {}
  }
}

/** Whether a switch of the stored (or given) record is on. */
export function setupOn(name: SetupSwitch, record: SetupRecord = readSetup()): boolean {
  return record[name] === SWITCH_ON[name]
}

/** A default of the stored (or given) record, empty text when absent. */
export function setupValue(name: Exclude<keyof SetupRecord, SetupSwitch>, record: SetupRecord = readSetup()): string {
  const v = record[name]
  return typeof v === 'string' ? v : v == null ? '' : String(v)
}

/** Replaces the stored record with `record`, whole. Only the settings page writes it. */
export function writeSetup(record: SetupRecord): void {
  platform().storage.set(SETUP_KEY, JSON.parse(JSON.stringify(record)))
}
