/*
 * Table tests for the pure rules of the coupon cards, called directly without a page or a server.
 * The rows mix numbers and numeric text, since the rules convert with Number before they compare.
 */
import { describe, expect, it } from 'vitest'
import { claimButton, kindLabel, shownKinds, thresholdText, validityText } from './coupons'

describe('coupon cards', () => {
  // Undefined becomes NaN, which equals neither 0 nor 1, so it falls through to the product label.
  it.each([
    [0, '通用劵'],
    ['0', '通用劵'],
    [1, '品类券'],
    [2, '商品券'],
    [undefined, '商品券'],
  ])('kind %s reads %s', (type, label) => {
    expect(kindLabel(type)).toBe(label)
  })

  // The first row has both days and dates and the days win; the last has no start, so the dash
  // goes too.
  it.each([
    [{ coupon_time: 7, start_use_time: '2026.12.01', end_use_time: '2027.01.01' }, '领取后7天内可用'],
    [{ coupon_time: 0, start_use_time: '2026.12.01', end_use_time: '2027.01.01' }, '2026.12.01-2027.01.01'],
    [{ coupon_time: 0, start_use_time: '', end_use_time: '2027.01.01' }, '2027.01.01'],
  ])('validity %o', (c, text) => {
    expect(validityText(c)).toBe(text)
  })

  it.each([
    ['0', '无门槛券'],
    [0, '无门槛券'],
    ['100', '满100元可用'],
  ])('threshold %s', (min, text) => {
    expect(thresholdText({ use_min_price: min })).toBe(text)
  })

  it.each([
    [0, '立即领取', true],
    [1, '已领取', false],
    [2, '已领完', false],
  ])('is_use %s gives %s', (isUse, text, active) => {
    expect(claimButton(isUse)).toEqual({ text, active })
  })

  // Kind 1 has a count of 0 and is dropped, which leaves only type 0.
  it('tabs leave out kinds without coupons', () => {
    expect(shownKinds([{ type: 0, name: 'a', count: 2 }, { type: 1, name: 'b', count: 0 }]).map((k) => k.type)).toEqual([0])
  })
})
