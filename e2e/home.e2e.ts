/*
 * Checks two habits of the home page: asking for privacy consent once, and feeding its product
 * stream by zone and page. The stream test goes by the cards on screen and then by the recorded
 * requests, which show that no page was asked for twice.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { expect as see } from './expect'
import { calls, newPage, pageHost, PHONE, resetStandin, useBrowser } from './helpers'

useBrowser()

const HOME = 'pages/index/index'

beforeEach(resetStandin)

describe('home page in the browser', () => {
  it('asks for privacy consent on a fresh start, and not again after agreeing and reloading', async () => {
    // Without `firstStart`, `newPage` stores the consent in advance and the prompt would have no
    // reason to appear.
    const page = await newPage(PHONE, { firstStart: true })
    await page.goto('/')
    const prompt = page.locator('.privacy-prompt')
    await see(prompt).toBeVisible()
    await prompt.getByRole('button', { name: '我同意' }).click()
    await see(prompt).toHaveCount(0)
    await page.reload()
    // Waits for the reloaded page to show its content; otherwise the prompt could be missing only
    // because nothing had been drawn yet.
    await see(pageHost(page, HOME).locator('.home-recommend')).toBeVisible()
    await see(prompt).toHaveCount(0)
  })

  it('switches the stream to another zone and loads more at the bottom', async () => {
    const page = await newPage()
    await page.goto('/')
    const home = pageHost(page, HOME)
    await see(home.locator('.home-recommend')).toBeVisible()
    await home.locator('.design-tabnav').scrollIntoViewIfNeeded()
    // ten cards at least: the bottom may already have asked for the next page
    await see(home.locator('.home-stream__card').nth(9)).toBeVisible()
    await see(home.locator('.home-stream .area-tag').first()).toHaveText('Plenvia')

    await home.locator('.design-tabnav__tab', { hasText: '精品区' }).click()
    // These two blocks belong to the first zone and must leave the document, not just be hidden.
    await see(home.locator('.home-recommend')).toHaveCount(0)
    await see(home.locator('.home-popular')).toHaveCount(0)
    await see(home.locator('.home-stream .area-tag').first()).toHaveText('精品')

    // from the top to the bottom, so the page sees the bottom reached afresh
    const scroller = home.locator('.kit-page__scroll')
    // a frame passes between the two, so each move gets its own scroll event
    await scroller.evaluate((el) => new Promise((done) => { el.scrollTo(0, 0); requestAnimationFrame(() => requestAnimationFrame(done)) }))
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await see(home.locator('.home-stream__card')).toHaveCount(14)
    await see(home.locator('.list-loading')).toHaveText('没有更多内容啦~')
    const asks = (await calls()).filter((c) => c.path === 'products').map((c) => `${c.query.area_type}/${c.query.page}`)
    // Only the second zone's requests are compared in full, as the first zone may or may not have
    // asked for its page 2 by then. A repeated request would show up as a third entry.
    expect(asks.filter((a) => a.startsWith('3/'))).toEqual(['3/1', '3/2'])
    expect(asks[0]).toBe('1/1')
  })
})
