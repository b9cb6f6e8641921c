/**
 * The one reader of the login answer's decimals: how many places quantities (`qtynum`), prices
 * (`pricenum`) and amounts (`totalnum`) carry. Each is the text the login answer gave ("0" to "6"; a
 * number given reads as its text), "" when missing; the number rules of `@/common/numbers` take them.
 *
 *   const dec = loginDecimals()
 *   roundTo(line.p_total, dec.totalnum)
 */
import { asText, recordOf } from './answer'
import { useState } from '@/state'

export interface Decimals {
  qtynum: string
  pricenum: string
  totalnum: string
}

export function loginDecimals(): Decimals {
  const s = recordOf(useState().state_softinfo)
  return { qtynum: asText(s.qtynum), pricenum: asText(s.pricenum), totalnum: asText(s.totalnum) }
}
