// @ts-check
/**
 * Products: details, recommendations and favourites. `db.products` holds one record per product with its
 * `storeInfo` fields, its `productAttr`/`productValue` and the extras of the details reply.
 *
 * Products worth remembering:
 *   101 zone 0 with attributes (only the third SKU in key order and later have stock), hostile description
 *   102 zone 0 without attributes, stock 5, no reviews, no recommendations
 *   103 sold out (every SKU at stock 0)
 *   104 with reviews and promotions (bargain 7, flash sale 421, group buy 401)
 *   111 zone 1 with `give_xibi` "5" (area_type the text "1"); 112 zone 1 without it, price 100
 *   121 zone 2; 131 zone 3 at 33.33
 *   141–150 plain products that fill the recommendations
 */
import { fail, needUser, ok, Reply } from '../envelope.mjs'
import { nowSeconds } from './exchange.mjs'

/** @param {string | number} id @param {string | number} n */
const picture = (id, n) => `/media/product/${id}-${n}.svg`

/**
 * @param {number} id @param {string} suk @param {string} price @param {number} stock @param {string} [vip]
 * @param {number} [n] the picture's number
 */
function sku(id, suk, price, stock, vip = '0.00', n = 1) {
  return { suk, price, stock, vip_price: vip, image: picture(id, n), unique: `${id}-${suk}`, ot_price: price, sales: 0 }
}

/** @param {string} name @param {string[]} values */
function attr(name, values) {
  return { attr_name: name, attr_values: values, attr_value: values.map((v) => ({ attr: v, check: false })) }
}

/** @param {any[]} skus */
function valueMap(skus) {
  return Object.fromEntries(skus.map((s) => [s.suk, s]))
}

const HOSTILE_DESCRIPTION =
  '<p>明前采摘，一芽一叶，手工炒制。</p>' +
  '<img src="/media/product/101-detail.svg" alt="茶园">' +
  '<table border="1"><tr><th>产地</th><td>杭州西湖</td></tr><tr><th>净含量</th><td>250g / 500g</td></tr></table>' +
  '<img src="x" onerror="window.__pwned=1">' +
  '<p onclick="window.__pwned=2">冷藏保存，开封后请尽快饮用。</p>'

/** @param {number} id @param {string} name @param {Record<string, any>} more */
export function product(id, name, more) {
  return {
    id,
    store_name: name,
    store_info: `${name}，茶园直供。`,
    image: picture(id, 1),
    slider_image: [picture(id, 1), picture(id, 2), picture(id, 3)],
    video_link: '',
    price: '49.00',
    ot_price: '69.00',
    vip_price: '0.00',
    is_vip: 0,
    stock: 100,
    sales: 12,
    fsales: 12,
    unit_name: '件',
    area_type: 0,
    give_xibi: undefined,
    spec_type: false,
    is_virtual: 0,
    virtual_type: 0,
    unique: `${id}-default`,
    description: `<p>${name}，精选原料，匠心制作。</p><img src="${picture(id, 'detail')}">`,
    productAttr: [],
    productValue: {},
    reply: null,
    replyCount: 0,
    replyChance: 0,
    activity: [],
    priceName: 0,
    routine_contact_type: 0,
    /** Recommendations: ids of other products; null for the first 13 others. */
    recommend: null,
    ...more,
  }
}

/** @param {any} db */
export function seed(db) {
  db.products = [
    product(101, '明前龙井特级绿茶', {
      price: '128.00',
      ot_price: '168.00',
      vip_price: '118.00',
      is_vip: 1,
      spec_type: true,
      stock: 42,
      fsales: 356,
      unit_name: '盒',
      description: HOSTILE_DESCRIPTION,
      productAttr: [attr('规格', ['250g', '500g']), attr('包装', ['礼盒', '简装'])],
      productValue: valueMap([
        sku(101, '250g,礼盒', '128.00', 0, '118.00', 1),
        sku(101, '250g,简装', '118.00', 0, '108.00', 2),
        sku(101, '500g,礼盒', '238.00', 12, '218.00', 3),
        sku(101, '500g,简装', '218.00', 30, '198.00', 4),
      ]),
      priceName: '6.40',
    }),
    product(102, '紫砂杯垫', { price: '19.90', stock: 5, unit_name: '个', recommend: [] }),
    product(103, '武夷山大红袍', {
      price: '299.00',
      spec_type: true,
      stock: 0,
      productAttr: [attr('规格', ['100g', '200g'])],
      productValue: valueMap([sku(103, '100g', '299.00', 0), sku(103, '200g', '568.00', 0, '0.00', 2)]),
    }),
    product(104, '云南普洱熟茶饼', {
      price: '88.00',
      spec_type: true,
      fsales: 1024,
      unit_name: '饼',
      productAttr: [attr('年份', ['2018年', '2020年'])],
      productValue: valueMap([sku(104, '2018年', '128.00', 8), sku(104, '2020年', '88.00', 50, '0.00', 2)]),
      reply: {
        uid: 2,
        nickname: '新用户',
        avatar: '/media/avatar/2.svg',
        star: 5,
        comment: '汤色红浓，陈香明显，回甘很好。',
        pics: [picture(104, 'review-1'), picture(104, 'review-2')],
        suk: '2018年',
        add_time: '2026-12-20 10:12',
        merchant_reply_content: '感谢支持，欢迎再次光临！',
      },
      replyCount: 23,
      replyChance: 96,
      activity: [
        { type: '2', id: 7, title: '砍价' },
        { type: '1', id: 421, time: 2, title: '秒杀' },
        { type: '3', id: 401, title: '拼团' },
      ],
    }),
    product(111, 'Plenvia白毫银针礼盒', { price: '99.99', area_type: '1', give_xibi: '5' }),
    product(112, 'Plenvia正山小种', { price: '100.00', area_type: 1 }),
    product(121, '优品汝窑茶具套装', { price: '19.90', area_type: 2, stock: 30, unit_name: '套' }),
    product(131, '精品金骏眉', {
      price: '33.33',
      area_type: '3',
      spec_type: true,
      stock: 20,
      productAttr: [attr('规格', ['50g', '100g'])],
      productValue: valueMap([sku(131, '50g', '33.33', 20), sku(131, '100g', '66.00', 10, '0.00', 2)]),
    }),
    ...['竹制茶盘', '玻璃公道杯', '青瓷盖碗', '铁观音', '茉莉花茶', '安吉白茶', '黄山毛峰', '六安瓜片', '茶刀', '锡制茶叶罐'].map((name, i) =>
      product(141 + i, name, { price: (29 + i * 10).toFixed(2), area_type: i % 4 }),
    ),
  ]
  /** @type {{ uid: number, product_id: number }[]} */
  db.productCollect = [{ uid: 1, product_id: 104 }]
}

