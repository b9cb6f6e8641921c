/*
 * Holds the table of screens that the sweep in fit.e2e.ts walks, together with the taps that bring
 * some of them into the state to be measured. Routes that come in regular pairs, a list and its
 * editor, are generated from short name lists; the rest are written out. The sweep opens an
 * entry's `over` routes, then its `url`, and then calls `act` with the page and that same `url`.
 * The act functions find their own pages through `shown` and leave the final wait for loading to
 * the sweep.
 */
import type { Page } from 'playwright-core'
import { DOC_KINDS } from '../src/common/doc-kinds'
import { PREPAID_CUSTOMER } from '../server/data/finance'
import { customers } from '../server/data/seed'
import { pickFirstCustomer } from './harness'

/**
 * The screens of the screen sweep: every route a person reaches with the demo data, and the routes no
 * screen opens, through the router. `over` is opened first (the list beneath an editor); `act` brings
 * the screen to the state looked at (a row opened, bills chosen, a menu open); `out` starts logged out.
 */
export interface FitScreen {
  /**
   * Heads the offences reported for the screen and, with FIT_SHOTS set, forms its picture's file
   * name. The ending ` held` carries meaning: the coverage test strips it and takes the rest as an
   * editor route.
   */
  name: string
  url: string
  /**
   * Opened in the given order on top of the home tab. The sweep ignores it for tab pages and for
   * screens with `out`.
   */
  over?: string[]
  /**
   * `route` is the entry's `url` with its query, so it has to be stripped before it can match a
   * `data-route`.
   */
  act?: (p: Page, route: string) => Promise<void>
  out?: true
  /** A picture of it at 360 px, named so, taken at rest or at the end. */
  shot?: { name: string; at: 'rest' | 'end' }
  /** Labels that must stay on one line there. */
  oneLine?: string
}

/**
 * Finds a page by its route without the leading slash and the query: `/pagesA/pages/pd/pd?x=1`
 * looks for `pagesA/pages/pd/pd`. `:visible` is needed because pages beneath the top one stay in
 * the document while hidden.
 */
const shown = (p: Page, route: string) => p.locator(`[data-route="${route.replace(/^\//, '').replace(/\?.*/, '')}"]:visible`)

/** Opens the first row of the list shown: an existing record in its editor. */
const firstRow = (editor: string) => async (p: Page, route: string) => {
  const list = shown(p, route)
  // a list with no document in its opening range opens none
  if (!(await list.locator('[data-test="row"]').count())) return
  // A row is either a button itself or holds one, so the selector names both forms.
  await list.locator('[data-test="row"] [role="button"], [data-test="row"][role="button"]').first().tap()
  // The sweep itself waits only for `url`, which is the list here; without this wait it could
  // still measure the list.
  await shown(p, editor).waitFor()
}

const tabs = ['/pages/index/index', '/pages/index/add', '/pages/index/Finance', '/pages/index/data', '/pages/index/set']
/**
 * `as const` keeps the names as literal types, so that they index DOC_KINDS as its keys and not as
 * plain strings.
 */
const kinds = ['buy', 'buyin', 'buyback', 'order', 'sale', 'saleback', 'kcin', 'kcout', 'storeapp', 'inother', 'outother'] as const
/**
 * Pairs of list route and editor route, in that order, since FIT_SCREENS destructures them by
 * position. It makes three screens of a pair, so these 25 pairs give 75 screens. By the naming
 * pattern `bank` becomes `/pagesB/pages/bank/bank` and `/pagesB/pages/bank/bank_add`.
 */
