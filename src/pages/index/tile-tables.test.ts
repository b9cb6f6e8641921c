/*
 * Holds the tile data, the drawn titles, the picture files and the tap targets against literal
 * tables, so a changed tile needs its row changed too. `start` comes first because it sets `t` and
 * logs in; `tab` then leaves the home tab where needed. `opens` ends on the tab it began on, which
 * lets a loop tap one tile after another in the same app. The last test replaces the rights rows
 * to see which add icons react.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { startApp, type TestApp } from '@/test/harness'
import { createStandIn } from '@server/core'
import { rightsFor } from '@server/data/rights'

/**
 * Every tile of the four tabs against its table: title, gating menu, picture, routes, and that each
 * tap opens its route with no parameters.
 */

let t: TestApp
afterEach(() => t?.unmount())

/**
 * The server is made here and not by the harness, because a script must be in place before the app
 * sends its first request.
 */
async function start(opts: { state?: Record<string, unknown> } = {}) {
  const server = await createStandIn()
  // the persisted rows of a test decide the tabs; keep this load's rights answer out of the way
  if (opts.state) server.script('purview.ashx', { hang: true })
  t = await startApp({ login: 'admin', server, ...opts })
  // Lets the answers of the login and the first tab arrive before tiles are read or tapped.
  await t.flush()
}
/**
 * A tab draws its tiles after the switch, so the flush belongs to it.
 */
async function tab(route: string) {
  await t.p.router.switchTab(route)
  await t.flush()
}

/**
 * Resolved from this file, three folders up to the project root, so the check does not depend on
 * the working directory.
 */
const publicFile = (path: string) => existsSync(fileURLToPath(new URL('../../../public' + path, import.meta.url)))

/** Taps `what` (text or accessible name) and expects `url` opened with no parameters, then goes back. */
async function opens(what: string, url: string) {
  const from = t.page().route
  await t.tap(what)
  // The tapped text stands on both sides so that a failure names the tile. The route has no
  // leading slash: '/pages/store/store' is compared as 'pages/store/store'.
  expect([what, t.page().route]).toEqual([what, url.slice(1)])
  expect(t.page().query).toEqual({})
  await t.back()
  // The next tap of a loop needs the same tab, so a wrong return fails here and not at a later
  // tile.
  expect(t.page().route).toBe(from)
}

// title, menu, route, picture under /static/index/
const TOOLS = [
  ['采购入库', '采购入库查询', '/pagesA/pages/buyin/buyin', 'buyin.png'],
  ['销售订单', '销售订单查询', '/pagesA/pages/order/order', 'order.png'],
  ['生产计划', '生产计划查询', '/pagesA/pages/productplan/productplan', 'plan.png'],
  ['生产工单', '生产工单查询', '/pagesA/pages/maketask/maketask', 'maketask.png'],
  ['销售出库', '销售出库查询', '/pagesA/pages/sale/sale', 'sale.png'],
  ['生产领料', '生产领料查询', '/pagesA/pages/kcout/kcout', 'kcout.png'],
  ['供应商付款', '供应商付款查询', '/pagesB/pages/Buyafterpay/Buyafterpay', 'Buyafterpay.png'],
  ['客户收款', '客户收款查询', '/pagesB/pages/saleafterpay/saleafterpay', 'saleafterpay.png'],
  ['库存查询', '产品库存', '/pages/store/store', 'store.png'],
]
/**
 * Same columns as TOOLS. Do not derive one column from another: '产量排行' is gated by '生产入库报表' and
 * uses salerank.png, and two tiles can share a menu.
 */
const REPORTS = [
  ['库存预警', '产品库存', '/pagesB/pages/report/kcyj', 'kcyj.png'],
  ['报工排行', '扫码报工统计', '/pagesB/pages/report/workjobrank', 'workstagerank.png'],
  ['产量排行', '生产入库报表', '/pagesB/pages/report/kcinrank', 'salerank.png'],
  ['产品未完工', '生产入库报表', '/pagesB/pages/report/plannotin', 'plannot.png'],
  ['工序未完工', '扫码报工统计', '/pagesB/pages/report/workstagenotout', 'nottask.png'],
  ['采购明细', '采购入库报表', '/pagesB/pages/report/buyinreport', 'buyinreport.png'],
  ['销售明细', '销售出库报表', '/pagesB/pages/report/salereport', 'salereport.png'],
  ['订单待出货', '销售订单报表', '/pagesB/pages/report/ordernotout', 'ordernotout.png'],
  ['采购待入库', '采购订单报表', '/pagesB/pages/report/buynotin', 'buynotin.png'],
]

