// @ts-check
/**
 * The cart: `db.cartLines` holds every line of every user. A line with `is_new` 1 is a buy-now line: it
 * exists for one order confirmation and is neither listed in the cart nor counted.
 */
import { fail, needUser, ok } from '../envelope.mjs'
import { findProduct } from './product.mjs'
import { bargainCartLine } from './bargain.mjs'
import { presellCartLine } from './presell.mjs'
import { seckillCartLine } from './seckill.mjs'
import { combinationCartLine } from './combination.mjs'

/**
 * @typedef {{ id: number, uid: number, product_id: number, product_attr_unique: string, cart_num: number,
 *   is_new: 0 | 1, combination_id: number, seckill_id: number, bargain_id: number, advance_id: number,
 *   add_time: number, unit_price?: string }} CartLine
 */

/** @param {any} db */
export function seed(db) {
  /** @type {CartLine[]} */
  db.cartLines = []
  db.cartSeq = 500
  addLine(db, { uid: 1, product_id: 121, product_attr_unique: '121-default', cart_num: 1, is_new: 0 })
  addLine(db, { uid: 1, product_id: 101, product_attr_unique: '101-500g,简装', cart_num: 2, is_new: 0 })
}

/** @param {any} db @param {Pick<CartLine, 'uid' | 'product_id' | 'product_attr_unique' | 'cart_num' | 'is_new'> & Partial<CartLine>} line */
export function addLine(db, line) {
  /** @type {CartLine} */
  const rec = {
    combination_id: 0,
    seckill_id: 0,
    bargain_id: 0,
    advance_id: 0,
    add_time: Math.floor(Date.now() / 1000),
    ...line,
    id: ++db.cartSeq,
  }
  db.cartLines.push(rec)
  return rec
}

/** The lines of the user's cart, without buy-now lines. @param {any} db @param {number} uid @returns {CartLine[]} */
export function cartLinesOf(db, uid) {
  return db.cartLines.filter((/** @type {CartLine} */ l) => l.uid === uid && l.is_new === 0)
}

/** The SKU of a product under its id, or the product itself when it has no attributes. @param {any} p @param {string} unique */
export function skuOf(p, unique) {
  const skus = Object.values(p.productValue ?? {})
  if (skus.length) return skus.find((/** @type {any} */ s) => s.unique === unique) ?? null
  return !unique || unique === p.unique ? { unique: p.unique, stock: p.stock, price: p.price, suk: '' } : null
}

/** @param {unknown} v */
const idOf = (v) => (Number.isFinite(Number(v)) ? Number(v) : 0)

export const routes = {
  /** @param {import('../app.mjs').Ctx} ctx */
  'POST cart/add': (ctx) => {
    const uid = needUser(ctx)
    const b = ctx.body ?? {}
    const p = findProduct(ctx.db, b.productId)
    if (!p) return fail('商品不存在或已下架')
    const num = Number(b.cartNum)
    if (!Number.isInteger(num) || num < 1) return fail('请选择正确的购买数量')
    const s = skuOf(p, String(b.uniqueId ?? ''))
    if (!s) return fail('请选择有效的商品规格')
    const isNew = Number(b.new) === 1 ? 1 : 0
    const unique = String(s.unique)
    if (idOf(b.bargainId)) {
      // a bargain line is the user's own finished, unpaid bargain, at its lowest price, and never merged
      const bargain = bargainCartLine(ctx.db, uid, b.bargainId, p)
      if (num !== 1) return fail('砍价商品限购1件')
      const line = addLine(ctx.db, { uid, product_id: p.id, product_attr_unique: unique, cart_num: 1, is_new: 1, ...bargain })
      return ok({ cartId: String(line.id) })
    }
    if (idOf(b.advanceId)) {
      // a presale line is bought at once, at the presale price, while the presale is on sale and within its quota
      const presale = presellCartLine(ctx.db, b.advanceId, p, unique, num)
      if (num > Number(s.stock)) return fail('该商品库存不足')
      const line = addLine(ctx.db, { uid, product_id: p.id, product_attr_unique: unique, cart_num: num, is_new: 1, ...presale })
      return ok({ cartId: String(line.id) })
    }
    if (idOf(b.combinationId)) {
      // a group line is bought at once at the group price, within what the group buy may still sell
      const group = combinationCartLine(ctx.db, b, p, num)
      const line = addLine(ctx.db, { uid, product_id: p.id, product_attr_unique: unique, cart_num: num, is_new: 1, ...group })
      return ok({ cartId: String(line.id) })
    }
    if (idOf(b.seckillId)) {
      // a flash line is bought at once at the flash price, only while its slot runs
      const flash = seckillCartLine(ctx.db, b.seckillId, p, unique, num)
      const line = addLine(ctx.db, { uid, product_id: p.id, product_attr_unique: unique, cart_num: num, is_new: 1, ...flash })
      return ok({ cartId: String(line.id) })
    }
    const same = isNew ? undefined : cartLinesOf(ctx.db, uid).find((l) => l.product_id === p.id && l.product_attr_unique === unique)
    const total = num + (same ? same.cart_num : 0)
    if (total > Number(s.stock)) return fail('该商品库存不足')
    if (same) {
      same.cart_num = total
      return ok({ cartId: String(same.id) })
    }
    const line = addLine(ctx.db, {
      uid,
      product_id: p.id,
      product_attr_unique: unique,
      cart_num: num,
      is_new: isNew,
      combination_id: 0,
      seckill_id: 0,
      bargain_id: idOf(b.bargainId),
      advance_id: idOf(b.advanceId),
    })
    return ok({ cartId: String(line.id) })
  },
  /** `numType` 1 counts the pieces instead of the lines. @param {import('../app.mjs').Ctx} ctx */
  'GET cart/count': (ctx) => {
    const uid = needUser(ctx)
    const lines = cartLinesOf(ctx.db, uid)
    const count = String(ctx.query.numType) === '1' ? lines.reduce((n, l) => n + l.cart_num, 0) : lines.length
    return ok({ count })
  },
}
