// @ts-check
/** The points mall: banners of every link kind, points goods (one sold out, one of a single SKU, one with quota 0). */
import { fail, ok } from '../envelope.mjs'

const GOODS = [
  { id: 301, title: '青瓷品茗杯一对', image: '/media/goods/cup.svg', price: 800, vip_price: 720, sales: 126, stock: 40, quota: 30 },
  { id: 302, title: '竹制茶盘', image: '/media/goods/tray.svg', price: 2400, vip_price: 0, sales: 58, stock: 12, quota: 10 },
  { id: 303, title: '便携旅行茶具', image: '/media/goods/travel.svg', price: 3600, vip_price: 3300, sales: 212, stock: 0, quota: 20 },
  { id: 304, title: '明前龙井 50g', image: '/media/goods/longjing.svg', price: 1500, vip_price: 0, sales: 331, stock: 80, quota: 0 },
  { id: 305, title: '手工柴烧公道杯', image: '/media/goods/pitcher.svg', price: 1200, vip_price: 1100, sales: 17, stock: 9, quota: 9 },
]

/**
 * Each product's specifications: [attribute, values] and its SKUs [suk, quota, product_stock]. A SKU's `quota`
 * is what may still be exchanged of it; the product's `quota` and `stock` are the sums over its SKUs.
 * @type {Record<number, { attrs: [string, string[]][], skus: [string, number, number][] }>}
 */
const SPECS = {
  301: { attrs: [['颜色', ['青色', '白色']]], skus: [['青色', 20, 25], ['白色', 10, 15]] },
  302: { attrs: [['规格', ['标准款']]], skus: [['标准款', 10, 12]] },
  303: { attrs: [['规格', ['小号', '大号']]], skus: [['小号', 10, 0], ['大号', 10, 0]] },
  304: { attrs: [['规格', ['50g']]], skus: [['50g', 0, 80]] },
  305: { attrs: [['釉色', ['原色', '天青', '月白']]], skus: [['原色', 4, 4], ['天青', 3, 3], ['月白', 2, 2]] },
}

/** The SKU model of one points product: `productAttr` and `productValue` keyed by `suk`. @param {(typeof GOODS)[number]} g */
function specsOf(g) {
  const spec = SPECS[g.id]
  return {
    productAttr: spec.attrs.map(([attr_name, values]) => ({ attr_name, attr_values: values, attr_value: values.map((attr) => ({ attr, check: false })) })),
    productValue: Object.fromEntries(
      spec.skus.map(([suk, quota, product_stock]) => [suk, { suk, image: g.image, price: g.price, quota, product_stock, unique: `p${g.id}-${suk}` }]),
    ),
  }
}

/** A points product by id, or undefined. @param {any} db @param {unknown} id */
export const pointsGoodsOf = (db, id) => db.points.goods.find((/** @type {any} */ g) => g.id === Number(id))

/** @param {any} db */
export function seed(db) {
  db.points = {
    goods: GOODS.map((g) => ({ ...g })),
    /** SKU models by product id. */
    specs: Object.fromEntries(GOODS.map((g) => [g.id, specsOf(g)])),
    banner: [
      { img: '/media/banner/points-1.svg', link: '/pages/users/user_sgin/index' },
      { img: '/media/banner/points-2.svg', link: '/pages/user/index' },
      { img: '/media/banner/points-3.svg', link: '/pages/user/index?from=banner' },
      { img: '/media/banner/points-4.svg', link: 'https://evil.example/x' },
      { img: '/media/banner/points-5.svg', link: '' },
    ],
  }
}

/** The ordinary price of each points product, in yuan as text. @type {Record<number, string>} */
const PRODUCT_PRICES = { 301: '98.00', 302: '268.00', 303: '399.00', 304: '168.00', 305: '128.00' }

/** The product page's record: the product, its SKU model and the limit as the page shows it. @param {any} db @param {any} g */
function detailOf(db, g) {
  const spec = db.points.specs[g.id]
  return {
    storeInfo: {
      id: g.id,
      product_id: g.id,
      title: g.title,
      image: g.image,
      images: [g.image],
      price: g.price,
      product_price: PRODUCT_PRICES[g.id] ?? '0.00',
      quota_show: g.quota,
      sales: g.sales,
      quota: g.quota,
      stock: g.stock,
      description: `<p>${g.title}，积分兑换商品，兑换后不支持退款。</p><img src="${g.image}" alt="">`,
    },
    productAttr: spec.productAttr,
    productValue: spec.productValue,
    routine_contact_type: 0,
  }
}

/** Sorts through a fixed table: nothing the client sends is used as a field name. */
const SORTS = { price: 'price', sales: 'sales' }

export const routes = {
  /** @param {import('../app.mjs').Ctx} ctx */
  'GET store_integral/index': (ctx) => ok({ banner: ctx.db.points.banner, list: ctx.db.points.goods.slice(0, 4) }),

  /** @param {import('../app.mjs').Ctx} ctx */
  'GET store_integral/list': (ctx) => {
    const q = ctx.query
    const page = Math.max(1, Math.floor(Number(q.page)) || 1)
    const limit = Math.min(50, Math.max(1, Math.floor(Number(q.limit)) || 20))
    const word = String(q.store_name ?? '')
    let rows = ctx.db.points.goods.filter((/** @type {any} */ g) => g.title.includes(word))
    for (const [key, field] of Object.entries(SORTS)) {
      const dir = q[`${key}Order`]
      if (dir === 'asc' || dir === 'desc') rows = [...rows].sort((a, b) => (dir === 'asc' ? a[field] - b[field] : b[field] - a[field]))
      else if (dir !== undefined && dir !== '') return fail('排序无效')
    }
    return ok(rows.slice((page - 1) * limit, page * limit))
  },

  /** Readable by visitors. @param {import('../app.mjs').Ctx} ctx */
  'GET store_integral/detail/:id': (ctx) => {
    const g = pointsGoodsOf(ctx.db, ctx.params.id)
    return g ? ok(detailOf(ctx.db, g)) : fail('商品不存在或已下架')
  },
}
