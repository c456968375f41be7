/*
 * Drives the game and mini-game routes through `s.handle` under a frozen clock, so time passes
 * only when a test advances it. `call` turns a uid and a body into a request and parses the reply;
 * `round`, `bet` and `control` build on it, while `beans` and much of the set-up touch `s.db`
 * directly. The tests share `s` and `tokens`, which are renewed before each test. Phases change
 * either by advancing the timers or by the control call, so the order of steps inside a test
 * matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStandin } from '@/testing'

type Standin = Awaited<ReturnType<typeof getStandin>>

let s: Standin
/**
 * Tokens by uid, filled by `call` on first use and emptied before each test.
 */
const tokens: Record<number, string> = {}

/**
 * A null uid sends no token and so asks as a visitor. The result is the parsed reply body, so the
 * `status` the tests check is the one inside that body.
 */
async function call(uid: number | null, method: string, url: string, body?: unknown) {
  const headers: Record<string, string> = uid === null ? {} : { 'Authori-zation': `Bearer ${(tokens[uid] ??= s.issueToken(uid))}` }
  const r = await s.handle({ method, url, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return JSON.parse(r.body)
}

/**
 * Resolves to the whole reply, because the control route puts `round` at the top level and not
 * under `data`.
 */
const control = (body: unknown) => call(null, 'POST', '/__standin/game', body)
/**
 * The default applies to undefined only: `round()` asks as uid 1, while `round(null)` asks as a
 * visitor.
 */
const round = async (uid: number | null = 1) => (await call(uid, 'GET', '/api/game/round_info')).data
/**
 * `over` is spread last, so a test names just the fields that differ from a valid bet of 10000 on
 * team A.
 */
const bet = (uid: number, over: Record<string, unknown> = {}) => call(uid, 'POST', '/api/game/bet', { bird_id: 3, team: 'A', amount: 10000, multiple: 1, ...over })
const beans = (uid: number) => s.db.wallets[uid].cloud_bean

/** uid 2 verified and holding beans, for a second player. */
function secondPlayer(cloudBean = 500000) {
  // Without this entry a bet by uid 2 is refused with 请先完成实名认证, as the refusal table below
  // expects.
  s.db.realname[2] = { realname_status: 1, real_name: '王小明', id_card: '', can_play_game: 1 }
  s.db.wallets[2].cloud_bean = cloudBean
}

beforeEach(async () => {
  vi.useFakeTimers()
  // midday, so the day's count is not cut by midnight
  vi.setSystemTime(new Date(2026, 11, 28, 12, 0, 0))
  s = await getStandin()
  s.reset()
  // Tokens go together with the state, so one issued before the reset is not sent after it.
  for (const k of Object.keys(tokens)) delete tokens[Number(k)]
})

afterEach(() => {
  vi.useRealTimers()
})

describe('rounds on the clock', () => {
  it('goes betting(N) → waiting(N) → betting(N+1) with real seconds left', async () => {
    const first = await round()
    expect(first).toMatchObject({ status: 'betting', countdown: 60, my_bet: null, played_count: 0, opening: true })
    // Half a second of betting is left here, and the expected countdown of 1 shows that part
    // seconds round up.
    vi.advanceTimersByTime(59_500)
    expect(await round()).toMatchObject({ round_no: first.round_no, status: 'betting', countdown: 1 })
    vi.advanceTimersByTime(500)
    expect(await round()).toMatchObject({ round_no: first.round_no, status: 'waiting', countdown: 15 })
    vi.advanceTimersByTime(15_000)
    expect(await round()).toMatchObject({ round_no: first.round_no + 1, status: 'betting', countdown: 60 })
    // a long sleep replays the phases it missed, still strictly in order
    vi.advanceTimersByTime(3 * 75_000 + 61_000)
    // A round lasts 60 + 15 = 75 seconds. From the start of N+1, three whole rounds lead to N+4,
    // and 61 seconds more are 60 of betting and 1 of waiting, which leaves 14.
    expect(await round()).toMatchObject({ round_no: first.round_no + 4, status: 'waiting', countdown: 14 })
  })

  it('the control call ends the phase, sets the hours and the online count', async () => {
    const first = await round()
    expect((await control({ endPhase: true })).round).toMatchObject({ round_no: first.round_no, status: 'waiting', countdown: 15 })
    // Ends the waiting phase and changes the settings in one request. The online count set here
    // comes back as the same string in place of the counted number.
    await control({ endPhase: true, opening: false, open_start: 0, open_end: 6, online_count: '1234' })
    expect(await round()).toMatchObject({ round_no: first.round_no + 1, status: 'betting', opening: false, open_start: 0, open_end: 6, online_count: '1234' })
    expect((await call(null, 'GET', '/api/game/opening_config')).data).toMatchObject({ opening: false, open_start: 0, open_end: 6, days_text: '每日' })
  })

  it('counts the users who asked within a minute as online', async () => {
    secondPlayer()
    expect((await round(1)).online_count).toBe(1)
    vi.advanceTimersByTime(30_000)
    expect((await round(2)).online_count).toBe(2)
    // Now 61 seconds have passed since uid 1 asked, so only uid 2 counts. The visitor's request
    // after it adds nobody.
    vi.advanceTimersByTime(31_000)
    expect((await round(2)).online_count).toBe(1)
    expect((await round(null)).online_count).toBe(1)
  })
})

describe('bets', () => {
  it('charges the stake, shows it as my bet and counts it for today', async () => {
    const r = await bet(1, { amount: 10000, multiple: 1, bird_id: 16, team: 'C' })
    // The seeded balance is 12800, so a stake of 10000 × 1 leaves 2800.
    expect(r).toMatchObject({ status: 200, data: { cloud_bean: 2800 } })
    expect(beans(1)).toBe(2800)
    expect(await round()).toMatchObject({ my_bet: { bird_name: '六安瓜片', team_name: '嫩香系列', amount: 10000 }, played_count: 1 })
    const log = (await call(1, 'GET', '/api/game/my_log?page=1&limit=20')).data.list[0]
    expect(log).toMatchObject({ bird_name: '六安瓜片', team_name: '嫩香系列', bet_amount: 10000, result: 'pending', win_team_name: '' })
  })

  // Each row breaks one rule. The amount of 110000 and the multiple of 51 would also exceed the
  // balance of 12800, so their messages show that the ranges are checked before the beans. The
  // stake is amount times multiple: 10000 × 2 is already too much.
  it.each([
    ['a visitor', null, {}, 410000, '请登录'],
    ['a user without real-name play', 2, {}, 400, '请先完成实名认证'],
    ['an amount off the step', 1, { amount: 15000 }, 400, '站队范围10000-100000喜豆'],
    ['an amount above the range', 1, { amount: 110000 }, 400, '站队范围10000-100000喜豆'],
    ['a multiple of 0', 1, { multiple: 0 }, 400, '倍数范围1-50'],
    ['a multiple of 51', 1, { multiple: 51 }, 400, '倍数范围1-50'],
    ['a stake above the balance', 1, { amount: 10000, multiple: 2 }, 400, '喜豆不足'],
    ['an unknown team', 1, { team: 'D' }, 400, '请选择香型'],
    ['an unknown tea', 1, { bird_id: 17 }, 400, '请选择茶叶'],
  ])('refuses %s', async (_name, uid, over, status, msg) => {
    const r = uid === null ? await call(null, 'POST', '/api/game/bet', { bird_id: 3, team: 'A', amount: 10000, multiple: 1, ...over }) : await bet(uid, over)
    expect(r).toMatchObject({ status, msg })
    // Checked on uid 1 in every row: a refused bet must leave the balance untouched.
    expect(beans(1)).toBe(12800)
  })

  it('refuses a second bet in a round, a bet while waiting, a sixth bet of the day and a closed area', async () => {
    // Enough beans for five stakes, so that no refusal below comes from the balance.
    s.db.wallets[1].cloud_bean = 1_000_000
    expect((await bet(1)).status).toBe(200)
    expect(await bet(1)).toMatchObject({ status: 400, msg: '本期已站队' })
    await control({ endPhase: true })
    expect(await bet(1)).toMatchObject({ status: 400, msg: '本期站队已结束，请等待下一期' })
    // Each pass opens betting, bets once and ends betting again. With the bet before the loop that
    // makes five, the day's limit.
    for (let i = 0; i < 4; i++) {
      await control({ endPhase: true })
      expect((await bet(1)).status).toBe(200)
      await control({ endPhase: true })
    }
    await control({ endPhase: true })
    expect(await bet(1)).toMatchObject({ status: 400, msg: '今日参与次数已用完' })
    // Midday lies within 9 to 23, so here the flag alone closes the area. The next case turns the
    // flag on and lets the hours refuse. Both messages win over the used-up daily count, so the
    // opening is checked first.
    await control({ opening: false, open_start: 9, open_end: 23 })
    expect(await bet(1)).toMatchObject({ status: 400, msg: '非娱乐空间开放时间：9:00-23:00' })
    await control({ opening: true, open_start: 13, open_end: 23 })
    expect(await bet(1)).toMatchObject({ status: 400, msg: '非娱乐空间开放时间：13:00-23:00' })
  })
})

describe('settlement', () => {
  it('pays the winners the pool by stake, refunds a lone team and writes records and winners', async () => {
    secondPlayer()
    // uid 3 gets a real-name entry, a complete wallet and a user row by hand, whereas uid 2 needs
    // only its balance changed.
    s.db.realname[3] = { can_play_game: 1 }
    s.db.wallets[3] = { cloud_bean: 100000, coupon_balance: 0, integral: 0, brokerage_price: '0.00' }
    s.db.users.push({ uid: 3, phone: '13700001111' })
    s.db.wallets[1].cloud_bean = 100000
    await bet(1, { bird_id: 5, team: 'A', amount: 50000 })
    await bet(2, { bird_id: 5, team: 'B', amount: 20000 })
    // alone on its tea: a draw
    await bet(3, { bird_id: 9, team: 'C', amount: 30000 })
    const winnersBefore = (await call(null, 'GET', '/api/game/win_list?page=1&limit=50')).data.list.length
    // Settlement happens when betting ends, so one call is enough and the waiting phase need not
    // pass.
    await control({ endPhase: true })
    const log = async (uid: number) => (await call(uid, 'GET', '/api/game/my_log?page=1&limit=20')).data.list[0]
    // The winner gets back the stake of 50000 plus 18000, which is 90% of the 20000 lost by team
    // B.
    expect(await log(1)).toMatchObject({ result: 'win', win_amount: 50000 + 18000, win_team_name: '花香系列' })
    expect(await log(2)).toMatchObject({ result: 'lose', win_amount: 0, win_team_name: '花香系列' })
    expect(await log(3)).toMatchObject({ result: 'draw', win_amount: 30000, win_team_name: '' })
    // 100000 − 50000 + 68000 = 118000; 500000 − 20000 = 480000; uid 3 has its 30000 returned.
    expect([beans(1), beans(2), beans(3)]).toEqual([118000, 480000, 100000])
    const winners = (await call(null, 'GET', '/api/game/win_list?page=1&limit=50')).data.list
    expect(winners[0]).toMatchObject({ user_id: '138****0000', win_amount: 68000 })
    // The page holds at most 50 rows, so the length stays at 50 if the list was already that long.
    expect(winners.length).toBe(Math.min(50, winnersBefore + 1))
  })

  it('seeds records and winners over more than one page, every result word and names to be encoded', async () => {
    const p1 = (await call(1, 'GET', '/api/game/my_log?page=1&limit=20')).data.list
    const p2 = (await call(1, 'GET', '/api/game/my_log?page=2&limit=20')).data.list
    expect([p1.length, p2.length]).toEqual([20, 5])
    expect(new Set([...p1, ...p2].map((r: { result: string }) => r.result))).toEqual(new Set(['win', 'lose', 'draw', 'pending']))
    // One name must contain an ampersand, a space and a percent sign together, the characters that
    // break a URL when left unencoded.
    expect(p1.some((r: { bird_name: string }) => /&/.test(r.bird_name) && / /.test(r.bird_name) && /%/.test(r.bird_name))).toBe(true)
    const w2 = (await call(null, 'GET', '/api/game/win_list?page=2&limit=50')).data.list
    expect(w2).toHaveLength(10)
    expect((await call(null, 'GET', '/api/game/win_list?page=1&limit=50')).data.list[0].user_id).toBe('茶友 & 小满 100%')
  })
})

describe('mini-game admissions', () => {
  it('one free admission a game a day, then 500 beans; a score is taken once, within its cap', async () => {
    expect(await call(1, 'POST', '/api/mini_game/start_play', { game_type: 'flappy' })).toMatchObject({ status: 200, data: { free: true } })
    expect(await call(1, 'POST', '/api/mini_game/submit_score', { game_type: 'flappy', score: 99999, cleared: 0 })).toMatchObject({ status: 400, msg: '成绩无效' })
    // The refused score of 99999 did not use up the admission, so 12 is still accepted; the
    // accepted one closes it, and the repeat is refused.
    expect((await call(1, 'POST', '/api/mini_game/submit_score', { game_type: 'flappy', score: 12, cleared: 0 })).status).toBe(200)
    expect(await call(1, 'POST', '/api/mini_game/submit_score', { game_type: 'flappy', score: 12, cleared: 0 })).toMatchObject({ status: 400, msg: '没有进行中的游戏' })
    expect(await call(1, 'POST', '/api/mini_game/start_play', { game_type: 'flappy' })).toMatchObject({ status: 200, data: { free: false } })
    // The second start is paid: 12800 − 500 = 12300. Both starts count as played.
    expect(beans(1)).toBe(12300)
    expect((await call(1, 'GET', '/api/mini_game/play_count')).data).toEqual({ flappy: { played: 2 } })
    expect(await call(2, 'POST', '/api/mini_game/start_play', { game_type: 'mole' })).toMatchObject({ status: 400, msg: '请先完成实名认证' })
    expect(await call(null, 'POST', '/api/mini_game/start_play', { game_type: 'mole' })).toMatchObject({ status: 410000 })
  })

  it.each([
    ['llk', 2400],
    ['jimu', 400],
  ])('%s takes at most %d, the best a round can honestly reach', async (game_type, cap) => {
    await call(1, 'POST', '/api/mini_game/start_play', { game_type })
    // One above the cap is refused and the cap itself accepted on the same admission, which pins
    // the limit as inclusive.
    expect(await call(1, 'POST', '/api/mini_game/submit_score', { game_type, score: cap + 1, cleared: 1 })).toMatchObject({ status: 400 })
    expect((await call(1, 'POST', '/api/mini_game/submit_score', { game_type, score: cap, cleared: 1 })).status).toBe(200)
  })
})
