import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/kit'
import { fakeKit, nextReply, openApp, openOnTop, signInAs, standinCalls } from '@/testing'
import { restoreLogin } from '@/store'
import { cutAmount, logTime, statusText } from './recharge'

const PAGE = 'pages/users/user_recharge/index'
const stub = (name: string) => defineComponent({ name, render: () => h('p', name) })
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(`.kit-page[data-route="${PAGE}"] ${sel}`)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${PAGE}"] ${sel}`)]
const toasts = () => fakeKit().feedback.toasts.map((t) => t.title)

/**
 * The stub home page goes underneath so that the stack holds two pages and going back has a
 * target. Waiting for the balance means the page has loaded its data before a test acts.
 */
async function open() {
  await signInAs(1)
  await openApp('/pages/index/index', { 'pages/index/index': stub('home') })
  await openOnTop(`/${PAGE}`)
  await vi.waitFor(() => expect($('.recharge__balance b')?.textContent).toBe('¥1288.50'))
}

async function typeAmount(v: string) {
  const input = $<HTMLInputElement>('.recharge__custom input')!
  input.value = v
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

// a cold transform of the page can outlast a test on a busy machine: load it once beforehand
beforeAll(() => import('./index.vue'), 60_000)

beforeEach(() => restoreLogin())
// One case switches to fake timers; left on, they would carry over into later tests.
afterEach(() => vi.useRealTimers())

describe('recharge rules', () => {
  // The cut happens in the text, not by arithmetic: "12.349" gives "12" and "34", hence 12.34.
  // "0.5" becomes 0.50, which is below 1 and so turns into 0.
  it.each([
    ['0.5', 0],
    ['12.349', 12.34],
    ['19.99', 19.99],
    ['8.2', 8.2],
    ['1e3', 1],
    ['200', 200],
    ['', 0],
    ['abc', 0],
  ])('typed "%s" pays %s', (typed, amount) => expect(cutAmount(typed)).toBe(amount))

  it('words and times of the log rows', () => {
    // Month 2 is March, as Date counts from 0. The time is built and printed in local time, so the
    // expected text holds in any time zone.
    const t = new Date(2026, 2, 5, 9, 7).getTime() / 1000
    expect([logTime(t), logTime(0), logTime(undefined)]).toEqual(['3/5 9:07', '', ''])
    expect(['pending', 'paid', 'expired', 'failed', 'refunding'].map(statusText)).toEqual(['待支付', '已支付', '已过期', '失败', 'refunding'])
  })
})

describe('the recharge page', () => {
  it('lights the typed 200 tile, greys the button below 1 yuan, keeps no amount once emptied', async () => {
    await open()
    await typeAmount('200')
    expect($$('.recharge__tile.is-on').map((t) => t.textContent)).toEqual(['200元到账 ¥200'])
    await typeAmount('0.5')
    expect($<HTMLButtonElement>('.recharge__submit')!.disabled).toBe(true)
    expect($('.recharge__arrive')).toBeNull()
    await typeAmount('')
    expect($$('.recharge__tile.is-on')).toEqual([])
    // Emptying the field leaves the user on the page, with the home page still beneath it.
    expect(getCurrentPages()).toHaveLength(2)
  })

  it('stays busy until the payment has ended: a second press makes no second order', async () => {
    await open()
    // A placeholder until the page calls requestPayment: the promise's executor then replaces it
    // with a function that settles that payment. Calling finish earlier would do nothing, which is
    // why the native call is awaited first.
    let finish: (ok: boolean) => void = () => undefined
    fakeKit().answerNative('requestPayment', () => new Promise<void>((resolve, reject) => (finish = (ok) => (ok ? resolve() : reject(new Error('cancel'))))))
    await typeAmount('19.99')
    $('.recharge__submit')!.click()
    await vi.waitFor(() => expect(fakeKit().nativeCalls.filter((c) => c.name === 'requestPayment')).toHaveLength(1))
    // The payment is still pending here, so this press must be swallowed. The order log below
    // still counts one.
    $('.recharge__submit')!.click()
    await flushPromises()
    expect(await standinCalls('recharge/ali')).toHaveLength(1)
    expect((await standinCalls('recharge/ali'))[0].body).toEqual({ price: 19.99, rechar_id: 0, type: 0 })
    finish(false)
    await vi.waitFor(() => expect(toasts()).toContain('支付未完成，余额未到账'))
    // The order was created before the payment was cancelled, so it stays in the log as unpaid,
    // and the button is free again.
    await vi.waitFor(() => expect($$('.recharge__log-status')[0]?.textContent).toBe('待支付'))
    expect($<HTMLButtonElement>('.recharge__submit')!.disabled).toBe(false)
  })

  it.each([
    ['a completed payment', null, undefined, '充值成功！'],
    ['no payment channel', { body: { status: 200, msg: 'ok', data: { data: '' } } }, undefined, '支付通道未配置或已失效'],
    ['a refused order', { body: { status: 400, msg: '单笔充值金额不能超过50000元' } }, undefined, '单笔充值金额不能超过50000元'],
    ['an unreachable server', { networkError: true }, undefined, '创建充值订单失败'],
  ])('%s', async (_what, rule, _x, told) => {
    await open()
    if (rule) await nextReply('recharge/ali', rule)
    $('.recharge__submit')!.click()
    await vi.waitFor(() => expect(toasts()).toContain(told))
    // The native payment opens only when the order reply carries something to pay with; in the
    // other three cases the flow ends before it.
    expect(fakeKit().nativeCalls.filter((c) => c.name === 'requestPayment')).toHaveLength(rule ? 0 : 1)
  })

  it('refuses itself on the iOS app: asks nothing and goes back after 1200 ms', async () => {
    // Fake timers must be on before the page opens, or its delayed return would be scheduled on
    // the real clock.
    vi.useFakeTimers()
    await signInAs(1)
    // The device is set before opening because the page decides on it while loading.
    fakeKit().system.nativeRuntime = true
    fakeKit().system.platform = 'ios'
    await openApp('/pages/index/index', { 'pages/index/index': stub('home') })
    await openOnTop(`/${PAGE}`)
    expect(toasts()).toEqual(['该功能暂不支持当前设备'])
    expect(await standinCalls()).toEqual([])
    // At 1100 ms the page is still there; the next 200 ms bring the clock to 1300, past the 1200
    // ms limit.
    await vi.advanceTimersByTimeAsync(1100)
    expect(getCurrentPages()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
