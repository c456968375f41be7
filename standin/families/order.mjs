// @ts-check
/**
 * Orders: `db.orders` holds every order of every user with its status and what was spent on it, so that a
 * cancelled unpaid order gives the tickets, coin and balance back.
 */
import { fail, needUser, ok } from '../envelope.mjs'
import { addLedger, changeBalance, changeCoin, nowSeconds, returnTickets, ticketBalance, walletOf } from './exchange.mjs'
import { findProduct } from './product.mjs'
import { centsToNumber } from '../money.mjs'

/**
 * @typedef {{ ticket_ids: number[], ticket_cents: number, coin_cents: number, balance_cents: number }} Spent
 * @typedef {{ id: number, order_id: string, uid: number, product_id: number, quantity: number, zone: number,
 *   total_cents: number, rest_cents: number, pay_type: string, status: 'paid' | 'unpaid' | 'cancelled',
 *   spent: Spent, add_time: number }} Order
 */

/** @param {any} db */
export function seed(db) {
  /** @type {Order[]} */
  db.orders ??= []
  db.orderSeq ??= 9000
}

/**
 * The delivery choices a zone purchase sends along, kept on its order as the checkout keeps them.
 * @param {any} b
 */
export function deliveryOf(b) {
  const whole = (/** @type {unknown} */ v) => (Number.isFinite(Number(v)) ? Math.trunc(Number(v)) : 0)
  return {
    real_name: String(b?.real_name ?? ''),
    phone: String(b?.phone ?? ''),
    address_id: whole(b?.addressId),
    mark: String(b?.mark ?? ''),
    store_id: whole(b?.store_id),
    shipping_type: whole(b?.shipping_type) === 2 ? 2 : 1,
    invoice_id: whole(b?.invoice_id),
  }
}

/** @param {any} db @param {Omit<Order, 'id' | 'order_id' | 'add_time'> & Record<string, unknown>} o @returns {Order} */
export function addOrder(db, o) {
  const id = ++db.orderSeq
  /** @type {Order} */
  const rec = { ...o, id, order_id: `zb${id}`, add_time: nowSeconds() }
  db.orders.push(rec)
  return rec
}

/** The user's order under its number or id; another user's order is not found. @param {any} db @param {number} uid @param {unknown} id @returns {Order | undefined} */
export function orderOf(db, uid, id) {
  const key = String(id ?? '')
  return db.orders.find((/** @type {Order} */ o) => o.uid === uid && key !== '' && (o.order_id === key || String(o.id) === key))
}

/**
 * The ledger rows of the tickets and coin an order spent (pm 0) or gave back (pm 1), written after the change.
 * @param {any} db @param {number} uid @param {Spent} spent @param {0 | 1} pm @param {{ coupon: string, xibi: string }} titles
 */
export function addSpentLedger(db, uid, spent, pm, titles) {
  if (spent.ticket_cents > 0) {
    addLedger(db, { uid, currency: 'coupon', title: titles.coupon, pm, number: centsToNumber(spent.ticket_cents), balance: ticketBalance(db, uid) })
  }
  if (spent.coin_cents > 0) {
    addLedger(db, { uid, currency: 'xibi', title: titles.xibi, pm, number: centsToNumber(spent.coin_cents), balance: walletOf(db, uid).coupon_balance })
  }
}

export const routes = {
  /** Only an unpaid order can be cancelled; everything it took comes back. @param {import('../app.mjs').Ctx} ctx */
  'POST order/cancel': (ctx) => {
    const uid = needUser(ctx)
    const { db } = ctx
    const order = orderOf(db, uid, ctx.body?.id)
    if (!order) return fail('订单不存在')
    if (order.status === 'cancelled') return fail('订单已取消')
    if (order.status !== 'unpaid') return fail('订单已支付，无法取消')
    const { spent } = order
    returnTickets(db, uid, spent.ticket_ids)
    if (spent.coin_cents > 0) changeCoin(db, uid, spent.coin_cents)
    if (spent.balance_cents > 0) changeBalance(db, uid, spent.balance_cents)
    addSpentLedger(db, uid, spent, 1, { coupon: '订单取消退还', xibi: '订单取消退还' })
    const p = findProduct(db, order.product_id)
    if (p) p.stock = Number(p.stock) + order.quantity
    order.status = 'cancelled'
    return ok({ order_id: order.order_id }, '取消成功')
  },
}
