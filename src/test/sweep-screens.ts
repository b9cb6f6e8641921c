/*
 * Builds the table of screens the sweep runs over, as plain entries grouped by family. Loading the
 * module only creates the entries; their before and drive functions act later, on the TestApp they
 * are handed. Document list routes are read from DOC_KINDS and follow it, while the stock, finance
 * and record routes are spelled out here. The small helpers return entries of one shape, so a
 * family array can mix them with entries written by hand.
 */
import { products } from '@server/data/seed'
import { DOC_KINDS } from '@/common/doc-kinds'
import type { TestApp } from './harness'
import type { SweepScreen } from './fault-sweep'

/**
 * The screens of the fault sweep, by family. A new screen joins its family with one line: its route
 * (with the query it opens with) and, where opening it is not enough, how to drive it.
 */

const loggedOut = { login: false as const, storage: { privacy_consent: true } }
/**
 * Looked up when a drive runs rather than at load, because the number lives in the database of
 * that test's own server. It takes the first sale in docs order, and reading num throws if there
 * is none.
 */
const saleNum = (t: TestApp) => t.server.db.docs.find((d) => d.billtype === 'sale')!.num

/**
 * Agreement and all three fields come before the final tap, which submits them. The function
 * returns after that tap without checking the outcome, and a changed wording on the screen breaks
 * the matching step.
 */
async function login(t: TestApp) {
  await t.tap('已阅读并同意')
  await t.type('请输入云帐号', 'yanhe')
  await t.type('请输入操作员', '管理员')
  await t.type('请输入密码', '123456')
  await t.tap('登 录')
}

/**
 * For example, listOf('sale') gives just the url DOC_KINDS.sale.listRoute, with nothing to run
 * before or after.
 */
const listOf = (kind: keyof typeof DOC_KINDS): SweepScreen => ({ url: DOC_KINDS[kind].listRoute })
/** An editor opened for a new record over its list. */
const over = (list: string, editor = list + '_add'): SweepScreen => ({ url: editor, before: (t) => t.go(list) })
/** A list and its editor over it. */
const family = (list: string, editor?: string): SweepScreen[] => [{ url: list }, over(list, editor)]

/**
 * family('/pagesA/pages/kcin/kcin') spreads into two entries: the list itself, and
 * /pagesA/pages/kcin/kcin_add with a before that goes to the list. An editor not named that way is
 * passed as the second argument; the notpay screens use over alone, since family has already added
 * their list. Family names do not matter to the table tests, which flatten the values. The
 * loggedOut object is shared between entries, so nothing may change it in place.
 */
