/*
 * Describes the add and edit forms of six kinds of master record as plain data, and
 * `RECORD_EDITORS` gives each form its name. Small builders at the top make the form rows and the
 * empty records. In each member `record()` builds a fresh set of start values, the `field` of each
 * row names a value in it, `checks` gives the first complaint or undefined, and `listRow` cuts the
 * record down to a few fields. Amounts and switches start as strings, such as "0" and "否".
 */
import type { FormRow, MasterRecord, RecordEditorMember } from './types'
import { asText } from '@/config/answer'

/**
 * A field the record lacks still appears in the result, with the value undefined.
 */
const pick = (rec: MasterRecord, fields: string[]) => Object.fromEntries(fields.map((f) => [f, rec[f]]))
/**
 * `more` is spread last, so it can replace the default `kind` as well as add settings.
 */
const row = (field: string, caption: string, more: Partial<FormRow> = {}): FormRow => ({ field, caption, kind: 'text', ...more })
const key = (field: string, caption: string): FormRow => row(field, caption, { red: true, lockWhenEditing: true })
/**
 * Not every switch built here means "stopped": the employee form uses it for "在职" and "经手人", where
 * "是" is the usual state.
 */
const stop = (field: string, caption = '停用'): FormRow => ({ field, caption, kind: 'switch' })
/**
 * The spread is shallow, so a `picker` in `more` replaces the whole object and must repeat the
 * `type`, as the `p_ck` row of the product form does.
 */
const picked = (field: string, caption: string, type: string, more: Partial<FormRow> = {}): FormRow => row(field, caption, { picker: { type }, ...more })
/**
 * `decimals` holds the name of a setting here, not a number of places.
 */
const amount = (field: string, caption: string, more: Partial<FormRow> = {}): FormRow => ({ field, caption, kind: 'number', decimals: 'totalnum', ...more })
/**
 * Makes six numbered rows: `six('c_content', '自定义')` gives the fields `c_content1` to `c_content6`
 * with the captions "自定义1" to "自定义6".
 */
const six = (prefix: string, caption: string, captioned = true) => [1, 2, 3, 4, 5, 6].map((i) => row(`${prefix}${i}`, `${caption}${i}`, { captioned }))
const blanks = (fields: string[]) => Object.fromEntries(fields.map((f) => [f, '']))
/**
 * Start values for the rows of `six`, but it takes the shorter prefix: `contents('c')` goes with
 * `six('c_content', …)`. If the names drift apart, those rows have no start value.
 */
const contents = (p: string) => blanks([1, 2, 3, 4, 5, 6].map((i) => `${p}_content${i}`))
/**
 * Goes through the pairs of field and message in order, so their order decides which complaint
 * comes first. The result is undefined when no listed field is empty.
 */
const firstEmpty = (rec: MasterRecord, checks: [string, string][]) => checks.find(([f]) => asText(rec[f]) === '')?.[1]

/**
 * Times in milliseconds. The customer and supplier forms share this one object, so a change here
 * reaches both.
 */
const PARTNER_MS = { saved: 5000, added: 5000, deleted: 5000, refusedSave: 8000, refusedDel: 8000 }
/**
 * Builds the title and question for saving and deleting from one noun. The bank and product forms
 * write theirs out, because their two questions word the noun differently.
 */
const confirm = (what: string): RecordEditorMember['confirm'] => ({
  save: ['保存资料', `是否确定保存该${what}?`],
  del: ['删除资料', `是否确定删除该${what}?删除后不可恢复。`],
})

/**
 * The customer's name is itself the key, which is why its row is locked while editing. The
 * spelling `cridit` has to stay the same in `record` and `rows`, since the two are joined by that
 * name.
 */