const lists = [
  ...kinds.map((k) => [DOC_KINDS[k].listRoute, DOC_KINDS[k].editorRoute]),
  ['/pagesA/pages/productplan/productplan', '/pagesA/pages/productplan/productplan_add'],
  ['/pagesA/pages/maketask/maketask', '/pagesA/pages/maketask/maketask_add'],
  ...['castin', 'castout', 'BeforePayBuy', 'BeforePaysale', 'Buyafterpay', 'saleafterpay'].map((k) => [`/pagesB/pages/${k}/${k}`, `/pagesB/pages/${k}/${k}_add`]),
  ['/pages/product/product', '/pages/product/product_add'],
  ...['customer', 'supplier', 'company', 'bank', 'employee'].map((k) => [`/pagesB/pages/${k}/${k}`, `/pagesB/pages/${k}/${k}_add`]),
]
const reports = ['kcyj', 'salerank', 'workjobrank', 'kcinrank', 'plannotin', 'workstagenotout', 'handingtotal', 'customer_qk', 'supplier_qk', 'ordernotout', 'buynotin', 'salereport', 'buyinreport']

/** The order editor with two products picked. */
async function orderWithLines(p: Page, route: string) {
  const editor = shown(p, route)
  await pickFirstCustomer(p, editor)
  await editor.getByText('选产品', { exact: true }).tap()
  const picker = shown(p, '/pages/product_select/product_select')
  await addTwo(p, '/pages/product_select/product_select')
  await picker.getByRole('button', { name: '确定选择返回' }).tap()
  await editor.waitFor()
}

/** Two products of the picker shown put in its cart: their steppers show. */
async function addTwo(p: Page, route: string) {
  // The locator is resolved anew at each tap. A product put in the cart shows a stepper in place
  // of this button, so the second `first()` lands on the next product.
  const add = shown(p, route).getByRole('button', { name: '加入购物车' })
  await add.first().tap()
  await add.first().tap()
}

/** The customer receipt editor with the two open bills of a customer chosen. */
async function receiptWithTwoBills(p: Page, route: string) {
  const editor = shown(p, route)
  await editor.locator('[data-pick="selectcustomer"]').tap()
  const pick = shown(p, '/pages/customer_select/customer_select')
  // The search is needed because the first entry of the unfiltered picker may be another customer,
  // without two open bills.
  await pick.locator('input[type="search"]').fill(PREPAID_CUSTOMER)
  await pick.getByText('搜索', { exact: true }).tap()
  await pick.locator('.entry', { hasText: PREPAID_CUSTOMER }).first().tap()
  await editor.waitFor()
  await editor.getByRole('button', { name: '选择收款单据' }).tap()
  const bills = shown(p, '/pagesB/pages/saleafterpay/notpay_list2')
  const ticks = bills.getByRole('checkbox')
  // Waiting for the second box makes sure that at least two bills have arrived. With one bill or
  // none this times out, and the sweep reports the screen as one that could not be opened.
  await ticks.nth(1).waitFor()
  await ticks.nth(0).tap()
  await ticks.nth(1).tap()
  await bills.getByRole('button', { name: '确定选择返回' }).tap()
  await editor.waitFor()
}

/** The full stocktaking page with its action menu open. */
async function menuOpen(p: Page, route: string) {
  // `route` must be the page that holds the button, which need not be the screen's `url`: the
  // sales delivery menu starts on the list, opens a document with `firstRow` and passes the
  // editor's route here.
  await shown(p, route).getByRole('button', { name: '操作' }).tap()
}

/**
 * Entries may stand in any order, since navigation starts afresh for each: logged-in screens from
 * a relaunch, logged-out ones from a reload. A pair yields its list, its editor with `flag=add`
 * over the list, and the list again with its first row tapped.
 */
