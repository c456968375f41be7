/*
 * Exercises signing in and out, daily sign-in, recharge, real-name binding and nickname editing in
 * a browser. What a page shows is often checked against a second source, either the recorded
 * requests or a direct call to the server, so that a page cannot pass on its own local state
 * alone. Exact balances and counts hold because the server is reset before each test, and `signIn`
 * picks the user whose starting data the test needs.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { expect as see } from './expect'
import { baseUrl, calls, newPage, nextReply, pageHost, resetStandin, signIn, tokenFor, useBrowser } from './helpers'

useBrowser()

beforeEach(resetStandin)

const USER = 'pages/user/index'
const PROFILE = 'pages/users/user_info/index'
const LOGIN = 'pages/users/login/index'
const SIGN = 'pages/users/user_sgin/index'
const RECHARGE = 'pages/users/user_recharge/index'
const REALNAME = 'pages/users/user_realname/index'

/**
 * A locator is only a query, run afresh on every retry, so it can be built before the toast
 * appears.
 */
const toast = (page: Page) => page.locator('.van-toast:visible .van-toast__text')

/**
 * Asks the test server which code it issued for a phone number, as no real message arrives. Call
 * it only after the page has requested a code.
 */
async function smsCode(phone: string): Promise<string> {
  const r = await fetch(`${baseUrl}/__standin/sms`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone }) })
  return ((await r.json()) as { code: string }).code
}

/**
 * Reads the coin balance from the server as the given user, without going through any page. The
 * token travels in `Authori-zation`, a header of its own and not the standard `Authorization`, so
 * keep the spelling.
 */
async function coin(uid: number): Promise<number> {
  const r = await fetch(`${baseUrl}/api/exchange/coupon_balance`, { headers: { 'Authori-zation': `Bearer ${await tokenFor(uid)}` } })
  return ((await r.json()) as { data: { coupon_balance: number } }).data.coupon_balance
}

describe('signing in', () => {
  it('a visitor sent to sign in from the profile signs in by password and comes back to it', async () => {
    const page = await newPage()
    // No `signIn` here: the visitor asks for the profile and is expected to be sent to the login
    // page, where `fill` waits for the form.
    await page.goto(`/${PROFILE}`)
    const login = pageHost(page, LOGIN)
    await login.locator('input[name="account"]').fill('13800000000')
    await login.locator('input[name="password"]').fill('tarvelo123')
    await login.locator('.login__tick').click()
    await login.locator('.account-submit').click()
    await see(pageHost(page, PROFILE).locator('.profile__uid'), 'uid on the profile').toHaveText('1')
    await see(pageHost(page, PROFILE).locator('.profile__realname')).toHaveText('已认证')
    // The login page must have left the DOM, not merely lie hidden under the profile.
    await see(pageHost(page, LOGIN)).toHaveCount(0)
    expect((await calls()).filter((c) => c.path === 'login')).toHaveLength(1)
  })

  it('by SMS with the code the stand-in sent', async () => {
    const page = await newPage()
    await page.goto(`/${LOGIN}`)
    const login = pageHost(page, LOGIN)
    await login.locator('.login__way', { hasText: '验证码登录' }).click()
    await login.locator('input[name="phone"]').fill('13900000000')
    await login.locator('.send-code').click()
    // The countdown shows that the code was requested. `smsCode` comes after it, since asking
    // earlier could find no code yet.
    await see(login.locator('.send-code')).toHaveText('重新获取(60s)')
    await login.locator('input[name="captcha"]').fill(await smsCode('13900000000'))
    await login.locator('.login__tick').click()
    await login.locator('.account-submit').click()
    // a first page with nothing to return to: the home page
    await see(page).toHaveURL(/\/pages\/index\/index$/)
    // This loads the app anew, so the nickname also proves that the sign-in outlives a page load.
    await page.goto(`/${USER}`)
    await see(pageHost(page, USER).locator('.uc__nickname')).toHaveText('新用户')
  })
})

