/*
 * Checks the footer menu at two levels: the small rules for colours and the cart badge as plain
 * functions, then the component inside an opened page. The component cases place it in stub pages,
 * because it needs a current route to mark an entry and a page stack to navigate on. The cart
 * count reaches it through the store, not through a prop.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages } from '@/kit'
import { openApp } from '@/testing'
import { store } from '@/store'
import pageFooter from './index.vue'
import { designColor } from '@/mall/components/tabBar/design'
import type { FooterDesign } from '@/mall/components/types'
import { cartBadge } from './footer'

/**
 * Wraps a colour in the designer's nested form, from which `designColor` takes the first `item`.
 */
const color = (item: string) => ({ color: [{ item }] })

const design: FooterDesign = {
  bgColor: color('#ffffff'),
  activeTxtColor: color('#c8965a'),
  txtColor: color('#282828'),
  menuList: [
    { link: '/pages/goods_list/index', name: '列表', imgList: ['/on-list.png', '/off-list.png'] },
    { link: '/pages/order_addcart/order_addcart', name: '购物车', imgList: ['/on-cart.png', '/off-cart.png'] },
    { link: '/pages/news_list/index', name: '资讯', imgList: ['/on-news.png', '/off-news.png'] },
  ],
}

/** The goods list page, placing the footer. */
function pageWith(dataConfig: FooterDesign | null) {
  return defineComponent({ render: () => h('div', [h(pageFooter, { dataConfig })]) })
}

async function open(dataConfig: FooterDesign | null) {
  // Both routes get a page with the same footer, so a tap on the news entry has somewhere to land.
  return openApp('/pages/goods_list/index', { 'pages/goods_list/index': pageWith(dataConfig), 'pages/news_list/index': pageWith(dataConfig) })
}

describe('pageFooter rules', () => {
  it.each([
    [color('#fff'), '#fff'],
    [{ color: [] }, ''],
    [{}, ''],
    [undefined, ''],
    ['#fff', ''],
  ])('designColor(%j) is %j', (v, out) => {
    expect(designColor(v)).toBe(out)
  })

  it.each([
    ['5', '5'],
    [5, '5'],
    ['...', '...'],
    ['99', '99'],
    ['0', ''],
    [0, ''],
    ['', ''],
    [undefined, ''],
    ['-2', ''],
  ])('cart count %j shows badge %j', (n, badge) => {
    // '...' is returned before the number test, which it would fail as NaN. 0 and '-2' fail `n >
    // 0`, and undefined becomes '', so these give no badge.
    expect(cartBadge(n)).toBe(badge)
  })
})

describe('pageFooter', () => {
  it('draws only the empty block without a background colour', async () => {
    store.commit('indexData/setCartNum', '5')
    // Without a background colour the bar is left out entirely, even though the menu is filled and
    // the cart holds 5.
    const w = await open({ ...design, bgColor: undefined })
    const footer = w.find('.page-footer')
    expect(footer.element.children).toHaveLength(1)
    expect(footer.find('.page-footer__space').exists()).toBe(true)
    expect(footer.find('.page-footer__bar').exists()).toBe(false)
  })

  it('marks the current page with its first picture and the active colour', async () => {
    const w = await open(design)
    const items = w.findAll('.page-footer__item')
    // `imgList` holds the picture for the current page first and the other one second. The goods
    // list is open, so only entry 0 shows its first picture.
    expect(items.map((i) => i.find('img').attributes('src'))).toEqual(['/on-list.png', '/off-cart.png', '/off-news.png'])
    expect(items[0].find('.page-footer__name').attributes('style')).toContain('color: #c8965a')
    expect(items[2].find('.page-footer__name').attributes('style')).toContain('color: #282828')
    expect(w.find('.page-footer__bar').attributes('style')).toContain('background: #ffffff')
    // The pattern asks for a leading digit from 1 to 9, so a height of 0px fails.
    expect(w.find('.page-footer__space').attributes('style')).toMatch(/height: [1-9]\d*px/)
  })

  it.each([
    ['5', '5'],
    ['...', '...'],
    ['0', null],
    ['', null],
  ])('cart count %j gives the cart entry the badge %j', async (count, badge) => {
    // Committed before the page opens, so the first render already has the count.
    store.commit('indexData/setCartNum', count)
    const w = await open(design)
    const badges = w.findAll('.page-footer__badge')
    if (badge === null) expect(badges).toHaveLength(0)
    else {
      expect(badges).toHaveLength(1)
      expect(badges[0].text()).toBe(badge)
      // Entry 1 is the one linking to the cart page; the badge must sit there and nowhere else.
      expect(w.findAll('.page-footer__item')[1].find('.page-footer__badge').exists()).toBe(true)
    }
  })

  it('opens the tapped entry and ignores a tap on the current one', async () => {
    const w = await open(design)
    // Entry 0 is the page already open, so the stack must not grow.
    await w.findAll('.page-footer__item')[0].trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/goods_list/index'])
    await w.findAll('.page-footer__item')[2].trigger('click')
    await flushPromises()
    // The news page is pushed on top and the goods list stays below it, so going back remains
    // possible.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/goods_list/index', 'pages/news_list/index'])
  })
})
