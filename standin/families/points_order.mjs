// @ts-check
/**
 * Points orders: the confirm record and the exchange, which spends the user's points, lowers the SKU's quota and
 * stock and writes a row in the points ledger; the user's exchange record, one order, its tracking, receipt and
 * deletion (only once received). uid 1 holds orders in states 1 (awaiting shipment), 2 (shipped) and 3
 * (received), sent by courier ("express"), by the mall's own deliverer ("send") and virtually ("fictitious").
 *
 *   POST store_integral/order/confirm      {id, unique, num}                   → {num, integral, total_price, cartInfo, addressInfo}
 *   POST store_integral/order/create       {id, unique, num, addressId, mark}  → {order_id}
 *   GET  store_integral/order/list         ?page&limit                         → {list}
 *   GET  store_integral/order/detail/:id                                       → the order
 *   GET  store_integral/order/express/:id                                      → {order, express: [{status, time}]}
 *   POST store_integral/order/take         {order_id}
 *   POST store_integral/order/del          {order_id}
 */
import { fail, needUser, ok, Reply } from '../envelope.mjs'
import { addressOf } from './address.mjs'
import { nowSeconds, walletOf } from './exchange.mjs'
import { pointsGoodsOf } from './points.mjs'

const STATUS_NAMES = { 1: '待发货', 2: '待收货', 3: '已完成' }
const MARK_MAX = 150
const DAY = 86400

