/*
 * Tests group buys from cart line to filled, refused or called-off group, through the same handler
 * the shop calls. `buyGroup` runs add, confirm and create for one user; the group appears in
 * `db.pinks` once a later read syncs the paid orders. Tests therefore read the group-buy detail or
 * the group itself before using a new group's id. Seeded groups 501–510 supply the refusal cases,
 * and ids above 600 are groups opened during a test.
 */
import { describe, expect, it } from 'vitest'
import { getStandin } from '@/testing'

type Standin = Awaited<ReturnType<typeof getStandin>>

/**
 * A null `uid` sends no sign-in header, which is how a visitor reads the public pages.
 */
async function call(s: Standin, uid: number | null, method: string, url: string, body?: unknown) {
  const headers: Record<string, string> = uid === null ? {} : { 'Authori-zation': `Bearer ${s.issueToken(uid)}` }
  const r = await s.handle({ method, url, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return JSON.parse(r.body)
}

/** A group line of product 402 (no attributes) bought by balance, joining `pinkId` or opening a group. */
async function buyGroup(s: Standin, uid: number, pinkId = 0, combinationId = 402, productId = 102, uniqueId = '102-default') {
  const line = await call(s, uid, 'POST', '/api/cart/add', { productId, combinationId, cartNum: 1, uniqueId, new: 1 })
  // A refused line has no cart id to confirm, so its envelope goes back as the result.
  if (line.status !== 200) return line
  const c = (await call(s, uid, 'POST', '/api/order/confirm', { cartId: line.data.cartId, new: 1 })).data
  // Looked up by owner, since the buyer may be any user. One without an address sends 0, so user 2
  // needs the `group-buyer` control call first.
  const address = s.db.addresses.find((a: { uid: number }) => a.uid === uid)
  return call(s, uid, 'POST', `/api/order/create/${c.orderKey}`, { payType: 'yue', pinkId, combinationId, addressId: address?.id ?? 0, shipping_type: 1 })
}

const pink = async (s: Standin, uid: number | null, id: number) => (await call(s, uid, 'GET', `/api/combination/pink/${id}`)).data

describe('group orders', () => {
  it('a paid group order at the group price opens a group, which the next buyer fills', async () => {
    const s = await getStandin()
    const before = s.user(1).now_money
    const opened = await buyGroup(s, 1)
    expect(opened.data.status).toBe('SUCCESS')
    // 9.90 and postage
    expect(Number(before) - Number(s.user(1).now_money)).toBeCloseTo(17.9, 2)
    const detail = (await call(s, null, 'GET', '/api/combination/detail/402')).data
    // User 1 also leads the seeded group 509 of the same product; `pinkSeq` starts at 600, so the
    // id check picks the newly opened group. Its `count` is the places left: 2 − 1 = 1.
    const mine = detail.pink.find((g: { uid: number }) => g.uid === 1 && g.id > 600)
    expect(mine).toMatchObject({ count: 1 })
    await s.handle({ method: 'POST', url: '/__standin/group-buyer', headers: {}, body: JSON.stringify({ uid: 2 }) })
    const joined = await buyGroup(s, 2, mine.id)
    expect(joined.data.status).toBe('SUCCESS')
    expect(await pink(s, 2, mine.id)).toMatchObject({ pinkBool: 1, userBool: 1, count: 0, isOk: 1 })
    const order = (await call(s, 2, 'GET', `/api/order/detail/${joined.data.result.orderId}`)).data
    expect(order).toMatchObject({ combination_id: 402, pink_id: mine.id })
  })

  // Group 506 has 3 of 3 members but is still `running`, so it passes the ended check and is
  // refused for being full. Group 509 has a free place, so only its leader being the buyer stops
  // that order.
  it.each([
    ['a full group', 2, 506, 401, 104, '104-2020年', '该团人数已满'],
    ['an ended group', 2, 508, 401, 104, '104-2020年', '该团已结束'],
    ['one’s own group', 1, 509, 402, 102, '102-default', '不能参加自己开的团'],
  ])('joining %s is refused', async (_case, uid, pinkId, cid, pid, unique, msg) => {
    const s = await getStandin()
    await s.handle({ method: 'POST', url: '/__standin/group-buyer', headers: {}, body: JSON.stringify({ uid: 2 }) })
    const r = await buyGroup(s, uid, pinkId, cid, pid, unique)
    expect(r).toMatchObject({ status: 400, msg })
  })

  // The quota of 402 is 3, so 4 is one too many, while 403 has a quota of 0 and gets the sold-out
  // message. In the last row product 101 does not match the 102 that 402 sells, which is refused
  // before the SKU is looked at.
  it.each([
    ['over the quota', 402, 102, '102-default', 4, '每人限购3个'],
    ['of a sold-out product', 403, 103, '103-100g', 1, '该商品已售罄'],
    ['of another product', 402, 101, '101-500g,简装', 1, '拼团商品不存在'],
  ])('a line %s is refused', async (_case, combinationId, productId, uniqueId, cartNum, msg) => {
    const s = await getStandin()
    expect(await call(s, 1, 'POST', '/api/cart/add', { productId, combinationId, cartNum, uniqueId, new: 1 })).toMatchObject({ status: 400, msg })
  })
})

describe('calling a group off', () => {
  // Removal checks the leader before the status: group 502 is led by user 12, so user 2 stops
  // there, while user 1 leads 508 and gets as far as its `failed` status.
  it.each([
    ['a member who is not the leader', 2, 502, 401, '只有团长可以取消拼团'],
    ['the leader of an ended group', 1, 508, 401, '拼团已结束，不能取消'],
  ])('is refused to %s', async (_case, uid, id, cid, msg) => {
    const s = await getStandin()
    expect(await call(s, uid, 'POST', '/api/combination/remove', { id, cid })).toMatchObject({ status: 400, msg })
  })

  it('by the leader of a running group ends it and pays the leader back', async () => {
    const s = await getStandin()
    await buyGroup(s, 1)
    const open = (await call(s, 1, 'GET', '/api/combination/detail/402')).data.pink
    // Skips seeded group 509, whose leader entry has no `order_id`; calling that one off would pay
    // nothing back.
    const id = open.find((g: { id: number }) => g.id > 600).id
    // Taken after the purchase, so the difference below is the refund alone: 9.90 + 8.00 postage.
    const paid = s.user(1).now_money
    expect(await call(s, 1, 'POST', '/api/combination/remove', { id, cid: 402 })).toMatchObject({ status: 200 })
    expect(Number(s.user(1).now_money) - Number(paid)).toBeCloseTo(17.9, 2)
    // This read syncs again; the cancelled order is no longer `paid`, so it opens no new group and
    // the old one stays failed.
    expect(await pink(s, 1, id)).toMatchObject({ pinkBool: -1 })
  })
})
