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

/** A value with the dotted `path` below its entry set, on a copy; the entry itself is left alone. */
function withPath(entry: unknown, path: string[], value: unknown): unknown {
  if (!path.length) return value
  const copy: Record<string, any> = isRecord(entry) ? JSON.parse(JSON.stringify(entry)) : {}
  let node = copy
  for (const key of path.slice(0, -1)) {
    if (!isRecord(node[key])) node[key] = {}
    node = node[key]
  }
  node[path[path.length - 1]] = value
  return copy
}

/** Sets the dotted `path` in the in-memory entry itself, so what holds the entry sees the change. */
function applyInMemory(head: string, path: string[], value: unknown): void {
  if (!path.length) {
    state[head] = value
    return
  }
  if (!isRecord(state[head])) state[head] = {}
  let node = state[head]
  for (const key of path.slice(0, -1)) {
    if (!isRecord(node[key])) node[key] = {}
    node = node[key]
  }
  node[path[path.length - 1]] = value
}

/**
 * The writes of the persisted state, stored together as one record write. Each name is an entry or an
 * entry with a dotted path into its record (`state_softinfo.token`); the whole entry is saved. A dotted
 * write into an entry that holds no record (empty text after a logout) starts a record there. The
 * stored record is written first: when the device refuses it (`StorageWriteFailure`), neither storage
 * nor memory has changed.
 */
export function setStates(writes: [string, unknown][]): void {
  const parsed = writes.map(([name, value]) => {
    const [head, ...path] = name.split('.')
    return { head, path, value }
  })
  const stored = parsed.filter((w) => (ENTRY_NAMES as string[]).includes(w.head))
  if (stored.length) {
    const raw = platform().storage.get(STORAGE_KEY)
    const record: Record<string, unknown> = raw && typeof raw === 'object' && !Array.isArray(raw) ? { ...(raw as object) } : {}
    const next: Record<string, unknown> = {}
    for (const w of stored) next[w.head] = withPath(w.head in next ? next[w.head] : state[w.head], w.path, w.value)
    for (const [head, v] of Object.entries(next)) record[head] = JSON.parse(JSON.stringify(v ?? ''))
    platform().storage.set(STORAGE_KEY, record)
  }
  for (const w of parsed) applyInMemory(w.head, w.path, w.value)
}

/** The one write of a persisted entry (see `setStates`); throws `StorageWriteFailure`, changing nothing, when the device refuses it. */
export function setState(name: string, value: unknown): void {
  setStates([[name, value]])
}
