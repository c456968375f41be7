// @ts-check
/**
 * Messages: the user's system notices and customer-service conversations. `db.chat` holds every record of
 * every conversation between a user and an agent (900 "小茶客服", 901 "售后小满"); the socket session in
 * ../socket.mjs adds to it and lets the agent answer. An agent's record stays unread until the user reads the
 * conversation's history (or the record reached an open chat), and the user's `service_num` counts them.
 *
 * uid 1 holds 18 notices (4 unread, one untitled, one with markup) and 25 records with agent 900 over two days
 * (kinds 1 to 7, one hostile `<img onerror>`, 2 unread), 3 with agent 901 (1 unread). `db.shopOrders` holds
 * orders of the mall with their lines: "cs20261227001" (uid 1, two lines of three, done), "cs20261227002"
 * (uid 2) and the unpaid "cs20261227031" (uid 31); the user's own can be sent as cards.
 */
import { fail, needUser, ok } from '../envelope.mjs'
import { nowSeconds, pageOf } from './exchange.mjs'
import { findProduct } from './product.mjs'
import { findUser } from './user.mjs'

export const AGENTS = [
  { uid: 900, nickname: '小茶客服', avatar: '/media/avatar/kefu900.svg' },
  { uid: 901, nickname: '售后小满', avatar: '/media/avatar/kefu901.svg' },
]
export const DEFAULT_AGENT = 900

/** @param {unknown} uid */
export const findAgent = (uid) => AGENTS.find((a) => String(a.uid) === String(uid ?? ''))

