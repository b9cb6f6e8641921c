import { costprice, lastnewprice } from '@/config/http.api'
import { lastPriceWanted, putLastPrice } from '@/common/last-price'
import type { LastPriceRule } from '@/common/doc-kinds'
import type { ProductRow } from './cart'

/** The price step of a picker for one document kind. */
export type PriceStep = { kind: 'last'; rule: LastPriceRule } | { kind: 'cost' }

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

/**
 * Fills the last prices into the cart rows when the login answer's policy asks for them: for each
 * answer entry, the first cart row of its product takes a price above 0; other prices change nothing.
 */
export async function lastPriceStep(rows: ProductRow[], rule: LastPriceRule, customer: string, flag: string): Promise<void> {
  if (!lastPriceWanted(rule)) return
  const answer = await lastnewprice(customer, flag, rows.map((r) => ({ p_id: r.p_id })))
  for (const entry of answer) {
    const row = rows.find((r) => same(r.p_id, entry?.p_id))
    if (row) putLastPrice(row, rule, entry.p_price)
  }
}

/** Gives every cart row the cost price of its product in the warehouse (none named: `company` left out). */
export async function costPriceStep(rows: ProductRow[], companyid: string | undefined): Promise<void> {
  const answer = await costprice(JSON.stringify({ company: companyid, detail: rows.map((r) => ({ p_id: r.p_id })) }))
  for (const entry of answer) for (const row of rows) if (same(row.p_id, entry?.p_id)) row.p_price = entry.p_price
}

export async function runPriceStep(step: PriceStep | undefined, rows: ProductRow[], params: Record<string, string>): Promise<void> {
  if (!step) return
  if (step.kind === 'cost') return costPriceStep(rows, params.companyid)
  return lastPriceStep(rows, step.rule, params.customer ?? '', params.flag ?? '')
}
