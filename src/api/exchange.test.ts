import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/kit'
import type { TransportRequest } from '@/kit/platform'
import { openApp, recordRequests, signInAs } from '@/testing'
import { restoreLogin } from '@/store'
import { exchangeCouponToBean, exchangeCreate, getExchangeConfigRates, getExchangeRecords, getExchangeTickets } from './exchange'

const START = 'pages/goods_details/index'
const LOGIN = 'pages/users/login/index'
const stub = (name: string) => defineComponent({ name, render: () => h('p', name) })
const routes = () => getCurrentPages().map((p) => p.route)

describe('exchange calls through the request layer', () => {
  let sent: TransportRequest[] = []

  beforeEach(async () => {
    restoreLogin()
    sent = recordRequests()
    // The login page is stubbed too, so that the guard's redirect has a page to open.
    await openApp(`/${START}`, { [START]: stub('goods'), [LOGIN]: stub('login') })
  })

  it('a visitor reads the rates without a token and without the login page', async () => {
    const env = await getExchangeConfigRates()
    expect(env.data).toMatchObject({ plenvia_coin_rate: 10, xibi_to_bean: 10, coupon_to_bean: 100 })
    // A login page would open only after the call has settled, so checking the routes at once
    // could pass too early.
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(routes()).toEqual([START])
    // The header must be missing altogether, unlike in direct calls, which send it even without a
    // login.
    expect(sent[0].headers).not.toHaveProperty('Authori-zation')
  })

  it('a visitor asking for the ledgers is sent to sign in and nothing goes out', async () => {
    // The guard itself rejects with this record, before any request is made, as the empty
    // recording below confirms.
    await expect(getExchangeRecords({ currency: 'coupon', page: 1, limit: 50 })).rejects.toEqual({ msg: '未登录' })
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(routes()).toEqual([START, LOGIN])
    expect(sent).toEqual([])
  })

  it.each([
    { name: 'ticket ledger', call: () => getExchangeRecords({ currency: 'coupon', page: 1, limit: 15 }), url: '/api/exchange/records?page=1&limit=15&currency=coupon' },
    { name: 'balance only, no currency', call: () => getExchangeRecords({ page: 1, limit: 1 }), url: '/api/exchange/records?page=1&limit=1' },
    { name: 'expired tickets', call: () => getExchangeTickets({ status: 2, page: 1, limit: 50 }), url: '/api/exchange/tickets?status=2&page=1&limit=50' },
  ])('$name asks $url', async ({ call, url }) => {
    await signInAs()
    await call()
    expect(sent[0].method).toBe('GET')
    // Cuts off the server's origin, leaving path and query; the parameter order counts in this
    // comparison.
    expect(sent[0].url.slice(sent[0].url.indexOf('/api/'))).toBe(url)
  })

  it('the two exchanges post their amount and change the wallet', async () => {
    await signInAs()
    await exchangeCreate(10000)
    await exchangeCouponToBean(12)
    expect(sent.map((r) => [r.method, r.url.slice(r.url.indexOf('/api/')), r.body])).toEqual([
      ['POST', '/api/exchange/create', '{"bean_amount":10000}'],
      ['POST', '/api/exchange/coupon_to_bean', '{"coupon_amount":12}'],
    ])
    const beans = await getExchangeRecords({ currency: 'cloud_bean', page: 1, limit: 20 })
    // 12 coins bring 120 beans, ten each, which matches the `xibi_to_bean` rate and not
    // `coupon_to_bean`; the result is 2920.
    expect(beans.data?.cloud_bean).toBe(12800 - 10000 + 120)
    // Here a refusal arrives as the bare message text, where a direct call would throw the whole
    // envelope.
    await expect(exchangeCouponToBean(100000)).rejects.toBe('喜币不足')
  })
})
