/**
 * The workstage picker's cart: the ticked workstages in the order they were ticked, keyed by their
 * name (a name is in the cart at most once), and the count of what is ticked.
 */
export type WorkstageRow = Record<string, any>

export interface WorkstageCart {
  qty: number
  buy: WorkstageRow[]
}

export const newCart = (): WorkstageCart => ({ qty: 0, buy: [] })

const nameOf = (row: WorkstageRow) => String(row.pname ?? '')

export function cartRow(cart: WorkstageCart, pname: unknown): WorkstageRow | undefined {
  return cart.buy.find((r) => nameOf(r) === String(pname ?? ''))
}

/** The cart button: the row is ticked and enters the cart with 1, once. */
export function tick(cart: WorkstageCart, row: WorkstageRow): void {
  if (cartRow(cart, row.pname)) return
  row.buyqty = 1
  row.qty = 1
  cart.buy.push(row)
  cart.qty += 1
}

/** The stepper of the row named `pname` set to `value` (0 or 1): at 0 the workstage leaves the cart. */
export function step(cart: WorkstageCart, value: unknown, pname: unknown): void {
  const n = Number(value)
  const v = Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 0
  const i = cart.buy.findIndex((r) => nameOf(r) === String(pname ?? ''))
  if (i < 0) return
  const row = cart.buy[i]
  cart.qty = cart.qty - (Number(row.qty) || 0) + v
  if (v === 0) cart.buy.splice(i, 1)
  else row.qty = v
}

/** What the picker hands back: the ticked workstages in the order they were ticked, each with 1. */
export function chosen(cart: WorkstageCart): WorkstageRow[] {
  return cart.buy.map((r) => ({ ...r, buyqty: 1, qty: 1 }))
}
