/*
 * Describes each report page as data: its route, the server handler, the pairs to post, the
 * filters, the dates and the grid columns. One builder for each family fills in what its pages
 * share, and `REPORTS` collects the results by route name, while `STOCK_QUERY` stands on its own.
 * The pickers' `take` functions turn a choice into a name and, for warehouses, an id; the `fields`
 * functions then read the current values and return the pairs for a request. Where a grid has
 * alternatives, the one with a `when` condition comes before the one without.
 */
import { PARTNERS, type PartnerKind } from '@/common/doc-kinds'
import { useState } from '@/state'
import type { GridColumn, ReportFilter, ReportMember, ReportValues } from './types'
import { asText } from '@/config/answer'

/** The report pages by their route name under /pagesB/pages/report/. */
export type ReportName =
  | 'salereport' | 'buyinreport'
  | 'salerank' | 'handingtotal' | 'kcinrank' | 'workjobrank'
  | 'ordernotout' | 'buynotin' | 'plannotin' | 'workstagenotout' | 'kcyj'
  | 'customer_qk' | 'supplier_qk'

/**
 * A report's name is also the last part of its path, so renaming one changes the route.
 */
const base = (name: string) => `/pagesB/pages/report/${name}`

/** The warehouse field: a read-only name, the id sent as `company`. */
function warehouse(empties: ReportFilter['empties']): ReportFilter {
  // Two values belong to this filter: the name under `company` for display and the id under
  // `companyid`, which is the one the `fields` functions read.
  return {
    key: 'company',
    idKey: 'companyid',
    placeholder: '请选择仓库',
    editable: false,
    picker: {
      button: '选择仓库',
      event: 'company',
      url: '/pages/baselist/baselist?type=company',
      // Matches the {id, name} payload of the `company` reference list. The id becomes text, so {
      // id: 3, name: 'A' } gives { name: 'A', id: '3' }; a missing part becomes ''.
      take: (c: any) => ({ name: String(c?.name ?? ''), id: String(c?.id ?? '') }),
    },
    empties,
  }
}

/** The partner field: typed or picked, sent as `customer` (the supplier's name on purchase pages). */
function partner(kind: PartnerKind, opts: { button?: string; empties?: ReportFilter['empties'] } = {}): ReportFilter {
  // Partners have no id here: the name itself is the search value, which is why typing one works
  // as well as picking one. `opts.button` replaces the button text that comes with the partner
  // kind.
  const p = PARTNERS[kind]
  return {
    key: 'customer',
    placeholder: p.placeholder,
    editable: true,
    picker: { button: opts.button ?? p.button, event: p.event, url: p.url, take: (v) => ({ name: p.name(v) }) },
    empties: opts.empties,
  }
}

/**
 * Leaving out `as` and `right` stores them as undefined, as for plain text columns such as names.
 */
const col = (caption: string, field: string, as?: GridColumn['as'], right?: boolean): GridColumn => ({ caption, field, as, right })
/**
 * Compares with the empty text only, so a single typed space already counts as a partner. The
 * grids that use it drop the partner column once one is given.
 */
const hasPartner = (v: ReportValues) => v.customer !== ''
/**
 * Looks at the id, not at the displayed name, so it agrees with what the request sends. No choice
 * must be held as '': undefined would pass as a chosen warehouse.
 */
const hasWarehouse = (v: ReportValues) => v.companyid !== ''

/** A detail report: every line of the approved deliveries or receipts of a range, at once. */
function detail(name: 'salereport' | 'buyinreport'): ReportMember {
  // One switch sets every difference between the two pages, so a change to one side usually needs
  // its counterpart. The purchase side posts the flag "buyin" but takes its partner from the kind
  // "supplier".
  const sale = name === 'salereport'
  return {
    route: base(name),
    title: sale ? '销售出库明细' : '采购入库明细',
    family: 'detail',
    handler: 'mainreport.ashx',
    // Empty filters are posted as empty pairs, not left out. No page number goes along, in keeping
    // with `pagesize: 0`.
    fields: (v) => [
      ['flag', sale ? 'sale' : 'buyin'],
      ['datestart', v.datestart],
      ['dateend', v.dateend],
      ['customer', v.customer],
      ['keywords', v.keywords],
    ],
    rows: 'mainlist',
    pagesize: 0,
    filters: [partner(sale ? 'customer' : 'supplier', { button: sale ? '选择客户' : '选择供应商' })],
    search: { placeholder: '产品编号、条码、名称' },
    dates: { caption: sale ? '销售日期：' : '采购日期：', open: 'week' },
    checkDates: true,
    rightsMenu: sale ? '销售出库报表' : '采购入库报表',
    partnerLine: sale ? '客户：' : '供应商：',
    failure: 'message',
    backTop: { top: '180', bottom: '120', right: '23', unit: 'px' },
  }
}

