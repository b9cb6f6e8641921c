/**
 * The table of document kinds: one row per kind holds every fact about it that pages read (routes,
 * titles, rights menus, handler, partner, filters, badges, labels, price and look-up rules, tile look).
 * The tile tabs, the product pickers, the camera page, the order import, the page table and the two
 * document frames read it; a kind's facts live in this row only.
 *
 *   import { DOC_KINDS, docKind } from '@/common/doc-kinds'
 *   const kind = DOC_KINDS.sale              // typed row
 *   docKind(query.flag)?.lastPrice            // a kind named by a route parameter, or undefined
 *   PARTNERS[kind.partner].url                // the partner picker
 *
 * The stock, production and finance kinds are typed parts of the table, each with the fields it has.
 */
// relative, as the page table that reads this file is also read outside the build
import { asText } from '../config/answer'

/** A last-price rule: the login answer's policy that turns it on, and the product row field the price goes into. */
export interface LastPriceRule {
  policy: 'buyprice' | 'saleprice'
  value: string
  field: 'p_inprice' | 'lastnewprice'
}

export const LAST_SALE: LastPriceRule = { policy: 'saleprice', value: '最后售价', field: 'lastnewprice' }
export const LAST_PURCHASE: LastPriceRule = { policy: 'buyprice', value: '最后进价', field: 'p_inprice' }

export type PartnerKind = 'customer' | 'supplier'

/** A partner picker: route, app-wide event, and the list filter's texts. */
export interface PartnerPicker {
  url: string
  event: string
  placeholder: string
  button: string
  /** What the list filter takes from the picked value (the customer record's `c_name`; the supplier's name as given). */
  name(value: any): string
}

export const PARTNERS: Record<PartnerKind, PartnerPicker> = {
  customer: {
    url: '/pages/customer_select/customer_select?type=customer',
    event: 'customer',
    placeholder: '请选择客户',
    button: '选择客户',
    name: (v) => asText(v?.c_name),
  },
  supplier: {
    url: '/pages/supplier_select/supplier_select?type=supplier',
    event: 'supplier',
    placeholder: '请选择供应商',
    button: '选供应商',
    name: (v) => asText(v),
  },
}

/** The second badge of an approved row: settlement (`payflag`) or completion (`finish`). */
export type SecondBadge = 'payflag' | 'finish'

export const BADGES: Record<SecondBadge, { zero: string; other: string }> = {
  payflag: { zero: '欠款', other: '结清' },
  finish: { zero: '未完', other: '已完' },
}

export type DocKindName = 'sale' | 'saleback' | 'order' | 'buy' | 'buyin' | 'buyback'

/** What every document kind has: routes, titles, rights menus, handler, list look and tile look. */
export interface DocKindBase {
  name: string
  /** The `billtype` of list and detail requests. */
  billtype: string
  /** Title of the list page, and of the editor once an existing document is open. */
  title: string
  /** Title of the editor for a new document. */
  newTitle: string
  listRoute: string
  editorRoute: string
  /** Rights menu of the list ("+"). */
  listMenu: string
  /** Rights menu of the editor. */
  editorMenu: string
  /** The save and action handler. */
  handler: string
  /** The list's loading mask text. */
  loading: string
  /** The list row's icon (under /static/ico/) and its size; the tile's icon and background. */
  ico: string
  icosize: string
  icobg: string
}

export type StockKindName = 'kcout' | 'kcin' | 'inother' | 'outother' | 'storeapp'

/** A stock document kind (material issue, production receipt, other stock-in and -out, transfer). */
export interface StockKind extends DocKindBase {
  name: StockKindName
  labels: {
    /** The list's and the editor's date label. */
    date: string
    /** The person on a list row and in the editor (issues and receipts). */
    person?: string
  }
  /** Flags of the camera page and of the product picker. */
  cameraFlag: string
  pickerFlag: string
}

