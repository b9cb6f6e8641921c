/*
 * Reads and changes the master-data arrays of `ctx.db` in place, so a change shows in the next
 * request. Two descriptor maps, `TABLES` and `NAME_LISTS`, hold what differs between the record
 * kinds, and `detail`, `change` and `changeName` turn a descriptor into a handler. Products have
 * their own `saveProduct`, because a save there also touches numbering, sorts and stock. Each
 * change checks the flag, then the user's right, then the input, and writes only after the last
 * check has passed, so a refusal leaves the data as it was.
 */
import type { Ctx, HandlerModule } from '../types'
import { fail, ok } from '../types'
import type { Db } from '../data/db'
import { parseJson } from '../parse'
import { refusal } from './access'

/**
 * The master data: the detail of one customer, supplier, warehouse, employee or bank account, their
 * saves and deletes (the whole record as JSON text in `jsonstr`, a delete by its key alone), the
 * products' saves, and the name-only departments and product sorts (`name`, `oldname`). Every change
 * checks the user's right of the menu; what a save adds is what the lists and pickers find afterwards.
 */

type Rec = Record<string, any>

/**
 * Describes one kind of record to `detailOf` and `change`. The optional hooks are called with
 * `?.`, so a table without `inUse` lets any existing record be deleted.
 */
interface Table {
  /** The rights menu and the rights of adding, changing and deleting. */
  menu: string
  /**
   * These texts go to `refusal` together with `menu`, so they must match the names used in the
   * users' rights rows.
   */
  rights: { add: string; edit: string; del: string }
  rows(db: Db): Rec[]
  /**
   * The field that identifies a record. An edit finds its row by this value, so it cannot change
   * the key itself.
   */
  key: string
  /** What the user calls the key ("客户名称"), for the refusals. */
  label: string
  /** Fields a record holds before the stored ones (records of the seed lack some). */
  defaults: Rec
  /** Fields the server adds to a new record (its own number, derived fields). */
  added?(ctx: Ctx, rec: Rec): Rec
  /** Fields derived again whenever the record is saved. */
  derived?(ctx: Ctx, rec: Rec): Rec
  /** Why a record may not be deleted, or nothing. */
  inUse?(ctx: Ctx, key: string): string | undefined
}

const PLAIN = { add: '新增', edit: '修改', del: '删除' }
/**
 * With the prefix 'c' this gives `c_content1` to `c_content6`, all empty.
 */
const content6 = (prefix: string) => Object.fromEntries([1, 2, 3, 4, 5, 6].map((i) => [`${prefix}_content${i}`, '']))
/**
 * Turns a value into text: 5 becomes '5', while null, booleans, objects and NaN become ''.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
/**
 * One more than the highest number in use: ids '1', '3' and 'x' give '4', and an empty table gives
 * '1'. Unreadable ids count as 0. The number of a deleted last record is given out again.
 */
const nextId = (rows: Rec[], field = 'id') => String(rows.reduce((m, r) => Math.max(m, Math.floor(Number(r[field])) || 0), 0) + 1)
const usedByDocs = (ctx: Ctx, test: (d: Db['docs'][number]) => boolean, msg: string) => (ctx.db.docs.some(test) ? msg : undefined)

