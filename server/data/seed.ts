/*
 * Builds the demo records from fixed tables and short name lists as the module loads; documents
 * and work reports are built when their functions are called and dated back from the current day.
 * `line` copies a product into a document line, `doc` numbers and sums the lines under a header,
 * and the other document builders rest on these two. `seedDocs` gathers the results, making the
 * open orders before the deliveries and receipts that refer to them. Records point at each other
 * by names, ids or list positions, so reordering a table changes what the documents contain.
 */
import { ean13 } from './barcodes'

/**
 * The demo data: one company with its decimals, an administrator with every right and a restricted
 * operator, warehouses, departments, employees, bank accounts, product sorts, products with real
 * barcodes, customers with price ranks, suppliers and some documents.
 */

export const company = {
  companyname: 'yanhe',
  name: '砚禾演示商贸有限公司',
  softname: '砚禾通标准版',
  qtynum: '2',
  pricenum: '2',
  totalnum: '2',
  saleprice: '最后售价',
  buyprice: '最后进价',
  issaleorder: '0',
  isbuyorder: '0',
  isplan: '0',
  ismaterial: '0',
  autonum: '1',
  softtype: '1',
}

export interface User {
  companyname: string
  username: string
  password: string
  /** "admin": every right; "clerk": restricted. */
  role: 'admin' | 'clerk'
  /**
   * Set on the logins whose `username` is also a name in `employees`; left out, not false, on the
   * others.
   */
  employee?: boolean
}

export const users: User[] = [
  { companyname: 'yanhe', username: '管理员', password: '123456', role: 'admin' },
  { companyname: 'yanhe', username: '张会计', password: '888888', role: 'clerk' },
  ...Array.from({ length: 9 }, (_, i) => ({ companyname: 'yanhe', username: `test${i + 1}`, password: '123456', role: 'admin' as const })),
  { companyname: 'yanhe', username: '李师傅', password: '666666', role: 'clerk', employee: true },
  { companyname: 'yanhe', username: '王小明', password: '666666', role: 'clerk', employee: true },
]

/**
 * The ids are the outer keys of `stock`, and a document's `company` holds one of them, which is
 * how `moveStock` finds the shelf to change.
 */
export const warehouses = [
  { id: '1', name: '总仓', content: '主仓库' },
  { id: '2', name: '门店仓', content: '门店' },
  { id: '3', name: '成品仓', content: '生产成品' },
  { id: '4', name: '原料仓', content: '原材料' },
]

export const departments = [
  { id: '1', name: '销售部' },
  { id: '2', name: '采购部' },
  { id: '3', name: '生产部' },
  { id: '4', name: '财务部' },
]

/**
 * `department` repeats the department's name, not its id, so a renamed department has to be
 * changed in both tables.
 */
export const employees = [
  { id: '1', name: '王小明', department: '销售部', tel: '13800000001' },
  { id: '2', name: '陈丽', department: '销售部', tel: '13800000002' },
  { id: '3', name: '赵强', department: '采购部', tel: '13800000003' },
  { id: '4', name: '李师傅', department: '生产部', tel: '13800000004' },
  { id: '5', name: '周敏', department: '财务部', tel: '13800000005' },
]

export const banks = [
  { id: '1', name: '现金' },
  { id: '2', name: '工商银行' },
  { id: '3', name: '微信' },
  { id: '4', name: '支付宝' },
]

export const productSorts = [
  { id: '1', name: '文具' },
  { id: '2', name: '纸品' },
  { id: '3', name: '办公设备' },
  { id: '4', name: '耗材' },
  { id: '5', name: '原材料' },
]

/**
 * Name, size, color and brand. The position in this list decides the product's id, cost, unit,
 * sort and barcode, and the document builders pick products by it; a row inserted in the middle
 * shifts all that follow, so new rows belong at the end.
 */
