/*
 * Checks rounding to two decimals on amounts that binary floats get wrong, and the text made from
 * such amounts.
 */
import { describe, expect, it } from 'vitest'
import { formatFaceValue, roundMoney, toCents } from './money'

describe('roundMoney and toCents', () => {
  // 1.005 is held as 1005 units at 3 places and rounds to 101 units, so 1.01. Halves go up, so
  // -1.005 becomes -1 and not -1.01.
  it.each([
    [1.005, 1.01, 101],
    [0.1 + 0.2, 0.3, 30],
    ['19.999', 20, 2000],
    [2.675, 2.68, 268],
    [1.004, 1, 100],
    [12, 12, 1200],
    ['0.125', 0.13, 13],
    [-1.005, -1, -100],
    [1e-7, 0, 0],
    ['', 0, 0],
    ['abc', NaN, NaN],
  ])('%j → %j (%j cents)', (amount, rounded, cents) => {
    // toBe compares with Object.is, so the NaN row matches.
    expect(roundMoney(amount)).toBe(rounded)
    expect(toCents(amount)).toBe(cents)
  })
})

describe('formatFaceValue', () => {
  it.each([
    [50, '50'],
    [12.5, '12.5'],
    [12.345, '12.35'],
    ['8.10', '8.1'],
    ['100.00', '100'],
    [0.1 + 0.2, '0.3'],
    [undefined, '0'],
  ])('%j → %j', (v, text) => {
    expect(formatFaceValue(v)).toBe(text)
  })
})
