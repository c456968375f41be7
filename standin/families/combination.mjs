// @ts-check
/**
 * Group buys: `db.combinations` are the group-buy products (ids 401–419), each selling an ordinary product at
 * the group price; `db.pinks` the groups, each with its leader first among `members`. A paid order of a group
 * line opens a group, or joins the one its `pinkId` names; the groups catch up with the paid orders whenever
 * they are read.
 *
 * Worth remembering:
 *   401 on product 104, two SKUs, group of 3; open groups 501–505 (more than the page folds), 506 full,
 *       508 failed (led by user 1), 510 succeeded
 *   402 on product 102 without attributes, group of 2; 509 running, led by user 1
 *   403 on product 103, sold out
 *   405 group of 20; 507 succeeded with 20 members, user 1 among them
 *   404, 406–414 plain group-buy products that fill the list's pages
 */
import { fail, needUser, ok, Reply } from '../envelope.mjs'
import { changeBalance, nowSeconds } from './exchange.mjs'
import { findProduct } from './product.mjs'
import { findUser } from './user.mjs'

const HOUR = 3600

/** @param {string | number} id @param {string | number} n */
const picture = (id, n) => `/media/product/${id}-${n}.svg`

/**
 * @typedef {{ suk: string, price: string, quota: number, product_stock: number, unique: string, image: string }} GroupSku
 * @typedef {{ id: number, product_id: number, title: string, image: string, images: string[], price: string,
 *   product_price: string, people: number, sales: number, unit_name: string, quota: number, quota_show: number,
 *   product_stock: number, unique: string, stop_time: number, effective_hours: number, skus: Record<string, GroupSku> }} Combination
 * @typedef {{ uid: number, nickname: string, avatar: string, order_id?: string }} Member
 * @typedef {{ id: number, cid: number, people: number, stop_time: number, status: 'running' | 'success' | 'failed',
 *   members: Member[] }} Pink
 */

/**
 * @param {number} id @param {number} productId @param {string} title @param {string} price @param {number} people
 * @param {Partial<Combination>} [more]
 * @returns {Combination}
 */
function combination(id, productId, title, price, people, more = {}) {
  return {
    id,
    product_id: productId,
    title,
    image: picture(productId, 1),
    images: [picture(productId, 1), picture(productId, 2)],
    price,
    product_price: (Number(price) * 1.5).toFixed(2),
    people,
    sales: 36,
    unit_name: '件',
    quota: 10,
    quota_show: 10,
    product_stock: 50,
    unique: `${productId}-default`,
    stop_time: nowSeconds() + 30 * 24 * HOUR,
    effective_hours: 24,
    skus: {},
    ...more,
  }
}

/** @param {number} productId @param {string} suk @param {string} price @param {number} quota @param {number} stock @param {number} n */
const groupSku = (productId, suk, price, quota, stock, n) => ({ suk, price, quota, product_stock: stock, unique: `${productId}-${suk}`, image: picture(productId, n) })

/** A member who is no user of the stand-in. @param {number} uid @param {string} nickname @returns {Member} */
const member = (uid, nickname) => ({ uid, nickname, avatar: `/media/avatar/${uid}.svg` })

const NAMES = ['云雾', '清风', '竹影', '松间', '听泉', '半盏', '晚来', '知味', '一叶', '初心', '南山', '青衫', '煮雪', '寻香', '闲云', '望舒', '长亭', '鹿鸣', '晴川', '静安']

