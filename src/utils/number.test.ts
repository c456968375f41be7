/*
 * Checks that only numbers and numeric text count: true and [7] give 0, although Number() would
 * turn them into 1 and 7.
 */
import { describe, expect, it } from 'vitest'
import { toNumberOr0 } from './number'

describe('toNumberOr0', () => {
  it.each([
    [3, 3],
    ['3', 3],
    [' 2.5 ', 2.5],
    ['-4', -4],
    [0, 0],
    ['', 0],
    ['  ', 0],
    ['abc', 0],
    [Infinity, 0],
    [NaN, 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[7], 0],
    [{}, 0],
  ])('%j reads as %j', (v, n) => {
    expect(toNumberOr0(v)).toBe(n)
  })
})
