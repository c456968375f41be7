/*
 * Follows one shopper from the home header through the product list to a product, sorting and
 * searching on the way. Each step waits for the page to show its result, and the recorded requests
 * then prove that the server was asked to sort and search.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { expect as see } from './expect'
import { barTitle, calls, newPage, pageHost, resetStandin, useBrowser } from './helpers'

useBrowser()

const LIST = 'pages/goods_list/index'
const DETAILS = 'pages/goods_details/index'

beforeEach(resetStandin)

describe('goods list in the browser', () => {
  it('opens "优品区" from the home header, sorts, searches and opens a product', async () => {
    const page = await newPage()
    await page.goto('/')
    await page.locator('.mp-header__tab', { hasText: '优品区' }).click()
    const list = pageHost(page, LIST)
    await see(barTitle(page, LIST)).toHaveText('优品区')
    await see(list.locator('.goods-list__sort--title')).toHaveText('优品区')
    await see(list.locator('.goods-list__card')).toHaveCount(15)
    await see(list.locator('.goods-list__card .area-tag').first()).toHaveText('优品')

    await list.locator('.goods-list__sort', { hasText: '价格' }).click()
    // Waiting for the lowest price first shows that the sorted list has arrived; the prices below
    // are read only once.
    await see(list.locator('.goods-list__price').first()).toHaveText('￥19.90')
    // Drops the currency sign: "￥19.90" becomes 19.9.
    const prices = (await list.locator('.goods-list__price').allTextContents()).map((t) => Number(t.slice(1)))
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))

    await list.locator('.goods-list__input').fill('柴烧茶壶')
    await list.locator('.goods-list__input').press('Enter')
    await see(list.locator('.goods-list__name')).toHaveText('优品 柴烧茶壶')
    const asks = (await calls()).filter((c) => c.path === 'products' && 'priceOrder' in c.query).map((c) => [c.query.area_type, c.query.priceOrder, c.query.keyword])
    // Opening, sorting and searching make one request each, and the search keeps the chosen order.
    expect(asks).toEqual([['2', '', ''], ['2', 'asc', ''], ['2', 'asc', '柴烧茶壶']])

    await list.locator('.goods-list__card').first().click()
    await see(pageHost(page, DETAILS).locator('.goods-details__name')).toHaveText('柴烧茶壶')
  })
})