const names: [string, string, string, string][] = [
  ['中性笔', '0.5mm', '黑色', '晨光'],
  ['中性笔', '0.5mm', '红色', '晨光'],
  ['中性笔', '0.7mm', '蓝色', '得力'],
  ['圆珠笔', '0.7mm', '蓝色', '得力'],
  ['铅笔', 'HB', '原木', '中华'],
  ['橡皮', '大号', '白色', '辉柏嘉'],
  ['订书机', '12号', '灰色', '得力'],
  ['订书钉', '24/6', '银色', '得力'],
  ['回形针', '29mm', '银色', '齐心'],
  ['文件夹', 'A4', '蓝色', '齐心'],
  ['档案盒', '55mm', '蓝色', '齐心'],
  ['便利贴', '76×76', '黄色', '3M'],
  ['A4复印纸', '70g', '白色', '得力'],
  ['A4复印纸', '80g', '白色', '亚太森博'],
  ['A3复印纸', '80g', '白色', '亚太森博'],
  ['笔记本', 'B5', '黑色', '国誉'],
  ['笔记本', 'A5', '棕色', '国誉'],
  ['信封', '5号', '牛皮', '齐心'],
  ['收据', '二联', '白色', '立信'],
  ['账本', '16K', '红色', '立信'],
  ['计算器', '12位', '黑色', '卡西欧'],
  ['碎纸机', '5级', '黑色', '科密'],
  ['打印机', 'A4激光', '白色', '惠普'],
  ['扫码枪', '二维', '黑色', '霍尼'],
  ['装订机', '热熔', '灰色', '得力'],
  ['硒鼓', '88A', '黑色', '惠普'],
  ['墨盒', '803', '黑色', '惠普'],
  ['墨盒', '803', '彩色', '惠普'],
  ['色带', '80D', '黑色', '爱普生'],
  ['热敏纸', '80×60', '白色', '冠辰'],
  ['热敏纸', '57×50', '白色', '冠辰'],
  ['标签纸', '40×30', '白色', '兄弟'],
  ['胶带', '48mm', '透明', '永大'],
  ['胶水', '50ml', '透明', '得力'],
  ['固体胶', '21g', '白色', 'UHU'],
  ['剪刀', '中号', '黑色', '得力'],
  ['美工刀', '18mm', '黄色', '得力'],
  ['白板笔', '粗头', '黑色', '白雪'],
  ['荧光笔', '斜头', '黄色', '斑马'],
  ['钢笔', 'F尖', '黑色', '英雄'],
  ['墨水', '50ml', '蓝黑', '英雄'],
  ['纸箱', '五层', '牛皮', '自制'],
  ['纸浆', '一级', '原色', '自购'],
  ['塑料粒', 'PP', '白色', '自购'],
  ['铁夹', '长尾', '黑色', '齐心'],
  ['文件袋', 'A4', '透明', '齐心'],
  ['印台', '方形', '红色', '得力'],
  ['印油', '40ml', '红色', '得力'],
]

/**
 * Maps list positions to ids of `productSorts`: 0 to 11 give "1", 12 to 19 "2", 20 to 24 "3", 25
 * to 40 "4", 41 to 43 "5", and the rest "1" again.
 */
const sortOf = (i: number) => (i < 12 ? '1' : i < 20 ? '2' : i < 25 ? '3' : i < 41 ? '4' : i < 44 ? '5' : '1')

export const products = names.map(([name, size, color, brand], i) => {
  const id = String(1001 + i)
  // A repeatable cost spread between 1.00 and at most 92.10, rounded to cents. Position 41: 41 *
  // 37 = 1517, modulo 90 is 77, plus 1, plus 6 * 0.35, gives 80.10.
  const cost = Math.round((1 + ((i * 37) % 90) + (i % 7) * 0.35) * 100) / 100
  // The four sale prices are 1.6, 1.5, 1.4 and 1.3 times the cost, so a cost of 1.00 gives 1.60,
  // 1.50, 1.40 and 1.30. Even the lowest stays above `p_maxinprice`, which is 1.2 times the cost.
  const price = (k: number) => (Math.round(cost * (1.6 - k * 0.1) * 100) / 100).toFixed(2)
  // Amounts are stored as text with two decimals. The barcode is built from twelve digits, "69",
  // eight digits that grow by 137 per product, and "01"; position 1 gives 692000013701. Every
  // tenth product is marked as having a photo, which `productPhotos` reads.
  return {
    p_id: id,
    p_code: 'P' + id,
    p_name: name,
    p_int: (i % 4 === 0 ? '盒' : i % 4 === 1 ? '支' : i % 4 === 2 ? '个' : '包'),
    p_size: size,
    p_color: color,
    p_brand: brand,
    p_supplier: '',
    p_sort: sortOf(i),
    p_barcode: ean13('69' + String(20000000 + i * 137).padStart(8, '0') + '01'.slice(0, 2)),
    p_code128: 'YH-' + id,
    p_maxinprice: (cost * 1.2).toFixed(2),
    p_inprice: cost.toFixed(2),
    p_saleprice1: price(0),
    p_saleprice2: price(1),
    p_saleprice3: price(2),
    p_saleprice4: price(3),
    p_minqty: String(10 + (i % 5) * 10),
    p_content1: '',
    p_content2: '',
    p_content3: '',
    p_content4: '',
    p_content5: '',
    p_content6: '',
    p_photo: i % 10 === 0 ? '1' : '0',
  }
})

