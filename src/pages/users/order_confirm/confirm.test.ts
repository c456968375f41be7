/*
 * Tests the order confirmation's rules as pure functions, following an order's course: reading the
 * query, offering pay methods, enabling the settle button, checking the submit, choosing a coupon,
 * and adding up money. The last two groups cover the records that the server sends back. Nothing
 * is mounted or requested, so each expectation depends on its inputs alone.
 */
import { describe, expect, it } from 'vitest'
import type { MallCoupon } from '@/mall/api/order'
import { canSettle, confirmFields, payMethods, readConfirmQuery, repriced, submitRefusal, sumText, toggleCoupon, type SubmitState } from './confirm'

describe('the query', () => {
  // Any `new` other than "0" counts as 1, even an empty one; leaving it out counts as 0.
  it.each([
    [{ cartId: '7' }, 0],
    [{ cartId: '7', new: '0' }, 0],
    [{ cartId: '7', new: '1' }, 1],
    [{ cartId: '7', new: '' }, 1],
  ])('%j gives news %s', (q, news) => {
    expect(readConfirmQuery(q).news).toBe(news)
  })

  it.each([
    ['1', '增值税电子普通发票'],
    ['2', '增值税电子专用发票'],
    ['3', '不开发票'],
    [undefined, '不开发票'],
  ])('invoice_type %j titles the invoice "%s"', (invoice_type, invTitle) => {
    expect(readConfirmQuery({ cartId: '7', invoice_type }).invTitle).toBe(invTitle)
  })

  it('defaults what is absent and reads the group as a whole number', () => {
    // "12.7" is cut to 12, not rounded. Fields that are not listed here go unchecked by
    // `toMatchObject`.
    expect(readConfirmQuery({ cartId: '7,8', pinkId: '12.7' })).toMatchObject({
      cartId: '7,8', couponId: 0, pinkId: 12, addressId: 0, invChecked: '', header_type: '1', couponTitle: '请选择',
    })
  })
})

describe('the pay methods', () => {
  it('follow the record\'s switches; offline is never open, and 2 before the record', () => {
    // Without a record the first three methods are open, and the fourth has status 2.
    expect(payMethods().map((m) => m.payStatus)).toEqual([1, 1, 1, 2])
    // Three kinds of value are tried: the number 1 opens a method, while the text "0" and the
    // number 2 both close it.
    const m = payMethods({ pay_weixin_open: 1, ali_pay_status: '0', yue_pay_status: 2, userInfo: { now_money: '8.80' } })
    expect(m.map((x) => [x.value, x.payStatus])).toEqual([['weixin', 1], ['alipay', 0], ['yue', 0], ['offline', 0]])
    expect(m[2].number).toBe('8.80')
  })
})

describe('the settle button', () => {
  // Without a discount one valid line is enough, so 1 of 2 passes. With discount 5 all lines must
  // be valid: 1 of 2 fails and 2 of 2 passes. The text "0" means no discount.
  it.each([
    [2, 0, 2, true],
    [1, 0, 2, true],
    [0, 0, 1, false],
    [1, 5, 2, false],
    [2, 5, 2, true],
    [2, '0', 2, true],
  ])('valid %s, discount %j, %s lines: %s', (valid, discount, lines, active) => {
    expect(canSettle(valid, discount, lines)).toBe(active)
  })
})

describe('the submit checks, in their order', () => {
  // A state that passes every check. Each row below changes a few fields of it, so a refusal can
  // be traced to those fields.
  const ok: SubmitState = {
    payType: 'yue', shippingType: 0, delivered: true, addressId: 11, contacts: '林小满', contactsTel: '13800000000',
    recordName: '林小满', storeCount: 1, nowMoney: '100.00', totalPrice: '27.90',
  }
  // The row lacking both pay method and address fixes the order: the pay method is reported first.
  // A contact of one space counts as filled in, so it gets as far as the name check and fails
  // there because the record has no name either. Balances are compared as exact decimals: 27.9
  // equals 27.90 and is enough, 27.89 is not, and paying another way ignores the balance.
  it.each([
    [{}, ''],
    [{ payType: '' }, '请选择支付方式'],
    [{ payType: '', addressId: 0 }, '请选择支付方式'],
    [{ addressId: 0 }, '请选择收货地址'],
    [{ addressId: 0, delivered: false }, ''],
    [{ shippingType: 1, addressId: 0, contactsTel: '' }, '请填写联系人或联系人电话'],
    [{ shippingType: 1, contactsTel: '12800000000' }, '请填写正确的手机号'],
    [{ shippingType: 1, contactsTel: '1380000000' }, '请填写正确的手机号'],
    [{ shippingType: 1, contactsTel: '13100000000' }, ''],
    [{ shippingType: 1, contacts: ' ', recordName: '' }, '请填写您的真实姓名'],
    [{ shippingType: 1, storeCount: 0 }, '暂无门店,请选择其他方式'],
    [{ nowMoney: '27.89' }, '余额不足！'],
    [{ nowMoney: '27.9' }, ''],
    [{ nowMoney: '1', payType: 'weixin' }, ''],
  ])('%j: %j', (change, why) => {
    expect(submitRefusal({ ...ok, ...change })).toBe(why)
  })
})

