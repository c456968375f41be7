/*
 * Runs the order result page inside the whole app and checks its heading, reason, buttons,
 * coupons, prize draw and bar title. A case first queues the replies the page will ask for, then
 * calls `open`, which signs in, queues the order itself and navigates, and last reads the rendered
 * DOM. The queueing has to come first because the page requests its data while it opens. The title
 * cases line up with the branches of `payResultTitle`.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { currentPage } from '@/kit/router'
import { nextReply, openApp, signInAs } from '@/testing'

const RESULT = 'pages/order_pay_status/index'
/**
 * Gives undefined when nothing matches, so a case can state that a row is absent by expecting
 * undefined.
 */
const text = (sel: string) => document.querySelector(`.kit-page[data-route="${RESULT}"] ${sel}`)?.textContent?.trim()
const buttons = () => [...document.querySelectorAll(`.kit-page[data-route="${RESULT}"] .pay-status__button`)].map((b) => b.textContent?.trim())

/**
 * `order` is spread last and overrides the defaults field by field at the top level. A given
 * `_status` therefore replaces the default one whole.
 */
async function open(order: Record<string, unknown>, query: string): Promise<void> {
  await signInAs(1)
  await nextReply('order/detail/cp1', { body: { status: 200, msg: 'ok', data: { order_id: 'cp1', pay_price: '27.90', _add_time: '2026-12-28 10:00', _status: { _payType: '' }, ...order } } })
  await openApp(`/${RESULT}?order_id=cp1&${query}`)
  // One flush settles only the promises already waiting. Replies and renders follow one another,
  // so several rounds are needed before the DOM is final.
  for (let i = 0; i < 6; i++) await flushPromises()
}

describe('the pay result, read from the order', () => {
  // The reason comes from the query, not from the order: the encoded `msg` of the third row is
  // shown as 余额不足. With `status=2` the text is 取消支付 and `msg=x` is not shown. A `pink_id` changes
  // the second button, and the two status values change the first.
  it.each([
    [{ paid: 1, pay_type: 'yue', _status: { _payType: '余额支付' } }, 'msg=ok&type=3', '订单支付成功', undefined, ['查看订单', '返回首页']],
    [{ paid: 0, pay_type: 'alipay' }, 'msg=%E6%94%AF%E4%BB%98%E5%A4%B1%E8%B4%A5', '订单支付失败', '支付失败', ['查看订单', '返回首页']],
    [{ paid: 0, pay_type: 'yue' }, 'msg=%E4%BD%99%E9%A2%9D%E4%B8%8D%E8%B6%B3&status=1', '订单支付失败', '余额不足', ['重新购买', '返回首页']],
    [{ paid: 0, pay_type: 'weixin' }, 'msg=x&status=2', '订单支付失败', '取消支付', ['重新支付', '返回首页']],
    [{ paid: 1, pay_type: 'weixin', pink_id: 5 }, 'msg=ok', '订单支付成功', undefined, ['查看订单', '邀请好友参团']],
    [{ paid: 0, pay_type: 'offline' }, 'msg=ok', '订单创建成功', undefined, ['查看订单', '返回首页']],
  ])('%j with %s: %s, reason %j', async (order, query, title, reason, shown) => {
    await open(order, query)
    expect(text('.pay-status__title')).toBe(title)
    expect(text('.pay-status__reason')).toBe(reason)
    expect(buttons()).toEqual(shown)
    // the bar says "支付成功" only for an order the server calls paid; otherwise what the page says
    expect(currentPage.value?.title).toBe(order.paid ? '支付成功' : title)
  })

  it('says so when the order cannot be read', async () => {
    await signInAs(1)
    await openApp(`/${RESULT}?order_id=nope&msg=ok`)
    for (let i = 0; i < 6; i++) await flushPromises()
    // No order reply is queued here, and the bar title is the one `payResultTitle` gives for null.
    expect(text('.pay-status__failure p')).toBe('订单不存在')
    expect(currentPage.value?.title).toBe('支付结果')
  })
})

describe('the given coupons and the prize draw', () => {
  const coupon = (i: number) => ({ id: i, coupon_price: `${i}.00`, coupon_title: `券${i}`, use_min_price: '50.00', add_time: '2026.12.28', end_time: '2027.01.28' })

  it('three coupons show two until the toggle opens them', async () => {
    await nextReply('order/coupons/cp1', { body: { status: 200, msg: 'ok', data: [coupon(1), coupon(2), coupon(3)] } })
    // Zero draws keep the result on screen. With draws left the lottery would take its place, as
    // the next case shows, and there would be no coupons to count.
    await nextReply('lottery/info/2', { body: { status: 200, msg: 'ok', data: { lottery: { id: 9, prize: [] }, lottery_num: 0 } } })
    await open({ paid: 1, pay_type: 'yue' }, 'msg=ok')
    // Queries afresh on each call, because the toggle changes how many coupons are rendered.
    const coupons = () => [...document.querySelectorAll(`.kit-page[data-route="${RESULT}"] .pay-status__coupon`)].map((c) => c.textContent?.replace(/\s+/g, ' ').trim())
    expect(coupons()).toEqual(['￥1.00券1满50.00元可用有效期:2026.12.28-2027.01.28', '￥2.00券2满50.00元可用有效期:2026.12.28-2027.01.28'])
    expect(text('.pay-status__open')).toBe('展开更多 ▾')
    document.querySelector<HTMLElement>(`.kit-page[data-route="${RESULT}"] .pay-status__open`)!.click()
    await flushPromises()
    expect(coupons().length).toBe(3)
    expect(text('.pay-status__open')).toBe('关闭展开 ▴')
  })

  it('a paid order with draws left shows the draw in place of the result', async () => {
    await nextReply('lottery/info/2', { body: { status: 200, msg: 'ok', data: { lottery: { id: 9, prize: [{ id: 1, name: '10积分', type: 2 }] }, lottery_num: 2 } } })
    await open({ paid: 1, pay_type: 'yue' }, 'msg=ok')
    expect(text('.pay-status__title')).toBeUndefined()
    // The amount is the default `pay_price` set in `open`.
    expect(text('.lottery-model__amount')).toBe('支付金额：¥27.90')
    expect(text('.lottery-model__num')).toBe('获得2次')
  })

  // A nonzero `paid` decides before the pay type is looked at, and 'offline' matters only for an
  // unpaid order.
  it.each([
    [{ paid: 1, pay_type: 'yue' }, '支付成功'],
    [{ paid: 0, pay_type: 'alipay' }, '订单支付失败'],
    [{ paid: 0, pay_type: 'offline' }, '订单创建成功'],
  ])('the bar title of %j is %s', async (order, title) => {
    await open(order, 'msg=ok')
    expect(currentPage.value?.title).toBe(title)
  })
})
