/*
 * Drives the six sale and purchase document lists through a mounted app against a scripted server,
 * checking what is drawn and which requests are sent. A test queues its answers first and then
 * opens the list, because the first page and the rights are requested on opening. Later steps tap,
 * scroll or call the page's own methods, and the request log shows whether anything was loaded.
 * The helpers all read the one app held in `t`, so each test has to start its own before using
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { routes, slowPages, startQuiet, tapTwice, type TestApp } from '@/test/harness'
import { getdate } from '@/common/myfunction'
import { DOC_KINDS, type DocKindName } from '@/common/doc-kinds'
import type { Scripted } from '@server/core'

let t: TestApp
// The optional call covers a test that failed before its app was started. Real timers are restored
// here because several tests switch to fake ones and may stop before switching back.
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

/**
 * Gives the form of the n-th request to a handler, counted from 0, as name and value pairs in the
 * order sent.
 */
const sent = (handler: string, n = 0) => t.sent(handler, n)
const field = (handler: string, name: string, n = 0) => sent(handler, n).find(([k]) => k === name)?.[1]
/**
 * One page number per list request, as text and in order, so ['1', '2'] means two requests, the
 * second for page 2.
 */
const pages = () => t.server.calls('MainList.ashx').map((c) => c.form.find(([k]) => k === 'pagenum')?.[1])

/** `n` list rows numbered from `from`. */
function rows(n: number, from = 1, over: Record<string, unknown> = {}) {
  // Numbers are padded to three digits, so rows(3, 21) gives D021 to D023. `total` is a number and
  // `get` is text on purpose of coverage: both forms must come out with two decimals. `over` is
  // spread last and replaces any default.
  return Array.from({ length: n }, (_, i) => ({
    num: `D${String(from + i).padStart(3, '0')}`,
    flag: '0',
    mdate: getdate(),
    customer: `客户${from + i}`,
    total: 12.5,
    get: '3',
    ...over,
  }))
}

const cards = () => [...t.el().querySelectorAll<HTMLElement>('[data-test="row"]')]
const cardText = (i: number) => cards()[i]?.textContent ?? ''
const hasEnd = () => t.text().includes('没有更多数据')
/**
 * Only a state of kind 'loading' counts; a toast on screen does not make this true.
 */
const maskShowing = () => t.p.ui.state?.kind === 'loading'
const reachBottom = async () => {
  t.p.router.firePageEvent(t.page(), 'reachBottom')
  await t.flush()
}

/** Opens a list with the given first answers of the list and the rights (the stand-in's own when not given). */
async function open(kind: DocKindName, opts: { list?: unknown[]; purview?: string | null; login?: 'admin' | 'clerk' } = {}) {
  // The app must exist before answers can be queued, and the answers must be queued before the
  // list is opened below, since opening it already consumes the first of them.
  t = await startQuiet({ login: opts.login ?? 'admin' })
  // a page of rows, or a scripted answer of another kind
  for (const a of opts.list ?? []) t.server.script('MainList.ashx', a && typeof a === 'object' && 'rows' in a ? { json: a } : (a as Scripted))
  // Undefined leaves the server's own rights in force, null answers with no rights row at all, and
  // a text becomes the rights of this list's menu.
  if (opts.purview !== undefined)
    t.server.script('purview.ashx', { json: { Rows: 1, purview: opts.purview === null ? [] : [{ menuname: DOC_KINDS[kind].listMenu, enabled: 'Y', purview: opts.purview }] } })
  await t.go(DOC_KINDS[kind].listRoute)
}