/** One kind of sales or purchase document. */
export interface DocKind extends DocKindBase {
  name: DocKindName
  /** Rights menu of the list ("+" and amounts). */
  listMenu: string
  partner: PartnerKind
  /** The list's filters, top to bottom. */
  filters: ('partner' | 'warehouse')[]
  /** The list rows' second badge on approved rows, if any. */
  badge?: SecondBadge
  labels: {
    /** The list's date label. */
    date: string
    /** Line 3 of a list row. */
    partner: string
    /** Line 3 wraps instead of being cut to one line. */
    partnerWraps: boolean
    total: string
    get: string
  }
  /** The last price a new line takes, when the login answer's policy asks for it. */
  lastPrice: LastPriceRule
  /** Product pickers that fill in the last price for this kind. */
  pickerLastPrice: ('product_select' | 'product_select_out')[]
  /** Barcode look-ups that fill in the last price: `plain` without a warehouse, `stock` with one. */
  scanLastPrice: { plain: boolean; stock: boolean }
  /** The camera page rounds a filled-in last price to the price decimals. */
  scanRoundsPrice: boolean
  /** The kind takes goods out of a warehouse: its product lists come with stock. */
  fromStock: boolean
  /** The order import's handler (kinds that import orders). */
  importHandler?: string
}

const SALES_KINDS: Record<DocKindName, DocKind> = {
  sale: {
    name: 'sale',
    billtype: 'sale',
    title: '销售出库',
    newTitle: '新增销售出库',
    listRoute: '/pagesA/pages/sale/sale',
    editorRoute: '/pagesA/pages/sale/sale_add',
    listMenu: '销售出库查询',
    editorMenu: '销售出库单',
    handler: 'sale.ashx',
    partner: 'customer',
    filters: ['partner', 'warehouse'],
    badge: 'payflag',
    labels: { date: '销售日期：', partner: '客户：', partnerWraps: false, total: '应收：', get: '收现：' },
    loading: '数据加载中...',
    ico: 'sale.png',
    icosize: '22',
    icobg: '#FF9F43',
    lastPrice: LAST_SALE,
    pickerLastPrice: ['product_select_out', 'product_select'],
    scanLastPrice: { plain: false, stock: true },
    scanRoundsPrice: true,
    fromStock: true,
    importHandler: 'OrderNotOutList.ashx',
  },
  saleback: {
    name: 'saleback',
    billtype: 'saleback',
    title: '销售退货',
    newTitle: '新增销售退货',
    listRoute: '/pagesA/pages/saleback/saleback',
    editorRoute: '/pagesA/pages/saleback/saleback_add',
    listMenu: '销售退货查询',
    editorMenu: '销售退货单',
    handler: 'saleback.ashx',
    partner: 'customer',
    filters: ['warehouse', 'partner'],
    labels: { date: '退货日期：', partner: '客户：', partnerWraps: false, total: '应退：', get: '退现：' },
    loading: '数据加载中...',
    ico: 'saleback.png',
    icosize: '22',
    icobg: '#F5587B',
    lastPrice: LAST_SALE,
    pickerLastPrice: [],
    scanLastPrice: { plain: true, stock: false },
    scanRoundsPrice: true,
    fromStock: false,
  },
  order: {
    name: 'order',
    billtype: 'order',
    title: '销售订单',
    newTitle: '新增销售订单',
    listRoute: '/pagesA/pages/order/order',
    editorRoute: '/pagesA/pages/order/order_add',
    listMenu: '销售订单查询',
    editorMenu: '销售订单',
    handler: 'order.ashx',
    partner: 'customer',
    filters: ['partner'],
    badge: 'finish',
    labels: { date: '销售日期：', partner: '客户：', partnerWraps: true, total: '合计：', get: '预收：' },
    loading: '数据加载中...',
    ico: 'order.png',
    icosize: '22',
    icobg: '#9B6CFF',
    lastPrice: LAST_SALE,
    pickerLastPrice: ['product_select'],
    scanLastPrice: { plain: true, stock: false },
    scanRoundsPrice: true,
    fromStock: false,
  },
  buy: {
    name: 'buy',
    billtype: 'buy',
    title: '采购订单',
    newTitle: '新增采购订单',
    listRoute: '/pagesA/pages/buy/buy',
    editorRoute: '/pagesA/pages/buy/buy_add',
    listMenu: '采购订单查询',
    editorMenu: '采购订单',
    handler: 'buy.ashx',
    partner: 'supplier',
    filters: ['partner'],
    badge: 'finish',
    labels: { date: '采购日期：', partner: '供应：', partnerWraps: true, total: '应付：', get: '预付：' },
    loading: '数据加载中',
    ico: 'buy.png',
    icosize: '24',
    icobg: '#4E8CFF',
    lastPrice: LAST_PURCHASE,
    pickerLastPrice: [],
    scanLastPrice: { plain: false, stock: false },
    scanRoundsPrice: false,
    fromStock: false,
  },
  buyin: {
    name: 'buyin',
    billtype: 'buyin',
    title: '采购入库',
    newTitle: '新增采购入库',
    listRoute: '/pagesA/pages/buyin/buyin',
    editorRoute: '/pagesA/pages/buyin/buyin_add',
    listMenu: '采购入库查询',
    editorMenu: '采购入库单',
    handler: 'buyin.ashx',
    partner: 'supplier',
    filters: ['warehouse', 'partner'],
    badge: 'payflag',
    labels: { date: '入库日期：', partner: '供应：', partnerWraps: false, total: '应付：', get: '付现：' },
    loading: '数据加载中',
    ico: 'buyin.png',
    icosize: '22',
    icobg: '#2DB7F5',
    lastPrice: LAST_PURCHASE,
    pickerLastPrice: ['product_select'],
    scanLastPrice: { plain: true, stock: false },
    scanRoundsPrice: false,
    fromStock: false,
    importHandler: 'BuyNotInList.ashx',
  },
  buyback: {
    name: 'buyback',
    billtype: 'buyback',
    title: '采购退货',
    newTitle: '新增采购退货',
    listRoute: '/pagesA/pages/buyback/buyback',
    editorRoute: '/pagesA/pages/buyback/buyback_add',
    listMenu: '采购退货查询',
    editorMenu: '采购退货单',
    handler: 'buyback.ashx',
    partner: 'supplier',
    filters: ['warehouse', 'partner'],
    labels: { date: '退货日期：', partner: '供应：', partnerWraps: false, total: '应付：', get: '收现：' },
    loading: '数据加载中',
    ico: 'buyback.png',
    icosize: '22',
    icobg: '#FF7A45',
    lastPrice: LAST_PURCHASE,
    pickerLastPrice: ['product_select_out'],
    scanLastPrice: { plain: false, stock: true },
    scanRoundsPrice: true,
    fromStock: true,
  },
}

