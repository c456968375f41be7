import { flushPromises } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/kit'
import { fakeKit, getStandin, openApp, signInAs, standinCalls } from '@/testing'
import { restoreLogin } from '@/store'

const DETAILS = 'pages/users/order_details/index'
const stub = (name: string) => defineComponent({ render: () => h('p', name) })
const STUBS = {
  'pages/users/order_confirm/index': stub('confirm'),
  'pages/users/goods_return/index': stub('return'),
  'pages/users/goods_logistics/index': stub('logistics'),
  'pages/order_pay_status/index': stub('result'),
  'pages/goods_details/index': stub('goods'),
}

async function settle(): Promise<void> {
  // One flush settles only what is already under way; a reply that sets off another request or a
  // render needs further rounds.
  for (let i = 0; i < 8; i++) await flushPromises()
}
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${DETAILS}"] ${sel}`)]
/**
 * Runs of white space shrink to one space, so line breaks in a template don't matter to the
 * expected texts.
 */
const texts = (sel: string) => $$(sel).map((el) => el.textContent?.replace(/\s+/g, ' ').trim())
const footer = () => texts('.order-details__footer button')
/**
 * Takes the first button with exactly this label. A label that isn't there clicks nothing and
 * raises no error, so it shows up only in the expectation that follows.
 */
const press = async (label: string) => {
  $$('button').find((b) => b.textContent?.trim() === label)?.click()
  await settle()
}
async function open(orderId: string): Promise<void> {
  await openApp(`/${DETAILS}?order_id=${orderId}`, STUBS)
  await settle()
}


// the page's first cold load is no part of any case's time
beforeAll(() => import('./index.vue'))
beforeEach(async () => {
  restoreLogin()
  await signInAs(1)
})

describe('the order details', () => {
  it.each([
    ['zs8001', ['取消订单', '立即付款']],
    ['zs8002', ['更多 ▴', '申请退款']],
    ['zs8004', ['更多 ▴', '申请退款', '查看物流', '确认收货']],
    ['zs8011', ['更多 ▴', '申请退款']],
    ['zs8012', ['更多 ▴', '删除订单', '再次购买']],
    ['zs8009', ['删除订单']],
    ['zs8013', ['查看物流', '确认收货', '填写退货物流']],
  ])('%s offers %j', async (id, shown) => {
    await open(id)
    // The whole list is compared in order, so a button too many fails just as a missing one does.
    expect(footer()).toEqual(shown)
  })

  it('shows the prices, the pick-up progress and the write-off box', async () => {
    await open('zs8003')
    expect(texts('.od-progress__label')).toEqual(['待付款', '待核销', '待评价', '已完成'])
    expect(texts('.od-verify__row')[1]).toBe('使用说明 可将二维码出示给店员扫描或提供数字核销码')
    expect(texts('.od-facts__prices .od-facts__row')).toEqual(['商品总价：￥59.70', '实付款：￥59.70'])
    await open('zs8002')
    // 218.00 - 10.00 = 208.00. The order above has no coupon row, and its two amounts are equal.
    expect(texts('.od-facts__prices .od-facts__row')).toEqual(['商品总价：￥218.00', '优惠券抵扣：-￥10.00', '实付款：￥208.00'])
  })

  it('a refund order hides the progress and address and shows the receiver and return contact', async () => {
    await open('zs8013')
    expect($$('.od-progress')).toHaveLength(0)
    expect($$('.od-top__address')).toHaveLength(0)
    expect(texts('.od-facts__receiver .od-facts__row')[0]).toBe('收货人：林小满')
    expect(texts('.od-top__tip')).toEqual(['请按以上退货信息将商品退回'])
  })

  it('receipt asks first and reloads; the return number is not sent empty, then once', async () => {
    await open('zs8004')
    // The dialog is left to the fake's default answer, which lets the receipt go through.
    await press('确认收货')
    expect((await standinCalls('order/take')).map((c) => c.body)).toEqual([{ uni: 'zs8004' }])
    expect(footer()).toContain('再次购买')
    await open('zs8013')
    await press('填写退货物流')
    await press('提交')
    expect(fakeKit().feedback.lastToast).toBe('请输入物流单号')
    const input = document.querySelector<HTMLInputElement>('.od-return__input')!
    input.value = ' SF99 '
    // Setting `value` from a script fires no event, so the page would not hear of the number
    // without this one.
    input.dispatchEvent(new Event('input'))
    await settle()
    const submit = document.querySelector<HTMLElement>('.od-return__submit')!
    // Both clicks come before anything settles, so the second finds the first still in progress.
    // Exactly one body may be recorded, with the blanks around the number trimmed.
    submit.click()
    submit.click()
    await settle()
    expect((await standinCalls('order/refund/express')).map((c) => c.body)).toEqual([{ id: 'zs8013', express_id: 'SF99' }])
    expect(footer()).toContain('查看退货物流')
  })

  it('buy again opens the confirmation with the new cart ids', async () => {
    const s = await getStandin()
    await open('zs8006')
    await press('再次购买')
    const lines = s.db.cartLines.filter((l: { is_new: number }) => l.is_new === 1).map((l: { id: number }) => l.id)
    expect(lines).toHaveLength(2)
    // The comma between the ids is URL-encoded: ids 5 and 6 would give `cartId=5%2C6`.
    expect(getCurrentPages().at(-1)?.fullPath).toBe(`/pages/users/order_confirm/index?cartId=${lines.join('%2C')}&new=1`)
  })

  it('an order of another user shows the refusal and nothing of an order', async () => {
    // Replaces the sign-in of `beforeEach`, and has to come before the page opens and asks for the
    // order.
    await signInAs(2)
    await open('zs8001')
    expect(texts('.order-details__fail')).toEqual(['订单不存在'])
    expect($$('.order-details__footer')).toHaveLength(0)
  })
})

describe('a split order', () => {
  const heads = () => texts('.order-goods__head')

  it('names each package with its state, and receives each on its own until the order moves on', async () => {
    await open('zs8011')
    expect(heads()).toEqual(['包裹1待收货 ›', '包裹2待收货 ›'])
    $$('.order-goods__confirm')[0].click()
    await settle()
    expect((await standinCalls('order/take')).map((c) => c.body)).toEqual([{ uni: 'zs8011_1' }])
    expect(heads()).toEqual(['包裹1待评价 ›', '包裹2待收货 ›'])
    expect($$('.order-goods__confirm')).toHaveLength(1)
    // One package is still on its way, so the order as a whole has not moved on yet.
    expect(footer()).not.toContain('再次购买')
    // Index 0 is now package 2, because the button of package 1 went away with its receipt.
    $$('.order-goods__confirm')[0].click()
    await settle()
    expect($$('.order-goods__confirm')).toHaveLength(0)
    expect(footer()).toContain('再次购买')
  })

  it('a package opens its own details, whose line opens the product', async () => {
    await open('zs8011')
    $$('.order-goods__head')[1].click()
    await settle()
    expect(getCurrentPages().at(-1)?.fullPath).toBe(`/${DETAILS}?order_id=zs8011_2`)
    // The package opens the same route on top of its order, so the route selector can match both
    // pages; the last one is the page just opened.
    const top = [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${DETAILS}"]`)].at(-1)!
    expect(top.querySelector('.order-goods__head')?.textContent?.trim()).toBe('共2件商品')
    top.querySelector<HTMLElement>('.order-goods__item')!.click()
    await settle()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/goods_details/index')
  })
})