describe('the coupon toggle', () => {
  // Neither coupon has `is_use` yet, which is read as not in use.
  const list: MallCoupon[] = [
    { id: 31, coupon_title: '满100减10', coupon_price: '10', use_min_price: '100' },
    { id: 32, coupon_title: '无门槛5元券', coupon_price: '5', use_min_price: '0' },
  ]
  it('takes a coupon, moves to another, and clears the one in use', () => {
    const a = toggleCoupon(list, 0)
    expect([a.couponId, a.couponTitle, a.list.map((c) => [c.is_use, c.use_title])]).toEqual([31, '满100减10', [[1, '不使用'], [0, '']]])
    // The list returned by the last tap is passed on, because the coupon in use is remembered in
    // the list alone and the input is never changed.
    const b = toggleCoupon(a.list, 1)
    expect([b.couponId, b.list.map((c) => c.is_use)]).toEqual([32, [0, 1]])
    // The same coupon again: it is marked as in use in `b.list`, so this tap clears it and the id
    // returns to 0. Passing the original list would take it a second time.
    const c = toggleCoupon(b.list, 1)
    expect([c.couponId, c.couponTitle, c.list.map((x) => x.is_use)]).toEqual([0, '请选择', [0, 0]])
  })
})

describe('money rows', () => {
  // The sums are exact decimals. 1.005 rounds up to 1.01, where binary floating point would hold
  // slightly less and give 1.00; 0.1 + 0.2 gives 0.30, and a missing amount adds nothing.
  it.each([
    ['198.00', '20.00', '218.00'],
    [0.1, 0.2, '0.30'],
    ['8', undefined, '8.00'],
    ['1.005', 0, '1.01'],
  ])('%j + %j = %s', (a, b, sum) => {
    expect(sumText(a, b)).toBe(sum)
  })
})

describe('the pick-up contact from the confirm record', () => {
  // Builds the smallest record the type accepts, with the phone as the one part that varies.
  const record = (record_phone: string) => ({ userInfo: { real_name: '林小满', record_phone }, cartInfo: [], priceGroup: { totalPrice: 0, storePostage: 0, storePostageDiscount: 0, vipPrice: 0 }, orderKey: 'k', valid_count: 1 })
  // A phone of "0" stands for none and leaves the field empty. Typed values win over the record,
  // so a fresh record does not overwrite what the user entered.
  it.each([
    ['13800000000', { contacts: '', contactsTel: '' }, ['林小满', '13800000000']],
    ['0', { contacts: '', contactsTel: '' }, ['林小满', '']],
    ['13800000000', { contacts: '小王', contactsTel: '13900000000' }, ['小王', '13900000000']],
  ])('phone %j with %j typed: %j', (phone, typed, [contacts, contactsTel]) => {
    expect(confirmFields(record(phone), typed)).toMatchObject({ contacts, contactsTel })
  })
})

describe('a re-pricing reply', () => {
  const result = { pay_price: '95.00', deduction_price: '3.00', coupon_price: '10.00', SurplusIntegral: 40, pay_postage: '8.00', storePostageDiscount: '2.00' }
  // Pick-up replaces the postage of "8.00" with the number 0, while the postage discount is passed
  // through either way.
  it.each([
    // pick-up, points used → postage, points left
    [false, false, '8.00', undefined],
    [true, false, 0, undefined],
    [false, true, '8.00', 40],
    [true, true, 0, 40],
  ])('pick-up %s, points used %s: postage %j, points left %j', (pickUp, useIntegral, postage, left) => {
    const r = repriced(result, pickUp, useIntegral)
    expect(r.postage).toEqual({ storePostage: postage, storePostageDiscount: '2.00' })
    // The points left are expected only when points are used; a value of 40 in the other rows
    // would fail the comparison.
    expect(r.amounts).toEqual({ totalPrice: '95.00', integral_price: '3.00', coupon_price: '10.00', ...(left === undefined ? {} : { integral: left }) })
  })
})
