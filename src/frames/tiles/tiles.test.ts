import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, type StartOptions, type TestApp } from '@/test/harness'
import { createStandIn, type Scripted } from '@server/core'
import { rightsFor } from '@server/data/rights'
import { setState } from '@/state'
import { useApi } from '@/config/http.api'

let t: TestApp
afterEach(() => {
  // A test that fails between faking and finishing would otherwise leave its fake clock to the
  // next one, so real timers come back here, before the unmount.
  vi.useRealTimers()
  t?.unmount()
})

/**
 * Options given without a login still get 'admin', because the spread comes after that default; `{
 * login: 'clerk' }` overrides it.
 */
async function start(scripts: Record<string, Scripted[]> = {}, opts: StartOptions = { login: 'admin' }) {
  const server = await createStandIn()
  // Queued before the app starts, so that requests made during launch already meet the scripted
  // answers.
  for (const [h, answers] of Object.entries(scripts)) server.script(h, ...answers)
  t = await startApp({ login: 'admin', server, ...opts })
  await t.flush()
  return t
}
async function tab(route: string) {
  await t.p.router.switchTab(route)
  await t.flush()
}
const rightsAnswer = (rows: unknown[]): Scripted => ({ json: { purview: rows } })

/** The tiles shown on the page showing: name, second line, add icon enabled. */
function shown() {
  // An add icon counts as enabled when it lacks the `aria-disabled` attribute, whatever value that
  // attribute would have.
  return [...t.el().querySelectorAll<HTMLElement>('.row')].map((r) => ({
    name: r.querySelector('.name')!.textContent,
    describe: r.querySelector('.describe')!.textContent,
    add: !r.querySelector('.add')!.hasAttribute('aria-disabled'),
  }))
}
const names = () => shown().map((s) => s.name)
const headings = () => [...t.el().querySelectorAll('.heading')].map((h) => h.textContent)
/**
 * Gives undefined for a tile that is not shown, so an expectation on a hidden tile fails instead
 * of throwing here.
 */
const describe_ = (name: string) => shown().find((s) => s.name === name)?.describe

