import { readNumber, roundTo } from '@/common/numbers'
import { firstRow } from '@/config/answer'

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

/**
 * Fills a scanned product row with the last price of the answer's `LastPprice` when its first row's
 * price is above 0 and the document kind and the login answer's policy call for it.
 */
export function applyLastPrice(row: Record<string, any>, handler: LookupHandler, flag: string, lastPrice: unknown, softinfo: Record<string, any>): void {
  const price = firstRow({ LastPprice: lastPrice }, 'LastPprice')?.p_price
  if (!(readNumber(price) > 0)) return
  const rule = RULES.find((r) => r.handler === handler && r.flag === flag)
  if (!rule || softinfo[rule.policy] !== rule.value) return
  row[rule.field] = rule.rounded ? roundTo(price, softinfo.pricenum) : price
}
