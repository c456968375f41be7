/*
 * Pins down the wallet rules on two levels: ticket, opening-hour and ID-number functions called
 * directly, and the exchange, admin and real-name routes called through the standin's handler. The
 * direct calls work on the same database that the routes use, so a test can act through one and
 * check through the other. Expected balances and ticket ids are those of the seeds, so changing
 * the seeds changes these numbers. Cases that depend on the date pass a time in or freeze the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStandin } from '@/testing'
import { isExpired, isUsable, openState, returnTickets, spendTickets, usableTickets } from './exchange.mjs'
import { birthOfIdCard } from './realname.mjs'

type Standin = Awaited<ReturnType<typeof getStandin>>

/**
 * Issues a new token on every call unless uid is null, which sends no login header at all. The
 * result is the parsed body, so status means the envelope's status.
 */
async function call(s: Standin, uid: number | null, method: string, url: string, body?: unknown) {
  const headers: Record<string, string> = uid === null ? {} : { 'Authori-zation': `Bearer ${s.issueToken(uid)}` }
  const r = await s.handle({ method, url, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return JSON.parse(r.body)
}

const NOW = 1_800_000_000
/**
 * A valid ticket with a minute left, so a case names just the fields it changes. The cast to never
 * lets the plain object fit whatever parameter type the rule functions declare.
 */
const ticket = (over: Record<string, unknown>) => ({ id: 1, uid: 1, face_value: 100, expire_time: NOW + 60, use_time: null, status: 'valid', ...over }) as never

describe('ticket rules', () => {
  // Expiry is exclusive: at expire_time itself the ticket is already expired. Either the time or
  // the mark is enough to expire it, and a used ticket is neither usable nor expired.
  it.each([
    { name: 'unused, expiring later', t: { expire_time: NOW + 1 }, usable: true, expired: false },
    { name: 'without an expiry', t: { expire_time: null }, usable: true, expired: false },
    { name: 'expiring this very second', t: { expire_time: NOW }, usable: false, expired: true },
    { name: 'past its expiry, status not yet swept', t: { expire_time: NOW - 1 }, usable: false, expired: true },
    { name: 'marked expired', t: { status: 'expired' }, usable: false, expired: true },
    { name: 'used', t: { status: 'used', use_time: NOW - 5 }, usable: false, expired: false },
  ])('$name: usable $usable, expired $expired', ({ t, usable, expired }) => {
    expect(isUsable(ticket(t), NOW)).toBe(usable)
    expect(isExpired(ticket(t), NOW)).toBe(expired)
  })

  it('seeds uid 1 with four usable tickets worth 270, the never-expiring last; uid 2 with none', async () => {
    const s = await getStandin()
    // 50 + 100 + 100 + 20 = 270, the ticket_face_total expected below.
    expect(usableTickets(s.db, 1).map((t: { face_value: number }) => t.face_value)).toEqual([50, 100, 100, 20])
    const coupon = await call(s, 1, 'GET', '/api/exchange/records?currency=coupon&page=1&limit=50')
    expect(coupon.data).toMatchObject({ ticket_count: 4, ticket_face_total: 270, balance: 1288.5, pay_weixin_open: 1, ali_pay_status: 1 })
    expect((await call(s, 2, 'GET', '/api/exchange/records?currency=coupon&page=1&limit=50')).data).toMatchObject({ tickets: [], ticket_count: 0, ticket_face_total: 0 })
  })

  it('history by status: 1 used, 2 expired (by time or by mark)', async () => {
    const s = await getStandin()
    const ids = async (status: number) => (await call(s, 1, 'GET', `/api/exchange/tickets?status=${status}&page=1&limit=50`)).data.list.map((t: { id: number }) => t.id)
    expect(await ids(1)).toEqual([7])
    expect(await ids(2)).toEqual([5, 6])
  })

  it('spends tickets whole, all or none, and a cancelled order gives them back', async () => {
    const s = await getStandin()
    // Ticket 5 is expired, so the whole call is refused although ticket 1 is usable. A repeated id
    // and another user's ticket are refused as well.
    expect(spendTickets(s.db, 1, [1, 5])).toEqual({ ok: false, msg: '优惠券不可用' })
    expect(spendTickets(s.db, 1, [1, 1])).toMatchObject({ ok: false })
    expect(spendTickets(s.db, 2, [1])).toMatchObject({ ok: false })
    // Still four: a refused call must not leave ticket 1 spent.
    expect(usableTickets(s.db, 1)).toHaveLength(4)
    // Amounts are in cents here: 50 + 100 = 150, or 15000.
    expect(spendTickets(s.db, 1, [1, 3])).toMatchObject({ ok: true, faceCents: 15000 })
    expect(usableTickets(s.db, 1).map((t: { id: number }) => t.id)).toEqual([2, 4])
    returnTickets(s.db, 1, [1, 3])
    expect(usableTickets(s.db, 1)).toHaveLength(4)
  })
})

describe('ledgers', () => {
  // The bean and coin ledgers hold 44 rows (20 + 20 + 4) and the coupon one 19 (15 + 4). The
  // trailing 0 asks for a page past the end, which must be empty and not repeat rows.
  it.each([
    { currency: 'cloud_bean', limit: 20, pages: [20, 20, 4, 0] },
    { currency: 'xibi', limit: 20, pages: [20, 20, 4, 0] },
    { currency: 'coupon', limit: 15, pages: [15, 4] },
  ])('uid 1 has $pages rows of $currency in pages of $limit, newest first', async ({ currency, limit, pages }) => {
    const s = await getStandin()
    const sizes: number[] = []
    let times: number[] = []
    for (let page = 1; page <= pages.length; page++) {
      const r = await call(s, 1, 'GET', `/api/exchange/records?currency=${currency}&page=${page}&limit=${limit}`)
      sizes.push(r.data.list.length)
      times = times.concat(r.data.list.map((row: { add_time: number }) => row.add_time))
    }
    expect(sizes).toEqual(pages)
    // The times of all pages are joined first, so the order is checked across page borders too.
    // The copy is needed because sort works in place.
    expect(times).toEqual([...times].sort((a, b) => b - a))
  })
})

describe('exchanges', () => {
  it('a package spends its beans and issues its ticket for one day', async () => {
    const s = await getStandin()
    const r = await call(s, 1, 'POST', '/api/exchange/create', { bean_amount: 10000 })
    expect(r.status).toBe(200)
    // 12800 seeded beans - 10000 = 2800, which is too few for the same package again, so the
    // second call must fail and leave the balance alone.
    expect(s.db.wallets[1].cloud_bean).toBe(2800)
    const issued = usableTickets(s.db, 1).find((t: { id: number }) => t.id === r.data.ticket.id)
    expect(issued.face_value).toBe(100)
    expect((await call(s, 1, 'POST', '/api/exchange/create', { bean_amount: 10000 })).msg).toBe('喜豆不足')
    expect(s.db.wallets[1].cloud_bean).toBe(2800)
  })

  // -5000 is also below the minimum but gets the malformed-amount message, so the form of the
  // number is judged before its size.
  it.each([
    { body: { bean_amount: 999 }, msg: '最少兑换1000喜豆' },
    { body: { bean_amount: 1000.5 }, msg: '请输入正确的兑换数量' },
    { body: { bean_amount: -5000 }, msg: '请输入正确的兑换数量' },
  ])('refuses $body', async ({ body, msg }) => {
    const s = await getStandin()
    expect(await call(s, 1, 'POST', '/api/exchange/create', body)).toEqual({ status: 400, msg })
    expect(s.db.wallets[1].cloud_bean).toBe(12800)
  })

  it('coin to beans at xibi_to_bean, keeping cents of coin exact', async () => {
    const s = await getStandin()
    await call(s, 1, 'POST', '/api/exchange/coupon_to_bean', { coupon_amount: 26 })
    // 26 coins bring 260 beans, ten for one: 12800 + 260 = 13060. The coin balance falls from
    // 326.5 to 300.5 and must keep its half.
    expect(s.db.wallets[1]).toMatchObject({ coupon_balance: 300.5, cloud_bean: 13060 })
    // Mind the names: the xibi ledger follows coupon_balance, while the coupon ledger reported
    // 1288.5 for this same user.
    const xibi = await call(s, 1, 'GET', '/api/exchange/records?currency=xibi&page=1&limit=1')
    expect(xibi.data.list).toEqual([expect.objectContaining({ title: '兑换喜豆', pm: 0, number: 26, balance: 300.5 })])
  })

  // The switch overrides the hours. Equal start and end mean open all day, the start is inclusive
  // and the end exclusive, and a start later than the end runs past midnight, so 22:00 to 6:00
  // covers 1:30.
  it.each([
    { rule: { switch: 0, start: '0:00', end: '0:00' }, at: [12, 0], ok: false },
    { rule: { switch: 1, start: '0:00', end: '0:00' }, at: [3, 0], ok: true },
    { rule: { switch: 1, start: '9:00', end: '23:00' }, at: [23, 0], ok: false },
    { rule: { switch: 1, start: '9:00', end: '23:00' }, at: [9, 0], ok: true },
    { rule: { switch: 1, start: '22:00', end: '6:00' }, at: [1, 30], ok: true },
    { rule: { switch: 1, start: '22:00', end: '6:00' }, at: [12, 0], ok: false },
  ])('opening $rule at $at: $ok', async ({ rule, at, ok }) => {
    const s = await getStandin()
    s.db.exchangeConfig.coupon_exchange = rule
    expect(openState(s.db, new Date(2026, 11, 28, at[0], at[1])).ok).toBe(ok)
  })
})

describe('only the server guards the admin operations', () => {
  it.each([
    ['GET', '/api/admin_level/info'],
    ['GET', '/api/admin_level/level3_list?page=1&limit=20'],
    ['GET', '/api/admin_level/level3_consumption?target_uid=2&page=1&limit=20'],
    ['POST', '/api/admin_level/assign_level3'],
    ['POST', '/api/admin_level/create_level2'],
    ['POST', '/api/admin_level/transfer_bean'],
    ['GET', '/api/exchange_config/list'],
    ['POST', '/api/exchange_config/update'],
  ])('%s %s is refused for an ordinary user', async (method, url) => {
    const s = await getStandin()
    // A deep copy, since a plain reference would follow any change made in place and the
    // comparison below could not fail.
    const before = structuredClone({ wallets: s.db.wallets, config: s.db.exchangeConfig })
    expect(await call(s, 1, method, url, { uid: 2, target_uid: 2, amount: 5000, coupon_to_bean: 1 })).toEqual({ status: 403, msg: '无权限' })
    expect({ wallets: s.db.wallets, config: s.db.exchangeConfig }).toEqual(before)
    // Without a login the answer is 410000 and not 403, so a missing login is told apart from a
    // missing right.
    expect((await call(s, null, method, url)).status).toBe(410000)
  })
})

describe('real name', () => {
  beforeEach(() => {
    // Just Date is faked; real timers keep running, so awaited calls are not held up by a stopped
    // clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 28, 12, 0))
  })
  afterEach(() => vi.useRealTimers())

  // The first and fourth rows differ only in the check digit: the weighted sum of the first 17
  // digits is 174, remainder 9 modulo 11, which calls for 3 and not 4. A final x may be in either
  // case.
  it.each([
    { id: '110101199003071233', ok: true },
    { id: '11010120150307123X', ok: true },
    { id: '11010120150307123x', ok: true },
    { id: '110101199003071234', ok: false },
    { id: '11010119900230123X', ok: false },
    { id: '1101011990030712', ok: false },
    { id: '11010120270101123X', ok: false },
  ])('$id valid: $ok', ({ id, ok }) => {
    expect(birthOfIdCard(id, new Date()) !== null).toBe(ok)
  })

  it('verifies once, keeps only a masked ID and decides play by age', async () => {
    const s = await getStandin()
    const submit = (id_card: string, real_name = '王小明') => call(s, 2, 'POST', '/api/realname/submit', { real_name, id_card })
    // Born on 29 December 2008, this user turns 18 a day after the frozen date, hence
    // can_play_game 0 below.
    expect((await submit('110101200812291231')).status).toBe(200)
    const status = await call(s, 2, 'GET', '/api/realname/status')
    expect(status.data).toEqual({ realname_status: 1, real_name: '王小明', id_card: '1101**********1231', can_play_game: 0 })
    // The full number must be absent from the whole database, and below from the recorded calls,
    // which also see the request body.
    expect(JSON.stringify(s.db)).not.toContain('110101200812291231')
    const calls = JSON.parse((await s.handle({ method: 'GET', url: '/__standin/calls', headers: {} })).body)
    expect(JSON.stringify(calls)).not.toContain('110101200812291231')
    // Another well-formed ID, so the refusal can come only from the earlier verification.
    expect((await submit('110101200812281236')).msg).toBe('您已完成实名认证')
  })

  // The first two rows carry a valid ID, so the name alone is at fault; in the third the check
  // digit should be 6, not 7.
  it.each([
    { real_name: '王', id_card: '110101200812281236', msg: '请输入正确的真实姓名' },
    { real_name: 'Tom', id_card: '110101200812281236', msg: '请输入正确的真实姓名' },
    { real_name: '王小明', id_card: '110101200812281237', msg: '身份证号码格式不正确' },
  ])('refuses $real_name / $id_card', async (body) => {
    const s = await getStandin()
    const { msg, ...sent } = body
    expect(await call(s, 2, 'POST', '/api/realname/submit', sent)).toEqual({ status: 400, msg })
    expect((await call(s, 2, 'GET', '/api/realname/status')).data.realname_status).toBe(0)
  })

  it('an adult born exactly 18 years ago today may play', async () => {
    const s = await getStandin()
    await call(s, 2, 'POST', '/api/realname/submit', { real_name: '欧阳·娜娜', id_card: '110101200812281236' })
    expect(s.db.realname[2].can_play_game).toBe(1)
  })
})
