/*
 * Checks which page the start-up sequence ends on, and how a route opened later shows its title
 * and query.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '@/test/harness'

let t: TestApp
afterEach(() => t?.unmount())

describe('the page stack', () => {
  it('starts on the login page without a stored login, and on the home tab with one', async () => {
    t = await startApp()
    expect(t.page().route).toBe('pages/login/login')
    // Unmounted here because t is reassigned; afterEach sees just the second app.
    t.unmount()
    t = await startApp({ login: 'admin' })
    expect(t.page().route).toBe('pages/index/index')
  })

  it('shows a route that is not built yet with its title and keeps its query', async () => {
    t = await startApp({ login: 'admin' })
    await t.go('/pagesB/pages/report/kcyj?flag=1&name=%E4%BB%93')
    // The values arrive percent-decoded and as strings.
    expect(t.page().query).toEqual({ flag: '1', name: '仓' })
    expect(t.root.querySelector('.title-bar')?.textContent).toContain('库存预警')
  })
})
