/*
 * Drives the plan and task pages through a started app and compares the record on screen, the form
 * posted to the test server and the row in the list beneath the editor. Each test sets `t` anew,
 * through `start`, `withTask` or `startApp`, and the helpers read through it, so they work after
 * that call and not before. Plan lines come from emitted picker events, a task's workstages from
 * the picker page itself. Timeouts and intervals are fake, so a test that depends on a delayed
 * effect calls `t.wait`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '@/test/harness'
import { products } from '@server/data/seed'
import { readNumber } from '@/common/numbers'

/**
 * The production plan and task over the document list and editor frames: the round trip of each kind
 * as a table, then what each does of its own.
 */

let t: TestApp
const data = () => t.vm().data
const lines = () => data().buy_data.orderdetail as Record<string, any>[]
/**
 * Turns the posted pairs into an object for comparing by name; their order is lost, so tests about
 * order use `t.sent` instead.
 */
const form = (call: { form: [string, string][] }) => Object.fromEntries(call.form)
/**
 * The page just under the top one. An editor opened without its list has none, and this throws.
 */
const beneath = () => t.p.router.getCurrentPages().at(-2)!.vm.data.mainlist as Record<string, any>[]
/**
 * Counts from the end by default, so -1 is the latest call, and parses the record out of
 * `jsonstr`.
 */
const sentRecord = (handler: string, n = -1) => JSON.parse(form(t.server.calls(handler).at(n)!).jsonstr)

async function answer(event: string, value: unknown) {
  t.p.events.emit(event, value)
  await t.p.router.navigateBack()
  await t.flush()
}

async function act(entry: '保存' | '审核' | '反审' | '删除') {
  await t.tap('操作')
  await t.tap(entry)
  await t.tap('确定')
}

/**
 * The stored setup supplies the account 现金, which later tests expect in new documents without
 * choosing one.
 */
async function start(route: string) {
  t = await startApp({ login: 'admin', storage: { setup: { bank: '现金', showphoto: '0' } } })
  await t.go(route)
}

/** A plan line through the product picker. */
async function planLines() {
  await t.tap('选产品')
  expect(t.page().route).toBe('pages/product_select/product_select')
  expect(t.page().query).toEqual({ flag: 'kcin' })
  // The copy adds `qty` without touching the shared seed product; 3 becomes the line's quantity
  // '3.00'.
  await answer('selectproduct', [{ ...products[41], qty: 3 }])
}

/** A product and two workstages ticked in the workstage picker itself. */
async function taskLines() {
  await t.tap('选产品')
  expect(t.page().route).toBe('pages/product_select/product_select_one')
  await answer('selectproduct', [{ p_id: products[41].p_id, p_name: products[41].p_name, p_size: products[41].p_size }])
  await t.tap('选工序')
  expect(t.page().route).toBe('pages/workstage_select/workstage_select')
  // The order of these taps matters: 成型 becomes sort 1 and 裁切 sort 2 in the lines.
  await t.tap('选择成型')
  await t.tap('选择裁切')
  // This button hands over the ticked workstages and goes back by itself, so `answer` is not
  // needed.
  await t.tap('确定选择返回')
  await t.flush()
}

/** The header fields each kind sends, in their order (a task has no warehouse and no amounts). */
const PLAN_RECORD = ['mdate', 'paydate', 'customer', 'content', 'keyman', 'pzh', 'handing', 'bank', 'company', 'total', 'get', 'invoice', 'paymode', 'orderdetail']
/**
 * The product stands in the header as `p_id`, `p_name`, `p_size` and `p_qty`, because
 * `orderdetail` holds the workstages.
 */
const TASK_RECORD = ['mdate', 'p_startdate', 'p_enddate', 'paydate', 'customer', 'content', 'keyman', 'pzh', 'handing', 'p_id', 'p_name', 'p_size', 'p_qty', 'workstage', 'invoice', 'paymode', 'bank', 'orderdetail']

/**
 * `row` lists the exact keys of a list row in order, and `badge` is the text shown for a row that
 * is not finished.
 */
const KINDS = [
  { kind: 'productplan', handler: 'Productplan.ashx', list: 'ProductPlanList.ashx', fill: planLines, row: ['num', 'flag', 'paydate', 'mdate', 'total', 'get'], badge: '未完成', record: PLAN_RECORD },
  { kind: 'maketask', handler: 'maketask.ashx', list: 'MakeTaskList.ashx', fill: taskLines, row: ['num', 'flag', 'mdate'], badge: '未完工', record: TASK_RECORD },
]

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }))
afterEach(() => {
  // Runs while the timers are still fake, so intervals the page started are cleared on the clock
  // that made them.
  t?.unmount()
  vi.useRealTimers()
})

