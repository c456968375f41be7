/*
 * Buys zone products directly from the details page, with tickets, coin, balance or a channel that
 * cannot pay in a browser. `buyNow` brings user 1 to the point where payment is chosen, and
 * `confirmDialog` checks and accepts each dialog on the way. Afterwards `areaBuys` shows what the
 * page sent and `wallet` what the server holds, so a purchase is checked at both ends. The exact
 * sums depend on the reset before each test.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { expect as see } from './expect'
import { baseUrl, calls, newPage, pageHost, resetStandin, signIn, tokenFor, useBrowser } from './helpers'

useBrowser()

const DETAILS = 'pages/goods_details/index'
const HOME = 'pages/index/index'

beforeEach(async () => {
  await resetStandin()
})

/** What the server holds for uid 1 now: usable ticket ids, the balance and the coin. */
async function wallet(): Promise<{ tickets: number[]; balance: number; coin: number }> {
  // Two requests are needed: the `coupon` reply gives the tickets and the balance, the `xibi`
  // reply the coin. A field the reply leaves out counts as an empty list or 0.
  const headers = { 'Authori-zation': `Bearer ${await tokenFor(1)}` }
  const get = async (currency: string) => {
    const r = await fetch(`${baseUrl}/api/exchange/records?currency=${currency}&page=1&limit=50`, { headers })
    return ((await r.json()) as { data: { tickets?: { id: number }[]; balance?: number; xibi_balance?: number } }).data
  }
  const coupon = await get('coupon')
  const xibi = await get('xibi')
  return { tickets: (coupon.tickets ?? []).map((t) => t.id), balance: coupon.balance ?? 0, coin: xibi.xibi_balance ?? 0 }
}

/**
 * Whole request bodies, so an extra or absent field fails the comparison; an empty list means that
 * no purchase was sent.
 */
async function areaBuys(): Promise<unknown[]> {
  return (await calls()).filter((c) => c.path === 'product/area_buy').map((c) => c.body)
}

/** Opens the product signed in and presses "立即购买" twice: the sheet, then the purchase; `plus` raises the quantity. */
async function buyNow(id: number, plus = 0): Promise<Page> {
  const page = await newPage()
  await signIn(page, 1)
  await page.goto(`/${DETAILS}?id=${id}`)
  const host = pageHost(page, DETAILS)
  // The name shows that the product has loaded; only then is the button pressed.
  await see(host.locator('.goods-details__name')).toBeVisible()
  await host.locator('.goods-details__buy').click()
  await see(page.locator('.product-window__panel')).toBeVisible()
  // The quantity starts at 1, so `plus` = 2 buys three pieces.
  for (let i = 0; i < plus; i++) await page.locator('.product-window__plus').click()
  // the second press acts on the open sheet's choice
  await host.locator('.goods-details__buy').click()
  return page
}

const dialog = (page: Page) => page.locator('.van-dialog:visible')
const toast = (page: Page) => page.locator('.van-toast:visible .van-toast__text')

/**
 * Title and message are both matched before the click. Where two dialogs follow each other, this
 * keeps the second confirmation from landing on the first one.
 */
async function confirmDialog(page: Page, title: string, message: string): Promise<void> {
  await see(dialog(page).locator('.van-dialog__header')).toHaveText(title)
  await see(dialog(page).locator('.van-dialog__message')).toHaveText(message)
  await dialog(page).locator('.van-dialog__confirm').click()
}