describe('the "开单" and "财务" tabs', () => {
  it('show every tile to the administrator, with the counters of the unapproved documents', async () => {
    await start()
    await tab('/pages/index/add')
    expect(headings()).toEqual(['入库', '出库', '其它'])
    expect(names()).toEqual(['采购订单', '采购入库', '生产入库', '采购退货', '销售订单', '销售出库', '销售退货', '生产领料', '生产计划', '库存盘点', '库存调拨', '其它入库', '其它出库'])
    expect(shown().every((s) => s.add)).toBe(true)
    expect(describe_('销售出库')).toBe('待审核2笔')
    expect(describe_('生产计划')).toBe('待审核0笔')
    await tab('/pages/index/Finance')
    expect(headings()).toEqual([])
    expect(shown()).toEqual([
      { name: '收入管理', describe: '待审核0笔', add: true },
      { name: '支出管理', describe: '待审核1笔', add: true },
      { name: '供应商预付款', describe: '待审核0笔', add: true },
      { name: '客户预收款', describe: '待审核0笔', add: true },
      { name: '供应商付款', describe: '待审核0笔', add: true },
      { name: '客户收款', describe: '待审核0笔', add: true },
    ])
  })

  it('hide the restricted operator\'s missing and disabled tiles, keep a heading whose rows exist, grey an add icon without the right', async () => {
    await start({}, { login: 'clerk' })
    await tab('/pages/index/add')
    expect(headings()).toEqual(['入库', '出库', '其它'])
    expect(names()).toEqual(['采购入库', '生产入库', '采购退货', '销售订单', '销售出库', '销售退货', '生产领料'])
    // A missing right greys only the add icon: these three tiles are still among the seven listed
    // above.
    expect(shown().filter((s) => !s.add).map((s) => s.name)).toEqual(['生产入库', '销售出库', '生产领料'])
    // the "其它" rows exist but none is enabled: the heading stands above an empty list
    const lists = [...t.el().querySelectorAll('.tile-list')]
    expect(lists[2].querySelectorAll('.row')).toHaveLength(0)

    // Tapping a greyed add icon must leave the route unchanged; the next tap, on an enabled one,
    // proves that taps do navigate.
    await t.tap('新增销售出库')
    expect(t.page().route).toBe('pages/index/add')
    await t.tap('新增采购入库')
    expect(t.page().route).toBe('pagesA/pages/buyin/buyin_add')
    expect(t.page().query).toEqual({})
    await t.back()
    await t.tap('销售出库')
    expect(t.page().route).toBe('pagesA/pages/sale/sale')
    expect(t.page().query).toEqual({})
  })

  it('open the stocktaking chooser from both the tile and its add icon', async () => {
    await start()
    await tab('/pages/index/add')
    await t.tap('库存盘点')
    expect(t.page().route).toBe('pagesA/pages/pd/pd')
    await t.back()
    await t.tap('新增库存盘点')
    expect(t.page().route).toBe('pagesA/pages/pd/pd')
  })

  it('read the persisted rows once per launch: empty at the first load, empty until a relaunch', async () => {
    // The rights request never answers, so no rows are stored until the test writes them itself
    // with `setState`.
    await start({ 'purview.ashx': [{ hang: true }] })
    await tab('/pages/index/add')
    expect(headings()).toEqual([])
    expect(names()).toEqual([])
    setState('state_purview', rightsFor('admin'))
    await tab('/pages/index/index')
    // The tab was mounted before the rows were stored, and showing it again does not read them
    // again, so it stays empty. It also adds no second "billnotsh" subscription.
    await tab('/pages/index/add')
    expect(names()).toEqual([])
    expect(t.p.events.count('billnotsh')).toBe(1)
    await t.p.router.reLaunch('/pages/index/index')
    await t.flush()
    // the closed tab took its subscription with it
    expect(t.p.events.count('billnotsh')).toBe(0)
    await tab('/pages/index/add')
    expect(names()).toHaveLength(13)
    expect(t.p.events.count('billnotsh')).toBe(1)
  })

  it('show "..." before any counters, then follow each answer through the "billnotsh" event on both tabs', async () => {
    // One hanging answer for the first show of each tab. Both are used up by the time the next
    // answer is scripted, so that one goes to the direct `billnotsh()` call.
    await start({ 'billnotsh.ashx': [{ hang: true }, { hang: true }] })
    await tab('/pages/index/add')
    expect(new Set(shown().map((s) => s.describe))).toEqual(new Set(['...']))
    await tab('/pages/index/Finance')
    expect(new Set(shown().map((s) => s.describe))).toEqual(new Set(['...']))

    // zero, empty and missing counters all read "0"
    t.server.script('billnotsh.ashx', { json: { sale: 0, buy: '', order: 5, castin: '3' } })
    await useApi().billnotsh()
    await t.flush()
    expect(describe_('收入管理')).toBe('待审核3笔')
    expect(describe_('支出管理')).toBe('待审核0笔')
    // The other tab stays mounted while hidden, and the helpers see only the page showing, so its
    // tiles are read from its component data, flattened to name and second line.
    const hiddenAdd = t.p.router.mounted().find((e) => e.route === 'pages/index/add')!.vm
    const addTiles = Object.fromEntries(hiddenAdd.data.lists.flatMap((l: any) => l.itemdata.map((i: any) => [i.name, i.describe])))
    expect(addTiles).toMatchObject({ 销售出库: '待审核0笔', 采购订单: '待审核0笔', 销售订单: '待审核5笔', 生产入库: '待审核0笔' })
    await tab('/pages/index/add')
    // this show's own answer (the demo data) has arrived too
    expect(describe_('销售出库')).toBe('待审核2笔')

    // an error answer changes nothing and announces nothing
    const before = shown()
    const heard = vi.fn()
    // Subscribed only now, after the successful answers, so any call recorded would come from the
    // error answer.
    t.p.events.on('billnotsh', heard)
    t.server.script('billnotsh.ashx', { json: { Rows: '-1', Msg: '数据库错误' } })
    await useApi().billnotsh()
    await t.flush()
    expect(heard).not.toHaveBeenCalled()
    expect(shown()).toEqual(before)

    // a new unapproved delivery, counted when the other tab shows, reaches this tab too
    t.server.db.docs.push({ ...t.server.db.docs[0], num: 'SALE-NEW' })
    await tab('/pages/index/Finance')
    await tab('/pages/index/add')
    expect(describe_('销售出库')).toBe('待审核3笔')
  })

  it('keep their second lines when the counters request fails, with the network toast', async () => {
    await start()
    await tab('/pages/index/add')
    // Meant for the request that showing the Finance tab makes; the 1 expected below is left from
    // the answer the first tab received.
    t.server.script('billnotsh.ashx', { status: 500 })
    await tab('/pages/index/Finance')
    expect(t.toast()).toBe('网络异常')
    expect(describe_('支出管理')).toBe('待审核1笔')
  })

  it('show the counters persisted by an earlier run at once', async () => {
    // With the request hanging, the 7 can come only from the persisted state; a key missing there
    // reads as 0.
    await start({ 'billnotsh.ashx': [{ hang: true }] }, { login: 'admin', state: { state_billnotsh: { sale: 7 } } })
    await tab('/pages/index/add')
    expect(describe_('销售出库')).toBe('待审核7笔')
    expect(describe_('采购订单')).toBe('待审核0笔')
  })

  it.each<[string, Scripted]>([
    ['an answer', { json: { sale: 4 } }],
    ['no answer', { hang: true }],
  ])('end the pull-down after 1000 ms with %s', async (_, answer) => {
    await start()
    await tab('/pages/index/add')
    // Taken before the pull, so exactly one more call proves that the pull itself asked for the
    // counters.
    const calls = t.server.calls('billnotsh.ashx').length
    vi.useFakeTimers()
    t.server.script('billnotsh.ashx', answer)
    t.p.router.startPullDownRefresh()
    // Stops one millisecond short: at 999 ms the page still refreshes, at 1000 ms it does not,
    // answered or not.
    await vi.advanceTimersByTimeAsync(999)
    expect(t.page().refreshing).toBe(true)
    expect(t.server.calls('billnotsh.ashx')).toHaveLength(calls + 1)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.page().refreshing).toBe(false)
  })

  it('end their own pull-down when another tab shows by then', async () => {
    await start()
    await tab('/pages/index/add')
    vi.useFakeTimers()
    t.p.router.startPullDownRefresh()
    // Kept because `t.page()` returns the Finance page after the switch.
    const add = t.page()
    await t.p.router.switchTab('/pages/index/Finance')
    await vi.advanceTimersByTimeAsync(500)
    t.p.router.startPullDownRefresh()
    // Now 1000 ms after the first pull but only 500 ms after the second: the hidden tab has ended
    // its own and the Finance tab is still refreshing. The last 500 ms complete the second.
    await vi.advanceTimersByTimeAsync(500)
    expect(add.refreshing).toBe(false)
    expect(t.page().refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(t.page().refreshing).toBe(false)
  })

  it('the "建资料" tab has no pull-down and asks for no counters', async () => {
    await start()
    await tab('/pages/index/data')
    // Counted after the tab's first show, so the final check covers the pull and both later tab
    // switches.
    const calls = t.server.calls('billnotsh.ashx').length
    t.p.router.startPullDownRefresh()
    await t.flush()
    expect(t.page().refreshing).toBe(false)
    await tab('/pages/index/index')
    await tab('/pages/index/data')
    expect(t.server.calls('billnotsh.ashx')).toHaveLength(calls)
  })
})

