/*
 * Stores different login answers in the state and checks that the decimals come back as three
 * texts, then what an empty text means to the rounding and cutting rules.
 */
import { describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { loadState, setState } from '@/state'
import { cutTo, roundTo } from '@/common/numbers'
import { loginDecimals } from './decimals'

describe('the login decimals', () => {
  it.each([
    ['texts as given', { qtynum: '0', pricenum: '3', totalnum: '2' }, { qtynum: '0', pricenum: '3', totalnum: '2' }],
    ['numbers as their text', { qtynum: 0, pricenum: 4, totalnum: 2 }, { qtynum: '0', pricenum: '4', totalnum: '2' }],
    ['missing or of another type as empty', { qtynum: null, pricenum: {} }, { qtynum: '', pricenum: '', totalnum: '' }],
  ])('reads %s', (_, softinfo, expected) => {
    // The state is shared between tests, so each row starts from a fresh fake platform and loads
    // from it before storing its own answer.
    installPlatform(createFakePlatform())
    loadState()
    setState('state_softinfo', softinfo)
    expect(loginDecimals()).toEqual(expected)
  })

  it('reads as empty before a login, which rounds to whole numbers and leaves a typed number uncut', () => {
    installPlatform(createFakePlatform())
    loadState()
    const d = loginDecimals()
    expect(d).toEqual({ qtynum: '', pricenum: '', totalnum: '' })
    // With no decimals 2.5 is rounded to a whole number, giving 3, whereas cutting treats the same
    // empty text as no limit and keeps 12.345.
    expect(roundTo('2.5', d.totalnum)).toBe('3')
    expect(cutTo('12.345', d.pricenum)).toBe('12.345')
  })
})
