/*
 * Drives the report pages through a mounted test app: a test starts the app, scripts the answers
 * of a server handler, opens a page by its route, then taps, types or fires page events and checks
 * what is drawn and which requests went out. The running app sits in one shared variable, so the
 * small readers below look at whichever app was started last. Answers have to be scripted before
 * the page is opened, because opening it already sends the first load. The table-driven tests
 * cover what the report families share; the later groups cover what sets one family apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startQuiet, type TestApp } from '@/test/harness'
import { getdate } from '@/common/myfunction'
import type { Scripted } from '@server/core'
import { setState } from '@/state'

/**
 * Replaced at each start. A test that starts the app twice has to unmount the first itself, since
 * the hook below reaches the latest one alone.
 */
let t: TestApp
afterEach(() => {
  t?.unmount()
  // Several tests switch to fake timers; without this the faked clock would carry over into the
  // next test.
  vi.useRealTimers()
})

const R = (name: string) => `/pagesB/pages/report/${name}`
const rowsShown = () => [...t.el().querySelectorAll<HTMLElement>('[data-test="row"]')]
/**
 * A missing row reads as an empty text, so a `not.toContain` check on it passes even when no row
 * is drawn; pair such a check with one that needs the row.
 */
const rowText = (i: number) => rowsShown()[i]?.textContent ?? ''
const captions = () => [...t.el().querySelectorAll('[role="columnheader"]')].map((e) => e.textContent?.trim())
const hasEnd = () => t.text().includes('没有更多数据')
/**
 * The divider's wording differs from the loading mask's ("数据加载中..."), so finding this text proves
 * the divider is in the list, not that the mask is up.
 */
const loadingDivider = () => t.text().includes('加载数据中...')
const asked = (handler: string) => t.server.calls(handler).length
const reachBottom = async () => {
  t.p.router.firePageEvent(t.page(), 'reachBottom')
  await t.flush()
}
/**
 * `Rows` carries the count as text, so an empty list answers "0" and still counts as a success:
 * the frame treats an answer as failed when `Rows` is -1 or `rows` is no list.
 */
const answer = (rows: unknown[]): Scripted => ({ json: { Rows: String(rows.length), Msg: 'OK', rows } })

/** Opens a report with the given first answers of its handler. */
async function open(url: string, handler: string, answers: Scripted[] = [], opts: { state?: Record<string, unknown>; purview?: string | null } = {}) {
  t = await startQuiet({ login: 'admin', state: opts.state })
  if (answers.length) t.server.script(handler, ...answers)
  // Three cases: left out, the harness's own rights answer stands; null answers with no rights
  // row; a text becomes the rights of a single enabled menu row.
  if (opts.purview !== undefined) t.server.script('purview.ashx', { json: { Rows: 1, purview: opts.purview === null ? [] : [{ menuname: 'x', enabled: 'Y', purview: opts.purview }] } })
  await t.go(url)
}

/**
 * A function, like the field lists in the table below, so the dates are worked out when a test
 * compares them and not when the file is loaded.
 */
const week = () => [getdate(-7), getdate()]
const today = getdate

describe('the back-to-top button', () => {
  it.each([
    ['salereport', '180', '120px', '23px'],
    ['buyinreport', '180', '120px', '23px'],
    ['kcyj', '100', 'calc(120 * var(--rpx))', 'calc(23 * var(--rpx))'],
  ])('%s: shows after %s and stands at %s from the bottom, %s from the right', async (name, after, bottom, right) => {
    // No answers are passed, so the handler name scripts nothing here and the page loads with the
    // harness's default answer.
    await open(R(name), name === 'kcyj' ? 'ProductStoreYJ.ashx' : 'mainreport.ashx')
    const scroll = async (top: number) => {
      t.p.router.firePageEvent(t.page(), 'pageScroll', { scrollTop: top })
      await t.flush()
    }
    // The threshold itself must not show the button: at 180 it is absent, at 181 it is there.
    await scroll(Number(after))
    expect(t.el().querySelector('.back-top')).toBeNull()
    await scroll(Number(after) + 1)
    const button = t.el().querySelector<HTMLElement>('.back-top')!
    expect([button.style.bottom, button.style.right]).toEqual([bottom, right])
  })
})