export const customerEditor: RecordEditorMember = {
  titles: { add: '新增客户资料', edit: '客户资料' },
  rights: { menu: '客户资料', add: 'add', edit: 'edit', del: 'del' },
  key: 'c_name',
  load: { handler: 'CustomerList_Detial.ashx', field: 'customername', array: 'customer', notFound: '没有该客户详细数据', notFoundMs: 2000, loadingText: '数据加载中' },
  handler: 'Customer.ashx',
  // A function and not a constant, so that input into one new record cannot leak into the next.
  record: () => ({
    ...blanks(['c_name', 'c_allname', 'c_sort', 'c_add', 'c_person', 'c_phone', 'c_mobile']),
    c_money: '0',
    cridit: '0',
    c_paytype: '现结',
    c_pricerank: '预设售价1',
    ...contents('c'),
    c_stop: '否',
  }),
  rows: [
    key('c_name', '客户名称'),
    row('c_allname', '公司名称'),
    picked('c_sort', '客户类别', 'customesort'),
    row('c_add', '联系地址'),
    row('c_person', '联系人'),
    row('c_mobile', '联系手机'),
    row('c_phone', '联系电话'),
    amount('c_money', '期初欠款', { roundNew: true, roundLoaded: true }),
    amount('cridit', '信用额度', { roundNew: true, roundLoaded: true }),
    picked('c_paytype', '交易类型', 'paytype'),
    picked('c_pricerank', '价格等级', 'pricerank'),
    ...six('c_content', '自定义'),
    stop('c_stop'),
  ],
  checks: (rec) => firstEmpty(rec, [['c_name', '请输入客户名称']]),
  confirm: confirm('客户资料'),
  ms: PARTNER_MS,
  // Leaves out the amounts, the category and the stop switch; a list that is to show one of them
  // needs it added here.
  listRow: (rec) => pick(rec, ['c_name', 'c_allname', 'c_add', 'c_person', 'c_phone', 'c_mobile']),
}

/**
 * Follows the customer form with the prefix `s_`, but has no credit limit and no price rank.
 */
export const supplierEditor: RecordEditorMember = {
  titles: { add: '新增供应商资料', edit: '供应商资料' },
  rights: { menu: '供应商资料', add: 'add', edit: 'edit', del: 'del' },
  key: 's_name',
  load: { handler: 'supplierList_Detial.ashx', field: 'suppliername', array: 'supplier', notFound: '没有该供应商详细数据', notFoundMs: 3000, loadingText: '数据加载中' },
  handler: 'supplier.ashx',
  record: () => ({
    ...blanks(['s_name', 's_allname', 's_sort', 's_add', 's_person', 's_phone', 's_mobile']),
    s_money: '0',
    s_paytype: '现结',
    ...contents('s'),
    s_stop: '否',
  }),
  rows: [
    key('s_name', '供应商名称'),
    row('s_allname', '公司名称'),
    picked('s_sort', '供应商类别', 'suppliersort'),
    row('s_add', '联系地址'),
    row('s_person', '联系人'),
    row('s_mobile', '联系手机'),
    row('s_phone', '联系电话'),
    amount('s_money', '期初欠款', { roundNew: true, roundLoaded: true }),
    picked('s_paytype', '交易类型', 'paytype'),
    ...six('s_content', '自定义'),
    stop('s_stop'),
  ],
  checks: (rec) => firstEmpty(rec, [['s_name', '请输入供应商名称']]),
  confirm: confirm('供应商资料'),
  ms: PARTNER_MS,
  listRow: (rec) => pick(rec, ['s_name', 's_allname', 's_add', 's_person', 's_phone', 's_mobile']),
}

/**
 * The fields carry no prefix, and the key is a number the user enters, apart from the name.
 */
export const warehouseEditor: RecordEditorMember = {
  titles: { add: '新增仓库', edit: '仓库设置' },
  rights: { menu: '仓库设置', add: 'add', edit: 'edit', del: 'del' },
  key: 'id',
  load: { handler: 'Company_Detial.ashx', field: 'id', array: 'company', notFound: '没有该仓库详细数据', notFoundMs: 8000, loadingText: '数据加载中' },
  handler: 'company.ashx',
  record: () => ({ ...blanks(['id', 'name', 'address', 'person', 'phone', 'content']), stop: '否' }),
  rows: [key('id', '仓库编号'), row('name', '仓库名称'), row('address', '联系地址'), row('person', '联系人'), row('phone', '联系电话'), row('content', '备注'), stop('stop')],
  // With both fields empty the message is "请输入仓库编号"; the name is complained about once the number
  // is filled in.
  checks: (rec) => firstEmpty(rec, [['id', '请输入仓库编号'], ['name', '请输入仓库名称']]),
  confirm: confirm('仓库资料'),
  ms: { saved: 5000, added: 5000, deleted: 8000, refusedSave: 8000, refusedDel: 8000 },
  listRow: (rec) => pick(rec, ['id', 'name', 'address', 'person', 'phone', 'content', 'stop']),
}

