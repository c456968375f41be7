// @ts-check
/**
 * Flash sales. The day's slots are laid around the hour of the last reset, so that one has ended, one is
 * running and two are still to come whenever the stand-in starts: slot 1 ended, slot 2 running (ends within
 * three hours), slot 3 upcoming with products, slot 4 upcoming and empty.
 *
 * Flash products worth remembering (ids 421–439):
 *   421 running, product 104 with two specifications (quota 20 and 3)
 *   422 running, product 102 without attributes, quota 3
 *   423 running, sold out (its quota of 10 all sold before the reset)
 *   424 running slot but held (status 3) with quota and stock left
 *   425–433 running, plain products that fill a second page of the slot
 *   434–436 upcoming (slot 3); 437 ended (slot 1)
 * A flash line is a buy-now line at the flash price; what is left of a quota is its seed less what orders
 * that are not cancelled bought of it.
 */
import { fail, ok, Reply } from '../envelope.mjs'
import { nowSeconds, pageOf } from './exchange.mjs'
import { findProduct } from './product.mjs'

const HOUR = 3600

/** @param {number} s */
function clock(s) {
  const d = new Date(s * 1000)
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
}

/** @param {any} db */
export function seed(db) {
  const hour = Math.floor(nowSeconds() / HOUR) * HOUR
  /** @param {number} id @param {number} from @param {number} to hours from the current hour */
  const slot = (id, from, to) => ({ id, start: hour + from * HOUR, stop: hour + to * HOUR, slide: `/media/seckill/slide-${id}.svg` })
  db.seckillSlots = [slot(1, -5, -3), slot(2, -1, 3), slot(3, 4, 6), slot(4, 6, 8)]

  /**
   * @param {number} id @param {number} slotId @param {number} productId @param {string} price
   * @param {Record<string, number>} quotas flash quota by SKU key ('' for a product without attributes)
   * @param {Record<string, any>} [more]
   */
  const flash = (id, slotId, productId, price, quotas, more = {}) => {
    const p = findProduct(db, productId)
    return { id, slot: slotId, product_id: productId, title: `${p.store_name} 限时秒杀`, image: p.image, images: p.slider_image, price, ot_price: p.ot_price, unit_name: p.unit_name, quotas, status: null, ...more }
  }
  db.seckills = [
    flash(421, 2, 104, '59.00', { '2018年': 20, '2020年': 3 }, { prices: { '2018年': '99.00', '2020年': '59.00' } }),
    flash(422, 2, 102, '9.90', { '': 3 }),
    flash(423, 2, 141, '19.00', { '': 10 }, { presold: { '': 10 } }),
    flash(424, 2, 142, '29.00', { '': 10 }, { status: 3 }),
    ...Array.from({ length: 9 }, (_x, i) => flash(425 + i, 2, 143 + (i % 8), (15 + i).toFixed(2), { '': 10 })),
    flash(434, 3, 145, '35.00', { '': 10 }),
    flash(435, 3, 146, '36.00', { '': 10 }),
    flash(436, 3, 147, '37.00', { '': 10 }),
    flash(437, 1, 148, '38.00', { '': 10 }),
  ]
}

/** 0 ended, 1 running, 2 not started. @param {any} slot */
function slotStatus(slot) {
  const now = nowSeconds()
  if (now >= slot.stop) return 0
  return now < slot.start ? 2 : 1
}

/** @param {any} db @param {unknown} id */
function slotOf(db, id) {
  return db.seckillSlots.find((/** @type {any} */ s) => s.id === Number(id))
}

/** @param {any} db @param {unknown} id */
function seckillOf(db, id) {
  const f = db.seckills.find((/** @type {any} */ x) => x.id === Number(id))
  if (!f) throw new Reply(fail('秒杀商品不存在'))
  return f
}

/** The sale's own state: its slot's, unless it is held. @param {any} db @param {any} f */
function statusOf(db, f) {
  return f.status ?? slotStatus(slotOf(db, f.slot))
}

/** Pieces of one flash SKU in orders that are not cancelled. @param {any} db @param {any} f @param {string} suk */
function soldOf(db, f, suk) {
  let n = 0
  for (const o of db.orders ?? []) {
    if (o.status === 'cancelled') continue
    for (const l of o.cartInfo ?? []) if (Number(l.seckill_id) === f.id && (l.productInfo?.attrInfo?.suk ?? '') === suk) n += Number(l.cart_num) || 0
  }
  return n
}

/**
 * The flash SKUs under their keys: the product's SKUs at the flash price, with the quota left and the
 * product's stock. @param {any} db @param {any} f
 */
