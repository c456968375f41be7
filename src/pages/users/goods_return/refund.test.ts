/*
 * Checks the refund rules as plain functions, with no page or server: each table feeds raw values,
 * as typed or as the order carries them, and compares the text or flag that comes out.
 */
import { describe, expect, it } from 'vitest'
import { clampCount, countFixed, kindPickerShown, refundAmount } from './refund'

describe('refund count and amount', () => {
  // Non-digits are dropped before the range is applied: "2.7" becomes 27 and is cut to 3, "-2"
  // becomes 2, and "0" is raised to 1. Text without digits stays empty.
  it.each([
    ['3', 3, '3'],
    ['99', 3, '3'],
    ['0', 3, '1'],
    ['', 3, ''],
    ['abc', 3, ''],
    ['2.7', 3, '3'],
    ['-2', 3, '2'],
  ])('typed "%s" of %s pieces keeps "%s"', (typed, total, kept) => {
    expect(clampCount(typed, total)).toBe(kept)
  })

  // The price is in ten-thousandths: 123456 × 2 = 246912, which is 24.6912 and rounds to 24.69. An
  // empty count means one piece, and an unreadable price counts as zero.
  it.each([
    [2500, '3', '0.75'],
    [2500, '', '0.25'],
    ['123456', '2', '24.69'],
    ['abc', '2', '0.00'],
  ])('one_price %s × "%s" refunds %s', (one, count, amount) => {
    expect(refundAmount(one, count)).toBe(amount)
  })

  it('the count is fixed for one piece, several lines or a sub-order', () => {
    // The cast is enough because `countFixed` reads the number of lines, never their content.
    const line = { cart_num: 3 } as never
    expect(countFixed({ total_num: 3, cartInfo: [line] })).toBe(false)
    expect(countFixed({ total_num: 1, cartInfo: [line] })).toBe(true)
    expect(countFixed({ total_num: 4, cartInfo: [line, line] })).toBe(true)
    expect(countFixed({ total_num: 3, cartInfo: [line], pid: 7 })).toBe(true)
  })

  // The first row passes every condition and each later row breaks one. A missing `virtual_type`
  // or `_status` hides the picker rather than being read as 0.
  it.each([
    [{ _status: { _type: 2 }, delivery_type: 'express', virtual_type: 0 }, true],
    [{ _status: { _type: 1 }, delivery_type: 'express', virtual_type: 0 }, false],
    [{ _status: { _type: 2 }, delivery_type: 'fictitious', virtual_type: 0 }, false],
    [{ _status: { _type: 2 }, delivery_type: 'express', virtual_type: 1 }, false],
    [{ _status: { _type: 2 }, delivery_type: 'express' }, false],
    [{ delivery_type: 'express', virtual_type: 0 }, false],
  ])('kind picker for %j: %s', (o, shown) => {
    expect(kindPickerShown(o)).toBe(shown)
  })
})
