// @ts-check
/**
 * Zone purchases without the cart. Zone 2: coin first, the rest by the channel asked ("xibi" and "money" must
 * cover it all). Zone 3: the picked tickets, whole and without change, then the rest by the balance (charged at
 * once) or left to Alipay or WeChat Pay as an unpaid order whose reply carries the payment's parameters.
 */
import { fail, needUser, ok } from '../envelope.mjs'
import { centsToNumber, toCents } from '../money.mjs'
import { balanceCents, changeBalance, changeCoin, coinCents, nowSeconds, returnTickets, spendTickets, wholePositive } from './exchange.mjs'
import { addOrder, addSpentLedger, deliveryOf } from './order.mjs'
import { findProduct } from './product.mjs'

/** "3" and 3 are one zone; anything else is 0. @param {unknown} v */
function zoneOf(v) {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** @param {string} orderId @param {number} restCents */
const alipayOrderString = (orderId, restCents) =>
  `app_id=2021000000000000&method=alipay.trade.app.pay&out_trade_no=${orderId}&total_amount=${centsToNumber(restCents).toFixed(2)}&sign=standin`

/** @param {string} orderId */
const weixinParams = (orderId) => ({
  appid: 'wx0000000000000000',
  partnerid: '1900000000',
  prepayid: `wx_prepay_${orderId}`,
  package: 'Sign=WXPay',
  noncestr: 'standin',
  timestamp: String(nowSeconds()),
  sign: 'standin',
})

const ZONE2_CHANNELS = ['xibi', 'money', 'alipay', 'weixin']
const ZONE3_CHANNELS = ['balance', 'alipay', 'weixin']

/**
 * The reply of a purchase: a rest left to a phone channel carries its parameters.
 * @param {import('./order.mjs').Order} order
 */
export function replyOf(order) {
  const base = { order_id: order.order_id, pay_type: order.pay_type, total: centsToNumber(order.total_cents), rest: centsToNumber(order.rest_cents) }
  if (order.status !== 'unpaid') return base
  if (order.pay_type === 'alipay') return { ...base, pay_key: `ali_${order.order_id}`, pay_info: alipayOrderString(order.order_id, order.rest_cents) }
  return { ...base, pay_info: weixinParams(order.order_id) }
}

export const routes = {
  /** @param {import('../app.mjs').Ctx} ctx */
  'POST product/area_buy': (ctx) => {
    const uid = needUser(ctx)
    const { db } = ctx
    const b = ctx.body ?? {}
    const p = findProduct(db, b.product_id)
    if (!p) return fail('商品不存在')
    const zone = zoneOf(p.area_type)
    if (zone !== 2 && zone !== 3) return fail('该商品不支持直接购买')
    const quantity = wholePositive(b.quantity)
    if (quantity === null) return fail('购买数量有误')
    if (Number(p.stock) < quantity) return fail('库存不足')
    const priceCents = toCents(p.price)
    if (!Number.isInteger(priceCents) || priceCents < 0) return fail('商品价格异常')
    const totalCents = priceCents * quantity
    const payType = String(b.pay_type ?? '')

    /** @type {import('./order.mjs').Spent} */
    const spent = { ticket_ids: [], ticket_cents: 0, coin_cents: 0, balance_cents: 0 }
    let restCents = 0

    if (zone === 2) {
      if (!ZONE2_CHANNELS.includes(payType)) return fail('支付方式有误')
      const coin = coinCents(db, uid)
      if (payType === 'xibi') {
        if (coin < totalCents) return fail('喜币不足')
        spent.coin_cents = totalCents
      } else if (payType === 'money') {
        if (balanceCents(db, uid) < totalCents) return fail('余额不足')
        spent.balance_cents = totalCents
      } else {
        spent.coin_cents = Math.min(coin, totalCents)
        restCents = totalCents - spent.coin_cents
      }
      changeCoin(db, uid, -spent.coin_cents)
      changeBalance(db, uid, -spent.balance_cents)
    } else {
      if (!ZONE3_CHANNELS.includes(payType)) return fail('支付方式有误')
      const ids = b.ticket_ids ?? []
      if (!Array.isArray(ids)) return fail('优惠券选择有误')
      if (ids.length) {
        const s = spendTickets(db, uid, ids)
        if (!s.ok) return fail(s.msg)
        spent.ticket_ids = s.tickets.map((t) => t.id)
        spent.ticket_cents = s.faceCents
      }
      // tickets are spent whole: what they exceed the price by is not given back
      restCents = Math.max(0, totalCents - spent.ticket_cents)
      if (restCents > 0 && payType === 'balance') {
        if (!changeBalance(db, uid, -restCents)) {
          returnTickets(db, uid, spent.ticket_ids)
          return fail('余额不足')
        }
        spent.balance_cents = restCents
        restCents = 0
      }
    }

    p.stock = Number(p.stock) - quantity
    addSpentLedger(db, uid, spent, 0, { coupon: '精品专区购物抵扣', xibi: '优品专区购物抵扣' })
    const order = addOrder(db, {
      uid,
      product_id: p.id,
      quantity,
      zone,
      total_cents: totalCents,
      rest_cents: restCents,
      pay_type: payType,
      status: restCents > 0 ? 'unpaid' : 'paid',
      spent,
      ...deliveryOf(b),
    })
    return ok(replyOf(order), restCents > 0 ? '请支付差额' : '购买成功')
  },
}
