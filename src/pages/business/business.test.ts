/*
 * Follows the business overview page from its first request through changes of period. The server
 * is given a queue of answers built by `figures`, one for each expected request, and the drawn
 * text tells which answer is in use. The cards at the top and the sales and purchase blocks are
 * read separately, because they follow different answers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startQuiet, type TestApp } from '@/test/harness'
import type { Scripted } from '@server/core'

let t: TestApp
afterEach(() => t?.unmount())

/**
 * Scales the figures by n, so the text reveals its answer: n = 1 gives a sales amount of 10 and a
 * balance of 100, n = 2 gives 20 and 200.
 */
const figures = (n: number): Scripted => ({
  json: {
    Rows: '1', Msg: 'OK', salenum: n, saleqty: n, saletotal: n * 10, profit: n * 2, buyinnum: n + 1, buyinqty: n + 1, buyintotal: n * 20,
    banktotal: n * 100, customerqk: n * 3, supplierqk: n * 4, p_total: n * 50, p_qty: n * 6, p_lowqty: n,
  },
})
const days = () => t.sentAll('business.ashx').map((f) => f)
const block = (name: 'sales' | 'purchases') => t.el().querySelector(`[data-test="${name}"]`)!.textContent
/**
 * The first two sections are the account and stock cards.
 */
const cards = () => [...t.el().querySelectorAll('section')].slice(0, 2).map((s) => s.textContent)

describe('business overview', () => {
  it('before the answer every figure reads 0, amounts after "￥"; the mask "处理中..." covers the request', async () => {
    t = await startQuiet({ login: 'admin' })
    t.server.script('business.ashx', { hang: true })
    await t.go('/pages/business/business')
    expect(t.page().title).toBe('经营概况')
    expect(t.p.ui.state).toMatchObject({ kind: 'loading', title: '处理中...', mask: true })
    expect(days()).toEqual([[['days', 'today']]])
    expect(cards()).toEqual(['资金账户余额：￥0客户应收款：￥0供应商应付款：￥0', '库存库存成本：￥0库存总数：0库存预警数：0'])
    expect(block('sales')).toBe('销售笔数：0销售数量：0销售金额：￥0销售毛利：￥0')
  })

  it('the four periods: each asks its days; the cards follow only "today"; a period shows the last other answer until its own comes', async () => {
    t = await startQuiet({ login: 'admin' })
    t.server.script('business.ashx', figures(1), figures(2), { hang: true })
    await t.go('/pages/business/business')
    expect(t.p.ui.state).toBeNull()
    expect(block('sales')).toBe('销售笔数：1销售数量：1.00销售金额：￥10.00销售毛利：￥2.00')
    expect(cards()[0]).toContain('账户余额：￥100.00')
    await t.tap('今日')
    // Tapping the period already chosen sends no further request.
    expect(days()).toHaveLength(1)

    await t.tap('昨日')
    expect(block('purchases')).toBe('采购笔数：3采购数量：3.00采购金额：￥40.00')
    // The second answer would give ￥200.00; the cards keep today's ￥100.00.
    expect(cards()[0]).toContain('账户余额：￥100.00')
    await t.tap('7天')
    // yesterday's figures until the answer for 7 days
    expect(block('sales')).toContain('销售笔数：2')
    expect(t.el().querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe('7天')
    t.unmount()

    t = await startQuiet({ login: 'admin' })
    t.server.script('business.ashx', figures(1), figures(3), figures(5))
    await t.go('/pages/business/business')
    await t.tap('30天')
    expect(cards()[1]).toContain('库存成本：￥50.00')
    await t.tap('今日')
    // 50 × 5 from the third answer. The 30-day answer, with n = 3, would have shown ￥150.00 but
    // left the cards at ￥50.00.
    expect(cards()[1]).toContain('库存成本：￥250.00')
    expect(days().map((f) => f[0][1])).toEqual(['today', '30days', 'today'])
  })

  it.each([
    ['昨日', 'lastday'],
    ['7天', '7days'],
    ['30天', '30days'],
  ])('"%s" sends days "%s"; a failed answer leaves the figures as they were', async (tap, value) => {
    t = await startQuiet({ login: 'admin' })
    t.server.script('business.ashx', figures(1), { status: 500 })
    await t.go('/pages/business/business')
    await t.tap(tap)
    expect(t.sent('business.ashx', 1)).toEqual([['days', value]])
    expect(t.toast()).toBe('网络异常')
    // Zeros and not today's 1: today's answer is not shown under another period, and no other
    // period has answered yet.
    expect(block('sales')).toBe('销售笔数：0销售数量：0销售金额：￥0销售毛利：￥0')
    expect(t.p.ui.state?.kind).not.toBe('loading')
  })
})