/** A period ranking: the whole ranking of a range; the period buttons move only the start date. */
function ranking(name: 'salerank' | 'handingtotal' | 'kcinrank' | 'workjobrank', title: string, handler: string, flag: string, grid: ReportMember['grid'], withWarehouse = false): ReportMember {
  // `withWarehouse` must govern the filter, the `company` pair and `warehouseField` together;
  // otherwise a page could offer a warehouse that its request ignores.
  return {
    route: base(name),
    title,
    family: 'ranking',
    handler,
    // `flag` is passed in separately because it can differ from the route name: `kcinrank` posts
    // "scrkrank". Rankings without a warehouse still send `company`, as ''.
    fields: (v) => [
      ['company', withWarehouse ? v.companyid : ''],
      ['datestart', v.datestart],
      ['dateend', v.dateend],
      ['flag', flag],
    ],
    rows: 'productlist',
    pagesize: 0,
    filters: withWarehouse ? [warehouse({ pick: true, clear: true })] : [],
    dates: { caption: '日期：', open: 'today' },
    periods: true,
    open: 'today',
    grid,
    warehouseField: withWarehouse ? 'company' : undefined,
    failure: 'message',
  }
}

/** An outstanding list: loads whole when opened and on "查询数据". */
function outstanding(name: 'ordernotout' | 'buynotin' | 'plannotin' | 'workstagenotout' | 'kcyj', m: Pick<ReportMember, 'title' | 'handler' | 'fields' | 'filters' | 'grid'> & { warehouseField?: string }): ReportMember {
  // `m` is spread last, so an entry given by a page wins over the shared one; its type admits only
  // the parts that differ between these pages.
  return { route: base(name), family: 'outstanding', rows: 'productlist', pagesize: 0, throttle: true, failure: 'message', ...m }
}

/** A balance report: thirty partners a page. */
function balance(kind: PartnerKind): ReportMember {
  // Row fields differ by partner as well: customers use the `c_` names and suppliers the `s_`
  // names, so both column lists must be kept in step.
  const customer = kind === 'customer'
  return {
    route: base(customer ? 'customer_qk' : 'supplier_qk'),
    title: customer ? '客户欠款' : '供应商欠款',
    family: 'balance',
    handler: 'ysyf.ashx',
    // `kind` is posted as it stands, so the spelling of `PartnerKind` is part of the request.
    fields: (v) => [
      ['pagenum', v.pagenum],
      ['pagesize', v.pagesize],
      ['customer', v.customer],
      ['flag', kind],
    ],
    rows: 'productlist',
    pagesize: 30,
    filters: [partner(kind, { button: customer ? '选择客户' : '选择供应商' })],
    throttle: true,
    grid: [
      {
        columns: customer
          ? [col('客户', 'c_name'), col('销售总额', 'c_saletotal', 'total'), col('欠款总额', 'c_qkall', 'total', true)]
          : [col('供应商', 's_name'), col('采购总额', 's_buytotal', 'total'), col('欠款总额', 's_qkall', 'total', true)],
      },
    ],
    failure: 'message',
  }
}

