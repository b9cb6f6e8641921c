/** The number rules of the line price popup: what counts as a number, the cut to decimals, the amount. */

/** Wholly a decimal numeral (an optional minus, digits with an optional point), spaces around allowed. */
export function isNumeral(text: unknown): boolean {
  return /^\s*-?(\d+\.?\d*|\.\d+)\s*$/.test(String(text ?? ''))
}

/**
 * Cuts a typed number to `decimals` places without rounding. "0" keeps the integer part (toward zero);
 * "1" to "6" keep that many decimals of a text with digits before its point and at least that many
 * after it; anything else is left as typed.
 */
export function handlePrice(text: string, decimals: unknown): string {
  const d = String(decimals ?? '')
  if (d === '0') {
    const whole = Math.trunc(Number(text))
    return String(Object.is(whole, -0) ? 0 : whole)
  }
  if (!/^[1-6]$/.test(d)) return text
  const m = new RegExp(`^(-?\\d+\\.\\d{${d}})\\d*$`).exec(text)
  return m ? m[1] : text
}

/** The line amount: quantity times price, rounded to `decimals` places. */
export function amount(qty: unknown, price: unknown, decimals: unknown): string {
  const d = Number(decimals)
  const places = Number.isInteger(d) && d >= 0 && d <= 6 ? d : 2
  return (Number(qty) * Number(price)).toFixed(places)
}
