import { describe, expect, it } from 'vitest'
import { getStandin } from '@/testing'

type Standin = Awaited<ReturnType<typeof getStandin>>

async function call(s: Standin, uid: number, method: string, url: string, body?: unknown) {
  const headers = { 'Authori-zation': `Bearer ${s.issueToken(uid)}` }
  // The body goes in as JSON text and the reply comes back as text, so the `status` the tests
  // compare is the one inside the parsed reply.
  const r = await s.handle({ method, url, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return JSON.parse(r.body)
}

const buy = (s: Standin, body: Record<string, unknown>, uid = 1) => call(s, uid, 'POST', '/api/product/area_buy', body)
const cancel = (s: Standin, id: unknown, uid = 1) => call(s, uid, 'POST', '/api/order/cancel', { id })
/**
 * Statuses come in the order of the ids asked; an id with no ticket throws here instead of failing
 * an expectation.
 */
const ticketStatus = (s: Standin, ...ids: number[]) => ids.map((id) => s.db.tickets.find((t: { id: number }) => t.id === id).status)
/**
 * The balance is kept as text with two decimals and the coin as a number, hence '1288.50' beside
 * 326.5 in the expectations.
 */
const money = (s: Standin, uid = 1) => ({ balance: s.user(uid).now_money, coin: s.db.wallets[uid].coupon_balance })

describe('zone 3 purchase', () => {
  it('tickets covering the price are spent whole, with no change and nothing else charged', async () => {
    const s = await getStandin()
    // Three at 33.33 make 9999 cents against a ticket of 10000, so the rest is clamped to 0 and
    // the balance is never touched.
    const r = await buy(s, { product_id: 131, quantity: 3, ticket_ids: [1], pay_type: 'balance' })
    expect(r).toMatchObject({ status: 200, data: { pay_type: 'balance', total: 99.99, rest: 0 } })
    expect(r.data).not.toHaveProperty('pay_info')
    expect(ticketStatus(s, 1)).toEqual(['used'])
    expect(money(s)).toEqual({ balance: '1288.50', coin: 326.5 })
    // The order records the ticket's full face, 10000, not the 9999 it paid for.
    expect(s.db.orders.at(-1)).toMatchObject({ status: 'paid', total_cents: 9999, spent: { ticket_ids: [1], ticket_cents: 10000 } })
  })

  it('the rest by balance is charged at once, exactly to the cent', async () => {
    const s = await getStandin()
    // Ticket 3 is worth 50.00: 99.99 - 50.00 leaves 49.99, and 1288.50 - 49.99 = 1238.51. The
    // reply's rest is 0 because that part is already charged.
    const r = await buy(s, { product_id: 131, quantity: 3, ticket_ids: [3], pay_type: 'balance' })
    expect(r.data).toMatchObject({ rest: 0, total: 99.99 })
    expect(money(s).balance).toBe('1238.51')
  })

  it('a balance short of the rest refuses and keeps the tickets', async () => {
    const s = await getStandin()
    s.user(1).now_money = '10.00'
    expect(await buy(s, { product_id: 131, quantity: 3, ticket_ids: [3], pay_type: 'balance' })).toMatchObject({ status: 400, msg: '余额不足' })
    // The route spends the tickets before it tries the balance, so this holds only because the
    // failed charge hands them back.
    expect(ticketStatus(s, 3)).toEqual(['valid'])
    expect(s.db.orders.filter((o: { zone: number }) => o.zone !== 0)).toEqual([])
  })

  it.each([
    { pay_type: 'alipay', info: expect.stringContaining('total_amount=49.99') },
    { pay_type: 'weixin', info: expect.objectContaining({ prepayid: expect.any(String) }) },
  ])('a $pay_type rest leaves an unpaid order with its payment parameters; cancelling returns the tickets', async ({ pay_type, info }) => {
    const s = await getStandin()
    const r = await buy(s, { product_id: 131, quantity: 3, ticket_ids: [3], pay_type })
    expect(r.data).toMatchObject({ pay_type, rest: 49.99, pay_info: info })
    expect(ticketStatus(s, 3)).toEqual(['used'])
    expect(money(s).balance).toBe('1288.50')
    // Stock is taken when the order is made, even unpaid: 20 - 3 = 17.
    expect(s.db.products.find((p: { id: number }) => p.id === 131).stock).toBe(17)
    expect(await cancel(s, r.data.order_id)).toMatchObject({ status: 200 })
    expect(ticketStatus(s, 3)).toEqual(['valid'])
    expect(s.db.products.find((p: { id: number }) => p.id === 131).stock).toBe(20)
    expect(s.db.orders.at(-1).status).toBe('cancelled')
    // A repeated cancel must be refused, or tickets and stock could be returned twice.
    expect(await cancel(s, r.data.order_id)).toMatchObject({ status: 400, msg: '订单已取消' })
  })

  it.each([
    { name: 'an unknown ticket', ids: [99], msg: '优惠券不可用' },
    { name: 'an expired ticket', ids: [5], msg: '优惠券不可用' },
    { name: 'a used ticket', ids: [7], msg: '优惠券不可用' },
    { name: 'the same ticket twice', ids: [1, 1], msg: '优惠券选择有误' },
    { name: 'a good and a bad ticket', ids: [1, 6], msg: '优惠券不可用' },
  ])('$name is refused and nothing is spent', async ({ ids, msg }) => {
    const s = await getStandin()
    expect(await buy(s, { product_id: 131, quantity: 1, ticket_ids: ids, pay_type: 'balance' })).toMatchObject({ status: 400, msg })
    // Matters most for the last two rows, which include ticket 1: one bad pick must not use up the
    // good one.
    expect(ticketStatus(s, 1)).toEqual(['valid'])
  })

  it("another user's tickets and orders are out of reach", async () => {
    const s = await getStandin()
    expect(await buy(s, { product_id: 131, quantity: 1, ticket_ids: [1], pay_type: 'balance' }, 2)).toMatchObject({ status: 400, msg: '优惠券不可用' })
    // Ticket 1 covers 33.33 entirely, so this order is paid at once despite the Alipay channel;
    // the last check needs it paid.
    const r = await buy(s, { product_id: 131, quantity: 1, ticket_ids: [1], pay_type: 'alipay' })
    expect(r.data).toMatchObject({ rest: 0 })
    // 66.66 less 50.00 leaves 16.66 to pay, which keeps this order unpaid and open to cancelling
    // by its owner alone.
    const unpaid = await buy(s, { product_id: 131, quantity: 2, ticket_ids: [3], pay_type: 'alipay' })
    expect(await cancel(s, unpaid.data.order_id, 2)).toMatchObject({ status: 400, msg: '订单不存在' })
    expect(await cancel(s, r.data.order_id)).toMatchObject({ status: 400, msg: '订单已支付，无法取消' })
  })

  // Each row passes the checks before the one it targets; 21 is one more than the stock.
  it.each([
    { body: { product_id: 999, quantity: 1, pay_type: 'balance' }, msg: '商品不存在' },
    { body: { product_id: 101, quantity: 1, pay_type: 'balance' }, msg: '该商品不支持直接购买' },
    { body: { product_id: 131, quantity: 0, pay_type: 'balance' }, msg: '购买数量有误' },
    { body: { product_id: 131, quantity: 1.5, pay_type: 'balance' }, msg: '购买数量有误' },
    { body: { product_id: 131, quantity: 21, pay_type: 'balance' }, msg: '库存不足' },
    { body: { product_id: 131, quantity: 1, pay_type: 'xibi' }, msg: '支付方式有误' },
    { body: { product_id: 131, quantity: 1, ticket_ids: '1', pay_type: 'balance' }, msg: '优惠券选择有误' },
  ])('refuses $body', async ({ body, msg }) => {
    expect(await buy(await getStandin(), body)).toMatchObject({ status: 400, msg })
  })
})

describe('zone 2 purchase', () => {
  it('coin covering the amount is spent and nothing is left to pay', async () => {
    const s = await getStandin()
    // Coin goes first even when Alipay is asked for: 3 × 19.90 = 59.70, and 326.5 - 59.7 = 266.8.
    const r = await buy(s, { product_id: 121, quantity: 3, pay_type: 'alipay' })
    expect(r.data).toMatchObject({ pay_type: 'alipay', total: 59.7, rest: 0 })
    expect(r.data).not.toHaveProperty('pay_info')
    expect(money(s)).toEqual({ balance: '1288.50', coin: 266.8 })
  })

  it('coin short of the amount leaves an Alipay rest; cancelling gives the coin back', async () => {
    const s = await getStandin()
    s.db.wallets[1].coupon_balance = 10.5
    const r = await buy(s, { product_id: 121, quantity: 1, pay_type: 'alipay' })
    // 19.90 - 10.50 = 9.40; the reply's rest is a number, while the payment string needs both
    // decimals.
    expect(r.data).toMatchObject({ rest: 9.4, pay_info: expect.stringContaining('total_amount=9.40'), pay_key: expect.any(String) })
    expect(money(s).coin).toBe(0)
    await cancel(s, r.data.order_id)
    expect(money(s).coin).toBe(10.5)
  })

  // In the second row 500 coin would cover the 19.90, yet "money" draws on the balance alone and
  // is refused.
  it.each([
    { pay_type: 'xibi', coin: 5, msg: '喜币不足' },
    { pay_type: 'money', coin: 500, msg: '余额不足', balance: '1.00' },
  ])('$pay_type must cover it all', async ({ pay_type, coin, msg, balance }) => {
    const s = await getStandin()
    s.db.wallets[1].coupon_balance = coin
    if (balance) s.user(1).now_money = balance
    expect(await buy(s, { product_id: 121, quantity: 1, pay_type })).toMatchObject({ status: 400, msg })
    expect(money(s).coin).toBe(coin)
  })
})