// heading, name, softname, menu, list route, editor route, picture size
const ADD = [
  ['入库', '采购订单', 'buy', '采购订单查询', '/pagesA/pages/buy/buy', '/pagesA/pages/buy/buy_add', '22'],
  ['入库', '采购入库', 'buyin', '采购入库查询', '/pagesA/pages/buyin/buyin', '/pagesA/pages/buyin/buyin_add', '22'],
  ['入库', '生产入库', 'kcin', '生产入库查询', '/pagesA/pages/kcin/kcin', '/pagesA/pages/kcin/kcin_add', '22'],
  ['出库', '采购退货', 'buyback', '采购退货查询', '/pagesA/pages/buyback/buyback', '/pagesA/pages/buyback/buyback_add', '22'],
  ['出库', '销售订单', 'order', '销售订单查询', '/pagesA/pages/order/order', '/pagesA/pages/order/order_add', '22'],
  ['出库', '销售出库', 'sale', '销售出库查询', '/pagesA/pages/sale/sale', '/pagesA/pages/sale/sale_add', '22'],
  ['出库', '销售退货', 'saleback', '销售退货查询', '/pagesA/pages/saleback/saleback', '/pagesA/pages/saleback/saleback_add', '22'],
  ['出库', '生产领料', 'kcout', '生产领料查询', '/pagesA/pages/kcout/kcout', '/pagesA/pages/kcout/kcout_add', '30'],
  ['其它', '生产计划', 'productplan', '生产计划查询', '/pagesA/pages/productplan/productplan', '/pagesA/pages/productplan/productplan_add', '22'],
  ['其它', '库存盘点', 'pd', '库存盘点查询', '/pagesA/pages/pd/pd', '/pagesA/pages/pd/pd', '22'],
  ['其它', '库存调拨', 'storeapp', '库存调拨查询', '/pagesA/pages/storeapp/storeapp', '/pagesA/pages/storeapp/storeapp_add', '22'],
  ['其它', '其它入库', 'inother', '其它入库查询', '/pagesA/pages/inother/inother', '/pagesA/pages/inother/inother_add', '22'],
  ['其它', '其它出库', 'outother', '其它出库查询', '/pagesA/pages/outother/outother', '/pagesA/pages/outother/outother_add', '22'],
]
/**
 * Same columns as ADD, with an empty heading. The softname also names the picture, so its case
 * matters: 'buyafterpay' is lower case although the route has 'Buyafterpay'.
 */
const FINANCE = [
  ['', '收入管理', 'castin', '收入管理', '/pagesB/pages/castin/castin', '/pagesB/pages/castin/castin_add', '22'],
  ['', '支出管理', 'castout', '支出管理', '/pagesB/pages/castout/castout', '/pagesB/pages/castout/castout_add', '22'],
  ['', '供应商预付款', 'beforepaybuy', '供应商预付款查询', '/pagesB/pages/BeforePayBuy/BeforePayBuy', '/pagesB/pages/BeforePayBuy/BeforePayBuy_add', '22'],
  ['', '客户预收款', 'beforepaysale', '客户预收款查询', '/pagesB/pages/BeforePaysale/BeforePaysale', '/pagesB/pages/BeforePaysale/BeforePaysale_add', '22'],
  ['', '供应商付款', 'buyafterpay', '供应商付款查询', '/pagesB/pages/Buyafterpay/Buyafterpay', '/pagesB/pages/Buyafterpay/Buyafterpay_add', '22'],
  ['', '客户收款', 'saleafterpay', '客户收款查询', '/pagesB/pages/saleafterpay/saleafterpay', '/pagesB/pages/saleafterpay/saleafterpay_add', '22'],
]
// name, description, menu, add right, list route, editor route, picture, picture size
const DATA = [
  ['产品资料', '对产品资料进行维护管理', '产品资料', '新增:Y', '/pages/product/product', '/pages/product/product_add', 'product.png', '28'],
  ['客户资料', '对客户资料进行维护管理', '客户资料', '新增:Y', '/pagesB/pages/customer/customer', '/pagesB/pages/customer/customer_add', 'customer.png', '22'],
  ['供应商资料', '对供应商资料进行维护管理', '供应商资料', '新增:Y', '/pagesB/pages/supplier/supplier', '/pagesB/pages/supplier/supplier_add', 'supplier.png', '22'],
  ['仓库设置', '对仓库资料进行维护管理', '仓库设置', '新增:Y', '/pagesB/pages/company/company', '/pagesB/pages/company/company_add', 'store.png', '22'],
  ['产品类别设置', '对产品资料进行分类设置', '产品类别设置', '新增:Y', '/pagesB/pages/productsort/productsort', '/pagesB/pages/productsort/productsort', 'productsort.png', '22'],
  ['银行账户设置', '对银行账户资料进行维护', '银行账户设置', '新增:Y', '/pagesB/pages/bank/bank', '/pagesB/pages/bank/bank_add', 'bank.png', '22'],
  ['部门设置', '对部门资料进行维护管理', '部门人员信息', '新增部门:Y', '/pagesB/pages/department/department', '/pagesB/pages/department/department', 'department.png', '22'],
  ['员工资料', '对员工资料进行维护管理', '部门人员信息', '新增员工:Y', '/pagesB/pages/employee/employee', '/pagesB/pages/employee/employee', 'employee.png', '22'],
]

