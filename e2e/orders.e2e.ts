/*
 * Takes orders through payment, cancelling, a change of address, the staff view and a refund, and
 * measures the layout of the invoice form. Most flows click through the pages as user 1 and then
 * compare the recorded calls, which are cleared before each test. `api` asks the server directly,
 * so that a result such as the balance does not rest on what a page displays. Actions that cost
 * money or change an order once are double-clicked to show that a single call goes out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { expect as see } from './expect'
import { baseUrl, calls, newPage, pageHost, resetStandin, signIn, tokenFor, useBrowser } from './helpers'

useBrowser()

const LIST = 'pages/users/order_list/index'
const DETAILS = 'pages/users/order_details/index'
const RESULT = 'pages/order_pay_status/index'
const CONFIRM = 'pages/users/order_confirm/index'
const ADDRESSES = 'pages/users/user_address_list/index'

beforeEach(resetStandin)

/**
 * Fetches as user 1, whatever page is open, and unwraps the `data` field of the reply. The caller
 * names the type; nothing checks the reply against it.
 */
async function api<T>(path: string): Promise<T> {
  const r = await fetch(`${baseUrl}/api/${path}`, { headers: { 'Authori-zation': `Bearer ${await tokenFor(1)}` } })
  return ((await r.json()) as { data: T }).data
}

describe('orders in the browser', () => {
  it('pays an unpaid order by balance from its card: charged once, the result page opens', async () => {
    const page = await newPage()
    await signIn(page, 1)
    await page.goto(`/${LIST}?status=0`)
    const list = pageHost(page, LIST)
    await see(list.locator('.order-card__sum')).toHaveText('共2件商品，总金额 ￥257.80')
    await list.locator('.order-card__btn', { hasText: '立即付款' }).click()
    await page.locator('.payment__item', { hasText: '余额支付' }).click()
    // The double click stands for an impatient user: the second click must not pay again.
    await page.locator('.payment__pay').dblclick()
    await see(pageHost(page, RESULT)).toBeVisible()
    expect((await calls()).filter((c) => c.path === 'order/pay')).toHaveLength(1)
    // One charge of 257.80 takes the balance from 1288.50 to 1030.70. A second would have left
    // 772.90.
    expect((await api<{ now_money: string }>('user/info')).now_money).toBe('1030.70')
  })

  it('cancels an order from its details after asking, and the footer follows', async () => {
    const page = await newPage()
    await signIn(page, 1)
    await page.goto(`/${DETAILS}?order_id=zs8008`)
    const details = pageHost(page, DETAILS)
    await see(details.locator('.od-facts__order-id')).toHaveText('zs8008')
    await details.locator('.od-btn', { hasText: '取消订单' }).click()
    // The cancel button only opens a question; the call is sent after this confirmation.
    await page.locator('.van-dialog__confirm').click()
    await see(details.locator('.od-top__msg')).toHaveText('订单已取消')
    // A cancelled order has none of its former actions, so the footer must follow the new state
    // without a reload.
    await see(details.locator('.order-details__footer button')).toHaveCount(0)
    expect((await calls()).filter((c) => c.path === 'order/cancel').map((c) => c.body)).toEqual([{ id: 'zs8008' }])
  })

  it('picks another address for the checkout from the address list', async () => {
    const page = await newPage()
    await signIn(page, 1)
    await page.goto('/pages/goods_details/index?id=102')
    const goods = pageHost(page, 'pages/goods_details/index')
    await see(goods.locator('.goods-details__name')).toBeVisible()
    // The first click opens the specification panel and the second, with the panel open, goes on
    // to the checkout. The panel must be visible in between, or both clicks could count as the
    // first.
    await goods.locator('.goods-details__buy').click()
    await see(page.locator('.product-window__panel')).toBeVisible()
    await goods.locator('.goods-details__buy').click()
    const confirm = pageHost(page, CONFIRM)
    await see(confirm.locator('.order-goods__name')).toHaveText('紫砂杯垫')
    await confirm.locator('.delivery__address').click()
    await page.locator('.address-window__more').click()
    await pageHost(page, ADDRESSES).locator('.address-item__main', { hasText: '上海市' }).click()
    await see(pageHost(page, CONFIRM).locator('.delivery__address')).toBeVisible()
    // The chosen address travels back to the checkout in the URL as its id, 12 for the Shanghai
    // entry.
    await see(page).toHaveURL(/addressId=12/)
    // Counts the checkout pages present in the document. Choosing an address must not leave a
    // second checkout stacked on the first.
    await see(page.locator(`.kit-page[data-route="${CONFIRM}"]`)).toHaveCount(1)
  })

  // Both users open the same order, zs8004, so the signed-in user is the only difference between
  // the refusal and the details.
  it('the staff view refuses a customer and shows staff the order', async () => {
    const customer = await newPage()
    await signIn(customer, 1)
    await customer.goto('/pages/users/admin_order_detail/index?order_id=zs8004')
    await see(pageHost(customer, 'pages/users/admin_order_detail/index').locator('.admin-order__refusal')).toHaveText('您不是店员，无权查看该订单')
    const staff = await newPage()
    await signIn(staff, 2)
    await staff.goto('/pages/users/admin_order_detail/index?order_id=zs8004')
    await see(pageHost(staff, 'pages/users/admin_order_detail/index').locator('.admin-order__phone')).toHaveText('13800000000')
  })

  it('applies for a refund from the details, once, and the details turn into the refund order', async () => {
    const page = await newPage()
    await signIn(page, 1)
    await page.goto(`/${DETAILS}?order_id=zs8004`)
    const details = pageHost(page, DETAILS)
    await details.locator('.od-btn', { hasText: '申请退款' }).click()
    const form = pageHost(page, 'pages/users/goods_return/index')
    await see(form.locator('.goods-return__amount')).toHaveText('￥218.00')
    await form.locator('.goods-return__submit').dblclick()
    // `details` is the locator made before the form was opened. It finds the details again after
    // the submit, now showing the receiver for the refund.
    await see(details.locator('.od-facts__receiver')).toBeVisible()
    expect((await calls()).filter((c) => c.path === 'order/refund/apply')).toHaveLength(1)
  })
})

describe('the invoice header form at phone width', () => {
  it('keeps every choice on one line', async () => {
    const FORM = 'pages/users/user_invoice_form/index'
    const page = await newPage()
    await signIn(page, 1)
    await page.goto(`/${FORM}`)
    const choices = pageHost(page, FORM).locator('.inv-form__choices label')
    // `evaluateAll` takes whatever elements exist at that moment, so the form must be there first.
    await see(choices.first(), 'first choice').toBeVisible()
    const lines = await choices.evaluateAll((labels) =>
      labels.map((l) => {
        // the line boxes of the words alone, not of the radio dot
        const words = [...l.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())!
        const r = document.createRange()
        r.selectNodeContents(words)
        // A range yields a rectangle for each line box, so the number of different tops is the
        // number of lines. Words wrapped over tops 10 and 30 give ":2", and words on one line give
        // ":1". Rounding keeps fractions of a pixel from counting as another line.
        return `${words.textContent!.trim()}:${new Set([...r.getClientRects()].map((b) => Math.round(b.top))).size}`
      }),
    )
    expect(lines).toEqual(['电子普通发票:1', '电子专用发票:1', '个人:1', '企业:1'])
  })
})
