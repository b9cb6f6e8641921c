/*
 * Pins how the answer readers treat the many kinds of value a server may send: numbers and texts
 * in `Rows`, missing or mistyped fields, and bodies that are not JSON. Nothing here is mounted or
 * stored; each test feeds values to the readers and compares the plain result. The recurring
 * expectation is that a wrong kind gives the empty form and not an exception.
 */
import { describe, expect, it } from 'vitest'
import { actionOk, failureText, firstRow, UNREADABLE, isTokenError, listOf, parseBody, rowsAbove0, rowsAtLeast1, rowsIsMinus1, textOf, asText } from './answer'

describe('the three Rows tests', () => {
  // The tests disagree on some values: 0.5 is above 0 but not at least 1, and 'abc' counts as at
  // least "1" because "a" sorts after "1" as text, while as a number it is NaN and not above 0.
  // [1] fails although `Number([1])` is 1, as only numbers and texts are read.
  it.each([
    [1, true, true, false],
    ['1', true, true, false],
    ['2', true, true, false],
    ['10', true, true, false],
    [0.5, true, false, false],
    ['0', false, false, false],
    [0, false, false, false],
    ['-1', false, false, true],
    [-1, false, false, true],
    ['', false, false, false],
    ['abc', false, true, false],
    [undefined, false, false, false],
    [null, false, false, false],
    [[1], false, false, false],
  ])('Rows %j: above 0 %s, at least "1" %s, is "-1" %s', (rows, above, atLeast, minus) => {
    const a = { Rows: rows }
    expect([rowsAbove0(a), rowsAtLeast1(a), rowsIsMinus1(a)]).toEqual([above, atLeast, minus])
  })

  it('never throws on answers that are no record', () => {
    for (const a of [null, undefined, 'OK', 3, [], [{ Rows: 1 }]]) {
      expect([rowsAbove0(a), rowsAtLeast1(a), rowsIsMinus1(a), actionOk(a), isTokenError(a)]).toEqual([false, false, false, false, false])
      expect(listOf(a, 'rows')).toEqual([])
      expect(firstRow(a, 'rows')).toBeNull()
      expect(textOf(a, 'Msg')).toBe('')
    }
  })
})

describe('answer readers', () => {
  it('reads lists, first rows and texts only when they have the right kind', () => {
    expect(listOf({ rows: 'x' }, 'rows')).toEqual([])
    // The first record is not searched for: 'x' stands first, so the record behind it is not
    // returned.
    expect(firstRow({ rows: ['x', { a: 1 }] }, 'rows')).toBeNull()
    expect(firstRow({ rows: [{ a: 1 }] }, 'rows')).toEqual({ a: 1 })
    expect(textOf({ Num: 12 }, 'Num')).toBe('12')
    expect(textOf({ Num: {} }, 'Num')).toBe('')
  })

  it.each<[unknown, string]>([
    ['SALE1', 'SALE1'],
    ['', ''],
    [12, '12'],
    [0, '0'],
    [-1.5, '-1.5'],
    [Number.NaN, ''],
    [Infinity, ''],
    [null, ''],
    [undefined, ''],
    [{}, ''],
    [{ c_name: '张三' }, ''],
    [['a'], ''],
    [true, ''],
  ])('reads %o as the text %o', (v, text) => {
    expect(asText(v)).toBe(text)
  })

  it('tells action success and the "Token" refusal', () => {
    expect(actionOk({ Rows: '1', Msg: 'OK', Num: 'S1' })).toBe(true)
    // `Msg` is compared exactly, so a lower-case "ok" is no success even with Rows "1".
    expect(actionOk({ Rows: '1', Msg: 'ok' })).toBe(false)
    expect(isTokenError({ Rows: -1, Msg: 'Token已失效' })).toBe(true)
    expect(isTokenError({ Rows: '-1', Msg: '失败' })).toBe(false)
  })

  it('parses JSON bodies and keeps other text', () => {
    expect(parseBody('{"Rows":"1"}')).toEqual({ Rows: '1' })
    expect(parseBody('OK')).toBe('OK')
    expect(parseBody('')).toEqual({})
    // A JSON null becomes an empty record, just as an empty body does.
    expect(parseBody('null')).toEqual({})
  })
})

describe('the text of a failure', () => {
  it.each([
    ['a message', { Rows: '-1', Msg: '库存不足' }, '库存不足'],
    ['"OK"', { Msg: 'OK' }, UNREADABLE],
    ['"OK" within blanks', { Rows: '0', Msg: ' OK ' }, UNREADABLE],
    ['no message', { Rows: '1' }, UNREADABLE],
    ['a blank message', { Msg: '  ' }, UNREADABLE],
    ['a message of another kind', { Msg: { text: 'x' } }, UNREADABLE],
    ['no record', 'OK', UNREADABLE],
  ])('%s', (_, answer, text) => {
    expect(failureText(answer)).toBe(text)
  })

  it('a screen that has its own text for a silent answer keeps it, never for "OK"', () => {
    expect(failureText({}, '获取单据数据出错!')).toBe('获取单据数据出错!')
    // The second argument replaces a `Msg` that says nothing; an "OK" still gives the standard
    // text.
    expect(failureText({ Msg: 'OK' }, '获取单据数据出错!')).toBe(UNREADABLE)
  })
})
