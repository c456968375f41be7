/*
 * Checks the two pure helpers of the order payment directly, with no page or payment involved: how
 * a result address is encoded, and which H5 addresses may take the window.
 */
import { describe, expect, it } from 'vitest'
import { isTrustedPayAddress, resultPath } from './orderPay'

describe('the result address', () => {
  it('encodes the server message, so "&" and "#" neither cut it nor add keys', () => {
    const url = resultPath('cp1', '已支付&status=1#x', '27.90')
    expect(url).toBe('/pages/order_pay_status/index?order_id=cp1&msg=%E5%B7%B2%E6%94%AF%E4%BB%98%26status%3D1%23x&type=3&totalPrice=27.90')
    expect(Object.fromEntries(new URLSearchParams(url.split('?')[1]))).toEqual({ order_id: 'cp1', msg: '已支付&status=1#x', type: '3', totalPrice: '27.90' })
  })
})

describe('H5 payment addresses', () => {
  // The port belongs to the origin, so plain http passes on 4173 and fails on 4174 of the same
  // host.
  const server = 'http://127.0.0.1:4173'
  it.each([
    ['https://pay.example.com/cashier?x=1', true],
    ['http://127.0.0.1:4173/h5pay/cashier?key=a', true],
    ['http://127.0.0.1:4174/h5pay/cashier', false],
    ['http://pay.example.com/cashier', false],
    ['javascript:alert(1)', false],
    ['/h5pay/cashier', false],
    ['', false],
    [undefined, false],
  ])('%j: %s', (url, trusted) => {
    expect(isTrustedPayAddress(url, server)).toBe(trusted)
  })
})