/** @param {any} db */
export function seed(db) {
  const now = nowSeconds()
  /** @type {Combination[]} */
  db.combinations = [
    combination(401, 104, '云南普洱熟茶饼 三人团', '59.00', 3, {
      sales: 128,
      unit_name: '饼',
      quota: 10,
      quota_show: 10,
      skus: {
        '2018年': groupSku(104, '2018年', '99.00', 5, 6, 1),
        '2020年': groupSku(104, '2020年', '59.00', 10, 30, 2),
      },
    }),
    combination(402, 102, '紫砂杯垫 两人团', '9.90', 2, { unit_name: '个', quota: 3, quota_show: 3, product_stock: 5, unique: '102-default' }),
    combination(403, 103, '武夷山大红袍 拼团', '199.00', 2, {
      quota: 0,
      quota_show: 0,
      product_stock: 0,
      skus: { '100g': groupSku(103, '100g', '199.00', 0, 0, 1), '200g': groupSku(103, '200g', '399.00', 0, 0, 2) },
    }),
    ...[141, 101, 145, 149, 104, 102, 141, 145, 149, 101, 104].map((pid, i) => {
      const id = 404 + i
      const title = `${['竹制茶盘', '明前龙井', '茉莉花茶', '六安瓜片', '普洱茶饼', '紫砂杯垫'][i % 6]} ${id === 405 ? '二十人团' : '拼团'}`
      return combination(id, pid, title, (19 + i * 5).toFixed(2), id === 405 ? 20 : 2 + (i % 3), { sales: 10 + i })
    }),
  ]
  const leaders = [member(11, NAMES[0]), member(12, NAMES[1]), member(13, NAMES[2]), member(14, NAMES[3]), member(15, NAMES[4])]
  /** @type {Pink[]} */
  db.pinks = [
    ...leaders.map((m, i) => ({ id: 501 + i, cid: 401, people: 3, stop_time: now + (2 + i) * HOUR, status: /** @type {const} */ ('running'), members: i === 1 ? [m, member(21, NAMES[10])] : [m] })),
    { id: 506, cid: 401, people: 3, stop_time: now + 5 * HOUR, status: 'running', members: [member(16, NAMES[5]), member(17, NAMES[6]), member(18, NAMES[7])] },
    { id: 507, cid: 405, people: 20, stop_time: now - 2 * HOUR, status: 'success', members: [...NAMES.slice(0, 19).map((n, i) => member(31 + i, n)), userMember(db, 1)] },
    { id: 508, cid: 401, people: 3, stop_time: now - 3 * HOUR, status: 'failed', members: [userMember(db, 1)] },
    { id: 509, cid: 402, people: 2, stop_time: now + 20 * HOUR, status: 'running', members: [userMember(db, 1)] },
    { id: 510, cid: 401, people: 3, stop_time: now - 26 * HOUR, status: 'success', members: [member(22, NAMES[11]), member(23, NAMES[12]), member(24, NAMES[13])] },
  ]
  db.pinkSeq = 600
}

/** @param {any} db @param {number} uid @returns {Member} */
function userMember(db, uid) {
  const u = findUser(db, uid)
  return { uid, nickname: u?.nickname ?? `用户${uid}`, avatar: u?.avatar ?? `/media/avatar/${uid}.svg` }
}

/** @param {any} db @param {unknown} id @returns {Combination | undefined} */
export function findCombination(db, id) {
  const n = Number(id)
  return db.combinations.find((/** @type {Combination} */ c) => c.id === n)
}

/** @param {Pink} p */
const missing = (p) => Math.max(0, p.people - p.members.length)

/** A running group whose time has run out fails. @param {Pink} p @param {number} now */
function settle(p, now) {
  if (p.status === 'running' && p.stop_time <= now) p.status = missing(p) === 0 ? 'success' : 'failed'
}

/** The line of a group-buy order. @param {any} o */
const groupLineOf = (o) => (Array.isArray(o.cartInfo) ? o.cartInfo.find((/** @type {any} */ l) => Number(l.combination_id) > 0) : undefined)

/**
 * Brings the groups up to the paid orders: each paid group order joins its `pinkId` (the group fills and succeeds
 * when the last place is taken) or opens a group of its own; time-outs fail running groups.
 * @param {any} db
 */
export function syncGroups(db) {
  const now = nowSeconds()
  for (const o of db.orders ?? []) {
    if (o.status !== 'paid' || o.groupDone) continue
    const line = groupLineOf(o)
    if (!line) continue
    o.groupDone = true
    const c = findCombination(db, line.combination_id)
    if (!c) continue
    const sku = skuOfCombination(c, line.productInfo?.attrInfo?.suk ? `${c.product_id}-${line.productInfo.attrInfo.suk}` : c.unique)
    if (sku) {
      sku.quota = Math.max(0, sku.quota - line.cart_num)
      sku.product_stock = Math.max(0, sku.product_stock - line.cart_num)
    }
    c.sales += line.cart_num
    const me = { ...userMember(db, o.uid), order_id: o.order_id }
    const target = db.pinks.find((/** @type {Pink} */ p) => p.id === Number(o.pink_id) && p.cid === c.id)
    let group
    if (target && target.status === 'running' && missing(target) > 0 && !target.members.some((m) => m.uid === o.uid)) {
      target.members.push(me)
      if (missing(target) === 0) target.status = 'success'
      group = target
    } else {
      group = { id: ++db.pinkSeq, cid: c.id, people: c.people, stop_time: now + c.effective_hours * HOUR, status: /** @type {const} */ ('running'), members: [me] }
      db.pinks.push(group)
    }
    o.pink_id = group.id
    o.extra = { ...(o.extra ?? {}), combination_id: c.id, _msg: group.status === 'success' ? '拼团成功，等待发货' : '拼团中，等待成团' }
  }
  for (const p of db.pinks) settle(p, now)
}

