// @ts-check
/**
 * Orders: `db.orders` holds every order of every user with its status and what was spent on it, so that a
 * cancelled unpaid order gives the tickets, coin and balance back.
 */
import { fail, needUser, ok, Reply } from '../envelope.mjs'
import { addLedger, changeBalance, changeCoin, nowSeconds, returnTickets, ticketBalance, walletOf } from './exchange.mjs'
import { findProduct } from './product.mjs'
import { centsToNumber } from '../money.mjs'
import { addLine } from './cart.mjs'
import { orderInfoOf, payOrder, stateOfOrder, subOrderOf } from './checkout.mjs'

export { stateOfOrder }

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
  for (const o of seededOrders()) db.orders.push(o)
  /** users who are shop staff: they may read any order in the staff view */
  db.staffUids = [2]
}

/** A goods line of a seeded order, priced as the product's seed. */
function line(/** @type {number} */ id, /** @type {number} */ product_id, /** @type {string} */ name, /** @type {string} */ price, /** @type {number} */ cart_num, /** @type {string} */ suk = '', /** @type {string} */ unique = `${product_id}-default`) {
  const image = `/media/product/${product_id}.svg`
  return {
    id,
    product_id,
    cart_num,
    truePrice: Number(price),
    attrStatus: true,
    unique,
    productInfo: { id: product_id, image, store_name: name, price, area_type: 0, attrInfo: { image, suk, price, ot_price: price } },
    bargain_id: 0,
    combination_id: 0,
    discount_id: 0,
    advance_id: 0,
    seckill_id: 0,
  }
}

const TEA = () => line(1, 101, '明前龙井特级绿茶', '218.00', 1, '500g,简装', '101-500g,简装')
const CUP = (/** @type {number} */ n = 1) => line(2, 102, '紫砂杯垫', '19.90', n)

/**
 * uid 1's orders in every state, delivery kind and refund step. `state` is the order's `_status._type`;
 * `extra` holds the fields sent as they are.
 */
function seededOrders() {
  const day = 86400
  const t0 = Math.floor(Date.now() / 1000)
  const base = (/** @type {number} */ id, /** @type {number} */ state, /** @type {any[]} */ cartInfo, /** @type {any} */ extra = {}) => ({
    id,
    order_id: `zs${id}`,
    uid: 1,
    product_id: cartInfo[0]?.product_id ?? 0,
    quantity: cartInfo.reduce((n, l) => n + l.cart_num, 0),
    total_num: cartInfo.reduce((n, l) => n + l.cart_num, 0),
    zone: 0,
    total_cents: cartInfo.reduce((n, l) => n + Math.round(Number(l.productInfo.price) * 100) * l.cart_num, 0),
    pay_cents: cartInfo.reduce((n, l) => n + Math.round(Number(l.productInfo.price) * 100) * l.cart_num, 0) - (extra.coupon_id ? 1000 : 0),
    postage_cents: 0,
    coupon_cents: 0,
    rest_cents: 0,
    pay_type: state === 0 || state === -9 ? 'weixin' : 'yue',
    status: state === 0 || state === -9 || state === 9 ? 'unpaid' : 'paid',
    state,
    spent: { ticket_ids: [], ticket_cents: 0, coin_cents: 0, balance_cents: 0 },
    cartInfo,
    shipping_type: 1,
    store_id: 0,
    real_name: '林小满',
    phone: '13800000000',
    user_address: '浙江省 杭州市 西湖区 龙井路18号茶园小区3幢',
    mark: '',
    invoice_id: 0,
    pink_id: 0,
    add_time: t0 - (9000 - id) * 3600,
    extra: { delivery_type: 'express', is_apply_refund: [0, -9, 9].includes(state) ? 0 : 1, refund_status: 0, refund_type: 0, status: state >= 2 ? 1 : 0, ...extra },
  })
  return [
    base(8001, 0, [TEA(), CUP(2)], { _msg: '请在30分钟内完成支付' }),
    { ...base(8002, 1, [TEA()], { coupon_id: 31, invoice: { id: 1, name: '林小满', header_type: 1, type: 1 }, _msg: '商家未发货，请耐心等待' }), coupon_cents: 1000, invoice_id: 1 },
    { ...base(8003, 1, [CUP(3)], { verify_code: '662918345021', _verify_code: '6629 1834 5021', code: '/media/qr/8003.svg', _msg: '请到门店核销' }), shipping_type: 2, store_id: 1 },
    base(8004, 2, [TEA()], { delivery_name: '顺丰速运', delivery_id: 'SF1234567890', _msg: '商家已发货，请注意查收' }),
    base(8005, 3, [CUP(2)], { delivery_type: 'send', delivery_name: '王师傅', delivery_id: '13600000000', _msg: '已收货，快去评价一下吧' }),
    base(8006, 4, [TEA(), CUP(1)], { delivery_type: 'fictitious', fictitious_content: '电子券码已发送至手机', _msg: '交易完成，感谢您的支持' }),
    base(8007, 9, [CUP(1)], { _msg: '订单待确认' }),
    base(8008, -9, [CUP(1)], { _msg: '订单已超时，无法支付' }),
    base(8009, -2, [TEA()], { refund_status: 2, refund_type: 6, is_apply_refund: 0, _msg: '已为您退款，感谢您的支持' }),
    base(8010, 1, [TEA()], { combination_id: 3, _msg: '拼团中，等待成团' }),
    { ...base(8011, 2, [TEA(), CUP(2)], { delivery_name: '顺丰速运', delivery_id: 'SF2234567890', _msg: '商家已发货，请注意查收' }), split: true },
    { ...base(8012, 4, [CUP(1)], { _msg: '交易完成，感谢您的支持' }), pay_type: 'coupon' },
    base(8013, 2, [TEA()], { refund_status: 1, refund_type: 4, delivery_name: '顺丰速运', delivery_id: 'SF3234567890', _msg: '请将商品寄回', refund_name: '小茶售后', refund_phone: '0571-88880009', refund_address: '浙江省杭州市西湖区龙井路1号' }),
    base(8014, 2, [CUP(1)], { refund_status: 3, refund_reason: '商品已拆封，不支持退款', delivery_name: '圆通速递', delivery_id: 'YT4234567890', _msg: '商家已发货，请注意查收' }),
  ].map((o) => ({ ...o, add_time: t0 - (8015 - o.id) * day }))
}

