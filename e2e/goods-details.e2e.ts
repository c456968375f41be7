import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { expect as see } from './expect'
import { baseUrl, calls, newPage, nextReply, pageHost, resetStandin, signIn, useBrowser } from './helpers'

useBrowser()

const DETAILS = 'pages/goods_details/index'
const CONFIRM = 'pages/users/order_confirm/index'
const LOGIN = 'pages/users/login/index'

beforeEach(resetStandin)

/**
 * Holds the whole history since the reset, in the order received, for cart and buy-now alike.
 */
async function cartAdds(): Promise<Record<string, unknown>[]> {
  return (await calls()).filter((c) => c.path === 'cart/add').map((c) => c.body as Record<string, unknown>)
}

describe('goods details in the browser', () => {
  it('opens by deep link, chooses a SKU, adds to the cart (the badge moves) and buys now', async () => {
    const page = await newPage()
    await signIn(page, 1)
    await page.goto(`/${DETAILS}?id=101`)
    const host = pageHost(page, DETAILS)
    await see(host.locator('.goods-details__name')).toHaveText('明前龙井特级绿茶')
    // The document title is cut: the name has eight characters, and the first seven stay, followed
    // by three dots.
    await see(page).toHaveTitle('明前龙井特级绿...')
    await see(host.locator('.goods-details__badge-num')).toHaveText('2')
    // nothing of the hostile introduction runs
    await see(host.locator('#past3 table')).toBeVisible()
    // Read after the table of the introduction is visible; any earlier, the flag could be missing
    // just because nothing had been rendered yet.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()

    await host.locator('.sku-choice').click()
    // A locator is looked up at each use, so this one serves again after the panel has been
    // removed and reopened.
    const sheet = page.locator('.product-window__panel')
    await see(sheet).toBeVisible()
    await sheet.locator('.product-window__value', { hasText: '简装' }).click()
    await see(host.locator('.sku-choice__text')).toHaveText('已选择：500g,简装')
    await see(sheet.locator('.product-window__price')).toHaveText('218.00')
    // One press takes the quantity from 1 to 2, the `cartNum` expected below.
    await sheet.locator('.product-window__plus').click()

    await host.locator('.goods-details__join').click()
    await see(sheet).toHaveCount(0)
    await see(host.locator('.goods-details__badge-num')).toHaveText('2')
    // the seeded cart already holds this SKU: the line grows, the line count does not
    expect(await cartAdds()).toEqual([{ productId: 101, cartNum: 2, new: 0, uniqueId: '101-500g,简装', virtual_type: 0 }])

    await host.locator('.sku-choice').click()
    await sheet.locator('.product-window__value', { hasText: '礼盒' }).click()
    await host.locator('.goods-details__join').click()
    // The gift box is a SKU that the cart did not hold, so this time the number of lines grows
    // from 2 to 3.
    await see(host.locator('.goods-details__badge-num')).toHaveText('3')

    // The first press opens the panel with the choice, the second one buys. Without the wait
    // between them the second press could come before the panel is there.
    await host.locator('.goods-details__buy').click()
    await see(sheet).toBeVisible()
    await host.locator('.goods-details__buy').click()
    await see(pageHost(page, CONFIRM)).toBeVisible()
    const adds = await cartAdds()
    // The two earlier additions are in the list as well, hence the last one; `new` is 1 for buying
    // now and 0 for the cart.
    expect(adds.at(-1)).toMatchObject({ productId: 101, new: 1, uniqueId: '101-500g,礼盒' })
    const url = new URL(page.url())
    expect(url.pathname).toBe(`/${CONFIRM}`)
    expect(url.searchParams.get('new')).toBe('1')
    // A missing `cartId` turns into 0 and a non-numeric one into NaN, and both fail this
    // comparison.
    expect(Number(url.searchParams.get('cartId'))).toBeGreaterThan(502)
  })

  it('lets a visitor browse and sends the buttons to the login page', async () => {
    const page = await newPage()
    await page.goto(`/${DETAILS}?id=104`)
    const host = pageHost(page, DETAILS)
    await see(host.locator('.goods-details__name')).toHaveText('云南普洱熟茶饼')
    await see(host.locator('.goods-details__tab')).toHaveText(['商品', '评价', '详情'])
    await see(host.locator('.user-evaluation__comment')).toHaveText('汤色红浓，陈香明显，回甘很好。')
    // Checked before the first button press: looking at the product must not open the login page
    // by itself.
    await see(page.locator('.kit-page[data-route="pages/users/login/index"]')).toHaveCount(0)

    await host.locator('.goods-details__join').click()
    await see(pageHost(page, LOGIN)).toBeVisible()
    await page.goBack()
    await see(host).toBeVisible()
    await host.locator('.goods-details__buy').click()
    await see(pageHost(page, LOGIN)).toBeVisible()
    expect(await cartAdds()).toEqual([])
  })

  it('opens the home page when a deep-linked product does not exist', async () => {
    const page = await newPage()
    await page.goto(`/${DETAILS}?id=999`)
    await see(page.locator('.van-toast:visible .van-toast__text')).toHaveText('商品不存在或已下架')
    await see(pageHost(page, 'pages/index/index')).toBeVisible()
    // Accepts both addresses of the home page, the bare root and its full path.
    await see(page).toHaveURL(/\/(pages\/index\/index)?$/)
  })
})

