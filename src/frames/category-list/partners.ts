import { asText } from '@/config/answer'
import { useCategoryList, type CategoryListMember, type Row } from './useCategoryList'

/** The customer picker: hands back the whole customer record. */
export const customerPicker: CategoryListMember = {
  event: 'customer',
  sortHandler: 'CustomerSortList.ashx',
  listHandler: 'customerList.ashx',
  sortField: 'customersort',
  placeholder: '输入客户名称\\拼音码\\公司名称查询',
  indicator: '数据加载中',
  lines: (r) => ['客户名称：' + asText(r.c_name), '公司名称：' + asText(r.c_allname), '联系地址：' + asText(r.c_add)],
  choose: (row, _i, list) => list.publish(row),
}

/** The supplier picker: hands back the supplier's name. */
export const supplierPicker: CategoryListMember = {
  event: 'supplier',
  sortHandler: 'SupplierSortList.ashx',
  listHandler: 'SupplierList.ashx',
  sortField: 'suppliersort',
  placeholder: '输入供应商名称\\拼音码\\公司名称查询',
  indicator: '数据加载中',
  lines: (r) => ['供应商名：' + asText(r.s_name), '公司名称：' + asText(r.s_allname), '联系地址：' + asText(r.s_add)],
  choose: (row, _i, list) => list.publish(asText(row.s_name)),
}

/**
 * One partner picker page, with the operation names its openers and tests use (`get_customer`,
 * `selectcustomer`, ... or `get_supplier`, `selectsupplier`, ...).
 */
export function usePartnerPicker(kind: 'customer' | 'supplier') {
  const member = kind === 'customer' ? customerPicker : supplierPicker
  const list = useCategoryList(member)
  const exposed = {
    data: list.data,
    get_type: list.get_type,
    query: list.query,
    swichMenu: list.swichMenu,
    require_end: list.require_end,
    [`get_${kind}`]: list.get_page,
    [`get_next_${kind}`]: list.get_next,
    [`select${kind}`]: (row: Row) => list.choose(row, list.data.list.indexOf(row)),
  }
  return { list, exposed }
}