/** The SKU of a group-buy product under the ordinary product's SKU id; the product itself without attributes. @param {Combination} c @param {string} unique */
function skuOfCombination(c, unique) {
  const skus = Object.values(c.skus)
  if (skus.length) return skus.find((s) => s.unique === unique) ?? null
  return !unique || unique === c.unique ? c : null
}

/**
 * A group-buy cart line: the group price, within what the promotion may still sell.
 * @param {any} db @param {any} body the cart line asked for @param {any} product the ordinary product @param {number} num
 * @returns {{ combination_id: number, unit_price: string }}
 */
export function combinationCartLine(db, body, product, num) {
  syncGroups(db)
  const c = findCombination(db, body.combinationId)
  if (!c || c.product_id !== product.id) throw new Reply(fail('拼团商品不存在'))
  if (c.stop_time <= nowSeconds()) throw new Reply(fail('拼团活动已结束'))
  const sku = skuOfCombination(c, String(body.uniqueId ?? ''))
  if (!sku) throw new Reply(fail('请选择有效的商品规格'))
  if (num > sku.quota) throw new Reply(fail(sku.quota > 0 ? `每人限购${sku.quota}${c.unit_name}` : '该商品已售罄'))
  if (num > sku.product_stock) throw new Reply(fail('该商品库存不足'))
  return { combination_id: c.id, unit_price: sku.price }
}

/**
 * Why an order of these lines may not join group `pinkId`, or null: a full, ended or own group is refused.
 * @param {any} db @param {number} uid @param {{ line: any }[]} lines @param {unknown} pinkId
 */
export function groupOrderRefusal(db, uid, lines, pinkId) {
  const line = lines.map((l) => l.line).find((l) => Number(l.combination_id) > 0)
  const id = Math.trunc(Number(pinkId) || 0)
  if (!line || !id) return null
  syncGroups(db)
  const p = db.pinks.find((/** @type {Pink} */ g) => g.id === id)
  if (!p || p.cid !== line.combination_id) return '拼团不存在'
  if (p.status !== 'running') return '该团已结束'
  if (p.members.some((m) => m.uid === uid)) return p.members[0].uid === uid ? '不能参加自己开的团' : '您已参加该团'
  if (missing(p) === 0) return '该团人数已满'
  return null
}

/** @param {Combination} c */
function listItem(c) {
  return { id: c.id, product_id: c.product_id, image: c.image, title: c.title, people: c.people, price: c.price, product_price: c.product_price, sales: c.sales, unit_name: c.unit_name }
}

/** @param {Combination} c */
function attrsOf(c) {
  const keys = Object.keys(c.skus)
  if (!keys.length) return { productAttr: [], productValue: {} }
  const values = [...new Set(keys)]
  return {
    productAttr: [{ attr_name: '规格', attr_values: values, attr_value: values.map((v) => ({ attr: v, check: false })) }],
    productValue: Object.fromEntries(keys.map((k) => [k, { ...c.skus[k] }])),
  }
}

/** @param {Pink} p */
const openGroupOut = (p) => ({ id: p.id, uid: p.members[0].uid, avatar: p.members[0].avatar, nickname: p.members[0].nickname, count: missing(p), stop_time: p.stop_time })

/** @param {any} db @param {Combination} c @param {number | null} uid */
function detailOf(db, c, uid) {
  const product = findProduct(db, c.product_id)
  const now = nowSeconds()
  const open = db.pinks.filter((/** @type {Pink} */ p) => p.cid === c.id && p.status === 'running' && p.stop_time > now && missing(p) > 0).sort((/** @type {Pink} */ a, /** @type {Pink} */ b) => a.stop_time - b.stop_time)
  const done = db.pinks.filter((/** @type {Pink} */ p) => p.cid === c.id && p.status === 'success')
  return {
    storeInfo: {
      id: c.id,
      product_id: c.product_id,
      title: c.title,
      image: c.image,
      images: c.images,
      price: c.price,
      product_price: c.product_price,
      people: c.people,
      total: c.sales,
      unit_name: c.unit_name,
      quota: c.quota,
      quota_show: c.quota_show,
      product_stock: c.product_stock,
      unique: c.unique,
      description: product?.description ?? '',
      userCollect: uid !== null && db.productCollect.some((/** @type {any} */ x) => x.uid === uid && x.product_id === c.product_id),
    },
    ...attrsOf(c),
    pink: open.map(openGroupOut),
    pink_ok_sum: done.reduce((n, /** @type {Pink} */ p) => n + p.members.length, 0),
    pink_ok_list: done.flatMap((/** @type {Pink} */ p) => p.members.slice(0, 3).map((m) => `${m.nickname}拼团成功`)).slice(0, 6),
    reply: product?.reply ? structuredClone(product.reply) : [],
    replyCount: product?.replyCount ?? 0,
    replyChance: product?.replyChance ?? 0,
    routine_contact_type: 0,
  }
}

