/*
 * Runs the list and editor pages of five stock document kinds end to end in a started app, with a
 * scripted test server behind them. Each test starts its own app into the shared `t`, and the
 * helpers read whichever page is on top of its page stack at that moment. User input arrives as
 * taps by visible label, as events that a picker or scanner would publish, and now and then as a
 * direct call on the page's view model. Results are read from page data, rendered text and the
 * server's request log, so the log is emptied before a step whose requests are to be checked
 * alone. Toast times are exact because timers and the date run on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes, slowPages, startApp, tapTwice, type TestApp } from '@/test/harness'
import { products } from '@server/data/seed'
import { DOC_KINDS, type StockKindName } from '@/common/doc-kinds'
import { getdate } from '@/common/myfunction'
import { setState } from '@/state'
import { useApp } from '@/app/app'

/**
 * The default warehouse from the stored setup. New documents start with it as their `company`,
 * except the transfer, which ignores it and starts with both warehouses empty.
 */
const SETUP = { ckid: '1', ckname: '总仓' }

let t: TestApp

// Only timeouts and the date are faked, so promises still settle by themselves. The frozen date
// also keeps `getdate()` in a test equal to the one the app computed, even around midnight.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => {
  // The app is unmounted while the fake clock is still in place, so timers it clears on the way
  // out are the fake ones it created. The `?.` covers a first test that fails before any app was
  // started.
  t?.unmount()
  vi.useRealTimers()
})

/** The app logged in, on the list of `kind`. */
async function onList(kind: StockKindName, opts: { login?: 'admin' | 'clerk'; setup?: object } = {}) {
  t = await startApp({ login: opts.login ?? 'admin', storage: { setup: opts.setup ?? SETUP } })
  await t.go(DOC_KINDS[kind].listRoute)
}

/** The editor of `kind` over its list, opened with `query`. */
async function onEditor(kind: StockKindName, query = 'flag=add', opts: { login?: 'admin' | 'clerk'; setup?: object } = {}) {
  await onList(kind, opts)
  await t.go(`${DOC_KINDS[kind].editorRoute}?${query}`)
  // Opening the editor sends requests of its own. Emptying the log here lets a test say "no
  // request was sent" about its own steps only.
  t.server.log.length = 0
}

const data = () => t.vm().data
const lines = () => data().buy_data.orderdetail as Record<string, any>[]
/**
 * The page directly under the top one. This is the list only while the editor is on top; after a
 * delete has gone back, the list itself is the top page and `data()` reads it instead.
 */
const listVm = () => t.p.router.getCurrentPages().at(-2)!.vm
const cards = () => [...t.el().querySelectorAll<HTMLElement>('[data-test="row"]')].map((c) => c.textContent ?? '')

/** A picker page answers: it publishes under its event and goes back. */
async function answer(event: string, value: unknown) {
  // The event goes out while the picker is still on top, so the waiting page below takes the value
  // before it is shown again. The handheld scanner opens no page, which is why tests emit
  // `scanbarcode` directly instead of using this helper.
  t.p.events.emit(event, value)
  await t.p.router.navigateBack()
  await t.flush()
}

/**
 * Opens the action menu, picks an entry and confirms its dialog. It fits only an entry that gets
 * as far as the dialog; a save refused by a check shows no dialog, so such a test taps the steps
 * itself.
 */
async function act(entry: '保存' | '审核' | '反审' | '删除') {
  await t.tap('操作')
  await t.tap(entry)
  await t.tap('确定')
}

/** The entries of the action button at a tap on it, and which are active. */
async function entries() {
  await t.tap('操作')
  const out = data().tabcontent.map((e: any) => `${e.text}${e.active ? '+' : '-'}`)
  // The second tap closes the menu again, so that an `act` that follows finds it closed and its
  // own first tap opens it.
  await t.tap('操作')
  return out
}

/**
 * Both rows listen for the same `company` event, so the row tapped last decides which side the
 * answer fills. The defaults differ because a transfer between equal warehouses is refused.
 */
