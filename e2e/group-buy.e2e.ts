/*
 * Takes a group buy through two shoppers at once, from opening the group to joining it, with both
 * paying by balance. Each has a page in a browser context of its own, so their logins do not mix,
 * while the server they share carries the group from one to the other. The group's id is picked up
 * from the buyer's address and used to look at the same group as its leader. A second, shorter
 * test covers sharing from the web build.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { expect as see } from './expect'
import { baseUrl, calls, newPage, pageHost, resetStandin, signIn, useBrowser } from './helpers'

useBrowser()

const GOODS = 'pages/goods_details/index'
const DETAILS = 'pages/activity/goods_combination_details/index'
const STATUS = 'pages/activity/goods_combination_status/index'
const CONFIRM = 'pages/users/order_confirm/index'
const RESULT = 'pages/order_pay_status/index'

const toast = (page: Page) => page.locator('.van-toast:visible .van-toast__text')

/**
 * Expects the order confirmation to be opening already, and returns once the address is that of
 * the payment result.
 */
async function payByBalance(page: Page): Promise<void> {
  const confirm = pageHost(page, CONFIRM)
  await confirm.locator('.settle__button').click()
  await page.locator('.payment__item', { hasText: '余额支付' }).click()
  await page.locator('.payment__pay').click()
  // the result page may show its prize draw in place of the title: the address says where the payment ended
  await see(page).toHaveURL(new RegExp(`/${RESULT}\\?`))
}

beforeEach(async () => {
  await resetStandin()
})

describe('a group buy in the browser', () => {
  it('one shopper opens a group from the product, a second joins it from the open groups; both pay by balance', async () => {
    const leader = await newPage()
    await signIn(leader, 1)
    await leader.goto(`/${GOODS}?id=104`)
    await pageHost(leader, GOODS).locator('.goods-details__activity-item', { hasText: '参与拼团' }).click()
    const product = pageHost(leader, DETAILS)
    await see(product.locator('.group-details__label span').first()).toHaveText('类型：3人团')
    await product.locator('.promo__buttons button', { hasText: '立即开团' }).click()
    // The same button is pressed twice: first it opens the panel, then, with the panel shown, it
    // starts the group. The wait keeps the second press from coming too early.
    await see(product.locator('.product-window__panel')).toBeVisible()
    await product.locator('.promo__buttons button', { hasText: '立即开团' }).click()
    await payByBalance(leader)

    const buyer = await newPage()
    await fetch(`${baseUrl}/__standin/group-buyer`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ uid: 2 }) })
    await signIn(buyer, 2)
    await buyer.goto(`/${DETAILS}?id=401`)
    const theirs = pageHost(buyer, DETAILS)
    await theirs.locator('.group-blocks__fold', { hasText: '查看更多' }).click()
    await theirs.locator('.group-blocks__group', { hasText: '茶友小满' }).locator('.group-blocks__join').click()
    const group = pageHost(buyer, STATUS)
    // A group of three with only its leader in it lacks two; after the buyer has paid, the leader
    // reads that one is missing.
    await see(group.locator('.group-status__line')).toHaveText('拼团中，还差2人拼团成功')
    await group.locator('.group-status__bnt', { hasText: '我要参团' }).click()
    await group.locator('.product-window__buy').click()
    // Has to hold before the id is taken out below, where a null match would throw.
    await see(buyer).toHaveURL(/pinkId=\d+/)
    const pinkId = /pinkId=(\d+)/.exec(buyer.url())![1]
    await payByBalance(buyer)

    // A full navigation, so the leader's page loads the group anew with the buyer in it.
    await leader.goto(`/${STATUS}?id=${pinkId}`)
    const mine = pageHost(leader, STATUS)
    await see(mine.locator('.group-status__line')).toHaveText('拼团中，还差1人拼团成功')
    // Three faces with two members: the open place is drawn too.
    await see(mine.locator('.group-status__face')).toHaveCount(3)
    await see(mine.locator('.group-status__buttons button')).toHaveText(['邀请好友参团', '✕取消开团'])
    const lines = (await calls()).filter((c) => c.path === 'cart/add').map((c) => c.body as { combinationId: unknown })
    // One line for each shopper, both tied to group buy 401, though the leader came in through
    // product 104.
    expect(lines.map((l) => l.combinationId)).toEqual([401, 401])
  })

  it('the web build says it cannot share to WeChat', async () => {
    const page = await newPage()
    await page.goto(`/${DETAILS}?id=401`)
    const product = pageHost(page, DETAILS)
    await product.locator('.promo__share').click()
    await product.locator('.share-panel__item', { hasText: '微信好友' }).click()
    await see(toast(page)).toHaveText('微信分享：当前环境不支持，请在手机App中使用')
  })
})
