// @ts-check
/**
 * Bargains. A bargain needs a hidden number of cuts (the owner's first one counts) to come down to its
 * lowest price; `people_num` is how many times one user may start it. Bargain 1 needs two cuts; bargain 2's
 * product is out of stock and bargain 3's quota is spent; uid 1 runs bargain 4 with a long list of helpers.
 * A paid or cancelled bargain is finished and leaves room for a fresh one.
 */
import { fail, needUser, ok, Reply } from '../envelope.mjs'
import { nowSeconds, pageOf } from './exchange.mjs'
import { findProduct } from './product.mjs'
import { findUser } from './user.mjs'

const HOSTILE_RULE = '<p>邀请好友帮忙砍价，砍到底价即可购买。</p><img src="x" onerror="window.__pwned=5"><script>window.__pwned=6</script>'

/** @param {number} yuan */
const cents = (yuan) => Math.round(Number(yuan) * 100)
/** @param {number} c */
const yuan = (c) => (c / 100).toFixed(2)

/** @param {any} db */
export function seed(db) {
  const now = nowSeconds()
  /** @param {number} id @param {number} product_id @param {string} title @param {object} more */
  const bargain = (id, product_id, title, more) => ({ id, product_id, title, image: `/media/product/${product_id}-1.svg`, price: '128.00', min_price: '98.00', people_num: 2, cuts: 2, stock: 10, quota: 10, look: 30 + id, share: 3 * id, stop_time: now + 7 * 86400, description: `<p>${title}，砍到底价即可购买。</p>`, rule: HOSTILE_RULE, ...more })
  db.bargains = [
    bargain(1, 101, '明前龙井特级绿茶 砍价', {}),
    bargain(2, 102, '紫砂杯垫 砍价', { price: '39.00', min_price: '9.90', stock: 0 }),
    bargain(3, 103, '武夷山大红袍 砍价', { price: '268.00', min_price: '168.00', quota: 0 }),
    bargain(4, 104, '云南普洱熟茶饼 砍价', { price: '99.00', min_price: '59.00', cuts: 40, people_num: 1 }),
  ]
  db.userBargainSeq = 0
  /** @type {{ id: number, uid: number, bargain_id: number, status: 1 | 2, add_time: number, helps: { uid: number, price: number, add_time: number, nickname?: string }[] }[]} */
  db.userBargains = [
    {
      id: ++db.userBargainSeq,
      uid: 1,
      bargain_id: 4,
      status: 1,
      add_time: now - 3600,
      helps: Array.from({ length: 13 }, (_, i) => ({ uid: i === 0 ? 1 : 3000 + i, price: 100, add_time: now - 3600 + i * 60, nickname: i === 0 ? undefined : `帮砍好友${i}` })),
    },
  ]
}

/** @param {any} db @param {unknown} id */
function bargainOf(db, id) {
  const b = db.bargains.find((/** @type {any} */ x) => x.id === Number(id))
  if (!b) throw new Reply(fail('砍价商品不存在'))
  return b
}

/** Whether a bargain of the user has been paid for: a paid order of his for it since it started. @param {any} db @param {any} ub */
function isPaid(db, ub) {
  return (db.orders ?? []).some((/** @type {any} */ o) => o.uid === ub.uid && o.status === 'paid' && Number(o.body?.bargainId) === ub.bargain_id && o.add_time >= ub.add_time)
}

/** The user's bargain on `b` that is not finished (running, or at its lowest price and unpaid). @param {any} db @param {number} uid @param {any} b */
function openBargain(db, uid, b) {
  return db.userBargains.find((/** @type {any} */ u) => u.uid === uid && u.bargain_id === b.id && u.status === 1 && !isPaid(db, u))
}

/** @param {any} b @param {any} ub */
function leftCents(b, ub) {
  const span = cents(b.price) - cents(b.min_price)
  const cut = ub ? ub.helps.reduce((/** @type {number} */ n, /** @type {any} */ h) => n + h.price, 0) : 0
  return Math.max(0, span - cut)
}

