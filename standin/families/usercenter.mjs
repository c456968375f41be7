// @ts-check
/** The user centre: the server-made menus and banner, and the order counts of its order centre (from the orders held). */
import { needUser, ok } from '../envelope.mjs'
import { orderCounts } from './order.mjs'

/** @param {any} db */
export function seed(db) {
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
  'GET order/data': (ctx) => ok(orderCounts(ctx.db, needUser(ctx))),
}
