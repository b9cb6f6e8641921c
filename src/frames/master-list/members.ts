/*
 * Describes each master-data list as plain data: which handler to ask with which fields, which
 * right allows adding, and how a row is drawn and opened. The record lists share `allFields` and
 * the `cell` and `phones` builders, while products, departments and product sorts write out their
 * own request fields. A list has either an `editor` route that opens a row by its key field or
 * `names`, for entries changed in a dialog. Cell texts are functions, worked out per row from the
 * row and the page's context, so captions and decimals known only at run time can go into them.
 */
import { roundTo, readNumber } from '@/common/numbers'
import type { LineCell, MasterListMember, MasterRow } from './types'
import { asText } from '@/config/answer'

/**
 * Builds the plain cell, a fixed label followed by one field of the row: `cell('仓库编号：', 'id')` on
 * a row with id 2 gives "仓库编号：2".
 */
const cell = (label: string, field: string, bold = false): LineCell => ({ text: (r) => label + asText(r[field]), bold })
/**
 * The prefix picks the fields: 'c' reads `c_person`, `c_mobile` and `c_phone`, 's' the same three
 * of a supplier. They are joined by single spaces in that order, and the line may wrap so that a
 * long number is not cut.
 */
const phones = (prefix: string): LineCell => ({
  text: (r: MasterRow) => `联系电话：${asText(r[`${prefix}_person`])} ${asText(r[`${prefix}_mobile`])} ${asText(r[`${prefix}_phone`])}`,
  wrap: true,
})

/** The list fields of every record list: the page, the search text and `flag` "ALL". */
const allFields: MasterListMember['fields'] = (r) => [
  ['pagenum', r.pagenum],
  ['pagesize', r.pagesize],
  ['keywords', r.keywords],
  ['flag', 'ALL'],
]

/**
 * The captions a product row starts with. The server may send its own for a field, and a field it
 * does not name keeps the text from here. The keys must match the row fields, as the product lines
 * look their captions up by them.
 */
export const PRODUCT_CAPTIONS = { p_id: '编号', p_name: '名称', p_size: '规格', p_color: '颜色' }

