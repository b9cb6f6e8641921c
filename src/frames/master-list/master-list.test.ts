/*
 * Opens the master-data lists in a test app with a scripted server and checks what each one sends,
 * shows and keeps. A test goes through `open`, which starts the app, queues the answers and only
 * then visits the route, because the page sends its first requests as it opens. Later steps tap,
 * type or scroll through the shared `t`, and the helpers read the rows, the end mark and the
 * recorded requests back from it. `MEMBERS` feeds the same three tests for each list; the later
 * groups cover paging, rights and what the product list alone does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startQuiet, type TestApp } from '@/test/harness'
import type { Scripted } from '@server/core'

/**
 * The app of the running test. The helpers below read it, so they work only after `open` or
 * `startQuiet` has set it.
 */
let t: TestApp
// The optional call covers a first test that fails before `t` is set. Real timers come back here
// because many tests fake them partway and a failed one would leave them faked for the next.
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

/**
 * Requests count from 0, so `own(handler, 1)` is the second one. The fields come as ordered pairs,
 * which lets a test check their order as well.
 */
const own = (handler: string, n = 0) => t.sent(handler, n)
/**
 * One page number per request, as the text that was sent: `['1', '2', '2']` means page 2 was asked
 * twice.
 */
const pages = (handler: string) => t.server.calls(handler).map((c) => c.form.find(([k]) => k === 'pagenum')?.[1])
const entries = () => [...t.el().querySelectorAll<HTMLElement>('[data-test="row"]')]
const hasEnd = () => t.text().includes('没有更多数据')
/**
 * Fires the page event itself, as nothing really scrolls here, and then lets the answer settle
 * before the caller looks at the rows.
 */
const reachBottom = async () => {
  t.p.router.firePageEvent(t.page(), 'reachBottom')
  await t.flush()
}
/**
 * A null `purview` answers with no record at all, which differs from a record for the menu that
 * lacks the right.
 */
const rightsAnswer = (menuname: string, purview: string | null): Scripted => ({
  json: { purview: purview === null ? [] : [{ menuname, enabled: 'Y', purview }] },
})

/** `n` rows of a kind, numbered from `from`. */
const make = (key: string, n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ [key]: `R${from + i}`, name: `名${from + i}` }))

/**
 * The list answers are queued under each handler, so a caller need not name the one its route
 * uses. They are consumed in order: the first for the opening load, the next for the following
 * page or search.
 */
async function open(route: string, opts: { list?: Scripted[]; rights?: Scripted; storage?: Record<string, unknown> } = {}) {
  t = await startQuiet({ login: 'admin', storage: opts.storage })
  for (const handler of HANDLERS) for (const a of opts.list ?? []) t.server.script(handler, a)
  if (opts.rights) t.server.script('purview.ashx', opts.rights)
  await t.go(route)
}

const HANDLERS = ['CustomerList.ashx', 'SupplierList.ashx', 'companylist.ashx', 'HandingList.ashx', 'banklist.ashx', 'ProductList.ashx', 'departmentlist.ashx', 'ProductSortList.ashx']

// route, title, handler, extra fields after keywords, search placeholder, loading text, rights menu, error time, row key
const MEMBERS = [
  ['/pagesB/pages/customer/customer', '客户资料', 'CustomerList.ashx', [['flag', 'ALL']], '请输入客户名称\\拼音码\\公司名称查询', '数据加载中', '客户资料', 4000, 'c_name'],
  ['/pagesB/pages/supplier/supplier', '供应商资料', 'SupplierList.ashx', [['flag', 'ALL']], '请输入供应商名称\\拼音码\\公司名称查询', '数据加载中', '供应商资料', 4000, 's_name'],
  ['/pagesB/pages/company/company', '仓库设置', 'companylist.ashx', [['flag', 'ALL']], '请输入仓库编号或仓库名称查询', '数据加载中', '仓库设置', 8000, 'id'],
  ['/pagesB/pages/employee/employee', '员工资料', 'HandingList.ashx', [['flag', 'ALL']], '请输入员工编号或员工名称查询', '数据加载中', '部门人员信息', 8000, 'id'],
  ['/pagesB/pages/bank/bank', '银行账户设置', 'banklist.ashx', [['flag', 'ALL']], '请输入名称查询', '数据加载中', '银行账户设置', 8000, 'name'],
  ['/pages/product/product', '产品资料', 'ProductList.ashx', [['productsort', ''], ['flag', 'ALL']], '产品编号、条码、名称', '数据加载中...', '产品资料', 8000, 'p_id'],
  ['/pagesB/pages/department/department', '部门设置', 'departmentlist.ashx', [], '请输入部门名称查询', '数据加载中', '部门人员信息', 8000, 'name'],
  ['/pagesB/pages/productsort/productsort', '产品类别设置', 'ProductSortList.ashx', [['flag', 'list']], '请输入类别名称查询', '数据加载中', '产品类别设置', 8000, 'lvname'],
] as const

