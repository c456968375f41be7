// @ts-check
/**
 * Wallets, tickets and ledgers, the exchange rates and the two exchanges (beans to tickets, coin to beans).
 * The helpers below are shared with the families that spend or return tickets, coin and balance.
 */
import { fail, needUser, ok } from '../envelope.mjs'
import { centsToNumber, centsToText, toCents } from '../money.mjs'
import { findUser } from './user.mjs'

/**
 * @typedef {{ cloud_bean: number, coupon_balance: number, integral: number, brokerage_price: string }} Wallet
 * @typedef {{ id: number, uid: number, face_value: number, expire_time: number | null, use_time: number | null,
 *   status: 'valid' | 'used' | 'expired' }} Ticket
 * @typedef {'cloud_bean' | 'xibi' | 'coupon'} Currency
 * @typedef {{ uid: number, currency: Currency, title: string, add_time: number, pm: number, number: number,
 *   balance: number }} LedgerRow
 */

const DAY = 86400
/** Tickets bought with beans last one day. */
const TICKET_LIFETIME = DAY
const LEAST_FREE_BEANS = 1000

export const nowSeconds = () => Math.floor(Date.now() / 1000)

/** The user's wallet, made empty on first use. @param {any} db @param {number} uid @returns {Wallet} */
export function walletOf(db, uid) {
  db.wallets[uid] ??= { cloud_bean: 0, coupon_balance: 0, integral: 0, brokerage_price: '0.00' }
  return db.wallets[uid]
}

/** The balance `now_money` of the user record, in cents. @param {any} db @param {number} uid */
export function balanceCents(db, uid) {
  const c = toCents(findUser(db, uid)?.now_money ?? '0')
  return Number.isFinite(c) ? c : 0
}

/** Moves the balance by whole cents; false (and no change) when it would go below zero. @param {any} db @param {number} uid @param {number} deltaCents */
export function changeBalance(db, uid, deltaCents) {
  const u = findUser(db, uid)
  if (!u) return false
  const next = balanceCents(db, uid) + Math.round(deltaCents)
  if (next < 0) return false
  u.now_money = centsToText(next)
  return true
}

/** The coin balance `coupon_balance` of the wallet, in cents of coin. @param {any} db @param {number} uid */
export const coinCents = (db, uid) => Math.round(walletOf(db, uid).coupon_balance * 100)

/** Moves the coin balance by whole cents of coin; false when it would go below zero. @param {any} db @param {number} uid @param {number} deltaCents */
export function changeCoin(db, uid, deltaCents) {
  const next = coinCents(db, uid) + Math.round(deltaCents)
  if (next < 0) return false
  walletOf(db, uid).coupon_balance = centsToNumber(next)
  return true
}

/** Moves the bean balance by whole beans; false when it would go below zero. @param {any} db @param {number} uid @param {number} delta */
export function changeBeans(db, uid, delta) {
  const w = walletOf(db, uid)
  if (!Number.isInteger(delta) || w.cloud_bean + delta < 0) return false
  w.cloud_bean += delta
  return true
}

/** Unused and not expired at `now`. @param {Ticket} t @param {number} now */
export function isUsable(t, now) {
  return t.status === 'valid' && t.use_time == null && (t.expire_time == null || t.expire_time > now)
}

/** Unused and past its expiry at `now`, whether or not the status has caught up. @param {Ticket} t @param {number} now */
export function isExpired(t, now) {
  return t.status !== 'used' && t.use_time == null && (t.status === 'expired' || (t.expire_time != null && t.expire_time <= now))
}

/** The user's usable tickets, the soonest to expire first and the never-expiring last. @param {any} db @param {number} uid @param {number} [now] @returns {Ticket[]} */
export function usableTickets(db, uid, now = nowSeconds()) {
  return db.tickets
    .filter((/** @type {Ticket} */ t) => t.uid === uid && isUsable(t, now))
    .sort((/** @type {Ticket} */ a, /** @type {Ticket} */ b) => (a.expire_time ?? Infinity) - (b.expire_time ?? Infinity) || a.id - b.id)
}

/** Total face value in cents. @param {Ticket[]} tickets */
export const faceCents = (tickets) => tickets.reduce((sum, t) => sum + toCents(t.face_value), 0)

