/*
 * Runs the order display rules on small order records: first the list card, then the details
 * footer, then the progress dots and price rows. The rules are pure, so each case builds its
 * record, calls a rule and compares the result, with no page or server. Footer cases compare whole
 * arrays, so the order of the controls counts as well as their presence.
 */
import { describe, expect, it } from 'vitest'
import type { OrderInfo } from '@/mall/api/order'
import { footerControls, footerShown, isGoodsReturn, linePrice, orderStatus, priceRows, progress, promotionBadge, stateWord, sumLine } from './orderView'

/**
 * The state goes in through `type` and lands in `_status._type`, which is where the rules read it;
 * it is 1 when left out. The other defaults are a paid express order settled from the balance, so
 * a case names only what differs. `_status` comes after the spread, so an `o._status` would be
 * overwritten.
 */
const order = (o: Partial<OrderInfo> & { type?: number | string }): Partial<OrderInfo> => ({ paid: 1, pay_type: 'yue', shipping_type: 1, delivery_type: 'express', ...o, _status: { _type: o.type ?? 1 } })

describe('list card', () => {
  it.each([
    [0, 1, '待付款'],
    [0, 2, '待付款'],
    [1, 1, '待发货'],
    [2, 1, '待收货'],
    ['3', 1, '待评价'],
    [4, 1, '已完成'],
    [1, 2, ''],
    [2, 2, ''],
    [3, 2, '待评价'],
    [4, 2, '已完成'],
    [9, 1, ''],
    [-9, 1, ''],
  ])('state %s, shipping %s: "%s"', (type, shipping_type, word) => {
    // States 1 and 2 have words only for shipping 1, hence the empty ones for shipping 2. State 0
    // is answered before shipping is looked at, and '3' as text reads as the number 3.
    expect(stateWord(order({ type, shipping_type }))).toBe(word)
  })

  it('badge: the first promotion id that is set; a line counts as one whatever its pieces', () => {
    // A `bargain_id` of 0 counts as not set, so the check moves on to `combination_id`, which wins
    // over `seckill_id` because it is tested first.
    expect(promotionBadge({ bargain_id: 0, combination_id: '3', seckill_id: 2 })).toBe('拼团')
    expect(promotionBadge({ bargain_id: '0', combination_id: 0 })).toBe('')
    const line = (cart_num: number) => ({ cart_num, productInfo: { price: '9.00', attrInfo: { price: '12.50' } } }) as never
    // Three lines of two pieces are six pieces, yet the sum says 3. The amount is `pay_price` as
    // sent, not computed from the lines.
    expect(sumLine({ cartInfo: [line(2), line(2), line(2)], pay_price: '75.00' })).toBe('共3件商品，总金额 ￥75.00')
    expect(sumLine({ pay_price: '0.00' })).toBe('共0件商品，总金额 ￥0.00')
    expect(linePrice(line(1))).toBe('12.50')
    expect(linePrice({ productInfo: { price: '9.00' } } as never)).toBe('9.00')
  })
})

