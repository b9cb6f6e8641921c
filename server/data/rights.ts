/** Rights rows of `purview.ashx`, by role: `menuname`, `enabled` ("Y" usable) and the rights text. */
export interface RightsRow {
  menuname: string
  enabled: string
  purview: string
}

const ALL = '新增:Y;修改:Y;删除:Y;审核:Y;反审:Y;单价:Y;金额:Y'
const DEP_ALL = '新增部门:Y;修改部门:Y;删除部门:Y;新增员工:Y;修改员工:Y;删除员工:Y'

/** The menus of the demo company (tiles, lists and editors name them). */
export const MENUS: string[] = [
  // document lists and editors: sales and purchase
  '销售订单查询', '销售订单', '销售出库查询', '销售出库单', '销售退货查询', '销售退货单',
  '采购订单查询', '采购订单', '采购入库查询', '采购入库单', '采购退货查询', '采购退货单',
  // stock and production documents
  '生产入库查询', '生产入库单', '生产领料查询', '生产领料单', '库存调拨查询', '库存调拨单',
  '其它入库查询', '其它入库单', '其它出库查询', '其它出库单', '库存盘点查询',
  '生产计划查询', '生产计划单', '生产工单查询', '生产工单',
  // finance documents
  '收入管理', '支出管理', '供应商预付款查询', '客户预收款查询',
  '供应商付款查询', '供应商付款单', '客户收款查询', '客户收款单',
  // master data
  '产品资料', '客户资料', '供应商资料', '仓库设置', '产品类别设置', '银行账户设置', '部门人员信息',
  // stock query and reports
  '产品库存', '扫码报工统计', '生产入库报表', '采购入库报表', '销售出库报表', '销售订单报表', '采购订单报表',
]

/** The administrator's rights text of a menu: every right it has. */
function adminText(menuname: string): string {
  if (menuname === '部门人员信息') return DEP_ALL
  if (menuname === '产品库存') return ALL + ';成本价:Y;售价:Y'
  return ALL
}

/**
 * The restricted operator (the accountant): production menus missing, some menus present but not
 * enabled, some enabled without the add right; finance and the counter documents in full.
 */
const CLERK_MISSING = new Set(['生产计划查询', '生产计划单', '生产工单查询', '生产工单', '扫码报工统计', '库存盘点查询'])
const CLERK_DISABLED = new Set(['采购订单查询', '采购订单', '生产入库报表', '库存调拨查询', '其它出库查询', '其它入库查询', '仓库设置'])
const CLERK_TEXT: Record<string, string> = {
  销售出库查询: '修改:Y;审核:Y;单价:Y;金额:Y',
  销售出库单: '修改:Y;审核:Y;单价:Y;金额:Y',
  生产领料查询: '审核:Y',
  生产入库查询: '审核:Y',
  // the stock editors without edit, delete and un-approve rights
  其它入库单: '新增:Y;审核:Y;单价:Y;金额:Y',
  库存调拨单: '新增:Y;审核:Y;单价:Y;金额:Y',
  产品资料: '修改:Y;单价:Y',
  客户资料: '新增:Y;修改:Y',
  部门人员信息: '新增部门:Y;修改部门:Y;修改员工:Y',
  产品库存: '单价:Y;金额:Y',
}

export function rightsFor(role: 'admin' | 'clerk'): RightsRow[] {
  if (role === 'admin') return MENUS.map((menuname) => ({ menuname, enabled: 'Y', purview: adminText(menuname) }))
  return MENUS.filter((m) => !CLERK_MISSING.has(m)).map((menuname) => ({
    menuname,
    enabled: CLERK_DISABLED.has(menuname) ? 'N' : 'Y',
    purview: CLERK_TEXT[menuname] ?? ALL,
  }))
}