describe('the thirteen reports', () => {
  it.each([
    ['salereport', '销售出库明细', 'mainreport.ashx', () => [['flag', 'sale'], ['datestart', week()[0]], ['dateend', week()[1]], ['customer', ''], ['keywords', '']],
      { num: 'XS1', mdate: '2026-12-30', customer: '城东文具店', p_id: '1001', p_int: '盒', p_name: '中性笔', p_size: '0.5mm', p_price: 2.5, p_total: 5, p_qty: 2 },
      null, ['单号：XS1  日期：2026-12-30', '客户：城东文具店', '编号：1001', '单位：盒', '名称：中性笔', '规格：0.5mm', '单价：2.50', '金额：5.00', '×2.00']],
    ['buyinreport', '采购入库明细', 'mainreport.ashx', () => [['flag', 'buyin'], ['datestart', week()[0]], ['dateend', week()[1]], ['customer', ''], ['keywords', '']],
      { num: 'CG1', mdate: '2026-12-30', customer: '宁波文具厂', p_id: '1002', p_qty: '3' }, null, ['供应商：宁波文具厂', '×3.00']],
    ['salerank', '销售排行', 'SaleReport.ashx', () => [['company', ''], ['datestart', today()], ['dateend', today()], ['flag', 'salerank']],
      { company: '2', p_id: '1001', p_name: '中性笔', p_qty: 4, p_total: 10 }, ['仓库', '产品名称', '数量', '金额'], ['门店仓', '中性笔', '4.00', '10.00']],
    ['handingtotal', '销售业绩', 'SaleReport.ashx', () => [['company', ''], ['datestart', today()], ['dateend', today()], ['flag', 'handingtotal']],
      { handing: '陈丽', total: 20 }, ['销售员', '金额'], ['陈丽', '20.00']],
    ['kcinrank', '产量排行', 'MakeRank.ashx', () => [['company', ''], ['datestart', today()], ['dateend', today()], ['flag', 'scrkrank']],
      { p_id: '1042', p_name: '纸箱', p_qty: 50 }, ['产品编号', '产品名称', '数量'], ['1042', '纸箱', '50.00']],
    ['workjobrank', '报工排行', 'MakeRank.ashx', () => [['company', ''], ['datestart', today()], ['dateend', today()], ['flag', 'workjobrank']],
      { person: '李师傅', workstage: '裁切', outqty: 36.5, badqty: 1.5 }, ['员工', '工序名称', '产出数', '报废数'], ['李师傅', '裁切', '36.50', '1.50']],
    ['ordernotout', '订单未出货', 'OrderNotOutList_Report.ashx', () => [['customer', '']],
      { customer: '城东文具店', p_name: '中性笔', p_qty: 10, p_notout: 6 }, ['客户', '产品名称', '订单数量', '未发货数'], ['城东文具店', '中性笔', '10.00', '6.00']],
    ['buynotin', '采购未入库', 'OrderNotOutList_Report.ashx', () => [['customer', ''], ['flag', 'buy']],
      { customer: '温州纸业公司', p_name: '复印纸', p_qty: 100, p_notout: 60 }, ['供应商', '产品名称', '采购数量', '未入库数'], ['温州纸业公司', '复印纸', '100.00', '60.00']],
    ['plannotin', '产品未完工', 'makerank.ashx', () => [['flag', 'plannotin'], ['datestart', '后台需要日期'], ['dateend', '后台需要日期']],
      { p_id: '1042', p_name: '纸箱', p_qty: 120, p_notout: 70 }, ['产品编号', '产品名称', '计划数', '未完数'], ['1042', '纸箱', '120.00', '70.00']],
    ['workstagenotout', '工序未完工', 'Make_task_workstagelist.ashx', () => [['flag', 'all'], ['pagenum', '1'], ['pagesize', '100']],
      { p_name: '纸箱', workstage: '包装', p_qty: 100, p_notout: 100 }, ['产品', '工序', '应加工', '未完工'], ['纸箱', '包装', '100.00', '100.00']],
    ['kcyj', '库存预警', 'ProductStoreYJ.ashx', () => [['company', ''], ['productsort', '']],
      { p_ck: '3', p_id: '1001', p_name: '中性笔', p_qty: 2, p_buyqty: 8 }, ['仓库', '产品名称', '库存数量', '需补货数'], ['成品仓', '中性笔', '2.00', '8.00']],
    ['customer_qk', '客户欠款', 'ysyf.ashx', () => [['pagenum', '1'], ['pagesize', '30'], ['customer', ''], ['flag', 'customer']],
      { c_name: '城西商贸行', c_saletotal: 100, c_qkall: 25.5 }, ['客户', '销售总额', '欠款总额'], ['城西商贸行', '100.00', '25.50']],
    ['supplier_qk', '供应商欠款', 'ysyf.ashx', () => [['pagenum', '1'], ['pagesize', '30'], ['customer', ''], ['flag', 'supplier']],
      { s_name: '宁波文具厂', s_buytotal: 80, s_qkall: 0 }, ['供应商', '采购总额', '欠款总额'], ['宁波文具厂', '80.00', '0.00']],
  ] as const)('%s: title %s, the first request in order, the row shown', async (name, title, handler, fields, row, heads, cells) => {
    t = await startQuiet({ login: 'admin' })
    // The first opening never gets its answer, which holds the page in its loading state long
    // enough to check the mask, the divider and the request.
    t.server.script(handler, { hang: true })
    await t.go(R(name))
    expect(t.page().title).toBe(title)
    expect(t.p.ui.state).toMatchObject({ kind: 'loading', title: '数据加载中...', mask: true })
    expect(loadingDivider()).toBe(true)
    // Compared as a list of pairs, so a changed order of fields fails as well as a changed value.
    expect(t.sent(handler)).toEqual(fields())
    // The second opening overwrites `t`, so this app has to go first or it would stay mounted.
    t.unmount()

    await open(R(name), handler, [answer([row])])
    expect(t.p.ui.state).toBeNull()
    expect(loadingDivider()).toBe(false)
    expect(rowsShown()).toHaveLength(1)
    // The detail reports have null here because they draw entries of their own instead of a grid
    // with column headings.
    if (heads) expect(captions()).toEqual(heads)
    // Cells are checked as displayed: a quantity of 4 reads "4.00", and warehouse id "2" reads
    // "门店仓" through the name lookup.
    for (const c of cells) expect(rowText(0)).toContain(c)
    // opened with a load (not a query), every family ends with the divider under the rows but the balances' short page
    expect(hasEnd()).toBe(true)
  })
})

