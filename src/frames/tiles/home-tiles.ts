import { DOC_KINDS } from '@/common/doc-kinds'
import { docTool, type HomeTileRow } from './doc-tiles'

/** The home tab's "常用功能" grid, in order. */
export const HOME_TOOLS: HomeTileRow[] = [
  docTool(DOC_KINDS.buyin),
  docTool(DOC_KINDS.order),
  docTool(DOC_KINDS.productplan, 'plan.png'),
  docTool(DOC_KINDS.maketask, 'maketask.png'),
  docTool(DOC_KINDS.sale),
  docTool(DOC_KINDS.kcout),
  docTool(DOC_KINDS.Buyafterpay, 'Buyafterpay.png'),
  docTool(DOC_KINDS.saleafterpay),
  ['库存查询', '产品库存', '/pages/store/store', 'store.png'],
]

/** The home tab's "统计分析" grid, in order. */
export const HOME_REPORTS: HomeTileRow[] = [
  ['库存预警', '产品库存', '/pagesB/pages/report/kcyj', 'kcyj.png'],
  ['报工排行', '扫码报工统计', '/pagesB/pages/report/workjobrank', 'workstagerank.png'],
  ['产量排行', '生产入库报表', '/pagesB/pages/report/kcinrank', 'salerank.png'],
  ['产品未完工', '生产入库报表', '/pagesB/pages/report/plannotin', 'plannot.png'],
  ['工序未完工', '扫码报工统计', '/pagesB/pages/report/workstagenotout', 'nottask.png'],
  ['采购明细', '采购入库报表', '/pagesB/pages/report/buyinreport', 'buyinreport.png'],
  ['销售明细', '销售出库报表', '/pagesB/pages/report/salereport', 'salereport.png'],
  ['订单待出货', '销售订单报表', '/pagesB/pages/report/ordernotout', 'ordernotout.png'],
  ['采购待入库', '采购订单报表', '/pagesB/pages/report/buynotin', 'buynotin.png'],
]
