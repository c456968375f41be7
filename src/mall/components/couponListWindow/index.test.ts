/*
 * Covers the coupon sheet in its two uses: picking a coupon for an order, and claiming coupons
 * when `receive` is set. The rows, tabs and buttons are read from and clicked in the document, and
 * the outcome is checked by the events the wrapper collected. Coupons are reported by index, not
 * by id, so the order of the list passed in matters.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { testPlugins } from '@/testing'
import CouponListWindow from './index.vue'

describe('the coupon sheet', () => {
  it('shows each coupon with its threshold, the word for its state, and reports the tapped index', () => {
    // The first coupon's own `use_title` takes the place of the shared `statusTile`; the second
    // has none and falls back to it. A minimum of 0.00 reads as no threshold.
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
    // With an empty list, `openType` 0 means the coupons are still on their way and 1 means there
    // are none to use.
    const w = mount(CouponListWindow, { props: { coupon: { coupon: true, list: [], statusTile: '立即使用' }, openType: 0 }, global: { plugins: testPlugins() }, attachTo: document.body })
    expect(document.querySelector('.coupon-window__empty')?.textContent).toBe('优惠券加载中…')
    await w.setProps({ openType: 1 })
    expect(document.querySelector('.coupon-window__empty')?.textContent).toBe('暂无可用优惠券')
  })
})

describe('the coupon sheet for claiming', () => {
  // One coupon for each claim state: `is_use` 0 can be claimed, 2 has run out, 1 is already
  // claimed and can be used. The only coupon of type 1 stands last, so its index in the whole list
  // (2) differs from its row in its tab (0).
  const coupons = [
    { id: 41, title: '新人无门槛券', coupon_price: '5', use_min_price: '0', type: 0, coupon_time: 7, is_use: 0 },
    { id: 44, title: '限量抢购券', coupon_price: '50', use_min_price: '100', type: 0, start_use_time: '2026.12.27', end_use_time: '2027.01.27', is_use: 2 },
    { id: 46, title: '茶具品类券', coupon_price: '15', use_min_price: '150', type: 1, end_use_time: '2027.01.27', is_use: 1 },
  ]
  // Without a `type` the sheet opens on the first kind, type 0.
  const open = (type?: number) =>
    mount(CouponListWindow, { props: { coupon: { coupon: true, list: coupons, statusTile: '立即使用', type }, receive: true }, global: { plugins: testPlugins() }, attachTo: document.body })
  const rows = () => [...document.querySelectorAll<HTMLElement>('.coupon-window__item')].map((r) => [r.querySelector('.coupon-window__name')?.textContent, r.querySelector('.coupon-window__time')?.textContent, r.querySelector('.coupon-window__use')?.textContent])

  it('shows one kind at a time, each coupon with its validity and claim state, and reports taps by their place in the whole list', async () => {
    const w = open()
    expect([...document.querySelectorAll('.coupon-window__kind')].map((k) => [k.textContent, k.classList.contains('is-on')])).toEqual([
      ['通用券', true],
      ['品类券', false],
    ])
    expect(rows()).toEqual([
      ['新人无门槛券', '领取后7天内可用', '立即领取'],
      ['限量抢购券', '2026.12.27 - 2027.01.27', '已领完'],
    ])
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('.coupon-window__use')]
    buttons[0].click()
    // The coupon that has run out ignores the tap, so only index 0 is reported below.
    buttons[1].click()
    expect(w.emitted('ChangCoupons')).toEqual([[0]])
    document.querySelectorAll<HTMLElement>('.coupon-window__kind')[1].click()
    expect(w.emitted('tabCouponType')).toEqual([[1]])
    // The test acts as the parent here: it answers `tabCouponType` by passing the chosen type back
    // in the `coupon` prop.
    await w.setProps({ coupon: { coupon: true, list: coupons, statusTile: '立即使用', type: 1 } })
    expect(rows()).toEqual([['茶具品类券', '2027.01.27', '去使用']])
    document.querySelector<HTMLElement>('.coupon-window__use')!.click()
    // Index 2 is the place in the whole list, although this is the only row shown. A claimed
    // coupon reports through this event instead of `ChangCoupons`.
    expect(w.emitted('ChangCouponsUseState')).toEqual([[2]])
  })

  it('a list of one kind has no kind tabs', () => {
    // The first two coupons are both of type 0, so there is nothing to switch between.
    mount(CouponListWindow, { props: { coupon: { coupon: true, list: coupons.slice(0, 2), statusTile: '立即使用' }, receive: true }, global: { plugins: testPlugins() }, attachTo: document.body })
    expect(document.querySelector('.coupon-window__kinds')).toBeNull()
    expect(rows()).toHaveLength(2)
  })
})
