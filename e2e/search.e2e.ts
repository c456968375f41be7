import { beforeEach, describe, expect, it } from 'vitest'
import { expect as see } from './expect'
import { barTitle, calls, newPage, pageHost, resetStandin, signIn, useBrowser } from './helpers'

useBrowser()

/**
 * Routes are kept without a leading slash because `pageHost` takes them that way; `goto` adds the
 * slash.
 */
const SEARCH = 'pages/goods_search/index'
const DETAILS = 'pages/goods_details/index'
const CATE = 'pages/goods_cate/goods_cate'

beforeEach(resetStandin)

describe('search in the browser', () => {
  it('searches a word with "&" and "#", opens a result, and the word stays in the history on the server', async () => {
    const page = await newPage()
    await signIn(page, 1)
    await page.goto(`/${SEARCH}`)
    const search = pageHost(page, SEARCH)
    await see(barTitle(page, SEARCH)).toHaveText('搜索商品')
    await see(search.locator('.goods-search__history-word')).toHaveText(['红茶', '白茶'])

    // `&`, `#` and `%` all have a meaning in a URL, so a word sent without encoding would reach
    // the server cut short or altered.
    await search.locator('.goods-search__input').fill('茶&器#%')
    await search.locator('.goods-search__input').press('Enter')
    await see(search.locator('.good-list__row')).toHaveCount(20)
    const asks = (await calls()).filter((c) => c.path === 'products').map((c) => c.query)
    // Comparing the whole array also proves that the 20 rows came from a single request for page
    // 1.
    expect(asks).toEqual([expect.objectContaining({ keyword: '茶&器#%', page: '1' })])

    await search.locator('.good-list__name', { hasText: '茶器1号' }).click()
    await see(pageHost(page, DETAILS).locator('.goods-details__name')).toHaveText('茶器1号')
    await page.goBack()
    // The new word goes in front of the two seeded ones.
    await see(search.locator('.goods-search__history-word')).toHaveText(['茶&器#%', '红茶', '白茶'])
    // A reload drops whatever the page held in memory.
    await page.reload()
    await see(pageHost(page, SEARCH).locator('.goods-search__history-word').first()).toHaveText('茶&器#%')
  })

  it('search from the category tab: a word with "&" finds its products, opens one, and is listed in the history', async () => {
    const page = await newPage()
    await signIn(page, 2)
    await page.goto(`/${CATE}`)
    await pageHost(page, CATE).locator('.cate3__search').click()
    const search = pageHost(page, SEARCH)
    await see(search.locator('.goods-search__input')).toBeVisible()
    // User 2 starts without history, and then the whole block is absent instead of empty.
    await see(search.locator('.goods-search__history')).toHaveCount(0)

    await search.locator('.goods-search__input').fill('茶&器')
    await search.locator('.goods-search__input').press('Enter')
    await see(search.locator('.good-list__row')).toHaveCount(20)
    // Product requests without a keyword are left out, so only the search itself is counted.
    expect((await calls()).filter((c) => c.path === 'products' && c.query.keyword).map((c) => c.query.keyword)).toEqual(['茶&器'])
    await search.locator('.good-list__name', { hasText: '茶器2号' }).click()
    await see(pageHost(page, DETAILS).locator('.goods-details__name')).toHaveText('茶器2号')
    await page.goBack()
    await see(search.locator('.goods-search__history-word')).toHaveText(['茶&器'])
  })
})