/** The face value of the user's usable tickets in yuan: the balance of the ticket ledger. @param {any} db @param {number} uid @param {number} [now] */
export const ticketBalance = (db, uid, now = nowSeconds()) => centsToNumber(faceCents(usableTickets(db, uid, now)))

/** @param {any} db @param {number} uid @param {number} face_value @param {number | null} expire_time @returns {Ticket} */
export function issueTicket(db, uid, face_value, expire_time) {
  db.ticketSeq = (db.ticketSeq ?? db.tickets.reduce((/** @type {number} */ m, /** @type {Ticket} */ t) => Math.max(m, t.id), 0)) + 1
  /** @type {Ticket} */
  const t = { id: db.ticketSeq, uid, face_value, expire_time, use_time: null, status: 'valid' }
  db.tickets.push(t)
  return t
}

/**
 * Spends the tickets named by id, whole; every id must be the user's and usable, else nothing changes and the
 * reason comes back. @param {any} db @param {number} uid @param {unknown[]} ids @param {number} [now]
 * @returns {{ ok: true, tickets: Ticket[], faceCents: number } | { ok: false, msg: string }}
 */
export function spendTickets(db, uid, ids, now = nowSeconds()) {
  const wanted = ids.map(Number)
  if (!wanted.length || new Set(wanted).size !== wanted.length) return { ok: false, msg: '优惠券选择有误' }
  const tickets = wanted.map((id) => db.tickets.find((/** @type {Ticket} */ t) => t.id === id && t.uid === uid))
  if (tickets.some((t) => !t || !isUsable(t, now))) return { ok: false, msg: '优惠券不可用' }
  for (const t of tickets) {
    t.status = 'used'
    t.use_time = now
  }
  return { ok: true, tickets, faceCents: faceCents(tickets) }
}

/** Gives spent tickets back (a cancelled order); ones that expired meanwhile stay unusable by their time. @param {any} db @param {number} uid @param {unknown[]} ids */
export function returnTickets(db, uid, ids) {
  for (const id of ids.map(Number)) {
    const t = db.tickets.find((/** @type {Ticket} */ x) => x.id === id && x.uid === uid && x.status === 'used')
    if (!t) continue
    t.status = 'valid'
    t.use_time = null
  }
}

/** @param {any} db @param {Omit<LedgerRow, 'add_time'> & { add_time?: number }} row */
export function addLedger(db, row) {
  db.ledger.push({ ...row, add_time: row.add_time ?? nowSeconds() })
}

/** @param {Record<string, string>} query */
export function paging(query) {
  const page = Math.max(1, Math.floor(Number(query.page)) || 1)
  const limit = Math.min(100, Math.max(1, Math.floor(Number(query.limit)) || 20))
  return { page, limit }
}

/** @template T @param {T[]} rows @param {Record<string, string>} query */
export function pageOf(rows, query) {
  const { page, limit } = paging(query)
  return rows.slice((page - 1) * limit, page * limit)
}

/** "9:30" → 570; a part that is not a number counts as 0. @param {unknown} text */
function minutesOf(text) {
  const [h, m] = String(text ?? '0:00').split(':')
  return 60 * (parseInt(h, 10) || 0) + (parseInt(m ?? '', 10) || 0)
}

/** Whether the bean-to-ticket exchange is open at `date` (server clock), with the reason when it is not. @param {any} db @param {Date} [date] */
export function openState(db, date = new Date()) {
  const rule = db.exchangeConfig.coupon_exchange ?? {}
  const start = String(rule.start ?? '0:00')
  const end = String(rule.end ?? '0:00')
  if (Number(rule.switch) !== 1) return { ok: false, msg: '优惠券兑换暂未开放' }
  if (start === end) return { ok: true, msg: '' }
  const now = date.getHours() * 60 + date.getMinutes()
  const s = minutesOf(start)
  const e = minutesOf(end)
  const open = s < e ? now >= s && now < e : now >= s || now < e
  return open ? { ok: true, msg: '' } : { ok: false, msg: `兑换开放时间：每日 ${start} ~ ${end}` }
}

/** @param {any} db @param {number} uid @param {Currency} currency */
function ledgerOf(db, uid, currency) {
  // newest first; rows of one second keep the order they were written in, latest first
  return db.ledger
    .filter((/** @type {LedgerRow} */ r) => r.uid === uid && r.currency === currency)
    .reverse()
    .sort((/** @type {LedgerRow} */ a, /** @type {LedgerRow} */ b) => b.add_time - a.add_time)
    .map((/** @type {LedgerRow} */ { uid: _uid, currency: _c, ...row }) => row)
}

