/*
 * Follows a visitor from the news list through an article to the product it links to. No sign-in
 * is needed on this path, and each step starts from the page the previous click opened.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { expect as see } from './expect'
import { newPage, pageHost, resetStandin, useBrowser } from './helpers'

useBrowser()

const LIST = 'pages/news_list/index'
const ARTICLE = 'pages/news_details/index'
const DETAILS = 'pages/goods_details/index'

beforeEach(resetStandin)

describe('news in the browser', () => {
  it('opens an article from the list, inert hostile markup included, and its product from the article', async () => {
    const page = await newPage()
    await page.goto(`/${LIST}`)
    const list = pageHost(page, LIST)
    await see(list.locator('.news-list__tab.is-on')).toHaveText('热门')
    await list.locator('.news-list__tab', { hasText: '活动' }).click()
    // The tab without articles is visited first, so the list must also recover from its empty
    // state when the next tab is chosen.
    await see(list.locator('.news-list__none')).toBeVisible()
    await list.locator('.news-list__tab', { hasText: '茶事' }).click()
    await see(list.locator('.news-list__item').first()).toBeVisible()
    await list.locator('.news-list__item', { hasText: '明前龙井开采' }).click()

    const article = pageHost(page, ARTICLE)
    await see(article.locator('.news-details__title')).toHaveText('明前龙井开采，一年春茶正当时')
    await see(article.locator('.news-details__body img[src="/media/news/1-body.svg"]')).toBeVisible()
    // Script in the article's markup would have left `__pwned` on the window. The check comes
    // after the body image is visible, when the markup has been rendered.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    await article.locator('.news-details__product').click()
    await see(pageHost(page, DETAILS).locator('.goods-details__name')).toHaveText('明前龙井特级绿茶')
    await see(page).toHaveURL(/\/pages\/goods_details\/index\?id=101$/)
  })
})
