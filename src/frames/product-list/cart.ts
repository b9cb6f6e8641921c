import { readNumber } from '@/common/numbers'

export type ProductRow = Record<string, any>

/** The cart of a product picker: the total of the chosen quantities and the chosen rows, in the order added. */
export interface Shopping {
  qty: number
  buy: ProductRow[]
}

export function newShopping(): Shopping {
  return { qty: 0, buy: [] }
}

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

/** The cart row of a product, if the cart holds it. */
export function inCart(shopping: Shopping, p_id: unknown): ProductRow | undefined {
  return shopping.buy.find((r) => same(r.p_id, p_id))
}

/** Appends the row itself to the cart with quantity 1. */
export function in_shopping(shopping: Shopping, row: ProductRow): void {
  row.qty = 1
  shopping.buy.push(row)
  shopping.qty += 1
}

/** The cart button of a list row: the row shows its stepper at 1 and goes into the cart, once. */
export function buyqty_add(shopping: Shopping, row: ProductRow): void {
  if (inCart(shopping, row.p_id)) return
  row.buyqty = 1
  in_shopping(shopping, row)
}

/** A stepper changed to `value`: the cart row of that product takes it; at 0 the product leaves the cart. */
export function number_box_change(shopping: Shopping, value: unknown, p_id: unknown): void {
  const n = readNumber(value)
  const v = Number.isFinite(n) ? n : 0
  const i = shopping.buy.findIndex((r) => same(r.p_id, p_id))
  if (i < 0) return
  const row = shopping.buy[i]
  shopping.qty = shopping.qty - (Number(row.qty) || 0) + v
  if (v !== 0) row.qty = v
  else shopping.buy.splice(i, 1)
}
