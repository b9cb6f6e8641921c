/*
 * Pins the rounding, reading, cutting and comparing rules of amounts with tables of edge cases,
 * mostly on text input.
 */
import { describe, expect, it } from 'vitest'
import { amountUnits, compareAmounts, cutTo, readNumber, roundTo, sumAmounts } from './numbers'

describe('number rules', () => {
  // 1.005 is stored slightly below its written value, so it gives 1.00, while exact halves move
  // away from zero (-2.5 to -3). Empty decimals count as 0.
  it.each([
    [3.018, '2', '3.02'],
    [1.005, '2', '1.00'],
    [2 * 1.25, '2', '2.50'],
    [0.5, '0', '1'],
    [-0.5, '0', '-1'],
    [-2.5, '0', '-3'],
    [-0.001, '2', '0.00'],
    ['12.345abc', '1', '12.3'],
    [7, '', '7'],
    [1.23456789, 6, '1.234568'],
  ])('rounds %j to %j decimals as %j', (v, d, out) => {
    expect(roundTo(v, d)).toBe(out)
  })

  // Exponents are not read, so '1e3' stops at 1.
  it.each([
    ['12.5kg', 12.5],
    ['  -3.20', -3.2],
    ['.5', 0.5],
    ['+4', 4],
    ['1e3', 1],
    ['abc', NaN],
    ['', NaN],
    ['-', NaN],
    [null, NaN],
    [{}, NaN],
    [2.5, 2.5],
  ])('reads %j as %j', (v, n) => {
    expect(readNumber(v)).toBe(n)
  })

  // '-0.5' truncates to negative zero, which must show as '0'. Decimals outside 0 to 6 leave the
  // text alone.
  it.each([
    ['3.14159', '2', '3.14'],
    ['-0.999', '2', '-0.99'],
    ['3.1', '2', '3.1'],
    ['3', '2', '3'],
    ['.5', '2', '.5'],
    ['0.001', '2', '0.00'],
    ['12.9', '0', '12'],
    ['-3.7', '0', '-3'],
    ['-0.5', '0', '0'],
    ['7.9', '0', '7'],
    ['3.14159', '7', '3.14159'],
    ['3.14159', 'x', '3.14159'],
  ])('cuts %j to %j decimals as %j', (v, d, out) => {
    expect(cutTo(v, d)).toBe(out)
  })

  it('compares amounts as whole units of the amount decimals', () => {
    expect(0.1 + 0.2 === 0.3).toBe(false)
    expect(compareAmounts(0.1 + 0.2, '0.30', '2')).toBe(0)
    expect(amountUnits('0.10', '2') + amountUnits('0.20', '2')).toBe(amountUnits('0.30', '2'))
    expect(compareAmounts('10.00', '10.01', '2')).toBe(-1)
    expect(compareAmounts('10.01', 10, '2')).toBe(1)
    expect(compareAmounts('x', 1, '2')).toBeNaN()
    expect(amountUnits(-0.1, '2')).toBe(-10)
    // Each value is rounded before adding: 10 + 20 + 100 units make 130, because 1.005 counts as
    // 1.00.
    expect(sumAmounts(['0.10', 0.2, '1.005'], '2')).toBe('1.30')
  })
})
