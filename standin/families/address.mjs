// @ts-check
/** Delivery addresses of the users (`db.addresses`): the list, one address, the default. */
import { fail, needUser, ok } from '../envelope.mjs'

/**
 * @typedef {{ id: number, uid: number, real_name: string, phone: string, province: string, city: string,
 *   district: string, detail: string, is_default: 0 | 1 }} Address
 */

/** @param {any} db */
export function seed(db) {
  db.addressSeq = 100
  /** @type {Address[]} */
  db.addresses = [
    { id: 11, uid: 1, real_name: '林小满', phone: '13800000000', province: '浙江省', city: '杭州市', district: '西湖区', detail: '龙井路18号茶园小区3幢', is_default: 1 },
    { id: 12, uid: 1, real_name: '林小满', phone: '13800000000', province: '上海市', city: '上海市', district: '徐汇区', detail: '漕溪北路88号', is_default: 0 },
  ]
}

/** The user's address under its id; another user's is not found. @param {any} db @param {number} uid @param {unknown} id @returns {Address | undefined} */
export function addressOf(db, uid, id) {
  const n = Number(id)
  return db.addresses.find((/** @type {Address} */ a) => a.uid === uid && a.id === n && n > 0)
}

/** @param {Address} a */
const out = ({ uid: _uid, ...a }) => a

export const routes = {
  /** @param {import('../app.mjs').Ctx} ctx */
  'GET address/list': (ctx) => {
    const uid = needUser(ctx)
    const page = Math.max(1, Number(ctx.query.page) || 1)
    const limit = Math.max(1, Number(ctx.query.limit) || 10)
    const mine = ctx.db.addresses.filter((/** @type {Address} */ a) => a.uid === uid)
    return ok({ list: mine.slice((page - 1) * limit, page * limit).map(out) })
  },
  /** @param {import('../app.mjs').Ctx} ctx */
  'GET address/detail/:id': (ctx) => {
    const a = addressOf(ctx.db, needUser(ctx), ctx.params.id)
    return a ? ok(out(a)) : fail('地址不存在')
  },
  /** An empty record when the user has no default address. @param {import('../app.mjs').Ctx} ctx */
  'GET address/default': (ctx) => {
    const uid = needUser(ctx)
    const a = ctx.db.addresses.find((/** @type {Address} */ x) => x.uid === uid && x.is_default === 1)
    return ok(a ? out(a) : {})
  },

  /** Makes one of the user's addresses the default; the others lose the mark. @param {import('../app.mjs').Ctx} ctx */
  'POST address/default/set': (ctx) => {
    const uid = needUser(ctx)
    const a = addressOf(ctx.db, uid, ctx.body?.id)
    if (!a) return fail('地址不存在')
    for (const x of ctx.db.addresses) if (x.uid === uid) x.is_default = x === a ? 1 : 0
    return ok({}, '设置成功')
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'POST address/del': (ctx) => {
    const uid = needUser(ctx)
    const a = addressOf(ctx.db, uid, ctx.body?.id)
    if (!a) return fail('地址不存在')
    ctx.db.addresses = ctx.db.addresses.filter((/** @type {Address} */ x) => x !== a)
    return ok({}, '删除成功')
  },

  /** Saves a new address (`id` 0) or one of the user's own; the fields are checked as the form checks them. @param {import('../app.mjs').Ctx} ctx */
  'POST address/edit': (ctx) => {
    const uid = needUser(ctx)
    const b = ctx.body ?? {}
    const text = (/** @type {unknown} */ v) => (typeof v === 'string' ? v.trim() : '')
    const region = b.address ?? {}
    const rec = { real_name: text(b.real_name), phone: text(b.phone), province: text(region.province), city: text(region.city), district: text(region.district), detail: text(b.detail) }
    if (!rec.real_name) return fail('请填写收货人姓名')
    if (!/^1\d{10}$/.test(rec.phone)) return fail('请输入正确的手机号码')
    if (!rec.province || !rec.city || !rec.district) return fail('请选择所在地区')
    if (!rec.detail) return fail('请填写详细地址')
    const isDefault = b.is_default === true || Number(b.is_default) === 1 ? 1 : 0
    let a = Number(b.id) ? addressOf(ctx.db, uid, b.id) : undefined
    if (Number(b.id) && !a) return fail('地址不存在')
    if (!a) {
      a = { id: ++ctx.db.addressSeq, uid, ...rec, is_default: 0 }
      ctx.db.addresses.push(a)
    } else Object.assign(a, rec)
    if (isDefault || !ctx.db.addresses.some((/** @type {Address} */ x) => x.uid === uid && x.is_default === 1)) {
      for (const x of ctx.db.addresses) if (x.uid === uid) x.is_default = x === a ? 1 : 0
    }
    return ok({ id: a.id }, Number(b.id) ? '修改成功' : '添加成功')
  },

  /** The region tree, for visitors too: provinces with their cities and districts. */
  'GET city_list': () => ok(REGIONS),
}

/** @param {string} n @param {any[]} [c] */
const node = (n, c) => ({ n, v: n, c: c ?? [] })
const REGIONS = [
  node('浙江省', [node('杭州市', [node('西湖区'), node('上城区'), node('余杭区')]), node('宁波市', [node('海曙区'), node('鄞州区')])]),
  node('上海市', [node('上海市', [node('徐汇区'), node('黄浦区'), node('浦东新区')])]),
  node('广东省', [node('广州市', [node('天河区'), node('越秀区')]), node('深圳市', [node('南山区'), node('福田区')])]),
]
