import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { testPlugins } from '@/testing'
import CouponListWindow from './index.vue'

describe('the coupon sheet', () => {
  it('shows each coupon with its threshold, the word for its state, and reports the tapped index', () => {
    const list = [
      { id: 31, coupon_title: '满100减10', coupon_price: '10.00', use_min_price: '100.00', is_use: 1, use_title: '不使用' },
      { id: 32, coupon_title: '无门槛5元券', coupon_price: '5.00', use_min_price: '0.00' },
    ]
    const w = mount(CouponListWindow, { props: { coupon: { coupon: true, list, statusTile: '立即使用' }, openType: 1 }, global: { plugins: testPlugins() }, attachTo: document.body })
    const rows = [...document.querySelectorAll<HTMLElement>('.coupon-window__item')]
    expect(rows.map((r) => [r.querySelector('.coupon-window__min')?.textContent, r.querySelector('.coupon-window__use')?.textContent])).toEqual([
      ['满100.00元可用', '不使用'],
      ['无门槛券', '立即使用'],
    ])
    rows[1].querySelector<HTMLElement>('.coupon-window__use')!.click()
    document.querySelector<HTMLElement>('.sheet-head__close')!.click()
    expect(w.emitted('ChangCoupons')).toEqual([[1]])
    expect(w.emitted('ChangCouponsClone')).toHaveLength(1)
  })

  it('tells an empty list from one still loading', async () => {
    const w = mount(CouponListWindow, { props: { coupon: { coupon: true, list: [], statusTile: '立即使用' }, openType: 0 }, global: { plugins: testPlugins() }, attachTo: document.body })
    expect(document.querySelector('.coupon-window__empty')?.textContent).toBe('优惠券加载中…')
    await w.setProps({ openType: 1 })
    expect(document.querySelector('.coupon-window__empty')?.textContent).toBe('暂无可用优惠券')
  })
})
