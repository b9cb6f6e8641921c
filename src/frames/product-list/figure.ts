import { readNumber, roundTo } from '@/common/numbers'

/** A quantity, price or amount of a row written with `decimals`; a missing or non-numeric value shows as it came, never as "NaN". */
export function figure(v: unknown, decimals: unknown): string {
  if (Number.isNaN(readNumber(v))) return typeof v === 'string' ? v : ''
  return roundTo(v, decimals)
}
