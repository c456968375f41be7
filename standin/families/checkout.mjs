// @ts-check
/**
 * The standard checkout: confirm records priced from real cart lines, re-pricing with coupons and pick-up,
 * order creation with each pay word, the order's details, and the H5 cashier that pays a WeChat order from a
 * browser. `db.confirms` holds one priced confirm per `orderKey`; orders join `db.orders`.
 */
import { randomBytes } from 'node:crypto'
import { fail, needUser, ok, Reply } from '../envelope.mjs'
import { centsToText, toCents } from '../money.mjs'
import { changeBalance, nowSeconds, walletOf } from './exchange.mjs'
import { skuOf } from './cart.mjs'
import { findProduct } from './product.mjs'
import { findUser } from './user.mjs'
import { addressOf } from './address.mjs'
import { orderCard, shopOrderOf } from './user_messages.mjs'
import { groupOrderRefusal } from './combination.mjs'

/**
 * @typedef {{ id: number, uid: number, title: string, coupon_price: string, use_min_price: string, type: number,
 *   start_use_time: number, end_use_time: number, status: 0 | 1 }} UserCoupon
 * @typedef {{ line: import('./cart.mjs').CartLine, product: any, sku: any, valid: boolean, unitCents: number,
 *   vipCents: number }} PricedLine
 * @typedef {{ key: string, uid: number, cartIds: number[], news: 0 | 1, used: string | null }} Confirm
 */

/** Postage on orders under 99.00; pick-up and bigger orders go free. */
const POSTAGE_CENTS = 800
const FREE_POSTAGE_FROM_CENTS = 9900

export const PAY_WORDS = ['ORDER_EXIST', 'EXTEND_ORDER', 'PAY_ERROR', 'SUCCESS', 'WECHAT_PAY', 'ALIPAY_PAY', 'PAY_DEFICIENCY', 'WECHAT_H5_PAY']

/** @param {any} db */
export function seed(db) {
  const now = nowSeconds()
  /** @type {Map<string, Confirm>} */
  db.confirms = new Map()
  /** The word the next order creation answers with, chosen by a control call; null: the pay type decides. */
  db.nextPayWord = null
  /** One-time cashier keys: key → order number. @type {Map<string, string>} */
  db.cashierKeys = new Map()
  db.checkoutSettings = { store_self_mention: 1, invoice_func: 1, special_invoice: 1 }
  /** @type {UserCoupon[]} */
  db.userCoupons = [
    { id: 31, uid: 1, title: '满100减10', coupon_price: '10.00', use_min_price: '100.00', type: 0, start_use_time: now - 86400, end_use_time: now + 30 * 86400, status: 0 },
    { id: 32, uid: 1, title: '无门槛5元券', coupon_price: '5.00', use_min_price: '0.00', type: 0, start_use_time: now - 86400, end_use_time: now + 30 * 86400, status: 0 },
    { id: 33, uid: 1, title: '满500减60', coupon_price: '60.00', use_min_price: '500.00', type: 0, start_use_time: now - 86400, end_use_time: now + 30 * 86400, status: 0 },
  ]
  db.systemStores = [
    { id: 1, name: '西湖茶舍', image: '/media/store/1.svg', phone: '0571-88880001', address: '浙江省杭州市西湖区', detailed_address: '龙井路1号', latitude: '30.2310', longitude: '120.1180', range: '2.1', day_time: '09:00 - 21:00' },
    { id: 2, name: '武林门店', image: '/media/store/2.svg', phone: '0571-88880002', address: '浙江省杭州市下城区', detailed_address: '武林广场8号', latitude: '30.2750', longitude: '120.1640', range: '5.6', day_time: '10:00 - 22:00' },
  ]
}

/** @param {unknown} v */
const whole = (v) => (Number.isFinite(Number(v)) ? Math.trunc(Number(v)) : 0)

