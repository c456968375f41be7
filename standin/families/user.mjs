// @ts-check
/** Users and their account; the login family adds its own paths. */
import { needUser, ok, fail } from '../envelope.mjs'

/** @param {any} db */
export function seed(db) {
  db.users.push(
    {
      uid: 1,
      nickname: '茶友小满',
      avatar: '/media/avatar/1.svg',
      phone: '13800000000',
      password: 'tarvelo123',
      now_money: '1288.50',
      is_money_level: 0,
      svip_open: 0,
      vip_icon: '',
      service_num: 0,
      balance_func_status: 1,
      collectCount: 0,
      switchUserInfo: [],
    },
    {
      uid: 2,
      nickname: '新用户',
      avatar: '/media/avatar/2.svg',
      phone: '13900000000',
      password: 'tarvelo123',
      now_money: '0.00',
      is_money_level: 0,
      svip_open: 0,
      vip_icon: '',
      service_num: 0,
      balance_func_status: 1,
      collectCount: 0,
      switchUserInfo: [],
    },
  )
}

/** The user record as the user service sends it (no password). @param {any} u */
export function publicUser(u) {
  const { password: _password, ...rest } = u
  return rest
}

export const routes = {
  /** @param {import('../app.mjs').Ctx} ctx */
  'GET user/info': (ctx) => {
    const uid = needUser(ctx)
    const u = ctx.standin.user(uid)
    return u ? ok(publicUser(u)) : fail('用户不存在')
  },
}