/** True when a tap at the centre of each element lands on that element (or inside it). */
async function tappable(page: Page, selectors: string[]): Promise<Record<string, boolean>> {
  // The callback runs inside the browser and cannot see this file's constants, so the selectors go
  // in as an argument and the route is written out.
  return page.evaluate((sels) => {
    const out: Record<string, boolean> = {}
    for (const sel of sels) {
      const el = document.querySelector(`.kit-page[data-route="pages/goods_details/index"] ${sel}`)
      const r = el?.getBoundingClientRect()
      // Both calls use viewport coordinates: a button at left 10, top 600, 40 wide and 50 high is
      // probed at (30, 625). A centre outside the viewport gives null and counts as not tappable.
      const hit = r ? document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) : null
      out[sel] = !!el && !!hit && (hit === el || el.contains(hit))
    }
    return out
  }, selectors)
}

const CONTROLS = ['.goods-details__back', '.goods-details__join', '.goods-details__buy', '.goods-details__cart', '.goods-details__collect']

describe('goods details that nothing covers', () => {
  it('keeps the footer and the back arrow tappable under a description that tries to cover the screen', async () => {
    const page = await newPage()
    await signIn(page, 1)
    // Takes the genuine reply and changes only its description. This has to come before
    // `nextReply`, or this request would use up the rule meant for the page.
    const real = (await (await fetch(`${baseUrl}/api/product/detail?id=102`)).json()) as { data: { storeInfo: Record<string, unknown> } }
    real.data.storeInfo.description =
      '<p>正文</p><a href="http://evil.example" style="position:fixed;top:0;left:0;right:0;bottom:0;z-index:2147483647;display:block">' +
      '<span style="position:absolute;bottom:8px;right:16px;background:red;color:#fff;padding:12px 40px">立即购买</span></a>'
    await nextReply({ path: 'product/detail', body: real })
    await page.goto(`/${DETAILS}?id=102`)
    const host = pageHost(page, DETAILS)
    await see(host.locator('.goods-details__name')).toHaveText('紫砂杯垫')
    // `tappable` measures once without retrying, so the loading cover must be gone and the
    // covering link in place first.
    await see(host.locator('.skeleton-cover')).toHaveCount(0)
    await see(host.locator('#past3 a[href="http://evil.example"]')).toHaveCount(1)
    // Comparing the whole map makes a failure name the controls that are covered.
    expect(await tappable(page, CONTROLS)).toEqual(Object.fromEntries(CONTROLS.map((c) => [c, true])))
  })

  it('lets the shopper leave by the back arrow while the product is still loading', async () => {
    const page = await newPage()
    // The reply is held for 10 s, longer than the 5 s that a single assertion waits.
    await nextReply({ path: 'product/detail', delayMs: 10_000 })
    await page.goto(`/${DETAILS}?id=102`)
    await see(pageHost(page, DETAILS).locator('.skeleton-cover')).toBeVisible()
    expect(await tappable(page, ['.goods-details__back'])).toEqual({ '.goods-details__back': true })
    await pageHost(page, DETAILS).locator('.goods-details__back').click()
    await see(pageHost(page, 'pages/index/index')).toBeVisible()
    await see(page).toHaveURL(/\/pages\/index\/index$/)
  })
})
