/*
 * Checks the balance page, the bill list it opens and the package recharge in a browser. Each test
 * compares the text on screen with the recorded requests, which show what the page really asked
 * for.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { expect as see } from './expect'
import { calls, newPage, pageHost, resetStandin, signIn, useBrowser } from './helpers'

useBrowser()
beforeEach(resetStandin)

const MONEY = 'pages/users/user_money/index'
const BILL = 'pages/users/user_bill/index'
const PAYMENT = 'pages/users/user_payment/index'

describe('balance pages in the browser', () => {
  it('the account opens the bills, whose tabs ask the server by type', async () => {
    const page = await newPage()
    await signIn(page, 1)
    await page.goto(`/${MONEY}`)
    const money = pageHost(page, MONEY)
    await see(money.locator('.money__total')).toHaveText('1288.50')
    await money.locator('.money__entry', { hasText: '充值记录' }).click()
    const bill = pageHost(page, BILL)
    await see(bill.locator('.bill__tab--on')).toHaveText('充值')
    await see(bill.locator('.bill__title').first()).toHaveText('余额充值')
    await bill.locator('.bill__tab', { hasText: '消费' }).click()
    // Wait for the highlight before reading the amount, because both tabs draw their rows with the
    // same classes.
    await see(bill.locator('.bill__tab--on')).toHaveText('消费')
    await see(bill.locator('.bill__amount').first()).toHaveText('-13.50')
    const types = (await calls()).filter((c) => c.path === 'user/bill').map((c) => c.query.type)
    // The recharge tab asks with '2', then the spending tab with '1'. The list must match exactly,
    // so a repeated request for either tab fails the test.
    expect(types).toEqual(['2', '1'])
  })

  it('a package recharge in the web build cannot be paid: "支付失败", the order stays pending', async () => {
    const page = await newPage()
    await signIn(page, 1)
    await page.goto(`/${PAYMENT}`)
    const host = pageHost(page, PAYMENT)
    await see(host.locator('.payment__tile--on .payment__price')).toHaveText('100 元')
    await host.locator('.payment__submit').click()
    await see(page.locator('.van-toast:visible .van-toast__text')).toHaveText('支付失败')
    const made = (await calls()).filter((c) => c.path === 'recharge/routine')
    expect(made.map((c) => c.body)).toEqual([{ price: '100', type: 0, rechar_id: 2 }])
    // After the failure the user is still on the recharge page and can try again.
    await see(host.locator('.payment__submit')).toBeVisible()
  })
})