describe('the six members', () => {
  it.each([
    ['sale', '销售出库', ['请选择客户', '请选择仓库'], '选择客户', '销售日期：', '数据加载中...', 'gotobuyin'],
    ['order', '销售订单', ['请选择客户'], '选择客户', '销售日期：', '数据加载中...', 'gotobuyin'],
    ['saleback', '销售退货', ['请选择仓库', '请选择客户'], '选择客户', '退货日期：', '数据加载中...', 'gotobuyback'],
    ['buy', '采购订单', ['请选择供应商'], '选供应商', '采购日期：', '数据加载中', 'gotobuyin'],
    ['buyin', '采购入库', ['请选择仓库', '请选择供应商'], '选供应商', '入库日期：', '数据加载中', 'gotobuyin'],
    ['buyback', '采购退货', ['请选择仓库', '请选择供应商'], '选供应商', '退货日期：', '数据加载中', 'gotobuyback'],
  ] as const)('%s: title %s, filters, first request in order, the loading mask, rights asked', async (kind, title, filters, button, dateLabel, loading, opener) => {
    t = await startQuiet({ login: 'admin' })
    // The request is left unanswered, so the mask is still up when the checks run.
    t.server.script('MainList.ashx', { hang: true })
    await t.go(DOC_KINDS[kind].listRoute)
    expect(t.p.ui.state).toMatchObject({ kind: 'loading', title: loading, mask: true })
    expect(t.text()).toContain('加载数据中...')
    expect(t.page().title).toBe(title)
    expect([...t.el().querySelectorAll('input')].map((i) => i.placeholder)).toEqual(filters)
    expect(t.text()).toContain(button)
    expect(t.text()).toContain(dateLabel)
    // Comparing the whole array pins the order of the fields and also fails on an extra one. The
    // default range runs from seven days ago to today, and both filters are sent even when empty.
    expect(sent('MainList.ashx')).toEqual([
      ['pagenum', '1'],
      ['pagesize', '20'],
      ['billtype', kind],
      ['datestart', getdate(-7)],
      ['dateend', getdate()],
      ['customer', ''],
      ['company', ''],
    ])
    expect(field('purview.ashx', 'menuname')).toBe(`${title}查询`)
    expect(typeof t.vm()[opener]).toBe('function')
  })

  it.each([
    ['sale', '/static/ico/sale.png', '22', '客户：', '应收：', '收现：', ['欠款', '结清'], false],
    ['order', '/static/ico/order.png', '22', '客户：', '合计：', '预收：', ['未完', '已完'], true],
    ['saleback', '/static/ico/saleback.png', '22', '客户：', '应退：', '退现：', null, false],
    ['buy', '/static/ico/buy.png', '24', '供应：', '应付：', '预付：', ['未完', '已完'], true],
    ['buyin', '/static/ico/buyin.png', '22', '供应：', '应付：', '付现：', ['欠款', '结清'], false],
    ['buyback', '/static/ico/buyback.png', '22', '供应：', '应付：', '收现：', null, false],
  ] as const)('%s rows: icon, labels, amounts with totalnum decimals, second badge', async (kind, ico, size, partner, total, get, badge, wraps) => {
    // Orders of both directions take their second badge from `finish`; the other kinds are given
    // `payflag`. The two return lists expect no second badge at all.
    const field = kind === 'order' || kind === 'buy' ? 'finish' : 'payflag'
    // The first row carries its flags as text and the second as numbers, so both forms must be
    // understood. The third is unapproved but has its field set to '1', which must not bring up a
    // badge.
    await open(kind, { list: [{ rows: [...rows(1, 1, { flag: '1', [field]: '0' }), ...rows(1, 2, { flag: 1, [field]: 1 }), ...rows(1, 3, { [field]: '1' })] }] })
    const img = cards()[0].querySelector('img')!
    expect(img.getAttribute('src')).toBe(ico)
    expect(img.getAttribute('style')).toContain(`width: ${size}px`)
    expect(cardText(0)).toContain(`${partner}客户1`)
    // The number 12.5 must show as 12.50, and the text '3' below as 3.00.
    expect(cardText(0)).toContain(`${total}12.50`)
    expect(cardText(0)).toContain(`${get}3.00`)
    expect(cards()[0].querySelector('.cell.wrap') !== null).toBe(wraps)
    const badges = (i: number) => [...cards()[i].querySelectorAll('.badge')].map((b) => b.textContent)
    expect(badges(0)).toEqual(badge ? ['已审', badge[0]] : ['已审'])
    expect(badges(1)).toEqual(badge ? ['已审', badge[1]] : ['已审'])
    // an unapproved row shows no second badge, whatever its field holds
    expect(badges(2)).toEqual(['未审'])
  })
})