describe.each(KINDS)('the $kind list and editor', (k) => {
  it('adds, approves, un-approves, edits and deletes, the list beneath following without a reload', async () => {
    await start(`/pagesA/pages/${k.kind}/${k.kind}`)
    expect(t.sent(k.list)).toEqual([
      ['pagenum', '1'], ['pagesize', '20'], ['datestart', expect.any(String)], ['dateend', expect.any(String)], ['num', ''],
    ])
    const before = (t.vm().data.mainlist as unknown[]).length
    await t.tap('新增')
    await k.fill()
    await act('保存')
    const saved = t.server.calls(k.handler).at(-1)!
    // An empty `num` goes with `add`; the number exists once the save is answered and is read from
    // `Num` below.
    expect(form(saved)).toMatchObject({ flag: 'add', num: '' })
    expect(Object.keys(sentRecord(k.handler))).toEqual(k.record)
    const num = data().Num as string
    expect(num).toMatch(new RegExp('^' + k.kind.toUpperCase()))
    expect(Object.keys(beneath()[0])).toEqual(k.row)
    expect(beneath()).toHaveLength(before + 1)
    // A row written by the editor has no `finish`, and the list shows such a row as unfinished.
    expect(beneath()[0]).not.toHaveProperty('finish')

    await act('审核')
    expect(form(t.server.calls(k.handler).at(-1)!)).toEqual(expect.objectContaining({ flag: 'sh', num }))
    expect(beneath()[0].flag).toBe('1')
    expect(t.text()).toContain('已审')
    await act('反审')
    expect(beneath()[0].flag).toBe('0')

    // Changing the date on the record counts as an edit, so 保存 can be used again; with a number
    // present the save goes out as `edit`.
    data().buy_data.mdate = '2026-12-30'
    await act('保存')
    expect(form(t.server.calls(k.handler).at(-1)!)).toMatchObject({ flag: 'edit', num })
    expect(beneath()[0].mdate).toBe('2026-12-30')

    await act('删除')
    expect(form(t.server.calls(k.handler).at(-1)!)).toEqual(expect.objectContaining({ flag: 'del', num }))
    expect(t.page().route).toBe(`pagesA/pages/${k.kind}/${k.kind}`)
    expect((t.vm().data.mainlist as unknown[]).length).toBe(before)
    // One list request for the whole trip shows that each change reached the rows from the editor,
    // not by loading again.
    expect(t.server.calls(k.list)).toHaveLength(1)
  })

  it('shows a row handed over without finish, or with finish 0, as not finished, and any other value as finished', async () => {
    await start(`/pagesA/pages/${k.kind}/${k.kind}`)
    // Each row is put at the front, so the cards read C, B, A: no `finish`, then 0, then '2',
    // which gives true, true, false.
    t.vm().add_mainlist({ num: 'A', flag: '1', mdate: '2027-01-01', finish: '2' })
    t.vm().add_mainlist({ num: 'B', flag: '1', mdate: '2027-01-01', finish: 0 })
    t.vm().add_mainlist({ num: 'C', flag: '0', mdate: '2027-01-01' })
    await t.flush()
    const cards = [...t.el().querySelectorAll('[data-test="row"]')].slice(0, 3).map((c) => c.textContent!.replace(/\s+/g, ''))
    expect(cards.map((c) => c.includes(k.badge))).toEqual([true, true, false])
  })

  it('refuses a change the rights do not allow with the server message, and changes nothing', async () => {
    await start(`/pagesA/pages/${k.kind}/${k.kind}_add`)
    await k.fill()
    // Rows '-1' with a message is how the server refuses: the message is shown and no document
    // number is taken over.
    t.server.script(k.handler, { json: { Rows: '-1', Msg: '您没有权限' } })
    await act('保存')
    expect(t.toast()).toBe('您没有权限')
    expect(data().Num).toBe('')
    expect(data().saveloal_flag).toBe(false)
  })
})

