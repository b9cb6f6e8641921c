import { reactive } from 'vue'
import { platform } from '@/platform'

export const STORAGE_KEY = 'StorageData'

/** The ten persisted entries with their defaults, in their order. */
export const ENTRY_DEFAULTS = {
  state_version: 'cloud' as unknown,
  state_user: '' as unknown,
  state_softinfo: '' as unknown,
  state_server: '' as unknown,
  state_purview: '' as unknown,
  state_billnotsh: {} as unknown,
  state_offline_pd: false as unknown,
  state_company: [] as unknown,
  state_pda: 'pda' as unknown,
  state_pda_setting: { sound: false, vibrate: true } as unknown,
}

export type EntryName = keyof typeof ENTRY_DEFAULTS
export const ENTRY_NAMES = Object.keys(ENTRY_DEFAULTS) as EntryName[]

export type State = Record<EntryName, any> & Record<string, any>

function counts(value: unknown): boolean {
  return !(value === undefined || value === null || value === '' || value === false || value === 0)
}

function isRecord(v: unknown): v is Record<string, any> {
  return v !== null && typeof v === 'object'
}

function fresh(name: EntryName): unknown {
  return structuredClone(ENTRY_DEFAULTS[name])
}

function readStored(): Record<string, unknown> {
  try {
    const v = platform().storage.get(STORAGE_KEY)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

let state: State = reactive({}) as State

/** Creates the persisted state from the stored record: each entry's stored value when it counts as true, else its default. */
export function loadState(): State {
  const stored = readStored()
  const next: Record<string, unknown> = {}
  for (const name of ENTRY_NAMES) {
    const v = stored[name]
    next[name] = counts(v) ? v : fresh(name)
  }
  state = reactive(next) as State
  return state
}

/** The in-memory entries. */
export function useState(): State {
  return state
}

/** The stored record, as it stands in storage now. */
export function storedRecord(): Record<string, unknown> {
  return readStored()
}

/**
 * The one write of the persisted state. `name` is an entry or an entry with a dotted path into its
 * record (`state_softinfo.token`); the whole entry is saved at once. A dotted write into an entry that
 * holds no record (empty text after a logout) starts a record there.
 */
export function setState(name: string, value: unknown): void {
  const parts = name.split('.')
  const head = parts[0]
  if (parts.length === 1) {
    state[head] = value
  } else {
    if (!isRecord(state[head])) state[head] = {}
    let node = state[head]
    for (const key of parts.slice(1, -1)) {
      if (!isRecord(node[key])) node[key] = {}
      node = node[key]
    }
    node[parts[parts.length - 1]] = value
  }
  if (!(ENTRY_NAMES as string[]).includes(head)) return
  const stored = platform().storage.get(STORAGE_KEY)
  const record = stored && typeof stored === 'object' && !Array.isArray(stored) ? { ...(stored as object) } : {}
  ;(record as Record<string, unknown>)[head] = JSON.parse(JSON.stringify(state[head] ?? ''))
  platform().storage.set(STORAGE_KEY, record)
}
