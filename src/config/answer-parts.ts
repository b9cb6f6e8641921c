import { parseBody } from './answer'
import { nextTask } from '@/platform/next-task'

/**
 * A long answer body read as `parseBody` reads it, but in parts, a task each: a body of a few
 * megabytes parsed at once holds the page for a long moment. The answer's lists (the arrays among the
 * members of the top record) are parsed some rows at a time, the rest of the record at once; a body
 * that is no record, or that is not valid JSON, or whose record names a member twice, is left to
 * `parseBody` whole, so what comes back is always what `parseBody` gives.
 */

/** Characters of a body parsed in one task; a body up to this long is parsed at once. */
export const PARSE_PART = 256 * 1024


const isSpace = (c: number) => c === 32 || c === 10 || c === 13 || c === 9

function skipSpace(s: string, i: number): number {
  while (i < s.length && isSpace(s.charCodeAt(i))) i++
  return i
}

/** The end (just past the closing quote) of the string that opens at `i`, or -1. */
function stringEnd(s: string, i: number): number {
  let from = i + 1
  for (;;) {
    const q = s.indexOf('"', from)
    if (q < 0) return -1
    let slashes = 0
    while (s.charCodeAt(q - 1 - slashes) === 92) slashes++
    if (slashes % 2 === 0) return q + 1
    from = q + 1
  }
}

/**
 * The end of the value that starts at `i`, or -1 when it has none. Containers are matched by their
 * brackets only; whether the value is valid is left to JSON.parse, which reads every part.
 */
function valueEnd(s: string, i: number): number {
  const first = s.charCodeAt(i)
  if (first === 34) return stringEnd(s, i)
  if (first !== 123 && first !== 91) {
    let j = i
    while (j < s.length) {
      const c = s.charCodeAt(j)
      if (c === 44 || c === 125 || c === 93 || isSpace(c)) break
      j++
    }
    return j > i ? j : -1
  }
  let depth = 0
  for (let j = i; j < s.length; ) {
    const c = s.charCodeAt(j)
    if (c === 34) {
      j = stringEnd(s, j)
      if (j < 0) return -1
      continue
    }
    if (c === 123 || c === 91) depth++
    else if (c === 125 || c === 93) {
      depth--
      if (depth === 0) return j + 1
    }
    j++
  }
  return -1
}

class Unsplit extends Error {}

/** The array that opens at `open`, its rows parsed some at a time, a task each; and where it ends. */
async function arrayInParts(s: string, open: number, part: number): Promise<{ rows: unknown[]; end: number }> {
  const rows: unknown[] = []
  let i = skipSpace(s, open + 1)
  if (s.charCodeAt(i) === 93) return { rows, end: i + 1 }
  let from = i
  for (;;) {
    const end = valueEnd(s, i)
    if (end < 0) throw new Unsplit()
    i = skipSpace(s, end)
    const c = s.charCodeAt(i)
    if (c !== 44 && c !== 93) throw new Unsplit()
    if (c === 93 || end - from >= part) {
      const group = s.slice(from, end)
      for (const row of JSON.parse(`[${group}]`) as unknown[]) rows.push(row)
      if (c === 93) return { rows, end: i + 1 }
      await nextTask()
      from = skipSpace(s, i + 1)
    }
    i = skipSpace(s, i + 1)
    // a row must follow a comma: "[1,]" is no list
    if (s.charCodeAt(i) === 93) throw new Unsplit()
  }
}

/** The body's record, its lists read in parts; throws Unsplit (or a parse error) where it cannot be. */
async function recordInParts(s: string, part: number): Promise<Record<string, unknown>> {
  let i = skipSpace(s, 0)
  if (s.charCodeAt(i) !== 123) throw new Unsplit()
  // the record with every list emptied, parsed at once, and the lists read apart
  const skeleton: string[] = []
  const lists: [string, unknown[]][] = []
  const names = new Set<string>()
  let copied = i
  i = skipSpace(s, i + 1)
  if (s.charCodeAt(i) === 125) throw new Unsplit()
  for (;;) {
    if (s.charCodeAt(i) !== 34) throw new Unsplit()
    const keyEnd = stringEnd(s, i)
    if (keyEnd < 0) throw new Unsplit()
    const name = JSON.parse(s.slice(i, keyEnd)) as string
    if (names.has(name)) throw new Unsplit()
    names.add(name)
    i = skipSpace(s, keyEnd)
    if (s.charCodeAt(i) !== 58) throw new Unsplit()
    i = skipSpace(s, i + 1)
    let end: number
    if (s.charCodeAt(i) === 91) {
      const list = await arrayInParts(s, i, part)
      lists.push([name, list.rows])
      skeleton.push(s.slice(copied, i), '[]')
      copied = end = list.end
    } else {
      end = valueEnd(s, i)
      if (end < 0) throw new Unsplit()
    }
    i = skipSpace(s, end)
    const c = s.charCodeAt(i)
    if (c === 125) break
    if (c !== 44) throw new Unsplit()
    i = skipSpace(s, i + 1)
  }
  skeleton.push(s.slice(copied))
  const record = JSON.parse(skeleton.join('')) as Record<string, unknown>
  // each list takes its place as JSON.parse would have made it (a member named "__proto__" too)
  for (const [name, rows] of lists) Object.defineProperty(record, name, { value: rows, writable: true, enumerable: true, configurable: true })
  return record
}

/** The body as `parseBody` reads it; a body longer than `part` characters is parsed in parts. */
export async function parseBodyInParts(body: string, part = PARSE_PART): Promise<unknown> {
  if (body.length <= part) return parseBody(body)
  try {
    const record = await recordInParts(body, part)
    // handed over in a task of its own, where its caller takes it up
    await nextTask()
    return record
  } catch {
    return parseBody(body)
  }
}