describe('zone 3 bought at once with tickets', () => {
  it('tickets covering the price: spent, the balance untouched, "支付成功"', async () => {
    const page = await buyNow(131)
    await see(page.locator('.csw__title')).toHaveText('选择优惠券支付')
    // 33.33 rounds up to 100: the tickets are picked until they reach it
    await see(page.locator('.csw__sum-line')).toHaveText('已选 2 张 · 抵扣 ¥150')
    // Ticket 3 is worth 50 and ticket 1 is worth 100. 50 is short of 100, so the second is added,
    // which gives 150.
    await see(page.locator('.csw__note')).toHaveText('券面值超出部分不找零')
    await page.locator('.csw__btn').click()
    await confirmDialog(page, '确认支付', '优惠券抵扣 ¥33.33，合计 ¥33.33')
    await see(toast(page)).toHaveText('支付成功')
    await see(page.locator('.csw__box')).toBeHidden()
    // The ids are sent in the order of picking, 3 before 1.
    expect(await areaBuys()).toEqual([{ product_id: 131, quantity: 1, ticket_ids: [3, 1], pay_type: 'balance' }])
    // The ids are compared in the server's order: the full wallet reads 3, 1, 2, 4, and without
    // the two spent ones 2, 4 remain.
    expect(await wallet()).toEqual({ tickets: [2, 4], balance: 1288.5, coin: 326.5 })
    await see(pageHost(page, DETAILS)).toBeVisible()
  })

  it('a rest by balance: the sheet, the confirmation, the balance charged to the cent', async () => {
    // Three pieces cost 3 × 33.33 = 99.99, which also rounds up to 100, so the same two tickets
    // are picked.
    const page = await buyNow(131, 2)
    await see(page.locator('.csw__sum-line')).toHaveText('已选 2 张 · 抵扣 ¥150')
    // keep only the 50 ticket: 49.99 is left
    await page.locator('.csw__ticket').nth(1).click()
    // Dropping ticket 1 leaves 50 of cover: 99.99 − 50 = 49.99.
    await see(page.locator('.csw__note')).toHaveText('差额 ¥49.99 可用余额/微信/支付宝支付')
    await page.locator('.csw__btn').click()
    const items = page.locator('.van-action-sheet__item:visible')
    // no phone pays in a browser: the two channels are offered as switched off
    await see(items).toHaveText(['差额 ¥49.99 用余额支付', '差额用微信支付(暂未开通)', '差额用支付宝支付(暂未开通)'])
    await items.first().click()
    await confirmDialog(page, '确认支付', '优惠券抵扣 ¥50，差额 ¥49.99 用余额支付，合计 ¥99.99')
    await see(toast(page)).toHaveText('支付成功')
    // Ticket 3 is spent and 1288.5 − 49.99 = 1238.51; the coin is not touched.
    expect(await wallet()).toEqual({ tickets: [1, 2, 4], balance: 1238.51, coin: 326.5 })
  })

  // `entry` is the position in the action sheet, where 0 is the balance, so 1 and 2 are the two
  // channels that are switched off.
  it.each([
    [1, '微信支付暂未开通，请用余额支付'],
    [2, '支付宝支付暂未开通，请用余额支付'],
  ])('a rest the web build cannot pay (entry %s): its toast, and no order is made', async (entry, message) => {
    const page = await buyNow(131, 2)
    await page.locator('.csw__ticket').nth(1).click()
    await page.locator('.csw__btn').click()
    await page.locator('.van-action-sheet__item:visible').nth(entry).click()
    await see(toast(page)).toHaveText(message)
    await see(dialog(page)).toHaveCount(0)
    // The ticket picker stays open, so another way to pay can still be chosen.
    await see(page.locator('.csw__box')).toBeVisible()
    expect(await areaBuys()).toEqual([])
    // Nothing may be spent when no order was made, the picked ticket included.
    expect(await wallet()).toEqual({ tickets: [3, 1, 2, 4], balance: 1288.5, coin: 326.5 })
  })
})

describe('zone 2 bought at once', () => {
  it('no coin: the Alipay rest the web build cannot pay says why, the order is cancelled and the page goes back', async () => {
    // `buyNow` signs in user 1, who has coin; user 2 has none, so the steps are written out here.
    const page = await newPage()
    await signIn(page, 2)
    await page.goto(`/${DETAILS}?id=121`)
    const host = pageHost(page, DETAILS)
    await see(host.locator('.goods-details__name')).toBeVisible()
    await host.locator('.goods-details__buy').click()
    await host.locator('.goods-details__buy').click()
    await confirmDialog(page, '兑换确认', '本次应付 ¥19.9：优先使用喜币抵扣，喜币不足的差额将通过支付宝支付。是否继续？')
    // This second dialog follows when the rest cannot be paid; accepting it cancels the order.
    await confirmDialog(page, '支付未完成', '差额未支付，订单将取消并返还已抵扣的券/喜币（支付：当前环境不支持，请在手机App中使用）')
    // The product was opened by its address with no app page before it, so leaving it ends on the
    // home page.
    await see(pageHost(page, HOME)).toBeVisible()
    // The order had already been made on the server, so it must be cancelled there, and only once.
    expect((await calls()).filter((c) => c.path === 'order/cancel')).toHaveLength(1)
  })

  it('coin covers it: "兑换确认", coin spent, "兑换成功", the page stays', async () => {
    const page = await buyNow(121)
    await confirmDialog(page, '兑换确认', '本次应付 ¥19.9：优先使用喜币抵扣，喜币不足的差额将通过支付宝支付。是否继续？')
    await see(toast(page)).toHaveText('兑换成功')
    // `alipay` is sent even though the coin covers everything: it names the channel for a possible
    // rest. No ticket ids are part of a zone 2 purchase.
    expect(await areaBuys()).toEqual([{ product_id: 121, quantity: 1, pay_type: 'alipay' }])
    // Only the coin changes: 326.5 − 19.9 = 306.6.
    expect(await wallet()).toEqual({ tickets: [3, 1, 2, 4], balance: 1288.5, coin: 306.6 })
    await see(pageHost(page, DETAILS)).toBeVisible()
  })
})