describe('the account pages', () => {
  it('signs in for today once: the popup, "已签到", the coin up', async () => {
    const page = await newPage()
    await signIn(page, 1)
    await page.goto(`/${SIGN}`)
    const host = pageHost(page, SIGN)
    // The starting amount matters for the sum: 326.5 plus the 0.4 announced in the popup gives the
    // 326.9 expected below.
    await see(host.locator('.sign__coin')).toHaveText('喜币: 326.5')
    await host.locator('.sign__button').click()
    await see(host.locator('.sign__popup-text')).toHaveText('获得0.4喜币')
    await host.locator('.sign__popup-ok').click()
    await see(host.locator('.sign__button')).toHaveText('已签到')
    await see(host.locator('.sign__coin')).toHaveText('喜币: 326.9')
    // Confirms that the server credited the coin too, and that the page did not just add 0.4 by
    // itself.
    expect(await coin(1)).toBe(326.9)
  })

  it('a recharge of 19.99 cannot be paid in the browser; the log shows it pending', async () => {
    const page = await newPage()
    await signIn(page, 1)
    await page.goto(`/${RECHARGE}`)
    const host = pageHost(page, RECHARGE)
    await see(host.locator('.recharge__balance b')).toHaveText('¥1288.50')
    await host.locator('.recharge__custom input').fill('19.99')
    await see(host.locator('.recharge__arrive')).toHaveText('到账 ¥19.99（充值多少到账多少，无赠送）')
    await host.locator('.recharge__submit').click()
    await see(toast(page)).toHaveText('支付未完成，余额未到账')
    // A typed amount goes out as the number 19.99 with `rechar_id` 0, while the package recharge
    // in balance.e2e.ts sends the string '100' with `rechar_id` 2.
    expect((await calls()).filter((c) => c.path === 'recharge/ali').map((c) => c.body)).toEqual([{ price: 19.99, rechar_id: 0, type: 0 }])
    // Reloading drops what the page remembers, so the pending entry and the unchanged balance
    // below come from the server. The new entry is expected first in the log.
    await page.reload()
    await see(pageHost(page, RECHARGE).locator('.recharge__log-status').first()).toHaveText('待支付')
    await see(pageHost(page, RECHARGE).locator('.recharge__log-amount').first()).toHaveText('¥19.99')
    await see(pageHost(page, RECHARGE).locator('.recharge__balance b')).toHaveText('¥1288.50')
  })

  it('binds a real name once and shows the verified card', async () => {
    const page = await newPage()
    // User 1 is already verified, as the first test's profile shows, so the binding form needs
    // another user.
    await signIn(page, 2)
    await page.goto(`/${REALNAME}`)
    const host = pageHost(page, REALNAME)
    await host.locator('input[name="realName"]').fill('林小')
    await host.locator('input[name="idCard"]').fill('11010519491231002X')
    await host.locator('.realname__submit').click()
    await see(host.locator('.realname__name')).toHaveText('林小')
    await see(host.locator('.realname__done-line')).toHaveText('已完成实名认证')
    const sent = (await calls()).filter((c) => c.path === 'realname/submit')
    // The recorded number keeps its first and last four characters, with ten stars for the rest of
    // the 18. The single entry also shows that one press submitted once.
    expect(sent.map((c) => (c.body as { id_card: string }).id_card)).toEqual(['1101**********002X'])
  })

  it('saves a new nickname from the profile', async () => {
    const page = await newPage()
    await signIn(page, 1)
    await page.goto(`/${USER}`)
    // The profile is entered from the user centre on purpose: saving has to lead back there, and a
    // page opened before the change must show the new name.
    await pageHost(page, USER).locator('.uc__avatar').click()
    const profile = pageHost(page, PROFILE)
    // Wait for the loaded profile before typing, as a reply arriving later could overwrite the new
    // nickname.
    await see(profile.locator('.profile__uid')).toHaveText('1')
    await profile.locator('input[name="nickname"]').fill('小满')
    await profile.locator('.profile__save').click()
    await see(pageHost(page, USER).locator('.uc__nickname'), 'nickname on the user centre').toHaveText('小满')
  })

  it('signs out on the device when the server cannot be reached, and tells the user', async () => {
    const page = await newPage()
    await signIn(page, 1)
    await page.goto(`/${PROFILE}`)
    const profile = pageHost(page, PROFILE)
    await see(profile.locator('.profile__uid')).toHaveText('1')
    // Arranged only once the profile has loaded, and for this path alone, so nothing but the
    // sign-out request fails.
    await nextReply({ path: 'user/logout', networkError: true })
    await profile.locator('.profile__logout').click()
    // Two dialogs follow one another with the same classes. Filtering by text ties each confirm
    // click to its own dialog, so the second cannot land on the first.
    await page.locator('.van-dialog:visible', { hasText: '确认退出登录?' }).locator('.van-dialog__confirm').click()
    const told = page.locator('.van-dialog:visible', { hasText: '本机将退出登录' })
    await see(told.locator('.van-dialog__message')).toHaveText('请求失败，本机将退出登录')
    await told.locator('.van-dialog__confirm').click()
    await see(page).toHaveURL(/\/pages\/index\/index$/)
    expect(await page.evaluate(() => localStorage.getItem('LOGIN_STATUS_TOKEN'))).toBeNull()
    // Going by the tab bar keeps the app running, so its state in memory must be signed out as
    // well, not just local storage.
    await page.locator('.kit-tabbar__item', { hasText: '我的' }).click()
    await see(pageHost(page, USER).locator('.uc__visitor')).toHaveText('请点击登录')
  })
})
