// @ts-check
/**
 * The user's favourites and browsing history. uid 1 has looked at 21 products (a full page and one more);
 * every product lookup of a signed-in user adds a visit on top, replacing an earlier one of that product.
 */
import { needUser, ok } from '../envelope.mjs'
import { nowSeconds, pageOf } from './exchange.mjs'
import { findProduct } from './product.mjs'

const SEEN = [101, 102, 103, 104, 111, 112, 121, 131]

/** @param {any} db */
export function seed(db) {
  const now = nowSeconds()
  db.visitSeq = 0
  /** @type {{ id: number, uid: number, product_id: number, add_time: number }[]} */
  db.visits = Array.from({ length: 21 }, (_, i) => ({ id: ++db.visitSeq, uid: 1, product_id: SEEN[i % SEEN.length], add_time: now - (21 - i) * 3600 }))
}

/** @param {any} db @param {number} productId */
function card(db, productId) {
  const p = findProduct(db, productId)
  return p ? { image: p.image, store_name: p.store_name, price: p.price } : null
}

export const routes = {
  /** @param {import('../app.mjs').Ctx} ctx */
  'GET user/visit_product_list': (ctx) => {
    const uid = needUser(ctx)
    const rows = ctx.db.visits
      .filter((/** @type {any} */ v) => v.uid === uid)
      .sort((/** @type {any} */ a, /** @type {any} */ b) => b.add_time - a.add_time || b.id - a.id)
      .map((/** @type {any} */ v) => ({ id: v.id, product_id: v.product_id, add_time: v.add_time, ...card(ctx.db, v.product_id) }))
    return ok({ list: pageOf(rows, ctx.query), total: rows.length })
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'POST user/visit_product_del': (ctx) => {
    const uid = needUser(ctx)
    if (Number(ctx.body.clear) === 1) {
      ctx.db.visits = ctx.db.visits.filter((/** @type {any} */ v) => v.uid !== uid)
      return ok(null, '已清空')
    }
    const ids = String(ctx.body.ids ?? '').split(',').map(Number)
    ctx.db.visits = ctx.db.visits.filter((/** @type {any} */ v) => !(v.uid === uid && ids.includes(v.id)))
    return ok(null, '已删除')
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'GET collect/user': (ctx) => {
    const uid = needUser(ctx)
    const rows = ctx.db.productCollect
      .filter((/** @type {any} */ c) => c.uid === uid)
      .map((/** @type {any} */ c) => ({ pid: c.product_id, ...card(ctx.db, c.product_id) }))
      .reverse()
    return ok(pageOf(rows, ctx.query))
  },
}
