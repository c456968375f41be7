/*
 * Follows an exchange through its real pages: confirmation, address choice and result. The
 * product, record, login and order detail pages are stubs. Most cases open the confirmation on top
 * of the product, press pay and then compare three things: the order requests the server received,
 * the page stack and the text on screen. The rule behind many of them is that one exchange may
 * create at most one order, whatever the presses, replies or page changes. Fake timers control
 * delayed replies.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack } from '@/kit'
import { fakeKit, getStandin, nextReply, openApp, openOnTop, signInAs, standinCalls, type NextRule } from '@/testing'
import { restoreLogin } from '@/store'

const PRODUCT = 'pages/points_mall/integral_goods_details'
const CONFIRM = 'pages/points_mall/integral_order'
const RESULT = 'pages/points_mall/integral_order_status'
const CHOICE = 'pages/points_mall/user_address'
const RECORD = 'pages/points_mall/exchange_record'
const LOGIN = 'pages/users/login/index'
const stub = (name: string) => defineComponent({ render: () => h('p', name) })
const PAGES = Object.fromEntries([PRODUCT, RECORD, LOGIN, 'pages/points_mall/integral_order_details'].map((r) => [r, stub(r)]))

/**
 * The `unique` value is percent-encoded here, while the order request must carry it decoded, as
 * p301-青色.
 */
const CUP = `/${CONFIRM}?id=301&unique=p301-%E9%9D%92%E8%89%B2&num=1`

/**
 * Flushes on both sides of the clock step: first so that pending requests have started their
 * timers, then so that what those timers release is rendered.
 */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 8; i++) await flushPromises()
  if (ms) await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 8; i++) await flushPromises()
}
/**
 * Binds a query to one route. Several pages are in the document at the same time, and an unbound
 * selector could match the page underneath.
 */
