/*
 * Tests the home blocks at two levels. The first groups call the pure rules with small literal
 * records; the last one mounts real blocks as the home page of a small app and reads the drawn
 * elements and the page stack. Clicks start asynchronous navigation, so those tests flush promises
 * before they look at the stack. The frame flag lives in the app's global data, which the tests
 * share, so the one that sets it also resets it.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { getApp, getCurrentPages } from '@/kit'
import { openApp } from '@/testing'
import type { ProductCard } from '@/mall/api/product'
import { blockState, cardBadge, goodListLines, recommendVipLines, waterfallColumns, type BlockView } from './blocks'
import goodList from './goodList.vue'
import goodsWaterfall from './goodsWaterfall.vue'
import popular from './popular.vue'
import recommend from './recommend.vue'
import scrollBox from './scrollBox.vue'

/**
 * `over` is spread last and wins, even with an explicit undefined. The defaults carry no member
 * price, flags or activity, so a case names just what it is about.
 */
const card = (over: Partial<ProductCard> = {}): ProductCard => ({ id: 1, image: '/media/p/1.svg', store_name: '白茶', price: '10', sales: 3, unit_name: '盒', ...over })

describe('blockState', () => {
  const v = (isShow: boolean, isIframe: boolean, count: number, fastCount = 0): BlockView => ({ isShow, isIframe, count, fastCount })
  // The two variants part in one row: shown, filled and in the frame. In the last row the 3
  // categories hold back the placeholder though there are no cards.
  it.each([
    ['shown and filled', v(true, false, 2), 'normal', 'normal'],
    ['shown and filled, in the frame', v(true, true, 2), 'normal', 'preview'],
    ['hidden, in the frame', v(false, true, 2), 'preview', 'preview'],
    ['hidden, outside the frame', v(false, false, 2), 'none', 'none'],
    ['empty, outside the frame', v(true, false, 0), 'none', 'none'],
    ['empty, in the frame', v(true, true, 0), 'placeholder', 'placeholder'],
    ['empty with categories, in the frame', v(true, true, 0, 3), 'none', 'none'],
  ])('%s: %s, and %s for the list and the title bar', (_n, view, standard, frameOnly) => {
    expect(blockState(view)).toBe(standard)
    expect(blockState(view, 'frameOnly')).toBe(frameOnly)
  })
})

describe('badges and price lines', () => {
  // The two result columns differ only for the number 3, which counts as a type just when numbers
  // are accepted. An activity may also come as an array.
  it.each([
    [{ type: '1' }, '秒杀', '秒杀'],
    [{ type: '2' }, '砍价', '砍价'],
    [[{ type: '3' }], '拼团', '拼团'],
    [{ type: 3 }, '', '拼团'],
    [{ type: '4' }, '', ''],
    [undefined, '', ''],
    [[], '', ''],
  ])('activity %j: %j in the blocks, %j in the recommendation block', (activity, text, numbers) => {
    expect(cardBadge(card({ activity: activity as ProductCard['activity'] }))).toBe(text)
    expect(cardBadge(card({ activity: activity as ProductCard['activity'] }), true)).toBe(numbers)
  })

  // The list ends with one line that is there whatever the flags say, so a `base` card without
  // `is_vip` has 1 recommendation line but 2 list lines. "0.00" is no member price, and both flags
  // then count for nothing.
  it.each([
    [{ vip_price: '5' }, 0, [{ vip: false, small: false }]],
    [{ vip_price: '5', base: 1 }, 1, [{ vip: true, small: true }, { vip: false, small: false }]],
    [{ vip_price: '5', is_vip: 1 }, 1, [{ vip: true, small: false }]],
    [{ vip_price: '5', base: 1, is_vip: 1 }, 2, [{ vip: true, small: true }, { vip: true, small: false }]],
    [{ vip_price: '0.00', base: 1, is_vip: 1 }, 0, [{ vip: false, small: false }]],
  ])('%j: %i recommendation member lines; list lines %j, each with the sales', (over, vipLines, lines) => {
    expect(recommendVipLines(card(over))).toBe(vipLines)
    expect(goodListLines(card(over))).toEqual(lines.map((l) => ({ ...l, sales: '已售3盒' })))
  })

  it('alternates the stream by position, so a further page moves no card', () => {
    const first = waterfallColumns([1, 2, 3])
    // The longer list is split again from the start. Cards 4 and 5 sit at indexes 3 and 4, so they
    // land at the ends of the right and left columns.
    const more = waterfallColumns([1, 2, 3, 4, 5])
    expect(first).toEqual([[1, 3], [2]])
    expect(more).toEqual([[1, 3, 5], [2, 4]])
  })
})

const stub = (name: string) => defineComponent({ name, render: () => h('p', name) })
/**
 * Keys are routes without a leading slash, the form `route` has in the assertions below. Each stub
 * draws its own route as text.
 */
const pages = Object.fromEntries(['pages/goods_list/index', 'pages/goods_details/index', 'pages/goods_cate/goods_cate', 'pages/annex/web_view/index'].map((r) => [r, stub(r)]))

