/*
 * Plays one bargain with two signed-in users: the owner starts it, a friend cuts the price, and
 * the owner then orders and pays. The steps depend on each other through the server, which holds
 * the bargain both pages look at. The owner stays signed in while the friend acts, so each
 * `newPage` needs a session of its own.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { expect as see } from './expect'
import { calls, newPage, pageHost, resetStandin, signIn, useBrowser } from './helpers'

useBrowser()

const DETAILS = 'pages/activity/goods_bargain_details/index'
const CONFIRM = 'pages/users/order_confirm/index'
const RESULT = 'pages/order_pay_status/index'
const MINE = 'pages/activity/bargain/index'

beforeEach(async () => {
  await resetStandin()
})

describe('a bargain in the browser', () => {
  it('the owner starts, a friend cuts from the shared address, the owner pays by balance at the lowest price', async () => {
    const owner = await newPage()
    await signIn(owner, 1)
    await owner.goto(`/${DETAILS}?id=1&bargain=1`)
    const mine = pageHost(owner, DETAILS)
    await mine.locator('.bargain-details__bnt', { hasText: '立即参与砍价' }).click()
    await see(mine.locator('.bargain-details__popup-text')).toHaveText('您已砍掉15.00元，听说分享次数越多砍价成功的机会越大哦！')
    await mine.locator('.bargain-details__mask').click()
    await see(mine.locator('.bargain-details__tip')).toHaveText('已有0位好友成功砍价')

    const friend = await newPage()
    await signIn(friend, 2)
    // The same address the owner opened now offers help instead of a start, since the viewer is
    // someone else.
    await friend.goto(`/${DETAILS}?id=1&bargain=1`)
    const theirs = pageHost(friend, DETAILS)
    await see(theirs.locator('.bargain-details__owner span').last()).toHaveText('邀请您帮忙砍价')
    await theirs.locator('.bargain-details__bnt', { hasText: '帮好友砍一刀' }).click()
    await see(theirs.locator('.bargain-details__popup-text')).toHaveText('成功帮砍15.00元')

    // The owner's page was drawn before the friend's cut. Two cuts of 15.00 make 30.00 off, after
    // which payment is offered. `mine` survives the reload because locators query again.
    await owner.reload()
    await mine.locator('.bargain-details__bnt', { hasText: '立即支付' }).click()
    const confirm = pageHost(owner, CONFIRM)
    await see(confirm.locator('.settle__price')).toHaveText('￥106.00')
    await confirm.locator('.settle__button').click()
    await owner.locator('.payment__item', { hasText: '余额支付' }).click()
    await owner.locator('.payment__pay').click()
    await see(pageHost(owner, RESULT).locator('.pay-status__title')).toHaveText('订单支付成功')
    await owner.goto(`/${MINE}`)
    await see(pageHost(owner, MINE).locator('.my-bargain__word').first()).toHaveText('砍价成功')
    // One cart request carrying the bargain's id, as a string.
    expect((await calls()).filter((c) => c.path === 'cart/add').map((c) => (c.body as { bargainId: unknown }).bargainId)).toEqual(['1'])
  })
})
