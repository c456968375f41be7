// @ts-check
/**
 * Prizes won: uid 1 holds a physical prize on its way and virtual ones (points, balance) without delivery or
 * receive time. Prize kinds are the app's codes (src/mall/api/prizeKinds.json).
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { needUser, ok } from '../envelope.mjs'
import { pageOf } from './exchange.mjs'

/** The prize kinds by code, as the app names them. @type {Record<string, string>} */
export const PRIZE_KINDS = JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../src/mall/api/prizeKinds.json'), 'utf8'))
/** @param {string} name */
const kind = (name) => Number(Object.keys(PRIZE_KINDS).find((k) => PRIZE_KINDS[k] === name))

/** @param {any} db */
export function seed(db) {
  db.lotteryRecords = [
    { id: 3, uid: 1, prize: { image: '/media/product/121-1.svg', name: '优品汝窑茶具套装', type: kind('实物') }, receive_time: '2026-12-20 10:00', deliver_info: { deliver_name: '顺丰速运', deliver_number: 'SF1234567890' } },
    { id: 2, uid: 1, prize: { image: '/media/prize/points.svg', name: '100积分', type: kind('积分') } },
    { id: 1, uid: 1, prize: { image: '/media/prize/balance.svg', name: '5元余额', type: kind('余额') }, receive_time: '2026-12-01 09:30', deliver_info: {} },
  ]
}

/** A prize won by `uid` in a draw, newest first. @param {any} db @param {number} uid @param {{ image: string, name: string, type: number }} prize */
export function addLotteryRecord(db, uid, prize) {
  const id = Math.max(0, ...db.lotteryRecords.map((/** @type {any} */ r) => r.id)) + 1
  db.lotteryRecords.unshift({ id, uid, prize: { ...prize } })
}

export const routes = {
  /** @param {import('../app.mjs').Ctx} ctx */
  'GET lottery/record': (ctx) => {
    const uid = needUser(ctx)
    const rows = ctx.db.lotteryRecords.filter((/** @type {any} */ r) => r.uid === uid).map(({ uid: _uid, ...r }) => r)
    return ok(pageOf(rows, ctx.query))
  },
}