describe('paging', () => {
  it('a page of exactly 20 shows no end divider; reaching the bottom asks page 2; an empty page 2 ends the list', async () => {
    // Twenty equals the page size sent with each request, so a full page cannot tell whether more
    // rows follow; only the empty second page settles it.
    await open('sale', { list: [{ rows: rows(20) }, { rows: [] }] })
    expect(cards()).toHaveLength(20)
    expect(hasEnd()).toBe(false)
    await reachBottom()
    expect(pages()).toEqual(['1', '2'])
    expect(cards()).toHaveLength(20)
    expect(hasEnd()).toBe(true)
    // nothing more is asked for
    await reachBottom()
    expect(pages()).toEqual(['1', '2'])
  })

  // Any count other than 20 among these cases ends the list, including 21, which is more than was
  // asked for.
  it.each([
    ['21 rows', rows(21)],
    ['5 rows', rows(5)],
    ['no rows', []],
  ])('a first page of %s ends the list at once', async (_, first) => {
    await open('sale', { list: [{ rows: first }] })
    expect(cards()).toHaveLength(first.length)
    expect(hasEnd()).toBe(true)
    await reachBottom()
    expect(pages()).toEqual(['1'])
  })

  it.each([
    ['a failed request', { status: 500, text: 'error' }],
    ['an error answer without rows', { json: { Rows: '-1', Msg: '查询失败' } }],
    ['an answer that is not JSON', { text: '<html>oops</html>' }],
    ['rows that are not a list', { json: { rows: 'none' } }],
  ])('after %s a later page is asked again, never skipped, and no mask is left', async (_, answer) => {
    await open('sale', { list: [{ rows: rows(20) }] })
    // The bad answer serves the first request for page 2 and the good one serves the repeat, so
    // the two must be queued in this order.
    t.server.script('MainList.ashx', answer, { json: { rows: rows(3, 21) } })
    await reachBottom()
    expect(maskShowing()).toBe(false)
    // The page number stays at 2 after the failure; had it moved on, rows 21 to 23 would never be
    // loaded.
    expect(t.vm().data.pagenum).toBe(2)
    expect(cards()).toHaveLength(20)
    expect(hasEnd()).toBe(false)
    await reachBottom()
    expect(pages()).toEqual(['1', '2', '2'])
    expect(cards()).toHaveLength(23)
    // Index 22 is the last of 20 + 3 cards, which shows that the repeated page was appended after
    // the first one and not put in its place.
    expect(cardText(22)).toContain('D023')
    expect(hasEnd()).toBe(true)
  })

  it('a failed first load leaves an empty list under the end divider; "查询数据" asks again from page 1', async () => {
    await open('sale', { list: [{ status: 500, text: 'error' }] })
    expect(t.toast()).toBe('网络异常')
    expect(cards()).toHaveLength(0)
    // A failed first load and a failed later query differ here: the first shows the end divider
    // over no rows, while the query at the end of this test shows none.
    expect(hasEnd()).toBe(true)
    expect(maskShowing()).toBe(false)
    t.server.script('MainList.ashx', { json: { rows: rows(2) } })
    await t.tap('查询数据')
    expect(pages()).toEqual(['1', '1'])
    expect(cards()).toHaveLength(2)
    // a failed query leaves the list empty without a divider until the next query
    t.server.script('MainList.ashx', { status: 502, text: '' })
    await t.tap('查询数据')
    expect(cards()).toHaveLength(0)
    expect(hasEnd()).toBe(false)
    expect(maskShowing()).toBe(false)
  })

  it('rows of a broken page that are no records are left out; the page still ends or continues by its count', async () => {
    // The server sent 20 entries, of which 3 are no records. Seventeen are drawn, but the count of
    // 20 is what decides that more may follow, so no divider appears.
    await open('sale', { list: [{ rows: [null, 7, 'x', ...rows(17)] }] })
    expect(cards()).toHaveLength(17)
    expect(hasEnd()).toBe(false)
    expect(t.p.ui.state).toBe(null)
  })

  it('the back-to-top control shows past 180 and brings the page to its top', async () => {
    await open('sale', { list: [{ rows: rows(20) }] })
    const control = () => t.el().querySelector<HTMLElement>('[aria-label="回到顶部"]')
    // The limit itself is tested: at exactly 180 the control is still hidden, and it must be there
    // at 600.
    t.p.router.firePageEvent(t.page(), 'pageScroll', { scrollTop: 180 })
    await t.flush()
    expect(control()).toBe(null)
    t.p.router.firePageEvent(t.page(), 'pageScroll', { scrollTop: 600 })
    await t.flush()
    await t.tap('回到顶部')
    expect(t.page().scrollRequest).toMatchObject({ scrollTop: 0 })
  })

  it('coming back from an editor costs no request', async () => {
    await open('sale', { list: [{ rows: rows(3) }] })
    const before = t.server.log.length
    await t.tap('D002')
    expect(t.page().route).toBe('pagesA/pages/sale/sale_add')
    // Marks the log once the editor is open, so the slice below holds only what was requested on
    // the way back.
    const editorCalls = t.server.log.length
    await t.back()
    expect(t.page().route).toBe('pagesA/pages/sale/sale')
    expect(t.server.log.slice(editorCalls).filter((c) => c.handler.toLowerCase() === 'mainlist.ashx')).toEqual([])
    expect(t.server.calls('MainList.ashx')).toHaveLength(1)
    expect(before).toBeGreaterThan(0)
  })
})

