/*
 * Checks the quantity and amount rules of a zone purchase as pure functions, table by table, with
 * no page or server. The coin dialog's text is fed the computed amount, so both are tested as one
 * chain.
 */
import { describe, expect, it } from 'vitest'
import { purchaseAmount, zone2ConfirmText, zone2Quantity, zone3Quantity } from './zoneRules'

// Only -2 separates the two rules: zone 2 lifts it to 1 with `Math.max`, while `|| 1` in zone 3
// replaces nothing but 0.
describe('quantity sent with a zone purchase', () => {
  it.each([
    { cart_num: 3, zone2: 3, zone3: 3 },
    { cart_num: '2', zone2: 2, zone3: 2 },
    { cart_num: 0, zone2: 1, zone3: 1 },
    { cart_num: undefined, zone2: 1, zone3: 1 },
    { cart_num: 'x', zone2: 1, zone3: 1 },
    { cart_num: -2, zone2: 1, zone3: -2 },
  ])('cart_num $cart_num: zone 2 sends $zone2, zone 3 sends $zone3', ({ cart_num, zone2, zone3 }) => {
    expect(zone2Quantity({ cart_num })).toBe(zone2)
    expect(zone3Quantity({ cart_num })).toBe(zone3)
  })

  it('no choice yet sends 1', () => {
    expect(zone2Quantity(null)).toBe(1)
    expect(zone3Quantity(undefined)).toBe(1)
  })
})

describe('the zone-2 dialog', () => {
  it.each([
    { sel: '19.90', product: '25.00', q: 3, amount: 59.7 },
    { sel: undefined, product: '19.90', q: 3, amount: 59.7 },
    { sel: '33.33', product: '1', q: 3, amount: 99.99 },
    { sel: '', product: 'abc', q: 2, amount: 0 },
    { sel: 0.1, product: 1, q: 3, amount: 0.3 },
  ])('price $sel (product $product) × $q names $amount', ({ sel, product, q, amount }) => {
    // `toBe` is exact, so decimal arithmetic is needed: in plain floats 0.1 × 3 gives
    // 0.30000000000000004, not 0.3.
    expect(purchaseAmount(sel, product, q)).toBe(amount)
  })

  it('names the amount as worked out', () => {
    expect(zone2ConfirmText(purchaseAmount('19.9', undefined, 3))).toBe('本次应付 ¥59.7：优先使用喜币抵扣，喜币不足的差额将通过支付宝支付。是否继续？')
  })
})