const on = (route: string) => (sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${route}"] ${sel}`)]
const confirm$ = on(CONFIRM)
const result$ = on(RESULT)
const text = (els: HTMLElement[]) => els.map((e) => e.textContent?.replace(/\s+/g, ' ').trim())
const routes = () => getCurrentPages().map((p) => p.route)

async function openConfirm(url = CUP): Promise<void> {
  await openApp(`/${PRODUCT}?id=301`, PAGES)
  await openOnTop(url)
  await settle()
}
/**
 * Does not settle, so two calls in a row act as a double press before any reply. It throws when
 * the button is missing.
 */
const pay = () => confirm$('.io__pay')[0].click()

beforeAll(() => Promise.all([import('./integral_order.vue'), import('./integral_order_status.vue'), import('./user_address.vue')]))
beforeEach(() => {
  vi.useFakeTimers()
  restoreLogin()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the exchange confirmation', () => {
  it('shows the record and the default address; a double press makes one order and the result takes its place', async () => {
    await signInAs(1)
    await openConfirm()
    expect(text(confirm$('.io__address-text'))).toEqual(['林小满13800000000[默认]浙江省杭州市西湖区龙井路18号茶园小区3幢'])
    // A combined selector returns elements in document order, not in the order the classes are
    // listed.
    expect(text(confirm$('.io__count, .io__name, .io__suk, .io__price'))).toEqual(['共1件商品', '青瓷品茗杯一对', '青色', '800积分'])
    expect(text(confirm$('.io__row'))).toEqual(['可用积分1520', '快递费用免运费'])
    expect(text(confirm$('.io__total'))).toEqual(['合计： 800积分'])
    const note = confirm$('textarea[name="mark"]')[0] as HTMLTextAreaElement
    note.value = '轻放'
    // Setting `value` from code fires no event, so the field learns of the new text only through
    // this one.
    note.dispatchEvent(new Event('input'))
    pay()
    pay()
    await settle()
    const made = await standinCalls('store_integral/order/create')
    // One body for two presses. The `id` stays text as it came from the address, `num` is a
    // number, and 11 is the default address, which nobody picked.
    expect(made.map((c) => c.body)).toEqual([{ id: '301', unique: 'p301-青色', num: 1, addressId: 11, mark: '轻放' }])
    // The result replaces the confirmation, so going back leads to the product and not to a page
    // that could order again.
    expect(routes()).toEqual([PRODUCT, RESULT])
    expect(text(result$('.ios__heading'))).toEqual(['商品兑换成功'])
    expect(getCurrentPages()[1].title).toBe('兑换成功')
    expect(text(result$('.ios__value'))[2]).toBe('积分兑换')
    expect(result$('.ios__reason')).toHaveLength(0)
  })

  // User 2 has no address. User 1 has one, but the 1520 points seen above do not cover product
  // 302.
  it.each([
    ['without an address', 2, CUP, '请选择收货地址'],
    ['short of points, told before anything is sent', 1, `/${CONFIRM}?id=302&unique=p302-%E6%A0%87%E5%87%86%E6%AC%BE&num=1`, '积分不足'],
  ])('%s', async (_name, uid, url, toast) => {
    await signInAs(uid)
    await openConfirm(url)
    pay()
    await settle()
    expect(fakeKit().feedback.lastToast).toBe(toast)
    expect(await standinCalls('store_integral/order/create')).toEqual([])
  })

  // The last column is the toast; undefined stands for the expired login, where the login page is
  // opened and no toast may appear.
  it.each<[string, NextRule, string | undefined]>([
    ['the server refuses', { body: { status: 400, msg: '积分不足' } }, '积分不足'],
    ['a reply that is no JSON', { raw: '<html>502</html>' }, '系统错误'],
    ['no connection', { networkError: true }, '请求失败'],
    ['an expired login: the login page and nothing more', { body: { status: 410000, msg: '请登录' } }, undefined],
  ])('%s: a clear message, and the button works again', async (_name, rule, toast) => {
    await signInAs(1)
    await openConfirm()
    await nextReply('store_integral/order/create', rule)
    pay()
    await settle()
    expect(fakeKit().feedback.lastToast).toBe(toast)
    // The confirmation stays on the stack in both outcomes, so the shopper can try again from it.
    expect(routes()).toEqual(toast ? [PRODUCT, CONFIRM] : [PRODUCT, CONFIRM, LOGIN])
    expect((confirm$('.io__pay')[0] as HTMLButtonElement).disabled).toBe(false)
  })

  // The server reported success, so an order may exist even though its number is unknown. Leaving
  // the confirmation open would invite a second one.
  it('a success without the order number sends the shopper to the record, never to a second order', async () => {
    await signInAs(1)
    await openConfirm()
    await nextReply('store_integral/order/create', { body: { status: 200, msg: 'success' } })
    pay()
    await settle()
    expect(routes()).toEqual([PRODUCT, RECORD])
  })

  it('an order made while another page is on top opens its result only once the confirmation is back', async () => {
    await signInAs(1)
    await openConfirm()
    // The reply takes 1000 ms and `settle(1100)` outlasts it, so the order is finished while the
    // product page covers the confirmation.
    await nextReply('store_integral/order/create', { delayMs: 1000 })
    pay()
    confirm$('.io__product')[0].click()
    await settle(1100)
    // The result must not open over the page the shopper is now looking at.
    expect(routes()).toEqual([PRODUCT, CONFIRM, PRODUCT])
    // Pressed on the covered confirmation after its order was made; the count at the end shows
    // that it sent nothing.
    pay()
    await navigateBack()
    await settle()
    // Coming back is what triggers the move to the result, again in place of the confirmation.
    expect(routes()).toEqual([PRODUCT, RESULT])
    expect(await standinCalls('store_integral/order/create')).toHaveLength(1)
  })
})

describe('the address choice', () => {
  it('an address added on another page is there when the confirmation is back', async () => {
    await signInAs(2)
    await openConfirm()
    // User 2 starts without an address, so the confirmation shows the prompt to set one.
    expect(text(confirm$('.io__address-text'))).toEqual(['设置收货地址'])
    await openOnTop(`/${CHOICE}?id=301&unique=x&num=1`)
    ;(await getStandin()).db.addresses.push({ id: 90, uid: 2, real_name: '周一', phone: '13900000000', province: '江苏省', city: '南京市', district: '鼓楼区', detail: '中山路1号', is_default: 1 })
    // The address was put straight into the server's data, so the confirmation can know it only by
    // asking again when it is shown.
    await navigateBack()
    await settle()
    expect(text(confirm$('.io__where'))).toEqual(['[默认]江苏省南京市鼓楼区中山路1号'])
  })

  it('opened from the confirmation, picks an address back into one confirmation', async () => {
    await signInAs(1)
    await openConfirm()
    confirm$('.io__address')[0].click()
    await settle()
    ;(document.querySelector('.address-window__more') as HTMLElement).click()
    await settle()
    expect(routes()).toEqual([PRODUCT, CONFIRM, CHOICE])
    // The second address in the list, which has id 12.
    on(CHOICE)('.address-item__main')[1].click()
    await settle()
    // The choice page and the old confirmation are both gone. One confirmation remains, with the
    // original query and the picked address added to it.
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([`/${PRODUCT}?id=301`, `${CUP}&addressId=12`])
    expect(text(confirm$('.io__where'))).toEqual(['上海市上海市徐汇区漕溪北路88号'])
    pay()
    await settle()
    // The id travels through the address as text but is sent as a number.
    expect((await standinCalls('store_integral/order/create'))[0].body.addressId).toBe(12)
  })
})

describe('the exchange result', () => {
  // All three rows open with the message 积分不足, but only the first shows it: cancelling has its own
  // text, and an offline order has no reason row.
  it.each([
    ['an unpaid exchange: its failure text', '', { paid: 0, pay_type: 'integral' }, ['兑换失败'], ['失败原因积分不足'], '兑换失败'],
    ['a cancelled one', '&status=2', { paid: 0, pay_type: 'integral' }, ['兑换失败'], ['失败原因取消兑换'], '兑换失败'],
    ['an offline order', '', { paid: 0, pay_type: 'offline' }, ['订单创建成功'], [], '兑换成功'],
  ])('%s', async (_name, more, info, heading, reason, title) => {
    await signInAs(1)
    // `info` is spread last so that each row sets its own payment state on the same order.
    await nextReply('store_integral/order/detail/jf2026000001', { body: { status: 200, msg: 'ok', data: { order_id: 'jf2026000001', add_time: '2026-12-27 10:00', total_price: 800, ...info } } })
    await openApp(`/${RESULT}?order_id=jf2026000001&msg=${encodeURIComponent('积分不足')}${more}`, PAGES)
    await settle()
    expect(text(result$('.ios__heading'))).toEqual(heading)
    expect(text(result$('.ios__reason'))).toEqual(reason)
    expect(getCurrentPages()[0].title).toBe(title)
  })

  // An order that could not be read says nothing about the payment, so neither heading nor icon
  // may appear, and the title must not claim success.
  it('a failed lookup shows its text and no verdict', async () => {
    await signInAs(1)
    await openApp(`/${RESULT}?order_id=nope`, PAGES)
    await settle()
    expect(text(result$('.ios__failure'))).toEqual(['订单不存在'])
    expect(result$('.ios__heading, .ios__icon')).toHaveLength(0)
    expect(getCurrentPages()[0].title).not.toBe('兑换成功')
  })
})