async function pickWarehouses(from = { id: '1', name: '总仓' }, to = { id: '2', name: '门店仓' }) {
  await t.tap('调出仓库：')
  await answer('company', from)
  await t.tap('调入仓库：')
  await answer('company', to)
}

/**
 * The period a list starts with: seven days back up to today. It is a function so that it is
 * worked out under the fake clock, not when the module loads.
 */
const range = () => [getdate(-7), getdate()]

describe('the five stock kinds over the frames', () => {
  it.each([
    {
      kind: 'kcout' as const,
      card: '部门：生产部领料：李师傅',
      // The table is built before any test runs, so the dates come in as arguments. The pairs are
      // compared as an ordered array, which makes the order of the form fields part of what is
      // checked.
      request: (s: string, e: string) => [['pagenum', '1'], ['pagesize', '20'], ['billtype', 'kcout'], ['datestart', s], ['dateend', e], ['department', ''], ['company', ''], ['Fields', 'ALL']],
      filters: ['请选择仓库', '请选择部门'],
      picker: ['pages/product_select/product_select_out', { flag: 'kcout', companyid: '1' }],
      row: { flag: '0', company: '1', department: '', person: '' },
    },
    {
      kind: 'kcin' as const,
      card: '部门：生产部入库人：李师傅',
      request: (s: string, e: string) => [['pagenum', '1'], ['pagesize', '20'], ['billtype', 'kcin'], ['datestart', s], ['dateend', e], ['department', ''], ['company', ''], ['Fields', 'ALL']],
      filters: ['请选择仓库', '请选择部门'],
      picker: ['pages/product_select/product_select', { flag: 'kcin', companyid: '1' }],
      row: { flag: '0', company: '1', department: '', person: '', get: 0 },
    },
    {
      kind: 'inother' as const,
      card: '仓库：总仓',
      // `department` is still sent, empty, although this list offers no department filter.
      request: (s: string, e: string) => [['pagenum', '1'], ['pagesize', '20'], ['billtype', 'inother'], ['datestart', s], ['dateend', e], ['department', ''], ['company', ''], ['Fields', 'ALL']],
      filters: ['请选择仓库'],
      picker: ['pages/product_select/product_select', { flag: 'kcin', companyid: '1' }],
      row: { flag: '0', company: '1' },
    },
    {
      kind: 'outother' as const,
      card: '仓库：总仓',
      request: (s: string, e: string) => [['pagenum', '1'], ['pagesize', '20'], ['billtype', 'outother'], ['datestart', s], ['dateend', e], ['department', ''], ['company', ''], ['Fields', 'ALL']],
      filters: ['请选择仓库'],
      picker: ['pages/product_select/product_select', { flag: 'kcin', companyid: '1' }],
      row: { flag: '0', company: '1' },
    },
    {
      kind: 'storeapp' as const,
      card: '调出：门店仓调入：总仓',
      // The transfer's list has its own handler, which gets neither `billtype` nor `Fields` and
      // filters by two warehouses instead of one.
      request: (s: string, e: string) => [['pagenum', '1'], ['pagesize', '20'], ['datestart', s], ['dateend', e], ['appform', ''], ['appto', '']],
      filters: ['请选择调出仓库', '请选择调入仓库'],
      picker: ['pages/product_select/product_select_out', { flag: 'storeapp', companyid: '1' }],
      row: { flag: '0', appfrom: '1', appto: '2' },
    },
  ])('$kind: first list request and rows, "+" → a saved document put first, approved, un-approved and deleted', async ({ kind, card, request, filters, picker, row }) => {
    const k = DOC_KINDS[kind]
    t = await startApp({ login: 'admin', storage: { setup: SETUP } })
    await t.go(k.listRoute)
    const listHandler = kind === 'storeapp' ? 'StoreappList.ashx' : 'MainList.ashx'
    expect(t.sent(listHandler)).toEqual(request(...(range() as [string, string])))
    expect(t.page().title).toBe(k.title)
    expect([...t.el().querySelectorAll('input')].map((i) => i.placeholder)).toEqual(filters)
    expect(t.text()).toContain(k.labels.date)
    expect(t.sentAll('purview.ashx')).toContainEqual([['menuname', k.listMenu]])
    // The starting count serves twice: the list must be one longer after the save and back to this
    // length after the delete.
    const before = data().mainlist.length
    expect(before).toBeGreaterThan(0)
    expect(cards()[0]).toMatch(/未审|已审/)
    expect(cards().join('\n')).toContain(card)

    await t.tap('新增')
    expect(t.page().query).toEqual({ flag: 'add' })
    expect(t.page().title).toBe(k.newTitle)
    // The transfer has no `company` field at all, so its two warehouses have to be picked before
    // the product picker will open.
    if (kind === 'storeapp') {
      expect(data().buy_data).toMatchObject({ appfrom: '', appto: '' })
      expect(data().buy_data).not.toHaveProperty('company')
      await pickWarehouses()
    } else expect(data()).toMatchObject({ companyname: '总仓', buy_data: { company: '1' } })
    await t.tap('选产品')
    expect([t.page().route, t.page().query]).toEqual(picker)
    // the stock line writer: a new line takes the row's own price
    await answer('selectproduct', [{ ...products[0], p_price: 3.5, qty: 2 }, { ...products[1], p_price: '1.255', qty: 1 }])
    // Prices and amounts come out as text with two decimals: 2 × 3.50 gives "7.00", and "1.255"
    // becomes "1.25", not "1.26". Quantities from the picker stay numbers, and `sort` counts from
    // 1.
    expect(lines().map((l) => [l.p_id, l.p_qty, l.p_price, l.p_total, l.sort])).toEqual([
      ['1001', 2, '3.50', '7.00', 1],
      ['1002', 1, '1.25', '1.25', 2],
    ])

    t.server.log.length = 0
    await act('保存')
    const saved = t.sent(k.handler)
    expect(saved.map(([f]) => f)).toEqual(['flag', 'num', 'jsonstr'])
    // A document not saved before goes out with flag `add` and an empty number; the number comes
    // back with the answer.
    expect(saved.slice(0, 2)).toEqual([['flag', 'add'], ['num', '']])
    expect(JSON.parse(saved[2][1]).orderdetail).toHaveLength(2)
    const Num = data().Num
    expect(Num).toMatch(new RegExp(`^${kind.toUpperCase()}\\d{11}$`))
    expect(listVm().data.mainlist).toHaveLength(before + 1)
    // `toEqual` pins the exact set of fields in the new list row, so a field added to one kind's
    // row fails here. Only the production receipt also carries `get` and `total`.
    expect(listVm().data.mainlist[0]).toEqual({ num: Num, mdate: getdate(), ...row, ...(kind === 'kcin' ? { total: data().buy_data.total } : {}) })
    // The saved row was put first, so the editor now points at index 0. Approving and un-approving
    // change the flag of that same row.
    expect(data().edit_index).toBe(0)

    t.server.log.length = 0
    await act('审核')
    // An approval posts the number alone, without the document's content.
    expect(t.sent(k.handler)).toEqual([['flag', 'sh'], ['num', Num]])
    expect(listVm().data.mainlist[0].flag).toBe('1')
    expect(t.text()).toContain('已审')
    expect(await entries()).toEqual(['反审+', '保存-', '删除-'])
    await act('反审')
    expect(listVm().data.mainlist[0].flag).toBe('0')
    await act('删除')
    // `listRoute` starts with a slash and the page's own route does not, hence the `slice(1)`.
    expect(t.page().route).toBe(k.listRoute.slice(1))
    expect(data().mainlist.map((r: any) => r.num)).not.toContain(Num)
    expect(data().mainlist).toHaveLength(before)
  })
})

