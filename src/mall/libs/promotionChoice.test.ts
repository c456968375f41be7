/*
 * Checks how the smaller of a promotion's quota and stock steers the choice of a SKU. `sellable`
 * is tested alone, then the other cases build a fresh `PromotionChoice`, call `load` before
 * anything else and read the state it leaves. They share `attrs` and `skus`, which stay unchanged
 * because `load` works on copies of their entries.
 */
import { describe, expect, it } from 'vitest'
import { PromotionChoice, sellable } from './promotionChoice'

describe('what a promotion may still sell', () => {
  // An absent figure is left out instead of counting as 0, so undefined with 4 gives 4, while a
  // real 0 takes part and 0 with 9 gives 0.
  it.each([
    [3, 10, 3],
    ['8', 2, 2],
    [undefined, 4, 4],
    [5, undefined, 5],
    [undefined, undefined, undefined],
    [0, 9, 0],
  ])('quota %j and stock %j give %j', (quota, stock, want) => {
    expect(sellable(quota, stock)).toBe(want)
  })
})

describe('the choice of a promotion product', () => {
  const attrs = [{ attr_name: '规格', attr_values: ['小', '中', '大'] }]
  // What each can still sell is min(0, 10) = 0, min(4, 2) = 2 and min(9, 9) = 9, so the second is
  // the first one available.
  const skus = {
    小: { suk: '小', price: '5.00', quota: 0, product_stock: 10, unique: 's' },
    中: { suk: '中', price: '8.00', quota: 4, product_stock: 2, unique: 'm' },
    大: { suk: '大', price: '9.00', quota: 9, product_stock: 9, unique: 'l' },
  }

  it('chooses the first SKU the promotion can still sell, with its own quota and stock', () => {
    const c = new PromotionChoice()
    c.load({ store_name: '茶' }, attrs, skus)
    expect([c.attrValue, c.attrTxt, c.attr.productSelect]).toMatchObject(['中', '已选择', { unique: 'm', stock: 2, quota: 4, product_stock: 2, cart_num: 1 }])
    expect(c.attr.productAttr[0].index).toBe('中')
  })

  it('the plus button stops at what is left, and a SKU without quota leaves nothing chosen', () => {
    const c = new PromotionChoice()
    c.load({ store_name: '茶' }, attrs, skus)
    c.ChangeCartNum(true)
    c.ChangeCartNum(true)
    expect(c.attr.productSelect.cart_num).toBe(2)
    c.ChangeAttr('小')
    // The refused SKU has a stock of 10, yet 0 is expected: `limits` is asked with the empty key,
    // which matches no SKU.
    expect([c.attrValue, c.attr.productSelect.quota, c.attr.productSelect.product_stock]).toEqual(['', 0, 0])
  })

  it('a product without attributes sells the smaller of its quota and stock; none of either is not sold out', () => {
    const c = new PromotionChoice()
    c.load({ store_name: '杯', quota: 2, product_stock: 7, unique: 'u' }, [], {})
    expect(c.attr.productSelect).toMatchObject({ stock: 2, quota: 2, product_stock: 7, unique: 'u' })
    const open = new PromotionChoice()
    open.load({ store_name: '杯' }, undefined, undefined)
    expect(open.attr.productSelect.stock).toBeUndefined()
  })

  it('the first press opens the sheet, the second goes on to the cart line', () => {
    const c = new PromotionChoice()
    c.load({ store_name: '茶' }, attrs, skus)
    // The array is evaluated from left to right, so `press()` has already run when the two flags
    // are read.
    expect([c.press(), c.attr.cartAttr, c.isOpen]).toEqual([false, true, true])
    expect(c.press()).toBe(true)
  })
})
