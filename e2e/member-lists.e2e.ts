/*
 * Drives two member pages, coupon claiming and browsing history, as a signed-in user. `open` gives
 * each test a page that is already signed in and on its route. The tests then act on the page,
 * check what it shows, and finally compare the request bodies recorded by the server side, which
 * were cleared before the test.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { expect as see } from './expect'
import { calls, newPage, pageHost, resetStandin, signIn, useBrowser } from './helpers'

useBrowser()

const COUPONS = 'pages/users/user_get_coupon/index'
const HISTORY = 'pages/users/visit_list/index'

beforeEach(async () => {
  await resetStandin()
})

/**
 * Signing in comes before `goto`, so the route loads for that user from the start. The route may
 * carry a query, since only a slash is put in front.
 */
async function open(route: string, uid = 1): Promise<Page> {
  const page = await newPage()
  await signIn(page, uid)
  await page.goto(`/${route}`)
  return page
}

describe('coupon claiming', () => {
  it('a claim greys the card and sends one call', async () => {
    const page = await open(COUPONS)
    const host = pageHost(page, COUPONS)
    const card = host.locator('.get-coupon__card', { hasText: '满200减20' })
    await card.locator('.get-coupon__bnt').click()
    await see(page.locator('.van-toast:visible .van-toast__text')).toHaveText('领取成功')
    await see(card.locator('.get-coupon__bnt')).toHaveText('已领取')
    // The exact list proves one claim for coupon 42; a repeated call would add a second body.
    expect((await calls()).filter((c) => c.path === 'coupon/receive').map((c) => c.body)).toEqual([{ couponId: 42 }])
  })
})

describe('browsing history', () => {
  it('two products looked at are listed newest first; one deleted, then all cleared', async () => {
    // The history is built by really visiting products, 101 and then 103. Each visit is seen
    // through to the product name before the next, because the list order checked below depends on
    // the visit order.
    const page = await open('pages/goods_details/index?id=101', 2)
    await see(pageHost(page, 'pages/goods_details/index').locator('text=明前龙井特级绿茶').first()).toBeVisible()
    await page.goto('/pages/goods_details/index?id=103')
    await see(pageHost(page, 'pages/goods_details/index').locator('text=武夷山大红袍').first()).toBeVisible()
    await page.goto(`/${HISTORY}`)
    const host = pageHost(page, HISTORY)
    await see(host.locator('.visit__name')).toHaveText(['武夷山大红袍', '明前龙井特级绿茶'])
    await see(host.locator('.visit__total')).toHaveText('共 2 件商品')
    await host.locator('.visit__row', { hasText: '武夷山大红袍' }).locator('.visit__del').click()
    // `:visible` keeps the locator to the dialog now open, as the same selector is used again for
    // the clearing step.
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await see(host.locator('.visit__name')).toHaveText(['明前龙井特级绿茶'])
    await see(host.locator('.visit__total')).toHaveText('共 1 件商品')
    await host.locator('.visit__clear').click()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await see(host.locator('.visit__empty')).toBeVisible()
    // Deleting one row sends `ids` as a string, and clearing sends `clear: 1` with no ids. The
    // order of the two bodies matters too.
    expect((await calls()).filter((c) => c.path === 'user/visit_product_del').map((c) => c.body)).toEqual([{ ids: expect.any(String) }, { clear: 1 }])
  })
})