describe('failure policy of every family', () => {
  it.each([
    ['salereport', 'mainreport.ashx'],
    ['kcinrank', 'MakeRank.ashx'],
    ['kcyj', 'ProductStoreYJ.ashx'],
    ['customer_qk', 'ysyf.ashx'],
    ['/pages/store/store', 'ProductStoreList.ashx'],
  ])('%s: an answer of Rows -1 shows its message and ends the load; the rows shown stay', async (name, handler) => {
    // A name starting with a slash is already a full route, which lets the stock page, outside the
    // report folder, share the table.
    const url = name.startsWith('/') ? name : R(name)
    // One row with the fields of several families, so the same answer draws a row on each page in
    // the table.
    const one = { p_id: '1', p_name: '甲', c_name: '甲', num: 'N1', p_qty: 1 }
    // Used up in order: the opening load takes the row, the first repeated load the -1 answer, the
    // second the status 500.
    await open(url, handler, [answer([one]), { json: { Rows: '-1', Msg: '服务器忙，请稍后' } }, { status: 500 }])
    expect(rowsShown()).toHaveLength(1)
    t.server.log.length = 0
    // a second load of the page (a period, a query or the next page) fails with the server's message
    const vm = t.vm()
    // The load step is exposed as `get_mainlist` on pages whose rows are `mainlist` and as
    // `getproduct` on the others. It is called directly because a query would empty the rows
    // first, and then nothing could be seen to stay.
    await (vm.getproduct ?? vm.get_mainlist)()
    await t.flush()
    expect(t.toast()).toBe('服务器忙，请稍后')
    expect(rowsShown()).toHaveLength(1)
    expect(loadingDivider()).toBe(false)
    expect(t.p.ui.state?.kind).not.toBe('loading')
    expect(vm.data.querying).toBe(false)
    // a transport failure: the client's own toast, the rows as they were
    await (vm.getproduct ?? vm.get_mainlist)()
    await t.flush()
    expect(t.toast()).toBe('网络异常')
    expect(rowsShown()).toHaveLength(1)
    expect(loadingDivider()).toBe(false)
  })
})

