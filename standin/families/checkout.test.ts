import { describe, expect, it } from 'vitest'
import { getStandin } from '@/testing'

type Standin = Awaited<ReturnType<typeof getStandin>>

/**
 * Resolves to the parsed JSON envelope, so the `status` checked by callers is the one inside the
 * body, not the HTTP code. `headers` is spread last and can add to or replace the sign-in header.
 */
async function call(s: Standin, uid: number, method: string, url: string, body?: unknown, headers: Record<string, string> = {}) {
  const h = { 'Authori-zation': `Bearer ${s.issueToken(uid)}`, ...headers }
  const r = await s.handle({ method, url, headers: h, body: body === undefined ? undefined : JSON.stringify(body) })
  return JSON.parse(r.body)
}

async function buyNowLine(s: Standin, productId: number, unique: string, cartNum = 1): Promise<string> {
  const r = await call(s, 1, 'POST', '/api/cart/add', { productId, cartNum, uniqueId: unique, new: 1 })
  return r.data.cartId
}

async function confirm(s: Standin, cartId: string) {
  return (await call(s, 1, 'POST', '/api/order/confirm', { cartId, new: 1, addressId: 11 })).data
}

/**
 * `body` is spread after the defaults, so a test names only what differs: `addressId: 999`
 * replaces 11, for example. The `headers` argument exists for the user agent, which changes the
 * answer to a weixin payment.
 */
const create = (s: Standin, key: string, body: Record<string, unknown>, headers?: Record<string, string>) =>
  call(s, 1, 'POST', `/api/order/create/${key}`, { addressId: 11, couponId: 0, shipping_type: 1, store_id: 0, ...body }, headers)

describe('confirm record and re-pricing', () => {
  it('prices the lines at the member price, with postage under 99 and none in pick-up', async () => {
    const s = await getStandin()
    // 101 "500g,简装" costs 218.00, members 198.00; 102 costs 19.90 and has no member price
    const c = await confirm(s, await buyNowLine(s, 101, '101-500g,简装'))
    // `vipPrice` is the saving against the ordinary price: 218.00 − 198.00 = 20.00. The total of
    // 198.00 is over 99, hence no postage.
    expect(c.priceGroup).toEqual({ totalPrice: '198.00', storePostage: '0.00', storePostageDiscount: '0.00', vipPrice: '20.00' })
    expect(c.cartInfo[0]).toMatchObject({ cart_num: 1, truePrice: 198, attrStatus: true, productInfo: { id: 101, attrInfo: { suk: '500g,简装' } } })
    const cheap = await confirm(s, await buyNowLine(s, 102, '102-default', 2))
    expect(cheap.priceGroup).toMatchObject({ totalPrice: '39.80', storePostage: '8.00' })
    // Re-prices the one confirm record under different choices, without creating an order. The
    // goods stay at 2 × 19.90 = 39.80; delivery type 1 adds 8.00 for 47.80, type 2 adds nothing,
    // and coupon 32 takes off 5.00 for 34.80.
    const priced = async (shipping_type: number, couponId = 0) =>
      (await call(s, 1, 'POST', `/api/order/computed/${cheap.orderKey}`, { addressId: 11, couponId, shipping_type, payType: 'yue', useIntegral: 0 })).data.result
    expect(await priced(1)).toMatchObject({ pay_price: '47.80', pay_postage: '8.00', coupon_price: '0.00' })
    expect(await priced(2)).toMatchObject({ pay_price: '39.80', pay_postage: '0.00' })
    expect(await priced(2, 32)).toMatchObject({ pay_price: '34.80', coupon_price: '5.00' })
    // below its threshold a coupon takes nothing off
    expect(await priced(2, 31)).toMatchObject({ pay_price: '39.80', coupon_price: '0.00' })
  })

  it('offers the coupons an order of that price may use', async () => {
    const s = await getStandin()
    const r = await call(s, 1, 'GET', '/api/coupons/order/120?cartId=1&new=1')
    // `toEqual` on the whole list fixes the order of the coupons too, and fails if one that does
    // not apply at 120 slips in.
    expect(r.data.map((c: { coupon_title: string }) => c.coupon_title)).toEqual(['满100减10', '无门槛5元券'])
  })
})

