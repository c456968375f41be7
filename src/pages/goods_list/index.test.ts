import { flushPromises } from '@vue/test-utils'
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/kit'
import { callHook } from '@/kit/lifecycle'
import { currentPage } from '@/kit/router'
import { fakeKit, nextReply, openApp, openOnTop, standinCalls, topPage } from '@/testing'
import { nextSort, soldText, sortOrder, zoneFilter } from './goodsList'

const LIST = 'pages/goods_list/index'
const stub = (name: string) => defineComponent({ name, render: () => h('p', name) })
const PAGES = Object.fromEntries(['pages/index/index', 'pages/goods_details/index'].map((r) => [r, stub(r)]))

async function settle(): Promise<void> {
  // One flush can start new work, such as a render or a follow-up request, so several run in a
  // row. This does not wait out a reply held back by `delayMs`; such a case adds a real timeout.
  for (let i = 0; i < 8; i++) await flushPromises()
}

async function openList(query: string) {
  // The home page lies underneath so that going back from the list has somewhere to land.
  await openApp('/pages/index/index', PAGES)
  await openOnTop(`/${LIST}${query}`)
  await settle()
}

/**
 * Limited to the list's own page element, because other pages of the stack can be in the document
 * too.
 */
const $ = (sel: string) => document.querySelector<HTMLElement>(`.kit-page[data-route="${LIST}"] ${sel}`)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${LIST}"] ${sel}`)]
const asks = async () => (await standinCalls('products')).map((c) => c.query)
const reachBottom = async () => {
  // Calls the page's hook directly, so no case depends on real scrolling.
  callHook(topPage(), 'onReachBottom')
  await settle()
}
/**
 * `over` is spread last and wins over the defaults. `page(5, 21)` builds the cards with ids 21 to
 * 25.
 */
const card = (id: number, over: Record<string, unknown> = {}) => ({ id, image: '', store_name: `p${id}`, price: '10', vip_price: '0', sales: 2, unit_name: '盒', ...over })
const page = (n: number, from = 1) => ({ status: 200, msg: 'ok', data: Array.from({ length: n }, (_x, i) => card(from + i)) })


// the page's first cold load is no part of any case's time
beforeAll(() => import('./index.vue'))
describe('goods list rules', () => {
  it.each([
    ['3', 3],
    [' 2 ', 2],
    ['abc', 0],
    ['1.5', 0],
    ['', 0],
    [undefined, 0],
  ])('zone filter of %j is %i', (q, zone) => expect(zoneFilter(q)).toBe(zone))

  it('cycles the sort states and names their order', () => {
    expect([nextSort(0), nextSort(1), nextSort(2)]).toEqual([1, 2, 0])
    expect([sortOrder(0), sortOrder(1), sortOrder(2)]).toEqual(['', 'asc', 'desc'])
    expect([soldText(3, ''), soldText(3, '盒')]).toEqual(['已售3件', '已售3盒'])
  })
})

