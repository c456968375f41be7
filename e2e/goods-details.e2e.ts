import { beforeEach, describe, expect, it } from 'vitest'
import { expect as see } from './expect'
import { calls, newPage, pageHost, resetStandin, signIn, useBrowser } from './helpers'

useBrowser()

const DETAILS = 'pages/goods_details/index'
const CONFIRM = 'pages/users/order_confirm/index'
const LOGIN = 'pages/users/login/index'

beforeEach(resetStandin)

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
    await see(page).toHaveTitle('明前龙井特级绿...')
    await see(host.locator('.goods-details__badge-num')).toHaveText('2')
    // nothing of the hostile introduction runs
    await see(host.locator('#past3 table')).toBeVisible()
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()

    await host.locator('.goods-details__attr').click()
    const sheet = page.locator('.product-window__panel')
    await see(sheet).toBeVisible()
    await sheet.locator('.product-window__value', { hasText: '简装' }).click()
    await see(host.locator('.goods-details__attr-text')).toHaveText('已选择：500g,简装')
    await see(sheet.locator('.product-window__price')).toHaveText('218.00')
    await sheet.locator('.product-window__plus').click()

    await host.locator('.goods-details__join').click()
    await see(sheet).toHaveCount(0)
    await see(host.locator('.goods-details__badge-num')).toHaveText('2')
    // the seeded cart already holds this SKU: the line grows, the line count does not
    expect(await cartAdds()).toEqual([{ productId: '101', cartNum: 2, new: 0, uniqueId: '101-500g,简装', virtual_type: 0 }])

    await host.locator('.goods-details__attr').click()
    await sheet.locator('.product-window__value', { hasText: '礼盒' }).click()
    await host.locator('.goods-details__join').click()
    await see(host.locator('.goods-details__badge-num')).toHaveText('3')

    await host.locator('.goods-details__buy').click()
    await see(sheet).toBeVisible()
    await host.locator('.goods-details__buy').click()
    await see(pageHost(page, CONFIRM)).toBeVisible()
    const adds = await cartAdds()
    expect(adds.at(-1)).toMatchObject({ productId: '101', new: 1, uniqueId: '101-500g,礼盒' })
    const url = new URL(page.url())
    expect(url.pathname).toBe(`/${CONFIRM}`)
    expect(url.searchParams.get('new')).toBe('1')
    expect(Number(url.searchParams.get('cartId'))).toBeGreaterThan(502)
  })

  it('lets a visitor browse and sends the buttons to the login page', async () => {
    const page = await newPage()
    await page.goto(`/${DETAILS}?id=104`)
    const host = pageHost(page, DETAILS)
    await see(host.locator('.goods-details__name')).toHaveText('云南普洱熟茶饼')
    await see(host.locator('.goods-details__tab')).toHaveText(['商品', '评价', '详情'])
    await see(host.locator('.user-evaluation__comment')).toHaveText('汤色红浓，陈香明显，回甘很好。')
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
    await see(page).toHaveURL(/\/(pages\/index\/index)?$/)
  })
})
