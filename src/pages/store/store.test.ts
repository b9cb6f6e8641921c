/*
 * Checks the stock query page and the page with one product's stock per warehouse, mostly against
 * scripted answers. `open` starts the app, sets state and answers, and goes to the page last,
 * because the page sends its requests while opening. The cases then read the rows on screen and
 * compare the forms sent, field by field and in order. The app in `t` is shared with the helpers
 * and unmounted after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startQuiet, type TestApp } from '@/test/harness'
import { setState } from '@/state'
import { settings } from '@/config/settings'
import type { Scripted } from '@server/core'

let t: TestApp
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

const STORE = '/pages/store/store'
const rowsShown = () => [...t.el().querySelectorAll<HTMLElement>('[data-test="row"]')]
/**
 * A missing row reads as an empty text, so a check on it fails with a plain comparison and not
 * with an exception.
 */
const rowText = (i: number) => rowsShown()[i]?.textContent ?? ''
const hasEnd = () => t.text().includes('没有更多数据')
const input = (placeholder: string) => t.el().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
/**
 * `Rows` carries the number of rows as text, beside the rows themselves.
 */
const answer = (rows: unknown[]): Scripted => ({ json: { Rows: String(rows.length), Msg: 'OK', rows } })
/**
 * Numbers run on from `from`: `products(1, 7)` is one product with id '7' and code 'C7',
 * `products(20)` gives ids '1' to '20'.
 */
const products = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ p_id: String(from + i), p_code: `C${from + i}`, p_name: `产品${from + i}`, p_size: 'S', p_color: '红', p_qty: 3, p_total: 7.5 }))
/**
 * Null stands for an account without a rights row for this menu, which differs from a row whose
 * text lacks the right.
 */
const rights = (text: string | null): Scripted => ({ json: { Rows: 1, purview: text === null ? [] : [{ menuname: '产品库存', enabled: 'Y', purview: text }] } })
/**
 * The form the page is expected to send, in sending order; the defaults are those of an opening
 * without filters.
 */
const fields = (keywords = '', company = '', productsort = '', pagenum = '1') => [
  ['pagenum', pagenum],
  ['pagesize', '20'],
  ['company', company],
  ['keywords', keywords],
  ['productsort', productsort],
]

async function open(url: string, opts: { list?: Scripted[]; rights?: string | null; storage?: Record<string, unknown>; pda?: unknown } = {}) {
  t = await startQuiet({ login: 'admin', storage: opts.storage })
  // Compared with undefined and not by truth, since false is a meaningful value here, as null is
  // for `rights` below. What is left out keeps the state or the server's own answer.
  if (opts.pda !== undefined) setState('state_pda', opts.pda)
  if (opts.list) t.server.script('ProductStoreList.ashx', ...opts.list)
  if (opts.rights !== undefined) t.server.script('purview.ashx', rights(opts.rights))
  await t.go(url)
}

describe('stock query: the three openings', () => {
  // The columns are the case name, the address, whether a handheld is used, the expected list
  // requests and the text in the search field.
  it.each([
    ['no parameters: the first page with empty filters', STORE, false, [fields()], ''],
    ['flag "query" on a phone: nothing loads, the search takes the focus', `${STORE}?flag=query`, false, [], ''],
    ['flag "query" on a handheld: nothing loads, no focus', `${STORE}?flag=query`, true, [], ''],
    ['flag "scancode": the code is the search text, and it is queried', `${STORE}?flag=scancode&barcode=6920000137015`, false, [fields('6920000137015')], '6920000137015'],
  ] as const)('%s', async (_, url, pda, sent, shown) => {
    await open(url, { pda })
    expect(t.page().title).toBe('产品库存')
    expect(t.sentAll('ProductStoreList.ashx')).toEqual(sent)
    expect(input('产品编号、条码、名称').value).toBe(shown)
    // Focus is expected in one of the four openings: the query flag on a phone. A handheld gets
    // its codes by event and needs no focus.
    const focused = url.endsWith('query') && !pda
    expect(t.vm().data.focus).toBe(focused)
    // The rights are asked for once in each opening, also where no list is loaded.
    expect(t.server.calls('purview.ashx').map((c) => c.form.find(([k]) => k === 'menuname')?.[1])).toEqual(['产品库存'])
    if (sent.length) expect(rowsShown().length).toBeGreaterThan(0)
  })
})