function flashSkus(db, f) {
  const p = findProduct(db, f.product_id)
  const base = Object.keys(p.productValue ?? {}).length ? p.productValue : { '': { suk: '', image: p.image, stock: p.stock, unique: p.unique } }
  /** @type {Record<string, any>} */
  const out = {}
  for (const [suk, s] of Object.entries(base)) {
    if (!(suk in f.quotas)) continue
    const sold = (f.presold?.[suk] ?? 0) + soldOf(db, f, suk)
    out[suk] = { suk, image: s.image, price: f.prices?.[suk] ?? f.price, ot_price: s.ot_price ?? f.ot_price, quota: Math.max(0, f.quotas[suk] - sold), quota_show: f.quotas[suk], product_stock: Number(s.stock) || 0, unique: s.unique }
  }
  return out
}

/** @param {Record<string, any>} skus */
const total = (skus, /** @type {string} */ key) => Object.values(skus).reduce((n, s) => n + s[key], 0)

/**
 * The flash part of a cart line: only in a running slot, within the quota left and the stock. A flash line is
 * always bought at once and costs the flash price.
 * @param {any} db @param {unknown} seckillId @param {any} product @param {string} unique @param {number} num
 */
export function seckillCartLine(db, seckillId, product, unique, num) {
  const f = seckillOf(db, seckillId)
  if (f.product_id !== product.id) throw new Reply(fail('秒杀商品不存在'))
  const status = statusOf(db, f)
  if (status === 2) throw new Reply(fail('秒杀活动未开始'))
  if (status !== 1) throw new Reply(fail('秒杀活动已结束'))
  const sku = Object.values(flashSkus(db, f)).find((s) => s.unique === unique)
  if (!sku) throw new Reply(fail('请选择有效的商品规格'))
  if (num > sku.quota) throw new Reply(fail(sku.quota > 0 ? `该商品限量${sku.quota}件` : '该商品已售罄'))
  if (num > sku.product_stock) throw new Reply(fail('该商品库存不足'))
  return { seckill_id: f.id, unit_price: sku.price }
}

/** @param {any} db @param {any} f */
function listItem(db, f) {
  const skus = flashSkus(db, f)
  const shown = total(skus, 'quota_show')
  const left = total(skus, 'quota')
  return { id: f.id, product_id: f.product_id, image: f.image, title: f.title, price: f.price, ot_price: f.ot_price, quota_show: shown, unit_name: f.unit_name, percent: shown ? Math.round(((shown - left) * 100) / shown) : 100 }
}

const STATE_TEXT = ['已结束', '抢购中', '即将开始']

export const routes = {
  /** The day's slots; `seckillTimeIndex` is the running one. @param {import('../app.mjs').Ctx} ctx */
  'GET seckill/index': (ctx) => {
    const slots = ctx.db.seckillSlots.map((/** @type {any} */ s) => {
      const status = slotStatus(s)
      return { id: s.id, time: clock(s.start), state: STATE_TEXT[status], status, stop: s.stop, slide: s.slide }
    })
    const running = slots.findIndex((/** @type {any} */ s) => s.status === 1)
    return ok({ lovely: '/media/seckill/lovely.svg', seckillTime: slots, seckillTimeIndex: running < 0 ? 0 : running })
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'GET seckill/list/:time': (ctx) => {
    if (!slotOf(ctx.db, ctx.params.time)) return fail('秒杀时间段不存在')
    const rows = ctx.db.seckills.filter((/** @type {any} */ f) => f.slot === Number(ctx.params.time)).map((/** @type {any} */ f) => listItem(ctx.db, f))
    return ok(pageOf(rows, ctx.query))
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'GET seckill/detail/:id': (ctx) => {
    const f = seckillOf(ctx.db, ctx.params.id)
    const p = findProduct(ctx.db, f.product_id)
    const skus = flashSkus(ctx.db, f)
    const shown = total(skus, 'quota_show')
    const left = total(skus, 'quota')
    const hasAttrs = Object.keys(p.productValue ?? {}).length > 0
    const slot = slotOf(ctx.db, f.slot)
    return ok({
      storeInfo: {
        id: f.id,
        product_id: f.product_id,
        title: f.title,
        image: f.image,
        images: f.images,
        price: f.price,
        ot_price: f.ot_price,
        total: shown - left,
        quota_show: shown,
        quota: left,
        product_stock: total(skus, 'product_stock'),
        // a product without attributes is bought under its own SKU id
        unique: hasAttrs ? '' : p.unique,
        unit_name: f.unit_name,
        description: p.description,
        userCollect: ctx.uid !== null && ctx.db.productCollect.some((/** @type {any} */ c) => c.uid === ctx.uid && c.product_id === p.id),
      },
      productAttr: hasAttrs ? structuredClone(p.productAttr) : [],
      productValue: hasAttrs ? skus : {},
      reply: p.reply ? structuredClone(p.reply) : [],
      replyCount: p.replyCount,
      replyChance: p.replyChance,
      routine_contact_type: p.routine_contact_type,
      datatime: slot.stop,
      status: statusOf(ctx.db, f),
    })
  },
}
