/*
 * Buys one product in a browser and pays by balance, WeChat Pay or Alipay. `buyNow` leads to the
 * confirmation, `pay` picks the method and stops there, and each test then follows its own
 * outcome. `resultOrderId` reads the order number off the result page, which lets the test ask the
 * server whether that order was really paid.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { expect as see } from './expect'
import { baseUrl, calls, newPage, pageHost, resetStandin, signIn, tokenFor, useBrowser } from './helpers'

useBrowser()

const DETAILS = 'pages/goods_details/index'
const CONFIRM = 'pages/users/order_confirm/index'
const RESULT = 'pages/order_pay_status/index'

beforeEach(resetStandin)

/**
 * Reads from the server as user 1, the same user `buyNow` signs in, and unwraps `data`. The type
 * is only asserted by the caller, so nothing checks the reply's shape.
 */
async function api<T>(path: string): Promise<T> {
  const r = await fetch(`${baseUrl}/api/${path}`, { headers: { 'Authori-zation': `Bearer ${await tokenFor(1)}` } })
  return ((await r.json()) as { data: T }).data
}

/**
 * The amount is a string with two decimals, so compare it as text, such as '1260.60'.
 */
const balance = async () => (await api<{ now_money: string }>('user/info')).now_money
const order = (id: string) => api<{ paid: number; pay_type: string; pay_price: string }>(`order/detail/${id}`)
/**
 * Yields how many create requests were sent, not their ids. The prefix is matched because more of
 * the path follows it.
 */
const createdOrderIds = async () => (await calls()).filter((c) => c.path.startsWith('order/create/')).length

/** Signed in, the product's "立即购买" pressed twice (the sheet, then the line): the confirmation is drawn. */
async function buyNow(opts: { cartFirst?: boolean } = {}): Promise<Page> {
  const page = await newPage()
  await signIn(page, 1)
  await page.goto(`/${DETAILS}?id=102`)
  const host = pageHost(page, DETAILS)
  await see(host.locator('.goods-details__name')).toBeVisible()
  if (opts.cartFirst) {
    // The same button works twice: the first press opens the sheet, the second adds to the cart.
    // The badge is awaited so that the cart is settled before buying starts.
    await host.locator('.goods-details__join').click()
    await see(page.locator('.product-window__panel')).toBeVisible()
    await host.locator('.goods-details__join').click()
    await see(host.locator('.goods-details__badge-num')).toHaveText('3')
  }
  await host.locator('.goods-details__buy').click()
  await see(page.locator('.product-window__panel')).toBeVisible()
  await host.locator('.goods-details__buy').click()
  // Exactly one product may be listed, so with `cartFirst` the cart's lines must not slip into
  // this order.
  await see(pageHost(page, CONFIRM).locator('.order-goods__name')).toHaveText('紫砂杯垫')
  return page
}

/**
 * `method` is the label shown on the payment sheet. The price is checked first, since every test
 * buys the same product, and the outcome after the last click is left to the caller.
 */
async function pay(page: Page, method: string): Promise<void> {
  const confirm = pageHost(page, CONFIRM)
  await see(confirm.locator('.settle__price')).toHaveText('￥27.90')
  await confirm.locator('.settle__button').click()
  await page.locator('.payment__item', { hasText: method }).click()
  await page.locator('.payment__pay').click()
}

/** The order number the result page shows. */
async function resultOrderId(page: Page): Promise<string> {
  const result = pageHost(page, RESULT)
  await see(result.locator('.pay-status__order-id')).toBeVisible()
  return (await result.locator('.pay-status__order-id').textContent())?.trim() ?? ''
}

describe('the standard checkout in the browser', () => {
  it('cart, then buy now, another address, paid by balance: charged, and the result shows the paid order', async () => {
    const page = await buyNow({ cartFirst: true })
    const confirm = pageHost(page, CONFIRM)
    await see(confirm.locator('.delivery__where')).toHaveText('[默认]浙江省 杭州市 西湖区 龙井路18号茶园小区3幢')
    await confirm.locator('.delivery__address').click()
    await page.locator('.address-window__item', { hasText: '上海市' }).click()
    await see(confirm.locator('.delivery__where')).toHaveText('上海市 上海市 徐汇区 漕溪北路88号')
    await pay(page, '余额支付')
    await see(pageHost(page, RESULT).locator('.pay-status__title')).toHaveText('订单支付成功')
    // The confirmation must be gone from the DOM, not waiting under the result.
    await see(pageHost(page, CONFIRM)).toHaveCount(0)
    const id = await resultOrderId(page)
    await see(pageHost(page, RESULT).locator('.pay-status__pay-type')).toHaveText('余额支付')
    // 1288.50 at the start less 27.90 for the order.
    expect(await balance()).toBe('1260.60')
    expect(await order(id)).toMatchObject({ paid: 1, pay_type: 'yue', pay_price: '27.90' })
    const [created] = (await calls()).filter((c) => c.path.startsWith('order/create/'))
    // 12 is the address picked in the window, which shows that the choice reached the server and
    // not just the screen.
    expect(created.body).toMatchObject({ addressId: 12, payType: 'yue' })
  })

  it('WeChat Pay through the H5 cashier: unpaid until confirmed there, then the result says paid', async () => {
    const page = await buyNow()
    await pay(page, '微信支付')
    await see(page.locator('.van-toast:visible .van-toast__text')).toHaveText('订单创建成功!')
    // the result opens on top, then the window goes to the cashier of the server
    await see(page.locator('.cashier-amount'), 'the cashier', 8000).toHaveText('27.90')
    // The window has left the app for the cashier, yet must still be on the test server's own
    // origin.
    expect(new URL(page.url()).origin).toBe(baseUrl)
    await page.getByRole('button', { name: '确认支付' }).click()
    await see(pageHost(page, RESULT).locator('.pay-status__title')).toHaveText('订单支付成功')
    const id = await resultOrderId(page)
    expect(await order(id)).toMatchObject({ paid: 1, pay_type: 'weixin' })
    // Paid through WeChat Pay, so the balance keeps its starting value.
    expect(await balance()).toBe('1288.50')
    // Leaving for the cashier and coming back must not place a second order.
    expect(await createdOrderIds()).toBe(1)
  })

  it('Alipay in the web build: a clear failure, and the order stays unpaid and is shown so', async () => {
    const page = await buyNow()
    await pay(page, '支付宝支付')
    const dialog = page.locator('.van-dialog:visible')
    await see(dialog.locator('.van-dialog__header')).toHaveText('支付失败')
    await see(dialog.locator('.van-dialog__message')).toHaveText('支付：当前环境不支持，请在手机App中使用')
    // The dialog has to be confirmed before the result page is examined.
    await dialog.locator('.van-dialog__confirm').click()
    const result = pageHost(page, RESULT)
    await see(result.locator('.pay-status__title')).toHaveText('订单支付失败')
    await see(result.locator('.pay-status__reason')).toHaveText('支付失败')
    await see(result.locator('.pay-status__pay-type')).toHaveText('暂未支付')
    // The server keeps the chosen method although nothing was paid, while the page shows the order
    // as not yet paid.
    expect(await order(await resultOrderId(page))).toMatchObject({ paid: 0, pay_type: 'alipay' })
  })
})
