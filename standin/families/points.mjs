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

/** @param {any} db */
export function seed(db) {
  db.points = {
    goods: GOODS.map((g) => ({ ...g })),
    banner: [
      { img: '/media/banner/points-1.svg', link: '/pages/users/user_sgin/index' },
      { img: '/media/banner/points-2.svg', link: '/pages/user/index' },
      { img: '/media/banner/points-3.svg', link: '/pages/user/index?from=banner' },
      { img: '/media/banner/points-4.svg', link: 'https://evil.example/x' },
      { img: '/media/banner/points-5.svg', link: '' },
    ],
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
}
