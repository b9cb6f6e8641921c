export interface UpdateInfo {
  /** A newer version is offered. */
  update: boolean
  version?: string
  note?: string
  url?: string
}

/** Asks the maker's update service about this app's channel. Never downloads or runs code. */
export interface Updater {
  check(opts: { url: string; appid: string; version: string }): Promise<UpdateInfo>
}

export function createFakeUpdater(answer: UpdateInfo = { update: false }) {
  const fake = {
    answer,
    checks: [] as { url: string; appid: string; version: string }[],
    async check(opts: { url: string; appid: string; version: string }) {
      fake.checks.push(opts)
      return fake.answer
    },
  }
  return fake satisfies Updater
}
