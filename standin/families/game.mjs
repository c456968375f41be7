// @ts-check
/**
 * The entertainment area: the betting contest (teas, rounds on the stand-in's own clock, bets, a simple
 * settlement, records and winners) and the mini-games' admissions and scores. The area's opening rule lives
 * here too. Rounds move lazily: every call first brings the round up to the clock, so the family keeps no
 * timer that could hold a test or the server open.
 */
import { fail, needUser, ok, Reply } from '../envelope.mjs'
import { addLedger, changeBeans, nowSeconds, pageOf, walletOf } from './exchange.mjs'

const TEAS = ['黄山毛峰', '西湖龙井', '安吉白茶', '祁门红茶', '正山小种', '黄山毛尖', '武夷红袍', '红心观音', '太平猴魁', '凤凰单丛', '黄山银钩', '信阳毛尖', '冻顶乌龙', '霍山黄芽', '君山银针', '六安瓜片']
/** @type {Record<string, string>} */
const TEAMS = { A: '花香系列', B: '果香系列', C: '嫩香系列' }
const DAILY_BETS = 5
const ONLINE_WINDOW_MS = 60_000
/** Share of the losing side's beans that goes to the winners. */
const POOL_SHARE = 0.9
const ADMISSION_BEANS = 500
/** The highest score a round of each mini-game can plausibly reach. */
/** @type {Record<string, number>} */
// the most a round can honestly score: link-up 24 pairs of 100, block cutter 8 blocks of 50, snake a full board,
// 2048 ends at its first 2048 tile, and the clocked games cannot tap faster than a hand
const SCORE_CAPS = { llk: 2400, 2048: 25000, jimu: 400, xksds: 6000, flappy: 10000, snake: 37400, mole: 20000 }

/**
 * @typedef {{ uid: number, round_no: number, bird_id: number, team: string, stake: number, day: string }} BetRow
 * @typedef {{ uid: number, round_no: number, bird_id: number, bird_name: string, team_name: string, win_team_name: string,
 *   bet_amount: number, result: 'win' | 'lose' | 'draw' | 'pending', win_amount: number, create_time: number }} LogRow
 * @typedef {{ user_id: string, win_time: number, win_amount: number }} WinRow
 * @typedef {{ uid: number, game_type: string, day: string, free: boolean, score: number | null }} Admission
 */

/** The server's calendar day of `ms`. @param {number} ms */
const dayOf = (ms) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/** @param {any} db */
export function seed(db) {
  const now = Date.now()
  const s = nowSeconds()
  const first = 1001
  db.game = {
    config: { opening: true, open_start: 0, open_end: 24, days_text: '每日' },
    bettingSeconds: 60,
    waitingSeconds: 15,
    /** null: the count of users who asked within a minute */
    onlineOverride: null,
    round: { no: first, status: 'betting', endsAt: now + 60_000 },
    /** @type {BetRow[]} */
    bets: [],
    /** uid → last time the user asked for the round */
    seen: /** @type {Record<number, number>} */ ({}),
    /** @type {LogRow[]} oldest first */
    logs: seededLogs(s, first),
    /** @type {WinRow[]} oldest first */
    winners: seededWinners(s),
    /** @type {Admission[]} */
    admissions: [],
  }
}

/** 25 settled or pending records of uid 1 over the last rounds: every result word, odd names included. @param {number} s @param {number} first */
function seededLogs(s, first) {
  /** @type {LogRow[]} */
  const rows = []
  const results = /** @type {const} */ (['win', 'lose', 'draw', 'lose', 'win'])
  for (let i = 0; i < 25; i++) {
    const round_no = first - 25 + i
    const bird_id = (i % 16) + 1
    const team = 'ABC'[i % 3]
    const result = results[i % results.length]
    const bet_amount = 10000 * ((i % 3) + 1)
    const win_team_name = result === 'win' ? TEAMS[team] : result === 'lose' ? TEAMS['ABC'[(i + 1) % 3]] : ''
    rows.push({ uid: 1, round_no, bird_id, bird_name: TEAS[bird_id - 1], team_name: TEAMS[team], win_team_name, bet_amount, result, win_amount: result === 'win' ? Math.round(bet_amount * 1.72) : result === 'draw' ? bet_amount : 0, create_time: s - (25 - i) * 3600 })
  }
  // a lost round whose winner was not reported, and names that must survive an address whole
  rows[22] = { ...rows[22], result: 'lose', win_team_name: '', win_amount: 0 }
  rows[23] = { ...rows[23], bird_name: '老枞 水仙 & 肉桂 100%', team_name: '嫩香 & 果香 50%', win_team_name: '嫩香 & 果香 50%', result: 'win', win_amount: 51600 }
  // a round still waiting for its result
  rows[24] = { ...rows[24], result: 'pending', win_team_name: '果香系列', win_amount: 0 }
  return rows
}

