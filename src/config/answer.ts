/**
 * Readers of the server's answers. Answers come from outside: every reader accepts any value and
 * never throws; a field that is missing or of the wrong kind reads as its empty form.
 */

/** A record (plain object) or null: arrays, text and numbers are not records. */
export function asRecord(v: unknown): Record<string, any> | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, any>) : null
}

/** The record `v` itself, or an empty record when it is none. */
export function recordOf(v: unknown): Record<string, any> {
  return asRecord(v) ?? {}
}

/** The list `answer[name]`, or an empty list when the answer or the field is not one. */
export function listOf<T = Record<string, any>>(answer: unknown, name: string): T[] {
  const v = asRecord(answer)?.[name]
  return Array.isArray(v) ? (v as T[]) : []
}

/** The records of the list `answer[name]`: rows that are no record are left out. */
export function recordsOf<T = Record<string, any>>(answer: unknown, name: string): T[] {
  return listOf(answer, name).filter((r) => asRecord(r) !== null) as T[]
}

/** The first row of `answer[name]` when it is a record, else null. */
export function firstRow(answer: unknown, name: string): Record<string, any> | null {
  return asRecord(listOf(answer, name)[0])
}

/**
 * The one reader of a value shown or sent as text: text as it is, a number as its digits, anything
 * else (missing, null, a record, a list, true or false, a number that is none) as empty text.
 *
 *   asText(row.num)       // 'SALE1' / 12 -> '12' / {} -> '' / undefined -> ''
 */
export function asText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** The text `answer[name]`, read by `asText`. */
export function textOf(answer: unknown, name: string): string {
  return asText(asRecord(answer)?.[name])
}

function rowsOf(answer: unknown): unknown {
  return asRecord(answer)?.Rows
}

/** Rows above 0: the numeric value of `Rows` is greater than 0 (text that is no number fails). */
export function rowsAbove0(answer: unknown): boolean {
  const r = rowsOf(answer)
  if (typeof r === 'number') return r > 0
  if (typeof r !== 'string' || r.trim() === '') return false
  return Number(r) > 0
}

/** Rows at least "1": a number at least 1, or a text that does not sort before "1" in character order. */
export function rowsAtLeast1(answer: unknown): boolean {
  const r = rowsOf(answer)
  if (typeof r === 'number') return r >= 1
  return typeof r === 'string' && r >= '1'
}

/** Rows is "-1": the number -1 or the text "-1". */
export function rowsIsMinus1(answer: unknown): boolean {
  const r = rowsOf(answer)
  return r === -1 || r === '-1'
}

/** The answer's `Msg` as text (empty when missing or not text). */
export function msgOf(answer: unknown): string {
  return textOf(answer, 'Msg')
}

/** What a failure says when the server's answer says nothing that can be shown. */
export const UNREADABLE = '服务器返回的数据无法识别'

/**
 * The text of a failed action or load: the answer's `Msg`, or, where that says nothing (missing,
 * blank, not text) `empty`, and ours where it reads "OK" (a failure never reads as a success).
 */
export function failureText(answer: unknown, empty = UNREADABLE): string {
  const msg = asRecord(answer)?.Msg
  if (typeof msg !== 'string' || msg.trim() === '') return empty
  return msg.trim() === 'OK' ? UNREADABLE : msg
}

/** An action answer's success: Rows above 0 and `Msg` exactly "OK". */
export function actionOk(answer: unknown): boolean {
  return rowsAbove0(answer) && asRecord(answer)?.Msg === 'OK'
}

/** The protocol's "Token" refusal: Rows "-1" with "Token" in `Msg`. */
export function isTokenError(answer: unknown): boolean {
  return rowsIsMinus1(answer) && msgOf(answer).includes('Token')
}

/** A body as text from the wire: JSON when it parses, else the text itself; no body gives an empty record. */
export function parseBody(body: string): unknown {
  if (body === '') return {}
  try {
    const v = JSON.parse(body)
    return v === null ? {} : v
  } catch {
    return body
  }
}