export const TABLES: Record<string, Table> = {
  customer: {
    menu: '客户资料',
    rights: PLAIN,
    rows: (db) => db.customers,
    key: 'c_name',
    label: '客户名称',
    defaults: { c_allname: '', c_sort: '', c_add: '', c_person: '', c_phone: '', c_mobile: '', c_money: '0', cridit: '0', c_paytype: '现结', c_pricerank: '预设售价1', ...content6('c'), c_stop: '否' },
    // Merged after the sent fields, so a `c_id` or `c_py` in the request has no effect on a new
    // record.
    added: (ctx) => ({ c_id: nextId(ctx.db.customers, 'c_id'), c_py: '' }),
    // Repeats some fields under a second name and looks up the sort's id, which is '' for an
    // unknown sort. Sent values for these fields are overwritten on each save.
    derived: (ctx, r) => ({
      c_sortid: ctx.db.customerSorts.find((s) => s.name === r.c_sort)?.id ?? '',
      c_man: text(r.c_person),
      c_tel: text(r.c_mobile),
      c_address: text(r.c_add),
    }),
    inUse: (ctx, key) => usedByDocs(ctx, (d) => d.customer === key, '该客户已有业务单据,不能删除'),
  },
  supplier: {
    menu: '供应商资料',
    rights: PLAIN,
    rows: (db) => db.suppliers,
    key: 's_name',
    label: '供应商名称',
    defaults: { s_allname: '', s_sort: '', s_add: '', s_person: '', s_phone: '', s_mobile: '', s_money: '0', s_paytype: '现结', ...content6('s'), s_stop: '否' },
    added: (ctx) => ({ s_id: nextId(ctx.db.suppliers, 's_id'), s_py: '', s_default: '否' }),
    derived: (ctx, r) => ({
      s_sortid: ctx.db.supplierSorts.find((s) => s.name === r.s_sort)?.id ?? '',
      s_man: text(r.s_person),
      s_tel: text(r.s_mobile),
      s_address: text(r.s_add),
    }),
    // Documents are searched by their `customer` field here too, with the supplier's name as the
    // key.
    inUse: (ctx, key) => usedByDocs(ctx, (d) => d.customer === key, '该供应商已有业务单据,不能删除'),
  },
  company: {
    menu: '仓库设置',
    rights: PLAIN,
    rows: (db) => db.warehouses,
    key: 'id',
    label: '仓库编号',
    defaults: { name: '', address: '', person: '', phone: '', content: '', stop: '否' },
    // Any quantity other than zero blocks the delete, a negative one included. A warehouse without
    // a stock entry counts as empty.
    inUse: (ctx, key) =>
      Object.values(ctx.db.stock[key] ?? {}).some((q) => q !== 0) || ctx.db.docs.some((d) => d.company === key) ? '该仓库已有库存或单据,不能删除' : undefined,
  },
  employee: {
    menu: '部门人员信息',
    rights: { add: '新增员工', edit: '修改员工', del: '删除员工' },
    // The number comes from the user, as there is no `added` hook; the same holds for warehouses.
    rows: (db) => db.employees,
    key: 'id',
    label: '员工编号',
    defaults: { name: '', age: '', mobile: '', department: '', handing: '是', inservice: '是', content: '' },
  },
  bank: {
    menu: '银行账户设置',
    rights: PLAIN,
    rows: (db) => db.banks,
    key: 'name',
    label: '账户名称',
    defaults: { account: '', person: '', bankname: '', total: '0', stop: '否' },
    added: (ctx) => ({ id: nextId(ctx.db.banks) }),
    inUse: (ctx, key) => usedByDocs(ctx, (d) => d.bank === key, '该账户已有业务单据,不能删除'),
  },
}

/** The stored record of a key, with the fields a record of the seed lacks. */
export function detailOf(table: Table, db: Db, key: string): Rec | undefined {
  // An empty key finds nothing. Otherwise the result is a new object in which the defaults fill
  // only absent fields: a stored '' stays ''.
  const r = key ? table.rows(db).find((x) => text(x[table.key]) === key) : undefined
  return r && { ...table.defaults, ...r }
}

/** Only text values are kept from a sent record: a save cannot plant objects in the data. */
function textFields(rec: Rec): Rec {
  // Field names are kept as sent, unknown ones too; only their values are reduced to text.
  return Object.fromEntries(Object.entries(rec).map(([k, v]) => [k, text(v)]))
}

