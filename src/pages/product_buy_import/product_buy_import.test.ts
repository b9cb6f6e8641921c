/*
 * Checks the page that lists a partner's open order lines and gives the ticked ones back through
 * the `product_import` event. A listener set up before the page opens collects each publication in
 * `got`, whose first entry is the array of chosen rows. The cases use the test server's own rows
 * or the `scripted` ones, click order and line boxes by index, and confirm.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '@/test/harness'

const ROUTE = 'pages/product_buy_import/product_buy_import'
let t: TestApp
let got: unknown[][]

async function open(query = 'flag=sale&customer=城东文具店') {
  t = await startApp({ login: 'admin' })
  got = []
  // Takes the opener's part and must be registered before the page can publish. It stays
  // registered until it fires or the page removes it on leaving.
  t.p.events.once('product_import', (v: unknown[]) => got.push(v))
  await t.go(`/${ROUTE}${query ? '?' + query : ''}`)
}

/**
 * `extra` is spread last and so overrides the defaults; an undefined value there takes the figure
 * out of the line.
 */
const line = (num: string, p_id: string, extra: Record<string, unknown> = {}) => ({
  num, mdate: '2026-12-01', content: '', sort: '1', p_id, p_code: 'P' + p_id, p_name: '品' + p_id, p_size: 'S', p_color: '红',
  p_qty: 12, p_notout: 10, p_price: '1.5', p_total: 18, ...extra,
})
/**
 * Order A returns after B, and lines are grouped only with their direct neighbours, so this gives
 * four groups: A (1, 2), B (3), A (4) and C (5, 6). The cases below rely on those positions: heads
 * 0 to 3 and line boxes 0 to 5.
 */
const scripted = [line('A', '1'), line('A', '2', { p_total: undefined }), line('B', '3'), line('A', '4'), line('C', '5'), line('C', '6')]

const heads = () => [...t.el().querySelectorAll<HTMLElement>('.order-head .van-checkbox')]
const ticks = () => [...t.el().querySelectorAll<HTMLElement>('.line .van-checkbox')]
async function click(el: HTMLElement) {
  el.click()
  await t.flush()
}
/**
 * Runs the clock on for a second after the press, so the route checked afterwards is the one the
 * press finally leads to.
 */
async function confirm() {
  await t.tap('确定选择返回')
  await vi.advanceTimersByTimeAsync(1000)
  await t.flush()
}
const ids = () => (got[0] as any[]).map((r) => r.p_id)

// Just these three are faked; intervals and the other timing functions stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

