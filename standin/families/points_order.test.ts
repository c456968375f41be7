import { describe, expect, it } from 'vitest'
import { getStandin } from '@/testing'

type Standin = Awaited<ReturnType<typeof getStandin>>

/**
 * Returns the parsed envelope rather than the transport response, so a refusal shows up as its
 * `msg` and `status` instead of a thrown error.
 */
async function call(s: Standin, uid: number, method: string, url: string, body?: unknown) {
  const r = await s.handle({ method, url, headers: { 'Authori-zation': `Bearer ${s.issueToken(uid)}` }, body: body === undefined ? undefined : JSON.stringify(body) })
  return JSON.parse(r.body)
}

/**
 * Reads the wallet at the moment of the call, so it gives the balance after an exchange when
 * called after it.
 */
const points = (s: Standin, uid: number) => s.db.wallets[uid].integral as number
const cup = (s: Standin) => s.db.points.specs[301].productValue['青色'] as { quota: number; product_stock: number }

describe('exchanging points for goods', () => {
  it('prices the confirm record and makes one order that spends the points, lowers the SKU and writes the ledger', async () => {
    const s = await getStandin()
    // Without an address id, confirm falls back to the user's default address, here 11. It also
    // quotes a total of 800 × 2 = 1600 although the user holds 1520, because only create compares
    // the balance.
    const confirm = await call(s, 1, 'POST', '/api/store_integral/order/confirm', { id: 301, unique: 'p301-青色', num: 2 })
    expect(confirm.data).toMatchObject({ num: 2, integral: 1520, total_price: 1600, cartInfo: { product_id: 301, store_name: '青瓷品茗杯一对', suk: '青色', price: 800 }, addressInfo: { id: 11, is_default: 1 } })

    // The seeded 1520 points would not cover 1600, so create would answer 积分不足. With 2000 the
    // exchange leaves 400.
    s.db.wallets[1].integral = 2000
    const made = await call(s, 1, 'POST', '/api/store_integral/order/create', { id: 301, unique: 'p301-青色', num: 2, addressId: 12, mark: '轻放' })
    expect(made.status).toBe(200)
    expect(points(s, 1)).toBe(400)
    expect(cup(s)).toMatchObject({ quota: 18, product_stock: 23 })
    // The product's sums move together with the SKU: quota 30 to 28, stock 40 to 38, while sales
    // rise from 126 to 128.
    expect(s.db.points.goods.find((g: { id: number }) => g.id === 301)).toMatchObject({ quota: 28, stock: 38, sales: 128 })
    const ledger = (await call(s, 1, 'GET', '/api/integral/list?page=1&limit=1')).data
    expect(ledger[0]).toMatchObject({ pm: 0, number: 1600 })

    const order = (await call(s, 1, 'GET', `/api/store_integral/order/detail/${made.data.order_id}`)).data
    expect(order).toMatchObject({ status: 1, total_num: 2, total_price: 1600, attrInfo: { suk: '青色' }, remark: '轻放', user_address: '上海市上海市徐汇区漕溪北路88号', paid: 1 })
    // Create puts the new order at the front of the list, so a page of one must hold it.
    expect((await call(s, 1, 'GET', '/api/store_integral/order/list?page=1&limit=1')).data.list[0].order_id).toBe(made.data.order_id)
  })

  // The checks run in a fixed order: product, SKU, count, stock, quota, address, remark, points.
  // Each row has to pass the earlier ones to get its own message. Twelve pieces of 白色 fit the
  // stock of 15 but exceed the quota of 10, and 302 costs 2400 points against 1520 held.
  it.each([
    ['short of points', { id: 302, unique: 'p302-标准款', num: 1, addressId: 11 }, '积分不足'],
    ['a SKU of quota 0', { id: 304, unique: 'p304-50g', num: 1, addressId: 11 }, '超出兑换限量'],
    ['a sold-out SKU', { id: 303, unique: 'p303-小号', num: 1, addressId: 11 }, '商品库存不足'],
    ['more than the quota left', { id: 301, unique: 'p301-白色', num: 12, addressId: 11 }, '超出兑换限量'],
    ['a SKU of another product', { id: 301, unique: 'p302-标准款', num: 1, addressId: 11 }, '请选择商品规格'],
    ['a fractional count', { id: 301, unique: 'p301-青色', num: 1.5, addressId: 11 }, '请选择兑换数量'],
    ['no address', { id: 301, unique: 'p301-青色', num: 1 }, '请选择收货地址'],
    ["another user's address", { id: 301, unique: 'p301-青色', num: 1, addressId: 99 }, '请选择收货地址'],
  ])('refuses %s and changes nothing', async (_name, body, msg) => {
    const s = await getStandin()
    // Kept as text because the exchange changes these objects in place; a held reference would
    // change along with them and always compare equal.
    const before = JSON.stringify([s.db.points, s.db.wallets[1], s.db.pointsOrders.length, s.db.balance.points.length])
    const r = await call(s, 1, 'POST', '/api/store_integral/order/create', body)
    expect(r).toMatchObject({ msg })
    expect(r.status).not.toBe(200)
    expect(JSON.stringify([s.db.points, s.db.wallets[1], s.db.pointsOrders.length, s.db.balance.points.length])).toBe(before)
  })
})