/** Save ("add", "edit") or delete ("del") of one record of a table. */
function change(table: Table) {
  return (ctx: Ctx) => {
    const flag = ctx.f('flag')
    // An unknown flag gives an empty right and is refused before the rights are looked at. Past
    // this point the flag is one of the three.
    const right = flag === 'add' ? table.rights.add : flag === 'edit' ? table.rights.edit : flag === 'del' ? table.rights.del : ''
    if (!right) return fail('参数错误')
    const refused = refusal(ctx, table.menu, right)
    if (refused) return refused
    const sent = parseJson(ctx.f('jsonstr'))
    if (!sent) return fail('参数错误')
    const rec = textFields(sent)
    const key = (rec[table.key] ?? '').trim()
    if (!key) return fail(`${table.label}不能为空`)
    const rows = table.rows(ctx.db)
    // One lookup serves all three flags: an add needs it to fail, an edit and a delete need it to
    // succeed.
    const at = rows.findIndex((x) => text(x[table.key]) === key)
    if (flag === 'add') {
      if (at >= 0) return fail(`${table.label}已存在`)
      // Later spreads win: defaults, then the sent fields, the trimmed key and last the server's
      // own fields. `derived` then runs on the complete record, so it can also read defaults.
      const fresh: Rec = { ...table.defaults, ...rec, [table.key]: key, ...table.added?.(ctx, rec) }
      rows.push({ ...fresh, ...table.derived?.(ctx, fresh) })
      return ok()
    }
    if (at < 0) return fail(`${table.label}不存在`)
    if (flag === 'edit') {
      // Fields that were not sent keep their stored values. `derived` needs this merged record: if
      // only `c_phone` is sent, `c_man` is still taken from the stored `c_person`.
      const merged = { ...rows[at], ...rec, [table.key]: key }
      rows[at] = { ...merged, ...table.derived?.(ctx, merged) }
      return ok()
    }
    // Asked only for a delete, and only once the record is known to exist.
    const used = table.inUse?.(ctx, key)
    if (used) return fail(used)
    rows.splice(at, 1)
    return ok()
  }
}

/**
 * The counterpart of `Table` for lists whose rows are just an id and a name. `rename` is for data
 * that refers to an entry by its name and would lose it otherwise.
 */
interface NameList {
  menu: string
  rights: { add: string; edit: string; del: string }
  rows(db: Db): { id: string; name: string }[]
  label: string
  rename?(ctx: Ctx, from: string, to: string): void
  inUse?(ctx: Ctx, name: string): string | undefined
}

const NAME_LISTS: Record<string, NameList> = {
  department: {
    menu: '部门人员信息',
    rights: { add: '新增部门', edit: '修改部门', del: '删除部门' },
    rows: (db) => db.departments,
    label: '部门名称',
    // Employees store the department's name, not its id, so each one under the old name has to be
    // moved.
    rename: (ctx, from, to) => ctx.db.employees.forEach((e) => e.department === from && (e.department = to)),
    inUse: (ctx, name) => (ctx.db.employees.some((e) => e.department === name) ? '该部门下有员工,不能删除' : undefined),
  },
  productsort: {
    menu: '产品类别设置',
    rights: PLAIN,
    rows: (db) => db.productSorts,
    label: '类别名称',
    // Products store the sort's id, so the name is translated first. For the same reason this list
    // needs no `rename`. `changeName` has already made sure that the name exists, so `id` is
    // found.
    inUse: (ctx, name) => {
      const id = ctx.db.productSorts.find((s) => s.name === name)?.id
      return ctx.db.products.some((p) => p.p_sort === id) ? '该类别下有产品,不能删除' : undefined
    },
  },
}