describe('order import', () => {
  it.each([
    ['sale', 'OrderNotOutList.ashx'],
    ['buyin', 'BuyNotInList.ashx'],
  ])('flag %s asks %s once, the partner in both partner fields', async (flag, handler) => {
    await open(`flag=${flag}&customer=温州纸业公司`)
    const calls = t.server.calls(handler)
    expect(calls).toHaveLength(1)
    // The page code and token close the form. Their names are checked here, but their values are
    // left out of the comparison below.
    expect(calls[0].form.map(([k]) => k)).toEqual(['pagenum', 'pagesize', 'supplier', 'customer', 'keywords', 'pagecode', 'token'])
    expect(calls[0].form.slice(0, 5)).toEqual([['pagenum', '1'], ['pagesize', '20'], ['supplier', '温州纸业公司'], ['customer', '温州纸业公司'], ['keywords', '']])
  })

  it('offers only the first 20 open lines and asks for no more', async () => {
    await open()
    expect(t.el().querySelectorAll('.line')).toHaveLength(20)
    t.p.router.firePageEvent(t.page(), 'reachBottom')
    await t.flush()
    expect(t.server.calls('OrderNotOutList.ashx')).toHaveLength(1)
  })

  it('groups lines by order as they come, writing numbers with the decimals of the login', async () => {
    t = await startApp({ login: 'admin' })
    // The answer has to be scripted before the page opens, because the page asks for its list
    // while loading; `open` would be too late for that.
    t.server.script('OrderNotOutList.ashx', { json: { Rows: '1', rows: scripted } })
    await t.go(`/${ROUTE}?flag=sale&customer=x`)
    expect(heads().map((h) => h.textContent?.trim())).toEqual(['A', 'B', 'A', 'C'])
    expect(t.vm().data.orders.map((o: any) => o.detail.map((r: any) => r.p_id))).toEqual([['1', '2'], ['3'], ['4'], ['5', '6']])
    const first = t.el().querySelector('.line')!.textContent!
    expect(first).toContain('编号：1P1')
    expect(first).toContain('名称：品1')
    // A number and a numeric string are written alike: 12 becomes 12.00 and '1.5' becomes 1.50.
    expect(first).toMatch(/数量：12\.00.*单价：1\.50.*金额：18\.00/)
    // a figure the server left out shows as nothing
    expect(t.el().querySelectorAll('.line')[1].textContent).toMatch(/金额：\s*$/)
  })

  describe('ticking', () => {
    beforeEach(async () => {
      t = await startApp({ login: 'admin' })
      got = []
      t.p.events.once('product_import', (v: unknown[]) => got.push(v))
      t.server.script('OrderNotOutList.ashx', { json: { Rows: '1', rows: scripted } })
      await t.go(`/${ROUTE}?flag=sale&customer=x`)
    })

    it('an order ticks all its lines; a line unticked inside it stays out', async () => {
      await click(heads()[3])
      await click(ticks()[4])
      await confirm()
      expect(ids()).toEqual(['6'])
      expect(t.page().route).toBe('pages/index/index')
      expect((got[0] as any[])[0]).toMatchObject({ num: 'C', p_notout: 10, checkbox: ['6'] })
    })

    it('single lines of two orders come back in screen order', async () => {
      // Clicked as 4, 1, 3 but returned as 1, 3, 4, because the ticked lines are gathered by
      // walking the groups, not in click order.
      await click(ticks()[3])
      await click(ticks()[0])
      await click(ticks()[2])
      await confirm()
      expect(ids()).toEqual(['1', '3', '4'])
    })

    it('unticking an order unticks its lines, also those ticked one by one', async () => {
      await click(ticks()[0])
      await click(heads()[0])
      await click(ticks()[1])
      await click(ticks()[1])
      await click(heads()[0])
      expect(t.vm().data.orders[0].detail.map((r: any) => r.checkbox)).toEqual([[], []])
      await click(heads()[1])
      await confirm()
      expect(ids()).toEqual(['3'])
    })

    it('nothing ticked: "请先选择产品" and the page stays', async () => {
      await confirm()
      expect(t.toast()).toBe('请先选择产品')
      expect(t.page().route).toBe(ROUTE)
      expect(got).toEqual([])
    })

    it('two quick presses publish once', async () => {
      await click(heads()[1])
      const bar = [...t.el().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes('确定选择返回'))!
      bar.click()
      bar.click()
      await t.flush()
      expect(got).toHaveLength(1)
    })
  })

  it('a failed request leaves the page empty; confirming then shows "请先选择产品"', async () => {
    t = await startApp({ login: 'admin' })
    t.server.script('OrderNotOutList.ashx', { status: 500 })
    await t.go(`/${ROUTE}?flag=sale&customer=x`)
    // The failure leaves no groups, so confirming finds no ticked line and takes the same path as
    // an untouched list.
    expect(t.el().querySelectorAll('.order')).toHaveLength(0)
    await confirm()
    expect(t.toast()).toBe('请先选择产品')
  })

  it('without parameters: "错误参数" and back', async () => {
    await open('')
    expect(t.toast()).toBe('错误参数')
    expect(t.page().route).toBe('pages/index/index')
    expect(t.server.calls('OrderNotOutList.ashx')).toHaveLength(0)
  })

  it('leaving without a choice publishes nothing and removes the listener', async () => {
    await open()
    // The listener has not fired here, so the drop from 1 to 0 comes from the page's own clean-up.
    expect(t.p.events.count('product_import')).toBe(1)
    await t.back()
    expect(got).toEqual([])
    expect(t.p.events.count('product_import')).toBe(0)
  })
})
