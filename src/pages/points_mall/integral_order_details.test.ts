/*
 * Tests the points order page for each kind of delivery, together with its two actions, receipt
 * and deletion. Both actions follow the same path: a dialog asks, one request is sent, and the
 * page or the record behind it shows the new state. Cases press buttons by their label and then
 * compare the dialogs shown, the requests received and the footer. Since each case signs in as
 * user 1 beforehand, the case about a foreign order signs in again as user 2.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/kit'
import { fakeKit, nextReply, openApp, signInAs, standinCalls } from '@/testing'
import { restoreLogin } from '@/store'

const DETAILS = 'pages/points_mall/integral_order_details'
const RECORD = 'pages/points_mall/exchange_record'

/**
 * The clock moves between two rounds of flushing, so timers started by a reply can run and their
 * effects reach the DOM.
 */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 8; i++) await flushPromises()
  if (ms) await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 8; i++) await flushPromises()
}
const $$ = (route: string, sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${route}"] ${sel}`)]
/**
 * Removes all whitespace instead of trimming it, so expected texts are written without any gaps
 * between elements.
 */
const texts = (route: string, sel: string) => $$(route, sel).map((el) => el.textContent?.replace(/\s+/g, ''))
const footer = () => texts(DETAILS, '.points-order__footer button')
/**
 * Looks the button up again at each call, since the footer changes with the order. It gives
 * undefined when the label is not there, and the `!` at the call then makes the case fail.
 */
const button = (route: string, label: string) => $$(route, 'button').find((b) => b.textContent?.trim() === label)
async function open(orderId: string): Promise<void> {
  await openApp(`/${DETAILS}?order_id=${orderId}`)
  await settle()
}

// the pages' first cold load is no part of any case's time
beforeAll(() => Promise.all([import('./integral_order_details.vue'), import('./exchange_record.vue')]))
beforeEach(async () => {
  vi.useFakeTimers()
  restoreLogin()
  await signInAs(1)
})
afterEach(() => vi.useRealTimers())

describe('a points order', () => {
  it('shows a deliverer order: address, line, facts in order and receipt as its only action', async () => {
    await open('jf2026000003')
    expect(texts(DETAILS, '.points-order__who')).toEqual(['林小满13800000000'])
    expect(texts(DETAILS, '.points-order__count')).toEqual(['共1件商品'])
    expect(texts(DETAILS, '.points-order__product')).toEqual(['手工柴烧公道杯x1天青1200积分'])
    // The first four facts are skipped; what follows depends on the kind of delivery.
    expect(texts(DETAILS, '.points-order__fact').slice(4)).toEqual(['送货人电话：13900001111', '配送人姓名：王师傅', '配送核销码：826451'])
    expect(footer()).toEqual(['确认收货'])
  })

  it('a virtual order without a delivery number has no footer, though received', async () => {
    await open('jf2026000005')
    expect(texts(DETAILS, '.points-order__fact').slice(4)).toEqual(['虚拟发货：已发货，请注意查收', '虚拟备注：兑换码已发送至您的手机'])
    // The footer itself must be missing, not merely empty.
    expect($$(DETAILS, '.points-order__footer')).toHaveLength(0)
  })

  it('receipt asks first, is sent once for two presses, and the order then offers deletion', async () => {
    await open('jf2026000002')
    // Answers only the next dialog. The later presses get their dialog accepted without another
    // call.
    fakeKit().feedback.answerModal('cancel')
    button(DETAILS, '确认收货')!.click()
    await settle()
    expect(await standinCalls('store_integral/order/take')).toEqual([])
    button(DETAILS, '确认收货')!.click()
    // Pressed again before the first dialog is answered. It must open no dialog of its own, so the
    // two dialogs counted below are the cancelled one and the accepted one.
    button(DETAILS, '确认收货')!.click()
    await settle()
    expect((await standinCalls('store_integral/order/take')).map((c) => c.body)).toEqual([{ order_id: 'jf2026000002' }])
    expect(fakeKit().feedback.modals.map((m) => m.content)).toEqual(['为保障权益，请收到货确认无误后，再确认收货', '为保障权益，请收到货确认无误后，再确认收货'])
    // The page shows the completed order without being opened again.
    expect(footer()).toEqual(['删除订单', '查看物流'])
    expect(texts(DETAILS, '.points-order__fact')[1]).toBe('订单状态：已完成')
  })

  it('a refused receipt shows the reason and can be pressed again', async () => {
    await open('jf2026000002')
    // This reply serves one request. The second press reaches the server again, which brings the
    // count to two and proves that a refusal does not lock the button.
    await nextReply('store_integral/order/take', { body: { status: 400, msg: '订单已收货' } })
    button(DETAILS, '确认收货')!.click()
    await settle()
    expect(fakeKit().feedback.lastToast).toBe('订单已收货')
    button(DETAILS, '确认收货')!.click()
    await settle()
    expect(await standinCalls('store_integral/order/take')).toHaveLength(2)
  })

  it('deletion asks first, then goes back to the record, which no longer lists the order', async () => {
    // Starts from the record, so that deletion has a page to go back to and its list can be
    // counted before and after.
    await openApp(`/${RECORD}`)
    await settle()
    const cards = () => texts(RECORD, '.exchange-record__head')
    expect(cards()).toHaveLength(5)
    // The fourth card is order jf2026000004, the number the delete request must carry.
    $$(RECORD, '.exchange-record__card')[3].querySelector<HTMLElement>('.is-main')!.click()
    await settle()
    button(DETAILS, '删除订单')!.click()
    button(DETAILS, '删除订单')!.click()
    await settle()
    expect(fakeKit().feedback.modals.map((m) => m.content)).toEqual(['确定删除该订单？'])
    expect((await standinCalls('store_integral/order/del')).map((c) => c.body)).toEqual([{ order_id: 'jf2026000004' }])
    expect(fakeKit().feedback.lastToast).toBe('删除成功')
    // The page stays for a while with its success toast and goes back on a timer, so the clock has
    // to be moved before the stack is read.
    await settle(1500)
    expect(getCurrentPages().map((p) => p.route)).toEqual([RECORD])
    // Down from 5 without opening the record anew: it refreshes when it is shown again.
    expect(cards()).toHaveLength(4)
  })

  it('an order of another user shows the refusal and nothing of an order', async () => {
    // Replaces the login made before the case, so the order asked for belongs to somebody else.
    await signInAs(2)
    await open('jf2026000001')
    expect(texts(DETAILS, '.points-order__fail')).toEqual(['订单不存在'])
    expect($$(DETAILS, '.points-order__facts')).toHaveLength(0)
  })
})