describe('filters and dates', () => {
  it('a reversed date warns when chosen and keeps the date; the query then refuses and the rows stay', async () => {
    await open('sale', { list: [{ rows: rows(3) }] })
    vi.useFakeTimers()
    // Tomorrow is later than the default end date, which is today, so this start date reverses the
    // range.
    t.vm().getdatestart(getdate(1))
    expect(t.toast()).toBe('开始日期大于结束日期')
    expect(t.vm().data.datestart).toBe(getdate(1))
    // shown for 3000 ms
    await t.wait(2999)
    expect(t.p.ui.state?.title).toBe('开始日期大于结束日期')
    // The 3000th millisecond clears the message; one millisecond earlier it was still showing.
    await t.wait(1)
    expect(t.p.ui.state).toBe(null)
    vi.useRealTimers()
    await t.tap('查询数据')
    expect(t.toast()).toBe('开始日期大于结束日期')
    // The refused query sent no request, so the three rows of the first load remain.
    expect(pages()).toEqual(['1'])
    expect(cards()).toHaveLength(3)
    // The message has to be cleared first, or the next check for an empty state would see the old
    // one.
    t.p.ui.hideToast()
    // equal dates are accepted without a message, and the end date warns the same way
    t.vm().getdatestart(getdate())
    expect(t.p.ui.state).toBe(null)
    t.vm().getdateend(getdate(-1))
    expect(t.toast()).toBe('开始日期大于结束日期')
    expect(t.vm().data.dateend).toBe(getdate(-1))
  })

  it('a typed partner is sent as typed; a changed filter alone loads nothing; the next page uses it and appends', async () => {
    // The three answers serve page 2 and the new query as well as the opening: 20 rows, then 2
    // appended to make 22, then 1 that replaces them all.
    await open('sale', { list: [{ rows: rows(20) }, { rows: rows(2, 21) }, { rows: rows(1, 50) }] })
    await t.type('请选择客户', '城东')
    t.vm().getdateend(getdate())
    expect(pages()).toEqual(['1'])
    await reachBottom()
    // Index 1 is the second request, the first one sent after the partner was typed.
    expect(field('MainList.ashx', 'customer', 1)).toBe('城东')
    expect(cards()).toHaveLength(22)
    // only the query starts over, with unchanged filters too
    await t.tap('查询数据')
    expect(pages()).toEqual(['1', '2', '1'])
    expect(cards()).toHaveLength(1)
  })

  it('picking a customer and a warehouse fills the filters; the clear icons empty them (name and id); nothing loads', async () => {
    await open('sale')
    // The count of requests so far is also the index of the next one, which is how the later field
    // checks find the request made by the query.
    const loads = pages().length
    await t.tap('选择客户')
    expect(t.page().route).toBe('pages/customer_select/customer_select')
    const customer = t.vm().data.list[1].c_name
    await t.tap(new RegExp(`：${customer}$`))
    expect(t.page().route).toBe('pagesA/pages/sale/sale')
    expect(t.vm().data.customer).toBe(customer)
    await t.tap('选择仓库')
    expect(t.page().route).toBe('pages/baselist/baselist')
    const wh = t.server.db.warehouses[1]
    await t.tap(wh.name)
    expect(t.vm().data).toMatchObject({ company: wh.name, companyid: String(wh.id) })
    expect(pages().length).toBe(loads)
    await t.tap('查询数据')
    expect(field('MainList.ashx', 'customer', loads)).toBe(customer)
    // The page shows the warehouse by name but sends its id; the customer is sent by name.
    expect(field('MainList.ashx', 'company', loads)).toBe(String(wh.id))
    const clears = () => [...t.el().querySelectorAll<HTMLElement>('[aria-label="清除"]')]
    expect(clears()).toHaveLength(2)
    // The icons follow the order of the filters, so [1] clears the warehouse and [0] the customer.
    // The warehouse goes first, which leaves the customer's icon at index 0.
    clears()[1].click()
    await t.flush()
    expect(t.vm().data).toMatchObject({ company: '', companyid: '', customer })
    clears()[0].click()
    await t.flush()
    expect(clears()).toHaveLength(0)
    await t.tap('查询数据')
    expect(field('MainList.ashx', 'customer', loads + 1)).toBe('')
    expect(field('MainList.ashx', 'company', loads + 1)).toBe('')
  })

  it('a supplier picked on a purchase list is taken as its name', async () => {
    await open('buy')
    await t.tap('选供应商')
    expect(t.page().route).toBe('pages/supplier_select/supplier_select')
    // The event is sent by hand instead of tapping a supplier, so the test covers what the list
    // does with a plain text value.
    t.p.events.emit('supplier', '温州纸业公司')
    await t.back()
    expect(t.vm().data.customer).toBe('温州纸业公司')
  })
})

