import { reportError } from '../errors'

/** What a version check found. */
export interface UpdateInfo {
  /** A newer version is offered. */
  update: boolean
  version?: string
  note?: string
  url?: string
  /** The update service marks its answer as a test. */
  isTest?: boolean
  /** The service could not be asked or gave no usable answer. */
  failed?: boolean
}

export interface UpdateCheck {
  url: string
  appid: string
  version: string
}

/**
 * Asks the maker's update service about this app's channel and reports what it found; never
 * downloads or runs code. Every check ends in one "finish" report to the listeners, whoever started it.
 */
export interface Updater {
  check(opts: UpdateCheck): Promise<UpdateInfo>
  /** Listens to the "finish" report of every check; returns the unsubscribe. */
  onFinish(fn: (info: UpdateInfo) => void): () => void
}

/** Listeners of the "finish" report. */
export function finishListeners() {
  const list = new Set<(info: UpdateInfo) => void>()
  return {
    on(fn: (info: UpdateInfo) => void) {
      list.add(fn)
      return () => void list.delete(fn)
    },
    emit(info: UpdateInfo) {
      for (const fn of [...list]) {
        try {
          fn(info)
        } catch (e) {
          reportError(e, 'update finish listener')
        }
      }
    },
    get size() {
      return list.size
    },
  }
}

/** The in-memory updater: answers `answer`, keeps every check; `finish()` reports a check it ran by itself. */
export function createFakeUpdater(answer: UpdateInfo = { update: false }) {
  const listeners = finishListeners()
  const fake = {
    answer,
    checks: [] as UpdateCheck[],
    get listening() {
      return listeners.size
    },
    async check(opts: UpdateCheck): Promise<UpdateInfo> {
      fake.checks.push(opts)
      const info = { ...fake.answer }
      listeners.emit(info)
      return info
    },
    onFinish: listeners.on,
    finish(info?: UpdateInfo): void {
      info ??= fake.answer
      listeners.emit(info)
    },
  }
  return fake satisfies Updater
}
