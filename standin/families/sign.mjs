// @ts-check
/**
 * Daily sign-in: a seven-day cycle of coin rewards, once a calendar day (the stand-in's local time). A missed
 * day starts the cycle again; the eighth day in a row starts it again too.
 */
import { fail, needUser, ok } from '../envelope.mjs'
import { addLedger, changeCoin, coinCents, nowSeconds, pageOf } from './exchange.mjs'
import { findUser } from './user.mjs'

const DAY_LABELS = ['第一天', '第二天', '第三天', '第四天', '第五天', '第六天', '第七天']
const TITLE = '签到奖励'

/** @typedef {{ uid: number, day: string, time: number, cents: number }} SignRow */

/** "2026-12-28" of a moment, local time. @param {number} seconds */
function dayOf(seconds) {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** The local day `n` days before today. @param {number} n */
function daysAgo(n) {
  const d = new Date()
  d.setHours(12, 0, 0, 0)
  d.setDate(d.getDate() - n)
  return Math.floor(d.getTime() / 1000)
}

/** "2026-12-28 09:07" @param {number} seconds */
function timeText(seconds) {
  const d = new Date(seconds * 1000)
  return `${dayOf(seconds)} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
}

/** @param {any} db */
export function seed(db) {
  db.signConfig = DAY_LABELS.map((day, i) => ({ day, sign_num: (i + 1) / 10 }))
  // uid 1: nine days last month and the three days before today in a row
  const days = [40, 39, 38, 37, 36, 35, 34, 33, 32, 3, 2, 1]
  /** @type {SignRow[]} */
  db.signs = days.map((n) => {
    const time = daysAgo(n)
    return { uid: 1, day: dayOf(time), time, cents: 10 }
  })
}

/** The user's sign-ins, latest first. @param {any} db @param {number} uid @returns {SignRow[]} */
const signsOf = (db, uid) => db.signs.filter((/** @type {SignRow} */ s) => s.uid === uid).sort((/** @type {SignRow} */ a, /** @type {SignRow} */ b) => b.time - a.time)

/** Days of the current cycle signed, and whether today is one of them. @param {any} db @param {number} uid */
function cycleOf(db, uid) {
  const days = new Set(signsOf(db, uid).map((s) => s.day))
  const today = dayOf(nowSeconds())
  const signedToday = days.has(today)
  let streak = 0
  for (let n = signedToday ? 0 : 1; days.has(dayOf(daysAgo(n))); n++) streak++
  const length = db.signConfig.length
  const signNum = streak === 0 ? 0 : signedToday ? ((streak - 1) % length) + 1 : streak % length
  return { signNum, signedToday }
}

/** @param {SignRow} s */
const rowOf = (s) => ({ title: TITLE, add_time: timeText(s.time), number: s.cents / 100 })

export const routes = {
  /** @param {import('../app.mjs').Ctx} ctx */
  'GET sign/config': (ctx) => ok(structuredClone(ctx.db.signConfig)),

  /** The sign-in user record; reading it never signs in. @param {import('../app.mjs').Ctx} ctx */
  'POST sign/user': (ctx) => {
    const uid = needUser(ctx)
    const u = findUser(ctx.db, uid)
    const { signNum, signedToday } = cycleOf(ctx.db, uid)
    return ok({ uid, avatar: u?.avatar ?? '', nickname: u?.nickname ?? '', sum_sgin_day: signsOf(ctx.db, uid).length, sign_num: signNum, is_day_sgin: signedToday })
  },

  /** The latest sign-ins, as an array in `data`. @param {import('../app.mjs').Ctx} ctx */
  'GET sign/list': (ctx) => ok(pageOf(signsOf(ctx.db, needUser(ctx)), ctx.query).map(rowOf)),

  /** Sign-ins grouped by month, `limit` months a page. @param {import('../app.mjs').Ctx} ctx */
  'GET sign/month': (ctx) => {
    /** @type {{ month: string, list: object[] }[]} */
    const months = []
    for (const s of signsOf(ctx.db, needUser(ctx))) {
      const month = s.day.slice(0, 7)
      if (months[months.length - 1]?.month !== month) months.push({ month, list: [] })
      months[months.length - 1].list.push(rowOf(s))
    }
    return ok(pageOf(months, ctx.query))
  },

  /** Signs in for today and credits the day's coin. @param {import('../app.mjs').Ctx} ctx */
  'POST sign/integral': (ctx) => {
    const uid = needUser(ctx)
    const { db } = ctx
    const { signNum, signedToday } = cycleOf(db, uid)
    if (signedToday) return fail('您今日已签到')
    const day = db.signConfig[signNum % db.signConfig.length]
    const cents = Math.round(Number(day.sign_num) * 100)
    const time = nowSeconds()
    db.signs.push({ uid, day: dayOf(time), time, cents })
    changeCoin(db, uid, cents)
    addLedger(db, { uid, currency: 'xibi', title: TITLE, pm: 1, number: cents / 100, balance: coinCents(db, uid) / 100 })
    return ok({ integral: cents / 100 }, '签到成功')
  },
}
