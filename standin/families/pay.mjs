// @ts-check
/** Balance recharge orders (Alipay, WeChat Pay), their log and status. The "recharge/*" paths live here too. */
import { fail, needUser, ok } from '../envelope.mjs'
import { centsToText, isPositiveAmount, toCents } from '../money.mjs'
import { changeBalance, nowSeconds, pageOf } from './exchange.mjs'

/**
 * @typedef {{ order_no: string, uid: number, pay_amount: string, rechar_id: number, channel: 'alipay' | 'weixin',
 *   status: 'pending' | 'paid' | 'expired' | 'failed' | 'refunding', create_time: number, pay_time: number | null }} Recharge
 */

/** An unpaid order stops being payable after half an hour. */
const ORDER_LIFETIME = 1800
const MAX_RECHARGE_CENTS = 5000000

/** @param {any} db */
export function seed(db) {
  const now = nowSeconds()
  /** @type {Recharge[]} */
  db.recharges = [
    { order_no: 'RC20261201093015001', uid: 1, pay_amount: '500.00', rechar_id: 0, channel: 'alipay', status: 'paid', create_time: now - 27 * 86400, pay_time: now - 27 * 86400 + 40 },
    { order_no: 'RC20261210201144002', uid: 1, pay_amount: '100.00', rechar_id: 0, channel: 'alipay', status: 'failed', create_time: now - 18 * 86400, pay_time: null },
    { order_no: 'RC20261220120530003', uid: 1, pay_amount: '200.00', rechar_id: 0, channel: 'alipay', status: 'expired', create_time: now - 8 * 86400, pay_time: null },
    { order_no: 'RC20261226083000004', uid: 1, pay_amount: '88.50', rechar_id: 0, channel: 'alipay', status: 'paid', create_time: now - 2 * 86400, pay_time: now - 2 * 86400 + 25 },
    // a status the app has no word for: it shows it as sent
    { order_no: 'RC20261223090700005', uid: 1, pay_amount: '66.00', rechar_id: 0, channel: 'alipay', status: 'refunding', create_time: now - 5 * 86400, pay_time: now - 5 * 86400 + 30 },
  ]
  db.rechargeSeq = 5
}

/** @param {Recharge} r @param {number} now */
function settle(r, now) {
  if (r.status === 'pending' && now - r.create_time > ORDER_LIFETIME) r.status = 'expired'
  return r
}

/** @param {any} db @param {number} uid @param {string} orderNo */
function orderOf(db, uid, orderNo) {
  const r = db.recharges.find((/** @type {Recharge} */ x) => x.order_no === orderNo && x.uid === uid)
  return r ? settle(r, nowSeconds()) : null
}

/**
 * A new pending order, or the reason it cannot be made.
 * @param {import('../app.mjs').Ctx} ctx @param {'alipay' | 'weixin'} channel
 * @returns {{ order: Recharge } | { msg: string }}
 */
function createOrder(ctx, channel) {
  const uid = needUser(ctx)
  const { db, body } = ctx
  if (!isPositiveAmount(body.price)) return { msg: '请输入正确的充值金额' }
  const cents = toCents(body.price)
  if (cents > MAX_RECHARGE_CENTS) return { msg: '单笔充值金额不能超过50000元' }
  const now = nowSeconds()
  const d = new Date(now * 1000)
  const stamp = [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()].map((n) => String(n).padStart(2, '0')).join('')
  db.rechargeSeq += 1
  /** @type {Recharge} */
  const order = { order_no: `RC${stamp}${String(db.rechargeSeq).padStart(3, '0')}`, uid, pay_amount: centsToText(cents), rechar_id: Number(body.rechar_id) || 0, channel, status: 'pending', create_time: now, pay_time: null }
  db.recharges.push(order)
  return { order }
}

/** @param {Recharge} r */
const logRow = (r) => ({ order_no: r.order_no, pay_amount: r.pay_amount, status: r.status, create_time: r.create_time })

export const routes = {
  /** `data.data` is the Alipay order string; empty while the channel is closed. @param {import('../app.mjs').Ctx} ctx */
  'POST recharge/ali': (ctx) => {
    needUser(ctx)
    if (Number(ctx.db.payChannels?.ali_pay_status) !== 1) return ok({ data: '' }, '支付宝支付暂未开放')
    const made = createOrder(ctx, 'alipay')
    if ('msg' in made) return fail(made.msg)
    const { order } = made
    const biz = encodeURIComponent(JSON.stringify({ out_trade_no: order.order_no, total_amount: order.pay_amount, subject: '余额充值' }))
    return ok({ data: `app_id=2021000000000000&method=alipay.trade.app.pay&charset=utf-8&biz_content=${biz}&sign_type=RSA2&sign=standin`, order_no: order.order_no })
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'POST recharge/wechat': (ctx) => {
    needUser(ctx)
    if (Number(ctx.db.payChannels?.pay_weixin_open) !== 1) return fail('微信支付暂未开放')
    const made = createOrder(ctx, 'weixin')
    if ('msg' in made) return fail(made.msg)
    const { order } = made
    return ok({ order_no: order.order_no, jsConfig: { appid: 'wx0000000000000000', partnerid: '1600000000', prepayid: `wx${order.order_no}`, package: 'Sign=WXPay', noncestr: order.order_no, timestamp: String(order.create_time), sign: 'standin' } })
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'POST pay/create_recharge': (ctx) => {
    const made = createOrder(ctx, 'alipay')
    if ('msg' in made) return fail(made.msg)
    return ok({ order_no: made.order.order_no, pay_amount: made.order.pay_amount })
  },

  /** The stand-in's payment callback: a pending order of one's own becomes paid and tops up the balance. @param {import('../app.mjs').Ctx} ctx */
  'POST pay/confirm': (ctx) => {
    const uid = needUser(ctx)
    const order = orderOf(ctx.db, uid, String(ctx.body.order_no ?? ''))
    if (!order) return fail('订单不存在')
    if (order.status === 'paid') return ok(logRow(order), '订单已支付')
    if (order.status !== 'pending') return fail('订单已失效')
    changeBalance(ctx.db, uid, toCents(order.pay_amount))
    order.status = 'paid'
    order.pay_time = nowSeconds()
    return ok(logRow(order), '支付成功')
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'GET pay/status': (ctx) => {
    const uid = needUser(ctx)
    const order = orderOf(ctx.db, uid, String(ctx.query.order_no ?? ''))
    return order ? ok(logRow(order)) : fail('订单不存在')
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'GET pay/recharge_log': (ctx) => {
    const uid = needUser(ctx)
    const now = nowSeconds()
    const rows = ctx.db.recharges
      .filter((/** @type {Recharge} */ r) => r.uid === uid)
      .map((/** @type {Recharge} */ r) => settle(r, now))
      .sort((/** @type {Recharge} */ a, /** @type {Recharge} */ b) => b.create_time - a.create_time)
    return ok({ list: pageOf(rows, ctx.query).map(logRow) })
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'GET pay/qrcode_list': (ctx) => {
    needUser(ctx)
    return ok({
      list: [
        { id: 1, name: '支付宝', type: 'alipay', qrcode: '/media/qrcode/alipay.svg' },
        { id: 2, name: '微信支付', type: 'weixin', qrcode: '/media/qrcode/weixin.svg' },
      ],
    })
  },
}