/**
 * The rights go by `addperson`, `editperson` and `delperson` under a menu marked `dep`, unlike the
 * plain `add`, `edit` and `del` of the other forms.
 */
export const employeeEditor: RecordEditorMember = {
  titles: { add: '员工信息', edit: '员工信息' },
  rights: { menu: '部门人员信息', dep: true, add: 'addperson', edit: 'editperson', del: 'delperson' },
  key: 'id',
  load: { handler: 'employee_Detial.ashx', field: 'id', array: 'employee', notFound: '没有该员工详细数据', notFoundMs: 8000, loadingText: '数据加载中' },
  handler: 'employee.ashx',
  // Both switches start at "是", so a new employee is in service and a handler unless the user
  // changes it.
  record: () => ({ ...blanks(['id', 'name', 'age', 'mobile', 'department']), handing: '是', inservice: '是', content: '' }),
  rows: [
    key('id', '员工编号'),
    row('name', '姓名'),
    row('age', '年龄'),
    row('mobile', '手机', { placeholder: '请输入手机号' }),
    picked('department', '部门', 'department'),
    row('content', '备注'),
    stop('inservice', '在职'),
    stop('handing', '经手人'),
  ],
  checks: (rec) => firstEmpty(rec, [['id', '请输入员工编号'], ['name', '请输入员工姓名']]),
  confirm: confirm('员工资料'),
  ms: { saved: 8000, added: 5000, deleted: 5000, refusedSave: 8000, refusedDel: 8000 },
  listRow: (rec) => pick(rec, ['id', 'name', 'age', 'department', 'mobile', 'content', 'inservice', 'handing']),
}

/**
 * The account's name is the key. The balance is locked while editing too, so it can be entered
 * only for a new account.
 */
export const bankEditor: RecordEditorMember = {
  titles: { add: '新增银行', edit: '银行账户信息' },
  rights: { menu: '银行账户设置', add: 'add', edit: 'edit', del: 'del' },
  key: 'name',
  load: { handler: 'bank_Detial.ashx', field: 'name', array: 'bank', notFound: '没有该账户详细数据', notFoundMs: 8000, loadingText: '数据加载中' },
  handler: 'bank.ashx',
  record: () => ({ ...blanks(['name', 'account', 'person', 'bankname']), total: '0', stop: '否' }),
  rows: [
    key('name', '账户名称'),
    row('person', '开户名', { label: '开 户 名:' }),
    row('bankname', '开户银行'),
    row('account', '银行账号'),
    amount('total', '余额', { placeholder: '请入期初余额', lockWhenEditing: true, roundLoaded: true }),
    stop('stop'),
  ],
  checks: (rec) => firstEmpty(rec, [['name', '请输入账户名称']]),
  confirm: { save: ['保存资料', '是否确定保存该账户信息?'], del: ['删除资料', '是否确定删除该账户资料?删除后不可恢复。'] },
  ms: { saved: 8000, added: 8000, deleted: 8000, refusedSave: 8000, refusedDel: 5000 },
  listRow: (rec) => pick(rec, ['name', 'account', 'person', 'bankname', 'total', 'stop']),
}

/**
 * Like `amount`, but rounded by `pricenum`, and only when loaded: `roundNew` is not set. Just the
 * first of the price rows asks for a divider.
 */
const price = (field: string, caption: string, divider = false): FormRow => ({ field, caption, kind: 'number', decimals: 'pricenum', roundLoaded: true, captioned: true, divider })

/**
 * The warehouse, opening stock and cost price rows are marked `adding`, so they belong to new
 * products alone. This form also names `p_name` in `needs` and gives `pricenum` a default of "2".
 */
