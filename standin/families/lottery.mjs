// @ts-check
/**
 * The mall's prize draws. Type 1 is the lucky wheel: the first draw of each user is free, every further one
 * costs 500 beans, and a prize of beans is credited at once. Which prize comes up is the stand-in's own
 * weighted pick; `POST /__standin/lottery {prizeId}` fixes the next one for tests.
 */
import { fail, needUser, ok } from '../envelope.mjs'
import { addLedger, changeBeans, walletOf } from './exchange.mjs'
import { areaOpen } from './game.mjs'
import { addLotteryRecord, PRIZE_KINDS } from './lottery_record.mjs'

const DRAW_BEANS = 500

/** @typedef {{ id: number, name: string, type: number, beans: number, weight: number }} Prize */

/** Type 1 is a no-win entry; type 2 here credits `beans`. @type {Prize[]} */
const WHEEL_PRIZES = [
  { id: 101, name: '1000喜豆', type: 2, beans: 1000, weight: 5 },
  { id: 102, name: '谢谢惠顾', type: 1, beans: 0, weight: 30 },
  { id: 103, name: '200喜豆', type: 2, beans: 200, weight: 20 },
  { id: 104, name: '50喜豆', type: 2, beans: 50, weight: 25 },
  { id: 105, name: '8888喜豆超级大奖', type: 2, beans: 8888, weight: 1 },
  { id: 106, name: '再接再厉', type: 1, beans: 0, weight: 30 },
  { id: 107, name: '500喜豆', type: 2, beans: 500, weight: 10 },
  { id: 108, name: '100喜豆', type: 2, beans: 100, weight: 20 },
]

/** @param {any} db */
export function seed(db) {
  db.lottery = {
    draws: { 1: { id: 7, prize: WHEEL_PRIZES } },
    /** @type {Record<number, boolean>} */
    freeUsed: {},
    /** @type {number | null} */
    nextPrize: null,
    records: [
      { user: { nickname: '<b>x</b>' }, prize: { name: '1000喜豆' } },
      { user: {}, prize: { name: '200喜豆' } },
      { user: { nickname: '茶友小满' }, prize: { name: '50喜豆' } },
    ],
  }
}

/** @param {any} db @param {number} uid */
function drawsLeft(db, uid) {
  if (!db.lottery.freeUsed[uid]) return 1
  return Math.floor(walletOf(db, uid).cloud_bean / DRAW_BEANS)
}

/** @param {Prize} p */
const shown = (p) => ({ id: p.id, name: p.name, type: p.type })

/** @param {Prize[]} prizes */
function pick(prizes) {
  const total = prizes.reduce((n, p) => n + p.weight, 0)
  let x = Math.random() * total
  for (const p of prizes) if ((x -= p.weight) < 0) return p
  return prizes[prizes.length - 1]
}

export const routes = {
  /** @param {import('../app.mjs').Ctx} ctx */
  'GET lottery/info/:type': (ctx) => {
    const uid = needUser(ctx)
    const { db } = ctx
    const draw = db.lottery.draws[Number(ctx.params.type)]
    if (!draw) return fail('活动不存在')
    return ok({
      lottery: { id: draw.id, prize: draw.prize.map(shown) },
      lottery_num: drawsLeft(db, uid),
      free_used: Boolean(db.lottery.freeUsed[uid]),
      all_record: db.lottery.records.slice(0, 10),
    })
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'POST lottery': (ctx) => {
    const uid = needUser(ctx)
    const { db, body } = ctx
    const draw = db.lottery.draws[Number(body.type)]
    if (!draw || draw.id !== Number(body.id)) return fail('活动不存在')
    if (!db.realname?.[uid]?.can_play_game) return fail('请先完成实名认证')
    if (!areaOpen(db)) return fail('娱乐空间暂未开放')
    const free = !db.lottery.freeUsed[uid]
    if (!free) {
      if (!changeBeans(db, uid, -DRAW_BEANS)) return fail('喜豆不足，抽奖需500喜豆/次')
      addLedger(db, { uid, currency: 'cloud_bean', title: '幸运大转盘消耗', pm: 0, number: DRAW_BEANS, balance: walletOf(db, uid).cloud_bean })
    }
    db.lottery.freeUsed[uid] = true
    const fixed = draw.prize.find((/** @type {Prize} */ p) => p.id === db.lottery.nextPrize)
    db.lottery.nextPrize = null
    const prize = fixed ?? pick(draw.prize)
    if (prize.beans > 0) {
      changeBeans(db, uid, prize.beans)
      addLedger(db, { uid, currency: 'cloud_bean', title: `幸运大转盘：${prize.name}`, pm: 1, number: prize.beans, balance: walletOf(db, uid).cloud_bean })
    }
    // a win is kept in the user's prize record, under the app's prize kinds
    if (PRIZE_KINDS[String(prize.type)] !== '未中奖') addLotteryRecord(db, uid, { image: `/media/prize/${prize.id}.svg`, name: prize.name, type: prize.type })
    return ok(shown(prize))
  },
}

export const controls = {
  /** @param {{ db: any, body: any }} ctx */
  'POST /__standin/lottery': ({ db, body }) => {
    db.lottery.nextPrize = body.prizeId === undefined ? null : Number(body.prizeId)
    return { ok: true }
  },
}