/** @param {number} t */
const stamp = (t) => {
  const d = new Date(t * 1000)
  const p = (/** @type {number} */ n) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

/**
 * @typedef {{ order_id: string, uid: number, status: 1 | 2 | 3, t: number, product_id: number, image: string,
 *   store_name: string, suk: string, price: number, total_num: number, total_price: number, real_name: string,
 *   user_phone: string, user_address: string, remark: string, delivery_type: 'express' | 'send' | 'fictitious',
 *   delivery_name: string, delivery_id: string, fictitious_content: string, verify_code: string }} PointsOrder
 */

const ADDRESS = { real_name: '林小满', user_phone: '13800000000', user_address: '浙江省杭州市西湖区龙井路18号茶园小区3幢' }

/** @param {any} db */
export function seed(db) {
  const now = nowSeconds()
  /** @param {number} n @param {number} uid @param {1 | 2 | 3} status @param {number} id @param {string} suk @param {number} num @param {Partial<PointsOrder>} more @returns {PointsOrder} */
  const order = (n, uid, status, id, suk, num, more) => {
    const g = pointsGoodsOf(db, id)
    return {
      order_id: `jf2026${String(n).padStart(6, '0')}`,
      uid,
      status,
      t: now - n * DAY,
      product_id: id,
      image: g.image,
      store_name: g.title,
      suk,
      price: g.price,
      total_num: num,
      total_price: g.price * num,
      ...ADDRESS,
      remark: '',
      delivery_type: 'express',
      delivery_name: '',
      delivery_id: '',
      fictitious_content: '',
      verify_code: '',
      ...more,
    }
  }
  db.pointsOrderSeq = 100
  /** @type {PointsOrder[]} newest first */
  db.pointsOrders = [
    order(1, 1, 1, 301, '青色', 1, {}),
    order(2, 1, 2, 302, '标准款', 1, { remark: '周末送货', delivery_name: '顺丰速运', delivery_id: 'SF1402026001' }),
    order(3, 1, 2, 305, '天青', 1, { delivery_type: 'send', delivery_name: '王师傅', delivery_id: '13900001111', verify_code: '826451' }),
    order(4, 1, 3, 301, '白色', 2, { delivery_name: '中通快递', delivery_id: 'ZT7802026004' }),
    order(5, 1, 3, 304, '50g', 1, { delivery_type: 'fictitious', fictitious_content: '兑换码已发送至您的手机' }),
    order(6, 2, 2, 302, '标准款', 1, { delivery_name: '顺丰速运', delivery_id: 'SF1402026006' }),
  ]
}

/** The record as the pages read it: the specification both flat and under `attrInfo`. @param {PointsOrder} o */
const out = ({ uid: _uid, t, ...o }) => ({ ...o, attrInfo: { suk: o.suk }, status_name: STATUS_NAMES[o.status], add_time: stamp(t), paid: 1, pay_type: 'integral' })

/** The user's order by its number; another user's is not found. @param {any} db @param {number} uid @param {unknown} id @returns {PointsOrder} */
function orderOf(db, uid, id) {
  const o = db.pointsOrders.find((/** @type {PointsOrder} */ x) => x.uid === uid && x.order_id === String(id ?? ''))
  if (!o) throw new Reply(fail('订单不存在'))
  return o
}

/** The product, its SKU and the count asked for, or the refusal. @param {any} db @param {any} body */
function exchangeOf(db, body) {
  const g = pointsGoodsOf(db, body?.id)
  if (!g) throw new Reply(fail('商品不存在'))
  const sku = Object.values(db.points.specs[g.id]?.productValue ?? {}).find((/** @type {any} */ s) => s.unique === String(body?.unique ?? ''))
  if (!sku) throw new Reply(fail('请选择商品规格'))
  const num = Number(body?.num)
  if (!Number.isInteger(num) || num < 1) throw new Reply(fail('请选择兑换数量'))
  if (num > sku.product_stock) throw new Reply(fail('商品库存不足'))
  if (num > sku.quota) throw new Reply(fail('超出兑换限量'))
  return { g, sku, num, total: sku.price * num }
}

export const routes = {
  /** @param {import('../app.mjs').Ctx} ctx */
  'POST store_integral/order/confirm': (ctx) => {
    const uid = needUser(ctx)
    const { db } = ctx
    const { g, sku, num, total } = exchangeOf(db, ctx.body)
    const { uid: _u, ...addressInfo } = db.addresses.find((/** @type {any} */ a) => a.uid === uid && a.is_default === 1) ?? { uid }
    return ok({
      num,
      integral: walletOf(db, uid).integral,
      total_price: total,
      cartInfo: { product_id: g.id, image: sku.image, store_name: g.title, suk: sku.suk, price: sku.price },
      addressInfo,
    })
  },

  /** Spends the points and takes the pieces from the SKU in one step: nothing changes when any check fails. @param {import('../app.mjs').Ctx} ctx */
  'POST store_integral/order/create': (ctx) => {
    const uid = needUser(ctx)
    const { db, body } = ctx
    const { g, sku, num, total } = exchangeOf(db, body)
    const address = addressOf(db, uid, body?.addressId)
    if (!address) return fail('请选择收货地址')
    const mark = String(body?.mark ?? '')
    if ([...mark].length > MARK_MAX) return fail(`备注不能超过${MARK_MAX}字`)
    const wallet = walletOf(db, uid)
    if (wallet.integral < total) return fail('积分不足')
    wallet.integral -= total
    sku.quota -= num
    sku.product_stock -= num
    g.quota -= num
    g.stock -= num
    g.sales += num
    const t = nowSeconds()
    db.balance.points.unshift({ uid, mark: `兑换商品${g.title}`, pm: 0, number: total, t })
    /** @type {PointsOrder} */
    const o = {
      order_id: `jf${t}${++db.pointsOrderSeq}`,
      uid,
      status: 1,
      t,
      product_id: g.id,
      image: sku.image,
      store_name: g.title,
      suk: sku.suk,
      price: sku.price,
      total_num: num,
      total_price: total,
      real_name: address.real_name,
      user_phone: address.phone,
      user_address: `${address.province}${address.city}${address.district}${address.detail}`,
      remark: mark,
      delivery_type: 'express',
      delivery_name: '',
      delivery_id: '',
      fictitious_content: '',
      verify_code: '',
    }
    db.pointsOrders.unshift(o)
    return ok({ order_id: o.order_id }, '兑换成功')
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'GET store_integral/order/list': (ctx) => {
    const uid = needUser(ctx)
    const page = Math.max(1, Math.floor(Number(ctx.query.page)) || 1)
    const limit = Math.min(50, Math.max(1, Math.floor(Number(ctx.query.limit)) || 10))
    const mine = ctx.db.pointsOrders.filter((/** @type {PointsOrder} */ o) => o.uid === uid)
    return ok({ list: mine.slice((page - 1) * limit, page * limit).map(out) })
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'GET store_integral/order/detail/:id': (ctx) => ok(out(orderOf(ctx.db, needUser(ctx), ctx.params.id))),

  /** @param {import('../app.mjs').Ctx} ctx */
  'GET store_integral/order/express/:id': (ctx) => {
    const o = orderOf(ctx.db, needUser(ctx), ctx.params.id)
    if (o.delivery_type !== 'express' || !o.delivery_id) return fail('暂无物流信息')
    return ok({
      order: out(o),
      express: [
        { status: '【杭州市】快件已到达西湖营业部，快递员正在派件', time: stamp(o.t + DAY + 3600) },
        { status: '【杭州市】快件已发往西湖营业部', time: stamp(o.t + DAY - 7200) },
        { status: '【杭州市】商家已发货', time: stamp(o.t + 7200) },
      ],
    })
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'POST store_integral/order/take': (ctx) => {
    const o = orderOf(ctx.db, needUser(ctx), ctx.body?.order_id)
    if (o.status !== 2) return fail('该订单不是待收货状态')
    o.status = 3
    return ok({}, '收货成功')
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'POST store_integral/order/del': (ctx) => {
    const { db } = ctx
    const o = orderOf(db, needUser(ctx), ctx.body?.order_id)
    if (o.status !== 3) return fail('该订单无法删除')
    db.pointsOrders = db.pointsOrders.filter((/** @type {PointsOrder} */ x) => x !== o)
    return ok({}, '删除成功')
  },
}
