import { beforeEach, describe, expect, it } from 'vitest'
import { expect as see } from './expect'
import { calls, newPage, pageHost, resetStandin, signIn, useBrowser } from './helpers'

useBrowser()

const LIST = 'pages/activity/goods_seckill/index'
const DETAILS = 'pages/activity/goods_seckill_details/index'
const CONFIRM = 'pages/users/order_confirm/index'
const RESULT = 'pages/order_pay_status/index'

beforeEach(async () => {
  await resetStandin()
})

describe('a flash sale in the browser', () => {
  it('buys in the running slot by balance at the flash price, and an upcoming slot reads "未开始"', async () => {
    const page = await newPage()
    await signIn(page, 1)
    await page.goto(`/${LIST}`)
    const list = pageHost(page, LIST)
    await see(list.locator('.flash-list__slot.is-on .flash-list__state')).toHaveText('抢购中')
    await list.locator('.flash-list__row', { hasText: '紫砂杯垫' }).click()

    const details = pageHost(page, DETAILS)
    await see(details.locator('.flash-price__left-tip')).toHaveText('距秒杀结束仅剩')
    // The confirmation page comes after two presses of the same button, so neither click can be
    // dropped.
    await details.locator('.flash-bar__buy', { hasText: '立即购买' }).click()
    await details.locator('.flash-bar__buy', { hasText: '立即购买' }).click()
    const confirm = pageHost(page, CONFIRM)
    await see(confirm.locator('.settle__price')).toHaveText('￥17.90')
    await confirm.locator('.settle__button').click()
    await page.locator('.payment__item', { hasText: '余额支付' }).click()
    await page.locator('.payment__pay').click()
    await see(pageHost(page, RESULT).locator('.pay-status__title')).toHaveText('订单支付成功')
    // Exactly one order may be created, and it must carry the flash sale's id; without that id it
    // would be an ordinary purchase.
    const created = (await calls()).filter((c) => c.path.startsWith('order/create/'))
    expect(created.map((c) => (c.body as { seckill_id: unknown }).seckill_id)).toEqual([422])

    // `list` and `details` can be used again after this navigation because Playwright locators
    // look up their elements anew at every use.
    await page.goto(`/${LIST}`)
    await list.locator('.flash-list__slot', { hasText: '即将开始' }).first().click()
    await see(list.locator('.flash-list__label').first()).toHaveText('未开始')
    await list.locator('.flash-list__row').first().click()
    // In an upcoming slot the buy button itself carries the state in place of "立即购买".
    await see(details.locator('.flash-bar__buy')).toHaveText('未开始')
  })
})
