/*
 * Drives the workstage picker inside a started app and checks its list requests, its cart and what
 * it hands to the page that opened it. Each test starts from a fresh app with the maketask page
 * open, then goes to the picker on top of it. The helpers read names, count and ticked rows from
 * the rendered page, while requests are read back through `t.sent` in the order they were made.
 * Rows are handed back over the `selectworkstage` event, so tests that look at them subscribe
 * before opening the picker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '@/test/harness'

let t: TestApp
const ROUTE = '/pages/workstage_select/workstage_select?flag='

const names = () => [...t.el().querySelectorAll('[data-test="workstage"]')].map((e) => e.textContent!.replace(/\s+/g, ''))
const count = () => t.el().querySelector('[data-test="cart-count"]')!.textContent!.trim()
/**
 * Only ticked rows are drawn with a stepper, so the steppers on screen tell which of the listed
 * workstages are in the cart; a ticked one outside the current search does not appear here.
 */
const ticked = () => [...t.el().querySelectorAll('.van-stepper')].map((e) => e.getAttribute('aria-label') ?? e.querySelector('input')?.getAttribute('name'))

async function search(text: string) {
  await t.type('输入工序名称查询', text)
  await t.tap('搜索')
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  t = await startApp({ login: 'admin' })
  // The picker needs an opener beneath it: the hand-back test expects to land on this route again.
  await t.go('/pagesA/pages/maketask/maketask')
})
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

describe('the workstage picker', () => {
  it('opens on the whole master list, 20 a page with the request fields in their order, and no category column', async () => {
    await t.go(ROUTE)
    expect(t.page().title).toBe('工序选择')
    expect(t.sent('WorkStageList.ashx')).toEqual([['pagenum', '1'], ['pagesize', '20'], ['productsort', ''], ['keywords', ''], ['fields', 'ALL']])
    expect(t.el().querySelector('[role="tablist"]')).toBeNull()
    expect(names()[0]).toBe('编号：101名称：裁切生产工：李师傅')
    expect(names()).toHaveLength(20)
    expect(t.text()).not.toContain('没有更多数据')
    // the warehouse filter travels only when a warehouse is given
    await t.go('/pages/workstage_select/workstage_select?companyid=3')
    expect(t.sent('WorkStageList.ashx', 1)).toContainEqual(['company', '3'])
  })

  it('keeps the cart by workstage name across searches: a ticked workstage found again shows ticked, the count stays', async () => {
    await t.go(ROUTE)
    expect(count()).toBe('0')
    expect(t.el().querySelector('.return-bar button')!.hasAttribute('disabled')).toBe(true)
    await t.tap('选择裁切')
    expect(count()).toBe('1')
    await search('成型')
    expect(t.sent('WorkStageList.ashx', 1)).toContainEqual(['keywords', '成型'])
    expect(names()).toEqual(['编号：102名称：成型生产工：李师傅'])
    expect(ticked()).toEqual([])
    await search('裁切')
    expect(ticked()).toEqual(['裁切'])
    expect(count()).toBe('1')
    await search('没有这道工序')
    expect(names()).toEqual([])
    expect(t.text()).toContain('没有更多数据')
    expect(count()).toBe('1')
  })

  it('takes a workstage stepped down to 0 out of the cart', async () => {
    await t.go(ROUTE)
    await t.tap('选择裁切')
    await t.tap('选择成型')
    expect(count()).toBe('2')
    // The first stepper on the page is 裁切, listed before 成型, so its minus takes 1 to 0 and the
    // count goes 2 - 1 + 0 = 1.
    t.el().querySelector<HTMLElement>('.van-stepper__minus')!.click()
    await t.flush()
    expect(count()).toBe('1')
    expect(ticked()).toEqual(['成型'])
    expect(t.el().querySelector('[aria-label="选择裁切"]')).not.toBeNull()
  })

  it('hands back the ticked workstages in the order they were ticked, each with buyqty 1 and qty 1, and goes back', async () => {
    const heard: unknown[] = []
    t.p.events.once('selectworkstage', (rows: unknown) => heard.push(rows))
    await t.go(ROUTE)
    await t.tap('选择质检')
    await t.tap('选择裁切')
    await search('包装')
    await t.tap('选择包装')
    await t.tap('确定选择返回')
    await t.flush()
    expect(heard).toEqual([
      [
        { id: '110', pname: '质检', person: '周敏', salary: '0.30', buyqty: 1, qty: 1 },
        { id: '101', pname: '裁切', person: '李师傅', salary: '0.50', buyqty: 1, qty: 1 },
        { id: '111', pname: '包装', person: '王小明', salary: '0.25', buyqty: 1, qty: 1 },
      ],
    ])
    expect(t.page().route).toBe('pagesA/pages/maketask/maketask')
    expect(t.p.events.count('selectworkstage')).toBe(0)
  })

  it('going back without a return ends the opener\'s subscription and hands back nothing', async () => {
    const heard: unknown[] = []
    t.p.events.once('selectworkstage', (rows: unknown) => heard.push(rows))
    await t.go(ROUTE)
    await t.tap('选择裁切')
    await t.back()
    expect(heard).toEqual([])
    // The `once` listener was never called here, so it could not remove itself; left behind, it
    // would receive the rows of a later visit.
    expect(t.p.events.count('selectworkstage')).toBe(0)
  })

  it('asks once more after a full last page of exactly 20 before "没有更多数据"', async () => {
    // Twenty rows equal the page size, so the first answer cannot show that the list has ended;
    // only the empty second answer does.
    const rows = Array.from({ length: 20 }, (_, i) => ({ id: String(i), pname: `工序${i}`, person: '', salary: '0' }))
    t.server.script('WorkStageList.ashx', { json: { Rows: '20', Msg: 'OK', rows } }, { json: { Rows: '0', Msg: 'OK', rows: [] } })
    await t.go(ROUTE)
    expect(t.text()).not.toContain('没有更多数据')
    await t.vm().get_next()
    await t.flush()
    expect(t.server.calls('WorkStageList.ashx')).toHaveLength(2)
    expect(t.sent('WorkStageList.ashx', 1)[0]).toEqual(['pagenum', '2'])
    expect(t.text()).toContain('没有更多数据')
  })
})
