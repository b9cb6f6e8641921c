import type { Component } from 'vue'
import type { RouteDef, TabDef } from '@/platform/router/types'
import { DOC_KINDS, type DocKind } from '@/common/doc-kinds'

/** A document kind's list and editor, with their titles. */
const docPages = (kind: DocKind): RouteDef[] => [
  { path: kind.listRoute.slice(1), title: kind.title },
  { path: kind.editorRoute.slice(1), title: kind.newTitle },
]

/** The app's screens, in the order of the page table. */
export const PAGES: RouteDef[] = [
  { path: 'pages/login/login', title: '', isQuit: true, ownHeader: true },
  { path: 'pages/index/index', title: '砚禾通', isQuit: true, isTabBar: true },
  { path: 'pages/index/set', title: '我的', isQuit: true, isTabBar: true },
  { path: 'pages/index/setup', title: '设置' },
  { path: 'pages/index/password', title: '修改密码' },
  { path: 'pages/index/weixin', title: '微信客服' },
  { path: 'pages/index/service', title: '服务协议' },
  { path: 'pages/index/privacy', title: '隐私政策' },
  { path: 'pages/index/add', title: '开单', isQuit: true, isTabBar: true, pullDown: true },
  { path: 'pages/index/Finance', title: '财务', isQuit: true, isTabBar: true, pullDown: true },
  { path: 'pages/index/data', title: '建资料', isQuit: true, isTabBar: true },
  { path: 'pages/product/product', title: '产品资料' },
  { path: 'pages/product/product_add', title: '新增产品资料' },
  { path: 'pages/baselist/baselist', title: '' },
  { path: 'pages/product_select/product_select', title: '产品选择' },
  { path: 'pages/product_select/product_select_one', title: '产品选择' },
  { path: 'pages/product_select/product_select_out', title: '产品选择' },
  { path: 'pages/product_buy_import/product_buy_import', title: '' },
  { path: 'pages/workstage_select/workstage_select', title: '工序选择' },
  { path: 'pages/wxscan/wxscan', title: '扫码' },
  { path: 'pages/pda/pda', title: 'PDA扫码设置与测试' },
  { path: 'pages/store/store', title: '产品库存' },
  { path: 'pages/store/store_info', title: '库存信息' },
  { path: 'pages/userreg/userreg', title: '用户注册' },
  { path: 'pages/loginworkjob/loginworkjob', title: '扫码报工登陆' },
  { path: 'pages/business/business', title: '经营概况' },
  { path: 'pages/customer_select/customer_select', title: '选择客户' },
  { path: 'pages/supplier_select/supplier_select', title: '选择供应商' },
  { path: 'pages/print/print', title: '小票打印预览' },
  { path: 'pages/print/printsetting', title: '打印机连接' },
  ...docPages(DOC_KINDS.buy),
  ...docPages(DOC_KINDS.buyin),
  ...docPages(DOC_KINDS.buyback),
  ...docPages(DOC_KINDS.order),
  ...docPages(DOC_KINDS.sale),
  ...docPages(DOC_KINDS.saleback),
  { path: 'pagesA/pages/kcin/kcin', title: '生产入库' },
  { path: 'pagesA/pages/kcin/kcin_add', title: '新增生产入库' },
  { path: 'pagesA/pages/kcout/kcout', title: '生产领料' },
  { path: 'pagesA/pages/kcout/kcout_add', title: '新增生产领料' },
  { path: 'pagesA/pages/storeapp/storeapp', title: '库存调拨' },
  { path: 'pagesA/pages/storeapp/storeapp_add', title: '新增库存调拨' },
  { path: 'pagesA/pages/pd/pd', title: '库存盘点' },
  { path: 'pagesA/pages/pd/pd-ss', title: '实时盘点' },
  { path: 'pagesA/pages/pd/pd-qp', title: '全盘模式' },
  { path: 'pagesA/pages/productplan/productplan', title: '生产计划' },
  { path: 'pagesA/pages/productplan/productplan_add', title: '新增生产计划' },
  { path: 'pagesA/pages/maketask/maketask', title: '生产工单' },
  { path: 'pagesA/pages/maketask/maketask_add', title: '新增生产工单' },
  { path: 'pagesA/pages/inother/inother', title: '其它入库' },
  { path: 'pagesA/pages/inother/inother_add', title: '新增其它入库' },
  { path: 'pagesA/pages/outother/outother', title: '其它出库' },
  { path: 'pagesA/pages/outother/outother_add', title: '新增其它出库' },
  { path: 'pagesB/pages/castin/castin', title: '收入管理' },
  { path: 'pagesB/pages/castin/castin_add', title: '新增收入' },
  { path: 'pagesB/pages/castout/castout', title: '支出管理' },
  { path: 'pagesB/pages/castout/castout_add', title: '新增支出' },
  { path: 'pagesB/pages/BeforePayBuy/BeforePayBuy', title: '供应商预付款' },
  { path: 'pagesB/pages/BeforePayBuy/BeforePayBuy_add', title: '新增供应商预付款' },
  { path: 'pagesB/pages/BeforePaysale/BeforePaysale', title: '客户预收款' },
  { path: 'pagesB/pages/BeforePaysale/BeforePaysale_add', title: '新增客户预收款' },
  { path: 'pagesB/pages/Buyafterpay/Buyafterpay', title: '供应商付款' },
  { path: 'pagesB/pages/Buyafterpay/Buyafterpay_add', title: '新增供应商付款' },
  { path: 'pagesB/pages/Buyafterpay/notpay_list', title: '待付款列表' },
  { path: 'pagesB/pages/saleafterpay/saleafterpay', title: '客户收款' },
  { path: 'pagesB/pages/saleafterpay/saleafterpay_add', title: '新增客户收款' },
  { path: 'pagesB/pages/saleafterpay/notpay_list2', title: '待收款列表' },
  { path: 'pagesB/pages/customer/customer', title: '客户资料' },
  { path: 'pagesB/pages/customer/customer_add', title: '新增客户资料' },
  { path: 'pagesB/pages/supplier/supplier', title: '供应商资料' },
  { path: 'pagesB/pages/supplier/supplier_add', title: '新增供应商资料' },
  { path: 'pagesB/pages/company/company', title: '仓库设置' },
  { path: 'pagesB/pages/company/company_add', title: '新增仓库' },
  { path: 'pagesB/pages/department/department', title: '部门设置' },
  { path: 'pagesB/pages/productsort/productsort', title: '产品类别设置' },
  { path: 'pagesB/pages/bank/bank', title: '银行账户设置' },
  { path: 'pagesB/pages/bank/bank_add', title: '新增银行' },
  { path: 'pagesB/pages/employee/employee', title: '员工资料' },
  { path: 'pagesB/pages/employee/employee_add', title: '员工信息' },
  { path: 'pagesB/pages/workjob/workjob', title: '未完工明细' },
  { path: 'pagesB/pages/workjob/workjob_report', title: '已报工明细' },
  { path: 'pagesB/pages/report/kcyj', title: '库存预警' },
  { path: 'pagesB/pages/report/salerank', title: '销售排行' },
  { path: 'pagesB/pages/report/workjobrank', title: '报工排行' },
  { path: 'pagesB/pages/report/kcinrank', title: '产量排行' },
  { path: 'pagesB/pages/report/plannotin', title: '产品未完工' },
  { path: 'pagesB/pages/report/workstagenotout', title: '工序未完工' },
  { path: 'pagesB/pages/report/handingtotal', title: '销售业绩' },
  { path: 'pagesB/pages/report/customer_qk', title: '客户欠款' },
  { path: 'pagesB/pages/report/supplier_qk', title: '供应商欠款' },
  { path: 'pagesB/pages/report/ordernotout', title: '订单未出货' },
  { path: 'pagesB/pages/report/buynotin', title: '采购未入库' },
  { path: 'pagesB/pages/report/salereport', title: '销售出库明细' },
  { path: 'pagesB/pages/report/buyinreport', title: '采购入库明细' },
]

