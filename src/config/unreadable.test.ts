/*
 * Opens the sale list while its handler gives each of three answers that hold no record, and
 * checks that the load ends in the client's network toast with an empty list and no mask. The
 * query that follows is not scripted again, so it shows that the page recovers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startQuiet, type TestApp } from '@/test/harness'

// an answer that cannot be read takes the server client's failure branch on a list, as a lost one does
let t: TestApp
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

describe('an unreadable answer on a list', () => {
  it.each([
    ['a text page from a proxy', { text: '<html><body>502 Bad Gateway</body></html>' }],
    ['a JSON text', { text: '"OK"' }],
    ['a connection reset', { reset: true }],
  ])('%s: the "网络异常" toast, no mask, no rows, and the next query fills the list', async (_, answer) => {
    vi.useFakeTimers()
    t = await startQuiet({ login: 'admin' })
    t.server.script('MainList.ashx', answer)
    await t.go('/pagesA/pages/sale/sale')
    await t.wait(100)
    expect(t.toast()).toBe('网络异常')
    expect(t.p.ui.state?.kind).not.toBe('loading')
    expect(t.el().querySelectorAll('[data-test="row"]')).toHaveLength(0)
    // Longer than the 1000 ms after which the client hides its toast.
    await t.wait(2000)
    await t.tap('查询数据')
    await t.wait(100)
    expect(t.el().querySelectorAll('[data-test="row"]').length).toBeGreaterThan(0)
  })
})
