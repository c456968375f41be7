/*
 * Runs the exchange rules on tables of plain inputs, with no component mounted and no faked clock.
 * The opening check takes its time as an argument, so each case fixes its own hour. Further tables
 * follow a rule through the closed page's wording, into the two addresses that lead there and back
 * out of the query. The estimates come last, where 0 and null are different answers.
 */
import { describe, expect, it } from 'vitest'
import { closedDescription, closedPageUrl, estimateOf, openOk, openTip, ruleFromQuery, walletClosedPageUrl, type OpenRule } from './rules'

/**
 * Local parts go in, and `openOk` reads them back with `getHours` and `getMinutes`, so the results
 * don't depend on the machine's time zone. The day plays no part.
 */
const at = (h: number, m: number) => new Date(2026, 11, 28, h, m)

describe('openOk', () => {
  // Worked past midnight: 22:00 to 2:00 is 1320 to 120, so a time passes when it is at least 1320
  // or below 120. 1:59 is 119 and open, 2:00 is 120 and closed. In the last row "x:30" reads as
  // 30, so 0:29 is one minute early.
  it.each([
    { name: 'equal times: the whole day', rule: { switch: 1, start: '0:00', end: '0:00' }, now: [3, 0], ok: true },
    { name: 'equal by minutes, written apart', rule: { switch: 1, start: '9:00', end: '09:00' }, now: [3, 0], ok: true },
    { name: 'no times at all', rule: { switch: 1 }, now: [12, 0], ok: true },
    { name: 'switch as text "1"', rule: { switch: '1', start: '9:00', end: '21:00' }, now: [12, 0], ok: true },
    { name: 'switch "0"', rule: { switch: '0', start: '0:00', end: '0:00' }, now: [12, 0], ok: false },
    { name: 'switch 0 with a window, inside it', rule: { switch: 0, start: '9:00', end: '21:00' }, now: [12, 0], ok: false },
    { name: 'no switch', rule: { start: '0:00', end: '0:00' }, now: [12, 0], ok: false },
    { name: 'window start included', rule: { switch: 1, start: '9:00', end: '21:00' }, now: [9, 0], ok: true },
    { name: 'window end excluded', rule: { switch: 1, start: '9:00', end: '21:00' }, now: [21, 0], ok: false },
    { name: 'past midnight, 23:30', rule: { switch: 1, start: '22:00', end: '2:00' }, now: [23, 30], ok: true },
    { name: 'past midnight, 1:59', rule: { switch: 1, start: '22:00', end: '2:00' }, now: [1, 59], ok: true },
    { name: 'past midnight, 2:00', rule: { switch: 1, start: '22:00', end: '2:00' }, now: [2, 0], ok: false },
    { name: 'past midnight, 21:59', rule: { switch: 1, start: '22:00', end: '2:00' }, now: [21, 59], ok: false },
    { name: 'a part that is no number counts as 0', rule: { switch: 1, start: 'x:30', end: '1:00' }, now: [0, 29], ok: false },
  ])('$name', ({ rule, now, ok }) => {
    expect(openOk('beanToCoupon', rule, at(now[0], now[1]))).toBe(ok)
  })

  it('the coin direction and a missing rule are always open', () => {
    // Both the switch and the hour would close the other direction, so true here proves the
    // direction is looked at first.
    expect(openOk('couponToBean', { switch: 0, start: '9:00', end: '9:30' }, at(12, 0))).toBe(true)
    expect(openOk('beanToCoupon', null, at(12, 0))).toBe(true)
  })
})

