/** The number rules of the line price popup: what counts as a number, the cut to decimals, the amount. */
import { cutTo } from '@/common/numbers'

/**
 * Wholly a decimal numeral (an optional minus, digits with an optional point), spaces around allowed.
 * Text such as "1.2.3" or "12abc" is no number here, although its leading numeral could be read.
 */
export function isNumeral(text: unknown): boolean {
  return /^\s*-?(\d+\.?\d*|\.\d+)\s*$/.test(String(text ?? ''))
}

/** Cuts a typed number to `decimals` places without rounding. */
export const handlePrice = (text: string, decimals: unknown): string => cutTo(text, decimals)

