/**
 * The number rules of quantities, prices and amounts, which are held as text with the decimals of the
 * login answer (`qtynum`, `pricenum`, `totalnum`).
 */

const LEADING = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/

/** A count of decimals from the login answer's text ("2"); anything unusable gives 0. */
export function decimalsOf(d: unknown): number {
  const n = typeof d === 'number' ? d : readNumber(d)
  return Number.isFinite(n) ? Math.min(20, Math.max(0, Math.trunc(n))) : 0
}

/** The number of a value: a number as it is, a text by its leading decimal numeral ("12.5kg" → 12.5), else NaN. */
export function readNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v !== 'string') return NaN
  const m = LEADING.exec(v)
  return m ? Number(m[1]) : NaN
}

/** Rounds to `decimals` in fixed notation on the exact double value, halves away from zero (3.018 → "3.02", 1.005 → "1.00"). */
export function roundTo(v: unknown, decimals: unknown): string {
  const n = readNumber(v)
  const out = n.toFixed(decimalsOf(decimals))
  // a negative value that rounds to zero shows as zero, not "-0.00"
  return /^-0(\.0*)?$/.test(out) ? out.slice(1) : out
}

/**
 * Cuts a typed number to `decimals` without rounding: "0" keeps the integer part (12.9 → "12",
 * -3.7 → "-3"); "1" to "6" drop the decimals past N of a text like -12.3456 and leave any other text
 * (fewer decimals, no point, ".5") as typed; other decimals leave the text unchanged.
 */
export function cutTo(text: string, decimals: unknown): string {
  const d = typeof decimals === 'number' ? String(decimals) : String(decimals ?? '')
  if (d === '0') {
    const n = readNumber(text)
    return Number.isFinite(n) ? String(Math.trunc(n) || 0) : text
  }
  if (!/^[1-6]$/.test(d)) return text
  const m = new RegExp(`^(-?\\d+\\.\\d{${d}})\\d*$`).exec(text)
  return m ? m[1] : text
}

/** An amount as a whole number of units of `decimals` (0.1 at 2 decimals → 10), after rounding to them. */
export function amountUnits(v: unknown, decimals: unknown): number {
  const s = roundTo(v, decimals)
  return s.includes('.') ? Number(s.replace('.', '')) : Number(s)
}

/** Compares amounts as whole units of `decimals` (0.10 + 0.20 equals 0.30): -1, 0 or 1 (NaN when either is no number). */
export function compareAmounts(a: unknown, b: unknown, decimals: unknown): number {
  const x = amountUnits(a, decimals)
  const y = amountUnits(b, decimals)
  if (Number.isNaN(x) || Number.isNaN(y)) return NaN
  return x < y ? -1 : x > y ? 1 : 0
}

/** Sums amounts as whole units of `decimals` and gives the sum as an amount text with those decimals. */
export function sumAmounts(values: unknown[], decimals: unknown): string {
  const d = decimalsOf(decimals)
  const units = values.reduce<number>((s, v) => s + amountUnits(v, d), 0)
  return (units / 10 ** d).toFixed(d)
}

/** A quantity, price or amount of a row written with `decimals`; a missing or non-numeric value shows as it came, never as "NaN". */
export function figure(v: unknown, decimals: unknown): string {
  if (Number.isNaN(readNumber(v))) return typeof v === 'string' ? v : ''
  return roundTo(v, decimals)
}

/** The line amount: quantity times price, rounded to `decimals` places. */
export function amount(qty: unknown, price: unknown, decimals: unknown): string {
  return roundTo(readNumber(qty) * readNumber(price), decimals)
}
