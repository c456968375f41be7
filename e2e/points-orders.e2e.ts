/*
 * Works through the exchange record of user 1: one order is received and deleted, another is
 * tracked. The record page is left for the details and come back to, so its locators are used both
 * before and after the change. The recorded calls confirm the two changes and their order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { expect as see } from './expect'
import { calls, newPage, pageHost, resetStandin, signIn, useBrowser } from './helpers'

useBrowser()
beforeEach(resetStandin)

const RECORD = 'pages/points_mall/exchange_record'
const DETAILS = 'pages/points_mall/integral_order_details'
const LOGISTICS = 'pages/points_mall/logistics_details'

describe('points orders in the browser', () => {
  it('receives a shipped exchange, deletes it from the record, and tracks a courier order', async () => {
    const page = await newPage()
    await signIn(page, 1)
    await page.goto(`/${RECORD}`)
    const record = pageHost(page, RECORD)
    // Finds a card by product name and not by position, since deleting an order shifts the cards
    // after it. The locator is looked up anew on each use.
    const card = (name: string) => record.locator('.exchange-record__card', { hasText: name })
    await see(record.locator('.exchange-record__card')).toHaveCount(5)

    // the deliverer's order: no tracking offered; receive it, then delete it
    await see(card('手工柴烧公道杯').locator('button')).toHaveText(['查看详情'])
    await card('手工柴烧公道杯').locator('button', { hasText: '查看详情' }).click()
    const details = pageHost(page, DETAILS)
    // Receiving is the only action offered at first; the delete button is used once the status has
    // become completed.
    await see(details.locator('.points-order__footer button')).toHaveText(['确认收货'])
    await details.locator('button', { hasText: '确认收货' }).click()
    await page.locator('.van-dialog__confirm').click()
    await see(details.locator('.points-order__value').nth(1)).toHaveText('已完成')
    await details.locator('button', { hasText: '删除订单' }).click()
    await page.locator('.van-dialog__confirm').click()
    // Deleting returns to the record, which must already have dropped the order: five cards become
    // four.
    await see(record.locator('.exchange-record__card')).toHaveCount(4)
    await see(card('手工柴烧公道杯')).toHaveCount(0)
    // Keeping only POST leaves out the reads under the same path prefix, so the list holds just
    // the changes, in the order made.
    expect((await calls()).filter((c) => c.path.startsWith('store_integral/order/') && c.method === 'POST').map((c) => c.path)).toEqual(['store_integral/order/take', 'store_integral/order/del'])

    // the courier order on its way shows its tracking
    await card('竹制茶盘').locator('button', { hasText: '查看物流' }).click()
    const logistics = pageHost(page, LOGISTICS)
    await see(logistics.locator('.express-track__no')).toHaveText('快递单号：SF1402026001')
    await see(logistics.locator('.express-track__row')).toHaveCount(3)
  })
})
