// @ts-check
/** The user centre: the server-made menus and banner, and the order counts of its order centre. */
import { needUser, ok } from '../envelope.mjs'

/** @param {any} db */
export function seed(db) {
  // counts of orders the stand-in does not hold as records; live unpaid orders are added to them
  db.orderCounts = { 1: { unpaid_count: 1, unshipped_count: 2, received_count: 1, evaluated_count: 0, refund_count: 1 } }
  db.userMenu = {
    routine_my_menus: [
      { name: '每日签到', pic: '/media/menu/sign.svg', url: '/pages/users/user_sgin/index' },
      { name: '余额充值', pic: '/media/menu/recharge.svg', url: '/pages/users/user_recharge/index' },
      { name: '实名认证', pic: '/media/menu/realname.svg', url: '/pages/users/user_realname/index' },
      { name: '我的收藏', pic: '/media/menu/collect.svg', url: '/pages/users/user_goods_collection/index' },
      { name: '地址管理', pic: '/media/menu/address.svg', url: '/pages/users/user_address_list/index' },
      { name: '个人资料', pic: '/media/menu/profile.svg', url: '/pages/users/user_info/index' },
      { name: '银行卡', pic: '/media/menu/bank.svg', url: '/pages/users/user_bank/index?from=menu' },
      { name: '联系客服', pic: '/media/menu/service.svg', url: '/pages/service/index' },
      { name: '敬请期待', pic: '/media/menu/soon.svg', url: '#' },
      { name: '官方网站', pic: '/media/menu/site.svg', url: 'https://www.tarvelo.com/' },
    ],
    routine_my_banner: [{ pic: '/media/banner/user-sign.svg', url: '/pages/users/user_sgin/index' }],
    my_banner_status: 1,
    store_menu: [],
  }
}

export const routes = {
  /** Sent to visitors too. @param {import('../app.mjs').Ctx} ctx */
  'GET menu/user': (ctx) => ok(structuredClone(ctx.db.userMenu)),

  /** @param {import('../app.mjs').Ctx} ctx */
  'GET order/data': (ctx) => {
    const uid = needUser(ctx)
    const { db } = ctx
    const base = { unpaid_count: 0, unshipped_count: 0, received_count: 0, evaluated_count: 0, refund_count: 0, ...db.orderCounts?.[uid] }
    const unpaid = (db.orders ?? []).filter((/** @type {any} */ o) => o.uid === uid && o.status === 'unpaid').length
    const counts = { ...base, unpaid_count: base.unpaid_count + unpaid }
    const order_count = Object.values(counts).reduce((s, n) => s + n, 0)
    return ok({ order_count, ...counts })
  },
}