describe('the warehouse transfer', () => {
  it('checks the from-warehouse, the to-warehouse and their difference, in this order, for 3000 ms, before the picker, the camera, a code or the save', async () => {
    await onEditor('storeapp', 'flag=add', { setup: { ckid: '1', ckname: '总仓' } })
    expect(data().buy_data).toMatchObject({ appfrom: '', appto: '' })
    await t.tap('选产品')
    expect(t.toast()).toBe('请先选择调出仓库')
    // The toast must still stand at 2999 ms and be gone one millisecond later, which fixes its
    // time at exactly 3000 ms.
    await t.wait(2999)
    expect(t.p.ui.state?.title).toBe('请先选择调出仓库')
    await t.wait(1)
    expect(t.p.ui.state).toBeNull()
    await t.tap('调出仓库：')
    await answer('company', { id: '1', name: '总仓' })
    await t.tap('扫条码')
    expect(t.toast()).toBe('请先选择调入仓库')
    await t.tap('调入仓库：')
    await answer('company', { id: '1', name: '总仓' })
    // Both warehouses are now set but equal, so the third check answers. The code is refused
    // before any look-up, as the empty call list below shows.
    t.p.events.emit('scanbarcode', products[0].p_barcode)
    await t.flush()
    expect(t.toast()).toBe('调出调入仓不能相同')
    expect(t.page().route).toBe('pagesA/pages/storeapp/storeapp_add')
    expect(t.server.calls('Product_Scan_out.ashx')).toHaveLength(0)

    await t.tap('调入仓库：')
    await answer('company', { id: '2', name: '门店仓' })
    expect(data()).toMatchObject({ appfrom_name: '总仓', appto_name: '门店仓' })
    expect(t.el().querySelector<HTMLInputElement>('input[aria-label="调入仓库："]')?.value).toBe('门店仓')
    t.p.events.emit('scanbarcode', products[0].p_barcode)
    await t.flush()
    // The look-up runs in the warehouse the goods leave, here "1", and `customer` is sent empty.
    expect(Object.fromEntries(t.sent('Product_Scan_out.ashx'))).toMatchObject({ flag: 'storeapp', productid: products[0].p_barcode, customer: '', company: '1' })
    expect(lines()).toHaveLength(1)
    // the same warehouse chosen again refuses the save before its dialog
    await t.tap('调入仓库：')
    // Choosing an equal warehouse is accepted at the picker and keeps the lines already entered;
    // the refusal comes only when the document is used or saved.
    await answer('company', { id: '1', name: '总仓' })
    expect(lines()).toHaveLength(1)
    await t.tap('操作')
    await t.tap('保存')
    expect(t.toast()).toBe('调出调入仓不能相同')
    expect(data().modalshow).toBe(false)
  })

  it('an opened transfer is loaded by its number alone, shows both warehouse names, and is read-only once approved', async () => {
    await onList('storeapp')
    const approved = data().mainlist.find((r: any) => r.flag === '1')
    expect(cards().find((c) => c.includes(approved.num))).toMatch(/调出：总仓.*调入：门店仓/)
    t.server.log.length = 0
    await t.go(`/pagesA/pages/storeapp/storeapp_add?index=0&num=${approved.num}`)
    // The detail request carries just the number, with no flag or kind beside it.
    expect(t.sent('StoreappList_Detial.ashx')).toEqual([['num', approved.num]])
    expect(Object.fromEntries(t.sent('CompanyList.ashx'))).toEqual({ pagenum: '1', pagesize: '2000' })
    expect(data()).toMatchObject({ appfrom_name: '总仓', appto_name: '门店仓', flag: '1' })
    expect(t.page().title).toBe('库存调拨')
    expect(useApp().scanGate).toBe(false)
    expect(t.text()).not.toContain('选产品')
    // On an approved document the warehouse row does not open its picker, so the route stays the
    // editor's.
    await t.tap('调出仓库：')
    expect(t.page().route).toBe('pagesA/pages/storeapp/storeapp_add')
  })

  it('the list refuses the same warehouse in both filters before the date test, and sends the from-warehouse as appform', async () => {
    await onList('storeapp')
    await t.tap('调出仓库')
    await answer('company', { id: '1', name: '总仓' })
    await t.tap('调入仓库')
    await answer('company', { id: '1', name: '总仓' })
    // A start date of tomorrow lies after the end date, so both tests would refuse this query.
    // Seeing the warehouse message shows that the warehouse test comes first.
    t.vm().getdatestart(getdate(1))
    t.server.log.length = 0
    await t.tap('查询数据')
    expect(t.toast()).toBe('调出调入仓库不能是同一个')
    expect(t.server.calls('StoreappList.ashx')).toHaveLength(0)
    t.vm().getdatestart(getdate(-7))
    await t.tap('清除')
    await t.tap('查询数据')
    // The first four pairs are the paging and the dates. After the clear only the to-warehouse is
    // left, so `appform` is empty and `appto` is "1".
    expect(t.sent('StoreappList.ashx').slice(4)).toEqual([['appform', ''], ['appto', '1']])
  })
})

