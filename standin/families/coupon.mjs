// @ts-check
/**
 * Coupons to claim, by kind: general (0), category (1) and product (2). Among the general ones a member
 * coupon, one valid for days after claiming, one with none left and one uid 1 has claimed; 22 product
 * coupons fill two pages. A claim also gives the user a coupon the checkout can use.
 */
import { fail, needUser, ok } from '../envelope.mjs'
import { nowSeconds, pageOf } from './exchange.mjs'

const KINDS = [
  { type: 0, name: '通用券' },
  { type: 1, name: '品类券' },
  { type: 2, name: '商品券' },
]

/** @param {number} s */
const day = (s) => {
  const d = new Date(s * 1000)
  return `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`
}

/**
 * @typedef {{ id: number, title: string, type: number, coupon_price: string, use_min_price: string, coupon_time: number,
 *   start_use_time: number, end_use_time: number, receive_type: number, remain: number }} MallCoupon
 */

/** @param {any} db */
export function seed(db) {
  const now = nowSeconds()
  /** @param {Partial<MallCoupon> & { id: number, title: string }} c @returns {MallCoupon} */
  const coupon = (c) => ({ type: 0, coupon_price: '10', use_min_price: '0', coupon_time: 0, start_use_time: now - 86400, end_use_time: now + 30 * 86400, receive_type: 1, remain: 100, ...c })
  /** @type {MallCoupon[]} */
  db.mallCoupons = [
    coupon({ id: 41, title: '新人无门槛券', coupon_price: '5', coupon_time: 7 }),
    coupon({ id: 42, title: '满200减20', coupon_price: '20', use_min_price: '200' }),
    coupon({ id: 43, title: '会员专享券', coupon_price: '30', use_min_price: '300', receive_type: 4 }),
    coupon({ id: 44, title: '限量抢购券', coupon_price: '50', use_min_price: '100', remain: 0 }),
    coupon({ id: 45, title: '老客回馈券', coupon_price: '8', use_min_price: '80' }),
    coupon({ id: 46, title: '茶具品类券', type: 1, coupon_price: '15', use_min_price: '150', start_use_time: 0 }),
    ...Array.from({ length: 22 }, (_, i) => coupon({ id: 51 + i, title: `单品券${i + 1}`, type: 2, coupon_price: String(3 + i), use_min_price: String(30 + 10 * i) })),
  ]
  /** @type {{ uid: number, coupon_id: number }[]} */
  db.couponClaims = [{ uid: 1, coupon_id: 45 }]
}

/** A coupon as the lists show it to `uid` (null: a visitor), marked 1 claimed or 2 none left. @param {any} db @param {number | null} uid @param {MallCoupon} c */
export function shownCoupon(db, uid, c) {
  const claimed = db.couponClaims.some((/** @type {any} */ k) => k.uid === uid && k.coupon_id === c.id)
  return {
    id: c.id,
    title: c.title,
    type: c.type,
    coupon_price: c.coupon_price,
    use_min_price: c.use_min_price,
    coupon_time: c.coupon_time,
    start_use_time: c.start_use_time ? day(c.start_use_time) : '',
    end_use_time: day(c.end_use_time),
    receive_type: c.receive_type,
    is_use: claimed ? 1 : c.remain <= 0 ? 2 : 0,
  }
}

export const routes = {
  /** @param {import('../app.mjs').Ctx} ctx */
  'GET coupons': (ctx) => {
    const uid = needUser(ctx)
    /** @type {MallCoupon[]} */
    const all = ctx.db.mallCoupons
    const navList = KINDS.map((k) => ({ ...k, count: all.filter((c) => c.type === k.type).length }))
    const asked = ctx.query.type === undefined || ctx.query.type === '' ? undefined : Number(ctx.query.type)
    const type = asked ?? navList.find((k) => k.count > 0)?.type ?? 0
    const rows = all.filter((c) => c.type === type).map((c) => shownCoupon(ctx.db, uid, c))
    return ok({ list: pageOf(rows, ctx.query), navList, count: navList.filter((k) => k.count > 0).length, type })
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'POST coupon/receive': (ctx) => {
    const uid = needUser(ctx)
    /** @type {MallCoupon | undefined} */
    const c = ctx.db.mallCoupons.find((/** @type {MallCoupon} */ x) => x.id === Number(ctx.body.couponId))
    if (!c) return fail('优惠券不存在')
    if (ctx.db.couponClaims.some((/** @type {any} */ k) => k.uid === uid && k.coupon_id === c.id)) return fail('已领取过该优惠券')
    if (c.remain <= 0) return fail('优惠券已领完')
    c.remain--
    ctx.db.couponClaims.push({ uid, coupon_id: c.id })
    const now = nowSeconds()
    const ids = (ctx.db.userCoupons ?? []).map((/** @type {any} */ u) => u.id)
    ctx.db.userCoupons?.push({
      id: Math.max(100, ...ids) + 1,
      uid,
      title: c.title,
      coupon_price: Number(c.coupon_price).toFixed(2),
      use_min_price: Number(c.use_min_price).toFixed(2),
      type: c.type,
      start_use_time: now,
      end_use_time: c.coupon_time ? now + c.coupon_time * 86400 : c.end_use_time,
      status: 0,
    })
    return ok(null, '领取成功')
  },
}
