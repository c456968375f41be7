/*
 * Pays for carts of different zones on the order confirmation page and picks a pick-up store
 * there. Carts are prepared through the server's API by `api` and `cartOf`, which is quicker than
 * clicking through the shop, and `toConfirm` then opens the cart in the browser and goes on to the
 * confirmation. The API and the browser both act as user 1, so each sees what the other did. After
 * payment the same API shows what was really spent.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { expect as see } from './expect'
import { baseUrl, newPage, pageHost, resetStandin, signIn, tokenFor, useBrowser } from './helpers'

useBrowser()

const CART = 'pages/order_addcart/order_addcart'
const CONFIRM = 'pages/users/order_confirm/index'
const STORES = 'pages/users/goods_details_store/index'

beforeEach(resetStandin)

async function api<T>(path: string, body?: unknown): Promise<T> {
  // A call without a body is a GET, as `fetch` refuses a body there; with one it is a POST. Only
  // the reply's `data` is handed back, so callers do not see its status.
  const r = await fetch(`${baseUrl}/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Authori-zation': `Bearer ${await tokenFor(1)}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return ((await r.json()) as { data: T }).data
}

/** User 1's cart holds only these products, one piece each. */
async function cartOf(products: [number, string][]): Promise<void> {
  const list = await api<{ valid: { id: number }[]; invalid: { id: number }[] }>('cart/list')
  // Lines the server calls invalid are removed too, otherwise they would stay in the cart and
  // "empty" could not be reached.
  const ids = [...list.valid, ...list.invalid].map((l) => l.id)
  // An empty cart needs no delete call.
  if (ids.length) await api('cart/del', { ids: ids.join(',') })
  // Added one after another, so the lines reach the cart in the given order.
  for (const [productId, uniqueId] of products) await api('cart/add', { productId, cartNum: 1, uniqueId, new: 0 })
}

const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * The cart must be filled first with `cartOf`, because this goes straight to the cart's order
 * button. It returns once the confirmation page can be used.
 */
async function toConfirm(page: Page): Promise<void> {
  await signIn(page, 1)
  await page.goto(`/${CART}`)
  await pageHost(page, CART).locator('.cart__order').click()
  await see(pageHost(page, CONFIRM).locator('.settle__button')).toBeVisible()
}

describe('zone carts at the order confirmation', () => {
  it('a zone-3 cart paid by a ticket: spent, the cart emptied, back in the cart', async () => {
    await cartOf([[144, '144-default']])
    const tickets = async () => (await api<{ tickets: { id: number }[] }>('exchange/records?currency=coupon&page=1&limit=50')).tickets.length
    // Counted before paying, so the check at the end needs no fixed number of seeded tickets.
    const before = await tickets()
    const page = await newPage()
    await toConfirm(page)
    const confirm = pageHost(page, CONFIRM)
    await see(confirm.locator('.zone-checkout__picked')).toHaveText('请选择 ›')
    // With no ticket picked yet, this press opens the picker; the later press on the same button
    // pays.
    await confirm.locator('.settle__button').click()
    await page.locator('.csw__ticket', { hasText: '面值100元' }).first().click()
    await page.locator('.csw__btn').click()
    await see(confirm.locator('.zone-checkout__picked')).toHaveText('已选1张 抵¥100 ›')
    // The ticket of 100 is worth more than the order, and the price stops at 0.
    await see(confirm.locator('.settle__price')).toHaveText('￥0')
    await confirm.locator('.settle__button').click()
    // Only the 67 owed counts as deducted; the other 33 of the ticket are lost.
    await see(dialog(page).locator('.van-dialog__message')).toHaveText('勾选1张券抵扣 ¥67（券面值超出部分不找零），合计 ¥67')
    await dialog(page).locator('.van-dialog__confirm').click()
    await see(pageHost(page, CART).locator('.cart__empty')).toBeVisible()
    // Asks the server again: exactly one ticket is gone.
    expect(await tickets()).toBe(before - 1)
  })

  it('a zone-2 cart paid by coin in the panel', async () => {
    await cartOf([[121, '121-default']])
    const page = await newPage()
    await toConfirm(page)
    await pageHost(page, CONFIRM).locator('.settle__button').click()
    // The panel shows 27.9 as due for the whole order, while the coin balance below falls by the
    // line's 19.9 alone.
    await see(page.locator('.zone-checkout__title')).toHaveText('优品区结算 · 应付 ¥27.9')
    await page.locator('.zone-checkout__pay').click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await see(pageHost(page, CART).locator('.cart__empty')).toBeVisible()
    // the line's price in coin: 326.5 − 19.9
    const coin = await api<{ coupon_balance: number }>('exchange/records?currency=xibi&page=1&limit=10')
    // For `currency=xibi` this field holds the coin balance, in spite of its name.
    expect(coin.coupon_balance).toBe(306.6)
  })

  it('picks a pick-up store in the store list and shows it on the confirmation', async () => {
    await cartOf([[102, '102-default']])
    const page = await newPage()
    await toConfirm(page)
    const confirm = pageHost(page, CONFIRM)
    await confirm.locator('.delivery__tab', { hasText: '到店自提' }).click()
    await confirm.locator('.delivery__store').click()
    const stores = pageHost(page, STORES)
    // Waits for the rows before one is chosen by its name.
    await see(stores.locator('.store-list__row')).toHaveCount(20)
    await stores.locator('.store-list__row', { hasText: '茶舍3号店' }).locator('.store-list__name').click()
    // Name and phone number stand in separate elements, and their texts are joined without a
    // space.
    await see(confirm.locator('.delivery__who')).toHaveText('茶舍3号店0571-88880003')
  })
})