describe('stock query', () => {
  it('twenty a page: a full page lets the next load on reaching the bottom, an empty one ends the list', async () => {
    // Twenty rows fill a page, so more may follow and no end mark shows. The empty second page
    // sets the mark and leaves the twenty rows in place.
    await open(STORE, { list: [answer(products(20)), answer([])] })
    expect(hasEnd()).toBe(false)
    t.p.router.firePageEvent(t.page(), 'reachBottom')
    await t.flush()
    expect(t.sent('ProductStoreList.ashx', 1)).toEqual(fields('', '', '', '2'))
    expect(rowsShown()).toHaveLength(20)
    expect(hasEnd()).toBe(true)
  })

  it.each([
    ['the cost right after a semicolon', '新增:Y;成本价:Y', true],
    ['the cost right first in the text, without its semicolon', '成本价:Y;新增:Y', false],
    ['no cost right', '金额:Y;单价:Y', false],
    ['no rights row', null, false],
  ])('the amount shows only with ";成本价:Y": %s', async (_, text, shows) => {
    await open(STORE, { list: [answer(products(1))], rights: text })
    // The quantity needs no right. Checking it first makes sure that a hidden amount is not simply
    // a missing row.
    expect(rowText(0)).toContain('数量：3.00')
    expect(rowText(0).includes('金额：7.50')).toBe(shows)
  })

  it('photos only with showphoto "1": the photo address by account and number, else the product icon', async () => {
    await open(STORE, { list: [answer(products(1, 7))], storage: { setup: { showphoto: '1' } } })
    expect(t.vm().data.productlist[0].p_photo).toBe(`${settings.photoHost}/uppic/yanhe/7.jpg`)
    // The hook unmounts just the app held in `t` at the end, so the first one has to go before
    // `open` replaces it.
    t.unmount()
    await open(STORE, { list: [answer(products(1, 7))] })
    expect(t.vm().data.productlist[0].p_photo).toBeUndefined()
    expect(rowsShown()[0].querySelector('img')?.getAttribute('src')).toBe('/static/ico/product.png')
  })

  it('filters change only their field; the next query sends them, a cleared warehouse as ""; a row opens its stock per warehouse', async () => {
    await open(STORE, { list: [answer(products(2))] })
    await t.tap('选择仓库')
    // Sent while the picker page is open, the way a choice there reaches the page below it.
    t.p.events.emit('company', { id: '2', name: '门店仓' })
    await t.back()
    await t.tap('选择类别')
    t.p.events.emit('productsort', '文具')
    await t.back()
    expect(input('请选择仓库').value).toBe('门店仓')
    // Clears the warehouse alone. The list and the number of requests stay as they were until the
    // query button is pressed, and the category 文具 is still sent then.
    await t.tap('清除')
    expect(rowsShown()).toHaveLength(2)
    expect(t.server.calls('ProductStoreList.ashx')).toHaveLength(1)
    await t.tap('查询数据')
    expect(t.sent('ProductStoreList.ashx', 1)).toEqual(fields('', '', '文具'))
    const id = t.vm().data.productlist[0].p_id
    rowsShown()[0].click()
    await t.flush()
    expect(t.page().route).toBe('pages/store/store_info')
    expect(t.page().query).toEqual({ p_id: id })
  })

  it('the handheld and the camera put a code into the search and query it; the gate closes when the page hides', async () => {
    // One answer each for the opening, the handheld scan and the camera scan.
    await open(STORE, { list: [answer(products(1)), answer(products(1)), answer(products(1))] })
    t.p.events.emit('scanbarcode', '6920000000016')
    await t.flush()
    expect(t.sent('ProductStoreList.ashx', 1)).toEqual(fields('6920000000016'))
    t.p.camera.nextScan = 'ABC-1'
    await t.tap('扫条码')
    // The notice about camera use appears with the scan and offers no cancel button.
    expect(t.p.ui.modals.at(-1)).toMatchObject({ content: '相机权限使用说明：\n用于扫描商品条码', showCancel: false })
    expect(input('产品编号、条码、名称').value).toBe('ABC-1')
    expect(t.sent('ProductStoreList.ashx', 2)).toEqual(fields('ABC-1'))
    rowsShown()[0].click()
    await t.flush()
    // The stock page of the row now covers the query page, so this code must not start a fourth
    // query.
    t.p.events.emit('scanbarcode', 'X')
    await t.flush()
    expect(t.server.calls('ProductStoreList.ashx')).toHaveLength(3)
  })
})

