/*
 * Feeds scripted answers that carry no usable message to a save, an approval, a work report and a
 * detail load, and checks that each one tells the user it failed and leaves the page as it was.
 * The helpers bring a page to the point just before the action; the script is set only then, so
 * what the page loads on the way gets the server's normal answers. The last case is the
 * counterpart: a refusal with its own message is shown word for word.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '@/test/harness'
import { createStandIn, type Scripted } from '@server/core'
import { loginAnswer } from '@server/session'
import { products } from '@server/data/seed'
import { UNREADABLE } from './answer'

// a failed action or load always says so: an answer whose message is missing or reads "OK" shows ours
let t: TestApp
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

const SETUP = { ckid: '1', ckname: '总仓', showphoto: '0' }
const EDITOR = '/pagesA/pages/sale/sale_add'

/** The answers that say nothing of their failure. */
const SILENT: [string, Scripted][] = [
  ['an empty body', {}],
  ['{}', { json: {} }],
  ['{"Rows":"1"} without its number', { json: { Rows: '1' } }],
  ['{"Msg":"OK"}', { json: { Msg: 'OK' } }],
  ['wrong types', { json: { Rows: ['1'], Msg: { text: 'OK' } } }],
]

/**
 * Every toast so far, not just the current one, so an "OK" that was soon replaced by another text
 * is still caught.
 */
const toastTexts = () => t.p.ui.toasts.filter((s) => s.kind === 'toast').map((s) => s.title)

/**
 * Both entries sit in the same menu and ask for confirmation, so the request leaves only after the
 * third tap.
 */
async function act(entry: '保存' | '审核') {
  await t.tap('操作')
  await t.tap(entry)
  await t.tap('确定')
}

/**
 * Fills a new delivery without using the pickers' own pages: each is opened by its tap, its result
 * is emitted as an event while the editor is listening, and then the picker is left. The first
 * product comes with a quantity of 2, the second with none of its own.
 */
async function newDelivery() {
  t = await startApp({ login: 'admin', storage: { setup: SETUP } })
  await t.go('/pagesA/pages/sale/sale')
  await t.go(`${EDITOR}?flag=add`)
  await t.tap('客 户：')
  t.p.events.emit('customer', { c_name: '城东文具店', c_pricerank: '预设售价2' })
  await t.p.router.navigateBack()
  await t.flush()
  await t.tap('选产品')
  t.p.events.emit('selectproduct', [{ ...products[0], qty: 2 }, products[1]])
  await t.p.router.navigateBack()
  await t.flush()
}

/**
 * The list page has to be open first, because `index` is a position in its loaded rows. The seed
 * data must hold a delivery with flag "0"; without one `findIndex` gives -1 and reading `num`
 * throws.
 */
async function openUnapproved() {
  t = await startApp({ login: 'admin', storage: { setup: SETUP } })
  await t.go('/pagesA/pages/sale/sale')
  const rows = t.vm().data.mainlist as Record<string, any>[]
  const index = rows.findIndex((r) => r.flag === '0')
  await t.go(`${EDITOR}?index=${index}&num=${rows[index].num}`)
  return rows[index].num as string
}

describe('an answer that says nothing of its failure', { timeout: 20_000 }, () => {
  it.each(SILENT)('a save answered with %s says it failed and keeps the document unsaved', async (_, answer) => {
    await newDelivery()
    t.server.script('sale.ashx', answer)
    await act('保存')
    expect(t.toast()).toBe(UNREADABLE)
    // An empty `Num` together with `edit_flag` "add" is the state of a document not yet saved, so
    // the user can try again.
    expect(t.vm().data).toMatchObject({ Num: '', edit_flag: 'add' })
    expect(t.p.ui.state?.kind).not.toBe('loading')
  })

  it.each(SILENT)('an approval answered with %s says it failed and leaves the document unapproved', async (_, answer) => {
    await openUnapproved()
    t.server.script('sale.ashx', answer)
    await act('审核')
    expect(t.toast()).toBe(UNREADABLE)
    expect(t.vm().data.flag).toBe('0')
  })

  it.each(SILENT)('a work report answered with %s says it failed and keeps its popup open', async (_, answer) => {
    // Made before the app so that the login answer comes from the same server the app then talks
    // to.
    const server = await createStandIn()
    t = await startApp({ server, state: { state_softinfo: loginAnswer(server, 'yanhe', '李师傅', true), state_user: { companyname: 'yanhe', empname: '李师傅' } } })
    await t.go('/pagesB/pages/workjob/workjob')
    await t.wait(0)
    t.el().querySelector<HTMLElement>('[data-test="row"]')!.click()
    await t.flush()
    t.server.script('workjob.ashx', answer)
    const popup = t.el().querySelector<HTMLElement>('.uw-edit-frame')!
    await t.tap('提交', popup)
    await t.wait(100)
    expect(t.toast()).toBe(UNREADABLE)
    expect(t.vm().data.editshow).toBe(true)
    // One call means the failed report was not sent again by itself.
    expect(t.server.calls('workjob.ashx')).toHaveLength(1)
  })

  // Six cases: one of the silent answers expects the unreadable text, three expect the load's own
  // text, and two more are refusals with Rows "-1". The silent answer with Rows "1" is left out
  // here.
  it.each<[string, Scripted, string]>([
    ...SILENT.filter(([name]) => name === '{"Msg":"OK"}').map(([name, a]): [string, Scripted, string] => [name, a, UNREADABLE]),
    // without a message the load says what it has always said of a document it cannot read
    ...SILENT.filter(([name]) => name !== '{"Msg":"OK"}' && !name.startsWith('{"Rows":"1"}')).map(([name, a]): [string, Scripted, string] => [name, a, '获取单据数据出错!']),
    ['{"Rows":"-1"} without a message', { json: { Rows: '-1' } }, UNREADABLE],
    ['{"Rows":"-1","Msg":"OK"}', { json: { Rows: '-1', Msg: 'OK' } }, UNREADABLE],
  ])('a detail load answered with %s says so, never "OK"', async (_, answer, text) => {
    t = await startApp({ login: 'admin', storage: { setup: SETUP } })
    await t.go('/pagesA/pages/sale/sale')
    const rows = t.vm().data.mainlist as Record<string, any>[]
    t.server.script('MainList_detial.ashx', answer)
    await t.go(`${EDITOR}?index=0&num=${rows[0].num}`)
    await t.wait(100)
    expect(toastTexts().at(-1)).toBe(text)
    expect(toastTexts()).not.toContain('OK')
  })

  it('a refusal with a message shows the message as it is', async () => {
    await newDelivery()
    t.server.script('sale.ashx', { json: { Rows: '-1', Msg: '库存不足' } })
    await act('保存')
    expect(t.toast()).toBe('库存不足')
  })
})
