/*
 * Checks the presale rules as plain functions, with no page mounted: raw field values go in, and
 * the whole button, refusal text, badge list or period that comes out is compared. Numbers,
 * numeric strings and undefined are mixed on purpose, since the rules turn each into a number
 * before comparing.
 */
import { describe, expect, it } from 'vitest'
import { couponBadges, presellButton, presellPeriod, presellRefusal } from './presellRules'

describe('presale buy button', () => {
  const grey = (text: string, runs: boolean) => ({ text, grey: true, runs })
  // Status 1 or 3 wins even at quota 0, and sold out is decided before an unknown status:
  // [undefined, 0, 1] is sold out, [undefined, 5, 1] has no button. Quota equal to quantity still
  // sells, as 5 < 5 is false.
  it.each([
    // pay_status, quota, cart_num
    [1, 5, 1, grey('未开始', true)],
    [3, 5, 1, grey('已结束', true)],
    ['1', 0, 1, grey('未开始', true)],
    [3, undefined, undefined, grey('已结束', true)],
    [2, 5, 1, { text: '立即购买', grey: false, runs: true }],
    [2, 5, 5, { text: '立即购买', grey: false, runs: true }],
    ['2', '3', '1', { text: '立即购买', grey: false, runs: true }],
    [2, 4, 5, grey('已售罄', false)],
    [2, 0, 1, grey('已售罄', false)],
    [2, -1, 0, grey('已售罄', false)],
    [2, undefined, 1, grey('已售罄', false)],
    [2, 3, undefined, { text: '立即购买', grey: false, runs: true }],
    [undefined, 5, 1, null],
    [0, 5, 1, null],
    [undefined, 0, 1, grey('已售罄', false)],
  ])('pay_status %j, quota %j, quantity %j', (payStatus, quota, cartNum, button) => expect(presellButton(payStatus, quota, cartNum)).toEqual(button))

  it('sends nothing unless on sale, and says why', () => {
    expect([1, 2, 3, undefined, '2'].map(presellRefusal)).toEqual(['预售活动未开始', '', '预售活动已结束', '预售活动暂不可购买', ''])
  })
})

describe('presale texts', () => {
  it('shows the first two coupons by threshold and amount', () => {
    const c = (use_min_price: string, coupon_price: string) => ({ id: 1, use_min_price, coupon_price })
    expect(couponBadges([c('100', '10'), c('0', '5'), c('300', '30')])).toEqual(['满100减10', '满0减5'])
    expect(couponBadges([])).toEqual([])
  })

  it.each([
    ['2026-07-01 10:00', '2026-07-10 10:00', '2026-07-01 10:00~2026-07-10 10:00'],
    ['2026-07-01 10:00', '', ''],
    [undefined, '2026-07-10 10:00', ''],
  ])('period %j to %j', (start, stop, text) => expect(presellPeriod(start, stop)).toBe(text))
})