describe('the plan list', () => {
  it('filters by the plan number as typed and shows the received state of each row', async () => {
    await start('/pagesA/pages/productplan/productplan')
    expect(t.el().querySelector('input[placeholder="请输入计划单号"]')).not.toBeNull()
    expect(t.text()).toContain('单据日期：')
    // Scripted after the list has opened, so this answer goes to the search and not to the first
    // load.
    t.server.script('ProductPlanList.ashx', {
      json: { Rows: '2', Msg: 'OK', rows: [{ num: 'P1', flag: '1', mdate: '2027-01-01', finish: '1' }, { num: 'P2', flag: '0', mdate: '2027-01-01', finish: 0 }] },
    })
    await t.type('请输入计划单号', 'P')
    await t.tap('查询数据')
    // Index 1 is the search, after the request made on opening; the plan number is its last field.
    expect(t.sent('ProductPlanList.ashx', 1).at(-1)).toEqual(['num', 'P'])
    const cards = [...t.el().querySelectorAll('[data-test="row"]')].map((c) => c.textContent!.replace(/\s+/g, ''))
    expect(cards[0]).toContain('入库状态：已完成')
    expect(cards[1]).toContain('入库状态：未完成')
  })
})

describe('the plan editor', () => {
  it('loads by number alone under "数据加载中", and shows the received quantity of each line once approved', async () => {
    t = await startApp({ login: 'admin' })
    const plan = t.server.db.docs.find((d) => d.billtype === 'productplan' && d.handing === '李师傅')!
    // Drops the requests of the start, so the absence of a `CompanyList.ashx` call is judged for
    // the editor alone.
    t.server.log.length = 0
    await t.go(`/pagesA/pages/productplan/productplan_add?index=0&num=${plan.num}`)
    expect(t.sent('ProductPlanList_Detial.ashx')).toEqual([['num', plan.num]])
    expect(t.server.calls('CompanyList.ashx')).toHaveLength(0)
    expect(t.page().title).toBe('生产计划单')
    expect(form(t.server.calls('purview.ashx').at(-1)!)).toMatchObject({ menuname: '生产计划单' })
    const text = t.text()
    expect(text).toContain('已入库：40.00')
    expect(text).toContain('已入库：50.00')
    expect(text).toContain('合计数量：150.00')
    expect(text).not.toContain('扫条码')
    expect(text).not.toContain('单价：')
    await t.tap('修改第1行')
    expect(data().editshow).toBe(false)
  })

  it('shows "数据加载中" while loading', async () => {
    t = await startApp({ login: 'admin' })
    t.server.script('ProductPlanList_Detial.ashx', { hang: true })
    // Not awaited, because the load gets no answer and the test would hang with it.
    void t.go('/pagesA/pages/productplan/productplan_add?index=0&num=X')
    await t.flush()
    expect(t.p.ui.state).toMatchObject({ kind: 'loading', title: '数据加载中' })
  })

  it('offers nothing without lines; saves with lines and no handler; a new date goes to the list, paydate stays', async () => {
    await start('/pagesA/pages/productplan/productplan')
    await t.tap('新增')
    await t.tap('操作')
    expect(data().tabcontent.map((e: any) => e.active)).toEqual([false, false, false])
    await t.tap('操作')
    await planLines()
    // Read before `mdate` changes, to show that the one date does not follow the other.
    const paydate = data().buy_data.paydate
    data().buy_data.mdate = '2026-12-28'
    await act('保存')
    expect(sentRecord('Productplan.ashx')).toMatchObject({ handing: '', mdate: '2026-12-28', paydate, bank: '现金', total: 0, get: 0 })
    expect(sentRecord('Productplan.ashx')).not.toHaveProperty('expprice')
    expect(beneath()[0]).toMatchObject({ mdate: '2026-12-28', paydate })
  })

  it('merges a product picked or scanned twice into one line; a scan adds 1', async () => {
    await start('/pagesA/pages/productplan/productplan_add?flag=add')
    await planLines()
    await t.tap('扫条码')
    expect(t.page().route).toBe('pages/wxscan/wxscan')
    // A scanned product comes without `qty` and counts as 1, so the picked 3 becomes '4.00' on the
    // same line.
    t.p.events.emit('scanCode', { ...products[41] })
    await t.p.router.navigateBack()
    await t.flush()
    expect(lines()).toHaveLength(1)
    expect(lines()[0].p_qty).toBe('4.00')
    expect(t.text()).toContain('×4.00')
    expect(lines()[0]).not.toHaveProperty('p_price')
  })

  it('sends a line whose popup got no price with price and amount 0, never NaN', async () => {
    await start('/pagesA/pages/productplan/productplan_add?flag=add')
    await planLines()
    await t.tap('修改第1行')
    // The popup data of a plan has no price key, which is the case the zero price below depends
    // on.
    expect(data().editdata).toEqual({ index: 0, id: products[41].p_id, name: products[41].p_name, qty: '3.00' })
    // Extra decimals are cut, not rounded: 5.129 ends as 5.12, where rounding would give 5.13.
    await t.type('请输入数量', '5.129')
    t.el().querySelector<HTMLInputElement>('input[placeholder="请输入数量"]')!.dispatchEvent(new Event('blur'))
    await t.tap('确定修改')
    // Lets a delayed write from the popup run on the fake clock before the line is read.
    await t.wait(100)
    expect(lines()[0]).toMatchObject({ p_qty: '5.12' })
    await act('保存')
    const line = sentRecord('Productplan.ashx').orderdetail[0]
    // Zero may arrive as a number or as text, so all three forms are accepted.
    expect(line.p_price === 0 || line.p_price === '0' || line.p_price === '0.00').toBe(true)
    expect(String(line.p_total)).not.toContain('NaN')
    expect(form(t.server.calls('Productplan.ashx').at(-1)!).jsonstr).not.toContain('NaN')
  })

  it('edits the remarks of a line through the remark popup', async () => {
    await start('/pagesA/pages/productplan/productplan_add?flag=add')
    await planLines()
    await t.tap('修改第1行备注')
    // Calls the page's confirm handler directly with what the popup would hand back; `index` picks
    // the line.
    t.vm().editokcontent({ index: 0, content1: '加急', content2: '' })
    await t.flush()
    expect(lines()[0].p_content1).toBe('加急')
    expect(t.text()).toContain('备注：加急')
  })
})

