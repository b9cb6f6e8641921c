/**
 * The last-price rule, once: a kind's last price (the customer's last sale price or the supplier's
 * last purchase price) goes into its field of a product row when the login answer's policy asks for
 * it and the price is above 0.
 *
 *   if (lastPriceWanted(kind.lastPrice)) ... ask the server ...
 *   putLastPrice(row, kind.lastPrice, entry.p_price)            // as received
 *   putLastPrice(row, kind.lastPrice, price, softinfo.pricenum)  // rounded to the price decimals
 */
import { readNumber, roundTo } from './numbers'
import { recordOf } from '@/config/answer'
import { useState } from '@/state'
import type { LastPriceRule } from './doc-kinds'

/** The login answer's policy turns the rule on. */
export function lastPriceWanted(rule: LastPriceRule): boolean {
  return recordOf(useState().state_softinfo)[rule.policy] === rule.value
}

/** Puts a price above 0 into the rule's field (rounded when decimals are given); tells whether it did. */
export function putLastPrice(row: Record<string, any>, rule: LastPriceRule, price: unknown, decimals?: unknown): boolean {
  if (!(readNumber(price) > 0)) return false
  row[rule.field] = decimals === undefined ? price : roundTo(price, decimals)
  return true
}