const STOCK_KINDS: Record<StockKindName, StockKind> = {
  kcout: {
    name: 'kcout',
    billtype: 'kcout',
    title: '生产领料',
    newTitle: '新增生产领料',
    listRoute: '/pagesA/pages/kcout/kcout',
    editorRoute: '/pagesA/pages/kcout/kcout_add',
    listMenu: '生产领料查询',
    editorMenu: '生产领料单',
    handler: 'kcout.ashx',
    loading: '数据加载中...',
    ico: 'kcout.png',
    icosize: '30',
    icobg: '#13C2C2',
    labels: { date: '领料日期：', person: '领料：' },
    cameraFlag: 'kcout',
    pickerFlag: 'kcout',
  },
  kcin: {
    name: 'kcin',
    billtype: 'kcin',
    title: '生产入库',
    newTitle: '新增生产入库',
    listRoute: '/pagesA/pages/kcin/kcin',
    editorRoute: '/pagesA/pages/kcin/kcin_add',
    listMenu: '生产入库查询',
    editorMenu: '生产入库单',
    handler: 'kcin.ashx',
    loading: '数据加载中...',
    ico: 'kcin.png',
    icosize: '22',
    icobg: '#19BE6B',
    labels: { date: '入库日期：', person: '入库人：' },
    cameraFlag: 'kcin',
    pickerFlag: 'kcin',
  },
  inother: {
    name: 'inother',
    billtype: 'inother',
    title: '其它入库',
    newTitle: '新增其它入库',
    listRoute: '/pagesA/pages/inother/inother',
    editorRoute: '/pagesA/pages/inother/inother_add',
    listMenu: '其它入库查询',
    editorMenu: '其它入库单',
    handler: 'inother.ashx',
    loading: '数据加载中...',
    ico: 'inother.png',
    icosize: '22',
    icobg: '#339AF0',
    labels: { date: '入库日期：' },
    cameraFlag: 'kcin',
    pickerFlag: 'kcin',
  },
  outother: {
    name: 'outother',
    billtype: 'outother',
    title: '其它出库',
    newTitle: '新增其它出库',
    listRoute: '/pagesA/pages/outother/outother',
    editorRoute: '/pagesA/pages/outother/outother_add',
    listMenu: '其它出库查询',
    editorMenu: '其它出库单',
    handler: 'outother.ashx',
    loading: '数据加载中...',
    ico: 'outother.png',
    icosize: '22',
    icobg: '#FF6B6B',
    labels: { date: '出库日期：' },
    // the camera looks codes up as an issue, the picker lists products as a receipt (with cost prices)
    cameraFlag: 'kcout',
    pickerFlag: 'kcin',
  },
  storeapp: {
    name: 'storeapp',
    billtype: 'storeapp',
    title: '库存调拨',
    newTitle: '新增库存调拨',
    listRoute: '/pagesA/pages/storeapp/storeapp',
    editorRoute: '/pagesA/pages/storeapp/storeapp_add',
    listMenu: '库存调拨查询',
    editorMenu: '库存调拨单',
    handler: 'storeapp.ashx',
    loading: '数据加载中...',
    ico: 'storeapp.png',
    icosize: '22',
    icobg: '#FAB005',
    labels: { date: '调拨日期：' },
    cameraFlag: 'storeapp',
    pickerFlag: 'storeapp',
  },
}

