/*
 * Opens the customer and supplier pickers in a started app, taps, types and scrolls as a user
 * would, then checks the requests sent, the rows drawn and the value handed back. The app handle
 * `t` is shared: a test must assign it before the helpers read the screen through it. Answers
 * scripted on `t.server` have to be queued before the action that sends the request. Requests are
 * counted per handler from the start of the app, so index 0 of the list handler is normally the
 * page asked for on opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '@/test/harness'
import { pick } from '@/common/pick'

let t: TestApp
// The optional call covers a test whose start failed before `t` was assigned. Real timers are put
// back here because several tests switch to the fake clock and the next test must not inherit it.
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

const CUSTOMER = '/pages/customer_select/customer_select?type=customer'
const SUPPLIER = '/pages/supplier_select/supplier_select?type=supplier'

/**
 * Gives the five fields in the order the list sends them, the numbers as text. The comparison is
 * between arrays, so a changed order fails just as a changed value does.
 */
const pageFields = (sort: string, value: string, keywords: string, pagenum = 1) => [
  ['pagenum', String(pagenum)],
  ['pagesize', '20'],
  [sort, value],
  ['keywords', keywords],
  ['fields', 'ALL'],
]
/**
 * These readers query the page again on each call, because a category tap or a search replaces the
 * rows and elements kept from before would show the old list.
 */
const rows = () => [...t.el().querySelectorAll('.entry')]
const firstLines = () => rows().map((r) => r.querySelector('.headline')?.textContent?.trim())
const highlighted = () => [...t.el().querySelectorAll('.sort.current')].map((e) => e.textContent?.trim())
const hasDivider = () => t.text().includes('没有更多数据')
const scrollToEnd = async () => {
  // The event is dispatched by hand, and the flush lets the page request it sets off be answered
  // and drawn before the caller counts rows.
  t.el().querySelector('[data-test="rows"]')!.dispatchEvent(new Event('scroll'))
  await t.flush()
}
async function search(text: string) {
  await t.type('.van-search input', text)
  await t.tap('搜索')
}
/**
 * Builds rows named by tag and number, such as late1 to late20, so that rows of a delayed answer
 * can be told from those of the server's own data.
 */
const customerRows = (n: number, tag = 'c') => Array.from({ length: n }, (_, i) => ({ c_name: `${tag}${i + 1}`, c_allname: '', c_add: '' }))