/** Stock by warehouse id and product id. */
export const stock: Record<string, Record<string, number>> = Object.fromEntries(
  warehouses.map((w, wi) => [
    w.id,
    Object.fromEntries(products.filter((_, i) => (i + wi) % 3 !== 0).map((p, i) => [p.p_id, ((i * 13 + wi * 7) % 200) + (wi === 0 ? 20 : 0)])),
  ]),
)

export const customerSorts = [
  { id: '1', name: '零售客户' },
  { id: '2', name: '批发客户' },
  { id: '3', name: '企业客户' },
  { id: '4', name: '学校' },
]

/**
 * Twelve towns and eight kinds repeat as a pair only after 24 customers, the least common
 * multiple; changing either length can produce duplicate names.
 */
const towns = ['城东', '城西', '城南', '城北', '开发区', '高新区', '新区', '老街', '滨江', '湖滨', '南湖', '北山']
const kinds = ['文具店', '商贸行', '办公用品', '书店', '印务', '学校', '科技公司', '超市']

/**
 * Runs parallel to `towns`, as `kindCodes` does to `kinds`: an entry added to one list needs its
 * code at the same position in the other, or searches by initials find the wrong customer.
 */
const townCodes = ['cd', 'cx', 'cn', 'cb', 'kfq', 'gxq', 'xq', 'lj', 'bj', 'hb', 'nh', 'bs']
const kindCodes = ['wjd', 'smh', 'bgyp', 'sd', 'yw', 'xx', 'kjgs', 'cs']

/**
 * Customers 24 to 47 repeat the town and kind of the first 24 and are told apart by the suffix, so
 * 48 is as many as stay unique. The price rank cycles through 1 to 4, matching the four sale
 * prices of a product.
 */
export const customers = Array.from({ length: 48 }, (_, i) => ({
  c_id: String(1 + i),
  c_name: `${towns[i % towns.length]}${kinds[i % kinds.length]}${i >= 24 ? '二店' : ''}`,
  /** Pinyin initials of the name, matched by searches. */
  c_py: `${townCodes[i % townCodes.length]}${kindCodes[i % kindCodes.length]}${i >= 24 ? 'ed' : ''}`,
  c_allname: `${towns[i % towns.length]}${kinds[i % kinds.length]}${i >= 24 ? '二店' : ''}有限公司`,
  c_add: `${towns[i % towns.length]}路${10 + i}号`,
  c_person: ['刘先生', '黄女士', '孙经理', '吴老师'][i % 4],
  c_mobile: `1390000${String(1000 + i)}`,
  c_phone: `0571-8600${String(1000 + i)}`,
  c_sort: customerSorts[i % customerSorts.length].name,
  c_sortid: customerSorts[i % customerSorts.length].id,
  c_pricerank: `预设售价${(i % 4) + 1}`,
  c_man: ['刘先生', '黄女士', '孙经理', '吴老师'][i % 4],
  c_tel: `1390000${String(1000 + i)}`,
  c_address: `${towns[i % towns.length]}路${10 + i}号`,
  c_content: '',
}))

export const supplierSorts = [
  { id: '1', name: '文具厂' },
  { id: '2', name: '纸业' },
  { id: '3', name: '设备商' },
]

// twelve cities, so that the 24 supplier names are all different
const cities = ['宁波', '温州', '义乌', '上海', '广州', '深圳', '苏州', '杭州', '东莞', '佛山', '厦门', '青岛']
/**
 * Parallel to `cities`. The code "sz" occurs twice, so those initials alone match suppliers of two
 * cities.
 */