describe('detail reports', () => {
  it('a query with a reversed range is refused with the warning; a query with rows shows no end divider, one without shows it', async () => {
    await open(R('salereport'), 'mainreport.ashx', [answer([{ num: 'A' }]), answer([{ num: 'B' }]), answer([])], { purview: '单价:Y' })
    expect(t.text()).toContain('销售日期：')
    // The scripted rights name the unit price alone, so the amount's label must be missing, while
    // the table above expects it under the default rights.
    expect(t.text()).not.toContain('金额：')
    // Tomorrow as start against today as end. The warning does not put the old date back, which is
    // why the following query is refused and the count stays at the opening load's 1.
    t.vm().getdatestart(getdate(1))
    expect(t.toast()).toBe('开始日期大于结束日期')
    await t.tap('查询数据')
    expect(asked('mainreport.ashx')).toBe(1)
    t.vm().getdatestart(getdate(-3))
    await t.type('请选择客户', '城东')
    await t.type('产品编号、条码、名称', '笔')
    // typing loads nothing; the confirm key queries
    expect(asked('mainreport.ashx')).toBe(1)
    const search = t.el().querySelector<HTMLInputElement>('input[placeholder="产品编号、条码、名称"]')!
    search.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await t.flush()
    // Index 1 is the second request: the opening load was the first, and neither the refused query
    // nor the typing added one.
    expect(t.sent('mainreport.ashx', 1)).toEqual([['flag', 'sale'], ['datestart', getdate(-3)], ['dateend', getdate()], ['customer', '城东'], ['keywords', '笔']])
    expect(rowText(0)).toContain('单号：B')
    expect(hasEnd()).toBe(false)
    await t.tap('查询数据')
    expect(rowsShown()).toHaveLength(0)
    expect(hasEnd()).toBe(true)
  })
})

describe('period rankings', () => {
  it('the period buttons move only the start date, throttled; "查询" sends the chosen dates unchecked', async () => {
    await open(R('kcinrank'), 'MakeRank.ashx')
    // The throttle reads `Date.now()`, so the clock is frozen here and moves on through `t.wait`.
    vi.useFakeTimers()
    // Field 0 is the warehouse; fields 1 and 2 are the start and end dates.
    const starts = () => t.sentAll('MakeRank.ashx').map((f) => [f[1][1], f[2][1]])
    t.vm().getdateend(getdate(-2))
    // a start later than the end: sent without a warning
    await t.tap('今日')
    expect(t.toast()).not.toBe('开始日期大于结束日期')
    // No time has passed since the first tap, so this one is dropped and the list holds the
    // opening load plus one.
    await t.tap('今日')
    expect(starts()).toEqual([[today(), today()], [today(), getdate(-2)]])
    // Goes through although "今日" ran at this same moment, because each period button has its own
    // throttle.
    await t.tap('7天')
    await t.wait(1000)
    await t.tap('昨日')
    await t.wait(1000)
    await t.tap('30天')
    await t.wait(1000)
    t.vm().getdatestart(getdate(-5))
    // The period "date" matches no entry in `PERIODS`, so the start stays as chosen and the
    // request carries five days back to two days back.
    await t.tap('查询')
    expect(starts().slice(2)).toEqual([[getdate(-7), getdate(-2)], [getdate(-1), getdate(-2)], [getdate(-30), getdate(-2)], [getdate(-5), getdate(-2)]])
    // no load ever promises more: the end divider follows every load
    expect(hasEnd()).toBe(true)
  })

  it('sales ranking: choosing a warehouse empties the grid and drops the warehouse column; the names come when the warehouses answer last', async () => {
    t = await startQuiet({ login: 'admin' })
    // With the stored warehouse list empty, the names have to come from the server, whose answer
    // is held back 500 ms so the rows arrive first.
    setState('state_company', [])
    vi.useFakeTimers()
    t.server.script('CompanyList.ashx', { delay: 500, json: { Rows: 1, rows: [{ id: '2', name: '门店仓' }] } })
    t.server.script('SaleReport.ashx', answer([{ company: '2', p_id: '1001', p_name: '中性笔', p_qty: 1, p_total: 2 }]))
    await t.go(R('salerank'))
    // An id without a name yet is drawn as an empty cell; the name appears once the lookup is
    // filled, with no new report request.
    expect(rowText(0)).not.toContain('门店仓')
    await t.wait(500)
    expect(t.sent('CompanyList.ashx')).toEqual([['pagenum', '1'], ['pagesize', '1000']])
    expect(rowText(0)).toContain('门店仓')
    await t.tap('选择仓库')
    // Emitted after the tap, since opening the picker is what hands over the function that takes
    // the choice.
    t.p.events.emit('company', { id: '2', name: '门店仓' })
    await t.back()
    expect(rowsShown()).toHaveLength(0)
    expect(captions()[0]).toBe('产品编号')
  })
})

