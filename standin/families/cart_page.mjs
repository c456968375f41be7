// @ts-check
/**
 * The cart page: the list split into lines that can be bought and lines whose product is gone, quantity
 * changes held to the stock, deleting lines and collecting their products. User 2 has a line on sale, a line whose
 * specification sold out (`attrStatus` false) and a line of a product taken off the shelf.
 */
import { fail, needUser, ok } from '../envelope.mjs'
import { addLine, cartLinesOf, skuOf } from './cart.mjs'
import { cartLineOut, pricedLines } from './checkout.mjs'
import { findProduct } from './product.mjs'

/** A product that is no longer sold: its lines are listed as invalid. */
const GONE_PRODUCT = { id: 190, store_name: '停售的老树白茶', image: '/media/product/190.svg', price: '45.00', area_type: 0 }

/** @param {any} db */
export function seed(db) {
  addLine(db, { uid: 2, product_id: 103, product_attr_unique: '103-100g', cart_num: 1, is_new: 0 })
  addLine(db, { uid: 2, product_id: 121, product_attr_unique: '121-default', cart_num: 2, is_new: 0 })
  addLine(db, { uid: 2, product_id: GONE_PRODUCT.id, product_attr_unique: '190-default', cart_num: 1, is_new: 0 })
}

/** @param {unknown} v */
const idList = (v) =>
  (Array.isArray(v) ? v : String(v ?? '').split(','))
    .map((s) => Number(String(s).trim()))
    .filter((n) => Number.isInteger(n) && n > 0)

/** @param {import('../app.mjs').Ctx} ctx @param {number} uid @param {unknown} id */
function ownLine(ctx, uid, id) {
  return cartLinesOf(ctx.db, uid).find((l) => l.id === Number(id))
}

export const routes = {
  /** @param {import('../app.mjs').Ctx} ctx */
  'GET cart/list': (ctx) => {
    const uid = needUser(ctx)
    const lines = cartLinesOf(ctx.db, uid).slice().reverse()
    const onSale = lines.filter((l) => findProduct(ctx.db, l.product_id))
    const gone = lines.filter((l) => !findProduct(ctx.db, l.product_id))
    const valid = pricedLines(ctx.db, uid, onSale.map((l) => l.id)).map((p) => ({ ...cartLineOut(p), trueStock: Number(p.sku?.stock ?? 0) }))
    const invalid = gone.map((l) => ({
      id: l.id,
      product_id: l.product_id,
      cart_num: l.cart_num,
      truePrice: Number(GONE_PRODUCT.price),
      attrStatus: false,
      productInfo: { ...GONE_PRODUCT, attrInfo: { image: GONE_PRODUCT.image, suk: '' } },
    }))
    return ok({ valid, invalid })
  },
  /** @param {import('../app.mjs').Ctx} ctx */
  'POST cart/num': (ctx) => {
    const uid = needUser(ctx)
    const line = ownLine(ctx, uid, ctx.body?.id)
    if (!line) return fail('购物车商品不存在')
    const n = Number(ctx.body?.number)
    if (!Number.isInteger(n) || n < 1) return fail('请输入正确的数量')
    const p = findProduct(ctx.db, line.product_id)
    const s = p ? skuOf(p, line.product_attr_unique) : null
    if (!s) return fail('商品规格已失效')
    if (n > Number(s.stock)) return fail('该商品库存不足')
    line.cart_num = n
    return ok(null, '修改成功')
  },
  /** @param {import('../app.mjs').Ctx} ctx */
  'POST cart/del': (ctx) => {
    const uid = needUser(ctx)
    const ids = new Set(idList(ctx.body?.ids))
    if (!ids.size) return fail('参数错误')
    ctx.db.cartLines = ctx.db.cartLines.filter((/** @type {any} */ l) => !(l.uid === uid && ids.has(l.id)))
    return ok(null, '删除成功')
  },
  /** @param {import('../app.mjs').Ctx} ctx */
  'POST collect/all': (ctx) => {
    const uid = needUser(ctx)
    const ids = idList(ctx.body?.id)
    if (!ids.length) return fail('参数错误')
    for (const id of ids) {
      if (!ctx.db.productCollect.some((/** @type {any} */ c) => c.uid === uid && c.product_id === id)) ctx.db.productCollect.push({ uid, product_id: id })
    }
    return ok(null, '收藏成功')
  },
}