export const FIT_SCREENS: FitScreen[] = [
  { name: 'login', url: '/pages/login/login', out: true },
  { name: 'userreg', url: '/pages/userreg/userreg', out: true },
  { name: 'loginworkjob', url: '/pages/loginworkjob/loginworkjob', out: true },
  ...tabs.map((url) => ({ name: url, url })),
  ...['setup', 'password', 'weixin', 'service', 'privacy'].map((r) => ({ name: r, url: `/pages/index/${r}` })),
  ...lists.flatMap(([list, editor]): FitScreen[] => [
    { name: list, url: list, ...(list.endsWith('/customer') ? { shot: { name: 'customer-list-end', at: 'end' as const } } : {}) },
    { name: editor + ' new', url: editor + '?flag=add', over: [list] },
    { name: editor + ' held', url: list, act: firstRow(editor) },
  ]),
  { name: 'order with lines', url: DOC_KINDS.order.editorRoute + '?flag=add', over: [DOC_KINDS.order.listRoute], act: orderWithLines, shot: { name: 'sales-order-editor', at: 'rest' } },
  { name: 'receipt with two bills', url: '/pagesB/pages/saleafterpay/saleafterpay_add?flag=add', over: ['/pagesB/pages/saleafterpay/saleafterpay'], act: receiptWithTwoBills, shot: { name: 'customer-receipt-two-bills', at: 'end' } },
  { name: 'notpay_list', url: `/pagesB/pages/Buyafterpay/notpay_list?supplier=${encodeURIComponent('宁波文具厂')}` },
  { name: 'notpay_list2', url: `/pagesB/pages/saleafterpay/notpay_list2?customer=${encodeURIComponent(PREPAID_CUSTOMER)}` },
  { name: 'departments', url: '/pagesB/pages/department/department' },
  { name: 'product sorts', url: '/pagesB/pages/productsort/productsort' },
  { name: 'stocktaking', url: '/pagesA/pages/pd/pd' },
  { name: 'live stocktaking', url: '/pagesA/pages/pd/pd-ss', over: ['/pagesA/pages/pd/pd'] },
  { name: 'full stocktaking', url: '/pagesA/pages/pd/pd-qp', over: ['/pagesA/pages/pd/pd'] },
  { name: 'full stocktaking menu', url: '/pagesA/pages/pd/pd-qp', over: ['/pagesA/pages/pd/pd'], act: menuOpen, shot: { name: 'full-stocktaking-menu', at: 'rest' }, oneLine: '.doc-fab-entry span' },
  { name: 'sales delivery menu', url: DOC_KINDS.sale.listRoute, act: async (p, route) => (await firstRow(DOC_KINDS.sale.editorRoute)(p, route), await menuOpen(p, DOC_KINDS.sale.editorRoute)), oneLine: '.doc-fab-entry span' },
  { name: 'stock', url: '/pages/store/store' },
  { name: 'stock of a product', url: '/pages/store/store_info?p_id=1001', over: ['/pages/store/store'] },
  { name: 'business', url: '/pages/business/business' },
  ...reports.map((r) => ({ name: r, url: `/pagesB/pages/report/${r}` })),
  { name: 'workjob', url: '/pagesB/pages/workjob/workjob' },
  { name: 'workjob report', url: '/pagesB/pages/workjob/workjob_report' },
  { name: 'workstages', url: '/pages/workstage_select/workstage_select' },
  { name: 'baselist company', url: '/pages/baselist/baselist?type=company' },
  { name: 'baselist bank', url: '/pages/baselist/baselist?type=bank' },
  { name: 'baselist handing', url: '/pages/baselist/baselist?type=handing' },
  { name: 'baselist productsort', url: '/pages/baselist/baselist?type=productsort' },
  { name: 'customer picker', url: '/pages/customer_select/customer_select?type=customer' },
  { name: 'supplier picker', url: '/pages/supplier_select/supplier_select?type=supplier' },
  { name: 'product picker', url: `/pages/product_select/product_select?flag=order&customer=${encodeURIComponent(customers[0].c_name)}` },
  { name: 'product picker with a cart', url: `/pages/product_select/product_select?flag=order&customer=${encodeURIComponent(customers[0].c_name)}`, act: addTwo },
  { name: 'product picker one', url: '/pages/product_select/product_select_one?flag=kcin' },
  { name: 'product picker out', url: `/pages/product_select/product_select_out?flag=sale&customer=${encodeURIComponent(customers[0].c_name)}&companyid=1` },
  { name: 'order import', url: `/pages/product_buy_import/product_buy_import?flag=sale&customer=${encodeURIComponent(customers[0].c_name)}` },
  { name: 'camera', url: '/pages/wxscan/wxscan?flag=kcin&company=1' },
  { name: 'pda', url: '/pages/pda/pda' },
  { name: 'print setting', url: '/pages/print/printsetting' },
]