export const productEditor: RecordEditorMember = {
  titles: { add: '新增产品资料', edit: '产品资料' },
  rights: { menu: '产品资料', add: 'add', edit: 'edit', del: 'del' },
  key: 'p_id',
  needs: 'p_name',
  load: { handler: 'ProductList_Detial.ashx', field: 'Productid', array: 'product', notFound: '没有该产品详细数据', notFoundMs: 3000, loadingText: '数据加载中...' },
  handler: 'product.ashx',
  // Also holds `p_bomtotal`, which has no row in the form, so it keeps its start value unless
  // something other than a row sets it.
  record: () => ({
    ...blanks(['p_id', 'p_name', 'p_code', 'p_int', 'p_size', 'p_color', 'p_brand']),
    p_sort: '所有类别',
    p_inprice: '0',
    p_saleprice1: '0',
    p_saleprice2: '0',
    p_saleprice3: '0',
    p_saleprice4: '0',
    p_bomtotal: '0',
    ...blanks([1, 2, 3, 4, 5, 6].map((i) => `p_content${i}`)),
    p_stop: '否',
    p_ck: '',
    p_qty: '0',
    p_price: '0',
  }),
  rows: [
    row('p_id', '产品编号', { red: true, lockWhenEditing: true, captioned: true }),
    row('p_name', '名称', { red: true, captioned: true }),
    row('p_code', '条码', { captioned: true }),
    ...(
      [
        ['p_int', '单位', 'int'],
        ['p_size', '规格', 'size'],
        ['p_color', '颜色', 'color'],
        ['p_brand', '品牌', 'brand'],
      ] as const
    ).map(([f, c, type]) => row(f, c, { picker: { type, typed: true }, captioned: true })),
    picked('p_sort', '类别', 'productsort', { captioned: true }),
    price('p_inprice', '预设进价', true),
    price('p_saleprice1', '预设售价1'),
    price('p_saleprice2', '预设售价2'),
    price('p_saleprice3', '预设售价3'),
    price('p_saleprice4', '预设售价4'),
    ...six('p_content', '备注').map((r, i) => ({ ...r, divider: i === 0 })),
    { ...stop('p_stop', '产品停用'), divider: true },
    picked('p_ck', '仓库', 'company', {
      red: true,
      only: 'adding',
      picker: { type: 'company', take: (c: any) => ({ value: asText(c?.id), name: asText(c?.name) }) },
    }),
    { field: 'p_qty', caption: '期初库存', placeholder: '请入期初库存', kind: 'number', decimals: 'qtynum', only: 'adding' },
    {
      field: 'p_price',
      caption: '成本价',
      placeholder: '请入成本价',
      kind: 'number',
      decimals: 'pricenum',
      only: 'adding',
      // Depends on the quantity and not on the price: a `p_qty` of "5" brings the note, while "0",
      // an empty box or text that is no number does not. It is separate from `checks`, which does
      // not look at `p_price`.
      note: (rec) => (Number(rec.p_qty) > 0 ? '请输入正确的成本价' : undefined),
    },
  ],
  // An empty product number is refused only when `autonum` is "0"; with another setting it passes.
  // The warehouse is required only while adding, since its row is not part of editing and a
  // complaint there could not be answered.
  checks: (rec, c) => {
    if (asText(c.softinfo.autonum) === '0' && asText(rec.p_id) === '') return '请输入产品编号'
    if (asText(rec.p_name) === '') return '请输入产品名称'
    if (c.adding && asText(rec.p_ck) === '') return '请选择仓库'
    return undefined
  },
  confirm: { save: ['保存产品', '是否确定保存该产品?'], del: ['删除产品', '是否确定删除本产品?删除后不可恢复。'] },
  ms: { saved: 5000, added: 5000, deleted: 5000, refusedSave: 8000, refusedDel: 8000 },
  listRow: (rec) => pick(rec, ['p_code', 'p_name', 'p_size', 'p_color', 'p_id']),
  numberedBy: 'Num',
  decimalDefaults: { pricenum: '2' },
  scanInto: 'p_code',
  photo: { billtype: 'product' },
}

/**
 * The keys are names in their own right and need not match the constants: `company` stands for the
 * warehouse form.
 */
export const RECORD_EDITORS = {
  customer: customerEditor,
  supplier: supplierEditor,
  company: warehouseEditor,
  employee: employeeEditor,
  bank: bankEditor,
  product: productEditor,
}
