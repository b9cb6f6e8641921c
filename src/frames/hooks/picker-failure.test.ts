/*
 * Opens four kinds of page in the started app, makes the next navigation fail and taps the picker
 * button. The error must be reported, the picker's event must keep no listener, and the page must
 * stay current.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '@/test/harness'
import { takeReported } from '@/test/reported'

let t: TestApp
afterEach(() => {
  t?.unmount()
  vi.restoreAllMocks()
})

describe('a picker that fails to open', () => {
  it.each([
    ['the document list', '/pagesA/pages/sale/sale', '选择客户', 'customer'],
    ['the report', '/pagesB/pages/report/salereport', '选择客户', 'customer'],
    ['the master list', '/pages/product/product', '选择类别', 'productsort'],
    ['the record editor', '/pagesB/pages/customer/customer_add', '选择客户类别', 'customesort'],
  ])('in %s is reported, not only logged, and leaves no listener', async (_, route, what, event) => {
    t = await startApp({ login: 'admin' })
    await t.go(route)
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Set after `t.go`, so the single rejection meets the picker's navigation and not the opening
    // of the page itself.
    vi.spyOn(t.p.router, 'navigateTo').mockRejectedValueOnce(new Error('the picker did not open'))
    await t.tap(what)
    await t.flush()
    const reported = takeReported()
    expect(reported.map((r) => [r.where.startsWith('navigation to '), (r.error as Error).message])).toEqual([[true, 'the picker did not open']])
    expect(logged).not.toHaveBeenCalled()
    expect(t.p.events.count(event)).toBe(0)
    expect(t.page().route).toBe(route.slice(1))
  })
})