/** @param {Ticket} t @param {boolean} [withUse] */
const ticketOut = (t, withUse = false) => (withUse ? { id: t.id, face_value: t.face_value, expire_time: t.expire_time, use_time: t.use_time } : { id: t.id, face_value: t.face_value, expire_time: t.expire_time })

/** A whole number above zero, also sent as text; else null. @param {unknown} v */
export const wholePositive = (v) => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null
}

/**
 * `count` rows before the seeded ones, a day apart from 30 days back, each income spent again by the next row,
 * so the balance before the seeded rows is 0. @param {number} uid @param {Currency} currency @param {number} count
 * @param {[string, string]} titles @param {number} number @param {(days: number) => number} ago @returns {LedgerRow[]}
 */
function earlierRows(uid, currency, count, [income, expense], number, ago) {
  return Array.from({ length: count }, (_, i) => {
    const pm = i % 2 === 0 ? 1 : 0
    return { uid, currency, title: pm ? income : expense, add_time: ago(30 + count - i), pm, number, balance: pm ? number : 0 }
  })
}

/** @param {any} db */
export function seed(db) {
  const now = nowSeconds()
  db.wallets = {
    1: { cloud_bean: 12800, coupon_balance: 326.5, integral: 1520, brokerage_price: '68.20' },
    2: { cloud_bean: 0, coupon_balance: 0, integral: 0, brokerage_price: '0.00' },
  }
  /** @type {Ticket[]} */
  db.tickets = [
    { id: 1, uid: 1, face_value: 100, expire_time: now + 3 * DAY, use_time: null, status: 'valid' },
    { id: 2, uid: 1, face_value: 100, expire_time: now + 5 * DAY, use_time: null, status: 'valid' },
    { id: 3, uid: 1, face_value: 50, expire_time: now + 20 * 3600, use_time: null, status: 'valid' },
    { id: 4, uid: 1, face_value: 20, expire_time: null, use_time: null, status: 'valid' },
    // past its expiry but not yet swept: usable by neither rule
    { id: 5, uid: 1, face_value: 100, expire_time: now - 2 * DAY, use_time: null, status: 'valid' },
    { id: 6, uid: 1, face_value: 50, expire_time: now - 10 * DAY, use_time: null, status: 'expired' },
    { id: 7, uid: 1, face_value: 100, expire_time: now + 2 * DAY, use_time: now - 3 * DAY, status: 'used' },
  ]
  db.ticketSeq = 7
  const ago = (/** @type {number} */ days) => now - days * DAY
  /** @type {LedgerRow[]} */
  db.ledger = [
    { uid: 1, currency: 'cloud_bean', title: '喜币兑换喜豆', add_time: ago(20), pm: 1, number: 20000, balance: 20000 },
    { uid: 1, currency: 'cloud_bean', title: '兑换优惠券', add_time: ago(15), pm: 0, number: 10000, balance: 10000 },
    { uid: 1, currency: 'cloud_bean', title: '喜币兑换喜豆', add_time: ago(10), pm: 1, number: 5000, balance: 15000 },
    { uid: 1, currency: 'cloud_bean', title: '娱乐空间消耗', add_time: ago(1), pm: 0, number: 2200, balance: 12800 },
    { uid: 1, currency: 'xibi', title: 'Plenvia专区购物奖励', add_time: ago(25), pm: 1, number: 2800, balance: 2800 },
    { uid: 1, currency: 'xibi', title: '兑换喜豆', add_time: ago(20), pm: 0, number: 2000, balance: 800 },
    { uid: 1, currency: 'xibi', title: '兑换喜豆', add_time: ago(10), pm: 0, number: 500, balance: 300 },
    { uid: 1, currency: 'xibi', title: '每日签到奖励', add_time: ago(2), pm: 1, number: 26.5, balance: 326.5 },
    { uid: 1, currency: 'coupon', title: '喜豆兑换优惠券', add_time: ago(15), pm: 1, number: 100, balance: 100 },
    { uid: 1, currency: 'coupon', title: '精品专区购物抵扣', add_time: ago(3), pm: 0, number: 100, balance: 0 },
    { uid: 1, currency: 'coupon', title: '活动赠送', add_time: ago(2), pm: 1, number: 270, balance: 270 },
  ]
  // older rows before these: the bean and coin ledgers fill three pages of 20, the ticket ledger two of 15
  db.ledger.unshift(
    ...earlierRows(1, 'cloud_bean', 40, ['娱乐空间奖励', '娱乐空间消耗'], 500, ago),
    ...earlierRows(1, 'xibi', 40, ['每日签到奖励', '兑换喜豆'], 5, ago),
    ...earlierRows(1, 'coupon', 16, ['喜豆兑换优惠券', '精品专区购物抵扣'], 100, ago),
  )
  db.payChannels = { pay_weixin_open: 1, ali_pay_status: 1, yue_pay_status: 1 }
  db.exchangeConfig = {
    coupon_to_bean: 100,
    xibi_to_bean: 10,
    coupon_exchange: { switch: 1, start: '0:00', end: '0:00' },
    exchange_amounts: [
      { amount: 50, need_bean: 5000 },
      { amount: 100, need_bean: 10000 },
      { amount: 200, need_bean: 20000 },
    ],
    plenvia_coin_rate: 10,
  }
}

