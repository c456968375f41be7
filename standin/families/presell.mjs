// @ts-check
/**
 * Presales (ids 441–469): a product booked at its presale price between `start_time` and `stop_time`, shipped
 * `deliver_time` days after the end. The state follows the stand-in's clock: 1 not started, 2 on sale, 3 ended
 * (the list's `time_type` and the details' `pay_status`). Ten are on sale (441–450: 441 with specifications and
 * coupons, 442 of `presell_type` 0, 443 with coupons and a promotion, 444 with its quota spent, 445 with quota 2), three not started (451–453),
 * three ended (461–463). Each SKU has a presale `quota`; booked pieces (orders not cancelled) count against it.
 * A presale line is a buy-now line at the presale price, taken only while the presale is on sale.
 */
import { fail, ok, Reply } from '../envelope.mjs'
import { nowSeconds, pageOf } from './exchange.mjs'
import { shownCoupon } from './coupon.mjs'
import { findProduct } from './product.mjs'

const HOUR = 3600
const DAY = 86400

/** Coupons a product offers on its page, by the ordinary product's id (ids of the claimable coupons). */
const PRODUCT_COUPONS = /** @type {Record<number, number[]>} */ ({ 101: [41, 42, 44, 45], 104: [42, 46] })

/** @param {number} s */
function timeText(s) {
  const d = new Date(s * 1000)
  const two = (/** @type {number} */ n) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/**
 * @typedef {{ id: number, product_id: number, title: string, price: string, presell_type: 0 | 1, start_time: number,
 *   stop_time: number, deliver_time: number, sales: number, quota: Record<string, number> }} Presell
 */

/** @param {any} db */
export function seed(db) {
  const now = nowSeconds()
  /** @param {number} id @param {number} product_id @param {string} title @param {'on' | 'soon' | 'over'} when @param {Partial<Presell>} [more] @returns {Presell} */
  const presell = (id, product_id, title, when, more = {}) => {
    const start = when === 'on' ? now - 2 * DAY : when === 'soon' ? now + (id - 449) * DAY + 3 * HOUR : now - 20 * DAY
    const stop = when === 'over' ? now - (id - 459) * DAY : start + 10 * DAY
    return { id, product_id, title, price: '39.90', presell_type: 1, start_time: start, stop_time: stop, deliver_time: 7, sales: 10 + id % 7, quota: {}, ...more }
  }
  // seeded before the products: their names as the product family seeds them
  const NAMES = /** @type {Record<number, string>} */ ({ 102: '紫砂杯垫', 111: 'Plenvia白毫银针礼盒', 112: 'Plenvia正山小种', 141: '竹制茶盘', 142: '玻璃公道杯', 145: '茉莉花茶', 146: '安吉白茶', 149: '茶刀' })
  const name = (/** @type {number} */ id) => NAMES[id] ?? ''
  /** @param {number} id @param {number} product_id @param {'on' | 'soon' | 'over'} when @param {Partial<Presell>} [more] */
  const plain = (id, product_id, when, more = {}) => presell(id, product_id, `${name(product_id)} ${when === 'over' ? '往期预售' : '预售'}`, when, { quota: { [`${product_id}-default`]: 30 }, ...more })
  /** @type {Presell[]} */
  db.presells = [
    presell(441, 101, '明前龙井特级绿茶 新茶预售', 'on', { price: '99.00', quota: { '101-500g,礼盒': 5, '101-500g,简装': 10 }, deliver_time: 15, sales: 86 }),
    plain(442, 102, 'on', { presell_type: 0, price: '15.90', quota: { '102-default': 5 } }),
    presell(443, 104, '云南普洱熟茶饼 预售', 'on', { price: '68.00', quota: { '104-2018年': 3, '104-2020年': 20 } }),
    plain(444, 141, 'on', { price: '25.00', quota: { '141-default': 0 } }),
    plain(445, 145, 'on', { price: '30.00', quota: { '145-default': 2 } }),
    ...[149, 111, 112, 142, 146].map((pid, i) => plain(446 + i, pid, 'on', { price: (35 + 5 * i).toFixed(2) })),
    ...[141, 145, 149].map((pid, i) => plain(451 + i, pid, 'soon', { price: (45 + 5 * i).toFixed(2) })),
    ...[102, 141, 145].map((pid, i) => plain(461 + i, pid, 'over', { price: (20 + 5 * i).toFixed(2) })),
  ]
}

/** 1 not started, 2 on sale, 3 ended, by the stand-in's clock. @param {Presell} p */
export function presellState(p, now = nowSeconds()) {
  return now < p.start_time ? 1 : now < p.stop_time ? 2 : 3
}

/** @param {any} db @param {unknown} id @returns {Presell} */
function presellOf(db, id) {
  const p = db.presells.find((/** @type {Presell} */ x) => x.id === Number(id))
  if (!p) throw new Reply(fail('预售商品不存在'))
  return p
}

/** The SKU id of an order's line, from its specification text. @param {any} product @param {any} line */
function lineUnique(product, line) {
  const suk = String(line.productInfo?.attrInfo?.suk ?? '')
  return product?.productValue?.[suk]?.unique ?? product?.unique ?? ''
}

/** Pieces of SKU `unique` booked in orders not cancelled. @param {any} db @param {Presell} p @param {string} unique */
function booked(db, p, unique) {
  const product = findProduct(db, p.product_id)
  let n = 0
  for (const o of db.orders ?? []) {
    if (o.status === 'cancelled') continue
    for (const l of o.cartInfo ?? []) if (Number(l.advance_id) === p.id && lineUnique(product, l) === unique) n += Number(l.cart_num) || 0
  }
  return n
}

/** What is left of the presale quota of one SKU. @param {any} db @param {Presell} p @param {string} unique */
function quotaLeft(db, p, unique) {
  return Math.max(0, (p.quota[unique] ?? 0) - booked(db, p, unique))
}

/** @param {any} db @param {Presell} p */
function bookedAll(db, p) {
  return Object.keys(p.quota).reduce((n, u) => n + booked(db, p, u), 0)
}

/** @param {any} db @param {Presell} p */
function listItem(db, p) {
  const product = findProduct(db, p.product_id)
  return { id: p.id, image: product?.image ?? '', title: p.title, presell_type: p.presell_type, sales: p.sales + bookedAll(db, p), unit_name: product?.unit_name ?? '件', price: p.price, start_time: p.start_time }
}

/**
 * The cart line of a presale: the SKU's presale price, while the presale is on sale and within its quota.
 * @param {any} db @param {unknown} advanceId @param {any} product @param {string} unique @param {number} num
 */
export function presellCartLine(db, advanceId, product, unique, num) {
  const p = presellOf(db, advanceId)
  if (p.product_id !== product.id) throw new Reply(fail('预售商品不存在'))
  const state = presellState(p)
  if (state === 1) throw new Reply(fail('预售活动未开始'))
  if (state === 3) throw new Reply(fail('预售活动已结束'))
  if (!(unique in p.quota)) throw new Reply(fail('请选择有效的商品规格'))
  if (num > quotaLeft(db, p, unique)) throw new Reply(fail('超出预售限量'))
  return { advance_id: p.id, unit_price: p.price }
}

export const routes = {
  /** Readable by visitors. @param {import('../app.mjs').Ctx} ctx */
  'GET advance/list': (ctx) => {
    const type = Number(ctx.query.time_type) || 2
    const rows = ctx.db.presells.filter((/** @type {Presell} */ p) => presellState(p) === type).map((/** @type {Presell} */ p) => listItem(ctx.db, p))
    return ok({ list: pageOf(rows, ctx.query) })
  },

  /** Readable by visitors. @param {import('../app.mjs').Ctx} ctx */
  'GET advance/detail/:id': (ctx) => {
    const p = presellOf(ctx.db, ctx.params.id)
    const product = findProduct(ctx.db, p.product_id)
    if (!product) return fail('预售商品不存在')
    const skus = Object.values(product.productValue ?? {})
    /** @param {any} s */
    const presellSku = (s) => ({ suk: s.suk, image: s.image, price: p.price, unique: s.unique, quota: quotaLeft(ctx.db, p, s.unique), product_stock: Number(s.stock) || 0 })
    const productValue = Object.fromEntries(skus.filter((s) => s.unique in p.quota).map((s) => [s.suk, presellSku(s)]))
    const plain = !skus.length
    const storeInfo = {
      id: p.id,
      product_id: p.product_id,
      title: p.title,
      image: product.image,
      images: structuredClone(product.slider_image),
      price: p.price,
      ot_price: product.ot_price,
      spec_type: Boolean(product.spec_type),
      sales: p.sales + bookedAll(ctx.db, p),
      unit_name: product.unit_name,
      start_time: timeText(p.start_time),
      stop_time: timeText(p.stop_time),
      deliver_time: p.deliver_time,
      description: product.description,
      pay_status: presellState(p),
      unique: plain ? product.unique : '',
      quota: plain ? quotaLeft(ctx.db, p, product.unique) : undefined,
      product_stock: plain ? Number(product.stock) || 0 : undefined,
      is_vip: 0,
      userCollect: ctx.uid !== null && ctx.db.productCollect.some((/** @type {any} */ c) => c.uid === ctx.uid && c.product_id === p.product_id),
    }
    return ok({
      storeInfo,
      productAttr: plain ? [] : structuredClone(product.productAttr),
      productValue,
      reply: product.reply ? structuredClone(product.reply) : [],
      replyCount: product.replyCount,
      replyChance: product.replyChance,
      activity: structuredClone(product.activity),
      routine_contact_type: product.routine_contact_type,
    })
  },

  /** The coupons a product offers, marked for the user (1 claimed, 2 none left); readable by visitors. @param {import('../app.mjs').Ctx} ctx */
  'GET coupons/product/:id': (ctx) => {
    const ids = PRODUCT_COUPONS[Number(ctx.params.id)] ?? []
    const list = ids
      .map((id) => ctx.db.mallCoupons.find((/** @type {any} */ c) => c.id === id))
      .filter(Boolean)
      .map((/** @type {any} */ c) => shownCoupon(ctx.db, ctx.uid, c))
    return ok(list)
  },
}