describe('every master-data list', () => {
  // The columns after `menu` are left out here; the tests below skip the unused ones with
  // underscore names to reach those they need.
  it.each(MEMBERS)('%s: title %s, the first request in order under its mask, then a search', async (route, title, handler, extra, placeholder, loading, menu) => {
    t = await startQuiet({ login: 'admin' })
    // An answer that never comes keeps the first load pending, so the mask and the loading text
    // are still there to check.
    t.server.script(handler, { hang: true })
    await t.go(route)
    expect(t.page().title).toBe(title)
    expect(t.p.ui.state).toMatchObject({ kind: 'loading', title: loading, mask: true })
    expect(t.text()).toContain('加载数据中...')
    // The comparison covers order as well as content: the page fields and the keywords come first,
    // then the list's own extra fields.
    expect(own(handler)).toEqual([['pagenum', '1'], ['pagesize', '20'], ['keywords', ''], ...extra])
    expect(t.server.calls('purview.ashx')[0].form).toContainEqual(['menuname', menu])
    expect([...t.el().querySelectorAll('input')].map((i) => i.placeholder)).toContain(placeholder)

    // the hanging load refuses a query; a new page answers the next one
    await t.tap('查询数据')
    // Still the one request of the opening: the tap came while that load was pending.
    expect(t.server.calls(handler)).toHaveLength(1)
  })

  it.each(MEMBERS)('%s: a search asks page 1 with the text; a second tap within a second asks nothing more', async (route, _title, handler) => {
    await open(route)
    // Faked only after the page has opened, so the second between two searches can be stepped
    // through by hand.
    vi.useFakeTimers()
    await t.type('.filter[data-filter=keywords] input', '城')
    await t.tap('查询数据')
    await t.tap('查询数据')
    expect(t.server.calls(handler)).toHaveLength(2)
    expect(own(handler, 1).slice(0, 3)).toEqual([['pagenum', '1'], ['pagesize', '20'], ['keywords', '城']])
    // Once the full second has passed the same tap counts again, which makes the third request:
    // one from opening and two from searches.
    await t.wait(1000)
    await t.tap('查询数据')
    expect(t.server.calls(handler)).toHaveLength(3)
  })

  // The first answer is a full page of 20, so paging goes on and page 2 meets the error. `Rows`
  // comes as the text "-1" here, and that has to count as an error too.
  it.each(MEMBERS)('%s: Rows -1 on a later page shows its Msg for %#, stops the paging and keeps page and rows', async (route, _t, handler, _e, _p, _l, _m, ms, key) => {
    await open(route, { list: [{ json: { Rows: 20, rows: make(key, 20) } }, { json: { Rows: '-1', Msg: '查询失败了' } }] })
    expect(entries()).toHaveLength(20)
    expect(hasEnd()).toBe(false)
    vi.useFakeTimers()
    await reachBottom()
    expect(t.toast()).toBe('查询失败了')
    // `pagenum` is the next page to ask: 2 after the first page, and still 2 because the error did
    // not move it on. `request` false is what stops the paging.
    expect(t.vm().data).toMatchObject({ request: false, pagenum: 2, loading: false })
    expect(entries()).toHaveLength(20)
    expect(hasEnd()).toBe(true)
    expect(t.p.ui.state).toMatchObject({ kind: 'toast' })
    // The two waits pin the exact duration: with 4000 the message still stands at 3999 ms and is
    // gone one millisecond later.
    await t.wait(ms - 1)
    expect(t.p.ui.state?.title).toBe('查询失败了')
    await t.wait(1)
    expect(t.p.ui.state).toBe(null)
    // paging stays stopped until the next query
    await reachBottom()
    expect(pages(handler)).toEqual(['1', '2'])
  })
})