/** 60 winners, so that the winners list has a second page. @param {number} s */
function seededWinners(s) {
  /** @type {WinRow[]} */
  const rows = []
  for (let i = 0; i < 60; i++) rows.push({ user_id: `1${30 + (i % 70)}****${String(1000 + i * 37).slice(-4)}`, win_time: s - (60 - i) * 1800, win_amount: 1000 + i * 730 })
  rows[59] = { ...rows[59], user_id: '茶友 & 小满 100%' }
  return rows
}

/** Closes the phases that have ended by `now`: betting(N) → waiting(N) (settled) → betting(N+1). @param {any} db @param {number} [now] */
export function advanceRound(db, now = Date.now()) {
  const g = db.game
  for (let steps = 0; now >= g.round.endsAt; steps++) {
    if (steps > 2000) {
      // the stand-in slept for days: start afresh rather than replaying every round
      g.round = { no: g.round.no + 1, status: 'betting', endsAt: now + g.bettingSeconds * 1000 }
      break
    }
    endPhase(db, g.round.endsAt)
  }
}

/** @param {any} db @param {number} at the moment the phase ended */
function endPhase(db, at) {
  const g = db.game
  if (g.round.status === 'betting') {
    settle(db, g.round.no, at)
    g.round = { no: g.round.no, status: 'waiting', endsAt: at + g.waitingSeconds * 1000 }
  } else {
    g.round = { no: g.round.no + 1, status: 'betting', endsAt: at + g.bettingSeconds * 1000 }
  }
}

/**
 * Settles a round tea by tea: the teams with the most beans on a tea win, the team with the least loses and
 * any between draw; a tea backed by one team only, or by teams all equal, is a draw. The winners share 90 % of
 * the losers' beans by their stakes and get their own stakes back; a draw gets its stake back.
 * @param {any} db @param {number} roundNo @param {number} at
 */
export function settle(db, roundNo, at) {
  const g = db.game
  /** @type {BetRow[]} */
  const bets = g.bets.filter((/** @type {BetRow} */ b) => b.round_no === roundNo)
  for (const birdId of new Set(bets.map((b) => b.bird_id))) {
    const onTea = bets.filter((b) => b.bird_id === birdId)
    /** @type {Record<string, number>} */
    const totals = {}
    for (const b of onTea) totals[b.team] = (totals[b.team] ?? 0) + b.stake
    const values = Object.values(totals)
    const top = Math.max(...values)
    const least = Math.min(...values)
    const allEqual = top === least
    const winners = allEqual ? [] : Object.keys(totals).filter((t) => totals[t] === top)
    const losers = allEqual ? [] : Object.keys(totals).filter((t) => totals[t] === least)
    const pool = Math.floor(losers.reduce((sum, t) => sum + totals[t], 0) * POOL_SHARE)
    const winnersTotal = winners.reduce((sum, t) => sum + totals[t], 0)
    for (const b of onTea) {
      const log = g.logs.find((/** @type {LogRow} */ l) => l.uid === b.uid && l.round_no === roundNo && l.result === 'pending')
      const result = winners.includes(b.team) ? 'win' : losers.includes(b.team) ? 'lose' : 'draw'
      const paid = result === 'win' ? b.stake + Math.floor((pool * b.stake) / winnersTotal) : result === 'draw' ? b.stake : 0
      if (paid) {
        changeBeans(db, b.uid, paid)
        addLedger(db, { uid: b.uid, currency: 'cloud_bean', title: result === 'win' ? '茶艺大比拼获胜' : '茶艺大比拼退还', pm: 1, number: paid, balance: walletOf(db, b.uid).cloud_bean, add_time: Math.floor(at / 1000) })
      }
      if (result === 'win') g.winners.push({ user_id: maskedPhoneOf(db, b.uid), win_time: Math.floor(at / 1000), win_amount: paid })
      if (log) Object.assign(log, { result, win_amount: paid, win_team_name: winners.length ? TEAMS[winners[0]] : '' })
    }
  }
}