/** The cart line ids of a `cartId` text ("12" or "12,13"). @param {unknown} v */
function cartIdsOf(v) {
  return String(v ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^\d+$/.test(s))
    .map(Number)
}

/** @param {any} db @param {number} uid @param {number[]} ids @returns {PricedLine[]} */
export function pricedLines(db, uid, ids) {
  return ids.map((id) => {
    const line = db.cartLines.find((/** @type {any} */ l) => l.id === id && l.uid === uid)
    if (!line) throw new Reply(fail('购物车商品不存在'))
    const product = findProduct(db, line.product_id)
    const sku = product ? skuOf(product, line.product_attr_unique) : null
    const valid = Boolean(product && sku && Number(sku.stock) >= line.cart_num)
    // a bargain line costs the bargain's lowest price, with no member price on top
    const priceCents = toCents(line.unit_price ?? sku?.price ?? product?.price ?? 0)
    const vip = line.unit_price === undefined ? toCents(sku?.vip_price ?? 0) : 0
    // members pay the member price where the product has one
    const unitCents = product && Number(product.is_vip) === 1 && vip > 0 && vip < priceCents ? vip : priceCents
    return { line, product, sku, valid, unitCents, vipCents: priceCents - unitCents }
  })
}

/** @param {PricedLine} p */
export function cartLineOut(p) {
  const { line, product, sku } = p
  return {
    id: line.id,
    product_id: line.product_id,
    cart_num: line.cart_num,
    truePrice: Number(centsToText(p.unitCents)),
    attrStatus: p.valid,
    productInfo: {
      id: product?.id ?? line.product_id,
      image: product?.image ?? '',
      store_name: product?.store_name ?? '',
      price: product?.price ?? '0.00',
      area_type: product?.area_type ?? 0,
      attrInfo: { image: sku?.image ?? product?.image ?? '', suk: sku?.suk ?? '', price: sku?.price ?? product?.price ?? '0.00', ot_price: sku?.ot_price ?? product?.ot_price ?? '0.00' },
    },
    bargain_id: line.bargain_id,
    combination_id: line.combination_id,
    discount_id: 0,
    advance_id: line.advance_id,
    seckill_id: line.seckill_id,
  }
}

/** Goods and member savings of the lines that can be bought, in cents. @param {PricedLine[]} lines */
function sums(lines) {
  let goods = 0
  let vip = 0
  for (const p of lines) {
    if (!p.valid) continue
    goods += p.unitCents * p.line.cart_num
    vip += p.vipCents * p.line.cart_num
  }
  return { goods, vip, postage: goods > 0 && goods < FREE_POSTAGE_FROM_CENTS ? POSTAGE_CENTS : 0 }
}

/** @param {any} db @param {number} uid @param {string} key @returns {Confirm} */
function confirmOf(db, uid, key) {
  const c = db.confirms.get(key)
  if (!c || c.uid !== uid) throw new Reply(fail('订单已过期，请刷新当前页面'))
  return c
}

/** The user's unused coupon by id, or undefined. @param {any} db @param {number} uid @param {unknown} id */
function couponOf(db, uid, id) {
  const n = whole(id)
  return n ? db.userCoupons.find((/** @type {UserCoupon} */ c) => c.id === n && c.uid === uid && c.status === 0 && c.end_use_time > nowSeconds()) : undefined
}

/**
 * What the order would cost with these choices, in cents.
 * @param {any} db @param {number} uid @param {Confirm} c @param {{ couponId?: unknown, shipping_type?: unknown }} choice
 */
function priceOf(db, uid, c, choice) {
  const s = sums(pricedLines(db, uid, c.cartIds))
  const pickUp = whole(choice.shipping_type) === 2
  const postage = pickUp ? 0 : s.postage
  const coupon = couponOf(db, uid, choice.couponId)
  const couponCents = coupon && toCents(coupon.use_min_price) <= s.goods ? Math.min(toCents(coupon.coupon_price), s.goods) : 0
  return { goods: s.goods, postage, couponCents, coupon: couponCents ? coupon : undefined, pay: s.goods - couponCents + postage }
}

