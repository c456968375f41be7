import { beforeEach, describe, expect, it } from 'vitest'
import { calls, LOGIN_KEY, newPage, nextReply, resetStandin, signIn, useBrowser } from './helpers'

useBrowser()

beforeEach(resetStandin)

/** Asks the stand-in for the current user with the token the app would send. */
function askUserInfo() {
  // `page.evaluate` sends this function to the browser as source text, so it may use only browser
  // globals and nothing from this module.
  const token = JSON.parse(localStorage.getItem('LOGIN_STATUS_TOKEN') ?? '""') as string
  return fetch('/api/user/info', { headers: { 'Authori-zation': `Bearer ${token}` } }).then((r) => r.json())
}

describe('signing in and steering the stand-in from a browser test', () => {
  it('stores a live token and its expiry before the app reads them, once per tab', async () => {
    const page = await newPage()
    const token = await signIn(page, 1)
    await page.goto('/')
    const stored = await page.evaluate((key) => [localStorage.getItem(key), localStorage.getItem(`${key}_expire`)], LOGIN_KEY)
    expect(stored[0]).toBe(JSON.stringify(token))
    const expire = JSON.parse(stored[1]!) as number
    // The expiry is in seconds. A day has 86,400, so the limit of 86,000 leaves room for the time
    // the test takes.
    expect(expire - Date.now() / 1000).toBeGreaterThan(86_000)
    expect(await page.evaluate(askUserInfo)).toMatchObject({ status: 200, data: { uid: 1, phone: '13800000000' } })
    // signing out must survive a reload
    await page.evaluate((key) => localStorage.removeItem(key), LOGIN_KEY)
    // `signIn` prepares the storage ahead of the app; if it did so on every load, the removed
    // token would be back here.
    await page.reload()
    expect(await page.evaluate((key) => localStorage.getItem(key), LOGIN_KEY)).toBeNull()
  })

  it('answers the next call by the rule, records the calls, and forgets tokens on reset', async () => {
    const page = await newPage()
    await signIn(page, 2)
    await page.goto('/')
    // The rule is used up by one call: the first request gets the 400, the second the real user.
    await nextReply({ path: 'user/info', body: { status: 400, msg: '维护中' } })
    expect(await page.evaluate(askUserInfo)).toEqual({ status: 400, msg: '维护中' })
    expect(await page.evaluate(askUserInfo)).toMatchObject({ status: 200, data: { uid: 2 } })
    // The call answered by the rule is recorded as well, with the same user.
    expect((await calls()).filter((c) => c.path === 'user/info').map((c) => c.uid)).toEqual([2, 2])
    await resetStandin()
    // The browser still holds its token, but the server no longer knows it.
    expect(await page.evaluate(askUserInfo)).toMatchObject({ status: 410000 })
  })
})
