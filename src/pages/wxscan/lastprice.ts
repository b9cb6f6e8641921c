/** The two look-ups of a scanned code: without a warehouse, and with the stock of one. */
export type LookupHandler = 'Product_Scan.ashx' | 'Product_Scan_out.ashx'

interface Rule {
  handler: LookupHandler
  flag: string
  /** The login answer's price policy that must hold. */
  policy: 'saleprice' | 'buyprice'
  value: string
  field: 'p_inprice' | 'lastnewprice'
  /** Rounded to the price decimals, or taken as received. */
  rounded: boolean
}

/** Which kind of document takes the last price into which field, by look-up. */
const RULES: Rule[] = [
  { handler: 'Product_Scan.ashx', flag: 'buyin', policy: 'buyprice', value: '最后进价', field: 'p_inprice', rounded: false },
  { handler: 'Product_Scan.ashx', flag: 'order', policy: 'saleprice', value: '最后售价', field: 'lastnewprice', rounded: true },
  { handler: 'Product_Scan_out.ashx', flag: 'sale', policy: 'saleprice', value: '最后售价', field: 'lastnewprice', rounded: true },
  { handler: 'Product_Scan_out.ashx', flag: 'buyback', policy: 'buyprice', value: '最后进价', field: 'p_inprice', rounded: true },
]

/** A number from a value: numbers as they are, text by its leading decimal numeral, else not-a-number. */
export function readNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v !== 'string') return NaN
  const m = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)/.exec(v)
  return m ? Number(m[0]) : NaN
}

/** The exact double value in fixed notation with `decimals` decimals, halves away from zero. */
export function roundTo(v: unknown, decimals: unknown): string {
  const n = readNumber(v)
  const d = Math.min(20, Math.max(0, Math.trunc(readNumber(decimals)) || 0))
  return n.toFixed(d)
}

/**
 * Fills a scanned product row with the last price of the answer's `LastPprice` when its first row's
 * price is above 0 and the document kind and the login answer's policy call for it.
 */
export function applyLastPrice(row: Record<string, any>, handler: LookupHandler, flag: string, lastPrice: unknown, softinfo: Record<string, any>): void {
  const first = Array.isArray(lastPrice) ? lastPrice[0] : undefined
  const price = first && typeof first === 'object' ? (first as Record<string, unknown>).p_price : undefined
  if (!(readNumber(price) > 0)) return
  const rule = RULES.find((r) => r.handler === handler && r.flag === flag)
  if (!rule || softinfo[rule.policy] !== rule.value) return
  row[rule.field] = rule.rounded ? roundTo(price, softinfo.pricenum) : price
}