describe('goods list page', () => {
  it('a zone list: titled, every card tagged with the zone, each lookup sends it', async () => {
    await openList(`?area_type=3&title=${encodeURIComponent('精品区')}`)
    expect(currentPage.value?.title).toBe('精品区')
    expect($('.goods-list__sort--title')?.textContent).toBe('精品区')
    // The set folds equal texts into one, so a single tag with another text would fail this.
    expect(new Set($$('.goods-list__card .area-tag').map((t) => t.textContent))).toEqual(new Set(['精品']))
    // The one-element array also proves that opening sends a single request. The values are
    // strings because they are read back from the query.
    expect(await asks()).toEqual([expect.objectContaining({ area_type: '3', page: '1', limit: '20', keyword: '', priceOrder: '', salesOrder: '', news: '0' })])
  })

  it('a zone that is no number: no filter, no tags, and the title arrives whole', async () => {
    // Without encoding, "&" would end the title and "#" would cut off the rest of the address.
    await openList(`?area_type=abc&sid=3&title=${encodeURIComponent('茶&器#%')}`)
    expect(currentPage.value?.title).toBe('茶&器#%')
    expect($('.goods-list__card .area-tag')).toBeNull()
    // "abc" gives zone 0, and the parameter is then left out altogether, not sent as 0.
    expect((await asks())[0]).not.toHaveProperty('area_type')
    expect((await asks())[0]).toMatchObject({ sid: '3' })
  })

  it('20 then 5: "加载更多", then "已全部加载", and nothing more is asked', async () => {
    // 20 cards fill the limit of 20, so more may follow; the 5 of the next page fall short of it
    // and end the list.
    await nextReply('products', { body: page(20) })
    await openList('')
    expect($('.goods-list__footer')?.textContent?.trim()).toBe('加载更多')
    await nextReply('products', { body: page(5, 21) })
    await reachBottom()
    expect($$('.goods-list__card')).toHaveLength(25)
    expect($('.goods-list__footer')?.textContent?.trim()).toBe('已全部加载')
    await reachBottom()
    expect((await asks()).map((q) => q.page)).toEqual(['1', '2'])
  })

  it('nothing found: the no-goods picture and hot products, 10 a page until a short one', async () => {
    await nextReply('products', { body: page(0) })
    await openList(`?searchValue=${encodeURIComponent('没有的东西')}`)
    expect($('.goods-list__empty')).not.toBeNull()
    expect($$('.recommend__card')).toHaveLength(10)
    // With no products found, the bottom pages the hot list instead: 10 cards, then 3 more. That
    // short page ends it, so the next reach asks nothing.
    await reachBottom()
    expect($$('.recommend__card')).toHaveLength(13)
    await reachBottom()
    expect((await standinCalls('product/hot')).map((c) => c.query.page)).toEqual(['1', '2'])
    expect(await asks()).toHaveLength(1)
  })

  it('after a failed first page the bottom asks for the products again, never the hot list', async () => {
    await nextReply('products', { networkError: true })
    await openList('')
    expect($('.goods-list__empty')).toBeNull()
    await reachBottom()
    // A failure is not an empty result: the page number stays at 1, and the bottom repeats that
    // request where an empty list would turn to hot products.
    expect((await asks()).map((q) => q.page)).toEqual(['1', '1'])
    expect(await standinCalls('product/hot')).toEqual([])
    expect($$('.goods-list__card').length).toBeGreaterThan(0)
  })

  it('a sort while a page loads starts afresh, and the old reply never lands under it', async () => {
    // Ids from 900 mark the slow reply, so its cards can be told from those of the sorted request.
    await nextReply('products', { delayMs: 40, body: page(20, 900) })
    await openList('?sid=3')
    $$('.goods-list__sort')[1].click()
    await settle()
    // 60 ms outlasts the 40 ms delay: the old reply has arrived by the time its absence is
    // checked.
    await new Promise((r) => setTimeout(r, 60))
    await settle()
    expect((await asks()).map((q) => q.priceOrder)).toEqual(['', 'asc'])
    const prices = $$('.goods-list__price').map((p) => Number(p.textContent?.slice(1)))
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    expect($$('.goods-list__card').some((c) => c.textContent?.includes('p900'))).toBe(false)
  })

  it('sorts: "价格" ×3 goes asc, desc, off; "销量" turns the price off; "新品" sends news 1', async () => {
    await openList('')
    const [, byPrice, bySales, byNew] = $$('.goods-list__sort')
    for (let i = 0; i < 3; i++) {
      byPrice.click()
      await settle()
    }
    // The third press switched the price sort off, so a fourth turns it on again; otherwise the
    // press on sales would have nothing to switch off.
    byPrice.click()
    await settle()
    bySales.click()
    await settle()
    byNew.click()
    await settle()
    // `slice(1)` drops the request made on opening. The last row shows that "新品" leaves the sales
    // order standing.
    expect((await asks()).slice(1).map((q) => [q.priceOrder, q.salesOrder, q.news])).toEqual([
      ['asc', '', '0'],
      ['desc', '', '0'],
      ['', '', '0'],
      ['asc', '', '0'],
      ['', 'asc', '0'],
      ['', 'asc', '1'],
    ])
  })

  it('searches with the field text on confirm only', async () => {
    await openList(`?searchValue=${encodeURIComponent('茶')}`)
    const input = $('.goods-list__input') as HTMLInputElement
    expect(input.value).toBe('茶')
    input.value = '龙井'
    // Setting `value` from code fires no event, so the page learns of the new text only through
    // this one.
    input.dispatchEvent(new Event('input'))
    await settle()
    expect(await asks()).toHaveLength(1)
    $('.goods-list__search')!.dispatchEvent(new Event('submit'))
    await settle()
    expect((await asks()).map((q) => q.keyword)).toEqual(['茶', '龙井'])
  })

  it('draws member prices above 0 only, "件" without a unit, badges of text types; opens a product; the first entry goes back', async () => {
    await nextReply('products', {
      body: { status: 200, msg: 'ok', data: [card(1, { vip_price: '5', is_vip: 0, unit_name: '', activity: { type: '3' } }), card(2, { vip_price: '0.00', is_vip: 1, activity: { type: 2 } }), card(3)] },
    })
    await openList('')
    const cards = $$('.goods-list__card')
    expect(cards.map((c) => c.querySelector('.goods-list__vip')?.textContent ?? '')).toEqual(['￥5', '', ''])
    expect(cards.map((c) => c.querySelector('.goods-list__sales')?.textContent)).toEqual(['已售2件', '已售2盒', '已售2盒'])
    // The type "3" as text draws a badge, the number 2 draws none.
    expect(cards.map((c) => c.querySelector('.goods-list__badge')?.textContent ?? '')).toEqual(['拼团', '', ''])
    cards[2].click()
    await settle()
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages/goods_details/index?id=3')
    await (await import('@/kit')).navigateBack()
    await settle()
    // The list is on top again after the step back, so this press leaves only the home page in the
    // stack.
    $('.goods-list__sort--title')!.click()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(fakeKit().feedback.toasts).toEqual([])
  })
})