/** Add, rename or delete of a name: `flag`, `name`, and `oldname` for a rename. */
function changeName(list: NameList) {
  return (ctx: Ctx) => {
    const flag = ctx.f('flag')
    const right = flag === 'add' ? list.rights.add : flag === 'edit' ? list.rights.edit : flag === 'del' ? list.rights.del : ''
    if (!right) return fail('参数错误')
    const refused = refusal(ctx, list.menu, right)
    if (refused) return refused
    const rows = list.rows(ctx.db)
    const name = ctx.f('name').trim()
    if (!name) return fail(`${list.label}不能为空`)
    // Compares the whole name, letter case included.
    const at = (n: string) => rows.findIndex((r) => r.name === n)
    if (flag === 'add') {
      if (at(name) >= 0) return fail(`${list.label}已存在`)
      rows.push({ id: nextId(rows), name })
      return ok()
    }
    if (flag === 'edit') {
      const old = ctx.f('oldname').trim()
      const i = at(old)
      if (i < 0) return fail(`${list.label}不存在`)
      // Saving an unchanged name is allowed; without the first condition the entry would collide
      // with itself.
      if (name !== old && at(name) >= 0) return fail(`${list.label}已存在`)
      // Only the name changes. The id stays, so whatever refers to it still finds the entry.
      rows[i].name = name
      list.rename?.(ctx, old, name)
      return ok()
    }
    const i = at(name)
    if (i < 0) return fail(`${list.label}不存在`)
    const used = list.inUse?.(ctx, name)
    if (used) return fail(used)
    rows.splice(i, 1)
    return ok()
  }
}

type Product = Db['products'][number]

/** The fields of a product the editor sends and changes (the opening stock only on an add). */
const PRODUCT_FIELDS = [
  'p_name', 'p_code', 'p_int', 'p_size', 'p_color', 'p_brand', 'p_inprice',
  'p_saleprice1', 'p_saleprice2', 'p_saleprice3', 'p_saleprice4',
  'p_content1', 'p_content2', 'p_content3', 'p_content4', 'p_content5', 'p_content6', 'p_stop',
] as const

/** A product as the editor reads it: its sort by name, the stop flag. */
export function productDetail(db: Db, p: Product): Rec {
  // Takes three stored fields out of the answer; the underscore names are not used further.
  const { p_barcode: _b, p_code128: _c, p_minqty: _m, ...rest } = p as Product & Rec
  // `p_stop` and `p_bomtotal` stand before the spread, so stored values win over them. `p_sort`
  // stands after it, so the name replaces the stored id; an id without a sort reads '所有类别'.
  return { p_stop: '否', p_bomtotal: '0', ...rest, p_sort: db.productSorts.find((s) => s.id === p.p_sort)?.name ?? '所有类别' }
}

/**
 * Unlike `change`, an add may leave the number blank, and only the fields in `PRODUCT_FIELDS` are
 * copied over. Adds and edits answer with the product's number in `Num`.
 */
