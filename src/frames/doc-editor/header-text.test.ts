/*
 * Plants an object, an array and a number in text fields of one stored sale, then opens that sale
 * in the list and in the editor to check that neither draws the raw object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '@/test/harness'

const LIST = '/pagesA/pages/sale/sale'
const EDITOR = '/pagesA/pages/sale/sale_add'

let t: TestApp

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

/**
 * The label must match the input's `aria-label` exactly, inner spaces and full-width colon
 * included; an input that is not found throws here.
 */
const field = (label: string) => (t.el().querySelector(`input[aria-label="${label}"]`) as HTMLInputElement).value

describe("the delivery editor's header rows", () => {
  it('show a record or a list the server gave in place of a text as empty, as the list does', async () => {
    t = await startApp({ login: 'admin', storage: { setup: { ckid: '1', ckname: '总仓' } } })
    const doc = t.server.db.docs.find((d) => d.billtype === 'sale' && d.flag === '0')!
    doc.customer = { c_name: '城东文具店' } as unknown as string
    doc.bank = ['现金']
    doc.handing = 7
    await t.go(LIST)
    const rows = t.vm().data.mainlist as Record<string, any>[]
    const index = rows.findIndex((r) => r.num === doc.num)
    const card = [...t.el().querySelectorAll('[data-test="row"]')].find((c) => c.textContent!.includes(doc.num))!
    expect(card.textContent).toContain('客户：')
    expect(card.textContent).not.toContain('[object Object]')

    await t.go(`${EDITOR}?index=${index}&num=${doc.num}`)
    // The object and the array come out empty, but the number 7 is kept as the text '7'.
    expect([field('客 户：'), field('收款帐户：'), field('经 手 人：')]).toEqual(['', '', '7'])
    expect(t.text()).not.toContain('[object Object]')
  })
})