const cityCodes = ['nb', 'wz', 'yw', 'sh', 'gz', 'sz', 'sz', 'hz', 'dg', 'fs', 'xm', 'qd']

/**
 * The second dozen repeats the cities with the same trade, since twelve is a multiple of three,
 * and only the suffix keeps the names different. Exactly one supplier, at position 7, is the
 * default.
 */
export const suppliers = Array.from({ length: 24 }, (_, i) => ({
  s_id: String(1 + i),
  s_name: `${cities[i % cities.length]}${['文具厂', '纸业公司', '办公设备'][i % 3]}${i >= 12 ? '二厂' : ''}`,
  /** Pinyin initials of the name, matched by searches. */
  s_py: `${cityCodes[i % cities.length]}${['wjc', 'zygs', 'bgsb'][i % 3]}${i >= 12 ? 'ec' : ''}`,
  s_allname: `${cities[i % cities.length]}${['文具厂', '纸业公司', '办公设备'][i % 3]}${i >= 12 ? '二厂' : ''}有限公司`,
  s_add: `工业园${i + 1}号`,
  s_person: ['钱总', '郑经理', '冯先生'][i % 3],
  s_mobile: `1370000${String(2000 + i)}`,
  s_phone: `0574-8700${String(2000 + i)}`,
  /** The supplier offered first ("是"). */
  s_default: i === 7 ? '是' : '否',
  s_sort: supplierSorts[i % 3].name,
  s_sortid: supplierSorts[i % 3].id,
  s_man: ['钱总', '郑经理', '冯先生'][i % 3],
  s_tel: `1370000${String(2000 + i)}`,
  s_address: `工业园${i + 1}号`,
  s_content: '',
}))

export const invoices = [
  { id: '1', name: '不开票' },
  { id: '2', name: '普通发票' },
  { id: '3', name: '增值税专用发票' },
]

/**
 * `flag` splits the one list into expense names ("out") and income names ("in").
 */
export const castinoutNames = [
  { id: '1', name: '房租', flag: 'out' },
  { id: '2', name: '水电费', flag: 'out' },
  { id: '3', name: '运费', flag: 'out' },
  { id: '4', name: '其它收入', flag: 'in' },
  { id: '5', name: '废品收入', flag: 'in' },
]

/** Document kinds counted by the unapproved counters, with their `billtype` names. */
export const billKinds = ['order', 'sale', 'saleback', 'buy', 'buyin', 'buyback', 'kcin', 'kcout', 'storeapp', 'inother', 'outother', 'productplan', 'maketask', 'castin', 'castout', 'BeforePayBuy', 'BeforePaysale', 'Buyafterpay', 'saleafterpay']

/**
 * Amounts are decimal text, not numbers; the ledger parses them through `num` before calculating.
 */
export interface Doc {
  billtype: string
  num: string
  mdate: string
  /**
   * "1" is approved, "0" not yet. Only approved documents count as deliveries against an order.
   */
  flag: '0' | '1'
  /**
   * The partner's name, not an id; purchase documents keep the supplier here too, and stock
   * documents leave it empty.
   */
  customer: string
  /**
   * The warehouse id, in spite of the name: `moveStock` uses it as the key into the stock.
   */
  company: string
  total: string
  /**
   * The amount paid with the document itself; `payflagOf` adds it to `discont` and to later
   * payments and compares the sum with `total`.
   */
  get: string
  discont: string
  content: string
  /** The operator who made the document. */
  keyman: string
  /** Settlement state of deliveries and receipts, set at approval. */
  payflag?: '0' | '1'
  /**
   * Loosely typed because the shape depends on the kind: product lines here, workstage lines on a
   * production task.
   */
  orderdetail: Record<string, unknown>[]
  /**
   * Admits fields that only some kinds carry, such as `department` or `p_startdate`. They read as
   * unknown and may be absent; the ledger's `num` turns a missing one into 0.
   */
  [k: string]: unknown
}

