/*
 * Follows a purchase reply through the zone checkout: it is classified, a rest is paid on the
 * phone, and a rest left unpaid leads to a notice and a cancellation. The fake kit records native
 * calls, modals, toasts and sheets, and its answers have to be set before the checkout function
 * runs. Cancellations either pass through the real orderCancel to the test backend or get a
 * one-time mocked result. The later groups compare the channel sheet, the confirmation wording and
 * the cent arithmetic literally.
 */
import { describe, expect, it, vi } from 'vitest'
import { UnsupportedError } from '@/kit'
import { fakeKit, nextReply, signInAs, standinCalls } from '@/testing'
import { orderCancel } from '@/mall/api/order'
import {
  chooseRestChannel,
  classifyZoneReply,
  couponConfirmText,
  couponSplit,
  DETAILS_WORDING,
  ORDER_WORDING,
  payDueRest,
  restChannelItems,
  type RestChannel,
} from './zonePay'

// The mock wraps the real function, so a test that queues no answer still sends a real
// cancellation. Vitest hoists this call above the imports, which is why payDueRest gets the
// wrapped function too.
vi.mock(import('@/mall/api/order'), async (original) => {
  const m = await original()
  return { orderCancel: vi.fn(m.orderCancel) }
})


/**
 * Reads the request bodies that arrived at the backend, so it shows what the real orderCancel
 * sent; a mocked answer adds nothing here.
 */
async function cancelCalls(): Promise<unknown[]> {
  return (await standinCalls('order/cancel')).map((c) => c.body)
}

describe('reading a purchase reply', () => {
  // The kind needs both a known pay_type and a present key, where undefined, null and '' all count
  // as absent. A list passes the object check but has no pay_type, so it ends as 'complete'.
  it.each([
    { name: 'Alipay with an order string', data: { pay_type: 'alipay', pay_info: 'app_id=1', order_id: 'zb1' }, kind: 'alipay' },
    { name: 'Alipay with a key only', data: { pay_type: 'alipay', pay_key: 'k1', order_id: 'zb1' }, kind: 'alipay' },
    { name: 'Alipay with neither key', data: { pay_type: 'alipay', order_id: 'zb1' }, kind: 'complete' },
    { name: 'Alipay with empty keys', data: { pay_type: 'alipay', pay_key: '', pay_info: null }, kind: 'complete' },
    { name: 'WeChat with parameters', data: { pay_type: 'weixin', pay_info: { prepayid: 'p' }, order_id: 'zb1' }, kind: 'weixin' },
    { name: 'WeChat with a key only', data: { pay_type: 'weixin', pay_key: 'k1', order_id: 'zb1' }, kind: 'weixin' },
    { name: 'WeChat without parameters', data: { pay_type: 'weixin', order_id: 'zb1' }, kind: 'complete' },
    { name: 'balance', data: { pay_type: 'balance', order_id: 'zb1' }, kind: 'complete' },
    { name: 'no data', data: undefined, kind: 'complete' },
    { name: 'a list', data: [], kind: 'complete' },
  ])('$name: $kind', ({ data, kind }) => {
    expect(classifyZoneReply(data)).toBe(kind)
  })
})

