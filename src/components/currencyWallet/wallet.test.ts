/*
 * Checks, one table each, how a server reply becomes the balance and the rates of a wallet. The
 * rows centre on absent, zero and text values, where the bean and the coin rules part.
 */
import { describe, expect, it } from 'vitest'
import { balanceOf, ratesOf } from './wallet'

describe('balanceOf', () => {
  it.each([
    { currency: 'cloud_bean', data: { list: [], cloud_bean: 12800 }, shown: 12800 },
    { currency: 'cloud_bean', data: { list: [], cloud_bean: '350' }, shown: '350' },
    { currency: 'cloud_bean', data: { list: [], cloud_bean: '' }, shown: '0' },
    { currency: 'cloud_bean', data: { list: [], cloud_bean: 0 }, shown: '0' },
    { currency: 'cloud_bean', data: { list: [] }, shown: '0' },
    { currency: 'xibi', data: { list: [], xibi_balance: '0.00', coupon_balance: 9 }, shown: '0.00' },
    { currency: 'xibi', data: { list: [], coupon_balance: 9 }, shown: 9 },
    { currency: 'xibi', data: { list: [] }, shown: '0' },
  ] as const)('$currency $data → $shown', ({ currency, data, shown }) => {
    // `toBe` keeps the text '0' apart from the number 0. A bean balance of 0 turns into '0', while
    // a coin balance of '0.00' stays as sent and wins over coupon_balance.
    expect(balanceOf(currency, data as never)).toBe(shown)
  })
})

describe('ratesOf', () => {
  const rule = { switch: 1, start: '9:00', end: '21:00' }
  const packs = [{ amount: 50, need_bean: 5000 }]
  it.each([
    { currency: 'cloud_bean', data: { coupon_to_bean: 100, coupon_exchange: rule, exchange_amounts: packs }, rate: 100, openRule: rule, amounts: packs },
    { currency: 'cloud_bean', data: { coupon_to_bean: '120' }, rate: 120, openRule: null, amounts: [] },
    { currency: 'cloud_bean', data: { coupon_exchange: rule, exchange_amounts: packs }, rate: null, openRule: rule, amounts: packs },
    { currency: 'cloud_bean', data: { coupon_to_bean: 0 }, rate: null, openRule: null, amounts: [] },
    { currency: 'cloud_bean', data: undefined, rate: null, openRule: null, amounts: [] },
    { currency: 'xibi', data: { xibi_to_bean: 12, exchange_amounts: packs }, rate: 12, openRule: null, amounts: [] },
    { currency: 'xibi', data: {}, rate: 10, openRule: null, amounts: [] },
    { currency: 'xibi', data: { xibi_to_bean: 0 }, rate: 10, openRule: null, amounts: [] },
    { currency: 'xibi', data: { xibi_to_bean: 'abc' }, rate: null, openRule: null, amounts: [] },
  ] as const)('$currency $data', ({ currency, data, rate, openRule, amounts }) => {
    // For coins an absent or zero rate becomes 10, but 'abc' becomes NaN, fails `rate > 0` and
    // gives null. Beans have no fallback, so 0 gives null. The packages survive a missing bean
    // rate, and the coin wallet drops them even when they are sent.
    expect(ratesOf(currency, data as never)).toEqual({ rate, openRule, exchangeAmounts: amounts })
  })
})