describe('browsing and searching', () => {
  it.each([
    ['customer', CUSTOMER, 'CustomerSortList.ashx', 'customerList.ashx', 'customersort', '零售客户', '客户名称：城东文具店'],
    ['supplier', SUPPLIER, 'SupplierSortList.ashx', 'SupplierList.ashx', 'suppliersort', '文具厂', '供应商名：宁波文具厂'],
  ])('%s: the categories, then the first page of the first one', async (_k, url, sortHandler, listHandler, field, first, line) => {
    t = await startApp({ login: 'admin' })
    await t.go(url)
    expect(t.sent(sortHandler, 0)).toEqual([['pagenum', '1'], ['pagesize', '1000']])
    expect(t.sent(listHandler, 0)).toEqual(pageFields(field, first, ''))
    expect(highlighted()).toEqual([first])
    expect(firstLines()[0]).toBe(line)
    // 12 partners in the category: one page, then the end divider
    expect(rows()).toHaveLength(t.server.db[_k === 'customer' ? 'customers' : 'suppliers'].length / (_k === 'customer' ? 4 : 3))
    // Twelve rows are fewer than the page size of 20, so the first page already ends the list and
    // the divider shows without a second request.
    expect(hasDivider()).toBe(true)
  })

  it('shows its three lines and a loading indicator while a page is asked for', async () => {
    t = await startApp({ login: 'admin' })
    // The hanging answer keeps the first page request open, so the loading state can be examined
    // for as long as the test needs.
    t.server.script('customerList.ashx', { hang: true })
    await t.go(CUSTOMER)
    expect(t.p.ui.state).toMatchObject({ kind: 'loading', title: '数据加载中', mask: false })
    expect(hasDivider()).toBe(false)
    // Tapping another category supersedes the hanging request: its indicator goes and the new
    // category's rows are drawn.
    await t.tap('批发客户')
    expect(t.p.ui.state).toBeNull()
    expect(rows()[0].textContent).toContain('客户名称：城西商贸行')
    expect(rows()[0].textContent).toContain('公司名称：城西商贸行有限公司')
    expect(rows()[0].textContent).toContain('联系地址：城西路11号')
  })

  it('a search asks all categories by the typed text; browsing a category ignores it', async () => {
    t = await startApp({ login: 'admin' })
    await t.go(CUSTOMER)
    await search('城东')
    // Index 1 is the search, as index 0 went out on opening. The category travels empty, which
    // makes the search cover all categories.
    expect(t.sent('customerList.ashx', 1)).toEqual(pageFields('customersort', '', '城东'))
    expect(highlighted()).toEqual([])
    expect(firstLines()).toEqual(t.server.db.customers.filter((c) => c.c_name.includes('城东')).map((c) => '客户名称：' + c.c_name))
    expect(rows().length).toBeGreaterThan(0)
    await t.tap('企业客户')
    // The typed text stays in the box but is sent empty, because browsing leaves the search text
    // out of the request.
    expect(t.sent('customerList.ashx', 2)).toEqual(pageFields('customersort', '企业客户', ''))
    expect((t.el().querySelector('.van-search input') as HTMLInputElement).value).toBe('城东')
    // after a search the first category is no longer current, so a tap browses it
    await search('')
    expect(t.sent('customerList.ashx', 3)).toEqual(pageFields('customersort', '', ''))
    await t.tap('零售客户')
    expect(t.sent('customerList.ashx', 4)).toEqual(pageFields('customersort', '零售客户', ''))
    expect(highlighted()).toEqual(['零售客户'])
  })

  it('a tap on the highlighted category does nothing', async () => {
    t = await startApp({ login: 'admin' })
    await t.go(CUSTOMER)
    await t.tap('零售客户')
    // One call is the request made on opening; `swichMenu` returns early when the tapped index
    // equals the current one.
    expect(t.server.calls('customerList.ashx')).toHaveLength(1)
  })

  it('pages by twenty while a page comes back full, then shows the divider', async () => {
    t = await startApp({ login: 'admin' })
    await t.go(CUSTOMER)
    await search('')
    expect(rows()).toHaveLength(20)
    expect(hasDivider()).toBe(false)
    await scrollToEnd()
    expect(t.sent('customerList.ashx', 2)).toEqual(pageFields('customersort', '', '', 2))
    await scrollToEnd()
    expect(t.sent('customerList.ashx', 3)).toEqual(pageFields('customersort', '', '', 3))
    // The 48 rows arrive as 20 + 20 + 8, and the short third page ends the list. The four calls
    // counted below are the opening, the search and pages 2 and 3.
    expect(rows()).toHaveLength(48)
    expect(hasDivider()).toBe(true)
    await scrollToEnd()
    expect(t.server.calls('customerList.ashx')).toHaveLength(4)
  })

  it('a category of exactly twenty asks for page 2, which comes back empty, then the divider', async () => {
    t = await startApp({ login: 'admin' })
    // The two answers are used in order. A full page of 20 can't tell that it is the last, so the
    // list has to ask once more and learns it from the empty page.
    t.server.script('customerList.ashx', { json: { rows: customerRows(20) } }, { json: { rows: [] } })
    await t.go(CUSTOMER)
    expect(rows()).toHaveLength(20)
    expect(hasDivider()).toBe(false)
    await scrollToEnd()
    expect(t.sent('customerList.ashx', 1)).toEqual(pageFields('customersort', '零售客户', '', 2))
    expect(rows()).toHaveLength(20)
    expect(hasDivider()).toBe(true)
    await scrollToEnd()
    expect(t.server.calls('customerList.ashx')).toHaveLength(2)
  })

  it('without categories nothing is listed and no divider shows until a search', async () => {
    t = await startApp({ login: 'admin' })
    // With no categories `get_type` stops before asking for a page. A search doesn't depend on
    // them, so it still fills the list.
    t.server.script('CustomerSortList.ashx', { json: { rows: [] } })
    await t.go(CUSTOMER)
    expect(t.server.calls('customerList.ashx')).toHaveLength(0)
    expect(rows()).toHaveLength(0)
    expect(hasDivider()).toBe(false)
    await search('')
    expect(rows()).toHaveLength(20)
  })
})

describe('answers that come late or not at all', () => {
  it('drops the answer of a page superseded by a category tap', async () => {
    vi.useFakeTimers()
    t = await startApp({ login: 'admin' })
    // The delayed answer goes to the request made on opening, so it is still under way when the
    // other category is tapped.
    t.server.script('customerList.ashx', { delay: 1000, json: { rows: customerRows(20, 'late') } })
    await t.go(CUSTOMER)
    await t.tap('学校')
    expect(firstLines()[0]).toBe('客户名称：城北书店')
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    expect(firstLines().every((l) => !l?.includes('late'))).toBe(true)
    expect(rows()).toHaveLength(12)
    // One accepted page leaves the page number at 2. Had the late page been counted or appended,
    // the number or the 12 rows would differ.
    expect(t.vm().data.pagenum).toBe(2)
    expect(hasDivider()).toBe(true)
  })

  it('drops the answer of a page superseded by a search', async () => {
    vi.useFakeTimers()
    t = await startApp({ login: 'admin' })
    await t.go(CUSTOMER)
    // Scripted after opening, so the delay falls on the first search; the second search is
    // answered at once and must keep its rows when the late ones arrive.
    t.server.script('customerList.ashx', { delay: 1000, json: { rows: customerRows(20, 'late') } })
    await search('')
    await search('开发区')
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    expect(firstLines()).toEqual(t.server.db.customers.filter((c) => c.c_name.includes('开发区')).map((c) => '客户名称：' + c.c_name))
  })

  it('a failed page stops scrolling from loading, while a category tap loads again', async () => {
    vi.useFakeTimers()
    t = await startApp({ login: 'admin' })
    await t.go(CUSTOMER)
    await search('')
    t.server.script('customerList.ashx', { hang: true })
    await scrollToEnd()
    await vi.advanceTimersByTimeAsync(60000)
    await t.flush()
    // The flag stays on after the failure by design of the `hold` mode, and that is what stops the
    // next scroll from sending a request: the count stays at 3.
    expect(t.vm().data.loading).toBe(true)
    expect(t.p.ui.state?.kind).not.toBe('loading')
    expect(rows()).toHaveLength(20)
    expect(hasDivider()).toBe(false)
    await scrollToEnd()
    expect(t.server.calls('customerList.ashx')).toHaveLength(3)
    await t.tap('批发客户')
    expect(t.server.calls('customerList.ashx')).toHaveLength(4)
    expect(rows()).toHaveLength(12)
  })
})