describe('the material issue and the production receipt', () => {
  it('a handheld code without a warehouse: "请先选择仓库" for 5000 ms and no look-up; with one it looks up in that warehouse', async () => {
    await onEditor('kcout', 'flag=add', { setup: {} })
    expect(data().buy_data.company).toBe('')
    // The scan gate is open even without a warehouse: the code is heard and answered with a
    // message, not silently dropped.
    expect(useApp().scanGate).toBe(true)
    t.p.events.emit('scanbarcode', products[0].p_barcode)
    await t.flush()
    expect(t.toast()).toBe('请先选择仓库')
    await t.wait(4999)
    expect(t.p.ui.state?.title).toBe('请先选择仓库')
    await t.wait(1)
    expect(t.p.ui.state).toBeNull()
    expect(t.server.log).toHaveLength(0)
    await t.tap('领料仓库：')
    await answer('company', { id: '3', name: '成品仓' })
    t.p.events.emit('scanbarcode', products[0].p_barcode)
    await t.flush()
    expect(t.sent('Product_Scan_out.ashx')).toEqual([['flag', 'kcout'], ['productid', products[0].p_barcode], ['customer', ''], ['company', '3']])
    expect(lines()).toHaveLength(1)
  })

  it('the plan gate refuses the picker and the camera, not the handheld scan', async () => {
    await onEditor('kcin')
    // The setting is switched on after the editor was opened, so the gate has to read it at the
    // tap and not once at opening.
    setState('state_softinfo.isplan', '1')
    await t.tap('选产品')
    expect(t.toast()).toBe('系统已强制启用计划入库')
    await t.tap('扫条码')
    expect(t.page().route).toBe('pagesA/pages/kcin/kcin_add')
    t.p.events.emit('scanbarcode', products[0].p_barcode)
    await t.flush()
    expect(lines()).toHaveLength(1)
  })

  it('the person picker lists the people of the department chosen above', async () => {
    await onEditor('kcout')
    await t.tap('领 料 人：')
    // The department is passed as it stands at the tap: empty at first, then "生产部" once it has
    // been chosen.
    expect(t.page().query).toEqual({ type: 'person', arg: '' })
    await answer('person', '王小明')
    await t.tap('领料部门：')
    expect(t.page().query).toEqual({ type: 'department' })
    await answer('department', '生产部')
    await t.tap('领 料 人：')
    expect(t.page().query).toEqual({ type: 'person', arg: '生产部' })
    await answer('person', '李师傅')
    expect(data().buy_data).toMatchObject({ department: '生产部', person: '李师傅' })
  })
})