describe('paging', () => {
  // A full page leaves open whether more follows, so page 2 is asked. Its empty answer still moves
  // `pagenum` from 2 to 3 but ends the list, and the second scroll sends nothing.
  it('20 rows then an empty page: page 2 adds nothing and the list ends; a short first page asks no more', async () => {
    await open('/pagesB/pages/customer/customer', { list: [{ json: { rows: make('c_name', 20) } }, { json: { rows: [] } }] })
    await reachBottom()
    expect(pages('CustomerList.ashx')).toEqual(['1', '2'])
    expect(entries()).toHaveLength(20)
    expect(hasEnd()).toBe(true)
    expect(t.vm().data.pagenum).toBe(3)
    await reachBottom()
    expect(pages('CustomerList.ashx')).toEqual(['1', '2'])
  })

  // Unlike an answer with `Rows` -1, a 500 leaves `request` true, so the next scroll repeats page
  // 2 instead of ending the list or skipping to page 3.
  it('a failed later page keeps page and request, so reaching the bottom asks it again', async () => {
    await open('/pagesB/pages/supplier/supplier', { list: [{ json: { rows: make('s_name', 20) } }, { status: 500, text: 'x' }] })
    await reachBottom()
    expect(t.vm().data).toMatchObject({ pagenum: 2, request: true })
    await reachBottom()
    expect(pages('SupplierList.ashx')).toEqual(['1', '2', '2'])
  })

  // No answers are scripted, so the test server's own data is paged: 20, 20 and 8 rows, and the
  // short third page ends the list.
  it('the stand-in pages its own customers: 48 rows in three pages', async () => {
    await open('/pagesB/pages/customer/customer')
    expect(entries()).toHaveLength(20)
    expect(entries()[0].textContent).toContain('客户名称：城东文具店')
    expect(entries()[0].textContent).toContain('联系电话：刘先生 13900001000 0571-86001000')
    await reachBottom()
    await reachBottom()
    expect(entries()).toHaveLength(48)
    expect(hasEnd()).toBe(true)
  })
})

describe('rights, "+" and rows', () => {
  // Employees and departments share one menu record but read different rights from it, so the
  // right to add one must not show "+" on the other. The null row has no record and shows no "+".
  it.each([
    ['/pagesB/pages/customer/customer', '客户资料', '新增:Y', true],
    ['/pagesB/pages/customer/customer', '客户资料', '修改:Y;删除:Y', false],
    ['/pagesB/pages/employee/employee', '部门人员信息', '新增员工:Y', true],
    ['/pagesB/pages/employee/employee', '部门人员信息', '新增:Y;新增部门:Y', false],
    ['/pagesB/pages/department/department', '部门人员信息', '新增部门:Y', true],
    ['/pagesB/pages/department/department', '部门人员信息', '新增员工:Y', false],
    ['/pagesB/pages/bank/bank', '银行账户设置', null, false],
  ] as const)('%s with the rights "%s" of %s: "+" shown %s', async (route, menu, text, shown) => {
    await open(route, { rights: rightsAnswer(menu, text) })
    expect(!!t.el().querySelector('[aria-label="新增"]')).toBe(shown)
  })

  // The second row is tapped, hence `index` "1": positions count from 0 and travel as text. The
  // key is the field that names the record in that list, such as `c_name` or `p_id`.
  it.each([
    ['/pagesB/pages/customer/customer', 'pagesB/pages/customer/customer_add', { c_name: '城西商贸行', index: '1' }],
    ['/pagesB/pages/company/company', 'pagesB/pages/company/company_add', { id: '2', index: '1' }],
    ['/pagesB/pages/bank/bank', 'pagesB/pages/bank/bank_add', { name: '工商银行', index: '1' }],
    ['/pages/product/product', 'pages/product/product_add', { p_id: '1002', index: '1' }],
  ])('%s: a row opens its editor with its key and position; "+" with flag "add"', async (route, editor, query) => {
    await open(route)
    entries()[1].click()
    await t.flush()
    expect(t.page().route).toBe(editor)
    expect(t.page().query).toEqual(query)
    await t.back()
    await t.tap('新增')
    expect(t.page().query).toEqual({ flag: 'add' })
  })

  // With two decimals 12.5 shows as 12.50; a total that is no number shows as 0.00 instead of NaN.
  it('the bank balance shows with the amount decimals', async () => {
    await open('/pagesB/pages/bank/bank', { list: [{ json: { rows: [{ name: '现金', total: 12.5 }, { name: '微信', total: 'x' }] } }] })
    expect(entries()[0].textContent).toContain('余额：12.50')
    expect(entries()[1].textContent).toContain('余额：0.00')
  })
})

