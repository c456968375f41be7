// @ts-check
/** Delivery addresses of the users (`db.addresses`): the list, one address, the default. */
import { fail, needUser, ok } from '../envelope.mjs'

/**
 * @typedef {{ id: number, uid: number, real_name: string, phone: string, province: string, city: string,
 *   district: string, detail: string, is_default: 0 | 1 }} Address
 */

/** @param {any} db */
export function seed(db) {
  /** @type {Address[]} */
  db.addresses = [
    { id: 11, uid: 1, real_name: '林小满', phone: '13800000000', province: '浙江省', city: '杭州市', district: '西湖区', detail: '龙井路18号茶园小区3幢', is_default: 1 },
    { id: 12, uid: 1, real_name: '林小满', phone: '13800000000', province: '上海市', city: '上海市', district: '徐汇区', detail: '漕溪北路88号', is_default: 0 },
  ]
}

/** The user's address under its id; another user's is not found. @param {any} db @param {number} uid @param {unknown} id @returns {Address | undefined} */
export function addressOf(db, uid, id) {
  const n = Number(id)
  return db.addresses.find((/** @type {Address} */ a) => a.uid === uid && a.id === n && n > 0)
}

/** @param {Address} a */
const out = ({ uid: _uid, ...a }) => a

export const routes = {
  /** @param {import('../app.mjs').Ctx} ctx */
  'GET address/list': (ctx) => {
    const uid = needUser(ctx)
    const page = Math.max(1, Number(ctx.query.page) || 1)
    const limit = Math.max(1, Number(ctx.query.limit) || 10)
    const mine = ctx.db.addresses.filter((/** @type {Address} */ a) => a.uid === uid)
    return ok({ list: mine.slice((page - 1) * limit, page * limit).map(out) })
  },
  /** @param {import('../app.mjs').Ctx} ctx */
  'GET address/detail/:id': (ctx) => {
    const a = addressOf(ctx.db, needUser(ctx), ctx.params.id)
    return a ? ok(out(a)) : fail('地址不存在')
  },
  /** An empty record when the user has no default address. @param {import('../app.mjs').Ctx} ctx */
  'GET address/default': (ctx) => {
    const uid = needUser(ctx)
    const a = ctx.db.addresses.find((/** @type {Address} */ x) => x.uid === uid && x.is_default === 1)
    return ok(a ? out(a) : {})
  },
}
