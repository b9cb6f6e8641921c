/*
 * Drives the picker page for reference lists through a started app and a scripted server. The
 * first group opens the page by its `type` and compares title, request, entries and divider. The
 * second replaces the persisted warehouse list to see when the page asks the server and what it
 * writes back. The last goes through `pick` or the event bus, as an opening page would, and
 * follows the choice, the listeners and the loading mask. Each case sets `t`, which is unmounted
 * afterwards, and real timers return for the next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '@/test/harness'
import { pick } from '@/common/pick'
import { STORAGE_KEY, setState, useState } from '@/state'

let t: TestApp
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})


/**
 * The divider is recognised by its text alone, wherever on the screen it stands.
 */
const hasDivider = () => t.text().includes('没有更多数据')
const entries = () => [...t.el().querySelectorAll('.entry')].map((e) => e.textContent?.trim())

/**
 * An arg left out and an empty one differ: undefined adds nothing to the address, while '' adds
 * `&arg=`. Text such as 生产部 is encoded to survive the query string.
 */
async function open(type: string, arg?: string) {
  await t.go(`/pages/baselist/baselist?type=${type}${arg === undefined ? '' : `&arg=${encodeURIComponent(arg)}`}`)
}

describe('reference list kinds', () => {
  // Columns: type, title, handler, the form fields in sending order, one text that must be among
  // the entries, and whether the divider shows. Fields are compared with toEqual, so an extra,
  // missing or reordered one fails.
  it.each([
    ['productsort', '请选择产品类别', 'productsortList.ashx', [['pagenum', '1'], ['pagesize', '1000'], ['keywords', '']], '文具', true],
    ['handing', '请选择经手人', 'HandingList.ashx', [['pagenum', '1'], ['pagesize', '1000'], ['department', ''], ['keywords', '']], '王小明', true],
    ['bank', '请选择付款帐户', 'bankList.ashx', [['pagenum', '1'], ['pagesize', '1000'], ['keywords', '']], '工商银行', true],
    ['department', '请选择部门', 'departmentList.ashx', [['pagenum', '1'], ['pagesize', '1000'], ['keywords', '']], '采购部', true],
    ['castin', '请选择收入名称', 'CastinoutName.ashx', [['pagenum', '1'], ['pagesize', '1000'], ['BillType', 'castin']], '废品收入', false],
    ['castout', '请选择支出名称', 'CastinoutName.ashx', [['pagenum', '1'], ['pagesize', '1000'], ['BillType', 'castout']], '水电费', false],
    ['int', '请选择单位', 'Product_info.ashx', [['flag', 'int'], ['pagenum', '1'], ['pagesize', '1000']], '盒', false],
    ['size', '请选择规格', 'Product_info.ashx', [['flag', 'size'], ['pagenum', '1'], ['pagesize', '1000']], 'A4', false],
    ['color', '请选择颜色', 'Product_info.ashx', [['flag', 'color'], ['pagenum', '1'], ['pagesize', '1000']], '黑色', false],
    ['brand', '请选择品牌', 'Product_info.ashx', [['flag', 'brand'], ['pagenum', '1'], ['pagesize', '1000']], '得力', false],
    ['customesort', '请选择客户类别', 'CustomerSortList.ashx', [['pagenum', '1'], ['pagesize', '1000']], '批发客户', true],
    ['suppliersort', '请选择供应商类别', 'SupplierSortList.ashx', [['pagenum', '1'], ['pagesize', '1000']], '纸业', true],
    ['supplier', '请选择供应商', 'supplierlist.ashx', [['pagenum', '1'], ['pagesize', '1000'], ['keywords', ''], ['fields', '']], '温州纸业公司', true],
    ['invoice', '请选择开票类型', 'invoiceList.ashx', [['pagenum', '1'], ['pagesize', '1000'], ['keywords', '']], '普通发票', true],
    ['customer', '请选择客户', 'customerList.ashx', [['pagenum', '1'], ['pagesize', '1000'], ['keywords', '']], '城东文具店', true],
  ] as const)('%s: title %s, asks %s, lists the rows', async (type, title, handler, fields, shown, divider) => {
    t = await startApp({ login: 'admin' })
    await open(type)
    expect(t.page().title).toBe(title)
    expect(t.sent(handler)).toEqual(fields)
    expect(entries()).toContain(shown)
    expect(hasDivider()).toBe(divider)
  })

  it.each([
    ['pricerank', '请选择价格等级', ['预设售价1', '预设售价2', '预设售价3', '预设售价4', '客户协议价']],
    ['paytype', '请选择交易类型', ['现结', '欠款', '当月结', '次月结']],
    ['softtype', '请选择注册软件版本', ['禾通', 'ERP甲版', 'ERP乙版']],
  ])('%s offers its fixed entries in order, without a request or divider', async (type, title, texts) => {
    t = await startApp({ login: 'admin' })
    // Starting the app has already sent requests, so the log is compared with its length here and
    // not with zero.
    const before = t.server.log.length
    await open(type)
    expect(t.page().title).toBe(title)
    expect(entries()).toEqual(texts)
    expect(t.server.log.length).toBe(before)
    expect(hasDivider()).toBe(false)
  })

  it('the default supplier comes first, the others in their order', async () => {
    t = await startApp({ login: 'admin' })
    await open('supplier')
    const names = t.server.db.suppliers.map((s) => s.s_name)
    // The default is the supplier whose s_default is '是'. It moves to the front and the remaining
    // names keep the server's order, so this is not a sort.
    const first = t.server.db.suppliers.find((s) => s.s_default === '是')!.s_name
    expect(entries()).toEqual([first, ...names.filter((n) => n !== first)])
  })

  it('person sends the department of arg; an empty arg sends empty text', async () => {
    t = await startApp({ login: 'admin' })
    await open('person', '生产部')
    expect(t.page().title).toBe('请选择领用人')
    expect(t.sent('HandingList.ashx')).toContainEqual(['department', '生产部'])
    expect(entries()).toEqual(['李师傅'])
    await t.back()
    await open('person', '')
    // Index 1 is the second HandingList request, the one made by the second opening.
    expect(t.sent('HandingList.ashx', 1)).toContainEqual(['department', ''])
  })

  it.each([
    ['handing', 'HandingList.ashx', true],
    ['castin', 'CastinoutName.ashx', false],
    ['int', 'Product_info.ashx', false],
    ['customesort', 'CustomerSortList.ashx', false],
  ])('%s with total 0 lists nothing; the divider shows: %s', async (type, handler, divider) => {
    t = await startApp({ login: 'admin' })
    // The answer holds a row although its total is 0, so the empty list must come from the total.
    // The row has its text under three keys, so it can't stay hidden merely because a kind reads
    // another key.
    t.server.script(handler, { json: { total: 0, rows: [{ name: 'x', lvname: 'x', pname: 'x' }] } })
    await open(type)
    expect(entries()).toEqual([])
    expect(hasDivider()).toBe(divider)
  })

  // The reverse of the case above: total 3 with no rows. For these two kinds the divider follows
  // the total and not the number of entries drawn.
  it.each([['customesort', 'CustomerSortList.ashx'], ['suppliersort', 'SupplierSortList.ashx']])(
    '%s shows the divider whenever total is above 0, also over an empty row list',
    async (type, handler) => {
      t = await startApp({ login: 'admin' })
      t.server.script(handler, { json: { total: 3, rows: [] } })
      await open(type)
      expect(entries()).toEqual([])
      expect(hasDivider()).toBe(true)
    },
  )

  it('a request without answer leaves the list empty, without a divider or loading mask', async () => {
    // Fake timers must be in place before the app starts, so that timers set by the request are
    // among those advanced below.
    vi.useFakeTimers()
    t = await startApp({ login: 'admin' })
    t.server.script('productsortList.ashx', { hang: true })
    await open('productsort')
    // A minute of fake time passes without an answer; by then the loading mask must be gone.
    await vi.advanceTimersByTimeAsync(60000)
    await t.flush()
    expect(entries()).toEqual([])
    expect(hasDivider()).toBe(false)
    expect(t.p.ui.state?.kind).not.toBe('loading')
  })

  it('productsort covers its request with the loading mask', async () => {
    t = await startApp({ login: 'admin' })
    t.server.script('productsortList.ashx', { hang: true })
    await open('productsort')
    // The request hangs, so the mask can be looked at while it is still up.
    expect(t.p.ui.state).toMatchObject({ kind: 'loading', title: '数据加载中...', mask: true })
  })

  it('an unlisted type has an empty title and nothing to tap', async () => {
    t = await startApp({ login: 'admin' })
    const before = t.server.log.length
    await open('nothing')
    expect(t.page().title).toBe('')
    expect(entries()).toEqual([])
    expect(t.server.log.length).toBe(before)
  })
})