/**
 * `pi` is a position in `products`, not a `p_id`, and must exist there. Purchase and stock lines
 * pass "p_inprice" to be valued at cost. Ten of product 0 at 1.60 give a `p_total` of "16.00". The
 * empty `orderid` means the line is made against no order, and `sort` is provisional until `doc`
 * numbers the lines.
 */
function line(pi: number, qty: number, priceField: 'p_saleprice1' | 'p_inprice' = 'p_saleprice1') {
  const p = products[pi]
  const price = Number(p[priceField])
  return {
    p_id: p.p_id, p_code: p.p_code, p_name: p.p_name, p_int: p.p_int, p_size: p.p_size, p_color: p.p_color,
    p_brand: p.p_brand, p_supplier: p.p_supplier, p_maxinprice: p.p_maxinprice,
    p_qty: qty.toFixed(2), p_price: price.toFixed(2), p_total: (qty * price).toFixed(2),
    p_content1: '', p_content2: '', p_content3: '', p_content4: '', p_content5: '', p_content6: '',
    orderid: '', ordersort: '', p_photo: p.p_photo, sort: '1',
  }
}

/**
 * Uses the local calendar day. The zero padding gives every date the same width, which the
 * document number relies on once the hyphens are removed.
 */
const dayAgo = (daysAgo: number) => {
  const d = new Date(Date.now() - daysAgo * 86400000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * `paid` matters only for approved documents; an unapproved one has nothing paid whatever is
 * passed.
 */
function doc(billtype: string, n: number, daysAgo: number, flag: '0' | '1', partner: string, lines: ReturnType<typeof line>[], paid = true): Doc {
  const mdate = dayAgo(daysAgo)
  // Adds the already rounded line totals, so the header agrees with its lines to the cent: 16.00
  // and 277.60 give "293.60".
  const total = lines.reduce((s, l) => s + Number(l.p_total), 0).toFixed(2)
  // Writes into the caller's line objects, which also become `orderdetail`; a line object must
  // therefore not be shared between two documents.
  lines.forEach((l, i) => (l.sort = String(i + 1)))
  const get = flag === '1' && paid ? total : '0.00'
  // The number is the kind in capitals, the date without hyphens and three digits, the shape
  // `nextNum` in the ledger parses to continue the sequence. `n` must differ between documents of
  // one kind on the same day.
  const d: Doc = {
    billtype, num: `${billtype.toUpperCase()}${mdate.replace(/-/g, '')}${String(n).padStart(3, '0')}`, mdate, paydate: mdate, flag,
    customer: partner, company: '1', total, get, discont: '0.00', expprice: '0.00', content: '', keyman: '管理员', pzh: '', handing: '',
    bank: get === '0.00' ? '' : '现金', invoice: '', paymode: '',
    orderdetail: lines,
  }
  // Covers the two kinds marked `payflag` in the kinds table. Comparing text works because both
  // amounts have two decimals, and testing `flag` first keeps an unapproved document with a zero
  // total from counting as settled.
  if (billtype === 'sale' || billtype === 'buyin') d.payflag = flag === '1' && get === total ? '1' : '0'
  return d
}

/** A stock document of a department: received or issued by one of its people. */
function stockDoc(billtype: string, n: number, daysAgo: number, lines: ReturnType<typeof line>[], department: string, person: string): Doc {
  // Unapproved and without a partner, so nothing is paid and no bank is named.
  return { ...doc(billtype, n, daysAgo, '0', '', lines), department, person }
}

/**
 * Approved deliveries of the last week, so that the delivery list fills more than one page: all
 * settled but every fourth, which is still owing.
 */
function weekOfSales(): Doc[] {
  // Numbers run from 21 to 42 and days from 0 to 6, clear of the hand-written sales 1 to 3.
  // Positions 3, 7, 11, 15 and 19 are the unpaid ones.
  return Array.from({ length: 22 }, (_, i) => {
    // Cycles through customers 1 to 11, leaving out the first customer, whose open orders are
    // seeded separately.
    const c = customers[1 + (i % 11)].c_name
    // The first line draws on products 0 to 25 and the second on 30 to 39, so no delivery lists a
    // product twice.
    return doc('sale', 21 + i, i % 7, '1', c, [line((i * 5) % 30, 2 + (i % 6)), line(30 + (i % 10), 1 + (i % 3))], i % 4 !== 3)
  })
}

/** Approved deliveries and receipts made against orders: the part already delivered or received. */
function against(billtype: 'sale' | 'buyin', n: number, daysAgo: number, order: Doc, picks: [number, number][]): Doc {
  // Each pick is the order line's number, counted from 1, and the quantity delivered or received.
  const lines = picks.map(([sort, qty]) => {
    const ol = order.orderdetail[sort - 1]
    const price = Number(ol.p_price)
    return { ...(ol as ReturnType<typeof line>), p_qty: qty.toFixed(2), p_total: (qty * price).toFixed(2), orderid: order.num, ordersort: String(sort) }
  })
  const d = doc(billtype, n, daysAgo, '1', order.customer, lines)
  lines.forEach((l, i) => (l.sort = String(i + 1)))
  return d
}

export function seedDocs(): Doc[] {
  // Built once and used twice, in the list below and as the orders the deliveries refer to, so
  // that both carry the same numbers.
  const open = openOrders()
  // Picked by position, so the order of the array in `openOrders` must not change; the gaps skip
  // sales orders 12 and 14.
  const [o11, , o13, , b11, b12] = open
  return [
    doc('sale', 1, 0, '0', customers[0].c_name, [line(0, 10), line(12, 2)]),
    doc('sale', 2, 1, '0', customers[1].c_name, [line(3, 5)]),
    doc('sale', 3, 2, '1', customers[2].c_name, [line(20, 1), line(5, 20)]),
    doc('order', 1, 0, '0', customers[3].c_name, [line(1, 30), line(9, 12)]),
    doc('order', 2, 3, '1', customers[0].c_name, [line(14, 5), line(16, 8)]),
    doc('saleback', 1, 1, '0', customers[4].c_name, [line(0, 2)]),
    doc('saleback', 2, 3, '1', customers[6].c_name, [line(7, 3), line(8, 4)]),
    doc('buy', 1, 0, '0', suppliers[0].s_name, [line(12, 50, 'p_inprice')]),
    doc('buy', 2, 4, '1', suppliers[1].s_name, [line(25, 6, 'p_inprice'), line(26, 6, 'p_inprice')]),
    doc('buyin', 1, 1, '0', suppliers[2].s_name, [line(29, 100, 'p_inprice')]),
    doc('buyin', 2, 2, '1', suppliers[0].s_name, [line(13, 40, 'p_inprice')]),
    doc('buyin', 3, 5, '1', suppliers[3].s_name, [line(21, 2, 'p_inprice'), line(22, 1, 'p_inprice')], false),
    doc('buyback', 1, 2, '0', suppliers[1].s_name, [line(13, 2, 'p_inprice')]),
    doc('buyback', 2, 4, '1', suppliers[0].s_name, [line(13, 1, 'p_inprice')]),
    stockDoc('kcin', 1, 0, [line(41, 20, 'p_inprice')], '生产部', '李师傅'),
    stockDoc('kcout', 1, 1, [line(42, 15, 'p_inprice')], '生产部', '李师傅'),
    stockDoc('inother', 1, 2, [line(44, 10, 'p_inprice')], '', ''),
    stockDoc('outother', 1, 3, [line(45, 5, 'p_inprice')], '', ''),
    doc('castout', 1, 2, '0', '', []),
    ...weekOfSales(),
    ...open,
    against('sale', 31, 8, o11, [[1, 4]]),
    against('sale', 32, 8, o13, [[9, 6]]),
    against('buyin', 31, 8, b11, [[1, 40]]),
    against('buyin', 32, 8, b12, [[3, 10]]),
  ]
}

/**
 * Approved sales and purchase orders not yet (or only partly) delivered or received, older than the
 * default list range: the open order lines that the order import offers. The first customer has more
 * than twenty open lines; the deliveries and receipts made against some of them follow the orders.
 */
function openOrders(): Doc[] {
  const sales = (n: number, daysAgo: number, partner: string, picks: [number, number][]) => {
    // The closing false keeps an approved order from being recorded as paid in full.
    const d = doc('order', n, daysAgo, '1', partner, picks.map(([pi, qty]) => line(pi, qty)), false)
    d.content = `订单${n}`
    return d
  }
  const buys = (n: number, daysAgo: number, partner: string, picks: [number, number][]) => {
    const d = doc('buy', n, daysAgo, '1', partner, picks.map(([pi, qty]) => line(pi, qty, 'p_inprice')), false)
    d.content = `采购${n}`
    return d
  }
  // Consecutive products with rising quantities: `many(12, 12)` gives products 12 to 23 in
  // quantities 5 to 16.
  const many = (from: number, count: number): [number, number][] => Array.from({ length: count }, (_, i) => [from + i, 5 + i])
  // The first customer gets 3 + 12 + 9 = 24 lines here; one is delivered in full later, which
  // leaves 23 open.
  return [
    sales(11, 12, customers[0].c_name, [[2, 10], [6, 3], [10, 8]]),
    sales(12, 11, customers[0].c_name, many(12, 12)),
    sales(13, 10, customers[0].c_name, [...many(30, 8), [45, 6]]),
    sales(14, 9, customers[5].c_name, [[1, 20], [4, 12]]),
    buys(11, 12, suppliers[1].s_name, [[12, 100], [13, 60]]),
    buys(12, 10, suppliers[1].s_name, [[25, 10], [26, 10], [27, 10]]),
    buys(13, 9, suppliers[2].s_name, [[29, 200]]),
  ]
}

/** The account's own captions of the product fields, as the product lists send them in `dwset`. */
export const productCaptions = [
  { colname: 'p_id', coltext: '货号' },
  { colname: 'p_name', coltext: '品名' },
  { colname: 'p_size', coltext: '型号' },
  { colname: 'p_color', coltext: '花色' },
  { colname: 'p_brand', coltext: '品牌' },
]

/** A 16×16 JPEG: the stand-in photo of every product that has one. */
const PHOTO_JPEG =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAAQABADASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAT/xAAbEAACAgMBAAAAAAAAAAAAAAAREwVhABUjQv/EABQBAQAAAAAAAAAAAAAAAAAAAAX/xAAeEQABAQkAAAAAAAAAAAAAAAAAEhMiIzFRYWKBkf/aAAwDAQACEQMRAD8AviozZN7LWPJJN1iVjNarsxh8gAXeIqT1reLGD0ADV4lZPZK4rWfRJFVjUZtjqnZh7iLn/9k='

/** Product photos by path ("/uppic/" + account + "/" + p_id + ".jpg") for the products marked with one. */
export function productPhotos(): Map<string, Buffer> {
  const jpeg = Buffer.from(PHOTO_JPEG, 'base64')
  // All entries share one buffer, so changing its bytes would change every photo.
  return new Map(products.filter((p) => p.p_photo === '1').map((p) => [`/uppic/${company.companyname}/${p.p_id}.jpg`, jpeg]))
}

/** Work reports of the shop floor: reported and scrapped quantities of a workstage, by day. */
export interface WorkReport {
  num: string
  mdate: string
  empname: string
  p_id: string
  p_name: string
  workstage: string
  /**
   * Plain numbers here, unlike the decimal text of document lines.
   */
  qty: number
  badqty: number
  /** The task and its workstage line reported against, when known. */
  taskid?: string
  workstageId?: string
  /** Time of the report ("yyyy-mm-dd hh:MM:ss"); `mdate` alone for older reports. */
  reporttime?: string
  /** 0 until the report is carried into a document. */
  flag?: string
}

/**
 * These figures mirror the completed and scrapped quantities of the approved tasks in the
 * production data, such as 36.5 and 1.5 for the first stage of product 41, so both have to be
 * changed together. No report names its task, which leaves `taskid` and `workstageId` unset.
 */
export function seedWorkReports(): WorkReport[] {
  const day = (ago: number) => {
    const d = new Date(Date.now() - ago * 86400000)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }
  const p = (i: number) => ({ p_id: products[i].p_id, p_name: products[i].p_name })
  return [
    { num: 'BG001', mdate: day(0), empname: '李师傅', ...p(41), workstage: '裁切', qty: 36.5, badqty: 1.5 },
    { num: 'BG002', mdate: day(0), empname: '李师傅', ...p(41), workstage: '成型', qty: 24, badqty: 0.25 },
    { num: 'BG003', mdate: day(1), empname: '李师傅', ...p(42), workstage: '裁切', qty: 50, badqty: 2 },
  ]
}
