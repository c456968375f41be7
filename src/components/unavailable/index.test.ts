/*
 * Checks that routes without an offered feature still open, under their own title, with a notice
 * and a way home. Each case opens home first, puts the route on top of it and then presses the
 * home button.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/kit'
import { currentPage } from '@/kit/router'
import { openApp, openOnTop } from '@/testing'

const HOME = 'pages/index/index'
/**
 * Only home is given as a stub here.
 */
const PAGES = { [HOME]: defineComponent({ render: () => h('p', 'home') }) }

describe('the pages the app routes but does not offer', () => {
  it.each([
    ['pages/admin/order_cancellation/index', '订单核销'],
    ['pages/annex/offline_pay/index', '支付'],
    ['pages/columnGoods/HotNewGoods/feedback', '我的客服'],
    ['pages/customer_list/index', '客服列表'],
    ['pages/users/goods_comment_con/index', '商品评价'],
    ['pages/users/scan_login/index', '授权登录'],
    ['pages/users/user_invoice_order/index', '订单详情'],
    ['pages/users/wechat_login/index', '账户登录'],
  ])('%s keeps its title "%s", says so and leads home', async (route, title) => {
    await openApp(`/${HOME}`, PAGES)
    await openOnTop(`/${route}?id=1`)
    // Looked up anew on each call, because the page's element appears only some time after the
    // opening.
    const host = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${route}"]`)
    await vi.waitFor(() => expect(host()?.querySelector('.unavailable')).toBeTruthy())
    expect(currentPage.value?.title).toBe(title)
    expect(host()!.querySelector('.unavailable__text')!.textContent).toBe('该功能暂未开放')
    host()!.querySelector<HTMLElement>('.unavailable__home')!.click()
    // The stack must be home alone: the unavailable page is gone, not left underneath.
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual([HOME]))
  })
})