describe('following a points order', () => {
  it('pages the record of uid 1 only, newest first', async () => {
    const s = await getStandin()
    const page = async (uid: number, n: number) => (await call(s, uid, 'GET', `/api/store_integral/order/list?page=${n}&limit=3`)).data.list
    const first = await page(1, 1)
    expect(first.map((o: { status: number }) => o.status)).toEqual([1, 2, 2])
    expect((await page(1, 2)).map((o: { status_name: string; delivery_type: string }) => [o.status_name, o.delivery_type])).toEqual([
      ['已完成', 'express'],
      ['已完成', 'fictitious'],
    ])
    // A page past the end is an empty list, not an error.
    expect(await page(1, 3)).toEqual([])
    expect(await page(2, 1)).toHaveLength(1)
  })

  it('tracks a courier order only', async () => {
    const s = await getStandin()
    const express = await call(s, 1, 'GET', '/api/store_integral/order/express/jf2026000002')
    expect(express.data.order).toMatchObject({ delivery_name: '顺丰速运', delivery_id: 'SF1402026001' })
    expect(express.data.express[0].status).toContain('派件')
    // Order 1 is a courier order with no tracking number yet, 3 goes by the mall's own deliverer
    // and 5 is virtual.
    for (const id of ['jf2026000001', 'jf2026000003', 'jf2026000005']) expect((await call(s, 1, 'GET', `/api/store_integral/order/express/${id}`)).msg).toBe('暂无物流信息')
    expect((await call(s, 1, 'GET', '/api/store_integral/order/express/jf2026000006')).msg).toBe('订单不存在')
  })

  it('takes delivery of a shipped order, then deletes it; deletes nothing before it is received', async () => {
    const s = await getStandin()
    const detail = async (id: string) => call(s, 1, 'GET', `/api/store_integral/order/detail/${id}`)
    expect((await call(s, 1, 'POST', '/api/store_integral/order/del', { order_id: 'jf2026000002' })).msg).toBe('该订单无法删除')
    expect((await call(s, 1, 'POST', '/api/store_integral/order/take', { order_id: 'jf2026000001' })).status).not.toBe(200)
    expect((await call(s, 1, 'POST', '/api/store_integral/order/take', { order_id: 'jf2026000002' })).status).toBe(200)
    expect((await detail('jf2026000002')).data).toMatchObject({ status: 3, status_name: '已完成' })
    expect((await call(s, 1, 'POST', '/api/store_integral/order/del', { order_id: 'jf2026000002' })).status).toBe(200)
    expect((await detail('jf2026000002')).msg).toBe('订单不存在')
    // Order 3 is shipped and could be taken by uid 1; uid 2 gets the same answer as for an order
    // that does not exist.
    expect((await call(s, 2, 'POST', '/api/store_integral/order/take', { order_id: 'jf2026000003' })).msg).toBe('订单不存在')
  })
})