/** The next cut: what is left shared over the cuts still to come; the last cut takes the rest. @param {any} b @param {any} ub */
function nextCut(b, ub) {
  const left = leftCents(b, ub)
  const cutsLeft = Math.max(1, b.cuts - ub.helps.length)
  return cutsLeft === 1 ? left : Math.max(1, Math.floor(left / cutsLeft))
}

/** @param {any} db @param {number} uid @param {any} b */
function startsOf(db, uid, b) {
  const mine = db.userBargains.filter((/** @type {any} */ u) => u.uid === uid && u.bargain_id === b.id)
  return { started: mine.length, finished: mine.filter((/** @type {any} */ u) => u.status === 2 || isPaid(db, u)).length }
}

/** @param {any} db @param {any} ub @param {number} uid */
function cut(db, ub, uid) {
  const b = bargainOf(db, ub.bargain_id)
  const price = nextCut(b, ub)
  ub.helps.push({ uid, price, add_time: nowSeconds() })
  return ok({ price: yuan(price) })
}

/** @param {number} s */
function timeText(s) {
  const d = new Date(s * 1000)
  const two = (/** @type {number} */ n) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/**
 * A cart line of a bargain: only the user's own bargain at its lowest price and unpaid; it costs `min_price`.
 * @param {any} db @param {number} uid @param {unknown} bargainId @param {any} product
 */
export function bargainCartLine(db, uid, bargainId, product) {
  const b = bargainOf(db, bargainId)
  if (b.product_id !== product.id) throw new Reply(fail('砍价商品不存在'))
  const ub = openBargain(db, uid, b)
  if (!ub || leftCents(b, ub) > 0) throw new Reply(fail('砍价未完成，暂不能购买'))
  return { bargain_id: b.id, unit_price: b.min_price }
}

export const routes = {
  /** @param {import('../app.mjs').Ctx} ctx */
  'GET bargain/list': (ctx) =>
    ok(
      pageOf(ctx.db.bargains, ctx.query).map((/** @type {any} */ b) => ({
        id: b.id,
        image: b.image,
        title: b.title,
        min_price: b.min_price,
        people: new Set(ctx.db.userBargains.filter((/** @type {any} */ u) => u.bargain_id === b.id).map((/** @type {any} */ u) => u.uid)).size,
      })),
    ),

  /** @param {import('../app.mjs').Ctx} ctx */
  'GET bargain/detail/:id': (ctx) => {
    const uid = needUser(ctx)
    const b = bargainOf(ctx.db, ctx.params.id)
    const ownerId = Number(ctx.query.user_id) > 0 ? Number(ctx.query.user_id) : uid
    const owner = findUser(ctx.db, ownerId)
    if (!owner) return fail('砍价不存在')
    b.look++
    const ub = openBargain(ctx.db, ownerId, b)
    const left = leftCents(b, ub)
    const span = cents(b.price) - cents(b.min_price)
    const mine = startsOf(ctx.db, uid, b)
    const product = findProduct(ctx.db, b.product_id)
    const sku = Object.values(product?.productValue ?? {}).find((/** @type {any} */ s) => Number(s.stock) > 0)
    return ok({
      bargainInfo: { id: b.id, product_id: b.product_id, image: b.image, title: b.title, price: yuan(cents(b.min_price) + left), min_price: b.min_price, people_num: b.people_num, description: b.description, rule: b.rule, unique: sku?.unique ?? '', stock: b.stock, quota: b.quota, stop_time: b.stop_time },
      bargainCount: { lookCount: b.look, shareCount: b.share, userCount: new Set(ctx.db.userBargains.filter((/** @type {any} */ u) => u.bargain_id === b.id).map((/** @type {any} */ u) => u.uid)).size },
      bargainUserInfo: { uid: owner.uid, avatar: owner.avatar, nickname: owner.nickname },
      bargainUserHelpInfo: { price: yuan(left), pricePercent: span ? Math.round(((span - left) * 100) / span) : 0, alreadyPrice: yuan(span - left), count: ub ? ub.helps.filter((/** @type {any} */ h) => h.uid !== ownerId).length : 0 },
      userBargainStatus: mine.started,
      bargainSumCount: mine.finished,
      userBargainStatusHelp: Boolean(ub) && !ub.helps.some((/** @type {any} */ h) => h.uid === uid),
      statusPay: ub ? 0 : ctx.db.userBargains.some((/** @type {any} */ u) => u.uid === ownerId && u.bargain_id === b.id && isPaid(ctx.db, u)) ? 3 : 0,
      datatime: b.stop_time,
    })
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'POST bargain/start': (ctx) => {
    const uid = needUser(ctx)
    const b = bargainOf(ctx.db, ctx.body?.bargainId)
    if (b.stock <= 0 || b.quota <= 0) return fail('商品暂无库存')
    if (openBargain(ctx.db, uid, b)) return fail('您已参与该砍价')
    if (startsOf(ctx.db, uid, b).started >= b.people_num) return fail('您的参与次数已用完')
    const ub = { id: ++ctx.db.userBargainSeq, uid, bargain_id: b.id, status: 1, add_time: nowSeconds(), helps: [] }
    ctx.db.userBargains.push(ub)
    return cut(ctx.db, ub, uid)
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'POST bargain/help': (ctx) => {
    const uid = needUser(ctx)
    const b = bargainOf(ctx.db, ctx.body?.bargainId)
    const ownerId = Number(ctx.body?.bargainUserUid)
    if (ownerId === uid) return fail('不能给自己砍价')
    const ub = openBargain(ctx.db, ownerId, b)
    if (!ub) return fail('砍价已结束')
    if (ub.helps.some((/** @type {any} */ h) => h.uid === uid)) return fail('您已经帮忙砍过了')
    if (leftCents(b, ub) <= 0) return fail('好友已砍价成功')
    return cut(ctx.db, ub, uid)
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'GET bargain/help/list': (ctx) => {
    needUser(ctx)
    const b = bargainOf(ctx.db, ctx.query.bargainId)
    const ub = openBargain(ctx.db, Number(ctx.query.bargainUserUid), b)
    const rows = (ub ? ub.helps : [])
      .slice()
      .reverse()
      .map((/** @type {any} */ h) => {
        const u = findUser(ctx.db, h.uid)
        return { avatar: u?.avatar ?? `/media/avatar/h${h.uid}.svg`, nickname: u?.nickname ?? h.nickname ?? `用户${h.uid}`, add_time: timeText(h.add_time), price: yuan(h.price) }
      })
    return ok(pageOf(rows, ctx.query))
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'POST bargain/share': (ctx) => {
    needUser(ctx)
    const b = bargainOf(ctx.db, ctx.body?.bargainId)
    b.share++
    return ok({ shareCount: b.share })
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'GET bargain/user/list': (ctx) => {
    const uid = needUser(ctx)
    const rows = ctx.db.userBargains
      .filter((/** @type {any} */ u) => u.uid === uid)
      .slice()
      .reverse()
      .map((/** @type {any} */ u) => {
        const b = bargainOf(ctx.db, u.bargain_id)
        const done = u.status === 1 && (leftCents(b, u) === 0 || isPaid(ctx.db, u))
        return { id: u.id, bargain_id: b.id, image: b.image, title: b.title, status: u.status === 2 ? 2 : done ? 3 : 1, datatime: b.stop_time, residue_price: yuan(cents(b.min_price) + leftCents(b, u)) }
      })
    return ok(pageOf(rows, ctx.query))
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'POST bargain/user/cancel': (ctx) => {
    const uid = needUser(ctx)
    const b = bargainOf(ctx.db, ctx.body?.bargainId)
    const ub = openBargain(ctx.db, uid, b)
    if (!ub) return fail('砍价已结束')
    ub.status = 2
    return ok(null, '取消成功')
  },
}