export type ProductionKindName = 'productplan' | 'maketask'

/** A production document kind (plan, task): no warehouse, partner or prices; the list shows completion. */
export interface ProductionKind extends DocKindBase {
  name: ProductionKindName
  /** The list's number filter placeholder and the label of its completion badge. */
  numberPlaceholder: string
  finishLabel: string
  finishTexts: [zero: string, other: string]
}

const PRODUCTION_KINDS: Record<ProductionKindName, ProductionKind> = {
  productplan: {
    name: 'productplan',
    billtype: 'productplan',
    title: '生产计划',
    newTitle: '新增生产计划',
    listRoute: '/pagesA/pages/productplan/productplan',
    editorRoute: '/pagesA/pages/productplan/productplan_add',
    listMenu: '生产计划查询',
    editorMenu: '生产计划单',
    handler: 'Productplan.ashx',
    loading: '数据加载中',
    ico: 'productplan.png',
    icosize: '24',
    icobg: '#5C7CFA',
    numberPlaceholder: '请输入计划单号',
    finishLabel: '入库状态：',
    finishTexts: ['未完成', '已完成'],
  },
  maketask: {
    name: 'maketask',
    billtype: 'maketask',
    title: '生产工单',
    newTitle: '新增生产工单',
    listRoute: '/pagesA/pages/maketask/maketask',
    editorRoute: '/pagesA/pages/maketask/maketask_add',
    listMenu: '生产工单查询',
    editorMenu: '生产工单',
    handler: 'maketask.ashx',
    loading: '数据加载中',
    // the list rows show the plan's picture
    ico: 'productplan.png',
    icosize: '24',
    icobg: '#0055ff',
    numberPlaceholder: '请输入工单号',
    finishLabel: '完工状态：',
    finishTexts: ['未完工', '已完工'],
  },
}

export type FinanceKindName = 'castin' | 'castout' | 'BeforePayBuy' | 'BeforePaysale' | 'Buyafterpay' | 'saleafterpay'

