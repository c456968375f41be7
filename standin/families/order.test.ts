import { describe, expect, it } from 'vitest'
import { getStandin } from '@/testing'

type Standin = Awaited<ReturnType<typeof getStandin>>

async function call(s: Standin, uid: number, method: string, url: string, body?: unknown) {
  const r = await s.handle({ method, url, headers: { 'Authori-zation': `Bearer ${s.issueToken(uid)}` }, body: body === undefined ? undefined : JSON.stringify(body) })
  return JSON.parse(r.body)
}

describe('the order family', () => {
  it('lists uid 1 by state and counts the tabs from the orders held', async () => {
    const s = await getStandin()
    const states = async (type: string) => (await call(s, 1, 'GET', `/api/order/list?type=${type}&page=1&limit=50`)).data.map((o: { _status: { _type: number } }) => o._status._type)
    // Compared as sets because several orders share a state and their order is not under test
    // here.
    expect(new Set(await states('-99'))).toEqual(new Set([0, 1, 2, 3, 4, 9, -9, -2]))
    expect(await states('2')).toEqual([2, 2, 2, 2])
    // Only zs8013 counts as a refund: zs8009 is already refunded (-2) and zs8014 was refused
    // (refund_status 3).
    expect((await call(s, 1, 'GET', '/api/order/data')).data).toMatchObject({ unpaid_count: 1, unshipped_count: 3, received_count: 4, evaluated_count: 1, complete_count: 2, refund_count: 1 })
    expect((await call(s, 2, 'GET', '/api/order/list?type=-99&page=1&limit=20')).data).toEqual([])
  })

  it('pays an unpaid order by balance once, and refuses what a state does not allow', async () => {
    const s = await getStandin()
    const before = s.db.users.find((u: { uid: number }) => u.uid === 1).now_money
    const r = await call(s, 1, 'POST', '/api/order/pay', { uni: 'zs8001', paytype: 'yue' })
    expect(r.data.status).toBe('SUCCESS')
    // zs8001 holds one tea and two cup mats: 218.00 + 2 × 19.90 = 257.80.
    expect(Number(before) - Number(s.db.users.find((u: { uid: number }) => u.uid === 1).now_money)).toBeCloseTo(257.8)
    // The paid check runs before the state check, so a repeat gets PAY_ERROR in its data.
    expect((await call(s, 1, 'POST', '/api/order/pay', { uni: 'zs8001', paytype: 'yue' })).data.status).toBe('PAY_ERROR')
    expect((await call(s, 1, 'GET', '/api/order/detail/zs8001')).data._status._type).toBe(1)
    // zs8004 is in state 2, and deletion needs 4 or -2.
    expect((await call(s, 1, 'POST', '/api/order/del', { uni: 'zs8004' })).status).not.toBe(200)
    expect((await call(s, 1, 'POST', '/api/order/take', { uni: 'zs8004' })).status).toBe(200)
    expect((await call(s, 1, 'POST', '/api/order/del', { uni: 'zs8006' })).status).toBe(200)
    expect((await call(s, 1, 'GET', '/api/order/detail/zs8006')).status).not.toBe(200)
    // another user's order is not found
    expect((await call(s, 2, 'POST', '/api/order/pay', { uni: 'zs8007', paytype: 'yue' })).status).not.toBe(200)
  })
})