describe('details footer', () => {
  // The invoice switches, "more" and split are off by default, so the table below shows only what
  // the order itself brings; `more` overrides them one by one.
  const f = (o: Partial<OrderInfo> & { type?: number }, more: Partial<Parameters<typeof footerControls>[0]> = {}) =>
    footerControls({ order: order(o), invoice_func: false, hasInvoice: false, moreBtn: false, split: false, ...more })

  it.each([
    ['unpaid', { type: 0, paid: 0 }, ['cancel', 'pay']],
    ['no longer payable', { type: -9, paid: 0 }, ['cancel']],
    ['to ship, refundable', { type: 1, is_apply_refund: 1 }, ['refund']],
    ['coupon-paid never refunds', { type: 4, is_apply_refund: 1, pay_type: 'coupon' }, ['delete', 'again']],
    ['refused refund may apply again', { type: 2, is_apply_refund: 1, refund_status: 3 }, ['refund', 'logistics', 'receipt']],
    ['refund under way', { type: 2, is_apply_refund: 1, refund_status: 1 }, ['logistics', 'receipt']],
    ['group to ship', { type: 1, combination_id: 3 }, ['pink']],
    ['to receive by deliverer', { type: 2, delivery_type: 'send' }, ['receipt']],
    ['done', { type: 3 }, ['again']],
    ['done promotion', { type: 4, seckill_id: 5 }, ['delete']],
    ['refunded', { type: -2 }, ['delete']],
    ['return to send', { type: 2, refund_status: 1, refund_type: 4 }, ['logistics', 'receipt', 'returnInput']],
    ['return sent', { type: 2, refund_status: 1, refund_type: 5 }, ['logistics', 'receipt', 'returnLogistics']],
  ])('%s', (_name, o, controls) => {
    expect(f(o)).toEqual(controls)
  })

  it('a split order offers neither logistics nor receipt, and deletes only at -2', () => {
    // State 2 yields both logistics and receipt, and each needs an unsplit order, so nothing is
    // left. "again" at state 4 depends on `class_status`, which ignores the split.
    expect(f({ type: 2 }, { split: true })).toEqual([])
    expect(f({ type: 4 }, { split: true })).toEqual(['again'])
    expect(f({ type: -2 }, { split: true })).toEqual(['delete'])
  })

  it('the invoice box: "更多" while paid and not refunding; apply without an invoice, view with one', () => {
    expect(f({ type: 1 }, { invoice_func: true })).toEqual(['more'])
    expect(f({ type: 1 }, { invoice_func: true, moreBtn: true })).toEqual(['more', 'invoiceApply'])
    expect(f({ type: 1 }, { invoice_func: true, hasInvoice: true, moreBtn: true })).toEqual(['more', 'invoiceView'])
    expect(f({ type: 1, refund_status: 1 }, { invoice_func: true })).toEqual([])
    // An opened "more" adds nothing here: state 0 rules out both invoice controls, and `paid` 0
    // rules out "more" itself.
    expect(f({ type: 0, paid: 0 }, { invoice_func: true, moreBtn: true })).toEqual(['cancel', 'pay'])
  })

  it('refund orders: the page turns while 1 or 2; the footer stays for 9 or a refund step', () => {
    expect([0, 1, 2, 3].map((r) => isGoodsReturn({ refund_status: r }))).toEqual([false, true, true, false])
    expect(footerShown(order({ type: 2, refund_status: 1 }))).toBe(false)
    expect(footerShown(order({ type: 2, refund_status: 1, refund_type: 4 }))).toBe(true)
    expect(footerShown(order({ type: 9, refund_status: 2 }))).toBe(true)
  })

  it('class_status: group at 1, receipt at 2, buy again at 3-4 without promotion', () => {
    // A group order gets its own value only at state 1. State 2 gives 3 whatever the promotion,
    // and at 3 and 4 the promotion id keeps the value at 0 instead of 5.
    expect([1, 2, 3, 4].map((type) => orderStatus(order({ type, combination_id: 3 })).class_status)).toEqual([1, 3, 0, 0])
    expect(orderStatus(order({ type: '4' })).class_status).toBe(5)
  })
})

describe('progress and prices', () => {
  // The current stage is also a reached one, so "*" is tested before "+"; no mark means not
  // reached yet.
  const dots = (type: number, shipping: number) => progress(type, shipping).map((s) => `${s.label}${s.current ? '*' : s.reached ? '+' : ''}`)
  it.each([
    [2, 1, ['待付款+', '待发货+', '待收货*', '待评价', '已完成']],
    [-9, 1, ['待付款*', '待发货', '待收货', '待评价', '已完成']],
    [3, 2, ['待付款+', '待核销+', '待评价*', '已完成']],
    [-2, 1, ['待付款', '待发货', '待收货', '待评价', '已完成']],
    [9, 1, ['待付款', '待发货', '待收货', '待评价', '已完成']],
  ])('state %s, shipping %s', (type, shipping, shown) => {
    expect(dots(type, shipping)).toEqual(shown)
  })

  it('rows with text amounts: total plus member saving exactly, rows only while they apply', () => {
    const rows = (o: Partial<OrderInfo>) => priceRows(o).map((r) => r.label + r.amount)
    // 0.1 plus 0.2 must give 0.30, and 1.005 must round up to 1.01; binary floating point would
    // turn the latter into 1.00, which is why the amounts go through decimals.
    expect(rows({ total_price: '0.1', vip_true_price: '0.2', pay_postage: '8', coupon_id: 31, coupon_price: '10', use_integral: '5', deduction_price: '0.05', pay_price: '1.005' })).toEqual([
      '商品总价：￥0.30', '配送运费：￥8.00', '优惠券抵扣：-￥10.00', '积分抵扣：-￥0.05', '实付款：￥1.01',
    ])
    // Postage '0.00', coupon 0 and points '0' each drop their row, while the total and paid rows
    // stay, with 'abc' shown as 0.00.
    expect(rows({ total_price: '39.8', pay_postage: '0.00', coupon_id: 0, use_integral: '0', pay_price: 'abc' })).toEqual(['商品总价：￥39.80', '实付款：￥0.00'])
  })
})
