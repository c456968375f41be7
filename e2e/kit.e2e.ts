/*
 * Tests the frame around the pages: the tab bar, the stack of open pages, their addresses and
 * their titles. The tests tell pages apart by the `data-route` of their host element, and whether
 * a page is shown, hidden but alive, or gone is what most checks turn on. The last test walks the
 * app's own page table, so the table is both the list of addresses and the source of the expected
 * titles.
 */
import { describe, expect, it } from 'vitest'
import { expect as see } from './expect'
import { barTitle, newPage, pageHost, signIn, useBrowser } from './helpers'
import { pageTable } from '../src/config/pages'

useBrowser()

const HOME = 'pages/index/index'
const TABS = [
  { route: 'pages/index/index', text: '首页' },
  { route: 'pages/goods_cate/goods_cate', text: '分类' },
  { route: 'pages/order_addcart/order_addcart', text: '购物车' },
  { route: 'pages/user/index', text: '我的' },
]

describe('the tab frame', () => {
  it('opens the home page at "/" with the four tabs', async () => {
    const page = await newPage()
    await page.goto('/')
    await see(pageHost(page, HOME)).toBeVisible()
    // Compares the whole list, so the number and the order of the tabs count too.
    await see(page.locator('.kit-tabbar__item')).toHaveText(TABS.map((t) => t.text))
    await see(page.locator('.kit-tabbar__item.is-active')).toHaveText('首页')
  })

  it('opens each tab from the bar and keeps its page alive across switches', async () => {
    const page = await newPage()
    // the user centre sends visitors to the login page
    await signIn(page, 1)
    await page.goto('/')
    await see(pageHost(page, HOME)).toBeVisible()
    // a tab page that was rebuilt would lose the mark, which lives on its element only
    for (const [i, tab] of TABS.entries()) {
      await page.locator('.kit-tabbar__item', { hasText: tab.text }).click()
      await see(pageHost(page, tab.route)).toBeVisible()
      await see(page.locator('.kit-tabbar__item.is-active')).toHaveText(tab.text)
      // The first tab is expected at the bare root, the others at their full path, such as
      // `/pages/user/index`.
      await see(page).toHaveURL(new RegExp(`/${i === 0 ? '' : tab.route}$`))
      await pageHost(page, tab.route).evaluate((el, mark) => ((el as HTMLElement).dataset.mark = mark), String(i))
      // On the third tab this checks the first two. `toBeHidden` needs the element to be in the
      // document, so a page that was dropped fails here.
      for (const seen of TABS.slice(0, i)) await see(pageHost(page, seen.route)).toBeHidden()
    }
    // Starts at the tab that is already open and goes back to the first, so the three others are
    // shown again after having been hidden.
    for (const [i, tab] of [...TABS.entries()].reverse()) {
      await page.locator('.kit-tabbar__item', { hasText: tab.text }).click()
      await see(pageHost(page, tab.route)).toBeVisible()
      await see(pageHost(page, tab.route)).toHaveAttribute('data-mark', String(i))
    }
    // One host per tab: a switch that built a second copy of a page would raise the count.
    await see(page.locator('.kit-page')).toHaveCount(TABS.length)
  })
})

describe('deep links', () => {
  it('opens a page by its path with its own title in the bar and the document', async () => {
    const page = await newPage()
    await page.goto('/pages/users/login/index')
    await see(barTitle(page, 'pages/users/login/index')).toHaveText('登录')
    await see(page).toHaveTitle('登录')
    await see(page.locator('.kit-tabbar')).toHaveCount(0)
  })

  it('shows "加载中" on a page without a title of its own', async () => {
    const page = await newPage()
    await page.goto('/pages/activity/goods_bargain/index')
    await see(barTitle(page, 'pages/activity/goods_bargain/index')).toHaveText('加载中')
    await see(page).toHaveTitle('加载中')
  })

  it('keeps the query of a deep link in the address', async () => {
    const page = await newPage()
    await page.goto('/pages/goods_details/index?id=7&from=share')
    await see(pageHost(page, 'pages/goods_details/index')).toBeVisible()
    await see(page).toHaveURL(/\/pages\/goods_details\/index\?id=7&from=share$/)
  })

  it.each(['/pages/nowhere/index', '/x/y'])('opens the home page at the unknown address %s', async (address) => {
    const page = await newPage()
    await page.goto(address)
    await see(pageHost(page, HOME)).toBeVisible()
    await see(page.locator('.kit-tabbar')).toBeVisible()
    await see(page).toHaveURL(/\/$/)
    // The unknown address leaves no page of its own under or over the home page.
    await see(page.locator('.kit-page')).toHaveCount(1)
  })
})