describe('paying a rest', () => {
  it('Alipay with an order string pays it and cancels nothing', async () => {
    const kit = fakeKit()
    expect(await payDueRest({ pay_type: 'alipay', pay_info: 'app_id=1&sign=x', order_id: 'zb1' })).toBe('paid')
    // A 'complete' reply also returns 'paid', so the outcome alone would not prove a payment.
    // Comparing the whole list shows one call with the order string unchanged.
    expect(kit.nativeCalls).toEqual([{ name: 'requestPayment', args: [{ provider: 'alipay', orderInfo: 'app_id=1&sign=x' }] }])
    expect(kit.feedback.modals).toEqual([])
    expect(await cancelCalls()).toEqual([])
  })

  it('WeChat pays with the parameters record, also when they come as JSON text', async () => {
    const kit = fakeKit()
    expect(await payDueRest({ pay_type: 'weixin', pay_info: { prepayid: 'p1' }, order_id: 'zb1' })).toBe('paid')
    expect(await payDueRest({ pay_type: 'weixin', pay_info: '{"prepayid":"p2"}', order_id: 'zb1' })).toBe('paid')
    // Both payments share one kit, so the calls appear in order. The JSON text of the second has
    // become a record before it reaches the phone.
    expect(kit.nativeCalls.map((c) => c.args[0])).toEqual([
      { provider: 'wxpay', orderInfo: { prepayid: 'p1' } },
      { provider: 'wxpay', orderInfo: { prepayid: 'p2' } },
    ])
  })

  it.each([
    { name: 'Alipay refused', data: { pay_type: 'alipay', pay_info: 'app_id=1', order_id: 'zb7' }, orderInfo: 'app_id=1' as unknown },
    { name: 'WeChat refused', data: { pay_type: 'weixin', pay_info: { prepayid: 'p' }, order_id: 'zb7' }, orderInfo: { prepayid: 'p' } as unknown },
  ])('$name: the buyer is told, then the order is cancelled', async ({ data, orderInfo }) => {
    await signInAs()
    const kit = fakeKit()
    // A plain Error carries no reason into the notice; only an UnsupportedError does. The modal
    // content below is therefore the bare text without brackets.
    kit.answerNative('requestPayment', new Error('用户取消'))
    expect(await payDueRest(data)).toBe('cancel-failed')
    expect(kit.nativeCalls[0].args[0]).toMatchObject({ orderInfo })
    // payDueRest sets only the title, content and showCancel; the two button texts are filled in
    // by the kit.
    expect(kit.feedback.modals).toEqual([
      { title: '支付未完成', content: '差额未支付，订单将取消并返还已抵扣的券/喜币', showCancel: false, confirmText: '确定', cancelText: '取消' },
    ])
    expect(await cancelCalls()).toEqual([{ id: 'zb7' }])
    // the stand-in knows no order zb7: the failure is reported
    expect(kit.feedback.toasts).toEqual([{ title: '订单不存在', icon: 'none', duration: 2600 }])
  })

  // Each row counts as a due rest, because pay_key or any non-empty pay_info is enough for that,
  // yet none holds something the phone can be given. 'not json' fails to parse and yields null, so
  // payOnPhone returns before the native call.
  it.each([
    { name: 'WeChat parameters that are no record', data: { pay_type: 'weixin', pay_info: 'not json', order_id: 'zb7' } },
    { name: 'WeChat with a key only', data: { pay_type: 'weixin', pay_key: 'k', order_id: 'zb7' } },
    { name: 'Alipay with a key only', data: { pay_type: 'alipay', pay_key: 'k', order_id: 'zb7' } },
  ])('$name cannot be paid: unpaid, the order is cancelled without trying', async ({ data }) => {
    await signInAs()
    const kit = fakeKit()
    vi.mocked(orderCancel).mockResolvedValueOnce({ status: 200, msg: 'ok' })
    expect(await payDueRest(data)).toBe('cancelled')
    expect(kit.nativeCalls).toEqual([])
    expect(kit.feedback.modals.map((m) => m.title)).toEqual(['支付未完成'])
    expect(orderCancel).toHaveBeenLastCalledWith('zb7')
  })

  it('where no phone can pay, the notice gives the payment\'s own reason', async () => {
    const kit = fakeKit()
    // The error is built from the feature name and words its own message around it; payDueRest
    // appends that message in full-width brackets.
    kit.answerNative('requestPayment', new UnsupportedError('支付'))
    vi.mocked(orderCancel).mockResolvedValueOnce({ status: 200, msg: 'ok' })
    expect(await payDueRest({ pay_type: 'alipay', pay_info: 's', order_id: 'zb1' })).toBe('cancelled')
    expect(kit.feedback.modals.map((m) => m.content)).toEqual(['差额未支付，订单将取消并返还已抵扣的券/喜币（支付：当前环境不支持，请在手机App中使用）'])
  })

  it('once the buying page is gone: nothing is paid or shown, and the order is still cancelled', async () => {
    const kit = fakeKit()
    // The rejection carries a text that would be shown as a toast if the page were on top, so the
    // empty toast list below proves the silence.
    vi.mocked(orderCancel).mockRejectedValueOnce('订单不存在')
    expect(await payDueRest({ pay_type: 'alipay', pay_info: 's', order_id: 'zb3' }, { isShown: () => false })).toBe('cancel-failed')
    expect(orderCancel).toHaveBeenLastCalledWith('zb3')
    expect([kit.nativeCalls, kit.feedback.modals, kit.feedback.toasts]).toEqual([[], [], []])
  })

  it('a buyer who leaves while the phone pays gets no notice over the next page', async () => {
    const kit = fakeKit()
    let shown = true
    // The page disappears during the payment: isShown is true when payDueRest first asks and false
    // when it asks again before the notice. Reading it once at the start would put the modal over
    // another page.
    kit.answerNative('requestPayment', () => {
      shown = false
      throw new Error('用户取消')
    })
    vi.mocked(orderCancel).mockResolvedValueOnce({ status: 200, msg: 'ok' })
    expect(await payDueRest({ pay_type: 'alipay', pay_info: 's', order_id: 'zb4' }, { isShown: () => shown })).toBe('cancelled')
    expect(kit.feedback.modals).toEqual([])
    expect(orderCancel).toHaveBeenLastCalledWith('zb4')
  })

  // The error's own text wins, whether it is a string, msg or message. An empty text or record
  // falls back to the default, since no cancelFailedText is passed.
  it.each([
    { name: 'a text', err: '订单已支付，无法取消' as unknown, toast: '订单已支付，无法取消' },
    { name: 'a record with msg', err: { msg: '请求失败', status: 1 } as unknown, toast: '请求失败' },
    { name: 'a record with message', err: new Error('网络异常') as unknown, toast: '网络异常' },
    { name: 'an empty text', err: '' as unknown, toast: '订单取消失败' },
    { name: 'an empty record', err: {} as unknown, toast: '订单取消失败' },
  ])('a cancellation failing with $name is reported as "$toast"', async ({ err, toast }) => {
    const kit = fakeKit()
    kit.answerNative('requestPayment', new Error('x'))
    vi.mocked(orderCancel).mockRejectedValueOnce(err)
    expect(await payDueRest({ pay_type: 'alipay', pay_info: 's', order_id: 'zb1' })).toBe('cancel-failed')
    expect(kit.feedback.toasts.map((t) => t.title)).toEqual([toast])
  })

  it('a cancellation ending in the 410010 notice shows no second message', async () => {
    const kit = fakeKit()
    kit.answerNative('requestPayment', new Error('x'))
    await signInAs()
    // The cancellation stays unmocked so that this status goes through the real request handling,
    // which shows the modal itself. The error then gives an empty text, and payDueRest skips its
    // toast.
    await nextReply('order/cancel', { body: { status: 410010, msg: '系统维护中' } })
    expect(await payDueRest({ pay_type: 'alipay', pay_info: 's', order_id: 'zb1' })).toBe('cancel-failed')
    // The unpaid notice is among the modals as well, hence a containment check instead of an exact
    // list.
    expect(kit.feedback.modals.map((m) => m.content)).toContain('系统维护中')
    expect(kit.feedback.toasts).toEqual([])
  })
})

