/*
 * Walks through recharging by package or by typed amount, with the native payment answered by the
 * fake kit. A press on submit checks the amount, creates an order on the server and only then
 * opens the payment, so each case looks at the toast, the recorded orders and the page stack. The
 * page is opened for user 1 on a fake clock before each case.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeKit, getStandin, openApp, signInAs, standinCalls } from '@/testing'
import { getCurrentPages } from '@/kit'

const PAYMENT = 'pages/users/user_payment/index'
const $ = (sel: string) => document.querySelector<HTMLElement>(`.kit-page[data-route="${PAYMENT}"] ${sel}`)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${PAYMENT}"] ${sel}`)]

/**
 * Flushes first so that timers started by pending replies exist before the clock moves, then again
 * for what those timers set off.
 */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 6; i++) await flushPromises()
  if (ms) await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 6; i++) await flushPromises()
}

/**
 * The free tile is selected first, because the typed amount counts instead of a package only then.
 * The input event passes the value on to the page, which assigning it does not do.
 */
async function typeAmount(v: string): Promise<void> {
  $('.payment__tile--free')!.click()
  const input = $('.payment__input') as HTMLInputElement
  input.value = v
  input.dispatchEvent(new Event('input'))
  await settle()
}

const orders = () => standinCalls('recharge/routine')
const toast = () => fakeKit().feedback.lastToast
const routes = () => getCurrentPages().map((p) => p.route)

// this page and the page it opens load before the first case: a cold chunk is no part of a case's time
beforeAll(() => Promise.all([import('./index.vue'), import('../user_money/index.vue')]))
// The fake clock must be in place before the page opens, and the sign-in before the page asks for
// its packages.
beforeEach(async () => {
  vi.useFakeTimers()
  await signInAs(1)
  await openApp(`/${PAYMENT}`)
  await settle()
})
afterEach(() => vi.useRealTimers())

describe('package recharge', () => {
  // The first package of the server may have no price; selecting by plain index 0 would then
  // choose something that has no tile.
  it('draws a tile only for packages with a price, and starts on the first of those, not the priceless one', () => {
    expect($$('.payment__price').map((e) => e.textContent)).toEqual(['100 元', '300 元', '500 元'])
    expect($('.payment__tile--on .payment__price')?.textContent).toBe('100 元')
  })

  it.each([
    ['0', '充值金额不能为0'],
    ['abc', '充值金额必须为数字'],
  ])('refuses a typed %s before any call', async (v, msg) => {
    await typeAmount(v)
    $('.payment__submit')!.click()
    await settle()
    expect(toast()).toBe(msg)
    // An empty list shows that the amount was refused before an order was created.
    expect(await orders()).toEqual([])
  })

  it('sends the leading number of "1e3" as 1, as text', async () => {
    // The payment is made to fail at once, since this case is only about the order sent before it.
    fakeKit().answerNative('requestPayment', new Error('requestPayment:fail'))
    await typeAmount('1e3')
    $('.payment__submit')!.click()
    await settle()
    // Number('1e3') would give 1000, but the leading digits give 1. rechar_id is 0 because no
    // package was chosen.
    expect((await orders()).map((c) => c.body)).toEqual([{ price: '1', type: 0, rechar_id: 0 }])
  })

  it.each([
    ['cancelled', 'requestPayment:cancel', '取消支付'],
    ['failed', 'requestPayment:fail 当前环境不支持', '支付失败'],
  ])('a %s payment says so, the order stays pending and the page stays', async (_, errMsg, msg) => {
    // The message is also set as errMsg, the field in which native failures carry their text; its
    // ending separates a cancel from a failure.
    fakeKit().answerNative('requestPayment', Object.assign(new Error(errMsg), { errMsg }))
    $('.payment__submit')!.click()
    await settle()
    expect(toast()).toBe(msg)
    expect(routes()).toEqual([PAYMENT])
    const made = (await getStandin()).db.recharges.at(-1)
    // The order is made before the payment, so it remains with the preselected package of 100 and
    // its bonus of 10.
    expect(made).toMatchObject({ pay_amount: '100.00', give_money: '10', status: 'pending' })
  })

  it('one order for a double press while the payment is up; a paid one opens the account page', async () => {
    // The promise's resolver is kept outside, so the case decides when the payment succeeds; until
    // then it stays open.
    let pay: () => void = () => undefined
    fakeKit().answerNative('requestPayment', () => new Promise<void>((r) => (pay = r)))
    $('.payment__submit')!.click()
    await settle()
    // The second press comes while the payment is still pending and must not create another order.
    $('.payment__submit')!.click()
    await settle()
    expect(await orders()).toHaveLength(1)
    pay()
    // The clock moves 1500 ms so that the success toast can be followed by the delayed change of
    // page.
    await settle(1500)
    expect(toast()).toBe('支付成功')
    // the account page's chunk loads in its own time
    await vi.waitFor(() => expect(routes()).toEqual(['pages/users/user_money/index']))
  })
})
