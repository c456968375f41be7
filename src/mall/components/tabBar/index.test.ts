/*
 * Checks the designed tab bar from both ends: drawn through the app, where it has to take the
 * place of the ordinary bar instead of adding a second, and as plain data from tabBarDesignOf. The
 * app tests share one page table and differ in the page they start from.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages } from '@/kit'
import { openApp } from '@/testing'
import type { FooterDesign } from '../types'
import tabBar from './index.vue'
import { tabBarDesignOf } from './design'

const color = (item: string) => ({ color: [{ item }] })
const design: FooterDesign = {
  bgColor: color('#111111'),
  activeTxtColor: color('#ff0000'),
  txtColor: color('#00ff00'),
  menuList: [
    { link: '/pages/index/index', name: '主页', imgList: ['https://cdn.example/home-on.png', 'https://cdn.example/home-off.png'] },
    { link: '/pages/order_addcart/order_addcart', name: '车', imgList: ['/media/icon/cart-on.svg', '/media/icon/cart-off.svg'] },
  ],
}

function tabPage(pagePath: string, dataConfig?: FooterDesign) {
  return defineComponent({ render: () => h('div', [h(tabBar, { pagePath, dataConfig })]) })
}

/**
 * Only the index page hands over a design; the other two pass none.
 */
const pages = {
  'pages/index/index': tabPage('/pages/index/index', design),
  'pages/order_addcart/order_addcart': tabPage('/pages/order_addcart/order_addcart'),
  'pages/goods_cate/goods_cate': tabPage('/pages/goods_cate/goods_cate'),
}

describe('tabBar', () => {
  it('leaves the page table bar alone without a design, and there is one bar', async () => {
    const w = await openApp('/pages/goods_cate/goods_cate', pages)
    expect(w.findAll('nav')).toHaveLength(1)
    // These labels come from the page table, as no design was given.
    expect(w.findAll('.kit-tabbar__text').map((t) => t.text())).toEqual(['首页', '分类', '购物车', '我的'])
  })

  it("draws the designer's bar as the one bar, and keeps it on the other tab pages", async () => {
    const w = await openApp('/pages/index/index', pages)
    expect(w.findAll('nav')).toHaveLength(1)
    const items = w.findAll('.kit-tabbar__item')
    expect(items.map((i) => i.text())).toEqual(['主页', '车'])
    // The current tab takes the first picture of its pair, the other tab the second.
    expect(items[0].find('img').attributes('src')).toBe('https://cdn.example/home-on.png')
    expect(items[1].find('img').attributes('src')).toBe('/media/icon/cart-off.svg')
    expect(items[0].attributes('style')).toContain('color: #ff0000')
    expect(w.find('.kit-tabbar').attributes('style')).toContain('background: #111111')
    await items[1].trigger('click')
    await flushPromises()
    // Switching tabs leaves a single page on the stack.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/order_addcart/order_addcart'])
    expect(w.findAll('nav')).toHaveLength(1)
    // The cart page has no design of its own, so 车 in place of 购物车 shows that the index page's
    // design stayed.
    expect(w.find('.kit-tabbar__item.is-active').text()).toBe('车')
  })

  it.each([
    [null, null],
    [{}, null],
    [{ menuList: [{ link: '', name: 'x', imgList: [] }] }, null],
    [{ txtColor: color('#123') }, { color: '#123', selectedColor: undefined, backgroundColor: undefined, list: undefined }],
  ])('design of %j is %j', (config, out) => {
    // An entry with an empty link is dropped, which leaves no list and so null.
    expect(tabBarDesignOf(config as FooterDesign | null)).toEqual(out)
  })
})
