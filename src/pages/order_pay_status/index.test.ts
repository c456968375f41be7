import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { currentPage } from '@/kit/router'
import { nextReply, openApp, signInAs } from '@/testing'

const RESULT = 'pages/order_pay_status/index'
const text = (sel: string) => document.querySelector(`.kit-page[data-route="${RESULT}"] ${sel}`)?.textContent?.trim()
const buttons = () => [...document.querySelectorAll(`.kit-page[data-route="${RESULT}"] .pay-status__button`)].map((b) => b.textContent?.trim())

async function open(order: Record<string, unknown>, query: string): Promise<void> {
  await signInAs(1)
  await nextReply('order/detail/cp1', { body: { status: 200, msg: 'ok', data: { order_id: 'cp1', pay_price: '27.90', _add_time: '2026-12-28 10:00', _status: { _payType: '' }, ...order } } })
  await openApp(`/${RESULT}?order_id=cp1&${query}`)
  for (let i = 0; i < 6; i++) await flushPromises()
}

describe('the pay result, read from the order', () => {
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
    expect(currentPage.value?.title).toBe(order.paid ? '支付成功' : '支付结果')
  })

  it('says so when the order cannot be read', async () => {
    await signInAs(1)
    await openApp(`/${RESULT}?order_id=nope&msg=ok`)
    for (let i = 0; i < 6; i++) await flushPromises()
    expect(text('.pay-status__failure p')).toBe('订单不存在')
  })
})