describe('rights', () => {
  // The add right and the amount right are independent: each can be given without the other, and
  // without a rights row both are withheld.
  it.each([
    ['every right', '新增:Y;金额:Y', true, true],
    ['amounts only', '修改:Y;金额:Y', false, true],
    ['add only', '新增:Y', true, false],
    ['no rights row', null, false, false],
  ] as const)('%s: "+" %s, amounts %s', async (_, purview, plus, amounts) => {
    await open('sale', { list: [{ rows: rows(2) }], purview })
    expect(t.el().querySelector('[aria-label="新增"]') !== null).toBe(plus)
    expect(cardText(0).includes('应收：')).toBe(amounts)
    expect(cardText(0).includes('收现：')).toBe(amounts)
  })

  it('a failed rights fetch leaves no "+" and no amounts, and no message of the list', async () => {
    // The app is started by hand because `open` can script only successful rights answers.
    t = await startQuiet({ login: 'admin' })
    t.server.script('MainList.ashx', { json: { rows: rows(2) } })
    t.server.script('purview.ashx', { status: 500, text: 'x' })
    await t.go('/pagesA/pages/sale/sale')
    expect(t.el().querySelector('[aria-label="新增"]')).toBe(null)
    expect(cardText(0)).not.toContain('应收：')
    expect(cards()).toHaveLength(2)
  })

  it('"+" opens the editor with flag add; a row opens it with its position and number', async () => {
    await open('buyback', { list: [{ rows: rows(3) }] })
    await t.tap('新增')
    expect(t.page().route).toBe('pagesA/pages/buyback/buyback_add')
    expect(t.page().query).toEqual({ flag: 'add' })
    await t.back()
    cards()[2].querySelector<HTMLElement>('.card-text')!.click()
    await t.flush()
    // The position is counted from 0 and travels in the query as text, so the third row D003
    // arrives with index '2'.
    expect(t.page().query).toEqual({ index: '2', num: 'D003' })
    await t.back()
    // the icon tile is not part of the tap target
    cards()[1].querySelector<HTMLElement>('.card-ico')!.click()
    await t.flush()
    expect(t.page().route).toBe('pagesA/pages/buyback/buyback')
  })
})

describe('a double tap', () => {
  it('"+" tapped twice while the editor\'s code loads opens one editor, over the list', async () => {
    await open('buyin', { list: [{ rows: rows(1) }] })
    vi.useFakeTimers()
    // The editor page is slowed down so that the second tap lands while the first is still opening
    // it.
    slowPages(t, 800, 'pagesA/pages/buyin/buyin_add')
    await tapTwice(t, t.el().querySelector<HTMLElement>('[aria-label="新增"]')!)
    // Looking at the last two routes catches a second editor, which would push the list out of
    // this pair.
    expect(routes(t).slice(-2)).toEqual(['pagesA/pages/buyin/buyin', 'pagesA/pages/buyin/buyin_add'])
  })
})