describe('a double tap on the material issue\'s camera', () => {
  it('"扫条码" tapped twice while the camera\'s code loads opens one camera page, and each code counts once', async () => {
    await onEditor('kcout')
    // The camera page takes 800 ms to load, so the second tap falls while the first navigation is
    // still under way.
    slowPages(t, 800, 'pages/wxscan/wxscan')
    // Elements come in document order, parents before children, so the last match is the innermost
    // element with exactly this text.
    const button = [...t.el().querySelectorAll<HTMLElement>('*')].filter((e) => e.textContent?.trim() === '扫条码').pop()!
    await tapTwice(t, button)
    // With two camera pages open, the last two routes would both be the camera's. The editor
    // directly below shows that there is one.
    expect(routes(t).slice(-2)).toEqual(['pagesA/pages/kcout/kcout_add', 'pages/wxscan/wxscan'])
    t.p.events.emit('scanCode', { ...products[2] })
    await t.p.router.navigateBack()
    await t.flush()
    expect(lines().map((l) => [l.p_id, l.p_qty])).toEqual([[products[2].p_id, 1]])
  })
})

describe('the other stock-in and stock-out', () => {
  it.each([
    ['inother', 'kcin', false],
    ['outother', 'kcout', true],
  ] as const)('%s: the camera with flag %s, the picker with "kcin", price locked %s, the handheld scan unheard', async (kind, camera, locked) => {
    await onEditor(kind)
    expect(useApp().scanGate).toBe(false)
    await t.tap('扫条码')
    expect([t.page().route, t.page().query]).toEqual(['pages/wxscan/wxscan', { flag: camera, company: '1' }])
    t.p.events.emit('scanCode', { ...products[2] })
    await t.back()
    await t.tap('选产品')
    expect(t.page().query).toEqual({ flag: 'kcin', companyid: '1' })
    await answer('selectproduct', [{ ...products[2], qty: 2 }])
    // The camera's code counts 1 and the picker adds 2 to the same product, so a single line of
    // "3.00" is left, now as text.
    expect(lines().map((l) => l.p_qty)).toEqual(['3.00'])
    t.server.log.length = 0
    t.p.events.emit('scanbarcode', products[0].p_barcode)
    await t.flush()
    expect(t.server.log).toHaveLength(0)
    await t.tap('修改第1行')
    expect(data().editshow).toBe(true)
    // If the price input is not found, the value becomes "hidden", which equals neither `true` nor
    // `false`, so a missing popup cannot pass as an unlocked price.
    expect(t.root.querySelector<HTMLInputElement>('input[placeholder="请输入单价"]')?.readOnly ?? 'hidden').toBe(locked)
  })

  it('a line remark is edited in the remark popup; the next back press asks first', async () => {
    await onEditor('inother')
    await t.tap('选产品')
    await answer('selectproduct', [{ ...products[0], p_content1: '原备注', qty: 1 }])
    await act('保存')
    expect(data().saveloal_flag).toBe(true)
    expect(t.text()).toContain('备注：原备注')
    await t.tap('修改第1行备注')
    expect(data().editdatacontent).toMatchObject({ index: 0, id: '1001', content1: '原备注' })
    // An empty first remark has to overwrite "原备注"; it must not be taken as "unchanged".
    t.vm().editokcontent({ index: 0, content1: '', content2: '二' })
    await t.flush()
    expect(lines()[0]).toMatchObject({ p_content1: '', p_content2: '二' })
    expect(data().saveloal_flag).toBe(false)
    // With an unsaved change the approval is off and the save is on, so an approval cannot pass
    // over edits that were not stored.
    expect(await entries()).toEqual(['审核-', '保存+', '删除+'])
  })
})