function saveProduct(ctx: Ctx) {
  const flag = ctx.f('flag')
  const right = flag === 'add' ? '新增' : flag === 'edit' ? '修改' : flag === 'del' ? '删除' : ''
  if (!right) return fail('参数错误')
  const refused = refusal(ctx, '产品资料', right)
  if (refused) return refused
  const sent = parseJson(ctx.f('jsonstr'))
  if (!sent) return fail('参数错误')
  const rec = textFields(sent)
  const products = ctx.db.products as (Product & Rec)[]
  const id = (rec.p_id ?? '').trim()
  // A blank number never matches, so an edit or a delete without one ends in '产品不存在'.
  const at = id ? products.findIndex((p) => p.p_id === id) : -1
  // Keeps only listed fields that were really sent, so an edit leaves the others alone. `p_id`,
  // `p_ck`, `p_qty` and `p_sort` are not listed and are handled separately.
  const fields = Object.fromEntries(PRODUCT_FIELDS.filter((f) => f in rec).map((f) => [f, rec[f]]))
  const sortId = (name: string) => ctx.db.productSorts.find((s) => s.name === name)?.id ?? ''
  if (flag === 'del') {
    if (at < 0) return fail('产品不存在')
    // A line's `p_id` goes through `text`, so a number matches the text id as well.
    if (ctx.db.docs.some((d) => d.orderdetail.some((l) => text(l.p_id) === id))) return fail('该产品已有业务单据,不能删除')
    products.splice(at, 1)
    // Clears the product from every warehouse. A number can be given out again, and a new product
    // would otherwise start with the old quantity.
    for (const w of Object.values(ctx.db.stock)) delete w[id]
    return ok()
  }
  if (!(rec.p_name ?? '').trim()) return fail('产品名称不能为空')
  if (flag === 'edit') {
    if (at < 0) return fail('产品不存在')
    // Changes the stored object in place. The `in` test matters: without it, an edit that sends no
    // sort would reset the product's sort to ''.
    Object.assign(products[at], fields, 'p_sort' in rec ? { p_sort: sortId(rec.p_sort) } : {})
    return ok({ Num: id })
  }
  // Only the value '0' switches the server's numbering off; a number typed by the user is accepted
  // either way.
  if (!id && ctx.db.company.autonum === '0') return fail('请输入产品编号')
  if (at >= 0) return fail('产品编号已存在')
  const company = (rec.p_ck ?? '').trim()
  // `p_ck` has to be the id of an existing warehouse, even when no opening stock is sent.
  if (!ctx.db.warehouses.some((w) => w.id === company)) return fail('请选择仓库')
  // A typed number wins; otherwise it is the highest numeric one plus one, so 1048 leads to
  // '1049'.
  const num = id || String(products.reduce((m, p) => Math.max(m, Math.floor(Number(p.p_id)) || 0), 0) + 1)
  const price = (v: unknown) => text(v) || '0'
  // The sent fields are spread over the blank ones, and `p_sort` follows as an id. `p_maxinprice`
  // starts at the sent purchase price, or '0' without one.
  products.push({
    p_id: num, p_code: '', p_name: '', p_int: '', p_size: '', p_color: '', p_brand: '', p_supplier: '',
    p_barcode: '', p_code128: '', p_maxinprice: price(rec.p_inprice), p_minqty: '0',
    p_content1: '', p_content2: '', p_content3: '', p_content4: '', p_content5: '', p_content6: '',
    p_inprice: '0', p_saleprice1: '0', p_saleprice2: '0', p_saleprice3: '0', p_saleprice4: '0',
    p_photo: '0', p_stop: '否',
    ...fields,
    p_sort: sortId(rec.p_sort ?? ''),
  })
  const qty = Number(rec.p_qty)
  // A missing or unreadable quantity becomes NaN and a blank one 0; neither writes a stock entry.
  // '4.00' is stored as the number 4, and the warehouse's map is created if it has none yet.
  if (Number.isFinite(qty) && qty !== 0) (ctx.db.stock[company] ??= {})[num] = qty
  return ok({ Num: num })
}

/**
 * Builds a handler that reads the key from form field `field` and answers under the name `answer`,
 * with a list of one record or none.
 */
const detail = (table: Table, field: string, answer: string) => (ctx: Ctx) => {
  const r = detailOf(table, ctx.db, ctx.f(field).trim())
  return { [answer]: r ? [r] : [], dwset: [] }
}

/**
 * `detail`, `change` and `changeName` are called here while the module loads, so the descriptor
 * maps have to be defined above.
 */
const mod: HandlerModule = {
  handlers: {
    'CustomerList_Detial.ashx': detail(TABLES.customer, 'customername', 'customer'),
    'supplierList_Detial.ashx': detail(TABLES.supplier, 'suppliername', 'supplier'),
    'Company_Detial.ashx': detail(TABLES.company, 'id', 'company'),
    'employee_Detial.ashx': detail(TABLES.employee, 'id', 'employee'),
    'bank_Detial.ashx': detail(TABLES.bank, 'name', 'bank'),
    'Customer.ashx': change(TABLES.customer),
    'supplier.ashx': change(TABLES.supplier),
    'company.ashx': change(TABLES.company),
    'employee.ashx': change(TABLES.employee),
    'bank.ashx': change(TABLES.bank),
    'department.ashx': changeName(NAME_LISTS.department),
    'productsort.ashx': changeName(NAME_LISTS.productsort),
    'product.ashx': saveProduct,
  },
}
export default mod
