/*
 * Checks the exchange rules as plain functions, without a page: the total, the refusal before
 * sending, the note's length and the verdict. Totals from `exchangeTotal` are fed into
 * `exchangeRefusal`, so the exact arithmetic is tested through both.
 */
import { describe, expect, it } from 'vitest'
import { exchangeRefusal, exchangeTotal, noteOf, resultView } from './exchange'

describe('the points of an exchange', () => {
  // The first row ignores its 3 pieces because a sent total wins. The second would give
  // 0.30000000000000004 in floating point.
  it.each([
    ['the record\'s total as sent', { total_price: 2400, cartInfo: { price: 800 } }, 3, '2400'],
    ['no total: the line times the pieces, exactly', { cartInfo: { price: '0.1' } }, 3, '0.3'],
    ['an empty total counts as none', { total_price: '', cartInfo: { price: 1200 } }, 2, '2400'],
    ['nothing yet', {}, 1, ''],
  ])('%s', (_name, record, num, want) => {
    expect(exchangeTotal(record, num)).toBe(want)
  })

  // Four pieces at 0.1 make 0.4 against 0.3 points, which is refused; three make exactly 0.3,
  // which passes.
  it.each([
    ['no address', { addressId: 0, integral: 5000, total: '800' }, '请选择收货地址'],
    ['short by a fraction', { addressId: 11, integral: '0.3', total: exchangeTotal({ cartInfo: { price: '0.1' } }, 4) }, '积分不足'],
    ['exactly enough', { addressId: 11, integral: '0.3', total: exchangeTotal({ cartInfo: { price: '0.1' } }, 3) }, ''],
    ['no total known: the server decides', { addressId: '12', integral: 0, total: '' }, ''],
  ])('%s', (_name, s, want) => {
    expect(exchangeRefusal(s)).toBe(want)
  })

  it('keeps a note to 150 characters without splitting one in two', () => {
    // This is 151 code points but 153 UTF-16 units. Cutting at 150 units would leave half of the
    // first cup.
    const note = `${'好'.repeat(149)}🍵🍵`
    expect(noteOf(note)).toBe(`${'好'.repeat(149)}🍵`)
    expect(noteOf('周末送货')).toBe('周末送货')
  })
})

describe('the result of an exchange', () => {
  // Cancelling beats the message, and `status` may arrive as the text '2'.
  it.each([
    ['paid', { paid: 1, pay_type: 'integral' }, 0, '', { heading: '商品兑换成功', title: '兑换成功', reason: null }],
    ['offline', { paid: 0, pay_type: 'offline' }, 0, '', { heading: '订单创建成功', title: '兑换成功', reason: null }],
    ['not paid: the failure text', { paid: 0, pay_type: 'integral' }, 0, '积分不足', { heading: '兑换失败', title: '兑换失败', reason: '积分不足' }],
    ['not paid, cancelled', { paid: '0' }, '2', '积分不足', { heading: '兑换失败', title: '兑换失败', reason: '取消兑换' }],
    ['no answer yet, or a failed lookup: no verdict', null, 0, '', { heading: '', title: '兑换结果', reason: null }],
  ])('%s', (_name, info, status, msg, want) => {
    expect(resultView(info, status, msg)).toEqual(want)
  })
})