/** @param {any} db @param {Pink} p @param {number | null} uid */
function pinkOf(db, p, uid) {
  const c = findCombination(db, p.cid)
  if (!c) throw new Reply(fail('拼团不存在'))
  const [leader, ...rest] = p.members
  const mine = uid === null ? undefined : p.members.find((m) => m.uid === uid)
  const pinkBool = p.status === 'success' ? 1 : p.status === 'running' ? 0 : -1
  return {
    pinkBool,
    userBool: mine ? 1 : 0,
    isOk: missing(p) === 0 ? 1 : 0,
    count: missing(p),
    pinkT: { id: p.id, uid: leader.uid, nickname: leader.nickname, avatar: leader.avatar, stop_time: p.stop_time },
    pinkAll: rest.map((m) => ({ uid: m.uid, nickname: m.nickname, avatar: m.avatar })),
    storeCombination: { ...listItem(c), unique: c.unique },
    storeCombinationHost: db.combinations.filter((/** @type {Combination} */ o) => o.id !== c.id).slice(0, 4).map(listItem),
    userInfo: { uid: uid ?? 0 },
    current_pink_order: mine?.order_id ?? '',
    ...attrsOf(c),
  }
}

export const routes = {
  /** @param {import('../app.mjs').Ctx} ctx */
  'GET combination/list': (ctx) => {
    const page = Math.max(1, Math.floor(Number(ctx.query.page)) || 1)
    const limit = Math.min(50, Math.max(1, Math.floor(Number(ctx.query.limit)) || 10))
    return ok(ctx.db.combinations.slice((page - 1) * limit, page * limit).map(listItem))
  },
  /** @param {import('../app.mjs').Ctx} ctx */
  'GET combination/detail/:id': (ctx) => {
    syncGroups(ctx.db)
    const c = findCombination(ctx.db, ctx.params.id)
    if (!c) return fail('拼团商品不存在或已下架')
    return ok(detailOf(ctx.db, c, ctx.uid))
  },
  /** @param {import('../app.mjs').Ctx} ctx */
  'GET combination/pink/:id': (ctx) => {
    syncGroups(ctx.db)
    const p = ctx.db.pinks.find((/** @type {Pink} */ g) => g.id === Number(ctx.params.id))
    if (!p) return fail('拼团不存在')
    return ok(pinkOf(ctx.db, p, ctx.uid))
  },
  /** Only the leader calls off a running group; the leader's payment goes back to the balance. @param {import('../app.mjs').Ctx} ctx */
  'POST combination/remove': (ctx) => {
    const uid = needUser(ctx)
    syncGroups(ctx.db)
    const b = ctx.body ?? {}
    const p = ctx.db.pinks.find((/** @type {Pink} */ g) => g.id === Number(b.id))
    if (!p || p.cid !== Number(b.cid)) return fail('拼团不存在')
    if (p.members[0].uid !== uid) return fail('只有团长可以取消拼团')
    if (p.status !== 'running') return fail('拼团已结束，不能取消')
    // called off, the group has failed: every member's payment goes back
    p.status = 'failed'
    for (const m of p.members) {
      const o = m.order_id ? ctx.db.orders.find((/** @type {any} */ x) => x.order_id === m.order_id) : undefined
      if (o && o.status === 'paid') {
        o.status = 'cancelled'
        if (o.pay_type === 'yue') changeBalance(ctx.db, o.uid, o.pay_cents)
      }
    }
    return ok(null, '取消成功')
  },
}

/** Control calls: a second shopper who can pay a group by balance, with money and a delivery address. */
export const controls = {
  /** @param {{ db: any, body: any }} ctx */
  'POST /__standin/group-buyer': ({ db, body }) => {
    const u = findUser(db, Number(body?.uid))
    if (!u) return { ok: false }
    if (Number(u.now_money) < 1000) u.now_money = '1000.00'
    if (!db.addresses.some((/** @type {any} */ a) => a.uid === u.uid)) {
      db.addresses.push({ id: ++db.addressSeq, uid: u.uid, real_name: u.nickname, phone: u.phone || '13900000000', province: '浙江省', city: '杭州市', district: '上城区', detail: '清河坊街9号', is_default: 1 })
    }
    return { ok: true }
  },
}