/**
 * Pages are handed over as components by route, so a host component wraps the block to give it its
 * props.
 */
async function mountBlock(block: Component, props: Record<string, unknown>) {
  const host = defineComponent({ render: () => h(block, props) })
  return openApp('/pages/index/index', { ...pages, 'pages/index/index': host })
}
/**
 * A function, because the stack changes with each navigation and must be read afresh.
 */
const top = () => getCurrentPages().at(-1)

describe('blocks on the home page', () => {
  it('ranks the hot list: medals on the first three, a ribbon on every card', async () => {
    // Four cards, one more than there are medal pictures, so the fourth shows a ribbon alone.
    const list = [1, 2, 3, 4].map((id) => card({ id }))
    const w = await mountBlock(popular, { dataConfig: { titleInfo: [{ val: '排行榜' }, { val: '热销' }, { val: '/pages/goods_list/index' }], list } })
    expect(w.findAll('.home-popular__rank').map((i) => i.attributes('src'))).toEqual(['/static/images/one.png', '/static/images/two.png', '/static/images/three.png'])
    expect(w.findAll('.home-popular__ribbon').map((r) => r.text())).toEqual(['热度 TOP 1', '热度 TOP 2', '热度 TOP 3', '热度 TOP 4'])
    await w.findAll('.home-popular__card')[3].trigger('click')
    await flushPromises()
    expect(top()?.fullPath).toBe('/pages/goods_details/index?id=4')
  })

  it('opens a category with its name encoded, and "更多" only on a tab page', async () => {
    const w = await mountBlock(scrollBox, {
      dataConfig: { titleInfo: [{ val: '快速选择' }, { val: '' }, { val: '/pages/goods_list/index' }], list: [{ id: 3, cate_name: '茶&器#%', pic: '' }] },
    })
    await w.find('.home-title__more').trigger('click')
    await flushPromises()
    // The goods list is not a tab page, so "更多" leaves the home page on top.
    expect(top()?.route).toBe('pages/index/index')
    await w.find('.home-cates__item').trigger('click')
    await flushPromises()
    // Unencoded, "&" would end the title, "#" would start a fragment and "%" would begin an
    // escape. The options below show that the name comes back whole.
    expect(top()?.fullPath).toBe('/pages/goods_list/index?sid=3&title=%E8%8C%B6%26%E5%99%A8%23%25')
    expect(top()?.options).toEqual({ sid: '3', title: '茶&器#%' })
  })

  // An https address opens inside the web view page and an app path opens directly; the script and
  // plain http addresses leave the home page where it was.
  it.each([
    ['javascript:alert(1)', 'pages/index/index'],
    ['http://www.tarvelo.com/a', 'pages/index/index'],
    ['https://www.tarvelo.com/a', 'pages/annex/web_view/index'],
    ['/pages/goods_list/index?news=1', 'pages/goods_list/index'],
  ])('"更多" to %s leaves %s on top', async (url, route) => {
    const w = await mountBlock(recommend, { dataConfig: { titleInfo: [{ val: 't' }, { val: 's' }, { val: url }], list: [card()] } })
    await w.find('.home-title__more').trigger('click')
    await flushPromises()
    expect(top()?.route).toBe(route)
  })

  it('shows nothing for an empty block outside the frame, and its placeholder inside it', async () => {
    const w = await mountBlock(recommend, { dataConfig: { titleInfo: [{ val: '精品推荐' }], list: [] } })
    expect(w.find('.home-recommend').exists()).toBe(false)
    // Must come before the mount: `designBlock` copies the flag once, when a block is created.
    getApp().globalData.isIframe = true
    try {
      // The block is hidden as well as empty, and the placeholder still shows, since that branch
      // of `blockState` doesn't look at `isShow`.
      const framed = await mountBlock(recommend, { dataConfig: { isShow: { val: false }, titleInfo: [{ val: '精品推荐' }], list: [] } })
      expect(framed.find('.home-block__empty').text()).toBe('精品推荐，暂无数据')
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the tests after it inside the
      // frame.
      getApp().globalData.isIframe = false
    }
  })

  it('draws the list lines: the sales twice for a base card without is_vip', async () => {
    const w = await mountBlock(goodList, { dataConfig: { list: [card({ vip_price: '5', base: 1 })] } })
    expect(w.findAll('.home-list__line').map((l) => l.text())).toEqual(['￥5已售3盒', '已售3盒'])
  })

  it('tags every stream card with the stream zone, not its own', async () => {
    // The cards' own zones, 2 and 0, differ from the stream's 1, so a tag taken from the card
    // would show up here.
    const w = await mountBlock(goodsWaterfall, { dataLists: [card({ id: 1, area_type: 2 }), card({ id: 2, area_type: 0 })], areaType: 1 })
    expect(w.findAll('.home-stream .area-tag').map((t) => t.text())).toEqual(['Plenvia', 'Plenvia'])
    expect(w.findAll('.home-stream__column').map((c) => c.findAll('.home-stream__card').length)).toEqual([1, 1])
  })
})