export const SWEEP: Record<string, SweepScreen[]> = {
  shell: [
    { url: '/pages/login/login', start: loggedOut, drive: login },
    { url: '/pages/userreg/userreg', start: loggedOut },
    { url: '/pages/index/index' },
    { url: '/pages/index/set' },
    { url: '/pages/index/add' },
    { url: '/pages/index/Finance' },
    { url: '/pages/index/data' },
    { url: '/pages/index/setup' },
    { url: '/pages/index/password', drive: async (t) => (await t.go('/pages/index/password'), await t.type('请输入新密码', 'renewed1'), await t.tap('修改')) },
    { url: '/pages/index/weixin' },
    { url: '/pages/index/service' },
    { url: '/pages/index/privacy' },
  ],
  pickers: [
    { url: '/pages/baselist/baselist?type=company' },
    { url: '/pages/baselist/baselist?type=bank' },
    { url: '/pages/baselist/baselist?type=productsort' },
    { url: '/pages/customer_select/customer_select' },
    { url: '/pages/supplier_select/supplier_select' },
    { url: '/pages/product_select/product_select?flag=buyin&customer=宁波文具厂' },
    { url: '/pages/product_select/product_select_one?flag=kcin' },
    { url: '/pages/product_select/product_select_out?flag=sale&customer=城东文具店&companyid=1' },
    { url: '/pages/product_buy_import/product_buy_import?flag=sale&customer=城东文具店' },
  ],
  devices: [
    { url: '/pages/pda/pda' },
    { url: '/pages/print/printsetting' },
    { url: '/pages/print/print', drive: (t) => t.go(`/pages/print/print?num=${saleNum(t)}`) },
    {
      url: '/pages/wxscan/wxscan?flag=sale&customer=城东文具店&company=1',
      drive: async (t) => {
        // Stands in for a screen that takes the scanned code. It is registered before the scanner
        // page is opened, so a listener is there however early the event comes.
        t.p.events.on('scanCode', () => undefined)
        await t.go('/pages/wxscan/wxscan?flag=sale&customer=城东文具店&company=1')
        await t.wait(100)
        // A barcode from the seed products, so the code read belongs to a seeded product.
        t.p.camera.read(products[0].p_barcode)
        // The read is not awaited, so the flush gives the work it sets off time to run before the
        // drive ends.
        await t.flush()
      },
    },
  ],
  documents: [
    listOf('sale'),
    listOf('saleback'),
    listOf('order'),
    listOf('buy'),
    listOf('buyin'),
    listOf('buyback'),
    over(DOC_KINDS.sale.listRoute),
    { url: '/pagesA/pages/sale/sale_add?index=0&num=SALE1', before: (t) => t.go(DOC_KINDS.sale.listRoute) },
    over(DOC_KINDS.saleback.listRoute),
    over(DOC_KINDS.order.listRoute),
    over(DOC_KINDS.buy.listRoute),
    over(DOC_KINDS.buyin.listRoute),
    over(DOC_KINDS.buyback.listRoute),
  ],
  stock: [
    ...family('/pagesA/pages/kcin/kcin'),
    ...family('/pagesA/pages/kcout/kcout'),
    ...family('/pagesA/pages/storeapp/storeapp'),
    ...family('/pagesA/pages/inother/inother'),
    ...family('/pagesA/pages/outother/outother'),
    ...family('/pagesA/pages/productplan/productplan'),
    ...family('/pagesA/pages/maketask/maketask'),
    { url: '/pagesA/pages/pd/pd' },
    { url: '/pagesA/pages/pd/pd-ss', before: (t) => t.go('/pagesA/pages/pd/pd'), drive: (t) => t.tap('实时模式') },
    { url: '/pagesA/pages/pd/pd-qp', before: (t) => t.go('/pagesA/pages/pd/pd'), drive: (t) => t.tap('全盘模式') },
    { url: '/pages/store/store' },
    { url: '/pages/store/store_info' },
  ],
  finance: [
    ...family('/pagesB/pages/castin/castin'),
    ...family('/pagesB/pages/castout/castout'),
    ...family('/pagesB/pages/BeforePayBuy/BeforePayBuy'),
    ...family('/pagesB/pages/BeforePaysale/BeforePaysale'),
    ...family('/pagesB/pages/Buyafterpay/Buyafterpay'),
    over('/pagesB/pages/Buyafterpay/Buyafterpay', '/pagesB/pages/Buyafterpay/notpay_list'),
    ...family('/pagesB/pages/saleafterpay/saleafterpay'),
    over('/pagesB/pages/saleafterpay/saleafterpay', '/pagesB/pages/saleafterpay/notpay_list2'),
  ],
  records: [
    ...family('/pages/product/product'),
    ...family('/pagesB/pages/customer/customer'),
    ...family('/pagesB/pages/supplier/supplier'),
    ...family('/pagesB/pages/company/company'),
    ...family('/pagesB/pages/bank/bank'),
    ...family('/pagesB/pages/employee/employee'),
    { url: '/pagesB/pages/department/department' },
    { url: '/pagesB/pages/productsort/productsort' },
  ],
  reports: [
    { url: '/pages/business/business' },
    ...['kcyj', 'salerank', 'workjobrank', 'kcinrank', 'plannotin', 'workstagenotout', 'handingtotal', 'customer_qk', 'supplier_qk', 'ordernotout', 'buynotin', 'salereport', 'buyinreport'].map(
      (r): SweepScreen => ({ url: `/pagesB/pages/report/${r}` }),
    ),
  ],
  work: [
    { url: '/pages/workstage_select/workstage_select' },
    { url: '/pages/loginworkjob/loginworkjob', start: loggedOut },
    { url: '/pagesB/pages/workjob/workjob' },
    { url: '/pagesB/pages/workjob/workjob_report' },
  ],
}
