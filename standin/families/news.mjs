// @ts-check
/**
 * News: a banner, categories and paged articles. Category 0 lists every article; category 3 has none.
 * Articles carry 0 to 4 pictures; article 1 links product 101 and holds hostile markup for the sanitiser.
 */
import { fail, ok } from '../envelope.mjs'
import { pageOf } from './exchange.mjs'
import { findProduct } from './product.mjs'

/** @param {number} id @param {number} n */
const pictures = (id, n) => Array.from({ length: n }, (_, i) => `/media/news/${id}-${i + 1}.svg`)

const CATEGORIES = [
  { id: 0, title: '热门' },
  { id: 1, title: '茶事' },
  { id: 2, title: '茶器' },
  { id: 3, title: '活动' },
]

const HOSTILE =
  '<p>清明前后，正是采茶时。</p><img src="/media/news/1-body.svg" alt="茶园">' +
  '<img src="x" onerror="window.__pwned=1"><p onclick="window.__pwned=2">一芽一叶，手工炒制。</p>' +
  '<script>window.__pwned=3</script><a href="javascript:window.__pwned=4">原文</a>'

/**
 * @param {number} id @param {number} cid @param {string} title @param {number} pics
 * @param {{ product_id?: number, banner?: boolean, content?: string }} [more]
 */
function article(id, cid, title, pics, more = {}) {
  return {
    id,
    cid,
    title,
    image_input: pictures(id, pics),
    add_time: `2026-12-${String(28 - id).padStart(2, '0')} 10:${String(id * 3).padStart(2, '0')}`,
    visit: 100 + id * 7,
    content: more.content ?? `<p>${title}。</p><p>第${id}篇资讯的正文。</p>`,
    product_id: more.product_id ?? 0,
    banner: more.banner ?? false,
  }
}

/** @param {any} db */
export function seed(db) {
  db.news = [
    article(1, 1, '明前龙井开采，一年春茶正当时', 1, { product_id: 101, banner: true, content: HOSTILE }),
    article(2, 1, '白茶的三种冲泡方法', 2, { banner: true }),
    article(3, 2, '紫砂壶的开壶与养护', 3, { product_id: 104 }),
    article(4, 2, '四款茶器一次看全', 4),
    article(5, 1, '没有配图的茶话', 0, { banner: true }),
    article(6, 1, '普洱生茶与熟茶的区别', 1),
    article(7, 2, '盖碗怎么拿才不烫手', 1),
    article(8, 1, '岩茶的焙火', 2),
    article(9, 1, '冬日暖身的红茶', 1),
    article(10, 2, '公道杯的用处', 3),
    article(11, 1, '茶叶的保存', 1),
    article(12, 1, '新茶上市预告', 1),
  ]
}

/** @param {any} a */
function listRow(a) {
  return { id: a.id, title: a.title, add_time: a.add_time, image_input: a.image_input, visit: a.visit }
}

export const routes = {
  /** @param {import('../app.mjs').Ctx} ctx */
  'GET news/banner': (ctx) => ok(ctx.db.news.filter((/** @type {any} */ a) => a.banner).map(listRow)),

  'GET news/category': () => ok(CATEGORIES.map((c) => ({ ...c }))),

  /** @param {import('../app.mjs').Ctx} ctx */
  'GET news/list': (ctx) => {
    const cid = Number(ctx.query.cid ?? 0)
    const rows = ctx.db.news.filter((/** @type {any} */ a) => cid === 0 || a.cid === cid)
    return ok({ list: pageOf(rows, ctx.query).map(listRow) })
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'GET news/detail': (ctx) => {
    const a = ctx.db.news.find((/** @type {any} */ x) => String(x.id) === String(ctx.query.id ?? ''))
    if (!a) return fail('文章不存在')
    a.visit++
    const p = a.product_id ? findProduct(ctx.db, a.product_id) : null
    const store_info = p ? { id: p.id, image: p.image, store_name: p.store_name, price: p.price, ot_price: p.ot_price } : {}
    return ok({ ...listRow(a), catename: CATEGORIES.find((c) => c.id === a.cid)?.title ?? '', content: a.content, store_info })
  },
}
