// @ts-check
/**
 * Agent levels and the exchange settings. Every path is guarded here, on the server side: an ordinary user is
 * refused, whatever the app sends. No seeded user holds a level.
 */
import { fail, needUser, ok, Reply } from '../envelope.mjs'
import { addLedger, changeBeans, pageOf, walletOf } from './exchange.mjs'
import { findUser } from './user.mjs'

/** @typedef {{ level: 1 | 2 | 3, parent: number | null }} AgentLevel */

const NO_RIGHT = 403

/** @param {any} db */
export function seed(db) {
  /** @type {Record<number, AgentLevel>} */
  db.adminLevels = {}
}

/**
 * The caller's level when it is at most `maxLevel` (1 is the top), else the refusal.
 * @param {import('../app.mjs').Ctx} ctx @param {number} maxLevel
 */
function needLevel(ctx, maxLevel) {
  const uid = needUser(ctx)
  /** @type {AgentLevel | undefined} */
  const mine = ctx.db.adminLevels[uid]
  if (!mine || mine.level > maxLevel) throw new Reply(fail('无权限', NO_RIGHT))
  return { uid, ...mine }
}

/** @param {any} db @param {unknown} v */
function existingUid(db, v) {
  const uid = Number(v)
  return Number.isInteger(uid) && findUser(db, uid) ? uid : null
}

/**
 * Makes a user without a level an agent one level below the caller's.
 * @param {import('../app.mjs').Ctx} ctx @param {2 | 3} level @param {string} refusal
 */
function appoint(ctx, level, refusal) {
  const me = needLevel(ctx, level - 1)
  const target = existingUid(ctx.db, ctx.body.uid)
  if (target === null || ctx.db.adminLevels[target]) return fail(refusal)
  ctx.db.adminLevels[target] = { level, parent: me.uid }
  return ok({ uid: target, level })
}

const CONFIG_KEYS = /** @type {const} */ (['coupon_to_bean', 'xibi_to_bean', 'plenvia_coin_rate'])

export const routes = {
  /** @param {import('../app.mjs').Ctx} ctx */
  'GET admin_level/info': (ctx) => {
    const me = needLevel(ctx, 3)
    const below = Object.values(ctx.db.adminLevels).filter((/** @type {AgentLevel} */ a) => a.parent === me.uid).length
    return ok({ uid: me.uid, level: me.level, subordinate_count: below, cloud_bean: walletOf(ctx.db, me.uid).cloud_bean })
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'GET admin_level/level3_list': (ctx) => {
    const me = needLevel(ctx, 2)
    const rows = Object.entries(ctx.db.adminLevels)
      .filter(([, a]) => a.level === 3 && a.parent === me.uid)
      .map(([uid]) => {
        const u = ctx.standin.user(Number(uid))
        return { uid: Number(uid), nickname: u?.nickname ?? '', cloud_bean: walletOf(ctx.db, Number(uid)).cloud_bean }
      })
    return ok({ list: pageOf(rows, ctx.query) })
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'GET admin_level/level3_consumption': (ctx) => {
    const me = needLevel(ctx, 2)
    const target = existingUid(ctx.db, ctx.query.target_uid)
    const sub = target === null ? undefined : ctx.db.adminLevels[target]
    if (!sub || sub.parent !== me.uid) return fail('无权限', NO_RIGHT)
    const rows = ctx.db.ledger
      .filter((/** @type {any} */ r) => r.uid === target && r.currency === 'cloud_bean' && r.pm !== 1)
      .sort((/** @type {any} */ a, /** @type {any} */ b) => b.add_time - a.add_time)
    return ok({ list: pageOf(rows, ctx.query) })
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'POST admin_level/create_level2': (ctx) => appoint(ctx, 2, '该用户不可设为二级'),

  /** @param {import('../app.mjs').Ctx} ctx */
  'POST admin_level/assign_level3': (ctx) => appoint(ctx, 3, '该用户不可设为三级'),

  /** Beans go only from an agent down to an agent of its own. @param {import('../app.mjs').Ctx} ctx */
  'POST admin_level/transfer_bean': (ctx) => {
    const me = needLevel(ctx, 2)
    const target = existingUid(ctx.db, ctx.body.target_uid ?? ctx.body.uid)
    const amount = Number(ctx.body.amount ?? ctx.body.bean_amount)
    if (target === null || ctx.db.adminLevels[target]?.parent !== me.uid) return fail('无权限', NO_RIGHT)
    if (!Number.isInteger(amount) || amount <= 0) return fail('请输入正确的喜豆数量')
    if (!changeBeans(ctx.db, me.uid, -amount)) return fail('喜豆不足')
    changeBeans(ctx.db, target, amount)
    addLedger(ctx.db, { uid: me.uid, currency: 'cloud_bean', title: '划转喜豆', pm: 0, number: amount, balance: walletOf(ctx.db, me.uid).cloud_bean })
    addLedger(ctx.db, { uid: target, currency: 'cloud_bean', title: '上级划入喜豆', pm: 1, number: amount, balance: walletOf(ctx.db, target).cloud_bean })
    return ok({ cloud_bean: walletOf(ctx.db, me.uid).cloud_bean })
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'GET exchange_config/list': (ctx) => {
    needLevel(ctx, 1)
    const c = ctx.db.exchangeConfig
    return ok({ list: [...CONFIG_KEYS.map((key) => ({ key, value: c[key] })), { key: 'coupon_exchange', value: { ...c.coupon_exchange } }, { key: 'exchange_amounts', value: structuredClone(c.exchange_amounts) }] })
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'POST exchange_config/update': (ctx) => {
    needLevel(ctx, 1)
    const c = ctx.db.exchangeConfig
    for (const key of CONFIG_KEYS) {
      if (ctx.body[key] === undefined) continue
      const n = Number(ctx.body[key])
      if (!Number.isFinite(n) || n <= 0) return fail(`${key} 须为正数`)
    }
    for (const key of CONFIG_KEYS) if (ctx.body[key] !== undefined) c[key] = Number(ctx.body[key])
    const rule = ctx.body.coupon_exchange
    if (rule && typeof rule === 'object') {
      const time = /^\d{1,2}:\d{2}$/
      if ((rule.start !== undefined && !time.test(String(rule.start))) || (rule.end !== undefined && !time.test(String(rule.end)))) return fail('时间格式应为 时:分')
      c.coupon_exchange = { ...c.coupon_exchange, ...(rule.switch !== undefined ? { switch: Number(rule.switch) === 1 ? 1 : 0 } : {}), ...(rule.start !== undefined ? { start: String(rule.start) } : {}), ...(rule.end !== undefined ? { end: String(rule.end) } : {}) }
    }
    return ok(structuredClone(c))
  },
}
