import { describe, expect, it } from 'vitest'
import { getStandin } from '@/testing'

type Standin = Awaited<ReturnType<typeof getStandin>>

async function call(s: Standin, uid: number | null, method: string, url: string, body?: unknown) {
  const headers: Record<string, string> = uid === null ? {} : { 'Authori-zation': `Bearer ${s.issueToken(uid)}` }
  const r = await s.handle({ method, url, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return JSON.parse(r.body)
}

/**
 * `body` is spread last, so a case can override the single piece assumed here.
 */
const flashLine = (s: Standin, body: Record<string, unknown>) => call(s, 1, 'POST', '/api/cart/add', { cartNum: 1, new: 1, ...body })

/** Confirms and pays a cart line by balance; the order the stand-in made. */
async function payByBalance(s: Standin, cartId: string) {
  const c = await call(s, 1, 'POST', '/api/order/confirm', { cartId, new: 1 })
  // The order is created under the key that the confirm returned, so the confirm has to come
  // first; the flash id is also taken from its reply.
  const r = await call(s, 1, 'POST', `/api/order/create/${c.data.orderKey}`, { payType: 'yue', addressId: 11, shipping_type: 1, seckill_id: c.data.seckill_id })
  return { confirm: c.data, created: r }
}

describe('flash slots and lists', () => {
  it('the day holds an ended, a running and upcoming slots, and points at the running one', async () => {
    const s = await getStandin()
    const r = await call(s, null, 'GET', '/api/seckill/index')
    expect(r.data.seckillTime.map((t: { status: number; state: string }) => [t.status, t.state])).toEqual([
      [0, '已结束'],
      [1, '抢购中'],
      [2, '即将开始'],
      [2, '即将开始'],
    ])
    // A position in the list, not a slot id: the running slot 2 sits at index 1.
    expect(r.data.seckillTimeIndex).toBe(1)
    expect(r.data.seckillTime[1].time).toMatch(/^\d\d:00$/)
  })

  it('a slot pages its products for visitors; an empty slot gives an empty page', async () => {
    const s = await getStandin()
    const first = await call(s, null, 'GET', '/api/seckill/list/2?page=1&limit=10')
    const second = await call(s, null, 'GET', '/api/seckill/list/2?page=2&limit=10')
    expect(first.data).toHaveLength(10)
    // Slot 2 holds the sales 421 to 433, 13 in all, so 3 are left after a page of 10.
    expect(second.data).toHaveLength(3)
    // The quota shown sums both specifications, 20 + 3 = 23; with no order yet, 0 percent is sold.
    expect(first.data[0]).toMatchObject({ id: 421, price: '59.00', quota_show: 23, percent: 0 })
    // Its quota of 10 is seeded as already sold, which gives 100 percent without any order.
    expect(first.data.find((i: { id: number }) => i.id === 423).percent).toBe(100)
    expect((await call(s, null, 'GET', '/api/seckill/list/4?page=1&limit=10')).data).toEqual([])
  })
})

describe('flash lines', () => {
  it('a line in a running slot costs the flash price, and the confirm carries its id; the quota falls by what is bought', async () => {
    const s = await getStandin()
    const line = await flashLine(s, { productId: 104, uniqueId: '104-2020年', cartNum: 2, seckillId: 421 })
    expect(line.status).toBe(200)
    const { confirm, created } = await payByBalance(s, line.data.cartId)
    expect(confirm.seckill_id).toBe(421)
    expect(confirm.cartInfo[0]).toMatchObject({ truePrice: 59, seckill_id: 421 })
    expect(created.data.status).toBe('SUCCESS')
    const d = await call(s, null, 'GET', '/api/seckill/detail/421')
    // Two of the three pieces are now in an order that is not cancelled, so 3 - 2 = 1 is left,
    // while `quota_show` keeps the full quota.
    expect(d.data.productValue['2020年']).toMatchObject({ quota: 1, quota_show: 3 })
    expect(d.data.storeInfo.total).toBe(2)
    // The same request passed before the order; now 2 exceeds the 1 left, and the message names
    // that remainder.
    expect(await flashLine(s, { productId: 104, uniqueId: '104-2020年', cartNum: 2, seckillId: 421 })).toMatchObject({ status: 400, msg: '该商品限量1件' })
  })

  // The stock case asks for exactly the quota of 3, so the quota check lets it through and the
  // stock of 2 refuses it. The held sale lies in the running slot, but its own status 3 overrides
  // the slot's and gets the same message as an ended one.
  it.each([
    ['an upcoming slot', { productId: 145, uniqueId: '145-default', seckillId: 434 }, '秒杀活动未开始'],
    ['an ended slot', { productId: 148, uniqueId: '148-default', seckillId: 437 }, '秒杀活动已结束'],
    ['a held sale', { productId: 142, uniqueId: '142-default', seckillId: 424 }, '秒杀活动已结束'],
    ['a sold-out quota', { productId: 141, uniqueId: '141-default', seckillId: 423 }, '该商品已售罄'],
    ['more than the stock', { productId: 102, uniqueId: '102-default', seckillId: 422, cartNum: 3, stockLeft: 2 }, '该商品库存不足'],
    ['another product than the sale\'s', { productId: 101, uniqueId: '101-500g,简装', seckillId: 421 }, '秒杀商品不存在'],
  ])('refused: %s', async (_name, { stockLeft, ...body }, msg) => {
    const s = await getStandin()
    // `stockLeft` is split off from the request body and lowers the stock of product 102, whose
    // seeded 5 would cover the 3 pieces.
    if (stockLeft !== undefined) s.db.products.find((p: { id: number }) => p.id === 102).stock = stockLeft
    expect(await flashLine(s, body)).toMatchObject({ status: 400, msg })
    // A refusal must also leave no flash line behind in the cart.
    expect(s.db.cartLines.filter((l: { seckill_id: number }) => l.seckill_id)).toEqual([])
  })
})