/** The members, by the route's folder name. */
export const MASTER_LISTS = {
  customer: {
    rows: 'customerlist',
    loadName: 'getcustomer',
    openName: 'customerinfo',
    handler: 'CustomerList.ashx',
    fields: allFields,
    rights: { menu: '客户资料', add: 'add' },
    errorMs: 4000,
    loadingText: '数据加载中',
    placeholder: '请输入客户名称\\拼音码\\公司名称查询',
    ico: '/static/ico/customer.png',
    lines: [[cell('客户名称：', 'c_name', true)], [cell('公司名称：', 'c_allname')], [phones('c')], [cell('联系地址：', 'c_add')]],
    editor: { route: '/pagesB/pages/customer/customer_add', key: 'c_name' },
  },
  supplier: {
    rows: 'supplierlist',
    loadName: 'getsupplier',
    openName: 'supplierinfo',
    handler: 'SupplierList.ashx',
    fields: allFields,
    rights: { menu: '供应商资料', add: 'add' },
    errorMs: 4000,
    loadingText: '数据加载中',
    placeholder: '请输入供应商名称\\拼音码\\公司名称查询',
    ico: '/static/ico/supplier.png',
    lines: [[cell('供应商名：', 's_name', true)], [cell('公司名称：', 's_allname')], [phones('s')], [cell('联系地址：', 's_add')]],
    editor: { route: '/pagesB/pages/supplier/supplier_add', key: 's_name' },
  },
  company: {
    rows: 'companylist',
    loadName: 'getcompany',
    openName: 'companyinfo',
    handler: 'companylist.ashx',
    fields: allFields,
    rights: { menu: '仓库设置', add: 'add' },
    errorMs: 8000,
    loadingText: '数据加载中',
    placeholder: '请输入仓库编号或仓库名称查询',
    ico: '/static/ico/store.png',
    lines: [[cell('仓库编号：', 'id', true)], [cell('仓库名称：', 'name')]],
    editor: { route: '/pagesB/pages/company/company_add', key: 'id' },
  },
  employee: {
    rows: 'employeelist',
    loadName: 'getemployee',
    openName: 'employeeinfo',
    handler: 'HandingList.ashx',
    fields: allFields,
    rights: { menu: '部门人员信息', dep: true, add: 'addperson' },
    errorMs: 8000,
    loadingText: '数据加载中',
    placeholder: '请输入员工编号或员工名称查询',
    ico: '/static/ico/employee.png',
    lines: [[cell('员工编号：', 'id', true)], [cell('员工姓名：', 'name')]],
    editor: { route: '/pagesB/pages/employee/employee_add', key: 'id' },
  },
  bank: {
    rows: 'banklist',
    loadName: 'getbank',
    openName: 'bankinfo',
    handler: 'banklist.ashx',
    fields: allFields,
    rights: { menu: '银行账户设置', add: 'add' },
    errorMs: 8000,
    loadingText: '数据加载中',
    placeholder: '请输入名称查询',
    ico: '/static/ico/bank.png',
    lines: [
      [cell('账户名称：', 'name', true)],
      [{ text: (r, c) => '余额：' + roundTo(Number.isNaN(readNumber(r.total)) ? 0 : r.total, c.totalnum) }],
    ],
    editor: { route: '/pagesB/pages/bank/bank_add', key: 'name' },
  },
  product: {
    rows: 'productlist',
    loadName: 'getproduct',
    openName: 'productinfo',
    handler: 'ProductList.ashx',
    // Same as `allFields` but with the chosen sort between the keywords and the flag; an empty
    // `productsort` is still sent. The tests compare the order, so a new field has to be placed
    // with care.
    fields: (r) => [
      ['pagenum', r.pagenum],
      ['pagesize', r.pagesize],
      ['keywords', r.keywords],
      ['productsort', r.productsort],
      ['flag', 'ALL'],
    ],
    rights: { menu: '产品资料', add: 'add' },
    errorMs: 8000,
    loadingText: '数据加载中...',
    placeholder: '产品编号、条码、名称',
    ico: '/static/ico/product.png',
    lines: [
      [{ text: (r, c) => `${c.captions.p_id}：${asText(r.p_id)}`, bold: true }, { text: (r) => asText(r.p_code), aside: true }],
      [{ text: (r, c) => `${c.captions.p_name}：${asText(r.p_name)}` }],
      [
        { text: (r, c) => `${c.captions.p_size}：${asText(r.p_size)}`, half: true },
        { text: (r, c) => `${c.captions.p_color}：${asText(r.p_color)}`, half: true },
      ],
    ],
    editor: { route: '/pages/product/product_add', key: 'p_id' },
    products: { captions: PRODUCT_CAPTIONS },
  },
  department: {
    rows: 'departmentlist',
    loadName: 'getdepartment',
    openName: 'nameinfo',
    handler: 'departmentlist.ashx',
    // Departments send no `flag` at all, which is why `allFields` does not serve here.
    fields: (r) => [
      ['pagenum', r.pagenum],
      ['pagesize', r.pagesize],
      ['keywords', r.keywords],
    ],
    rights: { menu: '部门人员信息', dep: true, add: 'adddep' },
    errorMs: 8000,
    loadingText: '数据加载中',
    placeholder: '请输入部门名称查询',
    ico: '/static/ico/department.png',
    lines: [[cell('部门名称：', 'name')]],
    names: { handler: 'department.ashx', field: 'name', editRight: 'editdep', delRight: 'deldep' },
  },
  productsort: {
    rows: 'productsortlist',
    loadName: 'getproductsort',
    openName: 'nameinfo',
    handler: 'ProductSortList.ashx',
    // This handler is asked with the flag "list" where the record lists send "ALL", so the fields
    // are written out here as well.
    fields: (r) => [
      ['pagenum', r.pagenum],
      ['pagesize', r.pagesize],
      ['keywords', r.keywords],
      ['flag', 'list'],
    ],
    rights: { menu: '产品类别设置', add: 'add' },
    errorMs: 8000,
    loadingText: '数据加载中',
    placeholder: '请输入类别名称查询',
    ico: '/static/ico/productsort.png',
    lines: [[cell('类别名称：', 'lvname')]],
    names: { handler: 'productsort.ashx', field: 'lvname', editRight: 'edit', delRight: 'del' },
  },
} satisfies Record<string, MasterListMember>

/**
 * Because `MASTER_LISTS` is checked with `satisfies` and not annotated as a `Record`, its keys
 * stay exact: this is the union of the eight names rather than `string`, and a misspelt list name
 * fails to compile.
 */
export type MasterListName = keyof typeof MASTER_LISTS
