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

/**
 * The draw after a payment (type 2) and after a review (type 3): the draws a user has are kept by "type:uid"
 * (user 2 starts with two of each; tests give others theirs), every draw uses one; a goods prize (type 6)
 * waits for the winner's address.
 * @type {(Prize & { image: string, prompt: string })[]}
 */
const ORDER_PRIZES = [
  { id: 201, name: '10积分', type: 2, beans: 0, weight: 30, image: '/media/prize/points.svg', prompt: '恭喜您获得10积分' },
  { id: 202, name: '谢谢参与', type: 1, beans: 0, weight: 30, image: '/media/prize/none.svg', prompt: '很遗憾，没有抽中，下次再来' },
  { id: 203, name: '5元红包', type: 4, beans: 0, weight: 10, image: '/media/prize/red.svg', prompt: '恭喜您获得5元红包' },
  { id: 204, name: '汝窑茶杯', type: 6, beans: 0, weight: 5, image: '/media/prize/cup.svg', prompt: '恭喜您获得汝窑茶杯一只，请填写收货信息' },
  { id: 205, name: '50积分', type: 2, beans: 0, weight: 10, image: '/media/prize/points50.svg', prompt: '恭喜您获得50积分' },
  { id: 206, name: '再接再厉', type: 1, beans: 0, weight: 30, image: '/media/prize/none.svg', prompt: '很遗憾，没有抽中，下次再来' },
  { id: 207, name: '满100减10券', type: 5, beans: 0, weight: 10, image: '/media/prize/coupon.svg', prompt: '恭喜您获得满100减10优惠券' },
  { id: 208, name: '100积分', type: 2, beans: 0, weight: 5, image: '/media/prize/points100.svg', prompt: '恭喜您获得100积分' },
]

/** @param {any} db */
export function seed(db) {
  db.lottery = {
    draws: { 1: { id: 7, prize: WHEEL_PRIZES }, 2: { id: 21, prize: ORDER_PRIZES }, 3: { id: 31, prize: ORDER_PRIZES } },
    /** Draws left of types 2 and 3, by "type:uid". @type {Record<string, number>} */
    orderDraws: { '2:2': 2, '3:2': 2 },
    /** Prizes won in the order draws, with the address a goods prize is sent to. @type {any[]} */
    wins: [],
    winSeq: 0,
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

/** Draws left of an order draw. @param {any} db @param {number} uid @param {number} type */
const orderDrawsLeft = (db, uid, type) => Math.max(0, db.lottery.orderDraws[`${type}:${uid}`] ?? 0)

/** @param {any} db @param {number} uid */
function drawsLeft(db, uid) {
  if (!db.lottery.freeUsed[uid]) return 1
  return Math.floor(walletOf(db, uid).cloud_bean / DRAW_BEANS)
}

/** @param {Prize} p */
const shown = (p) => ({ id: p.id, name: p.name, type: p.type })

/** @param {any} p */
const shownWithPicture = (p) => ({ id: p.id, name: p.name, type: p.type, image: p.image, prompt: p.prompt })

/** One draw of an order draw: uses one, keeps the win. @param {any} db @param {number} uid @param {number} type @param {any} draw */
function drawOrderPrize(db, uid, type, draw) {
  if (orderDrawsLeft(db, uid, type) <= 0) return fail('抽奖次数已用完')
  db.lottery.orderDraws[`${type}:${uid}`] = orderDrawsLeft(db, uid, type) - 1
  const fixed = draw.prize.find((/** @type {Prize} */ p) => p.id === db.lottery.nextPrize)
  db.lottery.nextPrize = null
  const prize = fixed ?? pick(draw.prize)
  const win = { id: ++db.lottery.winSeq, uid, prize_id: prize.id, type: prize.type, address: null }
  db.lottery.wins.push(win)
  return ok({ ...shownWithPicture(prize), lottery_record_id: win.id })
}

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
    const type = Number(ctx.params.type)
    if (type !== 1) return ok({ lottery: { id: draw.id, prize: draw.prize.map(shownWithPicture) }, lottery_num: orderDrawsLeft(db, uid, type), free_used: false, all_record: [] })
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
    if (Number(body.type) !== 1) return drawOrderPrize(db, uid, Number(body.type), draw)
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

routes['POST lottery/receive'] = (/** @type {import('../app.mjs').Ctx} */ ctx) => {
  const uid = needUser(ctx)
  const b = ctx.body ?? {}
  const win = ctx.db.lottery.wins.find((/** @type {any} */ w) => w.id === Number(b.id) && w.uid === uid)
  if (!win || win.type !== 6) return fail('奖品不存在')
  if (win.address) return fail('奖品已领取')
  if (!b.real_name || !/^1\d{10}$/.test(String(b.phone ?? '')) || !b.address) return fail('请填写完整的收货信息')
  win.address = { real_name: String(b.real_name), phone: String(b.phone), address: String(b.address), mark: String(b.mark ?? '') }
  return ok(null, '领取成功')
}

export const controls = {
  /** @param {{ db: any, body: any }} ctx */
  'POST /__standin/lottery': ({ db, body }) => {
    db.lottery.nextPrize = body.prizeId === undefined ? null : Number(body.prizeId)
    return { ok: true }
  },
}
