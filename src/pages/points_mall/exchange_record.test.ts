/*
 * Drives the exchange record page against the test server, covering its buttons, its paging and
 * its empty and failed states. Cases open the page, fire the page hooks by hand where scrolling or
 * returning would do so, and then compare the cards with the list requests the server received.
 * Each hook or click must be followed by `settle` before anything is read.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack } from '@/kit'
import { callHook } from '@/kit/lifecycle'
import { fakeKit, getStandin, nextReply, openApp, signInAs, standinCalls, topPage } from '@/testing'
import { restoreLogin } from '@/store'

const RECORD = 'pages/points_mall/exchange_record'
const stub = (name: string) => defineComponent({ name, render: () => h('p', name) })
/**
 * The two pages a card can open are replaced by a bare paragraph, so only the navigation to them
 * is tested.
 */
const STUBS = { 'pages/points_mall/logistics_details': stub('logistics'), 'pages/points_mall/integral_order_details': stub('details') }

async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await flushPromises()
}
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${RECORD}"] ${sel}`)]
const cards = () => $$('.exchange-record__card')
const actions = () => cards().map((c) => [...c.querySelectorAll('button')].map((b) => b.textContent?.trim()).join('/'))
/**
 * Pages are compared as strings because they are read from the query. The list holds the requests
 * so far in order, so an extra request shows up as an extra entry.
 */
const pagesAsked = async () => (await standinCalls('store_integral/order/list')).map((c) => c.query.page)

// the page's first cold load is no part of any case's time
beforeAll(() => import('./exchange_record.vue'))
beforeEach(async () => {
  restoreLogin()
  await signInAs(1)
})

describe('the exchange record', () => {
  it('offers the tracking only on a courier order on its way, and opens it or the details by order number', async () => {
    await openApp(`/${RECORD}`, STUBS)
    await settle()
    // One entry per card, its buttons joined by a slash. Only the second card has two, so its
    // first button, clicked below, is the tracking.
    expect(actions()).toEqual(['查看详情', '查看物流/查看详情', '查看详情', '查看详情', '查看详情'])
    expect(cards()[2].textContent).toContain('天青')
    cards()[1].querySelector<HTMLElement>('button')!.click()
    await settle()
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages/points_mall/logistics_details?order_id=jf2026000002')
    await navigateBack()
    await settle()
    cards()[0].querySelector<HTMLElement>('.is-main')!.click()
    await settle()
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages/points_mall/integral_order_details?order_id=jf2026000001')
  })

  it('pages at the bottom until a short page, and starts again at page 1 on every show', async () => {
    const s = await getStandin()
    // User 1 starts with 5 orders. The copies add 5, and their copies with a 'b' suffix another 5,
    // making 15 with distinct order numbers: a full page of 10 and a short one of 5.
    const more = s.db.pointsOrders.filter((o: { uid: number }) => o.uid === 1).map((o: object, i: number) => ({ ...o, order_id: `jf-more-${i}` }))
    s.db.pointsOrders.push(...more, ...more.map((o: { order_id: string }) => ({ ...o, order_id: `${o.order_id}b` })))
    await openApp(`/${RECORD}`, STUBS)
    await settle()
    expect(cards()).toHaveLength(10)
    callHook(topPage(), 'onReachBottom')
    await settle()
    expect(cards()).toHaveLength(15)
    expect($$('.list-loading')[0].textContent).toContain('没有更多内容啦')
    // The short second page ended the list, so this second arrival at the bottom must send no
    // request.
    callHook(topPage(), 'onReachBottom')
    await settle()
    expect(await pagesAsked()).toEqual(['1', '2'])
    // Showing the page replaces the 15 cards with the first 10 instead of adding to them.
    callHook(topPage(), 'onShow')
    await settle()
    expect(await pagesAsked()).toEqual(['1', '2', '1'])
    expect(cards()).toHaveLength(10)
  })

  it('an empty record shows its notice; a failed page says why', async () => {
    await nextReply('store_integral/order/list', { body: { status: 200, msg: 'ok', data: { list: [] } } })
    await openApp(`/${RECORD}`, STUBS)
    await settle()
    expect($$('.empty-page')[0]?.textContent).toContain('暂无兑换记录～')
    // Queued before the hook, since `onShow` sends the request that takes this reply.
    await nextReply('store_integral/order/list', { body: { status: 400, msg: '服务繁忙' } })
    callHook(topPage(), 'onShow')
    await settle()
    expect(fakeKit().feedback.lastToast).toBe('服务繁忙')
  })
})
