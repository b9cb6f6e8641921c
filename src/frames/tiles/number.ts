/** The number of a value: a number as it is, a text by its leading decimal numeral; NaN without one. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return NaN
  const m = /^\s*[+-]?(\d+\.?\d*|\.\d+)/.exec(value)
  return m ? Number(m[0]) : NaN
}

/** Fixed notation with `decimals` decimals (the exact double value, halves away from zero). */
export function rounded(value: number, decimals: unknown): string {
  const n = Math.min(Math.max(Math.trunc(Number(decimals)) || 0, 0), 20)
  return value.toFixed(n)
}
