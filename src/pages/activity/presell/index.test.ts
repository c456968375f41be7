import { flushPromises } from '@vue/test-utils'
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { callHook } from '@/kit/lifecycle'
import { currentPage } from '@/kit/router'
import { fakeKit, nextReply, openApp, standinCalls, topPage } from '@/testing'

const PAGE = 'pages/activity/presell/index'
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${PAGE}"] ${sel}`)]
const settle = async () => {
  for (let i = 0; i < 8; i++) await flushPromises()
}
/**
 * Each recorded request as [page, limit, time_type], made numbers so that [2, 8, 1] reads as page
 * 2, 8 rows, tab "未开始".
 */
const asks = async () => (await standinCalls('advance/list')).map((c) => [c.query.page, c.query.limit, c.query.time_type].map(Number))
const titles = () => $$('.presell-list__title').map((e) => e.textContent)
const reachBottom = async () => {
  callHook(topPage(), 'onReachBottom')
  await settle()
}
const tab = (name: string) => $$('.presell-list__tab').find((t) => t.textContent === name)!
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

// the page's first cold load is no part of any case's time
beforeAll(() => import('./index.vue'))

describe('presale list', () => {
  it('opens on "正在进行": 8, then the rest, then an empty ask ends it', async () => {
    await openApp(`/${PAGE}`)
    await settle()
    expect($$('.presell-list__tab.is-on').map((t) => t.textContent)).toEqual(['正在进行'])
    expect(titles()).toHaveLength(8)
    expect($$('.presell-list__label')[0].textContent).toBe('立即预定')
    expect($$('.presell-list__price')[0].textContent).toBe('¥ 99.00')
    // 442 is of presell_type 0
    expect($$('.presell-list__booked').slice(0, 2).map((e) => e.textContent)).toEqual(['已预定86盒', '暂未开始'])
    await reachBottom()
    expect(titles()).toHaveLength(10)
    // Page 2 brought 2 rows where 8 were asked for, which already ends the list, so this bottom
    // sends nothing and two requests remain.
    await reachBottom()
    expect(await asks()).toEqual([
      [1, 8, 2],
      [2, 8, 2],
    ])
  })

  it('a full page and then an empty one ends the list', async () => {
    // Exactly as many rows as the limit, so page 1 cannot tell whether more follow; only the empty
    // page 2 ends the list.
    const rows = Array.from({ length: 8 }, (_x, i) => ({ id: 900 + i, title: `t${i}`, price: '1.00', presell_type: 1 }))
    await nextReply('advance/list', { body: { status: 200, msg: 'ok', data: { list: rows } } })
    await openApp(`/${PAGE}`)
    await settle()
    // Set after page 1 has come, so that it answers the request for page 2.
    await nextReply('advance/list', { body: { status: 200, msg: 'ok', data: { list: [] } } })
    await reachBottom()
    // The list has ended by now, so this one must add no request for page 3.
    await reachBottom()
    expect(titles()).toHaveLength(8)
    expect((await asks()).map((a) => a[0])).toEqual([1, 2])
  })

  it('a failed page is said and asked for again at the next bottom', async () => {
    await nextReply('advance/list', { body: { status: 400, msg: '服务繁忙' } })
    await openApp(`/${PAGE}`)
    await settle()
    expect(fakeKit().feedback.lastToast).toBe('服务繁忙')
    expect(titles()).toHaveLength(0)
    await reachBottom()
    expect(titles()).toHaveLength(8)
    // Page 1 twice: a failed page does not move the number on, so its rows are not skipped.
    expect((await asks()).map((a) => a[0])).toEqual([1, 1])
  })

  it('a tab chosen while a page is on its way: that page is dropped and the new tab loads at once', async () => {
    await nextReply('advance/list', { delayMs: 60 })
    await openApp(`/${PAGE}`)
    // Clicked while the first tab's page is still held for 60 ms; the new tab must not wait for
    // it.
    tab('未开始').click()
    await settle()
    // Waits past the delay, so the old tab's page has come back and its rows would show if they
    // were kept.
    await wait(100)
    await settle()
    expect(titles()).toEqual(['竹制茶盘 预售', '茉莉花茶 预售', '茶刀 预售'])
    expect(await asks()).toEqual([
      [1, 8, 2],
      [1, 8, 1],
    ])
    // On this tab bookingText gives "暂未开始" whatever the item's presell_type or sales.
    expect($$('.presell-list__booked').map((e) => e.textContent)).toEqual(['暂未开始', '暂未开始', '暂未开始'])
    // Only the shape is checked, since the time is written in the zone the test runs in. Month and
    // day may have one digit; hours and minutes have two.
    expect($$('.presell-list__start')[0].textContent).toMatch(/^开售时间\d{1,2}\/\d{1,2} \d\d: \d\d$/)
    expect($$('.presell-list__label')).toHaveLength(0)
  })

  it('"已结束" rows carry the grey label and open their details', async () => {
    await openApp(`/${PAGE}`, { 'pages/activity/presell_details/index': defineComponent({ render: () => h('p', 'details') }) })
    await settle()
    tab('已结束').click()
    await settle()
    expect($$('.presell-list__label.is-over').map((e) => e.textContent)).toEqual(['已结束', '已结束', '已结束'])
    // The details route is stubbed above, so the tap is judged by the address it opens.
    $$('.presell-list__item')[0].click()
    await settle()
    expect(currentPage.value?.fullPath).toBe('/pages/activity/presell_details/index?id=461')
  })
})