describe('the home tab\'s tiles', () => {
  // Each row gives the heading on screen, the field of the page's data and the table to hold it
  // against.
  it.each([
    ['常用功能', 'toollist', TOOLS],
    ['统计分析', 'reportlist', REPORTS],
  ] as const)('the grid "%s" holds its nine tiles in order, each opening its route', async (heading, field, table) => {
    await start()
    const tiles = t.vm().data[field].map((x: any) => [x.title, x.purviewname, x.url, x.ico, x.size])
    // The table leaves out what all these tiles share, so the picture folder and the size '26' are
    // added here. Order counts: moving a tile fails the test.
    expect(tiles).toEqual(table.map(([title, menu, url, file]) => [title, menu, url, '/static/index/' + file, '26']))
    // The page has more than one grid, so the right one is found by its heading.
    const grid = [...t.el().querySelectorAll('.home-grid')].find((g) => g.querySelector('.heading')?.textContent === heading)!
    // The data was checked above; this checks that the titles are also drawn, in the same order.
    expect([...grid.querySelectorAll('.title')].map((e) => e.textContent)).toEqual(table.map((r) => r[0]))
    // The second argument puts the file name into the failure message.
    for (const [, , , file] of table) expect(publicFile('/static/index/' + file), file).toBe(true)
    for (const [title, , url] of table) await opens(title, url)
  })
})

describe('the tile tabs\' tiles', () => {
  it.each([
    ['/pages/index/add', ADD],
    ['/pages/index/Finance', FINANCE],
  ] as const)('%s holds its tiles under their headings, pictures named by kind, each tap opening its route', async (route, table) => {
    await start()
    await tab(route)
    // Flattens the lists into one row per tile and repeats the heading of its list on each, so a
    // tile under the wrong heading fails too.
    const tiles = t.vm().data.lists.flatMap((l: any) => l.itemdata.map((x: any) => [l.heading, x.name, x.softname, x.leftpurviewname, x.url1, x.url2, x.icosize, x.ico]))
    // The picture follows from the softname in the third column: 'buyin' gives
    // '/static/ico/buyin.png'.
    expect(tiles).toEqual(table.map((r) => [...r, `/static/ico/${r[2]}.png`]))
    for (const r of table) expect(publicFile(`/static/ico/${r[2]}.png`), r[2]).toBe(true)
    for (const [, name, , , url1, url2] of table) {
      await opens(name, url1)
      // The add icon has no text of its own to tap; its name is '新增' plus the tile's name, so
      // '新增采购订单' opens buy_add. For '库存盘点' both routes are the same page.
      await opens('新增' + name, url2)
    }
  })

  it('"建资料" holds its tiles with their descriptions, each tap opening its route', async () => {
    await start()
    await tab('/pages/index/data')
    const tiles = t.vm().data.lists.flatMap((l: any) => l.itemdata.map((x: any) => [x.name, x.describe, x.leftpurviewname, x.url1, x.url2, x.ico, x.icosize]))
    // The fourth column, the add right, is skipped here; the rights test below uses it.
    expect(tiles).toEqual(DATA.map(([name, describe, menu, , url1, url2, file, size]) => [name, describe, menu, url1, url2, '/static/ico/' + file, size]))
    // The picture has its own column in this table, since '仓库设置' uses store.png and not a name
    // taken from its route.
    for (const r of DATA) expect(publicFile('/static/ico/' + r[6]), r[6]).toBe(true)
    for (const [name, , , , url1, url2] of DATA) {
      await opens(name, url1)
      await opens('新增' + name, url2)
    }
  })

  it.each(['新增:Y', '新增部门:Y', '新增员工:Y'])('on "建资料" the rights text "%s" enables the add icons that ask for it', async (text) => {
    // Every menu gets the same single rights text, so the tiles can differ only in the text they
    // ask for. The rows are copied, which leaves those of `rightsFor` unchanged.
    const rows = rightsFor('admin').map((r) => ({ ...r, purview: text }))
    // Given a state, `start` lets the rights request hang, so no answer replaces these rows.
    await start({ state: { state_purview: rows } })
    await tab('/pages/index/data')
    const enabled = t.vm().data.lists[0].itemdata.filter((x: any) => x.rightpurview).map((x: any) => x.name)
    // '新增:Y' enables the first six tiles, '新增部门:Y' only '部门设置' and '新增员工:Y' only '员工资料'. The last
    // two share a menu, so the text alone separates them.
    expect(enabled).toEqual(DATA.filter((r) => r[3] === text).map((r) => r[0]))
  })
})