/** @param {any} db @param {number} uid */
function maskedPhoneOf(db, uid) {
  const phone = String(db.users.find((/** @type {any} */ u) => u.uid === uid)?.phone ?? uid)
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone
}

/** Whether the area takes players at `date`: switched on and within its hours. @param {any} db @param {Date} [date] */
export function areaOpen(db, date = new Date()) {
  const c = db.game.config
  if (c.opening === false) return false
  const start = Number(c.open_start)
  const end = Number(c.open_end)
  if (!Number.isFinite(start) || !Number.isFinite(end)) return true
  const h = date.getHours()
  return start <= end ? h >= start && h < end : h >= start || h < end
}

/** The refusals the list's gates also make, answered by the server itself for deep links. @param {import('../app.mjs').Ctx} ctx */
function needPlayer(ctx) {
  const uid = needUser(ctx)
  if (!ctx.db.realname?.[uid]?.can_play_game) throw new Reply(fail('请先完成实名认证'))
  if (!areaOpen(ctx.db)) {
    const c = ctx.db.game.config
    throw new Reply(fail(`非娱乐空间开放时间：${c.open_start}:00-${c.open_end}:00`))
  }
  return uid
}

/** @param {any} db @param {number} now */
function onlineCount(db, now) {
  const g = db.game
  if (g.onlineOverride !== null) return g.onlineOverride
  return Object.values(g.seen).filter((t) => now - Number(t) < ONLINE_WINDOW_MS).length
}

/** @param {unknown} v @param {number} least @param {number} most */
const wholeIn = (v, least, most) => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) && n >= least && n <= most ? n : null
}