describe('the channel sheet for a rest', () => {
  // Only the value 1 means open, so aliOpen 2 gets the closed suffix. Closed entries keep their
  // place because the tapped index decides the channel.
  it.each([
    { open: { weixinOpen: 1, aliOpen: 1 }, items: ['差额 ¥50 用余额支付', '差额用微信支付', '差额用支付宝支付'] },
    { open: { weixinOpen: 0, aliOpen: 1 }, items: ['差额 ¥50 用余额支付', '差额用微信支付(暂未开通)', '差额用支付宝支付'] },
    { open: { weixinOpen: 1, aliOpen: 2 }, items: ['差额 ¥50 用余额支付', '差额用微信支付', '差额用支付宝支付(暂未开通)'] },
  ])('entries with $open', ({ open, items }) => {
    expect(restChannelItems(50, open)).toEqual(items)
  })

  // Balance is returned without looking at the switches, even when both are 0. A closed channel
  // and a dismissed sheet both give null, but only the closed channel explains itself with a
  // toast.
  it.each([
    { tap: 0 as number | 'cancel', open: { weixinOpen: 0, aliOpen: 0 }, channel: 'balance', toast: undefined },
    { tap: 1, open: { weixinOpen: 1, aliOpen: 0 }, channel: 'weixin', toast: undefined },
    { tap: 2, open: { weixinOpen: 0, aliOpen: 1 }, channel: 'alipay', toast: undefined },
    { tap: 1, open: { weixinOpen: 0, aliOpen: 1 }, channel: null, toast: '微信支付暂未开通，请用余额支付' },
    { tap: 2, open: { weixinOpen: 1, aliOpen: 0 }, channel: null, toast: '支付宝支付暂未开通，请用余额支付' },
    { tap: 'cancel' as const, open: { weixinOpen: 1, aliOpen: 1 }, channel: null, toast: undefined },
  ])('tapping $tap with $open gives $channel', async ({ tap, open, channel, toast }) => {
    const kit = fakeKit()
    kit.feedback.answerSheet(tap)
    expect(await chooseRestChannel(88, open)).toBe(channel)
    expect(kit.feedback.toasts).toEqual(toast ? [{ title: toast, icon: 'none', duration: 2400 }] : [])
  })

  it.each([
    [1, '微信支付暂未开通，请用余额支付'],
    [2, '支付宝支付暂未开通，请用余额支付'],
  ])('where no phone can pay, open channels are offered as switched off: tap %s says "%s"', async (tap, toast) => {
    const kit = fakeKit()
    // With canPay false both switches are replaced by 0 before the sheet is built, so channels
    // passed in as 1 are labelled and refused as closed.
    kit.answerNative('canPay', false)
    kit.feedback.answerSheet(tap)
    expect(await chooseRestChannel(88, { weixinOpen: 1, aliOpen: 1 })).toBeNull()
    expect(kit.feedback.sheets.map((s) => s.itemList)).toEqual([['差额 ¥88 用余额支付', '差额用微信支付(暂未开通)', '差额用支付宝支付(暂未开通)']])
    expect(kit.feedback.toasts.map((t) => t.title)).toEqual([toast])
  })
})