describe('the "建资料" tab', () => {
  const fixed = {
    产品资料: '对产品资料进行维护管理',
    员工资料: '对员工资料进行维护管理',
  }

  it('shows every kind to the administrator with its fixed description', async () => {
    await start()
    await tab('/pages/index/data')
    expect(names()).toEqual(['产品资料', '客户资料', '供应商资料', '仓库设置', '产品类别设置', '银行账户设置', '部门设置', '员工资料'])
    expect(shown().every((s) => s.add)).toBe(true)
    expect(describe_('产品资料')).toBe(fixed.产品资料)
    expect(describe_('员工资料')).toBe(fixed.员工资料)
  })

  it('enables the department and staff add icons by their own rights, the others by "新增:Y"', async () => {
    await start({}, { login: 'clerk' })
    await tab('/pages/index/data')
    expect(shown().map((s) => [s.name, s.add])).toEqual([
      ['产品资料', false],
      ['客户资料', true],
      ['供应商资料', true],
      ['产品类别设置', true],
      ['银行账户设置', true],
      ['部门设置', true],
      ['员工资料', false],
    ])
    // Both icons are disabled for this operator, so neither tap may leave the tab.
    await t.tap('新增产品资料')
    await t.tap('新增员工资料')
    expect(t.page().route).toBe('pages/index/data')
    await t.tap('新增部门设置')
    expect(t.page().route).toBe('pagesB/pages/department/department')
    await t.back()
    await t.tap('新增产品类别设置')
    expect(t.page().route).toBe('pagesB/pages/productsort/productsort')
    await t.back()
    await t.tap('新增客户资料')
    expect(t.page().route).toBe('pagesB/pages/customer/customer_add')
    // opened without parameters: a new record with no list beneath
    expect(t.vm().data).toMatchObject({ edit_flag: 'add', update: false })
  })

  it('a plain "新增:Y" in the department and staff menu enables neither add icon', async () => {
    // This one menu gates both the department and the staff tile. Being enabled it shows them, but
    // its text lacks the rights their add icons look for. The product row is the reverse: it holds
    // "新增:Y" but is disabled, so its tile is absent from the result.
    const rows = [
      { menuname: '部门人员信息', enabled: 'Y', purview: '新增:Y;修改:Y' },
      { menuname: '产品资料', enabled: 'N', purview: '新增:Y' },
    ]
    await start({ 'purview.ashx': [rightsAnswer(rows)] })
    await tab('/pages/index/data')
    expect(shown().map((s) => [s.name, s.add])).toEqual([
      ['部门设置', false],
      ['员工资料', false],
    ])
  })
})
