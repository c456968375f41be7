/*
 * Checks how pages that need a login treat a visitor and a signed-in user, from both ends of the
 * request. Page state is asserted through `see`, while the calls recorded on the server side are
 * read back with `calls()` and compared with vitest's `expect`. The recording is reset before each
 * test, so exact lists can be expected. The page checks come first, so the recorded calls are read
 * once the page has reached its final state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { expect as see } from './expect'
import { calls, newPage, pageHost, resetStandin, signIn, useBrowser } from './helpers'

useBrowser()

beforeEach(resetStandin)

const USER = 'pages/user/index'
const PROFILE = 'pages/users/user_info/index'
const LOGIN = 'pages/users/login/index'

describe('the request layer guards calls that need a login', () => {
  it('sends a visitor to the login page without asking the server', async () => {
    const page = await newPage()
    await page.goto(`/${PROFILE}`)
    await see(pageHost(page, LOGIN), 'login page').toBeVisible()
    await see(page).toHaveURL(new RegExp(`/${LOGIN}$`))
    // The filter lets the login page make calls of its own; only `user/info` must be absent.
    expect((await calls()).filter((c) => c.path === 'user/info')).toEqual([])
  })

  it('lets a signed-in user through with the bearer token', async () => {
    const page = await newPage()
    const token = await signIn(page, 1)
    const sent: (string | undefined)[] = []
    // The listener has to be attached before `goto`, or the request sent during page load would be
    // missed.
    page.on('request', (r) => {
      if (r.url().includes('/api/user/info')) sent.push(r.headers()['authori-zation'])
    })
    await page.goto(`/${USER}`)
    await see(pageHost(page, USER).locator('.uc__nickname'), 'nickname').toHaveText('茶友小满')
    await see(pageHost(page, USER).locator('.uc__order .uc__badge').first(), 'order count').toHaveText('1')
    // Comparing the whole array checks the header and the number of requests together: a second
    // request would add an entry and fail.
    expect(sent).toEqual([`Bearer ${token}`])
    expect((await calls()).filter((c) => c.path === 'user/info').map((c) => c.uid)).toEqual([1])
    await see(pageHost(page, LOGIN)).toHaveCount(0)
  })
})

describe('a visitor who goes back from the login page', () => {
  it('sees the page below again and leaves it with the next back', async () => {
    const MONEY = 'pages/users/user_money/index'
    const page = await newPage()
    await page.goto(`/${MONEY}`)
    await see(pageHost(page, LOGIN), 'login page').toBeVisible()
    await pageHost(page, LOGIN).locator('.kit-navbar__back').click()
    await see(pageHost(page, MONEY), 'the page below').toBeVisible()
    // Going back must not trigger the guard again, or the visitor would be caught between the two
    // pages.
    await see(pageHost(page, LOGIN), 'no login page again').toHaveCount(0)
    await pageHost(page, MONEY).locator('.kit-navbar__back').click()
    await see(pageHost(page, 'pages/index/index'), 'home').toBeVisible()
  })
})
