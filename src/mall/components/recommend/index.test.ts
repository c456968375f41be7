/*
 * Shows two product cards on a routed page, then taps the second and checks where it leads. A
 * details page is registered beside the list so that the navigation has somewhere to land.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages } from '@/kit'
import { openApp } from '@/testing'
import recommend from './index.vue'

const cards = [
  { id: 7, image: '/media/goods/a.svg', store_name: '白茶', price: '12.50', area_type: 2 },
  { id: 'a&b=1', image: '/media/goods/b.svg', store_name: '红茶', price: '3', area_type: 0 },
]

describe('recommend', () => {
  it('draws a card per product and opens its details with the id encoded', async () => {
    const page = defineComponent({ render: () => h(recommend, { hostProduct: cards }) })
    const w = await openApp('/pages/goods_list/index', { 'pages/goods_list/index': page, 'pages/goods_details/index': defineComponent({ render: () => h('div') }) })
    const shown = w.findAll('.recommend__card')
    expect(shown.map((c) => c.find('.recommend__price').text())).toEqual(['￥12.50', '￥3'])
    // area_type 2 draws the tag, 0 does not.
    expect(shown.map((c) => c.find('.area-tag').exists())).toEqual([true, false])
    await shown[1].trigger('click')
    await flushPromises()
    // Unencoded, the id a&b=1 would be read as id=a plus a second parameter b=1.
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages/goods_details/index?id=a%26b%3D1')
  })
})
