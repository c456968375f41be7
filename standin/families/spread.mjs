// @ts-check
/**
 * The promoter's pages. uid 1 is a promoter with users on both levels, orders and commission over several
 * months and pages, a refused withdrawal and level tasks of every kind; any other user is refused. `sort`
 * goes into the server's order clause, so only the fixed orders are taken, through a field table.
 */
import { fail, needUser, ok, Reply } from '../envelope.mjs'
import { paging } from './exchange.mjs'
import { findUser } from './user.mjs'

const PROMOTER = 1
const NOT_PROMOTER = '您还不是推广员'

/** @param {import('../app.mjs').Ctx} ctx */
function promoter(ctx) {
  const uid = needUser(ctx)
  if (uid !== PROMOTER) throw new Reply(fail(NOT_PROMOTER))
  return uid
}

const SORT_FIELDS = /** @type {const} */ ({ childCount: 'childCount', numberCount: 'numberCount', orderCount: 'orderCount' })
const NAMES = ['茶友小林', '品茗阿杰', '清风', '云起', '采茶人', '松间', '竹影', '雨前', '山岚', '白露', '秋分', '青瓷', '紫砂', '陆羽迷', '闻香', '听泉', '观澜', '晚棠', '初雪', '小满', '芒种', '惊蛰', '谷雨', '立夏', '霜降']

/** @param {number} i */
const two = (i) => String(i).padStart(2, '0')

/** @param {any} db */
export function seed(db) {
  db.spreadPeople = [
    ...NAMES.map((nickname, i) => ({
      uid: 1001 + i,
      grade: 0,
      avatar: `/media/avatar/s${i + 1}.svg`,
      nickname,
      time: `2026/${two(12 - (i % 6))}/${two(1 + i)}`,
      childCount: (i * 7) % 5,
      orderCount: (i * 3) % 11,
      numberCount: ((i * 1370) % 9000 / 100).toFixed(2),
    })),
    { uid: 2001, grade: 1, avatar: '/media/avatar/t1.svg', nickname: '二级茶客', time: '2026/12/20', childCount: 0, orderCount: 2, numberCount: '12.00' },
    { uid: 2002, grade: 1, avatar: '/media/avatar/t2.svg', nickname: '50%茶客_', time: '2026/12/21', childCount: 0, orderCount: 1, numberCount: '6.00' },
  ]
  // 20 orders: twelve in December, five in November, three in October, newest first
  const months = [...Array(12).fill('2026-12'), ...Array(5).fill('2026-11'), ...Array(3).fill('2026-10')]
  db.spreadOrders = months.map((month, i) => ({
    month,
    avatar: `/media/avatar/s${(i % 25) + 1}.svg`,
    nickname: NAMES[i % NAMES.length],
    type: i % 3 === 0 ? 'pay' : 'brokerage',
    number: (1 + i * 0.5).toFixed(2),
    order_id: `wx${20261200 + 100 - i}`,
    time: `${month}-${two(28 - i)} 10:${two(i)}`,
    children: i === 0 ? [{ order_id: `wx${20261200 + 100}-1`, type: 'pay', number: '0.50' }] : [],
  }))
  db.spreadCommission = {
    2: [...Array(14).fill('2026-12'), ...Array(8).fill('2026-11')].map((month, i) => ({ month, title: `推广订单返佣${i + 1}`, add_time: `${month}-${two(28 - i)} 12:00`, pm: 1, number: (2 + i).toFixed(2) })),
    4: [
      { month: '2026-12', title: '佣金提现', add_time: '2026-12-20 09:00', pm: 0, number: '50.00' },
      { month: '2026-12', title: '佣金提现', add_time: '2026-12-10 09:00', pm: 0, number: '30.00', fail_msg: '银行卡信息有误' },
      { month: '2026-11', title: '佣金提现', add_time: '2026-11-15 09:00', pm: 0, number: '20.00' },
    ],
  }
}

/** @template T @param {T[]} rows @param {Record<string, string>} query */
function slice(rows, query) {
  const { page, limit } = paging(query)
  return rows.slice((page - 1) * limit, page * limit)
}

/** Rows of one page grouped into month blocks, in order. @param {any[]} rows @param {string} key */
function byMonth(rows, key) {
  /** @type {{ time: string, count?: number, [k: string]: any }[]} */
  const out = []
  for (const { month, ...row } of rows) {
    const last = out[out.length - 1]
    if (last && last.time === month) last[key].push(row)
    else out.push({ time: month, [key]: [row] })
  }
  return out
}

const RANKS = {
  week: [
    { uid: 1, avatar: '/media/avatar/u1.svg', nickname: '茶友小满', brokerage_price: '168.00', spread_count: 27 },
    { uid: 1003, avatar: '/media/avatar/s3.svg', nickname: '清风', brokerage_price: '52.50', spread_count: 4 },
  ],
  month: [
    { uid: 1004, avatar: '/media/avatar/s4.svg', nickname: '云起', brokerage_price: '980.00', spread_count: 40 },
    { uid: 1005, avatar: '/media/avatar/s5.svg', nickname: '采茶人', brokerage_price: '760.00', spread_count: 33 },
    { uid: 1006, avatar: '/media/avatar/s6.svg', nickname: '松间', brokerage_price: '520.00', spread_count: 31 },
    { uid: 1007, avatar: '/media/avatar/s7.svg', nickname: '竹影', brokerage_price: '300.00', spread_count: 30 },
    { uid: 1008, avatar: '/media/avatar/s8.svg', nickname: '雨前', brokerage_price: '120.00', spread_count: 28 },
  ],
}

