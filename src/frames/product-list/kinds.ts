import { LAST_PURCHASE, LAST_SALE, type PriceStep } from './prices'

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
  /** The price step that runs before handing the cart back, by `flag`. */
  priceSteps: Record<string, PriceStep>
}

const STOCK_KINDS = ['buyback', 'sale', 'kcout', 'storeapp', 'pd']
const byFlag = (flag: string | undefined) => (STOCK_KINDS.includes(flag ?? '') ? 'ProductListout.ashx' : 'ProductList.ashx')
const COST: PriceStep = { kind: 'cost' }

export const PRODUCT_KINDS = {
  /** Stock-aware picker of the documents that take goods out of a warehouse. */
  product_select_out: {
    handler: () => 'ProductListout.ashx',
    fieldsAll: false,
    stockLine: true,
    cart: true,
    priceSteps: {
      sale: { kind: 'last', rule: LAST_SALE },
      buyback: { kind: 'last', rule: LAST_PURCHASE },
      kcin: COST,
    },
  },
  /** The general picker with a cart. */
  product_select: {
    handler: byFlag,
    fieldsAll: true,
    stockLine: false,
    cart: true,
    priceSteps: {
      buyin: { kind: 'last', rule: LAST_PURCHASE },
      sale: { kind: 'last', rule: LAST_SALE },
      order: { kind: 'last', rule: LAST_SALE },
      kcin: COST,
    },
  },
  /** One product by a single tap. */
  product_select_one: {
    handler: byFlag,
    fieldsAll: true,
    stockLine: false,
    cart: false,
    priceSteps: {},
  },
} satisfies Record<string, ProductPickerKind>

export type ProductKindName = keyof typeof PRODUCT_KINDS