/** A finance document kind (income, expense, both prepayments, both payments): its pages, list rights menu and tile look. */
export interface FinanceKind {
  name: FinanceKindName
  /** Title of the list page and of the tile. */
  title: string
  /** Title of the editor for a new document. */
  newTitle: string
  listRoute: string
  editorRoute: string
  /** Rights menu of the list and of the tile. */
  listMenu: string
  /** The kind's key in the unapproved counters. */
  counter: string
  /** The list row's and the tile's icon (under /static/ico/), and the tile's background. */
  ico: string
  icobg: string
}

const FINANCE_KINDS: Record<FinanceKindName, FinanceKind> = {
  castin: {
    name: 'castin',
    title: '收入管理',
    newTitle: '新增收入',
    listRoute: '/pagesB/pages/castin/castin',
    editorRoute: '/pagesB/pages/castin/castin_add',
    listMenu: '收入管理',
    counter: 'castin',
    ico: 'castin.png',
    icobg: '#19BE6B',
  },
  castout: {
    name: 'castout',
    title: '支出管理',
    newTitle: '新增支出',
    listRoute: '/pagesB/pages/castout/castout',
    editorRoute: '/pagesB/pages/castout/castout_add',
    listMenu: '支出管理',
    counter: 'castout',
    ico: 'castout.png',
    icobg: '#FF7A45',
  },
  BeforePayBuy: {
    name: 'BeforePayBuy',
    title: '供应商预付款',
    newTitle: '新增供应商预付款',
    listRoute: '/pagesB/pages/BeforePayBuy/BeforePayBuy',
    editorRoute: '/pagesB/pages/BeforePayBuy/BeforePayBuy_add',
    listMenu: '供应商预付款查询',
    counter: 'beforepaybuy',
    ico: 'beforepaybuy.png',
    icobg: '#4E8CFF',
  },
  BeforePaysale: {
    name: 'BeforePaysale',
    title: '客户预收款',
    newTitle: '新增客户预收款',
    listRoute: '/pagesB/pages/BeforePaysale/BeforePaysale',
    editorRoute: '/pagesB/pages/BeforePaysale/BeforePaysale_add',
    listMenu: '客户预收款查询',
    counter: 'beforepaysale',
    ico: 'beforepaysale.png',
    icobg: '#9B6CFF',
  },
  Buyafterpay: {
    name: 'Buyafterpay',
    title: '供应商付款',
    newTitle: '新增供应商付款',
    listRoute: '/pagesB/pages/Buyafterpay/Buyafterpay',
    editorRoute: '/pagesB/pages/Buyafterpay/Buyafterpay_add',
    listMenu: '供应商付款查询',
    counter: 'buyafterpay',
    ico: 'buyafterpay.png',
    icobg: '#2DB7F5',
  },
  saleafterpay: {
    name: 'saleafterpay',
    title: '客户收款',
    newTitle: '新增客户收款',
    listRoute: '/pagesB/pages/saleafterpay/saleafterpay',
    editorRoute: '/pagesB/pages/saleafterpay/saleafterpay_add',
    listMenu: '客户收款查询',
    counter: 'saleafterpay',
    ico: 'saleafterpay.png',
    icobg: '#FF9F43',
  },
}

/** Every document kind by name: the sales and purchase kinds, the stock kinds, the production kinds, then the finance kinds. */
export const DOC_KINDS = { ...SALES_KINDS, ...STOCK_KINDS, ...PRODUCTION_KINDS, ...FINANCE_KINDS }

export const DOC_KIND_NAMES = Object.keys(SALES_KINDS) as DocKindName[]
export const STOCK_KIND_NAMES = Object.keys(STOCK_KINDS) as StockKindName[]
export const PRODUCTION_KIND_NAMES = Object.keys(PRODUCTION_KINDS) as ProductionKindName[]

/** The sales or purchase kind named by a route parameter (`flag`), or undefined for any other text. */
export function docKind(name: unknown): DocKind | undefined {
  return typeof name === 'string' && Object.hasOwn(SALES_KINDS, name) ? SALES_KINDS[name as DocKindName] : undefined
}