/** A visit of `uid` to product `productId`, on top of the history (the member family keeps it). @param {any} db @param {number} uid @param {number} productId */
function recordVisit(db, uid, productId) {
  db.visits = db.visits.filter((/** @type {any} */ v) => !(v.uid === uid && v.product_id === productId))
  db.visits.push({ id: ++db.visitSeq, uid, product_id: productId, add_time: nowSeconds() })
}

/** @param {any} db @param {unknown} id */
export function findProduct(db, id) {
  const n = Number(id)
  return db.products.find((/** @type {any} */ p) => p.id === n)
}

/** The product as a list card. @param {any} p */
export function productCard(p) {
  const activity = p.activity.length ? { ...p.activity[0] } : []
  return {
    id: p.id,
    image: p.image,
    store_name: p.store_name,
    price: p.price,
    ot_price: p.ot_price,
    vip_price: p.vip_price,
    is_vip: p.is_vip,
    sales: p.sales,
    unit_name: p.unit_name,
    stock: p.stock,
    spec_type: p.spec_type,
    cart_num: 0,
    area_type: p.area_type,
    activity,
  }
}

const STORE_INFO_KEYS = [
  'id', 'store_name', 'store_info', 'image', 'slider_image', 'video_link', 'price', 'ot_price', 'vip_price', 'is_vip', 'stock',
  'sales', 'fsales', 'unit_name', 'area_type', 'give_xibi', 'spec_type', 'is_virtual', 'virtual_type', 'unique', 'description',
]

/** @param {any} db @param {any} p @param {number | null} uid */
function detailOf(db, p, uid) {
  /** @type {Record<string, unknown>} */
  const storeInfo = {}
  for (const k of STORE_INFO_KEYS) if (p[k] !== undefined) storeInfo[k] = structuredClone(p[k])
  storeInfo.userCollect = uid !== null && db.productCollect.some((/** @type {any} */ c) => c.uid === uid && c.product_id === p.id)
  const others = db.products.filter((/** @type {any} */ o) => o.id !== p.id)
  const recommended = p.recommend === null ? others.slice(0, 13) : others.filter((/** @type {any} */ o) => p.recommend.includes(o.id))
  return {
    storeInfo,
    productAttr: structuredClone(p.productAttr),
    productValue: structuredClone(p.productValue),
    good_list: recommended.map(productCard),
    reply: p.reply ? structuredClone(p.reply) : [],
    replyCount: p.replyCount,
    replyChance: p.replyChance,
    activity: structuredClone(p.activity),
    priceName: p.priceName,
    routine_contact_type: p.routine_contact_type,
    coupons: [],
    system_store: [],
  }
}

/** The signed-in user and the product of the body's id, or the refusal. @param {import('../app.mjs').Ctx} ctx */
function collectTarget(ctx) {
  const uid = needUser(ctx)
  const p = findProduct(ctx.db, ctx.body.id)
  if (!p) throw new Reply(fail('商品不存在或已下架'))
  return { uid, p }
}

export const routes = {
  /** @param {import('../app.mjs').Ctx} ctx */
  'GET product/detail': (ctx) => {
    const p = findProduct(ctx.db, ctx.query.id)
    if (!p) return fail('商品不存在或已下架')
    if (ctx.uid !== null) recordVisit(ctx.db, ctx.uid, p.id)
    return ok(detailOf(ctx.db, p, ctx.uid))
  },
  /** @param {import('../app.mjs').Ctx} ctx */
  'POST product/collect_add': (ctx) => {
    const { uid, p } = collectTarget(ctx)
    if (!ctx.db.productCollect.some((/** @type {any} */ c) => c.uid === uid && c.product_id === p.id)) ctx.db.productCollect.push({ uid, product_id: p.id })
    return ok(null, '收藏成功')
  },
  /** @param {import('../app.mjs').Ctx} ctx */
  'POST product/collect_del': (ctx) => {
    const { uid, p } = collectTarget(ctx)
    ctx.db.productCollect = ctx.db.productCollect.filter((/** @type {any} */ c) => !(c.uid === uid && c.product_id === p.id))
    return ok(null, '取消收藏成功')
  },
}
