// @ts-check
/** The coupons an order gives once it is paid: three for every paid order of the mall. */
import { needUser, ok } from '../envelope.mjs'

const GIFTS = [
  { id: 61, coupon_price: '5.00', coupon_title: '无门槛5元券', use_min_price: '0.00' },
  { id: 62, coupon_price: '10.00', coupon_title: '满100减10', use_min_price: '100.00' },
  { id: 63, coupon_price: '30.00', coupon_title: '满300减30', use_min_price: '300.00' },
]

/** @param {number} t */
const day = (t) => {
  const d = new Date(t * 1000)
  return `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`
}

export const routes = {
  /** @param {import('../app.mjs').Ctx} ctx */
  'GET order/coupons/:id': (ctx) => {
    const uid = needUser(ctx)
    const key = String(ctx.params.id ?? '')
    const order = ctx.db.orders.find((/** @type {any} */ o) => o.uid === uid && (o.order_id === key || String(o.id) === key))
    if (!order || order.status !== 'paid') return ok([])
    return ok(GIFTS.map((g) => ({ ...g, add_time: day(order.add_time), end_time: day(order.add_time + 30 * 86400) })))
  },
}