/** @param {import('../app.mjs').Ctx} ctx @param {'brokerage_price' | 'spread_count'} by */
function rank(ctx, by) {
  const uid = promoter(ctx)
  const rows = (ctx.query.type === 'month' ? RANKS.month : RANKS.week).slice().sort((a, b) => Number(b[by]) - Number(a[by]))
  const place = rows.findIndex((r) => r.uid === uid)
  return ok({ list: slice(rows, ctx.query), position: place + 1 })
}

export const routes = {
  /** @param {import('../app.mjs').Ctx} ctx */
  'GET spread/info': (ctx) => {
    const uid = promoter(ctx)
    const user = findUser(ctx.db, uid)
    return ok({ avatar: user?.avatar ?? '', nickname: user?.nickname ?? '', agent_level_name: '银牌推广员', is_agent_level: 1, brokerage_price: '268.50', yesterDay: '12.00', extractTotalPrice: '80.00' })
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'POST spread/people': (ctx) => {
    promoter(ctx)
    const b = ctx.body ?? {}
    const sort = String(b.sort ?? '')
    const m = /^(childCount|numberCount|orderCount) (DESC|ASC)$/.exec(sort)
    if (sort !== '' && !m) return fail('排序参数错误')
    const keyword = String(b.keyword ?? '')
    const grade = Number(b.grade) === 1 ? 1 : 0
    /** @type {any[]} */
    let rows = ctx.db.spreadPeople.filter((/** @type {any} */ p) => p.grade === grade && (keyword === '' || p.nickname.includes(keyword)))
    if (m) {
      const field = SORT_FIELDS[/** @type {keyof typeof SORT_FIELDS} */ (m[1])]
      const dir = m[2] === 'ASC' ? 1 : -1
      rows = rows.slice().sort((x, y) => dir * (Number(x[field]) - Number(y[field])) || x.uid - y.uid)
    }
    const all = ctx.db.spreadPeople
    return ok({
      list: slice(rows, { page: b.page, limit: b.limit }),
      total: all.filter((/** @type {any} */ p) => p.grade === 0).length,
      totalLevel: all.filter((/** @type {any} */ p) => p.grade === 1).length,
      count: all.length,
    })
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'POST spread/order': (ctx) => {
    promoter(ctx)
    const all = ctx.db.spreadOrders
    const blocks = byMonth(slice(all, { page: ctx.body?.page, limit: ctx.body?.limit }), 'child')
    for (const b of blocks) b.count = all.filter((/** @type {any} */ o) => o.month === b.time).length
    return ok({ list: blocks, count: all.length })
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'GET spread/commission/:type': (ctx) => {
    promoter(ctx)
    const type = Number(ctx.params.type) === 4 ? 4 : 2
    const all = ctx.db.spreadCommission[type]
    const total = all.reduce((/** @type {number} */ n, /** @type {any} */ r) => n + Math.round(Number(r.number) * 100), 0)
    const rows = slice(all, ctx.query)
    return ok({ list: byMonth(rows, 'list'), total: (total / 100).toFixed(2) })
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'GET brokerage_rank': (ctx) => rank(ctx, 'brokerage_price'),

  /** @param {import('../app.mjs').Ctx} ctx */
  'GET rank': (ctx) => rank(ctx, 'spread_count'),

  /** @param {import('../app.mjs').Ctx} ctx */
  'GET agent/level_list': (ctx) => {
    const uid = promoter(ctx)
    const user = findUser(ctx.db, uid)
    return ok({
      list: [
        { id: 1, image: '', name: '铜牌推广员', grade: 1, one_brokerage: 0, two_brokerage: 0 },
        { id: 2, image: '', name: '银牌推广员', grade: 2, one_brokerage: 5, two_brokerage: 2 },
        { id: 3, image: '', name: '金牌推广员', grade: 3, one_brokerage: 10, two_brokerage: 5 },
      ],
      user: { avatar: user?.avatar ?? '', nickname: user?.nickname ?? '' },
      level_info: { grade: 2 },
      task: {
        task_num: 2,
        list: [
          { id: 1, name: '推广人数', finish: 0, new_number: 1, number: 3, task_type_title: '再推广2人', desc: '邀请好友注册并绑定为您的下级。' },
          { id: 2, name: '推广订单', finish: 0, new_number: 2, number: 3, task_type_title: '再推广1单', desc: '<b>下级</b>支付成功的订单计入。' },
          { id: 3, name: '佣金总额', finish: 1, new_number: 5, number: 3, task_type_title: '已达成', desc: '累计佣金达到目标。' },
          { id: 4, name: '实名认证', finish: 1, new_number: 0, number: 0, task_type_title: '已达成', desc: '完成实名认证。' },
        ],
      },
    })
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'GET spread/banner': (ctx) => {
    promoter(ctx)
    return ok([
      { id: 1, pic: '/media/poster/spread-1.svg' },
      { id: 2, pic: '/media/poster/spread-2.svg' },
    ])
  },
}