/** The tab counters of a user's orders. @param {any} db @param {number} uid */
export function orderCounts(db, uid) {
  const mine = db.orders.filter((/** @type {any} */ o) => o.uid === uid && !o.deleted && o.status !== 'cancelled')
  const at = (/** @type {number} */ t) => mine.filter((/** @type {any} */ o) => stateOfOrder(o) === t).length
  const refund_count = mine.filter((/** @type {any} */ o) => stateOfOrder(o) !== -2 && [1, 2].includes(Number(o.extra?.refund_status))).length
  const counts = { unpaid_count: at(0), unshipped_count: at(1), received_count: at(2), evaluated_count: at(3), complete_count: at(4), refund_count }
  return { order_count: mine.length, ...counts }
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

/** The user's order that is still listed (not deleted). @param {any} db @param {number} uid @param {unknown} id */
function listedOrder(db, uid, id) {
  const o = orderOf(db, uid, id)
  if (!o || /** @type {any} */ (o).deleted) throw new Reply(fail('订单不存在'))
  return /** @type {any} */ (o)
}

const REFUND_REASONS = ['不想要了', '商品与描述不符', '质量问题', '发错货', '其他']

export const routes = {
  /** The user's orders of one state ("", "-99" or none: every state), newest first. @param {import('../app.mjs').Ctx} ctx */
  'GET order/list': (ctx) => {
    const uid = needUser(ctx)
    const { db } = ctx
    const type = String(ctx.query.type ?? '')
    const page = Math.max(1, Math.trunc(Number(ctx.query.page)) || 1)
    const limit = Math.min(50, Math.max(1, Math.trunc(Number(ctx.query.limit)) || 10))
    const mine = db.orders
      .filter((/** @type {any} */ o) => o.uid === uid && !o.deleted && o.status !== 'cancelled')
      .filter((/** @type {any} */ o) => type === '' || type === '-99' || stateOfOrder(o) === Number(type))
      .sort((/** @type {any} */ a, /** @type {any} */ b) => b.add_time - a.add_time || b.id - a.id)
    return ok(mine.slice((page - 1) * limit, page * limit).map((/** @type {any} */ o) => orderInfoOf(db, o)))
  },

  /** Only a finished (4) or refunded (-2) order can be deleted. @param {import('../app.mjs').Ctx} ctx */
  'POST order/del': (ctx) => {
    const o = listedOrder(ctx.db, needUser(ctx), ctx.body?.uni)
    if (![4, -2].includes(stateOfOrder(o))) return fail('该订单无法删除')
    o.deleted = true
    return ok({}, '删除成功')
  },

  /** Confirms receipt of an order on its way (2). @param {import('../app.mjs').Ctx} ctx */
  'POST order/take': (ctx) => {
    const sub = subOrderOf(ctx.db, needUser(ctx), ctx.body?.uni)
    if (sub) {
      // a sub-order is received on its own; the order once all of them are
      const o = sub.order
      const taken = (o.takenSubs ??= [])
      if (stateOfOrder(o) !== 2 || taken.includes(sub.n)) return fail('订单状态错误')
      taken.push(sub.n)
      if (taken.length === o.cartInfo.length) {
        o.state = 3
        o.extra = { ...o.extra, _msg: '已收货，快去评价一下吧' }
      }
      return ok({}, '收货成功')
    }
    const o = listedOrder(ctx.db, needUser(ctx), ctx.body?.uni)
    if (stateOfOrder(o) !== 2) return fail('订单状态错误')
    o.state = 3
    o.extra = { ...o.extra, _msg: '已收货，快去评价一下吧' }
    return ok({}, '收货成功')
  },

  /** Puts the order's goods into buy-now lines; `cateId` names them. @param {import('../app.mjs').Ctx} ctx */
  'POST order/again': (ctx) => {
    const uid = needUser(ctx)
    const o = listedOrder(ctx.db, uid, ctx.body?.uni)
    const ids = (o.cartInfo ?? []).map((/** @type {any} */ l) => addLine(ctx.db, { uid, product_id: l.product_id, product_attr_unique: l.unique ?? `${l.product_id}-default`, cart_num: l.cart_num, is_new: 1 }).id)
    return ok({ cateId: ids.join(',') })
  },

  /** Pays an unpaid order again, with the creation's status words. @param {import('../app.mjs').Ctx} ctx */
  'POST order/pay': (ctx) => {
    const uid = needUser(ctx)
    const o = listedOrder(ctx.db, uid, ctx.body?.uni)
    const payType = String(ctx.body?.paytype ?? '')
    if (o.status === 'paid') return ok({ status: 'PAY_ERROR', result: { orderId: o.order_id } }, '该订单已支付')
    if (stateOfOrder(o) !== 0) return fail('该订单无法支付')
    if (!['weixin', 'alipay', 'yue'].includes(payType)) return fail('支付方式有误')
    o.pay_type = payType
    const r = payOrder(ctx, o)
    if (o.status === 'paid') {
      o.state = 1
      o.extra = { ...o.extra, is_apply_refund: 1, _msg: '商家未发货，请耐心等待' }
      if (payType === 'yue') o.spent.balance_cents = o.pay_cents
    }
    return ok({ status: r.status, result: { orderId: o.order_id, jsConfig: r.jsConfig } }, r.msg)
  },

  /** The tracking number of a return shipment, once the goods are to be sent back (4). @param {import('../app.mjs').Ctx} ctx */
  'POST order/refund/express': (ctx) => {
    const o = listedOrder(ctx.db, needUser(ctx), ctx.body?.id)
    const no = String(ctx.body?.express_id ?? '').trim()
    if (!no) return fail('请输入物流单号')
    if (Number(o.extra?.refund_type) !== 4) return fail('该订单无需退货')
    o.extra = { ...o.extra, refund_type: 5, refund_express: no, _msg: '退货已寄出，等待商家收货' }
    return ok({}, '提交成功')
  },

  /** The order to refund, the refund of one piece (ten-thousandths of a yuan) and the reasons, in one reply. @param {import('../app.mjs').Ctx} ctx */
  'GET order/refund/cart_info/:id': (ctx) => {
    const o = listedOrder(ctx.db, needUser(ctx), ctx.params.id)
    const total = Math.max(1, Number(o.total_num) || 1)
    return ok({ orderInfo: orderInfoOf(ctx.db, o), one_price: Math.floor((o.pay_cents * 100) / total), reason: REFUND_REASONS })
  },

  /** A refund application: once per open refund, within the order's pieces. @param {import('../app.mjs').Ctx} ctx */
  'POST order/refund/apply': (ctx) => {
    const o = listedOrder(ctx.db, needUser(ctx), ctx.body?.uni)
    const b = ctx.body ?? {}
    const state = stateOfOrder(o)
    if (o.status !== 'paid' || [0, -9, -2, -1].includes(state)) return fail('该订单无法申请退款')
    if (o.pay_type === 'coupon') return fail('该订单无法申请退款')
    if (![0, 3].includes(Number(o.extra?.refund_status))) return fail('该订单已申请退款')
    const num = Number(b.refund_num ?? o.total_num)
    if (!Number.isInteger(num) || num < 1 || num > Number(o.total_num)) return fail('退款件数有误')
    if (!REFUND_REASONS.includes(String(b.text ?? ''))) return fail('请选择退款原因')
    const note = String(b.refund_reason_wap_explain ?? '')
    if (note.length > 100) return fail('备注说明不能超过100字')
    o.extra = {
      ...o.extra,
      refund_status: 1,
      refund_type: Number(b.refund_type) === 2 ? 2 : 1,
      refund_reason: '',
      refund_num: num,
      refund_note: note,
      refund_pics: String(b.refund_reason_wap_img ?? '').split(',').filter(Boolean).slice(0, 3),
      _msg: '退款申请中，等待商家审核',
    }
    return ok({}, '申请成功')
  },

  /** The tracking of a shipped order, or with `type` "refund" of its return shipment. @param {import('../app.mjs').Ctx} ctx */
  'GET order/express/:id': (ctx) => {
    const o = listedOrder(ctx.db, needUser(ctx), ctx.params.id)
    const info = orderInfoOf(ctx.db, o)
    const lines = o.cartInfo ?? []
    if (ctx.query.type === 'refund') {
      if (!o.extra?.refund_express) return fail('暂无退货物流信息')
      return ok({ order: { ...info, cartInfo: lines, delivery_name: '退货快递', delivery_id: o.extra.refund_express }, express: [{ status: '买家已寄出退货', time: '刚刚' }] })
    }
    if (o.extra?.delivery_type !== 'express' || !o.extra?.delivery_id) return fail('暂无物流信息')
    const express = [
      { status: '【杭州市】快件已到达西湖营业部，快递员正在派件', time: '2026-12-27 09:12:00' },
      { status: '【杭州市】快件已发往西湖营业部', time: '2026-12-26 21:40:00' },
      { status: '【杭州市】商家已发货', time: '2026-12-26 15:03:00' },
    ]
    return ok({ order: { ...info, cartInfo: lines }, express: o.order_id === 'zs8014' ? [] : express })
  },

  /** Refund orders by tab index: 0 all, 1 applied for, 2 goods to send back, 3 refunding, 4 refunded. @param {import('../app.mjs').Ctx} ctx */
  'GET order/refund/list': (ctx) => {
    const uid = needUser(ctx)
    const { db } = ctx
    const tab = Math.trunc(Number(ctx.query.type)) || 0
    const page = Math.max(1, Math.trunc(Number(ctx.query.page)) || 1)
    const limit = Math.min(50, Math.max(1, Math.trunc(Number(ctx.query.limit)) || 10))
    const kinds = /** @type {Record<number, number[]>} */ ({ 0: [1, 2, 4, 5, 6], 1: [1, 2], 2: [4], 3: [5], 4: [6] })[tab] ?? []
    const mine = db.orders
      .filter((/** @type {any} */ o) => o.uid === uid && !o.deleted && kinds.includes(Number(o.extra?.refund_type)))
      .sort((/** @type {any} */ a, /** @type {any} */ b) => b.add_time - a.add_time || b.id - a.id)
    return ok(mine.slice((page - 1) * limit, page * limit).map((/** @type {any} */ o) => orderInfoOf(db, o)))
  },

  /** Any customer's order, for staff only: it holds the customer's name, phone and address. @param {import('../app.mjs').Ctx} ctx */
  'GET admin/order/detail/:id': (ctx) => {
    const uid = needUser(ctx)
    const { db } = ctx
    if (!db.staffUids.includes(uid)) return fail('您不是店员，无权查看该订单')
    const o = db.orders.find((/** @type {any} */ x) => !x.deleted && x.order_id === ctx.params.id)
    if (!o) return fail('订单不存在')
    const customer = db.users.find((/** @type {any} */ u) => u.uid === o.uid)
    return ok({ ...orderInfoOf(db, o), nickname: customer?.nickname ?? '' })
  },

  /** Attaches an invoice header to a paid order without one. @param {import('../app.mjs').Ctx} ctx */
  'POST order/make_up_invoice': (ctx) => {
    const uid = needUser(ctx)
    const o = listedOrder(ctx.db, uid, ctx.body?.order_id)
    const header = ctx.db.invoiceHeaders.find((/** @type {any} */ h) => h.uid === uid && h.id === Number(ctx.body?.invoice_id))
    if (!header) return fail('发票抬头不存在')
    if (o.status !== 'paid') return fail('订单未支付')
    if (o.extra?.invoice) return fail('该订单已申请发票')
    const { uid: _u, ...inv } = header
    o.invoice_id = header.id
    o.extra = { ...o.extra, invoice: inv }
    return ok({}, '申请成功')
  },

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
