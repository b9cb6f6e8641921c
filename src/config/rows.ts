/** The three tests callers make of an answer's `Rows` (a number or numeric text). */

/** Its numeric value is greater than 0. */
export function rowsAbove0(rows: unknown): boolean {
  if (typeof rows === 'number') return rows > 0
  if (typeof rows !== 'string' || rows.trim() === '') return false
  return Number(rows) > 0
}

/** A number at least 1, or a text that does not sort before "1". */
export function rowsAtLeast1(rows: unknown): boolean {
  if (typeof rows === 'number') return rows >= 1
  if (typeof rows === 'string') return rows >= '1'
  return false
}

/** The number -1 or the text "-1". */
export function rowsIsMinus1(rows: unknown): boolean {
  return rows === -1 || rows === '-1'
}

/** An action answer's success: Rows above 0 and `Msg` exactly "OK". */
export function actionOk(answer: unknown): boolean {
  const a = answer as { Rows?: unknown; Msg?: unknown } | null
  return !!a && typeof a === 'object' && rowsAbove0(a.Rows) && a.Msg === 'OK'
}
