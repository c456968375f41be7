/*
 * Checks the pure rules of the user centre with plain values: which menu entries are drawn, how a
 * link opens, how badges and the coin are written, and which order entries are listed. Drawing and
 * opening are separate rules, so a link can pass the first and still open nothing.
 */
import { describe, expect, it } from 'vitest'
import { coinOf, menuTarget, orderMenuOf, serviceBadge, visibleMenus } from './userCenter'

const entry = (url: string) => ({ name: url, pic: '', url })

describe('user centre rules', () => {
  it('never draws "#", the service page or the bank page, with or without a query', () => {
    // Hidden entries are compared by the part before "?", so "#?x=1" is cut to "#" and dropped.
    // The web address stays in the drawn list even though menuTarget returns null for it.
    const urls = ['#', '#?x=1', '/pages/service/index', '/pages/users/user_bank/index', '/pages/users/user_bank/index?x=1', '/pages/users/user_sgin/index?x=1', 'https://x']
    expect(visibleMenus(urls.map(entry)).map((m) => m.url)).toEqual(['/pages/users/user_sgin/index?x=1', 'https://x'])
    expect(visibleMenus(undefined)).toEqual([])
  })

  it.each([
    ['a page with its query', '/pages/users/user_sgin/index?from=menu', { how: 'navigateTo', url: '/pages/users/user_sgin/index?from=menu' }],
    ['a tab page, by switching (its query dropped)', '/pages/order_addcart/order_addcart?x=1', { how: 'switchTab', url: '/pages/order_addcart/order_addcart' }],
    ['a web address', 'https://x', null],
    ['another site without a scheme', '//x/pages/index/index', null],
    ['a path outside the page table', '/pages/nowhere/index', null],
    ['a path without its slash', 'pages/users/user_sgin/index', null],
    ['"#"', '#', null],
    ['nothing', undefined, null],
  ])('%s', (_what, url, target) => {
    expect(menuTarget(url)).toEqual(target)
  })

  it.each([
    [0, ''],
    [undefined, ''],
    [99, '99'],
    [100, '99+'],
    ['250', '99+'],
  ])('service count %s shows the badge "%s"', (n, badge) => expect(serviceBadge(n)).toBe(badge))

  it('reads the coin as xibi_balance, else coupon_balance, else "0"', () => {
    // A balance of 0 counts as present, so the first record gives "0" and does not fall through to
    // the coupon balance of 5.
    expect([coinOf({ xibi_balance: 0, coupon_balance: 5 }), coinOf({ coupon_balance: '326.5' }), coinOf({}), coinOf(undefined)]).toEqual(['0', '326.5', '0', '0'])
  })

  it('counts the five order entries, 0 when absent; after-sale leads to the return list', () => {
    const menu = orderMenuOf({ unpaid_count: 2, refund_count: 1 })
    // Only two counts are supplied; the other three become 0 and keep their places, because the
    // entries have a fixed order.
    expect(menu.map((m) => [m.title, m.num])).toEqual([['待付款', 2], ['待发货', 0], ['待收货', 0], ['待评价', 0], ['售后', 1]])
    expect(menu[4].url).toBe('/pages/users/user_return_list/index')
  })
})
