// @ts-check
/**
 * The service agreement and account cancellation. The check is worked out from the user's data: unpaid or
 * undelivered orders and open refunds block it; the balance, coin and beans are what would be lost.
 *
 * Users of this family: 31 is blocked (an unpaid order and an open refund), 32 may cancel and holds a balance,
 * coin and beans, 33 may cancel and holds nothing.
 */
import { fail, needUser, ok } from '../envelope.mjs'
import { walletOf } from './exchange.mjs'
import { findUser, newUser } from './user.mjs'

const AGREEMENT =
  '<h3>Tarvelo服务协议与隐私政策</h3>' +
  '<p>欢迎使用Tarvelo。请在使用前仔细阅读本协议。</p>' +
  '<img src="/media/agreement/wide.svg" width="1600" height="400" alt="协议配图">' +
  '<table border="1" width="1400"><tr><th>信息</th><th>用途</th><th>保存期限</th></tr>' +
  '<tr><td>手机号</td><td>登录与找回账号</td><td>账号存续期间</td></tr>' +
  '<tr><td>收货地址</td><td>配送商品</td><td>账号存续期间</td></tr></table>' +
  '<p>我们不会把你的个人信息出售给任何人。</p>'

/** @param {any} db */
export function seed(db) {
  const blocked = newUser(31, '待处理的茶友', '13700000031', '20.00')
  const holder = newUser(32, '要离开的茶友', '13700000032', '66.60')
  const empty = newUser(33, '空空的茶友', '13700000033', '0.00')
  db.users.push(blocked, holder, empty)
  Object.assign(walletOf(db, 32), { cloud_bean: 3200, coupon_balance: 12.5 })
  // the unpaid order of 31 is among the mall orders of user_messages.mjs
  db.refunds ??= []
  db.refunds.push({ uid: 31, order_id: 'cs20261227031', status: 'open' })
  db.cancelledUsers ??= []
}

/** @param {string} phone */
const masked = (phone) => (phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone)

/** What blocks the user's cancellation and what it would void. @param {any} db @param {number} uid */
export function cancelCheck(db, uid) {
  const u = findUser(db, uid)
  const zoneOrders = (db.orders ?? []).filter((/** @type {any} */ o) => o.uid === uid && o.status === 'unpaid')
  const shopOrders = (db.shopOrders ?? []).filter((/** @type {any} */ o) => o.uid === uid && o.stage !== 'done')
  const orders = [...zoneOrders, ...shopOrders]
  const refunds = (db.refunds ?? []).filter((/** @type {any} */ r) => r.uid === uid && r.status === 'open')
  const block = []
  if (orders.length) block.push({ msg: `有未完成订单${orders.length}笔，请完成或取消后再来` })
  if (refunds.length) block.push({ msg: `有处理中的退款${refunds.length}笔，请等待处理完成` })
  const w = walletOf(db, uid)
  const lose = []
  if (Number(u?.now_money) > 0) lose.push({ label: '余额', value: u.now_money, unit: '元' })
  if (Number(w.coupon_balance) > 0) lose.push({ label: '喜币', value: w.coupon_balance, unit: '个' })
  if (Number(w.cloud_bean) > 0) lose.push({ label: '喜豆', value: w.cloud_bean, unit: '个' })
  return { can_cancel: block.length === 0, block, lose, nickname: u?.nickname ?? '', phone: masked(u?.phone ?? '') }
}

/** True for a phone whose account was cancelled: it signs in and registers no more. @param {any} db @param {string} phone */
export function isCancelledPhone(db, phone) {
  return (db.cancelledUsers ?? []).some((/** @type {any} */ u) => u.phone !== '' && u.phone === phone)
}

export const routes = {
  'GET user/agreement': () => ok({ content: AGREEMENT }),

  /** @param {import('../app.mjs').Ctx} ctx */
  'GET user/cancel_check': (ctx) => ok(cancelCheck(ctx.db, needUser(ctx))),

  /** Checked again: the page's answer may be old. The account leaves the users, and its logins end. @param {import('../app.mjs').Ctx} ctx */
  'POST user/cancel': (ctx) => {
    const uid = needUser(ctx)
    if (Number(ctx.body?.confirm) !== 1) return fail('请确认注销')
    const check = cancelCheck(ctx.db, uid)
    if (!check.can_cancel) return fail(check.block[0].msg)
    const at = ctx.db.users.findIndex((/** @type {any} */ u) => u.uid === uid)
    const [u] = ctx.db.users.splice(at, 1)
    ctx.db.cancelledUsers.push(u)
    ctx.standin.revokeUser(uid)
    return ok(null, '注销成功')
  },
}
