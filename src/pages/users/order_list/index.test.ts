import { flushPromises } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakeKit, getStandin, openApp, signInAs, standinCalls } from '@/testing'
import { restoreLogin } from '@/store'

const LIST = 'pages/users/order_list/index'
const stub = (name: string) => defineComponent({ render: () => h('p', name) })
const STUBS = { 'pages/users/order_details/index': stub('details'), 'pages/order_pay_status/index': stub('result') }

async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await flushPromises()
}
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${LIST}"] ${sel}`)]
const texts = (sel: string) => $$(sel).map((el) => el.textContent?.replace(/\s+/g, ' ').trim())
/**
 * Searches within the given root, because the same label can stand on several cards.
 */
const button = (root: ParentNode, label: string) => [...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === label)
/**
 * Compares the name element alone: the text of the whole tab includes the counter, as in 待付款1, and
 * that changes after a cancel.
 */
const tab = (name: string) => $$('.order-list__tab').find((b) => b.querySelector('.order-list__tab-name')?.textContent === name)


// the page's first cold load is no part of any case's time
beforeAll(() => import('./index.vue'))
beforeEach(async () => {
  restoreLogin()
  await signInAs(1)
})

describe('the order list', () => {
  it('shows every tab with its counter, the cards of a tab, and state words by delivery kind', async () => {
    await openApp(`/${LIST}`, STUBS)
    await settle()
    // The state counters need not add up to the first one: 1 + 3 + 4 + 1 + 2 = 11, while 全部 counts
    // 14.
    expect(texts('.order-list__tab')).toEqual(['全部14', '待付款1', '待发货3', '待收货4', '待评价1', '已完成2'])
    expect($$('.order-card')).toHaveLength(14)
    tab('待发货')?.click()
    await settle()
    // The empty text is a card whose state element is there but holds no word.
    expect(texts('.order-card__state')).toEqual(['待发货', '', '待发货'])
    expect(texts('.order-card__badge')).toEqual(['拼团'])
    // The page's own first load sends `-99` for 全部; the tab press sends `1`.
    expect((await standinCalls('order/list')).map((c) => c.query.type)).toEqual(['-99', '1'])
    tab('全部')?.click()
    await settle()
    // state 9 may be cancelled but not paid; the sum line counts lines, not pieces
    const nine = $$('.order-card')[7]
    expect(texts('.order-card__state')[7]).toBe('')
    expect([...nine.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['取消订单', '查看详情'])
    const unpaid = $$('.order-card').at(-1)!
    expect(unpaid.querySelector('.order-card__sum')?.textContent).toBe('共2件商品，总金额 ￥257.80')
  })

  it('cancel asks first, then drops that card and recounts; a refused dialog sends nothing', async () => {
    await openApp(`/${LIST}?status=0`, STUBS)
    await settle()
    // Holds for the next dialog only: the second press below is confirmed without setting an
    // answer again.
    fakeKit().feedback.answerModal('cancel')
    button($$('.order-card')[0], '取消订单')?.click()
    await settle()
    expect((await standinCalls('order/cancel'))).toHaveLength(0)
    button($$('.order-card')[0], '取消订单')?.click()
    await settle()
    expect((await standinCalls('order/cancel')).map((c) => c.body)).toEqual([{ id: 'zs8001' }])
    expect($$('.order-card')).toHaveLength(0)
    // The counter has to follow the cancel as well, not just the list of cards.
    expect(texts('.order-list__tab')[1]).toBe('待付款0')
    expect(texts('.empty-page__title')).toEqual(['暂无订单~'])
  })

  it('the sheet pays the order by balance once, however often the press comes', async () => {
    const s = await getStandin()
    await openApp(`/${LIST}?status=0`, STUBS)
    await settle()
    button($$('.order-card')[0], '立即付款')?.click()
    await settle()
    // The sheet is looked up in the whole document, so it doesn't matter whether it is drawn
    // inside the list page's element.
    const yue = [...document.querySelectorAll<HTMLElement>('.payment__item')].find((b) => b.textContent?.includes('余额支付'))!
    yue.click()
    await settle()
    const pay = document.querySelector<HTMLElement>('.payment__pay')!
    // The second click comes before the first payment has settled, and must not lead to a second
    // `order/pay`.
    pay.click()
    pay.click()
    await settle()
    expect((await standinCalls('order/pay')).map((c) => c.body)).toEqual([{ uni: 'zs8001', paytype: 'yue', from: 'h5' }])
    // Checks the stored balance besides the calls: a charge taken twice would leave less than
    // this.
    expect(s.db.users.find((u: { uid: number }) => u.uid === 1).now_money).toBe('1030.70')
    expect(fakeKit().feedback.toasts.map((t) => t.title)).toContain('余额支付成功')
  })

  it('a balance below the amount is refused before any call', async () => {
    const s = await getStandin()
    s.db.users.find((u: { uid: number }) => u.uid === 1).now_money = '100.00'
    await openApp(`/${LIST}?status=0`, STUBS)
    await settle()
    button($$('.order-card')[0], '立即付款')?.click()
    await settle()
    ;[...document.querySelectorAll<HTMLElement>('.payment__item')].find((b) => b.textContent?.includes('余额支付'))!.click()
    await settle()
    document.querySelector<HTMLElement>('.payment__pay')!.click()
    await settle()
    expect(fakeKit().feedback.lastToast).toBe('余额不足！')
    // The refusal comes from the page itself, as no payment request was recorded.
    expect((await standinCalls('order/pay'))).toHaveLength(0)
  })
})