describe('the product list', () => {
  // Names `p_id` twice, the second time with a "2" added, so the text on screen tells which entry
  // won: "货号" must show as "货号2".
  const captions = (p_id: string) => ({ json: { rows: [{ p_id: '1', p_name: 'a' }], dwset: [{ colname: 'p_id', coltext: p_id }, { colname: 'p_stop', coltext: '停' }, { colname: 'p_id', coltext: p_id + '2' }] } })

  // Three page 1 answers in turn: the first has captions but no rows and is passed over, the
  // second sets them, and the third, with "料号", changes nothing. `p_name` gets no caption from the
  // server and keeps the built-in "名称".
  it('takes the captions from the first page 1 with rows, the last entry of a field winning, and keeps them', async () => {
    await open('/pages/product/product', { list: [{ json: { rows: [], dwset: [{ colname: 'p_id', coltext: '甲' }] } }, captions('货号'), captions('料号')] })
    expect(t.vm().data.dwset.dwset).toBe(false)
    await t.tap('查询数据')
    expect(entries()[0].textContent).toContain('货号2：1')
    expect(entries()[0].textContent).toContain('名称：a')
    vi.useFakeTimers()
    await t.wait(1000)
    await t.tap('查询数据')
    expect(entries()[0].textContent).toContain('货号2：1')
  })

  // The first app is unmounted by hand because the second `open` overwrites `t`, and the cleanup
  // would then miss it.
  it('shows photos with setup showphoto "1", the icon otherwise', async () => {
    await open('/pages/product/product', { storage: { setup: { showphoto: '1' } } })
    const img = entries()[0].querySelector('img')!
    expect(img.getAttribute('src')).toMatch(/\/uppic\/yanhe\/1001\.jpg$/)
    t.unmount()
    await open('/pages/product/product')
    expect(entries()[0].querySelector('img')!.getAttribute('src')).toBe('/static/ico/product.png')
  })

  // Follows one page through three states: shown, covered by the picker, and shown again. A scan
  // must count in the first and last only.
  it('a handheld scan searches while the list shows; the scan gate follows show and hide; a sort pick loads nothing', async () => {
    await open('/pages/product/product')
    // Empties the request log, so the counts below leave out the load made by opening the page.
    t.server.log.length = 0
    t.p.events.emit('scanbarcode', 'P1003')
    await t.flush()
    expect(t.vm().data.keywords).toBe('P1003')
    expect(own('ProductList.ashx')).toEqual([['pagenum', '1'], ['pagesize', '20'], ['keywords', 'P1003'], ['productsort', ''], ['flag', 'ALL']])
    expect(entries()).toHaveLength(1)

    await t.tap('选择类别')
    expect(t.page().query).toEqual({ type: 'productsort' })
    // the list beneath the picker hears no scans
    t.p.events.emit('scanbarcode', 'P1004')
    await t.flush()
    t.p.events.emit('productsort', '纸品')
    await t.p.router.navigateBack()
    await t.flush()
    expect(t.vm().data.productsort).toBe('纸品')
    // Still the single request of the first scan: neither the scan sent beneath the picker nor the
    // chosen sort started a load.
    expect(t.server.calls('ProductList.ashx')).toHaveLength(1)
    expect(t.vm().data.keywords).toBe('P1003')
    // shown again, it hears them again
    t.p.events.emit('scanbarcode', 'P1005')
    await t.flush()
    expect(t.server.calls('ProductList.ashx')).toHaveLength(2)
  })

  // The `input` event has to come before Enter, since it carries the typed text into the page
  // state that the query reads.
  it('the confirm key of the search field runs the query with the typed text', async () => {
    await open('/pages/product/product')
    t.server.log.length = 0
    const el = t.el().querySelector<HTMLInputElement>('.filter[data-filter=keywords] input')!
    el.value = '笔记本'
    el.dispatchEvent(new Event('input'))
    el.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await t.flush()
    expect(own('ProductList.ashx').slice(2, 3)).toEqual([['keywords', '笔记本']])
    expect(entries()).toHaveLength(2)
  })

  // The rejection stands for the scanner's code failing to load. The tap must swallow it, leaving
  // the keywords empty and sending no request.
  it('a camera scan whose code cannot load (offline before the app is cached) changes nothing and raises nothing', async () => {
    await open('/pages/product/product')
    t.server.log.length = 0
    vi.spyOn(t.p.camera, 'scanCode').mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'))
    await t.tap('扫条码')
    expect(t.vm().data.keywords).toBe('')
    expect(t.server.calls('ProductList.ashx')).toHaveLength(0)
  })

  // The explanation is a modal with no cancel button. `nextScan` is set for the first tap only;
  // the second scan ends without a code, so the count stays at one.
  it('the camera scan explains itself and searches the code read; a cancelled scan changes nothing', async () => {
    await open('/pages/product/product')
    t.server.log.length = 0
    t.p.camera.nextScan = '6920000137018'
    await t.tap('扫条码')
    expect(t.p.ui.modals.at(-1)).toMatchObject({ content: '相机权限使用说明：\n用于扫描商品条码', showCancel: false })
    expect(t.vm().data.keywords).toBe('6920000137018')
    expect(t.server.calls('ProductList.ashx')).toHaveLength(1)
    await t.tap('扫条码')
    expect(t.server.calls('ProductList.ashx')).toHaveLength(1)
  })
})
