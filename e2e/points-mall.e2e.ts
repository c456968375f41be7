/*
 * Walks the points mall first as a visitor browsing and sorting, then as user 1 exchanging points
 * for a product. The exchange passes from the home page through product, confirmation and result
 * to the points page, where the new balance closes the check. Both tests dismiss the notice first,
 * then compare the recorded calls with what the pages displayed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { expect as see } from './expect'
import { barTitle, calls, newPage, pageHost, resetStandin, signIn, useBrowser } from './helpers'

useBrowser()
beforeEach(resetStandin)

const HOME = 'pages/points_mall/index'
const LIST = 'pages/points_mall/integral_goods_list'
const PRODUCT = 'pages/points_mall/integral_goods_details'
const CONFIRM = 'pages/points_mall/integral_order'
const RESULT = 'pages/points_mall/integral_order_status'
const POINTS = 'pages/users/user_integral/index'

describe('points mall in the browser', () => {
  it('a visitor sees the notice once, then the goods; the list sorts by points both ways', async () => {
    const page = await newPage()
    await page.goto(`/${HOME}`)
    const home = pageHost(page, HOME)
    await see(home.locator('.pm__tip-title')).toHaveText('温馨提示')
    await home.locator('.pm__tip-btn').click()
    await see(home.locator('.pm__tip')).toHaveCount(0)
    await see(home.locator('.pm__good-title')).toHaveText(['青瓷品茗杯一对', '竹制茶盘', '便携旅行茶具', '明前龙井 50g'])
    // The reload shows that the dismissal is remembered beyond the page's own memory. The goods
    // are checked before the notice, so its absence is not merely that of a page still loading.
    await page.reload()
    await see(home.locator('.pm__good-title').first()).toHaveText('青瓷品茗杯一对')
    await see(home.locator('.pm__tip')).toHaveCount(0)

    await home.locator('.pm__more').click()
    const list = pageHost(page, LIST)
    await see(list.locator('.pl__title')).toHaveCount(5)
    await list.locator('.pl__sorts span', { hasText: '积分' }).click()
    await see(list.locator('.pl__price').first()).toHaveText('800积分')
    await list.locator('.pl__sorts span', { hasText: '积分' }).click()
    await see(list.locator('.pl__price').first()).toHaveText('3600积分')
    const orders = (await calls()).filter((c) => c.path === 'store_integral/list').map((c) => c.query.priceOrder)
    // Three requests are expected: the unsorted one on opening, then one for each click on the
    // points heading. The sort is therefore asked of the server, not done on the loaded rows.
    expect(orders).toEqual(['', 'asc', 'desc'])
  })

  it('a product exchanged for points: spec, address, one order, the result, and fewer points', async () => {
    const page = await newPage()
    await signIn(page, 1)
    await page.goto(`/${HOME}`)
    const home = pageHost(page, HOME)
    await home.locator('.pm__tip-btn').click()
    await home.locator('.pm__good-title', { hasText: '青瓷品茗杯一对' }).click()

    const product = pageHost(page, PRODUCT)
    await see(product.locator('.sku-choice__text')).toHaveText('已选择：青色')
    // The first press opens the specification window and the press after choosing a value confirms
    // it. White is chosen because green is preselected, so the choice has to be carried over to
    // the confirmation.
    await product.locator('.ipd__go').click()
    await product.locator('.product-window__value', { hasText: '白色' }).click()
    await product.locator('.ipd__go').click()

    const confirm = pageHost(page, CONFIRM)
    await see(confirm.locator('.io__suk')).toHaveText('白色')
    await see(confirm.locator('.io__total-num')).toHaveText('800')
    await confirm.locator('.io__address').click()
    await page.locator('.address-window__item', { hasText: '漕溪北路88号' }).click()
    await see(confirm.locator('.io__where')).toHaveText('上海市上海市徐汇区漕溪北路88号')
    // Pressed twice on purpose; the list of created orders below must still hold one entry.
    await confirm.locator('.io__pay').dblclick()

    const result = pageHost(page, RESULT)
    await see(result.locator('.ios__heading')).toHaveText('商品兑换成功')
    await see(barTitle(page, RESULT)).toHaveText('兑换成功')
    const made = (await calls()).filter((c) => c.path === 'store_integral/order/create')
    // The body ties the steps together: `unique` carries the white variant, and `addressId` 12 is
    // the address picked in the window.
    expect(made.map((c) => c.body)).toEqual([{ id: '301', unique: 'p301-白色', num: 1, addressId: 12, mark: '' }])

    await page.goto(`/${POINTS}`)
    // The 800 points spent leave 720 of 1520.
    await see(pageHost(page, POINTS).locator('.points__now')).toHaveText('720')
  })
})
