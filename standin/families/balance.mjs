// @ts-check
/**
 * The balance pages: the account summary, the bill list (grouped by month), the points and their ledger, and
 * the package recharge (WeChat Pay) that records a pending order priced by its package.
 */
import { fail, needUser, ok } from '../envelope.mjs'
import { centsToText, isPositiveAmount, toCents } from '../money.mjs'
import { balanceCents, nowSeconds, walletOf } from './exchange.mjs'

const DAY = 86400

/** The first package has no price: it must get no tile. */
const PACKAGES = [
  { id: 1, price: '', give_money: '0' },
  { id: 2, price: '100', give_money: '10' },
  { id: 3, price: '300', give_money: '40' },
  { id: 4, price: '500', give_money: '80' },
]

/** @param {number} t */
const monthOf = (t) => {
  const d = new Date(t * 1000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

/** @param {number} t */
const stamp = (t) => {
  const d = new Date(t * 1000)
  const p = (/** @type {number} */ n) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

/** @param {any} db */
export function seed(db) {
  const now = nowSeconds()
  /** @type {{ uid: number, title: string, pm: number, number: string, t: number, kind: 1 | 2 }[]} */
  const bills = []
  // three months of spending and recharges, newest first: enough for two pages of 20
  for (let i = 0; i < 33; i++) {
    const t = now - i * 3 * DAY - 3600
    const recharge = i % 4 === 0
    bills.push({ uid: 1, title: recharge ? '余额充值' : `购买商品${i + 1}`, pm: recharge ? 1 : 0, number: recharge ? '100.00' : `${(i % 7) + 12}.50`, t, kind: recharge ? 2 : 1 })
  }
  /** @type {{ uid: number, mark: string, pm: number, number: number, t: number }[]} */
  const points = []
  for (let i = 0; i < 26; i++) points.push({ uid: 1, mark: i % 3 === 0 ? '积分抵扣订单' : '每日签到奖励', pm: i % 3 === 0 ? 0 : 1, number: i % 3 === 0 ? 50 : 10, t: now - i * DAY })
  db.balance = {
    bills,
    points,
    packages: PACKAGES,
    attention: ['充值后帐户的金额不能提现，可用于商城消费使用', '佣金导入账户之后不能再次导出、不可提现', '账户充值出现问题可联系商城客服'],
    recharge_switch: true,
    activity: { is_pink: true, is_seckill: true, is_bargin: false },
    points_info: { 1: { sum_integral: 2860, deduction_integral: 1340, today_integral: 10, clear_integral: 120, clear_time: now + 20 * DAY } },
  }
}

/** @param {Record<string, string>} q */
function paging(q) {
  const page = Math.max(1, Math.floor(Number(q.page)) || 1)
  const limit = Math.min(50, Math.max(1, Math.floor(Number(q.limit)) || 20))
  return { start: (page - 1) * limit, limit }
}

export const routes = {
  /** @param {import('../app.mjs').Ctx} ctx */
  'GET user/balance': (ctx) => {
    const uid = needUser(ctx)
    const { db } = ctx
    const mine = db.balance.bills.filter((/** @type {any} */ b) => b.uid === uid)
    const sum = (/** @type {number} */ kind) => centsToText(mine.filter((/** @type {any} */ b) => b.kind === kind).reduce((n, /** @type {any} */ b) => n + toCents(b.number), 0))
    return ok({ now_money: centsToText(balanceCents(db, uid)), recharge: sum(2), orderStatusSum: sum(1), recharge_switch: db.balance.recharge_switch, activity: db.balance.activity })
  },

  /** Rows of one page, grouped by month; a month cut by the page edge comes again at the top of the next page. @param {import('../app.mjs').Ctx} ctx */
  'GET user/bill': (ctx) => {
    const uid = needUser(ctx)
    const type = Number(ctx.query.type) || 0
    const { start, limit } = paging(ctx.query)
    const rows = ctx.db.balance.bills.filter((/** @type {any} */ b) => b.uid === uid && (type === 0 || b.kind === type)).slice(start, start + limit)
    /** @type {{ time: string, list: any[] }[]} */
    const groups = []
    for (const b of rows) {
      const time = monthOf(b.t)
      if (groups.at(-1)?.time !== time) groups.push({ time, list: [] })
      groups[groups.length - 1].list.push({ title: b.title, add_time: stamp(b.t), pm: b.pm, number: b.number })
    }
    return ok(groups)
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'GET integral/info': (ctx) => {
    const uid = needUser(ctx)
    const info = ctx.db.balance.points_info[uid] ?? { sum_integral: 0, deduction_integral: 0, today_integral: 0, clear_integral: 0, clear_time: 0 }
    return ok({ integral: walletOf(ctx.db, uid).integral, ...info })
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'GET integral/list': (ctx) => {
    const uid = needUser(ctx)
    const { start, limit } = paging(ctx.query)
    const rows = ctx.db.balance.points.filter((/** @type {any} */ p) => p.uid === uid).slice(start, start + limit)
    return ok(rows.map((/** @type {any} */ p) => ({ mark: p.mark, add_time: stamp(p.t), pm: p.pm, number: p.number })))
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'GET recharge/index': (ctx) => {
    needUser(ctx)
    return ok({ recharge_quota: ctx.db.balance.packages, recharge_attention: ctx.db.balance.attention })
  },

  /** A pending WeChat Pay order: a package is priced by the server (its bonus with it), a free amount as sent. @param {import('../app.mjs').Ctx} ctx */
  'POST recharge/routine': (ctx) => {
    const uid = needUser(ctx)
    const { db, body } = ctx
    const id = Number(body.rechar_id) || 0
    const pack = id ? db.balance.packages.find((/** @type {any} */ p) => p.id === id) : null
    if (id && (!pack || !isPositiveAmount(pack.price))) return fail('充值套餐不存在')
    const price = pack ? pack.price : body.price
    if (!isPositiveAmount(price)) return fail('请输入正确的充值金额')
    const now = nowSeconds()
    db.rechargeSeq = (db.rechargeSeq ?? 0) + 1
    const order = { order_no: `RW${now}${String(db.rechargeSeq).padStart(3, '0')}`, uid, pay_amount: centsToText(toCents(price)), give_money: pack ? pack.give_money : '0', rechar_id: id, channel: 'weixin', status: 'pending', create_time: now, pay_time: null }
    db.recharges.push(order)
    return ok({ appid: 'wx0000000000000000', partnerid: '1600000000', prepayid: `wx${order.order_no}`, package: 'Sign=WXPay', noncestr: order.order_no, timestamp: String(now), sign: 'standin' })
  },
}
