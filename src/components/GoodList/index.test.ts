/*
 * Mounts the product list block inside a real page and checks its price line, sales line, zone
 * tag, badge and the tap that opens a product. Going through `openApp` gives the tap a page stack
 * to act on.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/kit'
import type { ProductCard } from '@/mall/api/product'
import { openApp } from '@/testing'
import GoodList from './index.vue'

/**
 * Defaults to a product without member data, so each case states just the fields it is about.
 */
const card = (id: number, over: Partial<ProductCard>): ProductCard => ({ id, image: '', store_name: `p${id}`, price: '10', sales: 3, unit_name: '盒', ...over })

async function mountList(cards: ProductCard[]) {
  // The details page is a stub: it has to exist as a target, but its content plays no part.
  const page = defineComponent({ render: () => h(GoodList, { bastList: cards, isSort: false }) })
  return openApp('/pages/goods_list/index', { 'pages/goods_list/index': page, 'pages/goods_details/index': defineComponent({ render: () => h('div') }) })
}

describe('product list block', () => {
  // `is_vip` counts as either 1 or true. The text '0.00' becomes the number 0, which is not above
  // 0, so no member price is drawn.
  it.each([
    ['a member price of a member product', { is_vip: 1, vip_price: '8' }, '￥8', '已售3盒'],
    ['no member price when the product is no member product', { is_vip: false, vip_price: '8' }, '', '已售3盒'],
    ['no member price of 0', { is_vip: true, vip_price: '0.00' }, '', '已售3盒'],
    ['no unit when the product has none', { unit_name: '' }, '', '已售3'],
  ])('%s', async (_case, over, vip, sold) => {
    const w = await mountList([card(1, over)])
    expect(w.find('.good-list__vip').exists() ? w.find('.good-list__vip').text() : '').toBe(vip)
    expect(w.find('.good-list__sales').text()).toBe(sold)
  })

  it('tags each row with its own zone and badge, and opens the product with its id encoded', async () => {
    // The third id is text with an ampersand, set by spreading because `card` takes a number.
    const w = await mountList([card(1, { area_type: '3', activity: { type: '1' } }), card(2, { area_type: 0, activity: [] }), { ...card(3, {}), id: 'a&b' }])
    const rows = w.findAll('.good-list__row')
    expect(rows.map((r) => r.find('.area-tag').exists() ? r.find('.area-tag').text() : '')).toEqual(['精品', '', ''])
    expect(rows.map((r) => r.find('.good-list__badge').exists() ? r.find('.good-list__badge').text() : '')).toEqual(['秒杀', '', ''])
    await rows[2].trigger('click')
    await flushPromises()
    // Unencoded, the `&` would end the parameter and the details page would receive the id `a`.
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages/goods_details/index?id=a%26b')
  })
})
