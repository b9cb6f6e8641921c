import { DOC_KINDS, DOC_KIND_NAMES, docKind } from '@/common/doc-kinds'
import type { PriceStep } from './prices'

/**
 * The three product pickers as members of one product list: the list handler by document kind, the
 * request fields, whether a stock line shows, cart or single tap, and the price step by kind.
 */
export interface ProductPickerKind {
  /** The list handler for the route parameter `flag`. */
  handler(flag: string | undefined): string
  /** Page requests carry `fields` "ALL". */
  fieldsAll: boolean
  /** Entries show "库存：" with the stock. */
  stockLine: boolean
  /** A cart with steppers and the bottom bar; otherwise one tap chooses. */
  cart: boolean
  /** The kinds (`flag`) whose cart takes the warehouse's cost prices before it is handed back. */
  costKinds: string[]
}

/** Kinds whose product lists come with stock: the document kinds that take from a warehouse, the stock-out and stocktaking kinds. */
const STOCK_KINDS = [...DOC_KIND_NAMES.filter((k) => DOC_KINDS[k].fromStock), 'kcout', 'storeapp', 'pd']
const byFlag = (flag: string | undefined) => (STOCK_KINDS.includes(flag ?? '') ? 'ProductListout.ashx' : 'ProductList.ashx')

export const PRODUCT_KINDS = {
  /** Stock-aware picker of the documents that take goods out of a warehouse. */
  product_select_out: {
    handler: () => 'ProductListout.ashx',
    fieldsAll: false,
    stockLine: true,
    cart: true,
    costKinds: ['kcin'],
  },
  /** The general picker with a cart. */
  product_select: {
    handler: byFlag,
    fieldsAll: true,
    stockLine: false,
    cart: true,
    costKinds: ['kcin'],
  },
  /** One product by a single tap. */
  product_select_one: {
    handler: byFlag,
    fieldsAll: true,
    stockLine: false,
    cart: false,
    costKinds: [],
  },
} satisfies Record<string, ProductPickerKind>

export type ProductKindName = keyof typeof PRODUCT_KINDS

/**
 * The price step of a picker for the document kind `flag`: the warehouse's cost prices, or the
 * kind's last price where the table of document kinds says this picker fills it in.
 */
export function priceStepOf(picker: ProductKindName, flag: string): PriceStep | undefined {
  if ((PRODUCT_KINDS[picker].costKinds as string[]).includes(flag)) return { kind: 'cost' }
  const kind = docKind(flag)
  return kind?.pickerLastPrice.includes(picker as 'product_select' | 'product_select_out') ? { kind: 'last', rule: kind.lastPrice } : undefined
}
