import { afterEach, beforeEach, expect, vi } from 'vitest'
import { startApp, type StartOptions, type TestApp } from '@/test/harness'
import { loginAnswer } from '@server/session'

interface Warehouse {
  id: string
  name: string
}

/**
 * The shared setup of the two stocktaking screens' tests: faked timers, the screen opened from the mode
 * chooser as admin, and the small readers and acts both screens' tests use.
 */
export function stocktakingPage(mode: '全盘模式' | '实时模式', route: string, warehouse: Warehouse) {
  let t: TestApp
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  })
  afterEach(() => {
    t?.unmount()
    vi.useRealTimers()
  })

  async function open(opts: StartOptions = {}) {
    t = await startApp({ login: 'admin', ...opts })
    await t.go('/pagesA/pages/pd/pd')
    await t.tap(mode)
    expect(t.page().route).toBe(route)
    t.server.log.length = 0
    return t
  }

  const data = () => t.vm().data
  const lines = () => data().barcode as Record<string, any>[]
  const stored = (key: string) => t.p.storage.get(key) as any
  const toasts = () => t.p.ui.toasts.map((s) => s.title)

  async function pickWarehouse(w = warehouse) {
    await t.tap('选择仓库')
    expect(t.page().route).toBe('pages/baselist/baselist')
    t.p.events.emit('company', w)
    await t.p.router.navigateBack()
    await t.flush()
  }

  async function scan(...codes: string[]) {
    for (const code of codes) {
      t.p.events.emit('scanbarcode', code)
      await t.flush()
    }
  }

  /** The device as it stands, the screen opened again by another user of the demo account. */
  async function reopenAs(username: string) {
    const storage = Object.fromEntries(t.p.storage.keys().map((k) => [k, t.p.storage.get(k)]))
    const server = t.server
    t.unmount()
    const user = { companyname: server.db.company.companyname, username }
    return open({ login: false, server, storage, state: { state_softinfo: loginAnswer(server, user.companyname, username), state_user: user } })
  }

  /** Counts never stored on purpose stay with the user who counted them. */
  async function countsStayWithTheirUser(code: string) {
    t = await open()
    await pickWarehouse()
    await scan(code, code)
    t = await reopenAs('test1')
    expect(toasts()).not.toContain('读取预存本地数据成功')
    expect(lines()).toEqual([])
    // the next user leaving on purpose takes nothing away
    await t.back()
    t = await reopenAs('管理员')
    expect(toasts()).toContain('读取预存本地数据成功')
    expect(lines().map((l) => l.p_pd_qty)).toEqual([2])
    return t
  }

  return { open, data, lines, stored, toasts, pickWarehouse, scan, reopenAs, countsStayWithTheirUser }
}