describe('the warehouse cache', () => {
  const cached = [
    { id: '9', name: '北仓' },
    { id: '7', name: '南仓' },
  ]
  /** Logged in, the home tab's own warehouse fetch settled, the cache set to `list`. */
  async function start(list: unknown) {
    t = await startApp({ login: 'admin' })
    // Lets the home tab's own warehouse answer arrive first; coming later, it could overwrite the
    // list set on the next line.
    await t.flush()
    setState('state_company', list)
    // The number of warehouse requests so far, which is also the index of the next one. Callers
    // use it both as a count and as a position.
    return t.server.calls('CompanyList.ashx').length
  }

  it('takes the cached warehouses in their order, without a request or divider', async () => {
    const before = await start(cached)
    await open('company')
    expect(t.server.calls('CompanyList.ashx')).toHaveLength(before)
    expect(entries()).toEqual(['北仓', '南仓'])
    expect(hasDivider()).toBe(false)
  })

  // Each inner array is one argument list, so the cases run with [] and with ''. Both count as an
  // empty cache.
  it.each([[[]], ['']])('fetches when the cache is %j and writes the rows whole', async (empty) => {
    const before = await start(empty)
    t.server.script('CompanyList.ashx', { json: { total: 2, rows: cached } })
    await open('company')
    // With `before` requests already made, index `before` is the one sent by this opening.
    expect(t.sent('CompanyList.ashx', before)).toEqual([['pagenum', '1'], ['pagesize', '1000'], ['keywords', '']])
    expect(entries()).toEqual(['北仓', '南仓'])
    expect(hasDivider()).toBe(true)
    // Checked in memory and in storage, since the list has to outlast the running app.
    expect(useState().state_company).toEqual(cached)
    expect((t.p.storage.get(STORAGE_KEY) as any).state_company).toEqual(cached)
  })

  it('an answer without rows leaves the cache empty, so the next opening asks again', async () => {
    const before = await start([])
    const stored = (t.p.storage.get(STORAGE_KEY) as any).state_company
    // Two answers in turn: the first opening gets no rows, the second gets both warehouses, this
    // time without a total.
    t.server.script('CompanyList.ashx', { json: { total: 0, rows: [] } }, { json: { rows: cached } })
    await open('company')
    expect(hasDivider()).toBe(false)
    expect(useState().state_company).toEqual([])
    expect((t.p.storage.get(STORAGE_KEY) as any).state_company).toEqual(stored)
    await t.back()
    await open('company')
    // One request for each opening: the empty answer was not taken as a filled cache.
    expect(t.server.calls('CompanyList.ashx')).toHaveLength(before + 2)
    expect(entries()).toEqual(['北仓', '南仓'])
  })

  it('an answer that comes after the page was left still fills the cache', async () => {
    vi.useFakeTimers()
    await start([])
    // The answer takes 50 ms and the page is left before that. The cache is still empty right
    // after going back and filled once 80 ms have passed.
    t.server.script('CompanyList.ashx', { json: { total: 2, rows: cached }, delay: 50 })
    await open('company')
    await t.back()
    expect(useState().state_company).toEqual([])
    await vi.advanceTimersByTimeAsync(80)
    await t.flush()
    expect(useState().state_company).toEqual(cached)
  })
})