export const routes = {
  /** @param {import('../app.mjs').Ctx} ctx */
  'GET exchange/records': (ctx) => {
    const uid = needUser(ctx)
    const { db, query } = ctx
    const w = walletOf(db, uid)
    const currency = query.currency ?? ''
    const balance = centsToNumber(balanceCents(db, uid))
    if (currency === 'cloud_bean') return ok({ cloud_bean: w.cloud_bean, list: pageOf(ledgerOf(db, uid, 'cloud_bean'), query) })
    if (currency === 'xibi') return ok({ xibi_balance: w.coupon_balance, coupon_balance: w.coupon_balance, list: pageOf(ledgerOf(db, uid, 'xibi'), query) })
    if (currency === 'coupon') {
      const tickets = usableTickets(db, uid)
      return ok({
        tickets: tickets.map((t) => ticketOut(t)),
        ticket_count: tickets.length,
        ticket_face_total: centsToNumber(faceCents(tickets)),
        balance,
        pay_weixin_open: db.payChannels.pay_weixin_open,
        ali_pay_status: db.payChannels.ali_pay_status,
        list: pageOf(ledgerOf(db, uid, 'coupon'), query),
      })
    }
    if (currency === '') return ok({ balance, list: [] })
    return fail('币种错误')
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'GET exchange/tickets': (ctx) => {
    const uid = needUser(ctx)
    const now = nowSeconds()
    const status = Number(ctx.query.status)
    if (status !== 1 && status !== 2) return fail('参数错误')
    /** @type {(t: Ticket) => boolean} */
    const pick = status === 1 ? (t) => t.status === 'used' : (t) => isExpired(t, now)
    const rows = ctx.db.tickets
      .filter((/** @type {Ticket} */ t) => t.uid === uid && pick(t))
      .sort((/** @type {Ticket} */ a, /** @type {Ticket} */ b) => (status === 1 ? (b.use_time ?? 0) - (a.use_time ?? 0) : (b.expire_time ?? 0) - (a.expire_time ?? 0)))
    return ok({ list: pageOf(rows, ctx.query).map((t) => ticketOut(t, true)) })
  },

  // visitors read the rates too: the goods details page shows the coin share before any login
  /** @param {import('../app.mjs').Ctx} ctx */
  'GET exchange_config/rates': (ctx) => ok(structuredClone(ctx.db.exchangeConfig)),

  /** @param {import('../app.mjs').Ctx} ctx */
  'GET exchange/open_status': (ctx) => ok(openState(ctx.db)),

  /** @param {import('../app.mjs').Ctx} ctx */
  'GET exchange/coupon_balance': (ctx) => {
    const uid = needUser(ctx)
    return ok({ coupon_balance: walletOf(ctx.db, uid).coupon_balance })
  },

  /** Beans to tickets: a package's exact price buys its ticket, a free amount buys floor(beans / rate) yuan of ticket. @param {import('../app.mjs').Ctx} ctx */
  'POST exchange/create': (ctx) => {
    const uid = needUser(ctx)
    const { db } = ctx
    const beans = wholePositive(ctx.body.bean_amount)
    if (beans === null) return fail('请输入正确的兑换数量')
    const state = openState(db)
    if (!state.ok) return fail(state.msg)
    const rate = Number(db.exchangeConfig.coupon_to_bean)
    const pack = (db.exchangeConfig.exchange_amounts ?? []).find((/** @type {any} */ p) => Number(p.need_bean) === beans)
    let face
    let cost
    if (pack) {
      face = Number(pack.amount)
      cost = beans
    } else {
      if (beans < LEAST_FREE_BEANS) return fail(`最少兑换${LEAST_FREE_BEANS}喜豆`)
      face = Math.floor(beans / rate)
      // only whole ticket units are charged: the remainder stays in the wallet
      cost = face * rate
    }
    if (!(face > 0)) return fail('兑换配置异常')
    if (!changeBeans(db, uid, -cost)) return fail('喜豆不足')
    const now = nowSeconds()
    const ticket = issueTicket(db, uid, face, now + TICKET_LIFETIME)
    addLedger(db, { uid, currency: 'cloud_bean', title: '兑换优惠券', pm: 0, number: cost, balance: walletOf(db, uid).cloud_bean, add_time: now })
    addLedger(db, { uid, currency: 'coupon', title: '喜豆兑换优惠券', pm: 1, number: face, balance: ticketBalance(db, uid, now), add_time: now })
    return ok({ ticket: ticketOut(ticket), cloud_bean: walletOf(db, uid).cloud_bean }, '兑换成功')
  },

  /** Coin to beans at `xibi_to_bean`; the server word "coupon" is the coin here. @param {import('../app.mjs').Ctx} ctx */
  'POST exchange/coupon_to_bean': (ctx) => {
    const uid = needUser(ctx)
    const { db } = ctx
    const coins = wholePositive(ctx.body.coupon_amount)
    if (coins === null) return fail('请输入正确的兑换数量')
    const rate = Number(db.exchangeConfig.xibi_to_bean) || 10
    if (!changeCoin(db, uid, -coins * 100)) return fail('喜币不足')
    changeBeans(db, uid, coins * rate)
    const w = walletOf(db, uid)
    const now = nowSeconds()
    addLedger(db, { uid, currency: 'xibi', title: '兑换喜豆', pm: 0, number: coins, balance: w.coupon_balance, add_time: now })
    addLedger(db, { uid, currency: 'cloud_bean', title: '喜币兑换喜豆', pm: 1, number: coins * rate, balance: w.cloud_bean, add_time: now })
    return ok({ cloud_bean: w.cloud_bean, coupon_balance: w.coupon_balance }, '兑换成功')
  },

  /** Balance to beans, one yuan for `xibi_to_bean` beans, whole yuan only. @param {import('../app.mjs').Ctx} ctx */
  'POST exchange/balance_to_bean': (ctx) => {
    const uid = needUser(ctx)
    const { db } = ctx
    const yuan = wholePositive(ctx.body.amount ?? ctx.body.money)
    if (yuan === null) return fail('请输入正确的兑换金额')
    const rate = Number(db.exchangeConfig.xibi_to_bean) || 10
    if (!changeBalance(db, uid, -yuan * 100)) return fail('余额不足')
    changeBeans(db, uid, yuan * rate)
    const w = walletOf(db, uid)
    addLedger(db, { uid, currency: 'cloud_bean', title: '余额兑换喜豆', pm: 1, number: yuan * rate, balance: w.cloud_bean })
    return ok({ cloud_bean: w.cloud_bean, now_money: centsToText(balanceCents(db, uid)) }, '兑换成功')
  },

  /** Points to coin, 100 points for one coin. @param {import('../app.mjs').Ctx} ctx */
  'POST exchange/integral_to_coupon': (ctx) => {
    const uid = needUser(ctx)
    const { db } = ctx
    const points = wholePositive(ctx.body.integral ?? ctx.body.amount)
    if (points === null || points % 100 !== 0) return fail('积分须为100的整数倍')
    const w = walletOf(db, uid)
    if (w.integral < points) return fail('积分不足')
    w.integral -= points
    changeCoin(db, uid, points)
    addLedger(db, { uid, currency: 'xibi', title: '积分兑换喜币', pm: 1, number: points / 100, balance: w.coupon_balance })
    return ok({ integral: w.integral, coupon_balance: w.coupon_balance }, '兑换成功')
  },
}
