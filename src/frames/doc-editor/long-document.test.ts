/*
 * Inflates one server reply so that a document loads with a chosen number of lines, then compares
 * the lines in the record with the line elements on the page. A product-line editor and a task
 * editor go through the same two cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '@/test/harness'
import type { StandIn } from '@server/core'

/**
 * A loaded document of thousands of lines draws only the lines near the view, and its mask goes once
 * they are drawn; one of ordinary size draws every line.
 */

let t: TestApp

/** The handler's answers carry `count` lines, copies of the document's first. */
function grownLines(server: StandIn, handler: string, key: string, count: number) {
  const handle = server.handle
  // The former handler still answers; only the named one's non-empty reply is rewritten, names
  // compared without regard to case.
  server.handle = async (req) => {
    const reply = await handle(req)
    if (!reply || req.handler.toLowerCase() !== handler.toLowerCase()) return reply
    const answer = JSON.parse(reply.body)
    const line = answer[key][0]
    // Every copy keeps the first line's fields and differs from the others by `sort` alone, 1 to
    // `count`.
    answer[key] = Array.from({ length: count }, (_, i) => ({ ...line, sort: String(i + 1) }))
    return { ...reply, body: JSON.stringify(answer) }
  }
}

const EDITORS = [
  { name: 'the sales delivery', list: '/pagesA/pages/sale/sale', editor: '/pagesA/pages/sale/sale_add', billtype: 'sale', handler: 'MainList_detial.ashx', key: 'main_Product', line: '.doc-line' },
  { name: 'the production task', list: '/pagesA/pages/maketask/maketask', editor: '/pagesA/pages/maketask/maketask_add', billtype: 'maketask', handler: 'MakeTask_Detial.ashx', key: 'Make_task_workstage', line: '.task-line' },
]

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

describe.each(EDITORS)('$name', (e) => {
  it.each([
    [3000, 300],
    [20, 20],
  ])('with %i lines draws at most %i of them, and every line is in the record', async (count, most) => {
    t = await startApp({ login: 'admin', storage: { setup: { showphoto: '0' } } })
    const num = t.server.db.docs.find((d) => d.billtype === e.billtype && d.flag === '0')!.num
    grownLines(t.server, e.handler, e.key, count)
    await t.go(e.list)
    await t.go(`${e.editor}?index=0&num=${num}`)
    // Moves the faked clock on so that drawing and the removal of the loading mask can finish
    // before the count.
    await t.wait(100)
    expect(t.p.ui.state?.kind).not.toBe('loading')
    expect(t.vm().data.buy_data.orderdetail).toHaveLength(count)
    const drawn = t.el().querySelectorAll(e.line).length
    expect(drawn).toBeGreaterThan(0)
    expect(drawn).toBeLessThanOrEqual(most)
    // With 20 lines the count must be exactly 20; with 3000 anything from 1 to 300 passes.
    if (count <= most) expect(drawn).toBe(count)
  })
})