describe('rights and decisions', () => {
  it('a list without the add right shows no "+"; its warehouse names come from 1000 warehouses, its mask reads "数据加载中..."', async () => {
    t = await startApp({ login: 'clerk', storage: { setup: SETUP } })
    // The list answer never arrives, which keeps the loading mask up long enough to be read.
    t.server.script('MainList.ashx', { hang: true })
    await t.go('/pagesA/pages/kcout/kcout')
    expect(t.p.ui.state).toMatchObject({ kind: 'loading', title: '数据加载中...', mask: true })
    expect(Object.fromEntries(t.sent('CompanyList.ashx'))).toEqual({ pagenum: '1', pagesize: '1000' })
    expect(t.el().querySelector('[aria-label="新增"]')).toBeNull()
    expect(data().purview).toBe(false)
  })

  it('an approved issue keeps the scan gate closed; un-approving opens it only after its success', async () => {
    await onList('kcout')
    const doc = t.server.db.docs.find((d) => d.billtype === 'kcout')!
    // The flag is set in the server's data after the list was loaded, so the editor learns of the
    // approval from its own detail request.
    doc.flag = '1'
    await t.go(`/pagesA/pages/kcout/kcout_add?index=0&num=${doc.num}`)
    expect(useApp().scanGate).toBe(false)
    // The scripted refusal serves one request only. The second "反审" below gets the server's normal
    // answer and succeeds.
    t.server.script('kcout.ashx', { json: { Rows: '-1', Msg: '已有后续单据' } })
    await act('反审')
    expect(t.toast()).toBe('已有后续单据')
    expect(useApp().scanGate).toBe(false)
    await act('反审')
    expect(data().flag).toBe('0')
    expect(useApp().scanGate).toBe(true)
  })

  it('without the edit right a changed line offers no "保存"; "审核" stays and posts only the approval', async () => {
    await onList('inother', { login: 'clerk' })
    const open = data().mainlist.find((r: any) => r.flag === '0')
    await t.go(`/pagesA/pages/inother/inother_add?index=0&num=${open.num}`)
    t.vm().editok({ index: 0, qty: '9.00', price: '1.00', total: '9.00' })
    await t.flush()
    // Unlike for a user who may edit, the unsaved change does not block the approval here, since
    // this user could never save it.
    expect(await entries()).toEqual(['审核+', '保存-', '删除-'])
    t.server.log.length = 0
    await act('审核')
    // The changed quantity of 9.00 is not sent: only the flag and the number go out.
    expect(t.sent('inother.ashx')).toEqual([['flag', 'sh'], ['num', open.num]])
    expect(await entries()).toEqual(['反审-', '保存-', '删除-'])
  })

  it('a save answer without Num keeps the number; the next save is an edit of it', async () => {
    await onEditor('outother')
    await t.tap('选产品')
    await answer('selectproduct', [{ ...products[0], qty: 1 }])
    await act('保存')
    const Num = data().Num
    // This answer reports success but has no `Num`. The editor must keep the number it has, or the
    // next save would go out as a new document.
    t.server.script('outother.ashx', { json: { Rows: '1', Msg: 'OK' } })
    t.vm().editok({ index: 0, qty: '4.00', price: '1.00', total: '4.00' })
    await act('保存')
    expect(data().Num).toBe(Num)
    t.vm().editok({ index: 0, qty: '5.00', price: '1.00', total: '5.00' })
    t.server.log.length = 0
    await act('保存')
    expect(t.sent('outother.ashx').slice(0, 2)).toEqual([['flag', 'edit'], ['num', Num]])
    // Three saves of one document leave a single list row: later saves update it and do not add
    // another.
    expect(listVm().data.mainlist.filter((r: any) => r.num === Num)).toHaveLength(1)
  })

  it('a failed load shows the failure and offers no save; a list answer without rows keeps the page number', async () => {
    await onList('kcin')
    t.server.script('MainList_detial.ashx', { json: { Rows: '-1', Msg: '单据不存在了' } })
    await t.go('/pagesA/pages/kcin/kcin_add?index=0&num=X')
    expect(t.toast()).toBe('单据不存在了')
    expect(t.text()).toContain('单据不存在了')
    expect(data().loadfailed).toBe('单据不存在了')
    await t.back()
    t.server.script('MainList.ashx', { json: { Rows: '-1', Msg: '出错了' } })
    const pagenum = data().pagenum
    await t.tap('查询数据')
    expect(data().pagenum).toBe(1)
    // `pagenum` is the page to ask for next. It stood at 2 after the first load; the query sets it
    // back to 1, and the failed answer does not move it on.
    expect(pagenum).toBe(2)
  })

  it('approving is single-flight: a second confirmation while the first is out posts nothing', async () => {
    await onEditor('kcout')
    await t.tap('选产品')
    await answer('selectproduct', [{ ...products[0], qty: 1 }])
    await act('保存')
    t.server.script('kcout.ashx', { hang: true })
    t.server.log.length = 0
    // Neither call is awaited, because the hanging answer would never let the first one finish.
    // Both start before the flush, so the second meets the first still in flight.
    void t.vm().sh()
    void t.vm().sh()
    await t.flush()
    expect(t.server.calls('kcout.ashx')).toHaveLength(1)
  })
})