describe('stock per warehouse', () => {
  // The total follows from the quantity at a fixed price of 1.5: a quantity of 2 gives 3.00 in the
  // last cell.
  const detail = (ck: string, qty: number) => ({ p_ck: ck, p_id: '1001', p_name: '中性笔', p_int: '盒', p_size: '0.5mm', p_color: '黑', p_brand: '晨光', p_saleprice1: 3, p_saleprice2: 2.9, p_saleprice3: 2.8, p_saleprice4: 2.7, p_qty: qty, p_price: 1.5, p_total: qty * 1.5 })

  it('opened without parameters: the toast and no request', async () => {
    t = await startQuiet({ login: 'admin' })
    await t.go('/pages/store/store_info')
    expect(t.toast()).toBe('错误调用，没有参数')
    // The whole log is empty, so not even the rights are asked for.
    expect(t.server.log).toEqual([])
  })

  it('three warehouses named also when the warehouse list answers last (fetched whole, not stored); the sale prices without the cost cells', async () => {
    t = await startQuiet({ login: 'admin' })
    // With no warehouses in the state, the page has to fetch the list for itself; the 300 ms delay
    // below makes it arrive after the stock rows.
    setState('state_company', [])
    // Faked after the start and before the page opens, so that the delayed answer waits for
    // `t.wait(300)`.
    vi.useFakeTimers()
    t.server.script('CompanyList.ashx', { delay: 300, json: { Rows: 3, rows: [{ id: '1', name: '总仓' }, { id: '2', name: '门店仓' }, { id: '3', name: '成品仓' }] } })
    t.server.script('ProductStoreList_Detial.ashx', answer([detail('1', 10), detail('2', 4), detail('3', 1)]))
    t.server.script('purview.ashx', rights('售价:Y;金额:Y'))
    await t.go('/pages/store/store_info?p_id=1001')
    expect(t.sent('ProductStoreList_Detial.ashx')).toEqual([['Productid', '1001']])
    await t.wait(300)
    expect(t.sent('CompanyList.ashx')).toEqual([['pagenum', '1'], ['pagesize', '1000']])
    // Names are filled in once the late list is there. Without the cost right the last two cells
    // are empty, not left out, so the columns keep their places.
    expect(rowsShown().map((r) => [...r.children].map((c) => c.textContent))).toEqual([
      ['总仓', '10.00', '', ''],
      ['门店仓', '4.00', '', ''],
      ['成品仓', '1.00', '', ''],
    ])
    expect(t.text()).toContain('预设售价1： 3.00')
    expect(t.text()).toContain('预设售价4： 2.70')
    // The labels for cost price and stock amount stay on the page although their cells are empty.
    expect(t.text()).toContain('成本价')
    expect(t.text()).toContain('库存金额')
    expect(t.text()).toContain('品牌：晨光')
  })

  it('with the cost right alone the price and amount show, no preset prices; no stock rows gives its toast and a blank page', async () => {
    t = await startQuiet({ login: 'admin' })
    // The first answer serves the first visit, the empty one the second.
    t.server.script('ProductStoreList_Detial.ashx', answer([detail('1', 2)]), answer([]))
    t.server.script('purview.ashx', rights('新增:Y;成本价:Y'))
    await t.go('/pages/store/store_info?p_id=1001')
    expect([...rowsShown()[0].children].map((c) => c.textContent)).toEqual(['总仓', '2.00', '1.50', '3.00'])
    expect(t.text()).not.toContain('预设售价')
    await t.back()
    await t.go('/pages/store/store_info?p_id=1001')
    expect(t.toast()).toBe('没有该产品库存数据')
    expect(t.text()).toBe('')
  })
})
