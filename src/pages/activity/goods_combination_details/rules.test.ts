/*
 * Checks the footer and fold rules as plain functions, one table row per case.
 */
import { describe, expect, it } from 'vitest'
import { foldOf, groupFooter } from './rules'

describe('the group buttons of the footer', () => {
  // Until `dataShow` is true the amounts do not matter; after that, a zero, negative or missing
  // amount on either side means sold out.
  it.each([
    // dataShow, quota, product_stock → row
    [false, 5, 5, 'waiting'],
    [false, 0, 0, 'waiting'],
    [true, 5, 5, 'open'],
    [true, '2', '1', 'open'],
    [true, 0, 5, 'soldOut'],
    [true, 5, 0, 'soldOut'],
    [true, -1, 5, 'soldOut'],
    [true, undefined, 5, 'soldOut'],
    [true, 5, null, 'soldOut'],
  ])('dataShow %s, quota %j, stock %j: %s', (dataShow, quota, stock, want) => {
    expect(groupFooter(dataShow, quota, stock)).toBe(want)
  })
})

describe('the fold of the open groups', () => {
  // Two groups with two shown equal the default of 2, so no link appears, whereas five of five can
  // be folded again.
  it.each([
    // groups, shown → link
    [5, 2, 'more'],
    [5, 5, 'less'],
    [2, 2, 'none'],
    [1, 2, 'none'],
    [0, 2, 'none'],
  ])('%s groups with %s shown: %s', (groups, shown, want) => {
    expect(foldOf(groups, shown, 2)).toBe(want)
  })
})
