/*
 * Drives the privacy agreement, the web view and account cancellation in a browser, checking what
 * the user sees as well as the requests the server recorded. The route constants serve twice: they
 * form the address to open, and they tell `pageHost` which page's elements to look in. Cancelling
 * changes the account on the server, so the reset before each test keeps one test from deciding
 * the result of the next.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { expect as see } from './expect'
import { calls, LOGIN_KEY, newPage, pageHost, resetStandin, signIn, useBrowser } from './helpers'

useBrowser()

const HOME = 'pages/index/index'
const PRIVACY = 'pages/users/privacy/index'
const WEB = 'pages/annex/web_view/index'
const CANCEL = 'pages/users/user_cancel/index'
const LOGIN = 'pages/users/login/index'
const POLICY = 'https://www.tarvelo.com/privacy/policy.html'

/**
 * The inner `:visible` matters: a toast that has faded but is still in the DOM must not answer for
 * the one expected now.
 */
const toast = (page: Page) => page.locator('.van-toast:visible .van-toast__text')

beforeEach(resetStandin)

describe('the privacy agreement and the web view', () => {
  it('frames the full policy from the privacy page, sandboxed, without loading the outside site', async () => {
    const page = await newPage()
    // the policy host is outside this machine: the frame's address is what is checked
    await page.route('https://www.tarvelo.com/**', (r) => r.abort())
    await page.goto(`/${PRIVACY}`)
    const privacy = pageHost(page, PRIVACY)
    await see(privacy.locator('.privacy__content table')).toBeVisible()
    // This is the laid-out width after CSS, not the image's natural size, so a large picture
    // passes as long as the page shrinks it.
    const wide = await privacy.locator('.privacy__content img').evaluate((img) => img.getBoundingClientRect().width)
    expect(wide).toBeLessThanOrEqual(375)
    await privacy.locator('.privacy__link').click()
    const frame = pageHost(page, WEB).locator('iframe')
    await see(frame).toHaveAttribute('src', POLICY)
    // `sandbox` is a list of words separated by spaces. Without `allow-same-origin` the framed
    // document gets an opaque origin and cannot use the storage of the site it came from.
    expect((await frame.getAttribute('sandbox'))?.split(' ')).not.toContain('allow-same-origin')
  })

  it('refuses a script address and leaves for the home page', async () => {
    const page = await newPage()
    await page.goto(`/${WEB}?url=${encodeURIComponent('javascript:alert(1)')}`)
    await see(toast(page)).toHaveText('无法打开该页面')
    // The toast has to be awaited first: it shows that the address was already judged. Before
    // that, finding no iframe would prove nothing.
    await see(pageHost(page, WEB).locator('iframe')).toHaveCount(0)
    await see(page).toHaveURL(/\/pages\/index\/index$/)
  })
})

describe('account cancellation', () => {
  it("a blocked account shows what blocks it, numbered", async () => {
    const page = await newPage()
    await signIn(page, 31)
    await page.goto(`/${CANCEL}`)
    const host = pageHost(page, CANCEL)
    await see(host.locator('.user-cancel__block .user-cancel__line')).toHaveText(['1. 有未完成订单1笔，请完成或取消后再来', '2. 有处理中的退款1笔，请等待处理完成'])
    // With something blocking, the button is absent, not just disabled. The list above has been
    // drawn by now, so the page is past loading.
    await see(host.locator('.user-cancel__submit')).toHaveCount(0)
  })

  it('an allowed account cancels, lands signed out on the home page alone and cannot sign in again', async () => {
    const page = await newPage()
    await signIn(page, 32)
    await page.goto(`/${CANCEL}`)
    const host = pageHost(page, CANCEL)
    await see(host.locator('.user-cancel__lose li')).toHaveText(['余额66.60元', '喜币12.5个', '喜豆3200个'])
    await host.locator('.user-cancel__agree').click()
    await host.locator('.user-cancel__submit').click()
    await page.locator('.van-dialog__confirm').click()
    await see(page).toHaveURL(/\/pages\/index\/index$/)
    await see(pageHost(page, HOME)).toBeVisible()
    // Read after the home page is up, when signing out on the device must be finished.
    expect(await page.evaluate((key) => localStorage.getItem(key), LOGIN_KEY)).toBeNull()
    // Comparing the whole list also proves that the confirmation sent exactly one request.
    expect((await calls()).filter((c) => c.path === 'user/cancel').map((c) => c.body)).toEqual([{ confirm: 1 }])

    await page.goto(`/${LOGIN}`)
    const login = pageHost(page, LOGIN)
    const passwordWay = login.locator('.login__way', { hasText: '密码登录' })
    if (await passwordWay.count()) await passwordWay.click()
    await login.locator('input[name="account"]').fill('13700000032')
    await login.locator('input[name="password"]').fill('tarvelo123')
    await login.locator('.login__tick').click()
    await login.locator('.account-submit').click()
    await see(toast(page)).toHaveText('该账号已注销，如需恢复请联系客服')
  })
})
