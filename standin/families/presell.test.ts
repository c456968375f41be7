import { describe, expect, it } from 'vitest'
import { getStandin } from '@/testing'

type Standin = Awaited<ReturnType<typeof getStandin>>

async function call(s: Standin, uid: number | null, method: string, url: string, body?: unknown) {
  // A null uid sends no token at all, which is how the visitor routes are reached.
  const headers: Record<string, string> = uid === null ? {} : { 'Authori-zation': `Bearer ${s.issueToken(uid)}` }
  const r = await s.handle({ method, url, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return JSON.parse(r.body)
}

const line = (productId: number, uniqueId: string, cartNum: number, advanceId: number) => ({ productId, cartNum, uniqueId, new: 1, advanceId })

describe('presale lines', () => {
  // `presellCartLine` compares the product first, then the state, the SKU and the quota left, so
  // each row fails at one step only. Presale 441 has 5 pieces of 500g,礼盒, hence 6 is too many.
  it.each([
    ['not started', line(141, '141-default', 1, 451), '预售活动未开始'],
    ['ended', line(102, '102-default', 1, 461), '预售活动已结束'],
    ['over the quota left', line(101, '101-500g,礼盒', 6, 441), '超出预售限量'],
    ['a spent quota', line(141, '141-default', 1, 444), '超出预售限量'],
    ['a specification outside the presale', line(101, '101-250g,礼盒', 1, 441), '请选择有效的商品规格'],
    ['another product than the presale\'s', line(102, '102-default', 1, 441), '预售商品不存在'],
  ])('refuses a line %s', async (_name, body, msg) => {
    const s = await getStandin()
    expect(await call(s, 1, 'POST', '/api/cart/add', body)).toMatchObject({ status: 400, msg })
  })

  it('prices a line at the presale price, carries the presale on it, and a booked order holds the quota', async () => {
    const s = await getStandin()
    // Two pieces are the whole quota of presale 445.
    const add = await call(s, 1, 'POST', '/api/cart/add', line(145, '145-default', 2, 445))
    const confirm = (await call(s, 1, 'POST', '/api/order/confirm', { cartId: add.data.cartId, new: 1, addressId: 11 })).data
    expect(confirm.cartInfo[0]).toMatchObject({ cart_num: 2, truePrice: 30, advance_id: 445 })
    const made = await call(s, 1, 'POST', `/api/order/create/${confirm.orderKey}`, { addressId: 11, couponId: 0, shipping_type: 1, store_id: 0, payType: 'yue', advanceId: 445 })
    expect(made.data.status).toBe('SUCCESS')
    expect((await call(s, 1, 'GET', `/api/order/detail/${made.data.result.orderId}`)).data).toMatchObject({ advance_id: 445, paid: 1 })
    // Nothing is subtracted from the presale itself: the quota left is 2 minus the 2 pieces found
    // in orders not cancelled. The state stays 2, since it depends on time alone.
    const detail = (await call(s, null, 'GET', '/api/advance/detail/445')).data
    expect(detail.storeInfo).toMatchObject({ quota: 0, pay_status: 2 })
    // The quota is shared by all users, so uid 2 is refused even one piece.
    expect(await call(s, 2, 'POST', '/api/cart/add', line(145, '145-default', 1, 445))).toMatchObject({ msg: '超出预售限量' })
  })
})

describe('product coupons', () => {
  it('marks claimed and spent ones, and a second claim is refused', async () => {
    const s = await getStandin()
    const marks = async (uid: number | null) => (await call(s, uid, 'GET', '/api/coupons/product/101')).data.map((c: { id: number; is_use: number }) => [c.id, c.is_use])
    expect(await marks(null)).toEqual([[41, 0], [42, 0], [44, 2], [45, 0]])
    // Coupon 45 is marked claimed for uid 1 only, while 44 has none left for anyone.
    expect(await marks(1)).toEqual([[41, 0], [42, 0], [44, 2], [45, 1]])
    expect(await call(s, 1, 'POST', '/api/coupon/receive', { couponId: 41 })).toMatchObject({ status: 200, msg: '领取成功' })
    expect(await call(s, 1, 'POST', '/api/coupon/receive', { couponId: 41 })).toMatchObject({ status: 400, msg: '已领取过该优惠券' })
    expect((await marks(1))[0]).toEqual([41, 1])
  })
})