describe('openTip and the closed page', () => {
  // The tip depends on the switch being off, while the description also has to serve a rule that
  // is on but outside its hours. With equal times there are no hours to announce, hence the other
  // wording.
  it.each<{ rule: OpenRule | null; tip: string; closed: string }>([
    { rule: { switch: 0, start: '0:00', end: '0:00' }, tip: '优惠券兑换暂未开放', closed: '优惠券兑换功能已关闭，开放时间请留意平台公告' },
    { rule: { switch: 0, start: '9:00', end: '09:00' }, tip: '优惠券兑换暂未开放', closed: '优惠券兑换功能已关闭，开放时间请留意平台公告' },
    { rule: { switch: 0, start: '9:00', end: '21:00' }, tip: '兑换开放时间：每日 9:00 ~ 21:00', closed: '当前不在兑换开放时段内，请稍后再试' },
    { rule: { switch: 1, start: '9:00', end: '21:00' }, tip: '', closed: '当前不在兑换开放时段内，请稍后再试' },
    { rule: null, tip: '', closed: '当前不在兑换开放时段内，请稍后再试' },
  ])('$rule: tip "$tip"', ({ rule, tip, closed }) => {
    expect(openTip(rule)).toBe(tip)
    expect(closedDescription(rule)).toBe(closed)
  })

  // Empty times drop out of the address just like missing ones. The "0&x=1" row must stay one
  // value: unencoded, its tail would arrive as a separate key.
  it.each([
    { rule: { switch: 0, start: '9:00', end: '21:00' }, url: '/pages/users/user_exchange_closed/index?switch=0&start=9%3A00&end=21%3A00' },
    { rule: { switch: 1, start: '', end: '' }, url: '/pages/users/user_exchange_closed/index?switch=1' },
    { rule: { start: '9:00' }, url: '/pages/users/user_exchange_closed/index?start=9%3A00' },
    { rule: { switch: '0&x=1' }, url: '/pages/users/user_exchange_closed/index?switch=0%26x%3D1' },
    { rule: null, url: '/pages/users/user_exchange_closed/index' },
  ])('the sheet sends $rule as $url', ({ rule, url }) => {
    expect(closedPageUrl(rule)).toBe(url)
  })

  it('the wallet always sends both times and leaves out a missing switch', () => {
    // The missing end becomes "0:00", so the closed page gets a pair that reads as 9:00 until
    // midnight.
    expect(walletClosedPageUrl({ switch: 0, start: '9:00' })).toBe('/pages/users/user_exchange_closed/index?switch=0&start=9%3A00&end=0%3A00')
    expect(walletClosedPageUrl({})).toBe('/pages/users/user_exchange_closed/index?start=0%3A00&end=0%3A00')
  })

  // An empty time counts as absent, and one key that is present is enough to make a rule.
  // `toEqual` ignores undefined keys, so the last row doesn't tell an undefined switch from a
  // missing one.
  it.each([
    { query: {}, rule: null },
    { query: { start: '', end: '' }, rule: null },
    { query: { switch: '0' }, rule: { switch: '0', start: '0:00', end: '0:00' } },
    { query: { end: '21:00' }, rule: { switch: undefined, start: '0:00', end: '21:00' } },
  ])('query $query reads as $rule', ({ query, rule }) => {
    expect(ruleFromQuery(query)).toEqual(rule)
  })
})

describe('estimateOf', () => {
  // Results are rounded down: 1050 at 100 gives 10, and 99 gives 0, not null, because the amount
  // itself is valid. `as const` keeps `d` a literal type that `estimateOf` accepts.
  it.each([
    { d: 'beanToCoupon', rate: 100, amount: '1050', est: 10 },
    { d: 'beanToCoupon', rate: '100', amount: '99', est: 0 },
    { d: 'couponToBean', rate: 10, amount: '7', est: 70 },
    // 0.57 × 100 is 56.99… in floats
    { d: 'couponToBean', rate: '0.57', amount: '100', est: 57 },
    { d: 'beanToCoupon', rate: 100, amount: '12.5', est: null },
    { d: 'beanToCoupon', rate: 100, amount: '0', est: null },
    { d: 'beanToCoupon', rate: 100, amount: '-3', est: null },
    { d: 'beanToCoupon', rate: 100, amount: '', est: null },
    { d: 'beanToCoupon', rate: 0, amount: '1000', est: null },
    { d: 'couponToBean', rate: NaN, amount: '7', est: null },
  ] as const)('$d at $rate for "$amount": $est', ({ d, rate, amount, est }) => {
    expect(estimateOf(d, rate, amount)).toBe(est)
  })
})