export const routes = {
  /** @param {import('../app.mjs').Ctx} ctx */
  'GET game/opening_config': (ctx) => ok({ ...ctx.db.game.config }),

  'GET game/bird_list': () => ok(TEAS.map((name, i) => ({ id: i + 1, name, image: `/static/images/game/${i + 1}.png` }))),

  /** @param {import('../app.mjs').Ctx} ctx */
  'GET game/cloud_bean': (ctx) => ok({ cloud_bean: walletOf(ctx.db, needUser(ctx)).cloud_bean }),

  /** @param {import('../app.mjs').Ctx} ctx */
  'GET game/round_info': (ctx) => {
    const { db, uid } = ctx
    const now = Date.now()
    advanceRound(db, now)
    const g = db.game
    if (uid !== null) g.seen[uid] = now
    const mine = uid === null ? null : g.bets.filter((/** @type {BetRow} */ b) => b.uid === uid)
    const bet = mine?.find((b) => b.round_no === g.round.no)
    const c = g.config
    return ok({
      round_no: g.round.no,
      status: g.round.status,
      countdown: Math.max(0, Math.ceil((g.round.endsAt - now) / 1000)),
      my_bet: bet ? { bird_name: TEAS[bet.bird_id - 1], team_name: TEAMS[bet.team], amount: bet.stake } : null,
      online_count: onlineCount(db, now),
      played_count: mine ? mine.filter((b) => b.day === dayOf(now)).length : 0,
      opening: areaOpen(db),
      open_start: c.open_start,
      open_end: c.open_end,
    })
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'POST game/bet': (ctx) => {
    const uid = needPlayer(ctx)
    const { db, body } = ctx
    const now = Date.now()
    advanceRound(db, now)
    const g = db.game
    if (g.round.status !== 'betting') return fail('本期站队已结束，请等待下一期')
    const birdId = wholeIn(body.bird_id, 1, TEAS.length)
    if (birdId === null) return fail('请选择茶叶')
    if (!(typeof body.team === 'string' && body.team in TEAMS)) return fail('请选择香型')
    const amount = wholeIn(body.amount, 10000, 100000)
    if (amount === null || amount % 10000 !== 0) return fail('站队范围10000-100000喜豆')
    const multiple = wholeIn(body.multiple, 1, 50)
    if (multiple === null) return fail('倍数范围1-50')
    const mine = g.bets.filter((/** @type {BetRow} */ b) => b.uid === uid)
    if (mine.some((b) => b.round_no === g.round.no)) return fail('本期已站队')
    if (mine.filter((b) => b.day === dayOf(now)).length >= DAILY_BETS) return fail('今日参与次数已用完')
    const stake = amount * multiple
    if (!changeBeans(db, uid, -stake)) return fail('喜豆不足')
    addLedger(db, { uid, currency: 'cloud_bean', title: '茶艺大比拼站队', pm: 0, number: stake, balance: walletOf(db, uid).cloud_bean })
    g.bets.push({ uid, round_no: g.round.no, bird_id: birdId, team: body.team, stake, day: dayOf(now) })
    g.logs.push({ uid, round_no: g.round.no, bird_id: birdId, bird_name: TEAS[birdId - 1], team_name: TEAMS[body.team], win_team_name: '', bet_amount: stake, result: 'pending', win_amount: 0, create_time: Math.floor(now / 1000) })
    return ok({ cloud_bean: walletOf(db, uid).cloud_bean }, '站队成功')
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'GET game/my_log': (ctx) => {
    const uid = needUser(ctx)
    advanceRound(ctx.db)
    const rows = ctx.db.game.logs
      .filter((/** @type {LogRow} */ l) => l.uid === uid)
      .reverse()
      .map((/** @type {LogRow} */ { uid: _u, bird_id: _b, ...row }) => row)
    return ok({ list: pageOf(rows, ctx.query) })
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'GET game/win_list': (ctx) => {
    advanceRound(ctx.db)
    return ok({ list: pageOf([...ctx.db.game.winners].reverse(), ctx.query) })
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'GET mini_game/play_count': (ctx) => {
    const uid = needUser(ctx)
    const today = dayOf(Date.now())
    /** @type {Record<string, { played: number }>} */
    const counts = {}
    for (const a of ctx.db.game.admissions) if (a.uid === uid && a.day === today) counts[a.game_type] = { played: (counts[a.game_type]?.played ?? 0) + 1 }
    return ok(counts)
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'POST mini_game/start_play': (ctx) => {
    const uid = needPlayer(ctx)
    const { db, body } = ctx
    const type = String(body.game_type ?? '')
    if (!(type in SCORE_CAPS)) return fail('游戏不存在')
    const today = dayOf(Date.now())
    const free = !db.game.admissions.some((/** @type {Admission} */ a) => a.uid === uid && a.game_type === type && a.day === today)
    if (!free) {
      if (!changeBeans(db, uid, -ADMISSION_BEANS)) return fail('喜豆不足，无法入场')
      addLedger(db, { uid, currency: 'cloud_bean', title: '娱乐空间消耗', pm: 0, number: ADMISSION_BEANS, balance: walletOf(db, uid).cloud_bean })
    }
    db.game.admissions.push({ uid, game_type: type, day: today, free, score: null })
    return ok({ free })
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'POST mini_game/submit_score': (ctx) => {
    const uid = needUser(ctx)
    const { db, body } = ctx
    const type = String(body.game_type ?? '')
    /** @type {Admission | undefined} */
    const open = [...db.game.admissions].reverse().find((/** @type {Admission} */ a) => a.uid === uid && a.game_type === type)
    if (!open || open.score !== null) return fail('没有进行中的游戏')
    const score = wholeIn(body.score, 0, SCORE_CAPS[type] ?? 0)
    if (score === null) return fail('成绩无效')
    open.score = score
    return ok(null, '成绩已提交')
  },
}

/** `POST /__standin/game`: the area's config, the online count and the end of the current phase, for tests. */
export const controls = {
  /** @param {{ db: any, body: any }} ctx */
  'POST /__standin/game': ({ db, body }) => {
    const g = db.game
    for (const k of ['opening', 'open_start', 'open_end', 'days_text']) if (k in body) g.config[k] = body[k]
    if ('online_count' in body) g.onlineOverride = body.online_count
    for (const k of ['bettingSeconds', 'waitingSeconds']) if (Number.isInteger(body[k]) && body[k] > 0) g[k] = body[k]
    const now = Date.now()
    advanceRound(db, now)
    if (body.endPhase) endPhase(db, now)
    return { ok: true, round: { round_no: g.round.no, status: g.round.status, countdown: Math.max(0, Math.ceil((g.round.endsAt - now) / 1000)) }, config: { ...g.config } }
  },
}