/** The order's `_status._type`: seeded orders carry theirs; made ones are unpaid (0), paid (1) or cancelled (-1). @param {any} o */
export function stateOfOrder(o) {
  if (o.status === 'cancelled') return -1
  if (typeof o.state === 'number') return o.status === 'paid' && o.state === 0 ? 1 : o.state
  return o.status === 'paid' ? 1 : 0
}

/** The order as the order service sends it. @param {any} db @param {any} o */
export function orderInfoOf(db, o) {
  const d = new Date(o.add_time * 1000)
  const two = (/** @type {number} */ n) => String(n).padStart(2, '0')
  const paid = o.status === 'paid' ? 1 : 0
  const type = stateOfOrder(o)
  const { _msg, refund_name, refund_phone, refund_address, ...rest } = o.extra ?? {}
  const payWords = /** @type {Record<string, string>} */ ({ coupon: '优惠券支付', yue: '余额支付', weixin: '微信支付', alipay: '支付宝支付', offline: '线下支付', balance: '余额支付', xibi: '喜币支付', money: '余额支付' })
  return {
    id: o.id,
    order_id: o.order_id,
    paid,
    pay_type: o.pay_type,
    pay_price: centsToText(o.pay_cents ?? o.total_cents),
    total_price: centsToText(o.total_cents),
    pay_postage: centsToText(o.postage_cents ?? 0),
    coupon_price: centsToText(o.coupon_cents ?? 0),
    deduction_price: '0.00',
    total_num: o.total_num ?? o.quantity ?? 0,
    shipping_type: o.shipping_type ?? 1,
    delivery_type: 'express',
    real_name: o.real_name ?? '',
    user_phone: o.phone ?? '',
    user_address: o.user_address ?? '',
    mark: o.mark ?? '',
    system_store: storeOut(db, o.store_id),
    invoice_id: o.invoice_id ?? 0,
    pink_id: o.pink_id ?? 0,
    _add_time: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`,
    add_time_y: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
    add_time_h: `${two(d.getHours())}:${two(d.getMinutes())}`,
    status_pic: `/media/status/${type}.svg`,
    bargain_id: 0,
    combination_id: 0,
    seckill_id: 0,
    // a presale order is marked by its line's presale
    advance_id: Number(o.cartInfo?.at(-1)?.advance_id) || 0,
    status: 0,
    coupon_id: o.coupon_cents ? 1 : 0,
    vip_true_price: '0.00',
    use_integral: 0,
    refund_status: 0,
    refund_type: 0,
    is_apply_refund: paid,
    virtual_type: 0,
    invoice_func: db.checkoutSettings.invoice_func,
    special_invoice: db.checkoutSettings.special_invoice,
    ...rest,
    // a split order's goods are its sub-orders'
    split: o.split ? o.cartInfo.map((/** @type {any} */ l, /** @type {number} */ i) => ({ id: o.id * 10 + i, order_id: `${o.order_id}_${i + 1}`, pid: o.id, cartInfo: [l], _status: { _type: subState(o, i + 1, type) }, refund_status: 0, delivery_type: rest.delivery_type })) : [],
    cartInfo: o.split ? [] : (o.cartInfo ?? []),
    _status: {
      _type: type,
      _msg: o.status === 'cancelled' ? '订单已取消' : (_msg ?? (paid ? '商家未发货，请耐心等待' : '请在30分钟内完成支付')),
      _payType: paid ? (payWords[o.pay_type] ?? '') : '',
      ...(refund_name ? { refund_name, refund_phone, refund_address } : {}),
    },
  }
}

/** A sub-order's state: received on its own (3), else its order's. @param {any} o @param {number} n @param {number} type */
const subState = (o, n, type) => ((o.takenSubs ?? []).includes(n) ? 3 : type)

/**
 * A sub-order of a split order, by its number (the order's number + "_" + n, n from 1): each goods line is one.
 * @param {any} db @param {number} uid @param {unknown} id @returns {{ order: any, n: number } | null}
 */
export function subOrderOf(db, uid, id) {
  const m = /^(.+)_(\d+)$/.exec(String(id ?? ''))
  if (!m) return null
  const order = db.orders.find((/** @type {any} */ x) => x.uid === uid && !x.deleted && x.split && x.order_id === m[1])
  const n = Number(m[2])
  return order && n >= 1 && n <= order.cartInfo.length ? { order, n } : null
}

/** A sub-order as the order service sends it: its one line, its own state, its order as `pid`. @param {any} db @param {any} o @param {number} n */
function subOrderInfoOf(db, o, n) {
  const whole = orderInfoOf(db, o)
  const line = o.cartInfo[n - 1]
  const type = subState(o, n, whole._status._type)
  return {
    ...whole,
    id: o.id * 10 + n - 1,
    order_id: `${o.order_id}_${n}`,
    pid: o.id,
    split: [],
    cartInfo: [line],
    total_num: line.cart_num,
    pay_price: centsToText(toCents(line.truePrice) * line.cart_num),
    _status: { ...whole._status, _type: type, ...(type === 3 ? { _msg: '已收货，快去评价一下吧' } : {}) },
  }
}

/** The pick-up store as an order shows it. @param {any} db @param {number} id */
function storeOut(db, id) {
  const st = id ? db.systemStores.find((/** @type {any} */ s) => s.id === id) : undefined
  return st ? { ...st, _detailed_address: `${st.address}${st.detailed_address}` } : null
}

/** @param {Record<string, string>} headers */
function originOf(headers) {
  const host = headers.host
  return host && /^[\w.-]+(:\d+)?$/.test(host) ? `http://${host}` : 'http://127.0.0.1:4173'
}

/** A browser sent it: the web build, which pays WeChat orders at the H5 cashier. @param {Record<string, string>} headers */
const fromBrowser = (headers) => /Mozilla\//.test(headers['user-agent'] ?? '')

/** @param {any} db @param {any} order @param {Record<string, string>} headers */
function cashierUrl(db, order, headers) {
  const key = randomBytes(12).toString('hex')
  db.cashierKeys.set(key, order.order_id)
  return `${originOf(headers)}/h5pay/cashier?key=${key}`
}

/**
 * The reply word and result of a new order, and what it did to the order.
 * @param {import('../app.mjs').Ctx} ctx @param {any} order @returns {{ status: string, msg: string, jsConfig: unknown }}
 */
export function payOrder(ctx, order) {
  const { db } = ctx
  const forced = db.nextPayWord
  db.nextPayWord = null
  const word = forced?.status ?? null
  if (word) {
    if (word === 'SUCCESS') order.status = 'paid'
    const jsConfig = word === 'WECHAT_H5_PAY' ? { mweb_url: forced.mweb_url ?? cashierUrl(db, order, ctx.headers) } : word === 'ALIPAY_PAY' ? alipayString(order) : word === 'WECHAT_PAY' ? weixinParams(order) : {}
    return { status: word, msg: forced.msg ?? '订单创建成功', jsConfig }
  }
  switch (order.pay_type) {
    case 'yue':
      if (!changeBalance(db, order.uid, -order.pay_cents)) return { status: 'PAY_DEFICIENCY', msg: '余额不足，请充值', jsConfig: {} }
      order.status = 'paid'
      return { status: 'SUCCESS', msg: '余额支付成功', jsConfig: {} }
    case 'weixin':
      if (fromBrowser(ctx.headers)) return { status: 'WECHAT_H5_PAY', msg: '订单创建成功', jsConfig: { mweb_url: cashierUrl(db, order, ctx.headers) } }
      return { status: 'WECHAT_PAY', msg: '订单创建成功', jsConfig: weixinParams(order) }
    case 'alipay':
      return { status: 'ALIPAY_PAY', msg: '订单创建成功', jsConfig: alipayString(order) }
    default:
      return { status: 'SUCCESS', msg: '订单创建成功', jsConfig: {} }
  }
}

/** @param {any} order */
const alipayString = (order) => `app_id=2021000000000000&method=alipay.trade.app.pay&out_trade_no=${order.order_id}&total_amount=${centsToText(order.pay_cents)}&sign=standin`

/** @param {any} order */
const weixinParams = (order) => ({ appid: 'wx0000000000000000', partnerid: '1900000000', prepayid: `wx_prepay_${order.order_id}`, package: 'Sign=WXPay', noncestr: 'standin', timestamp: String(nowSeconds()), sign: 'standin' })

const PAY_TYPES = ['weixin', 'alipay', 'yue', 'offline']

export const routes = {
  /** @param {import('../app.mjs').Ctx} ctx */
  'POST order/confirm': (ctx) => {
    const uid = needUser(ctx)
    const { db } = ctx
    const ids = cartIdsOf(ctx.body?.cartId)
    if (!ids.length) return fail('请提交购买的商品')
    const lines = pricedLines(db, uid, ids)
    const s = sums(lines)
    const key = randomBytes(8).toString('hex')
    db.confirms.set(key, { key, uid, cartIds: ids, news: Number(ctx.body?.new) === 1 ? 1 : 0, used: null })
    const u = findUser(db, uid)
    const last = lines[lines.length - 1]?.line
    const virtual = lines.every((p) => whole(p.product?.virtual_type) !== 0) ? 1 : 0
    return ok({
      userInfo: { uid, integral: walletOf(db, uid).integral, real_name: uid === 1 ? '林小满' : '', record_phone: u?.phone || '0', now_money: u?.now_money ?? '0.00' },
      cartInfo: lines.map(cartLineOut),
      priceGroup: { totalPrice: centsToText(s.goods), storePostage: centsToText(s.postage), storePostageDiscount: '0.00', vipPrice: centsToText(s.vip) },
      orderKey: key,
      valid_count: lines.filter((p) => p.valid).length,
      discount_id: 0,
      seckill_id: last?.seckill_id ?? 0,
      integralRatio: '0.01',
      offlinePostage: 0,
      invoice_func: db.checkoutSettings.invoice_func,
      special_invoice: db.checkoutSettings.special_invoice,
      store_self_mention: db.checkoutSettings.store_self_mention,
      virtual_type: virtual,
      pay_weixin_open: db.payChannels.pay_weixin_open,
      ali_pay_status: db.payChannels.ali_pay_status,
      yue_pay_status: db.payChannels.yue_pay_status,
    })
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'POST order/computed/:key': (ctx) => {
    const uid = needUser(ctx)
    const c = confirmOf(ctx.db, uid, ctx.params.key)
    const p = priceOf(ctx.db, uid, c, ctx.body ?? {})
    const integral = walletOf(ctx.db, uid).integral
    return ok({
      result: {
        pay_price: centsToText(p.pay),
        deduction_price: '0.00',
        coupon_price: centsToText(p.couponCents),
        SurplusIntegral: integral,
        pay_postage: centsToText(p.postage),
        storePostageDiscount: '0.00',
      },
    })
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'POST order/create/:key': (ctx) => {
    const uid = needUser(ctx)
    const { db } = ctx
    const b = ctx.body ?? {}
    const c = confirmOf(db, uid, ctx.params.key)
    // one priced confirm makes one order: a second creation names the order it already made
    if (c.used) return ok({ status: 'ORDER_EXIST', result: { orderId: c.used } }, '订单已生成')
    const payType = String(b.payType ?? '')
    if (!PAY_TYPES.includes(payType)) return fail('支付方式有误')
    if (payType === 'yue' && Number(db.payChannels.yue_pay_status) !== 1) return fail('余额支付已关闭')
    const shipping = whole(b.shipping_type) === 2 ? 2 : 1
    const lines = pricedLines(db, uid, c.cartIds)
    if (!lines.some((p) => p.valid)) return fail('没有可购买的商品')
    const groupRefusal = groupOrderRefusal(db, uid, lines, b.pinkId)
    if (groupRefusal) return fail(groupRefusal)
    const virtual = lines.every((p) => whole(p.product?.virtual_type) !== 0)
    let userAddress = ''
    let realName = String(b.real_name ?? '')
    let phone = String(b.phone ?? '')
    if (shipping === 1 && !virtual) {
      const a = addressOf(db, uid, b.addressId)
      if (!a) return fail('请选择收货地址')
      userAddress = `${a.province} ${a.city} ${a.district} ${a.detail}`
      realName = a.real_name
      phone = a.phone
    }
    if (shipping === 2 && !db.systemStores.some((/** @type {any} */ s) => s.id === whole(b.store_id))) return fail('请选择自提门店')
    const p = priceOf(db, uid, c, b)
    for (const l of lines) if (l.valid && l.sku) l.sku.stock = Number(l.sku.stock) - l.line.cart_num
    if (p.coupon) p.coupon.status = 1
    db.cartLines = db.cartLines.filter((/** @type {any} */ l) => !c.cartIds.includes(l.id))
    const id = ++db.orderSeq
    const order = {
      id,
      order_id: `cp${id}`,
      uid,
      product_id: lines[0].line.product_id,
      quantity: lines.reduce((n, l) => n + (l.valid ? l.line.cart_num : 0), 0),
      total_num: lines.reduce((n, l) => n + (l.valid ? l.line.cart_num : 0), 0),
      zone: 0,
      total_cents: p.goods + p.postage,
      pay_cents: p.pay,
      postage_cents: p.postage,
      coupon_cents: p.couponCents,
      rest_cents: p.pay,
      pay_type: payType,
      status: /** @type {'paid' | 'unpaid' | 'cancelled'} */ ('unpaid'),
      spent: { ticket_ids: [], ticket_cents: 0, coin_cents: 0, balance_cents: 0 },
      cartInfo: lines.filter((l) => l.valid).map(cartLineOut),
      shipping_type: shipping,
      store_id: shipping === 2 ? whole(b.store_id) : 0,
      real_name: realName,
      phone,
      user_address: userAddress,
      mark: String(b.mark ?? '').slice(0, 150),
      invoice_id: whole(b.invoice_id),
      pink_id: whole(b.pinkId),
      body: { ...b },
      add_time: nowSeconds(),
    }
    db.orders.push(order)
    c.used = order.order_id
    const r = payOrder(ctx, order)
    if (order.pay_type === 'yue' && order.status === 'paid') order.spent.balance_cents = order.pay_cents
    return ok({ status: r.status, result: { orderId: order.order_id, key: c.key, jsConfig: r.jsConfig } }, r.msg)
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'GET order/detail/:id': (ctx) => {
    const uid = needUser(ctx)
    const o = ctx.db.orders.find((/** @type {any} */ x) => x.uid === uid && !x.deleted && (x.order_id === ctx.params.id || String(x.id) === ctx.params.id))
    if (o) return ok(orderInfoOf(ctx.db, o))
    const sub = subOrderOf(ctx.db, uid, ctx.params.id)
    if (sub) return ok(subOrderInfoOf(ctx.db, sub.order, sub.n))
    // the seeded orders that the chat pins live beside the messages
    const seeded = shopOrderOf(ctx.db, uid, ctx.params.id)
    return seeded ? ok(orderCard(ctx.db, seeded)) : fail('订单不存在')
  },

  /** The user's unused coupons that an order of this price may use. @param {import('../app.mjs').Ctx} ctx */
  'GET coupons/order/:price': (ctx) => {
    const uid = needUser(ctx)
    const price = toCents(ctx.params.price)
    const now = nowSeconds()
    const list = ctx.db.userCoupons
      .filter((/** @type {UserCoupon} */ c) => c.uid === uid && c.status === 0 && c.end_use_time > now && (!Number.isFinite(price) || toCents(c.use_min_price) <= price))
      .map((/** @type {UserCoupon} */ c) => ({ id: c.id, title: c.title, coupon_title: c.title, coupon_price: c.coupon_price, use_min_price: c.use_min_price, type: c.type, start_use_time: c.start_use_time, end_use_time: c.end_use_time, is_use: 0 }))
    return ok(list)
  },

  /** Pick-up stores, nearest first when a position is given. @param {import('../app.mjs').Ctx} ctx */
  'GET store_list': (ctx) => {
    const stores = [...ctx.db.systemStores]
    const page = Math.max(1, whole(ctx.query.page) || 1)
    const limit = Math.max(1, whole(ctx.query.limit) || 10)
    return ok({ list: { list: stores.slice((page - 1) * limit, page * limit), count: stores.length } })
  },
}

/** Control calls: the word the next order creation answers with ({status, msg?, mweb_url?}; null: back to normal). */
export const controls = {
  /** @param {{ db: any, body: any }} ctx */
  'POST /__standin/pay-word': ({ db, body }) => {
    db.nextPayWord = body?.status ? { status: String(body.status), msg: body.msg, mweb_url: body.mweb_url } : null
    return { ok: true }
  },
}

/** @param {string} s */
const html = (s) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

const RESULT_PAGE = '/pages/order_pay_status/index'

/**
 * The H5 cashier: GET shows the order's amount with "确认支付" and "取消支付"; POST with `pay` 1 marks it paid.
 * Either way the buyer returns to the order's pay result page on this origin.
 * @param {any} db @param {string} method @param {URLSearchParams} params
 * @returns {{ statusCode: number, headers: Record<string, string>, body: string }}
 */
export function cashier(db, method, params) {
  const key = params.get('key') ?? ''
  const orderId = db.cashierKeys.get(key)
  const order = orderId ? db.orders.find((/** @type {any} */ o) => o.order_id === orderId) : undefined
  const page = (/** @type {number} */ code, /** @type {string} */ body) => ({ statusCode: code, headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }, body })
  if (!order) return page(404, '<!doctype html><meta charset="utf-8"><title>收银台</title><p>支付链接已失效</p>')
  if (method === 'POST') {
    db.cashierKeys.delete(key)
    const paying = params.get('pay') === '1'
    if (paying && order.status === 'unpaid') order.status = 'paid'
    const q = new URLSearchParams({ order_id: order.order_id, msg: paying ? '支付成功' : '取消支付' })
    if (!paying) q.set('status', '2')
    return { statusCode: 303, headers: { location: `${RESULT_PAGE}?${q}`, 'cache-control': 'no-store' }, body: '' }
  }
  const amount = html(centsToText(order.pay_cents))
  return page(
    200,
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>微信支付收银台</title>
<style>body{font-family:sans-serif;margin:0;background:#f5f5f5;text-align:center}.box{background:#fff;margin:24px 16px;padding:24px;border-radius:8px}
.amount{font-size:32px;margin:12px 0 24px}button{display:block;width:100%;padding:12px;margin-top:12px;border:0;border-radius:6px;font-size:16px}
.pay{background:#07c160;color:#fff}.cancel{background:#eee;color:#333}</style></head>
<body><div class="box"><div class="order">订单号 ${html(order.order_id)}</div><div class="amount">¥<span class="cashier-amount">${amount}</span></div>
<form method="post"><input type="hidden" name="key" value="${html(key)}"><input type="hidden" name="pay" value="1"><button class="pay" type="submit">确认支付</button></form>
<form method="post"><input type="hidden" name="key" value="${html(key)}"><input type="hidden" name="pay" value="0"><button class="cancel" type="submit">取消支付</button></form>
</div></body></html>`,
  )
}
