/*
 * Follows an order from the cart through confirmation to the paid result in a browser. Each page
 * takes its content from the step before, so a wrong selection in the cart would surface on the
 * confirmation.
 */
import { beforeEach, describe, it } from 'vitest'
import { expect as see } from './expect'
import { newPage, pageHost, resetStandin, signIn, useBrowser } from './helpers'

useBrowser()

const CART = 'pages/order_addcart/order_addcart'
const CONFIRM = 'pages/users/order_confirm/index'
const RESULT = 'pages/order_pay_status/index'

beforeEach(resetStandin)

describe('the cart in the browser', () => {
  it('picks a line, orders it and pays by balance: the result shows the paid order', async () => {
    const page = await newPage()
    await signIn(page, 1)
    await page.goto(`/${CART}`)
    const cart = pageHost(page, CART)
    await see(cart.locator('.cart__all')).toHaveText('全选(2)')
    // Both lines start out picked, so this click drops the tea set and leaves the tea: the count
    // goes from 2 to 1.
    await cart.locator('.cart__line', { hasText: '优品汝窑茶具套装' }).locator('.cart__check').click()
    await see(cart.locator('.cart__all')).toHaveText('全选(1)')
    await see(cart.locator('.cart__total')).toHaveText('￥396')
    await cart.locator('.cart__order').click()
    const confirm = pageHost(page, CONFIRM)
    // Comparing with a single text requires exactly one match, so the dropped line must not appear
    // here.
    await see(confirm.locator('.order-goods__name')).toHaveText('明前龙井特级绿茶')
    await confirm.locator('.settle__button').click()
    await page.locator('.payment__item', { hasText: '余额支付' }).click()
    await page.locator('.payment__pay').click()
    await see(pageHost(page, RESULT).locator('.pay-status__title')).toHaveText('订单支付成功')
  })
})
