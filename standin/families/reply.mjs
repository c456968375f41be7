// @ts-check
/** Product reviews: the summary and the paged list by kind, readable by visitors. */
import { fail, ok } from '../envelope.mjs'

/** @param {any} db */
export function seed(db) {
  // product 104 holds 23 reviews: 22 good, 1 poor
  db.replies = Array.from({ length: 23 }, (_, i) => ({
    id: i + 1,
    product_id: 104,
    nickname: i === 0 ? '新用户' : `茶友${i + 1}`,
    avatar: `/media/avatar/${(i % 2) + 1}.svg`,
    star: i === 22 ? 1 : i % 3 === 0 ? 4 : 5,
    comment: i === 22 ? '包装破损，茶饼有碎。' : '汤色红浓，陈香明显，回甘很好。',
    pics: [],
    suk: i % 2 ? '2020年' : '2018年',
    add_time: `2026-12-${String(20 - Math.floor(i / 2)).padStart(2, '0')} 10:12`,
    merchant_reply_content: i === 0 ? '感谢支持，欢迎再次光临！' : '',
  }))
}

/** @param {number} star 1 good (4-5), 2 middling (3), 3 poor (1-2) */
const kindOf = (star) => (star >= 4 ? 1 : star === 3 ? 2 : 3)

export const routes = {
  /** @param {import('../app.mjs').Ctx} ctx */
  'GET reply/config/:id': (ctx) => {
    const id = Number(ctx.params.id)
    const mine = ctx.db.replies.filter((/** @type {any} */ r) => r.product_id === id)
    const count = (/** @type {number} */ k) => mine.filter((/** @type {any} */ r) => kindOf(r.star) === k).length
    const sum = mine.length
    const stars = sum ? mine.reduce((n, /** @type {any} */ r) => n + r.star, 0) / sum : 0
    return ok({ sum_count: sum, good_count: count(1), in_count: count(2), poor_count: count(3), reply_chance: sum ? Math.round((count(1) * 100) / sum) : 0, reply_star: Math.round(stars) })
  },
  /** @param {import('../app.mjs').Ctx} ctx */
  'GET reply/list/:id': (ctx) => {
    const id = Number(ctx.params.id)
    if (!Number.isFinite(id)) return fail('商品不存在')
    const type = Math.trunc(Number(ctx.query.type)) || 0
    const page = Math.max(1, Math.trunc(Number(ctx.query.page)) || 1)
    const limit = Math.min(50, Math.max(1, Math.trunc(Number(ctx.query.limit)) || 10))
    const mine = ctx.db.replies.filter((/** @type {any} */ r) => r.product_id === id && (type === 0 || kindOf(r.star) === type))
    return ok(mine.slice((page - 1) * limit, page * limit).map(({ product_id: _p, ...r }) => r))
  },
}