describe('going back from a deep link', () => {
  const LOGIN = 'pages/users/login/index'

  it('lands on the home page beneath it with the browser back button, and forward opens it again', async () => {
    const page = await newPage()
    await page.goto(`/${LOGIN}`)
    await see(pageHost(page, LOGIN)).toBeVisible()
    await page.goBack()
    await see(pageHost(page, HOME)).toBeVisible()
    // Going back removes the login page, unlike a tab switch, which keeps the page hidden.
    await see(pageHost(page, LOGIN)).toHaveCount(0)
    await see(page.locator('.kit-tabbar')).toBeVisible()
    // Coming back gives the home page its full path, not the bare root it has when opened
    // directly.
    await see(page).toHaveURL(/\/pages\/index\/index$/)
    await page.goForward()
    await see(pageHost(page, LOGIN)).toBeVisible()
    await see(barTitle(page, LOGIN)).toHaveText('登录')
    await see(page).toHaveURL(new RegExp(`/${LOGIN}$`))
  })

  it('lands on the home page with the bar\'s back arrow, which the home page does not show', async () => {
    const page = await newPage()
    await page.goto(`/${LOGIN}`)
    await pageHost(page, LOGIN).locator('.kit-navbar__back').click()
    await see(pageHost(page, HOME)).toBeVisible()
    await see(pageHost(page, LOGIN)).toHaveCount(0)
    await see(page).toHaveURL(/\/pages\/index\/index$/)
    // Counts in the whole document, so a leftover arrow of the login page would fail too.
    await see(page.locator('.kit-navbar__back')).toHaveCount(0)
    await see(page).toHaveTitle('Tarvelo')
  })

  it('keeps the home page after a reload of the address it returned to', async () => {
    const page = await newPage()
    await page.goto(`/${LOGIN}`)
    await pageHost(page, LOGIN).locator('.kit-navbar__back').click()
    await see(pageHost(page, HOME)).toBeVisible()
    // a shopper reloads the address shown, as the address bar shows it
    await see(page).toHaveURL(/\/pages\/index\/index$/)
    await page.reload()
    await see(pageHost(page, HOME)).toBeVisible()
    // After the reload the home page stands alone, without a second home page beneath it as a deep
    // link would have.
    await see(page.locator('.kit-page')).toHaveCount(1)
  })
})

describe('the page table in the browser', () => {
  it('opens every page by its path with its title, and the tab bar only on the tab pages', async () => {
    // Pins the size of the table: an empty or shortened one would otherwise pass the loop
    // unnoticed. Adding or removing a page means changing this number.
    expect(pageTable.pages).toHaveLength(108)
    const page = await newPage()
    // pages that need a user would leave for the login page, and replies could retitle a page: hold them
    await signIn(page, 1)
    // A handler that neither answers nor continues a request leaves it pending, so the pages get
    // no data and no error.
    await page.route('**/api/**', () => undefined)
    await page.route('**/kefuapi/**', () => undefined)
    // Title and tab bar mismatches are collected, so one run reports them for all pages; a host
    // that never becomes visible still ends the test at once.
    const wrong: string[] = []
    for (const row of pageTable.pages) {
      await page.goto(`/${row.path}`)
      const host = pageHost(page, row.path)
      await see(host, row.path).toBeVisible()
      // Only a null or undefined title falls back to the loading text. An empty one stays empty,
      // and then the document title is expected to be the app's name.
      const want = row.title ?? '加载中'
      const got = await host.locator('.kit-navbar__title').allTextContents()
      const title = await page.title()
      const tabBar = await page.locator('.kit-tabbar').isVisible()
      // a page with custom navigation draws its own top bar, which need not be the kit's
      const barOk = row.customNav ? got.length === 0 || (got.length === 1 && got[0] === want) : got.length === 1 && got[0] === want
      if (!barOk) wrong.push(`${row.path}: bar titles ${JSON.stringify(got)}, want ${JSON.stringify(want)}`)
      if (title !== (want || 'Tarvelo')) wrong.push(`${row.path}: document title ${JSON.stringify(title)}`)
      if (tabBar !== row.isTab) wrong.push(`${row.path}: tab bar ${tabBar ? 'shown' : 'missing'}`)
    }
    expect(wrong).toEqual([])
  }, 120_000)
})
