/*
 * Opens the exchange-closed page in the app test harness and reads its description text and the
 * page stack. The text comes from the rates reply when there is one, and from the query when that
 * call fails, so the table cases make the call fail on purpose. The last case presses the button
 * on a stack of one page and then on a stack of two, because the result depends on the page below.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/kit'
import { getStandin, nextReply, openApp, openOnTop } from '@/testing'
import { restoreLogin } from '@/store'

const CLOSED = 'pages/users/user_exchange_closed/index'
const WALLET = 'pages/users/user_xidou/index'
const USER = 'pages/user/index'
const stub = (name: string) => defineComponent({ render: () => h('p', name) })
const PAGES = { [WALLET]: stub('wallet'), [USER]: stub('user') }

/**
 * One flush only drains the promises pending now, and a reply can start further promise chains, so
 * several rounds run in a row.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await flushPromises()
}
const desc = () => document.querySelector(`.kit-page[data-route="${CLOSED}"] .exchange-closed__desc`)?.textContent
const routes = () => getCurrentPages().map((p) => p.route)
const know = async () => {
  document.querySelector<HTMLElement>(`.kit-page[data-route="${CLOSED}"] .exchange-closed__btn`)?.click()
  await settle()
}


// the page's first cold load is no part of any case's time
beforeAll(() => import('./index.vue'))
beforeEach(() => restoreLogin())

describe('the exchange-closed page', () => {
  it.each([
    { name: 'switched off all day', query: '?switch=0&start=0%3A00&end=0%3A00', text: '优惠券兑换功能已关闭，开放时间请留意平台公告' },
    { name: 'switched off, "9:00" and "09:00"', query: '?switch=0&start=9%3A00&end=09%3A00', text: '优惠券兑换功能已关闭，开放时间请留意平台公告' },
    { name: 'outside a window', query: '?switch=1&start=9%3A00&end=21%3A00', text: '当前不在兑换开放时段内，请稍后再试' },
    { name: 'no query', query: '', text: '当前不在兑换开放时段内，请稍后再试' },
  ])('$name, the rates failing: "$text"', async ({ query, text }) => {
    // The failure is queued before the page opens, because the page asks for the rates while it is
    // being shown.
    await nextReply('exchange_config/rates', { networkError: true })
    await openApp(`/${CLOSED}${query}`, PAGES)
    await settle()
    expect(desc()).toBe(text)
  })

  it('the rates of every show replace the rule from the query', async () => {
    ;(await getStandin()).db.exchangeConfig.coupon_exchange = { switch: 0, start: '0:00', end: '0:00' }
    // Query and rates disagree here: the query describes a 9:00 to 21:00 window, the rates have
    // switch 0. The closed text can therefore only come from the rates.
    await openApp(`/${CLOSED}?switch=1&start=9%3A00&end=21%3A00`, PAGES)
    await settle()
    expect(desc()).toBe('优惠券兑换功能已关闭，开放时间请留意平台公告')
  })

  it('"知道了" relaunches the user centre when first, else goes back', async () => {
    await openApp(`/${CLOSED}`, PAGES)
    await settle()
    await know()
    expect(routes()).toEqual([USER])
    await openApp(`/${WALLET}`, PAGES)
    // With the wallet below, the same button must return to it and not relaunch the user centre.
    await openOnTop(`/${CLOSED}?switch=0`)
    await settle()
    await know()
    expect(routes()).toEqual([WALLET])
  })
})
