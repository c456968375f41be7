/*
 * Books a presale as user 1 and pays for it by balance, passing through the list, details,
 * confirmation and result pages. The last check looks at the cart call, which is where the presale
 * and the chosen variant are handed to the ordinary checkout.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { expect as see } from './expect'
import { calls, newPage, pageHost, resetStandin, signIn, useBrowser } from './helpers'

useBrowser()

const LIST = 'pages/activity/presell/index'
const DETAILS = 'pages/activity/presell_details/index'
const CONFIRM = 'pages/users/order_confirm/index'
const RESULT = 'pages/order_pay_status/index'

beforeEach(async () => {
  await resetStandin()
})

describe('a presale in the browser', () => {
  it('booked from the list, paid by balance through the confirmation', async () => {
    const page = await newPage()
    await signIn(page, 1)
    await page.goto(`/${LIST}`)
    const list = pageHost(page, LIST)
    await see(list.locator('.presell-list__tab.is-on')).toHaveText('正在进行')
    await list.locator('.presell-list__item', { hasText: '明前龙井特级绿茶 新茶预售' }).click()
    const details = pageHost(page, DETAILS)
    await see(details.locator('.presell-buy')).toHaveText('立即购买')
    // The same button serves twice: first it opens the specification panel, then it buys. The
    // panel check in between keeps the two clicks apart.
    await details.locator('.presell-buy').click()
    await see(details.locator('.product-window__panel')).toBeVisible()
    await details.locator('.presell-buy').click()
    const confirm = pageHost(page, CONFIRM)
    await see(confirm.locator('.settle__price')).toHaveText('￥99.00')
    await confirm.locator('.settle__button').click()
    await page.locator('.payment__item', { hasText: '余额支付' }).click()
    await page.locator('.payment__pay').click()
    await see(pageHost(page, RESULT).locator('.pay-status__title')).toHaveText('订单支付成功')
    // `advanceId` marks the cart line as belonging to presale 441, while `productId` and
    // `uniqueId` name the product and its variant. The full comparison also proves that the line
    // was added once.
    expect((await calls()).filter((c) => c.path === 'cart/add').map((c) => c.body)).toEqual([{ productId: 101, cartNum: 1, uniqueId: '101-500g,礼盒', new: 1, advanceId: 441 }])
  })
})
