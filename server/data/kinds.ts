/**
 * The document kinds the document handlers serve: the handler that saves and acts on each kind, the
 * rights menu of its editor, its partner, how an approved document moves stock, and the order kind a
 * delivery or receipt is made against.
 */
export interface DocKind {
  billtype: string
  /** Save and action handler ("sale.ashx"). */
  handler: string
  /** Rights menu of the kind's editor. */
  menu: string
  /** The receipt title printed and sent to the cloud printer. */
  printname: string
  /** Which partner the header's `customer` names; none on the stock documents. */
  partner?: 'customer' | 'supplier'
  /** Stock change of an approved document: +1 into the warehouse, -1 out of it, 0 none. */
  stock: 1 | -1 | 0
  /** The kind keeps a settlement state `payflag`, set at approval. */
  payflag?: boolean
  /** The kind is an order: its lines carry `p_outed` and its rows `finish`. */
  order?: { delivers: string }
  /** The order kind this kind's lines may be made against (`orderid`, `ordersort`). */
  against?: string
}

export const DOC_KINDS: DocKind[] = [
  { billtype: 'sale', handler: 'sale.ashx', menu: '销售出库单', printname: '销售出库', partner: 'customer', stock: -1, payflag: true, against: 'order' },
  { billtype: 'saleback', handler: 'saleback.ashx', menu: '销售退货单', printname: '销售退货', partner: 'customer', stock: 1 },
  { billtype: 'order', handler: 'order.ashx', menu: '销售订单', printname: '销售订单', partner: 'customer', stock: 0, order: { delivers: 'sale' } },
  { billtype: 'buy', handler: 'buy.ashx', menu: '采购订单', printname: '采购订单', partner: 'supplier', stock: 0, order: { delivers: 'buyin' } },
  { billtype: 'buyin', handler: 'buyin.ashx', menu: '采购入库单', printname: '采购入库', partner: 'supplier', stock: 1, payflag: true, against: 'buy' },
  { billtype: 'buyback', handler: 'buyback.ashx', menu: '采购退货单', printname: '采购退货', partner: 'supplier', stock: -1 },
  { billtype: 'kcin', handler: 'kcin.ashx', menu: '生产入库单', printname: '生产入库', stock: 1 },
  { billtype: 'kcout', handler: 'kcout.ashx', menu: '生产领料单', printname: '生产领料', stock: -1 },
  { billtype: 'inother', handler: 'inother.ashx', menu: '其它入库单', printname: '其它入库', stock: 1 },
  { billtype: 'outother', handler: 'outother.ashx', menu: '其它出库单', printname: '其它出库', stock: -1 },
]

export function kindOf(billtype: string): DocKind | undefined {
  return DOC_KINDS.find((k) => k.billtype === billtype)
}