describe('the ticket confirmation text', () => {
  // Joins the split and the text: the channel counts only when the rest exceeds the wording's
  // threshold. For 250 with 300 the rest is 0, so the channel becomes 'balance' and no rest is
  // mentioned.
  const confirm = (total: number, sum: number, count: number, channel: RestChannel, wording = DETAILS_WORDING) => {
    const { due } = couponSplit(total, sum)
    return couponConfirmText({ count, sum, total, due, channel: due > wording.dueAbove ? channel : 'balance' }, wording)
  }

  it.each([
    { name: '250 with 200 by Alipay', total: 250, sum: 200, count: 2, channel: 'alipay', text: '优惠券抵扣 ¥200，差额 ¥50 通过支付宝支付，合计 ¥250' },
    { name: '250 with 300', total: 250, sum: 300, count: 3, channel: 'alipay', text: '优惠券抵扣 ¥250，合计 ¥250' },
    { name: '88 with none by balance', total: 88, sum: 0, count: 0, channel: 'balance', text: '优惠券抵扣 ¥0，差额 ¥88 用余额支付，合计 ¥88' },
    { name: '99.99 with 50 by WeChat', total: 99.99, sum: 50, count: 1, channel: 'weixin', text: '优惠券抵扣 ¥50，差额 ¥49.99 通过微信支付，合计 ¥99.99' },
  ])('goods details: $name', ({ total, sum, count, channel, text }) => {
    expect(confirm(total, sum, count, channel as RestChannel)).toBe(text)
  })

  // The excess note appears only when the tickets exceed the total: 100 against 80 covers 80 and
  // adds it, while 80 against 80 does not.
  it.each([
    { name: '80 with 100', total: 80, sum: 100, count: 1, channel: 'alipay', text: '勾选1张券抵扣 ¥80（券面值超出部分不找零），合计 ¥80' },
    { name: '80 with 50 by Alipay', total: 80, sum: 50, count: 1, channel: 'alipay', text: '勾选1张券抵扣 ¥50，差额 ¥30 通过支付宝支付，合计 ¥80' },
    { name: '80 with 80', total: 80, sum: 80, count: 2, channel: 'balance', text: '勾选2张券抵扣 ¥80，合计 ¥80' },
  ])('order confirmation: $name', ({ total, sum, count, channel, text }) => {
    expect(confirm(total, sum, count, channel as RestChannel, ORDER_WORDING)).toBe(text)
  })

  it('a rest of 0.001 or less is no rest for the order confirmation', () => {
    // The rest is passed by hand because couponSplit rounds to cents and would turn 0.001 into 0.
    // The threshold is exclusive, so exactly 0.001 is still left out.
    expect(couponConfirmText({ count: 1, sum: 80, total: 80.001, due: 0.001, channel: 'alipay' }, ORDER_WORDING)).toBe('勾选1张券抵扣 ¥80，合计 ¥80.001')
  })

  // The rest is compared exactly, which plain floating point would fail: 0.3 - 0.1 gives
  // 0.19999999999999998. Tickets of 300 on 250 are capped at 250 and leave 0.
  it.each([
    [250, 200, 200, 50],
    [250, 300, 250, 0],
    [100.05, 99.99, 99.99, 0.06],
    [0.3, 0.1, 0.1, 0.2],
  ])('%s with tickets of %s: %s covered, %s left', (total, sum, used, due) => {
    expect(couponSplit(total, sum)).toEqual({ used, due })
  })
})
