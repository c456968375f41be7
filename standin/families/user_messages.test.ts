/*
 * Drives the standin through its request handler and its chat socket to pin down history paging,
 * the socket's replies and refusals, and account cancellation. The shared standin is reset before
 * a test runs, so the expected ids and unread counts follow from the seeded rows. Requests go
 * through one helper that returns the parsed body, so a status checked here is the one inside the
 * envelope.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStandin } from '@/testing'
import { AGENT_DELAY, openSession } from '../socket.mjs'

type Standin = Awaited<ReturnType<typeof getStandin>>

let s: Standin

async function call(method: string, path: string, body?: unknown, token = '', prefix = 'api') {
  const headers: Record<string, string> = token ? { 'Authori-zation': `Bearer ${token}` } : {}
  const r = await s.handle({ method, url: `/${prefix}/${path}`, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return JSON.parse(r.body)
}

beforeEach(async () => {
  s = await getStandin()
  s.reset()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the chat history', () => {
  it('gives the newest page first, earlier ones before an id, and clears the unread count', async () => {
    const token = s.issueToken(1)
    // Seeded unread records of uid 1: the last two answers of agent 900 and the last record of
    // agent 901, 2 + 1 = 3.
    expect(s.user(1).service_num).toBe(3)
    const newest = await call('GET', 'service/record?limit=10', undefined, token, 'kefuapi')
    expect(newest.data.to_uid).toBe(900)
    // Seeded ids start at 501: the 15 older records end at 515 and today's ten run to 525. With no
    // to_uid, agent 900 is used.
    expect(newest.data.list.map((r: { id: number }) => r.id)).toEqual([516, 517, 518, 519, 520, 521, 522, 523, 524, 525])
    // upperId is exclusive, so 501 to 505 are left, fewer than the limit.
    const last = await call('GET', 'service/record?limit=10&upperId=506', undefined, token, 'kefuapi')
    expect(last.data.list).toHaveLength(5)
    expect(s.user(1).service_num).toBe(1)
    expect((await call('GET', 'service/record?to_uid=1', undefined, token, 'kefuapi')).msg).toBe('客服不存在')
  })
})

describe('the chat socket', () => {
  function session() {
    const frames: { type: string; data: unknown }[] = []
    const sess = openSession(s, (t) => frames.push(JSON.parse(t)))
    return { frames, send: (m: unknown) => sess.receive(JSON.stringify(m)), sess }
  }

  it('echoes a signed-in message as its record and lets the agent answer within a second', async () => {
    vi.useFakeTimers()
    const { frames, send } = session()
    send({ type: 'login', data: { token: s.issueToken(1) } })
    send({ type: 'chat', data: { msn: 'hi', msn_type: 1, to_uid: 900, other: '' } })
    // The array length is compared too: login sends no frame, and the agent is silent until the
    // timers advance.
    expect(frames).toMatchObject([{ type: 'reply', data: { uid: 1, to_uid: 900, msn: 'hi', msn_type: 1 } }])
    vi.advanceTimersByTime(AGENT_DELAY)
    expect(AGENT_DELAY).toBeLessThan(1000)
    expect(frames[1]).toMatchObject({ type: 'reply', data: { uid: 900, to_uid: 1, msn_type: 1 } })
  })

  it.each([
    ['without a login', null, { msn: 'hi', msn_type: 1, to_uid: 900 }, '登录已失效，请重新登录'],
    ["another user's order", 1, { msn: '', msn_type: 6, to_uid: 900, other: 'cs20261227002' }, '订单不存在'],
    ['an unknown agent', 1, { msn: 'hi', msn_type: 1, to_uid: 1 }, '客服不存在'],
    ['an unknown kind', 1, { msn: 'hi', msn_type: 9, to_uid: 900 }, '不支持的消息类型'],
  ])('refuses %s', (_name, uid, data, msg) => {
    const { frames, send } = session()
    if (uid) send({ type: 'login', data: { token: s.issueToken(uid) } })
    send({ type: 'chat', data })
    expect(frames).toEqual([{ type: 'err', data: { msg } }])
  })
})

describe('cancelling an account', () => {
  it('checks again, ends every login and refuses later logins by password or code', async () => {
    const blocked = s.issueToken(31)
    // This user also has an open refund, but the order block is pushed first and only the first is
    // reported.
    expect((await call('POST', 'user/cancel', { confirm: 1 }, blocked)).msg).toBe('有未完成订单1笔，请完成或取消后再来')
    const token = s.issueToken(32)
    // A second login of the same user, to show that cancelling through one token ends the other.
    const other = s.issueToken(32)
    expect((await call('POST', 'user/cancel', {}, token)).msg).toBe('请确认注销')
    expect((await call('POST', 'user/cancel', { confirm: 1 }, token)).status).toBe(200)
    expect((await call('GET', 'user/info', undefined, other)).status).toBe(410000)
    expect((await call('POST', 'login', { account: '13700000032', password: 'tarvelo123' })).msg).toBe('该账号已注销，如需恢复请联系客服')
    expect((await call('POST', 'login/mobile', { phone: '13700000032', captcha: '000000' })).msg).toBe('该账号已注销，如需恢复请联系客服')
  })
})
