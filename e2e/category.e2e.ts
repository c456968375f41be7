/*
 * Tests the category tab in a browser: adding goods as a signed-in user, being sent to sign in as
 * a visitor, and keeping the highlighted category in step with scrolling. The footer count, the
 * counts on the product rows and the recorded requests are checked against each other. The last
 * test shapes the server's replies before opening the app, to make goods arrive at an awkward
 * moment.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { expect as see } from './expect'
import { calls, newPage, nextReply, pageHost, resetStandin, signIn, useBrowser } from './helpers'

useBrowser()

const CATE = 'pages/goods_cate/goods_cate'
const LOGIN = 'pages/users/login/index'

beforeEach(resetStandin)

describe('the category tab in the browser', () => {
  it('picks a category, adds a product with the stepper and one through "选规格": the footer counts them', async () => {
    const page = await newPage()
    await signIn(page, 1)
    await page.goto(`/${CATE}`)
    const tab = pageHost(page, CATE)
    // uid 1 starts with three pieces in the cart
    await see(tab.locator('.cate3__cart-num')).toHaveText('3')

    await tab.locator('.cate-side-nav__item', { hasText: '红茶' }).click()
    await see(tab.locator('.cate3__tab.is-on')).toHaveText('祁红')
    const row = tab.locator('.good-class__row', { hasText: '滇红金芽' })
    await row.locator('.good-class__add').click()
    await see(row.locator('.good-class__num')).toHaveText('1')
    // The stepper is pressed only after the row shows 1, so the first piece is known to be
    // counted. Three starting pieces plus these two give the footer's 5.
    await row.locator('.good-class__plus').click()
    await see(row.locator('.good-class__num')).toHaveText('2')
    await see(tab.locator('.cate3__cart-num')).toHaveText('5')

    await tab.locator('.cate-side-nav__item', { hasText: '绿茶' }).click()
    const spec = tab.locator('.good-class__row', { hasText: '明前龙井特级绿茶' }).locator('.good-class__spec')
    await spec.click()
    await page.locator('.product-window__value', { hasText: '礼盒' }).click()
    await page.locator('.product-window__cart').click()
    await see(tab.locator('.cate3__cart-num')).toHaveText('6')
    // One piece was added here, so two of the three starting pieces were already this product. The
    // footer counts everything and reads 6.
    await see(spec.locator('.good-class__count')).toHaveText('3')
    const added = (await calls()).filter((c) => c.path === 'cart/add').map((c) => (c.body as { uniqueId: string }).uniqueId)
    // Three pieces went in but only two requests are listed: pressing plus does not send
    // `cart/add`.
    expect(added).toEqual(['', '101-500g,礼盒'])
  })

  it("sends a visitor's cart tap to the login page", async () => {
    const page = await newPage()
    await page.goto(`/${CATE}`)
    const tab = pageHost(page, CATE)
    await tab.locator('.good-class__row', { hasText: '青瓷盖碗' }).locator('.good-class__add').click()
    await see(pageHost(page, LOGIN)).toBeVisible()
    // Checked once the login page is up, when the tap has had its effect.
    expect((await calls()).some((c) => c.path === 'cart/add')).toBe(false)
  })

  it('the first style: scrolling names the section passed, also after goods came in while the tab was hidden; a tap keeps its highlight', async () => {
    // Both replies must be arranged before the page opens, or the app could fetch the usual ones
    // first.
    await nextReply({ path: 'category/style', body: { status: 200, msg: 'ok', data: { style: 1 } } })
    // One delayed reply for each of the six sections. The second of delay leaves time to hide the
    // tab before any goods arrive.
    await nextReply({ path: 'products', delayMs: 1000, times: 6 })
    const page = await newPage()
    // the home page is open already, so going back to it hides the category tab at once
    await page.goto('/')
    await see(pageHost(page, 'pages/index/index')).toBeVisible()
    await page.locator('.kit-tabbar__item', { hasText: '分类' }).click()
    const tab = pageHost(page, CATE)
    const right = tab.locator('.cate1__right')
    await see(tab.locator('.cate1__section')).toHaveCount(6)
    await page.locator('.kit-tabbar__item', { hasText: '首页' }).click()
    // `count` reads once and does not retry. Zero here proves that the tab was hidden before the
    // goods came, without which the test would miss its case.
    expect(await tab.locator('.cate1__card').count()).toBe(0)
    // every category's goods arrive while the tab is hidden
    await see(tab.locator('.cate1__card')).toHaveCount(38)
    await page.locator('.kit-tabbar__item', { hasText: '分类' }).click()
    await see(tab.locator('#b3 .cate1__sub-name').first()).toHaveText('大红袍')
    await right.evaluate((el) => {
      const section = el.querySelector<HTMLElement>('#b3')!
      // Five pixels past the section's top makes it the one being read. Positions measured before
      // the goods arrived would be out of date and name another section.
      el.scrollTop = section.offsetTop + 5
    })
    await see(tab.locator('.cate-side-nav__item.is-on')).toHaveText('乌龙茶')
    // The tapped section lies above the current one, so the scroll moves through others, and none
    // of them may take the highlight.
    await tab.locator('.cate-side-nav__item', { hasText: '红茶' }).click()
    await see(tab.locator('.cate-side-nav__item.is-on')).toHaveText('红茶')
    // the animated scroll back up to the section ends with the tapped one still highlighted
    await page.waitForFunction((el) => !!el && Math.abs(el.scrollTop - (el.querySelector<HTMLElement>("#b1")!.offsetTop)) < 2, await right.elementHandle())
    await see(tab.locator('.cate-side-nav__item.is-on')).toHaveText('红茶')
  })
})