/** "2026-12-27 10:03", local time. @param {number} seconds */
export function timeText(seconds) {
  const d = new Date(seconds * 1000)
  const p = (/** @type {number} */ n) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

/**
 * @typedef {{ id: number, user: number, agent: number, from_agent: boolean, msn_type: number, msn: string,
 *   other: string, add_time: number, read: boolean }} ChatRow
 * @typedef {{ order_id: string, uid: number, add_time: number, lines: { product_id: number, cart_num: number }[],
 *   stage: 'unpaid' | 'to_ship' | 'to_receive' | 'done' }} ShopOrder
 */

/** The order as a chat card: its lines as cart lines with their product. @param {any} db @param {ShopOrder} o */
export function orderCard(db, o) {
  const cartInfo = o.lines.map((l) => {
    const p = findProduct(db, l.product_id)
    return {
      product_id: l.product_id,
      cart_num: l.cart_num,
      truePrice: p?.price ?? '0.00',
      costPrice: p?.ot_price ?? '0.00',
      productInfo: { id: l.product_id, image: p?.image ?? '', store_name: p?.store_name ?? '', price: p?.price ?? '0.00', attrInfo: { image: p?.image ?? '', suk: '默认', price: p?.price ?? '0.00' } },
    }
  })
  const [day, time] = timeText(o.add_time).split(' ')
  return { id: o.order_id, order_id: o.order_id, add_time_y: day, add_time_h: time, cartInfo }
}

/** The user's own order of the mall, or undefined. @param {any} db @param {number} uid @param {unknown} orderId */
export function shopOrderOf(db, uid, orderId) {
  return db.shopOrders.find((/** @type {ShopOrder} */ o) => o.uid === uid && o.order_id === String(orderId ?? ''))
}

/** A record as the history and the socket send it. @param {any} db @param {ChatRow} r */
export function chatRecord(db, r) {
  const agent = findAgent(r.agent)
  const user = findUser(db, r.user)
  const rec = {
    id: r.id,
    uid: r.from_agent ? r.agent : r.user,
    to_uid: r.from_agent ? r.user : r.agent,
    avatar: (r.from_agent ? agent?.avatar : user?.avatar) ?? '',
    nickname: (r.from_agent ? agent?.nickname : user?.nickname) ?? '',
    msn_type: r.msn_type,
    msn: r.msn,
    add_time: r.add_time,
    _add_time: timeText(r.add_time),
  }
  if (r.msn_type === 5) {
    const p = findProduct(db, r.other)
    if (p) return { ...rec, productInfo: { id: p.id, image: p.image, price: p.price, store_name: p.store_name } }
  }
  if (r.msn_type === 6) {
    const o = db.shopOrders.find((/** @type {ShopOrder} */ x) => x.order_id === r.other)
    if (o) return { ...rec, orderInfo: orderCard(db, o) }
  }
  return rec
}

/** Keeps the user's unread count in step with the agents' unread records. @param {any} db @param {number} uid */
export function countUnread(db, uid) {
  const u = findUser(db, uid)
  if (u) u.service_num = db.chat.filter((/** @type {ChatRow} */ r) => r.user === uid && r.from_agent && !r.read).length
}

/** @param {any} db @param {Omit<ChatRow, 'id'>} row @returns {ChatRow} */
export function addChat(db, row) {
  const rec = { ...row, id: ++db.chatSeq }
  db.chat.push(rec)
  countUnread(db, row.user)
  return rec
}

/** @param {any} db */
function seedChat(db) {
  const start = nowSeconds() - 86400 - 3600 * 4
  /** @type {[boolean, number, string, string?][]} */
  const history = [
    [true, 1, '您好，欢迎来到Tarvelo，有什么可以帮您？'],
    [false, 1, '你好，想问一下龙井的保存方法'],
    [true, 1, '建议密封冷藏，避免受潮和串味。'],
    [false, 2, '好的<i class="em em-smile"></i>'],
    [true, 3, '/media/chat/storage.svg'],
    [false, 4, '/media/chat/voice.mp3'],
    [true, 5, '', '101'],
    [false, 1, '这款还有货吗？'],
    [true, 1, '有的，现在下单今天就能发货。'],
    [false, 6, '', 'cs20261227001'],
    [true, 1, '订单已经安排发货了。'],
    [false, 7, '一条新版本的消息'],
    [true, 1, '<img src=x onerror="window.__pwned=1">请问还有别的问题吗？'],
    [false, 1, '没有了，谢谢'],
    [true, 2, '不客气<i class="em em-heart"></i>'],
  ]
  const today = [
    [false, 1, '早上好，我又来了'],
    [true, 1, '早上好！'],
    [false, 1, '白茶怎么泡？'],
    [true, 1, '水温90度左右，第一泡可稍快出汤。'],
    [false, 5, '', '104'],
    [true, 1, '这款正在拼团，更划算。'],
    [false, 1, '好的我看看'],
    [true, 1, '有问题随时找我。'],
    [true, 1, '今天下单还送茶样。'],
    [true, 1, '活动到今晚结束哦。'],
  ]
  history.forEach(([fromAgent, kind, msn, other], i) => {
    addChat(db, { user: 1, agent: 900, from_agent: fromAgent, msn_type: kind, msn, other: other ?? '', add_time: start + i * 300, read: true })
  })
  const todayStart = nowSeconds() - 3600 * 2
  today.forEach(([fromAgent, kind, msn, other], i) => {
    // the last two answers came while the user was away
    addChat(db, { user: 1, agent: 900, from_agent: /** @type {boolean} */ (fromAgent), msn_type: /** @type {number} */ (kind), msn: /** @type {string} */ (msn), other: /** @type {string} */ (other ?? ''), add_time: todayStart + i * 300, read: i < today.length - 2 })
  })
  addChat(db, { user: 1, agent: 901, from_agent: false, msn_type: 1, msn: '我想退一件商品', other: '', add_time: todayStart - 7200, read: true })
  addChat(db, { user: 1, agent: 901, from_agent: true, msn_type: 1, msn: '好的，请提供订单号。', other: '', add_time: todayStart - 7000, read: true })
  addChat(db, { user: 1, agent: 901, from_agent: true, msn_type: 4, msn: '/media/chat/voice2.mp3', other: '', add_time: todayStart - 6900, read: false })
}

/** @param {number} i */
function notice(i) {
  const kinds = [1, 2, 1, 3]
  return {
    id: i,
    uid: 1,
    type: kinds[i % kinds.length],
    look: i > 4 ? 1 : 0,
    title: i === 3 ? '' : `通知第${i}条`,
    add_time: `2026-12-${String(28 - Math.floor(i / 2)).padStart(2, '0')} 09:${String(i * 2).padStart(2, '0')}`,
    content: i === 2 ? '<b>双十二</b>活动<img src=x onerror="window.__pwned=5">已开始' : `第${i}条通知的内容。`,
  }
}

/** @param {any} db */
export function seed(db) {
  db.chat = []
  db.chatSeq = 500
  db.shopOrders = [
    { order_id: 'cs20261227001', uid: 1, add_time: nowSeconds() - 86400 * 3, lines: [{ product_id: 102, cart_num: 3 }, { product_id: 141, cart_num: 3 }], stage: 'done' },
    { order_id: 'cs20261227002', uid: 2, add_time: nowSeconds() - 86400 * 2, lines: [{ product_id: 104, cart_num: 1 }], stage: 'done' },
    { order_id: 'cs20261227031', uid: 31, add_time: nowSeconds() - 3600, lines: [{ product_id: 102, cart_num: 1 }], stage: 'unpaid' },
  ]
  db.notices = Array.from({ length: 18 }, (_, i) => notice(i + 1))
  seedChat(db)
}

/** @param {import('../app.mjs').Ctx} ctx */
function conversations(ctx) {
  const uid = needUser(ctx)
  const rows = []
  for (const agent of AGENTS) {
    const mine = ctx.db.chat.filter((/** @type {ChatRow} */ r) => r.user === uid && r.agent === agent.uid)
    const last = mine.at(-1)
    if (!last) continue
    rows.push({
      to_uid: agent.uid,
      avatar: agent.avatar,
      nickname: agent.nickname,
      _update_time: timeText(last.add_time),
      update_time: last.add_time,
      message_type: last.msn_type,
      message: last.msn_type <= 2 ? last.msn : '',
      mssage_num: mine.filter((/** @type {ChatRow} */ r) => r.from_agent && !r.read).length,
    })
  }
  return rows.sort((a, b) => b.update_time - a.update_time)
}

export const routes = {
  /** @param {import('../app.mjs').Ctx} ctx */
  'GET notice/list': (ctx) => {
    const uid = needUser(ctx)
    const mine = ctx.db.notices.filter((/** @type {any} */ n) => n.uid === uid)
    return ok({ list: pageOf(mine, ctx.query).map(({ uid: _uid, ...n }) => n) })
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'GET notice/detail': (ctx) => {
    const uid = needUser(ctx)
    const n = ctx.db.notices.find((/** @type {any} */ x) => x.uid === uid && String(x.id) === String(ctx.query.id ?? ''))
    if (!n) return fail('消息不存在')
    n.look = 1
    return ok({ title: n.title, content: n.content, add_time: n.add_time })
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'GET service/list': (ctx) => ok({ list: pageOf(conversations(ctx), ctx.query) }),

  /** The `limit` records before `upperId`, oldest first; reading them clears the conversation's unread records. @param {import('../app.mjs').Ctx} ctx */
  'GET service/record': (ctx) => {
    const uid = needUser(ctx)
    const agent = findAgent(ctx.query.to_uid || DEFAULT_AGENT)
    if (!agent) return fail('客服不存在')
    const limit = Math.min(50, Math.max(1, Math.floor(Number(ctx.query.limit)) || 10))
    const upper = Number(ctx.query.upperId) || Infinity
    const mine = ctx.db.chat.filter((/** @type {ChatRow} */ r) => r.user === uid && r.agent === agent.uid)
    for (const r of mine) if (r.from_agent) r.read = true
    countUnread(ctx.db, uid)
    const before = mine.filter((/** @type {ChatRow} */ r) => r.id < upper)
    return ok({ to_uid: agent.uid, nickname: agent.nickname, list: before.slice(-limit).map((/** @type {ChatRow} */ r) => chatRecord(ctx.db, r)) })
  },
}