describe('the category column', () => {
  // Gives the column and its items fixed heights in place of a real layout. The properties are
  // configurable so they can be defined again on the same elements.
  function lay(column: number, item: number) {
    const col = t.el().querySelector('.sorts') as HTMLElement
    Object.defineProperty(col, 'clientHeight', { configurable: true, value: column })
    for (const e of t.el().querySelectorAll('.sort')) Object.defineProperty(e, 'offsetHeight', { configurable: true, value: item })
  }

  it('centres the tapped category: index × item + item ÷ 2 − column ÷ 2', async () => {
    t = await startApp({ login: 'admin' })
    t.server.db.customerSorts.push(...Array.from({ length: 8 }, (_, i) => ({ id: String(10 + i), name: `类别${i}` })))
    await t.go(CUSTOMER)
    lay(300, 40)
    await t.tap('类别5')
    // The four categories already there put 类别5 at index 9, so the offset is 360 + 20 − 150 = 230.
    expect(t.vm().data.scrollTop).toBe(9 * 40 + 20 - 150)
    expect(t.vm().data.current).toBe(9)
  })

  it('measures again 10 ms later when the column is not laid out yet', async () => {
    vi.useFakeTimers()
    t = await startApp({ login: 'admin' })
    await t.go(CUSTOMER)
    await t.tap('学校')
    // Without heights the first measurement fails and the offset stays 0. The heights set next are
    // found on the retry, giving 150 + 25 − 100 = 75.
    expect(t.vm().data.scrollTop).toBe(0)
    lay(200, 50)
    await vi.advanceTimersByTimeAsync(10)
    expect(t.vm().data.scrollTop).toBe(3 * 50 + 25 - 100)
  })
})

describe('choosing', () => {
  it('the customer picker hands back the whole record and goes back', async () => {
    t = await startApp({ login: 'admin' })
    // The promise is kept and not awaited yet, since it settles through the taps that follow;
    // awaiting it here would block the test.
    const choice = pick<Record<string, string>>('customer', CUSTOMER)
    await t.flush()
    await t.tap('批发客户')
    await t.tap('客户名称：城西商贸行')
    const c = await choice
    expect(c).toMatchObject({ c_name: '城西商贸行', c_pricerank: '预设售价2', c_allname: '城西商贸行有限公司' })
    expect(t.page().route).toBe('pages/index/index')
    expect(t.p.events.count('customer')).toBe(0)
  })

  it('the supplier picker hands back the name only', async () => {
    t = await startApp({ login: 'admin' })
    const choice = pick('supplier', SUPPLIER)
    await t.flush()
    await t.tap('供应商名：苏州文具厂')
    await expect(choice).resolves.toBe('苏州文具厂')
  })

  it.each([
    ['customer', CUSTOMER],
    ['supplier', SUPPLIER],
  ])('%s: back without a choice publishes nothing and leaves no listener', async (event, url) => {
    t = await startApp({ login: 'admin' })
    const got: unknown[] = []
    // Nothing is chosen, so the promise is left alone and the callback records whether a value was
    // published.
    void pick(event, url, (v) => got.push(v))
    await t.flush()
    expect(t.p.events.count(event)).toBe(1)
    await t.back()
    expect(got).toEqual([])
    expect(t.p.events.count(event)).toBe(0)
  })
})

describe('leaving while a page request runs', () => {
  it('takes the loading indicator away with the page', async () => {
    t = await startApp({ login: 'admin' })
    t.server.script('customerList.ashx', { hang: true })
    await t.go(CUSTOMER)
    expect(t.p.ui.state).toMatchObject({ kind: 'loading', title: '数据加载中' })
    // The request is still hanging when the page is left, so the indicator has to be removed by
    // the leaving itself and not by an answer.
    await t.back()
    expect(t.page().route).toBe('pages/index/index')
    expect(t.p.ui.state).toBeNull()
  })
})