describe('choosing', () => {
  it('a warehouse hands back {id, name}; the opener gets it and the picker goes back', async () => {
    // The stored warehouse has an extra `content` field, to show that the choice carries only id
    // and name.
    t = await startApp({ login: 'admin', state: { state_company: [{ id: '3', name: '成品仓', content: 'x' }] } })
    const got: unknown[] = []
    void pick('company', '/pages/baselist/baselist?type=company', (v) => got.push(v))
    await t.flush()
    await t.tap('成品仓')
    expect(got).toEqual([{ id: '3', name: '成品仓' }])
    expect(t.page().route).toBe('pages/index/index')
    // The listener is gone after the choice, so a later choice of a warehouse can't reach this
    // opener again.
    expect(t.p.events.count('company')).toBe(0)
  })

  it('any other kind hands back the shown text', async () => {
    t = await startApp({ login: 'admin' })
    // Without a callback the choice arrives through the returned promise, which is awaited only
    // after the tap.
    const choice = pick('productsort', '/pages/baselist/baselist?type=productsort')
    await t.flush()
    await t.tap('纸品')
    await expect(choice).resolves.toBe('纸品')
  })

  it('a second tap before the page has gone publishes nothing more and leaves the opener standing', async () => {
    t = await startApp({ login: 'admin' })
    // Puts a page between the home tab and the picker. A second step back would close it too and
    // end on the home tab, which the route check at the end would notice.
    await t.go('/pages/index/setup')
    const got: unknown[] = []
    t.p.events.on('paytype', (v) => got.push(v))
    await open('paytype')
    // Both calls run without a flush between them, so the second comes while the picker is still
    // open. Only entry 0, '现结', may be published.
    t.vm().selectitem(0)
    t.vm().selectitem(1)
    await t.flush()
    expect(got).toEqual(['现结'])
    expect(t.page().route).toBe('pages/index/setup')
  })

  it('back without a choice publishes nothing and drops every listener of the kind', async () => {
    t = await startApp({ login: 'admin' })
    const got: unknown[] = []
    t.p.events.on('bank', (v) => got.push(v))
    void pick('bank', '/pages/baselist/baselist?type=bank', (v) => got.push(v))
    await t.flush()
    // Two listeners: the one added by hand above and the one `pick` adds. Going back removes both,
    // not just the picker's own.
    expect(t.p.events.count('bank')).toBe(2)
    await t.back()
    expect(got).toEqual([])
    expect(t.p.events.count('bank')).toBe(0)
  })

  it('leaving while the masked list request runs takes the mask away; its late answer leaves a later indicator alone', async () => {
    vi.useFakeTimers()
    t = await startApp({ login: 'admin' })
    // A 50 ms delay leaves time to go back while the request is still running.
    t.server.script('productsortList.ashx', { delay: 50 })
    await open('productsort')
    expect(t.p.ui.state).toMatchObject({ kind: 'loading', title: '数据加载中...', mask: true })
    await t.back()
    expect(t.page().route).toBe('pages/index/index')
    expect(t.p.ui.state).toBeNull()
    // Another page's indicator is up when the late answer comes. If that answer hid the loading
    // state without regard to its owner, this one would vanish.
    t.p.ui.showLoading({ title: '别的页面' })
    await vi.advanceTimersByTimeAsync(80)
    await t.flush()
    expect(t.p.ui.state).toMatchObject({ kind: 'loading', title: '别的页面' })
  })
})
