/*
 * Compares the parser that works in parts with `parseBody` on the same text, for valid, odd and
 * broken bodies alike. `inParts` uses parts of 16 characters, so short samples already go through
 * the splitting, and it moves the fake clock on because the parser waits for a new task between
 * parts. Two further tests look at how the work is spread over tasks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { parseBody } from './answer'
import { parseBodyInParts } from './answer-parts'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** The body read in parts of `part` characters, the fake clock run until it is read. */
async function inParts(body: string, part = 16): Promise<unknown> {
  let out: unknown
  let done = false
  void parseBodyInParts(body, part).then((v) => ((out = v), (done = true)))
  for (let i = 0; i < 1000 && !done; i++) await vi.advanceTimersByTimeAsync(1)
  expect(done).toBe(true)
  return out
}

/**
 * Quotes, brackets, commas and a closing backslash inside the names would mislead a scan that did
 * not skip whole strings.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `P${i}`, name: `名称 "${i}" [a,b] {c} \\`, qty: i * 1.5, tags: [i, { deep: [null, true] }] }))

describe('a long answer parsed in parts', () => {
  it.each([
    ['a record with lists among other members', JSON.stringify({ Rows: '40', Msg: 'OK', rows: rows(40), total: 40, list: [], more: [[1, 2], [3]] })],
    ['spaces and line breaks between the parts', JSON.stringify({ Rows: '12', rows: rows(12), nested: { rows: rows(3) } }, null, 2)],
    ['a list member named "__proto__"', `{"__proto__":[1,2,3,4,5,6,7,8,9,10,11,12,13,14,15],"a":"${'x'.repeat(20)}"}`],
    ['names of digits, kept in the order JSON.parse gives them', `{"b":[${'1,'.repeat(20)}2],"2":"two","1":[3,4,5,6,7,8,9,10,11,12,13]}`],
    ['a name given twice (the last one counts)', `{"rows":[${'1,'.repeat(20)}1],"rows":["last"]}`],
    ['text escapes ending in backslashes', JSON.stringify({ rows: ['a\\', 'b\\\\', '"q"', '\\"', 'end'.repeat(10)] })],
    ['a list at the top', JSON.stringify(rows(10))],
    ['a list with a comma too many', `{"rows":[${'1,'.repeat(20)}]}`],
    ['a list with an empty place', `{"rows":[1,,${'2,'.repeat(20)}3]}`],
    ['an unclosed list', `{"rows":[${'1,'.repeat(20)}1`],
    ['a broken row', `{"rows":[${'{"a":1},'.repeat(5)}{"a":}],"x":1}`],
    ['text after the record', `{"rows":[${'1,'.repeat(20)}1]} x`],
    ['a bracket of the wrong kind', `{"rows":[${'{"a":[1}],'.repeat(5)}1]}`],
    ['no JSON at all', `<html>${'错误'.repeat(20)}</html>`],
    ['null', `${' '.repeat(20)}null`],
    ['an empty record', `{${' '.repeat(20)}}`],
  ])('%s: the same as read at once', async (_, body) => {
    // A body no longer than the part goes straight to `parseBody`, which would make the comparison
    // prove nothing.
    expect(body.length).toBeGreaterThan(16)
    const got = await inParts(body)
    const want = parseBody(body)
    expect(got).toEqual(want)
    if (want && typeof want === 'object') {
      // `toEqual` does not look at the order of the keys, so it is compared apart. JSON.parse puts
      // names that are whole numbers first, in rising order: the body written b, 2, 1 has the keys
      // 1, 2, b.
      expect(Object.keys(got as object)).toEqual(Object.keys(want))
      expect(Object.getPrototypeOf(got)).toBe(Object.getPrototypeOf(want))
    }
  })

  it('a long list is parsed in several tasks', async () => {
    const body = JSON.stringify({ Rows: '200', rows: rows(200) })
    let done = false
    void parseBodyInParts(body, 1024).then(() => (done = true))
    let tasks = 0
    while (!done && tasks < 1000) {
      await vi.advanceTimersByTimeAsync(1)
      tasks++
    }
    expect(done).toBe(true)
    // A group closes at the first row end at or past 1024 characters, so the count can fall a
    // little below length / 1024; half of it leaves room for that.
    expect(tasks).toBeGreaterThan(body.length / 1024 / 2)
  })

  it('a body up to the part is read at once', async () => {
    const body = JSON.stringify({ Rows: '1', rows: rows(1) })
    await expect(parseBodyInParts(body, body.length)).resolves.toEqual(parseBody(body))
  })
})