describe('list-row updates from the editor', () => {
  it('add puts a row first whatever the filters; an added approved row without payflag or finish shows no second badge', async () => {
    await open('sale', { list: [{ rows: rows(2, 1, { flag: '1', payflag: '0' }) }] })
    const list = t.vm()
    // The date lies far outside the default seven-day range, which shows that an added row is not
    // filtered.
    list.add_mainlist({ num: 'NEW1', flag: '0', mdate: '2020-01-01', customer: '别处客户', total: '8', get: '0' })
    await t.flush()
    expect(cards()).toHaveLength(3)
    expect(cardText(0)).toContain('NEW1')
    expect(cardText(0)).toContain('未审')
    // The position is given as text here and as a number further down; both must reach the same
    // kind of row.
    list.change_mainlist('0', { flag: '1' })
    await t.flush()
    expect([...cards()[0].querySelectorAll('.badge')].map((b) => b.textContent)).toEqual(['已审'])
    expect(t.text()).not.toContain('undefined')
    // a server row: approving shows the badge read from its current payflag; un-approving hides it
    list.change_mainlist(1, { flag: '0' })
    await t.flush()
    expect([...cards()[1].querySelectorAll('.badge')].map((b) => b.textContent)).toEqual(['未审'])
    // The change is merged into the row: unknown fields such as `extra` are kept, and fields not
    // named, like the customer, stay as they were.
    list.change_mainlist(1, { flag: '1', payflag: '1', extra: 'kept' })
    await t.flush()
    expect([...cards()[1].querySelectorAll('.badge')].map((b) => b.textContent)).toEqual(['已审', '结清'])
    expect(list.data.mainlist[1]).toMatchObject({ num: 'D001', extra: 'kept', customer: '客户1' })
    // delete closes the gap: the first row after an add goes, exactly that one
    list.del_mainlist(0)
    await t.flush()
    expect(cards().map((c) => c.querySelector('.num')!.textContent)).toEqual(['D001', 'D002'])
    // a position that is no row changes nothing
    list.change_mainlist(9, { flag: '0' })
    list.del_mainlist('x')
    // Plain number conversion turns an empty text into 0, which would delete the first row, so it
    // has to be refused before that.
    list.del_mainlist('')
    list.change_mainlist('-1', { flag: '0' })
    await t.flush()
    expect(cards()).toHaveLength(2)
    // Still the one request made on opening: all these changes work on the loaded rows without
    // asking the server again.
    expect(t.server.calls('MainList.ashx')).toHaveLength(1)
  })

  it('the editor above reaches the three operations as the page beneath', async () => {
    await open('sale', { list: [{ rows: rows(1) }] })
    // The list is the top page now, so the last entry is its own view model, the same one an
    // editor opened above it would find beneath.
    const beneath = t.p.router.getCurrentPages().at(-1)!.vm
    for (const name of ['add_mainlist', 'change_mainlist', 'del_mainlist']) expect(typeof beneath[name]).toBe('function')
  })
})

describe('server text', () => {
  it('names and numbers from the server render as text, and odd values show no "undefined" or "NaN"', async () => {
    await open('sale', {
      list: [{ rows: [{ num: '<img src=x onerror=alert(1)>', flag: '1', payflag: '1', mdate: '2027-01-01', customer: '<b>粗体</b>', total: 'abc' }] }],
    })
    // Had the customer been inserted as markup, a bold element would exist; instead its tags must
    // show up as visible text.
    expect(t.el().querySelector('b')).toBe(null)
    expect(t.el().querySelector('img[src="x"]')).toBe(null)
    expect(cardText(0)).toContain('<b>粗体</b>')
    expect(cardText(0)).toContain('<img src=x onerror=alert(1)>')
    // An amount that is no number is shown as received, not formatted into NaN. The row also lacks
    // `get`, which must not appear as "undefined".
    expect(cardText(0)).toContain('应收：abc')
    expect(cardText(0)).not.toMatch(/undefined|NaN/)
  })
})