export const ENTRY_PAGE = 'pages/login/login'
export const DEFAULT_TITLE = '朗序软件'
export const TITLE_COLOR = '#3F85FF'
export const TAB_COLOR = '#707070'

export const TAB_BAR: TabDef[] = [
  { text: '首页', path: 'pages/index/index', icon: '/static/tabbar/index.png', selectedIcon: '/static/tabbar/index2.png' },
  { text: '开单', path: 'pages/index/add', icon: '/static/tabbar/add.png', selectedIcon: '/static/tabbar/add2.png' },
  { text: '财务', path: 'pages/index/Finance', icon: '/static/tabbar/Finance.png', selectedIcon: '/static/tabbar/Finance2.png' },
  { text: '建资料', path: 'pages/index/data', icon: '/static/tabbar/product.png', selectedIcon: '/static/tabbar/product2.png' },
  { text: '我的', path: 'pages/index/set', icon: '/static/tabbar/setting.png', selectedIcon: '/static/tabbar/setting2.png' },
]

/**
 * Page components by route: each route is its own chunk, loaded on first open. A page file lies at the
 * route's own path under src/ (`pagesA/pages/sale/sale.vue`); a route without one shows the
 * "not available yet" page.
 */
const modules = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './pagesA/pages/**/*.vue',
  './pagesB/pages/**/*.vue',
  '!**/components/**',
])

export function pageFile(route: string): string {
  return `./${route}.vue`
}

export function isBuilt(route: string): boolean {
  return pageFile(route) in modules
}

export async function loadPage(route: string): Promise<Component> {
  const load = modules[pageFile(route)]
  if (load) return (await load()).default
  return (await import('./frames/NotBuilt.vue')).default
}
