// @ts-check
/** Users and their account; the login family adds its own paths. */
import { needUser, ok, fail } from '../envelope.mjs'
import { hashPassword } from '../password.mjs'

/** The seeded users' password (README). */
const SEED_PASSWORD = 'tarvelo123'

// hashing is slow on purpose: the seeds share one hash, made once
let seedHash = ''

/** @param {number} uid @param {string} nickname @param {string} phone @param {string} now_money */
export function newUser(uid, nickname, phone, now_money) {
  return {
    uid,
    nickname,
    avatar: `/media/avatar/${uid}.svg`,
    phone,
    password_hash: (seedHash ||= hashPassword(SEED_PASSWORD)),
    now_money,
    is_money_level: 0,
    svip_open: 0,
    vip_icon: '',
    service_num: 0,
    balance_func_status: 1,
    collectCount: 0,
    switchUserInfo: [],
  }
}

/** @param {any} db */
export function seed(db) {
  db.users.push(newUser(1, '茶友小满', '13800000000', '1288.50'), newUser(2, '新用户', '13900000000', '0.00'))
}

/** The user record under its id, or undefined. @param {any} db @param {number} uid */
export function findUser(db, uid) {
  return db.users.find((/** @type {any} */ u) => u.uid === uid)
}

/** The user record as the user service sends it (no password hash). @param {any} u */
export function publicUser(u) {
  const { password_hash: _hash, ...rest } = u
  return rest
}

export const routes = {
  /** @param {import('../app.mjs').Ctx} ctx */
  'GET user/info': (ctx) => {
    const uid = needUser(ctx)
    const u = ctx.standin.user(uid)
    // the pay channel switches ride along, for the pay sheets of the order pages
    return u ? ok({ ...publicUser(u), ...ctx.db.payChannels }) : fail('用户不存在')
  },
}
