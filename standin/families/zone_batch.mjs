// @ts-check
/**
 * A zone-3 cart bought at once: every line's product with the picked tickets, spent whole, then the rest by the
 * balance (charged at once) or left to Alipay or WeChat Pay as an unpaid order whose reply carries the payment.
 */
import { fail, needUser, ok } from '../envelope.mjs'
import { toCents } from '../money.mjs'
import { changeBalance, returnTickets, spendTickets, wholePositive } from './exchange.mjs'
import { replyOf } from './area_buy.mjs'
import { addOrder, addSpentLedger, deliveryOf } from './order.mjs'
import { findProduct } from './product.mjs'

const CHANNELS = ['balance', 'alipay', 'weixin']

export const routes = {
  /** @param {import('../app.mjs').Ctx} ctx */
  'POST product/batch_buy': (ctx) => {
    const uid = needUser(ctx)
    const { db } = ctx
    const b = ctx.body ?? {}
    const payType = String(b.pay_type ?? '')
    if (!CHANNELS.includes(payType)) return fail('支付方式有误')
    if (!Array.isArray(b.items) || !b.items.length) return fail('请选择要购买的商品')
    /** @type {{ p: any, quantity: number }[]} */
    const items = []
    let totalCents = 0
    // The loop only checks and adds up, so a bad line, such as an unknown product or one from
    // another zone, ends the request before any ticket, balance or stock has changed.
    for (const it of b.items) {
      const p = findProduct(db, it?.product_id)
      if (!p) return fail('商品不存在')
      if (Number(p.area_type) !== 3) return fail('仅精品区商品可用券购买')
      const quantity = wholePositive(it?.quantity)
      if (quantity === null) return fail('购买数量有误')
      if (Number(p.stock) < quantity) return fail(`${p.store_name}库存不足`)
      totalCents += toCents(p.price) * quantity
      items.push({ p, quantity })
    }
    const ids = b.ticket_ids ?? []
    if (!Array.isArray(ids)) return fail('优惠券选择有误')
    /** @type {import('./order.mjs').Spent} */
    const spent = { ticket_ids: [], ticket_cents: 0, coin_cents: 0, balance_cents: 0 }
    if (ids.length) {
      // The tickets are spent here, before the balance is tried, so a later refusal has to hand
      // them back.
      const s = spendTickets(db, uid, ids)
      if (!s.ok) return fail(s.msg)
      spent.ticket_ids = s.tickets.map((t) => t.id)
      spent.ticket_cents = s.faceCents
    }
    // Tickets worth more than the goods give no change: 10000 cents of goods with 12000 of tickets
    // leaves 0, not -2000.
    let restCents = Math.max(0, totalCents - spent.ticket_cents)
    if (restCents > 0 && payType === 'balance') {
      if (!changeBalance(db, uid, -restCents)) {
        returnTickets(db, uid, spent.ticket_ids)
        return fail('余额不足')
      }
      spent.balance_cents = restCents
      // What is left in restCents decides the order's status. With 30000 cents of goods and 12000
      // of tickets, 18000 remain: paid by balance they are charged and zeroed, giving 'paid'; with
      // alipay they stay due, giving 'unpaid'.
      restCents = 0
    }
    // Stock drops for unpaid orders too, but only once no refusal can follow.
    for (const { p, quantity } of items) p.stock = Number(p.stock) - quantity
    addSpentLedger(db, uid, spent, 0, { coupon: '精品专区购物抵扣', xibi: '优品专区购物抵扣' })
    // The order's own product_id is the first line's, while its quantity sums every line; the full
    // breakdown is in items.
    const order = addOrder(db, {
      uid,
      product_id: items[0].p.id,
      quantity: items.reduce((n, i) => n + i.quantity, 0),
      zone: 3,
      total_cents: totalCents,
      rest_cents: restCents,
      pay_type: payType,
      status: restCents > 0 ? 'unpaid' : 'paid',
      spent,
      items: items.map((i) => ({ product_id: i.p.id, quantity: i.quantity })),
      ...deliveryOf(b),
    })
    return ok(replyOf(order), restCents > 0 ? '请支付差额' : '购买成功')
  },
}