describe('order creation', () => {
  it('balance: charged to the cent, the order paid, the buy-now line gone; a second creation names the same order', async () => {
    const s = await getStandin()
    const cartId = await buyNowLine(s, 102, '102-default', 2)
    const c = await confirm(s, cartId)
    const r = await create(s, c.orderKey, { payType: 'yue' })
    expect(r).toMatchObject({ status: 200, msg: '余额支付成功', data: { status: 'SUCCESS' } })
    // What remains after 2 × 19.90 + 8.00 = 47.80 has been taken from the balance.
    expect(s.user(1).now_money).toBe('1240.70')
    const orderId = r.data.result.orderId
    expect((await call(s, 1, 'GET', `/api/order/detail/${orderId}`)).data).toMatchObject({ paid: 1, pay_price: '47.80', _status: { _payType: '余额支付' } })
    // Line ids are numbers and `cartId` is a string; without `String` the strict comparison could
    // never match, and the check would pass even with the line still there.
    expect(s.db.cartLines.some((l: { id: number }) => String(l.id) === cartId)).toBe(false)
    // The same `orderKey` is sent again, as a double tap would do. The unchanged balance below
    // shows that the repeat did not charge a second time.
    expect(await create(s, c.orderKey, { payType: 'yue' })).toMatchObject({ data: { status: 'ORDER_EXIST', result: { orderId } } })
    expect(s.user(1).now_money).toBe('1240.70')
  })

  // Columns are the pay type, extra headers and expected status word. The two weixin rows differ
  // only in the user agent, which alone moves the answer to the H5 cashier.
  it.each([
    ['weixin', {}, 'WECHAT_PAY'],
    ['weixin', { 'user-agent': 'Mozilla/5.0 (Linux; Android 14)' }, 'WECHAT_H5_PAY'],
    ['alipay', {}, 'ALIPAY_PAY'],
  ])('%s (%j) answers %s and leaves the order unpaid', async (payType, headers, word) => {
    const s = await getStandin()
    const c = await confirm(s, await buyNowLine(s, 102, '102-default'))
    const r = await create(s, c.orderKey, { payType }, headers)
    expect(r.data.status).toBe(word)
    expect(s.db.orders.at(-1).status).toBe('unpaid')
    if (word === 'WECHAT_H5_PAY') expect(r.data.result.jsConfig.mweb_url).toMatch(/^http:\/\/127\.0\.0\.1:4173\/h5pay\/cashier\?key=\w+$/)
  })

  it('a balance short of the total answers PAY_DEFICIENCY and charges nothing', async () => {
    const s = await getStandin()
    // Less than the 27.90 due (19.90 + 8.00 postage), so the payment cannot be covered.
    s.user(1).now_money = '10.00'
    const c = await confirm(s, await buyNowLine(s, 102, '102-default'))
    expect(await create(s, c.orderKey, { payType: 'yue' })).toMatchObject({ msg: '余额不足，请充值', data: { status: 'PAY_DEFICIENCY' } })
    expect(s.user(1).now_money).toBe('10.00')
  })

  it('the control call chooses the next word once', async () => {
    const s = await getStandin()
    // The message holds `&` and `#`, characters that would cut a URL query short if left
    // unencoded; here it must come back unchanged in the JSON.
    await s.handle({ method: 'POST', url: '/__standin/pay-word', headers: {}, body: JSON.stringify({ status: 'PAY_ERROR', msg: '支付失败&稍后#再试' }) })
    const c1 = await confirm(s, await buyNowLine(s, 102, '102-default'))
    expect(await create(s, c1.orderKey, { payType: 'yue' })).toMatchObject({ msg: '支付失败&稍后#再试', data: { status: 'PAY_ERROR' } })
    // A new line and confirm record, because a repeated key can answer ORDER_EXIST and would not
    // show whether the chosen word was used up.
    const c2 = await confirm(s, await buyNowLine(s, 102, '102-default'))
    expect((await create(s, c2.orderKey, { payType: 'yue' })).data.status).toBe('SUCCESS')
  })

  it('refuses an express order without an address of the user, and pick-up without a store', async () => {
    const s = await getStandin()
    const c = await confirm(s, await buyNowLine(s, 102, '102-default'))
    expect(await create(s, c.orderKey, { payType: 'yue', addressId: 999 })).toMatchObject({ status: 400, msg: '请选择收货地址' })
    // Reuses the key of the refused call above. Had that refusal created an order, this call would
    // answer ORDER_EXIST instead of naming the missing store.
    expect(await create(s, c.orderKey, { payType: 'yue', shipping_type: 2, store_id: 0 })).toMatchObject({ status: 400, msg: '请选择自提门店' })
  })
})

describe('the H5 cashier', () => {
  it('shows the amount; confirming pays the order once and returns to its pay result', async () => {
    const s = await getStandin()
    const c = await confirm(s, await buyNowLine(s, 102, '102-default'))
    const r = await create(s, c.orderKey, { payType: 'weixin' }, { 'user-agent': 'Mozilla/5.0' })
    const params = new URL(r.data.result.jsConfig.mweb_url).searchParams
    const page = s.cashier('GET', params)
    expect(page.body).toContain('确认支付')
    expect(page.body).toContain('27.90')
    // The form carries the key from the payment URL; `pay` of 1 confirms and 0 cancels.
    const done = s.cashier('POST', new URLSearchParams({ key: params.get('key')!, pay: '1' }))
    // A 303 makes the browser follow with a GET, so reloading the result page does not post the
    // payment again.
    expect(done.statusCode).toBe(303)
    expect(done.headers.location).toBe(`/pages/order_pay_status/index?order_id=${r.data.result.orderId}&msg=%E6%94%AF%E4%BB%98%E6%88%90%E5%8A%9F`)
    expect(s.db.orders.at(-1).status).toBe('paid')
    // the key is spent
    expect(s.cashier('GET', params).statusCode).toBe(404)
  })

  it('cancelling leaves the order unpaid', async () => {
    const s = await getStandin()
    const c = await confirm(s, await buyNowLine(s, 102, '102-default'))
    const r = await create(s, c.orderKey, { payType: 'weixin' }, { 'user-agent': 'Mozilla/5.0' })
    const key = new URL(r.data.result.jsConfig.mweb_url).searchParams.get('key')!
    const done = s.cashier('POST', new URLSearchParams({ key, pay: '0' }))
    // Cancelling also redirects; the page learns the outcome from the query, while the order
    // itself stays unpaid.
    expect(done.headers.location).toContain('status=2')
    expect(s.db.orders.at(-1).status).toBe('unpaid')
  })
})