/** The thirteen report pages. */
export const REPORTS: Record<ReportName, ReportMember> = {
  salereport: detail('salereport'),
  buyinreport: detail('buyinreport'),
  salerank: ranking(
    'salerank', '销售排行', 'SaleReport.ashx', 'salerank',
    [
      { when: hasWarehouse, columns: [col('产品编号', 'p_id'), col('产品名称', 'p_name'), col('数量', 'p_qty', 'qty'), col('金额', 'p_total', 'total')] },
      { columns: [col('仓库', 'p_ckname'), col('产品名称', 'p_name'), col('数量', 'p_qty', 'qty'), col('金额', 'p_total', 'total')] },
    ],
    true,
  ),
  handingtotal: ranking('handingtotal', '销售业绩', 'SaleReport.ashx', 'handingtotal', [{ columns: [col('销售员', 'handing'), col('金额', 'total', 'total')] }]),
  kcinrank: ranking('kcinrank', '产量排行', 'MakeRank.ashx', 'scrkrank', [{ columns: [col('产品编号', 'p_id'), col('产品名称', 'p_name'), col('数量', 'p_qty', 'qty')] }]),
  workjobrank: ranking('workjobrank', '报工排行', 'MakeRank.ashx', 'workjobrank', [
    { columns: [col('员工', 'person'), col('工序名称', 'workstage'), col('产出数', 'outqty', 'qty'), col('报废数', 'badqty', 'qty')] },
  ]),
  ordernotout: outstanding('ordernotout', {
    title: '订单未出货',
    handler: 'OrderNotOutList_Report.ashx',
    // Shares its handler with `buynotin`; this request carries no `flag`, and that is all that
    // sets the two apart.
    fields: (v) => [['customer', v.customer]],
    filters: [partner('customer', { empties: { open: true, clear: true } })],
    grid: [
      { when: hasPartner, columns: [col('产品名称', 'p_name'), col('订单数量', 'p_qty', 'qty'), col('未发货数', 'p_notout', 'qty')] },
      { columns: [col('客户', 'customer'), col('产品名称', 'p_name'), col('订单数量', 'p_qty', 'qty'), col('未发货数', 'p_notout', 'qty')] },
    ],
  }),
  buynotin: outstanding('buynotin', {
    title: '采购未入库',
    handler: 'OrderNotOutList_Report.ashx',
    // The supplier's name travels as `customer`, and the supplier column reads the row field of
    // that same name.
    fields: (v) => [
      ['customer', v.customer],
      ['flag', 'buy'],
    ],
    filters: [partner('supplier', { empties: { open: true } })],
    grid: [
      { when: hasPartner, columns: [col('产品名称', 'p_name'), col('采购数量', 'p_qty', 'qty'), col('未入库数', 'p_notout', 'qty')] },
      { columns: [col('供应商', 'customer'), col('产品名称', 'p_name'), col('采购数量', 'p_qty', 'qty'), col('未入库数', 'p_notout', 'qty')] },
    ],
  }),
  plannotin: outstanding('plannotin', {
    title: '产品未完工',
    handler: 'makerank.ashx',
    // the server asks for both dates; they carry a fixed text
    fields: () => [
      ['flag', 'plannotin'],
      ['datestart', '后台需要日期'],
      ['dateend', '后台需要日期'],
    ],
    filters: [],
    grid: [{ columns: [col('产品编号', 'p_id'), col('产品名称', 'p_name'), col('计划数', 'p_qty', 'qty'), col('未完数', 'p_notout', 'qty')] }],
  }),
  workstagenotout: outstanding('workstagenotout', {
    title: '工序未完工',
    handler: 'Make_task_workstagelist.ashx',
    // Ignores the page's values: each request asks for page 1 with 100 rows, whatever `pagesize`
    // the member states.
    fields: () => [
      ['flag', 'all'],
      ['pagenum', 1],
      ['pagesize', 100],
    ],
    filters: [],
    grid: [{ columns: [col('产品', 'p_name'), col('工序', 'workstage'), col('应加工', 'p_qty', 'qty'), col('未完工', 'p_notout', 'qty')] }],
  }),
  kcyj: outstanding('kcyj', {
    title: '库存预警',
    handler: 'ProductStoreYJ.ashx',
    // `productsort` is sent empty because this page has no filter for it. The rows' warehouse
    // field is `p_ck` here, where the rankings use `company`.
    fields: (v) => [
      ['company', v.companyid],
      ['productsort', ''],
    ],
    filters: [warehouse({ pick: true, clear: true })],
    warehouseField: 'p_ck',
    grid: [
      { when: hasWarehouse, columns: [col('产品编号', 'p_id'), col('产品名称', 'p_name'), col('库存数量', 'p_qty', 'qty'), col('需补货数', 'p_buyqty', 'qty')] },
      { columns: [col('仓库', 'p_ckname'), col('产品名称', 'p_name'), col('库存数量', 'p_qty', 'qty'), col('需补货数', 'p_buyqty', 'qty')] },
    ],
  }),
  customer_qk: balance('customer'),
  supplier_qk: balance('supplier'),
}

/**
 * The stock query: twenty products a page with their stock, narrowed by warehouse, product sort and a
 * search text that the camera or the handheld can fill. Opened plainly it loads at once; with `flag`
 * "query" it waits for the search (the field takes the focus on phones that are no handheld); with
 * `flag` "scancode" it searches the `barcode` at once.
 */
export const STOCK_QUERY: ReportMember = {
  route: '/pages/store/store',
  title: '产品库存',
  family: 'stock',
  handler: 'ProductStoreList.ashx',
  // The product sort goes out as text, typed or picked, while the warehouse goes out as its id.
  fields: (v) => [
    ['pagenum', v.pagenum],
    ['pagesize', v.pagesize],
    ['company', v.companyid],
    ['keywords', v.keywords],
    ['productsort', v.productsort],
  ],
  rows: 'productlist',
  pagesize: 20,
  filters: [
    warehouse({}),
    {
      key: 'productsort',
      placeholder: '请输入或选择产品类别',
      editable: true,
      picker: { button: '选择类别', event: 'productsort', url: '/pages/baselist/baselist?type=productsort', take: (v) => ({ name: asText(v) }) },
    },
  ],
  search: { placeholder: '产品编号、条码、名称', scan: true },
  throttle: true,
  rightsMenu: '产品库存',
  photos: true,
  failure: 'message',
  // Parameters with any other `flag`, or with none, start no request and set no focus.
  onLoad(q, report) {
    if (Object.keys(q).length === 0) return void report.load()
    if (q.flag === 'query') {
      // Only false and '' count as no handheld; with undefined the field is left without focus.
      const pda = useState().state_pda
      if (pda === false || pda === '') report.data.focus = true
    } else if (q.flag === 'scancode') {
      // Must be set before `query` starts, so that the search runs with the barcode; a missing one
      // searches with an empty text.
      report.data.keywords = q.barcode ?? ''
      void report.query()
    }
  },
}