describe('outstanding lists', () => {
  it('undelivered orders: the picker empties the grid as it opens; a typed partner drops the partner column before any query', async () => {
    await open(R('ordernotout'), 'OrderNotOutList_Report.ashx', [answer([{ customer: '甲', p_name: '笔' }])])
    await t.type('请选择客户', '甲')
    // The layout is chosen from the filter values of the moment, so typing changes the columns
    // while the loaded rows stay.
    expect(captions()).toEqual(['产品名称', '订单数量', '未发货数'])
    expect(rowsShown()).toHaveLength(1)
    await t.tap('选择客户')
    // Going back without a choice shows that opening the picker alone has emptied the rows.
    await t.back()
    expect(rowsShown()).toHaveLength(0)
  })

  it('unreceived purchases: clearing the supplier keeps the rows; a second tap within a second is ignored', async () => {
    await open(R('buynotin'), 'OrderNotOutList_Report.ashx', [answer([{ customer: '乙', p_name: '纸' }])])
    vi.useFakeTimers()
    await t.type('请选择供应商', '乙')
    await t.tap('清除')
    expect(rowsShown()).toHaveLength(1)
    // Typing had dropped the partner column; clearing the field brings it back as the first one.
    expect(captions()[0]).toBe('供应商')
    await t.tap('查询数据')
    await t.tap('查询数据')
    expect(asked('OrderNotOutList_Report.ashx')).toBe(2)
    // Exactly 1000 ms is enough, as a tap is ignored while less than that has passed. The counts
    // run 1 for the opening, 2 after the double tap, 3 after this.
    await t.wait(1000)
    await t.tap('查询数据')
    expect(asked('OrderNotOutList_Report.ashx')).toBe(3)
  })
})

describe('unfinished workstages', () => {
  it('the first 100 open rows, asked once: the end divider after the opening load, none after a query', async () => {
    // As many rows as the page size of 100 that is sent, the case where a paged list would go on
    // to ask for page 2.
    const hundred = Array.from({ length: 100 }, (_, i) => ({ p_name: `产品${i}`, workstage: '裁切', p_qty: 1, p_notout: 1 }))
    await open(R('workstagenotout'), 'Make_task_workstagelist.ashx', [answer(hundred), answer(hundred)])
    expect(rowsShown()).toHaveLength(100)
    expect(hasEnd()).toBe(true)
    await t.tap('查询数据')
    expect(rowsShown()).toHaveLength(100)
    expect(hasEnd()).toBe(false)
    await reachBottom()
    expect(asked('Make_task_workstagelist.ashx')).toBe(2)
  })
})

describe('balances', () => {
  it('page by 30: a full page lets the next load on reaching the bottom, an empty one ends it; nothing is asked while a page loads', async () => {
    const page = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ c_name: `客户${from + i}`, c_saletotal: 1, c_qkall: 1 }))
    // The second page never answers, so the second reach of the bottom happens while page 2 is
    // still loading and must send nothing.
    await open(R('customer_qk'), 'ysyf.ashx', [answer(page(30, 1)), { hang: true }])
    expect(hasEnd()).toBe(false)
    await reachBottom()
    await reachBottom()
    expect(t.sentAll('ysyf.ashx').map((f) => f[0][1])).toEqual(['1', '2'])
    t.unmount()
    await open(R('customer_qk'), 'ysyf.ashx', [answer(page(30, 1)), answer([])])
    // Page 2 comes back empty: the 30 rows of page 1 stay, the end divider appears, and the next
    // reach leaves the count at 2.
    await reachBottom()
    expect(rowsShown()).toHaveLength(30)
    expect(hasEnd()).toBe(true)
    await reachBottom()
    expect(asked('ysyf.ashx')).toBe(2)
  })

  it('the supplier page picks a supplier and sends its name with flag supplier', async () => {
    await open(R('supplier_qk'), 'ysyf.ashx', [answer([])])
    await t.tap('选择供应商')
    expect(t.page().route).toBe('pages/supplier_select/supplier_select')
    // This picker's choice is a bare name, unlike the warehouse picker's record of id and name.
    t.p.events.emit('supplier', '宁波文具厂')
    await t.back()
    await t.tap('查询数据')
    // The supplier's name travels in the field `customer`; `flag` is what tells the two balance
    // pages apart. Choosing loads nothing, so index 1 is the request of the tapped query.
    expect(t.sent('ysyf.ashx', 1)).toEqual([['pagenum', '1'], ['pagesize', '30'], ['customer', '宁波文具厂'], ['flag', 'supplier']])
  })
})