describe('the task editor', () => {
  it('asks for a product before workstages, and opens the picker with an empty flag after', async () => {
    await start('/pagesA/pages/maketask/maketask_add?flag=add')
    expect(form(t.server.calls('purview.ashx').at(-1)!)).toMatchObject({ menuname: '生产工单' })
    expect(data().buy_data).toMatchObject({ p_qty: 1, workstage: '非严格工序流程', bank: '现金', keyman: '管理员' })
    expect(data().buy_data.p_enddate).toBe(data().buy_data.mdate)
    await t.tap('选工序')
    expect(t.toast()).toBe('请先选择产品')
    expect(t.page().route).toBe('pagesA/pages/maketask/maketask_add')
    await taskLines()
    expect(t.page().route).toBe('pagesA/pages/maketask/maketask_add')
    // New workstages take the task quantity 1 and start with 0 completed; `sort` counts from 1 in
    // the order they were ticked.
    expect(lines().map((l) => [l.workstage, l.person, l.p_qty, l.p_yjgqty, l.sort])).toEqual([
      ['成型', '李师傅', 1, 0, 1],
      ['裁切', '李师傅', 1, 0, 2],
    ])
    // Counts workstages, not quantities: two lines give 2.00, and still do when each stands at 3.
    expect(t.text()).toContain('合计工序：2.00')
    expect(t.el().querySelectorAll('.c-circle')).toHaveLength(2)
    // the same workstage again adds no line; another product keeps the workstages
    t.vm().setproduct([{ pname: '裁切', qty: 1 }])
    await t.tap('选产品')
    await answer('selectproduct', [{ p_id: products[42].p_id, p_name: products[42].p_name, p_size: products[42].p_size }])
    expect(lines()).toHaveLength(2)
    expect(data().buy_data.p_id).toBe(products[42].p_id)
  })

  it('sets every workstage to the task quantity, also after a quantity typed in the line popup', async () => {
    await start('/pagesA/pages/maketask/maketask_add?flag=add')
    await taskLines()
    for (let i = 0; i < 2; i++) {
      // The flush after each click lets the next one start from the updated value: 1, then 2, then
      // 3.
      t.el().querySelector<HTMLElement>('.van-stepper__plus')!.click()
      await t.flush()
    }
    expect(data().buy_data.p_qty).toBe(3)
    expect(lines().map((l) => l.p_qty)).toEqual([3, 3])
    expect(t.text()).toContain('合计工序：2.00')
    await t.tap('修改第1行')
    // For a workstage the popup's `id` holds the product name and `name` the workstage.
    expect(data().editdata).toEqual({ index: 0, id: products[41].p_name, name: '成型', qty: '3.00' })
    expect(t.el().querySelector('input[placeholder="请输入单价"]')).toBeNull()
    await t.type('请输入数量', '7')
    await t.tap('确定修改')
    await t.wait(100)
    // The typed 7 does not last: the workstage is back at the task quantity 3.
    expect(lines()[0]).toMatchObject({ p_qty: 3 })
    expect(lines()[0]).not.toHaveProperty('p_price')
    expect(data().saveloal_flag).toBe(false)
  })

  /** The app with the task `num` of `flag` and `p_qty` answered by the task load, over these workstages. */
  async function withTask(num: string, flag: string, p_qty: string, workstages: Record<string, string>[]) {
    // The answer is scripted after the start and before the test opens the task, so the load finds
    // it.
    t = await startApp({ login: 'admin' })
    t.server.script('MakeTask_Detial.ashx', {
      json: {
        Rows: '1',
        Msg: 'OK',
        make_task: [{ num, flag, mdate: '2027-01-01', p_id: '1042', p_name: '纸箱', p_size: '五层', p_qty, workstage: '严格工序流程' }],
        Make_task_workstage: workstages,
      },
    })
  }

  it('shows an approved task read-only with its rings at the completed share, 0 when nothing is to process', async () => {
    await withTask('MT1', '1', '100', [
      { id: '1', workstage: '裁切', person: '李师傅', p_qty: '100', p_yjgqty: '37', p_badqty: '1.5', sort: '1' },
      { id: '2', workstage: '成型', person: '李师傅', p_qty: '0', p_yjgqty: '0', p_badqty: '0', sort: '2' },
      { id: '3', workstage: '包装', person: '王小明', p_qty: '100', p_yjgqty: 'x', p_badqty: '0', sort: '3' },
    ])
    await t.go('/pagesA/pages/maketask/maketask_add?index=0&num=MT1')
    expect(t.sent('MakeTask_Detial.ashx')).toEqual([['num', 'MT1']])
    expect(t.page().title).toBe('生产工单')
    expect(data().buy_data.p_qty).toBe('100.00')
    // The share is completed over quantity: 37 of 100 is 37. A quantity of 0 gives 0 instead of
    // dividing by it, and the unreadable 'x' counts as 0.
    expect(lines().map((l) => l.p_percent)).toEqual([37, 0, 0])
    const rings = [...t.el().querySelectorAll('.c-circle')].map((r) => r.getAttribute('data-percent'))
    expect(rings).toEqual(['37', '0', '0'])
    expect(t.text()).toContain('已完工：37.00')
    expect(t.text()).toContain('已报废：1.50')
    expect(t.text()).not.toContain('选工序')
    expect(t.el().querySelector('.van-stepper')).toBeNull()
    expect((t.el().querySelector('input[aria-label="加工数量："]') as HTMLInputElement).value).toBe('100.00')
    // Three workstages; adding up their quantities would give 200.
    expect(data().countqty).toBe(3)
  })

  it('an unapproved task of 2.50 opens untouched: its quantity kept, approve offered, and approve sends the number alone', async () => {
    await withTask('MT2', '0', '2.5', [{ id: '1', workstage: '裁切', person: '李师傅', p_qty: '2.5', p_yjgqty: '0', p_badqty: '0', sort: '1' }])
    await t.go('/pagesA/pages/maketask/maketask_add?index=0&num=MT2')
    // Gives delayed handlers time to run: a stepper that rewrote 2.50 after mounting would count
    // as a change and turn 审核 off.
    await t.wait(100)
    expect(data().buy_data.p_qty).toBe('2.50')
    expect(lines()[0].p_qty).toBe('2.50')
    expect(t.el().querySelector<HTMLInputElement>('.van-stepper input')!.value).toBe('2.50')
    await t.tap('操作')
    const entries = data().tabcontent.map((e: any) => `${e.text}${e.active ? '+' : '-'}`).join(' ')
    expect(entries).toBe('审核+ 保存- 删除+')
    t.server.log.length = 0
    await t.tap('审核')
    await t.tap('确定')
    // An approval sends no `jsonstr`, so it carries none of the record's fields.
    expect(t.sentAll('maketask.ashx')).toEqual([[['flag', 'sh'], ['num', 'MT2']]])
  })

  it('a quantity typed with decimals is taken as typed and every workstage follows it', async () => {
    await start('/pagesA/pages/maketask/maketask_add?flag=add')
    await taskLines()
    const box = t.el().querySelector<HTMLInputElement>('.van-stepper input')!
    // Setting `value` from a script fires no event, so input and blur are sent by hand.
    box.value = '2.5'
    box.dispatchEvent(new Event('input'))
    box.dispatchEvent(new Event('blur'))
    await t.flush()
    // `readNumber` accepts the quantity as text or number, since its value is what matters here.
    expect(readNumber(data().buy_data.p_qty)).toBe(2.5)
    expect(lines().map((l) => readNumber(l.p_qty))).toEqual([2.5, 2.5])
  })
})
