import type { PostFields } from '@/config/request'

/** One entry of a reference list: an answer row as it came, or a record {name} built by the page. */
export type Entry = Record<string, any>

/** The field of an entry that is shown and handed back. */
export type Shown = 'name' | 'lvname' | 'pname'

interface KindBase {
  title: string
  name: Shown
  /** The page's name of the loader that fills this kind. */
  loader: string
}

/** A kind built from fixed texts, one entry {name} each. */
export interface FixedKind extends KindBase {
  fixed: string[]
}

/** A kind loaded whole from the server in one request. */
export interface ServerKind extends KindBase {
  handler: string
  fields(arg: string): PostFields
  /** Rows are taken only from an answer whose `total` is above 0. */
  whenTotal?: boolean
  /** Entries from the answer's rows; default: the rows as they came. */
  entries?(rows: Entry[]): Entry[]
  /** When the end divider shows once the answer has arrived: always, only when the answer was taken, or never. */
  divider: 'always' | 'taken' | 'never'
  /** A masked loading indicator over the request. */
  mask?: string
  /** A persisted entry that caches the list: used when filled, written from an answer that brought rows. */
  cache?: 'state_company'
  /** The event payload of a tapped entry; default: the shown field as text. */
  payload?(entry: Entry): unknown
}

export type Kind = FixedKind | ServerKind

const whole = (extra: Record<string, unknown> = {}): PostFields => ({ pagenum: 1, pagesize: 1000, ...extra })
const named = (field: string) => (rows: Entry[]) => rows.map((r) => ({ name: r[field] }))

/** The twenty kinds, by the route parameter `type`; each publishes the event of its own name. */
export const KINDS: Record<string, Kind> = {
  productsort: {
    title: '请选择产品类别',
    name: 'lvname',
    loader: 'get_productsort',
    handler: 'productsortList.ashx',
    fields: () => whole({ keywords: '' }),
    divider: 'always',
    mask: '数据加载中...',
  },
  company: {
    title: '请选择仓库',
    name: 'name',
    loader: 'get_store',
    handler: 'CompanyList.ashx',
    fields: () => whole({ keywords: '' }),
    divider: 'taken',
    cache: 'state_company',
    payload: (e) => ({ id: e.id, name: e.name }),
  },
  handing: employees('请选择经手人'),
  person: employees('请选择领用人'),
  bank: {
    title: '请选择付款帐户',
    name: 'name',
    loader: 'get_bank',
    handler: 'bankList.ashx',
    fields: () => whole({ keywords: '' }),
    divider: 'always',
  },
  department: {
    title: '请选择部门',
    name: 'name',
    loader: 'get_department',
    handler: 'departmentList.ashx',
    fields: () => whole({ keywords: '' }),
    divider: 'always',
  },
  castin: {
    title: '请选择收入名称',
    name: 'name',
    loader: 'get_castin',
    handler: 'CastinoutName.ashx',
    fields: () => whole({ BillType: 'castin' }),
    whenTotal: true,
    entries: named('name'),
    divider: 'never',
  },
  castout: {
    title: '请选择支出名称',
    name: 'name',
    loader: 'get_castout',
    handler: 'CastinoutName.ashx',
    fields: () => whole({ BillType: 'castout' }),
    whenTotal: true,
    entries: named('name'),
    divider: 'never',
  },
  int: productInfo('请选择单位', 'get_int', 'int'),
  size: productInfo('请选择规格', 'get_size', 'size'),
  color: productInfo('请选择颜色', 'get_color', 'color'),
  brand: productInfo('请选择品牌', 'get_brand', 'brand'),
  pricerank: {
    title: '请选择价格等级',
    name: 'name',
    loader: 'get_pricerank',
    fixed: ['预设售价1', '预设售价2', '预设售价3', '预设售价4', '客户协议价'],
  },
  paytype: {
    title: '请选择交易类型',
    name: 'name',
    loader: 'get_paytype',
    fixed: ['现结', '欠款', '当月结', '次月结'],
  },
  softtype: {
    title: '请选择注册软件版本',
    name: 'name',
    loader: 'get_softtype',
    fixed: ['禾通', 'ERP甲版', 'ERP乙版'],
  },
  customesort: {
    title: '请选择客户类别',
    name: 'lvname',
    loader: 'get_customesort',
    handler: 'CustomerSortList.ashx',
    fields: () => whole(),
    whenTotal: true,
    divider: 'taken',
  },
  suppliersort: {
    title: '请选择供应商类别',
    name: 'lvname',
    loader: 'get_suppliersort',
    handler: 'SupplierSortList.ashx',
    fields: () => whole(),
    whenTotal: true,
    divider: 'taken',
  },
  supplier: {
    title: '请选择供应商',
    name: 'name',
    loader: 'get_supplier',
    handler: 'supplierlist.ashx',
    fields: () => whole({ keywords: '', fields: '' }),
    // the default supplier first, the others in their order
    entries: (rows) => [...rows.filter((r) => r.s_default === '是'), ...rows.filter((r) => r.s_default !== '是')].map((r) => ({ name: r.s_name })),
    divider: 'always',
  },
  invoice: {
    title: '请选择开票类型',
    name: 'pname',
    loader: 'get_invoice',
    handler: 'invoiceList.ashx',
    fields: () => whole({ keywords: '' }),
    divider: 'always',
  },
  customer: {
    title: '请选择客户',
    name: 'name',
    loader: 'get_customer',
    handler: 'customerList.ashx',
    fields: () => whole({ keywords: '' }),
    entries: named('c_name'),
    divider: 'always',
  },
}

/** Employees, of the department in `arg` (all when it is empty); the divider shows also when none came. */
function employees(title: string): ServerKind {
  return {
    title,
    name: 'name',
    loader: 'get_handing',
    handler: 'HandingList.ashx',
    fields: (arg) => whole({ department: arg, keywords: '' }),
    whenTotal: true,
    divider: 'always',
  }
}

function productInfo(title: string, loader: string, flag: string): ServerKind {
  return {
    title,
    name: 'name',
    loader,
    handler: 'Product_info.ashx',
    fields: () => ({ flag, pagenum: 1, pagesize: 1000 }),
    whenTotal: true,
    entries: named('pname'),
    divider: 'never',
  }
}

export function isServerKind(k: Kind): k is ServerKind {
  return 'handler' in k
}
