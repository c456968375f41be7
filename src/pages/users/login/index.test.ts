/*
 * Plays whole sign-ins on the login page under fake timers: by password, by SMS code, and from
 * pages that demand a user. Most flows start on goods details and go through `toLogin`, so they
 * can also check that a login returns to the page that asked. The page runs against a test server
 * whose recorded calls show what was sent and how often. Time moves only when `settle` is given
 * milliseconds, except where a case switches to real timers.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack } from '@/kit'
import { fakeKit, getStandin, nextReply, openApp, openOnTop, standinCalls } from '@/testing'
import { toLogin } from '@/mall/libs/login'
import { restoreLogin, store } from '@/store'

const LOGIN = 'pages/users/login/index'
const DETAILS = 'pages/goods_details/index'
/**
 * A bare component in place of the real page, since these cases look at its route and not at its
 * content.
 */
const stub = (name: string) => defineComponent({ name, render: () => h('p', name) })
const PAGES = { 'pages/index/index': stub('home'), [DETAILS]: stub('details') }

/**
 * Kept before any case installs fake timers, because they replace the global function;
 * `fromDetails` needs a timeout that really elapses.
 */
const realTimeout = globalThis.setTimeout

/**
 * Promises are flushed on both sides of the clock: first so that pending work can set its timers,
 * then so that what those timers started can finish. Without `ms` the fake clock stands still.
 */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 6; i++) await flushPromises()
  if (ms) await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 6; i++) await flushPromises()
}

const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(`.kit-page[data-route="${LOGIN}"] ${sel}`)
const routes = () => getCurrentPages().map((p) => p.fullPath)
const toasts = () => fakeKit().feedback.toasts.map((t) => t.title)

async function type(sel: string, value: string) {
  const el = $<HTMLInputElement>(sel)
  // Fails with the selector in the message, which is clearer than an error from writing to null.
  if (!el) throw new Error(`no ${sel}`)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}

/** A visitor on goods details sent to the login page, as the request layer does. */
async function fromDetails() {
  await openApp('/pages/index/index', PAGES)
  await openOnTop(`/${DETAILS}?id=12`)
  toLogin()
  // the page's chunk loads in real time, which fake timers do not pass
  for (let i = 0; i < 100 && !$('.account-submit'); i++) {
    // Both kinds of time move in each round: 20 ms of fake time for the page's own timers, then 10
    // ms of real time for the module load. After 100 rounds the loop gives up and the route check
    // below reports it.
    await settle(20)
    await new Promise((resolve) => realTimeout(resolve, 10))
  }
  expect(routes()).toEqual(['/pages/index/index', `/${DETAILS}?id=12`, `/${LOGIN}`])
}

/**
 * Asks the test server which code it issued for this phone, so it has to be called after the
 * send-code request has been answered.
 */
const smsCode = async (phone: string) => {
  const s = await getStandin()
  const r = await s.handle({ method: 'POST', url: '/__standin/sms', headers: {}, body: JSON.stringify({ phone }) })
  return (JSON.parse(r.body) as { code: string }).code
}

// a cold transform of the page can outlast a test on a busy machine: load it once beforehand
beforeAll(() => import('./index.vue'), 60_000)

beforeEach(() => {
  // Installed before a page opens, so the timers a page sets are under the test's control.
  vi.useFakeTimers()
  restoreLogin()
})
afterEach(() => {
  // Restores the real clock even after a failed case, so that fake time does not leak into the
  // next one.
  vi.useRealTimers()
})

describe('password login', () => {
  it('one login for a tap and its touch end, then back to the page that asked', async () => {
    await fromDetails()
    await type('input[name="account"]', '13800000000')
    await type('input[name="password"]', 'tarvelo123')
    $('.login__tick')!.click()
    const press = $('.account-submit')!
    press.dispatchEvent(new Event('touchend', { cancelable: true }))
    // A click made from code fires even if the touch end was cancelled, so both events reach the
    // button and the page itself must let just one of them log in.
    press.click()
    await settle(2000)
    expect(await standinCalls('login')).toHaveLength(1)
    expect(routes()).toEqual(['/pages/index/index', `/${DETAILS}?id=12`])
    expect(store.getters.isLogin).toBe(true)
    expect(store.getters.uid).toBe(1)
    // The whole storage is turned into text, so the password would be found under whatever key or
    // nesting it had been saved.
    expect(JSON.stringify([...fakeKit().storage.map])).not.toContain('tarvelo123')
  })

  // Each row breaks one rule. The two phone rows tick the consent box, so the message can come
  // only from the number: the first is a digit short, the second has 11 digits but starts with 2.
  it.each([
    ['no consent', '13800000000', false, '请先阅读并同意服务协议与隐私政策'],
    ['a phone of 10 digits', '1380000000', true, '请输入正确的手机号码'],
    ['a phone not starting with 1', '23800000000', true, '请输入正确的手机号码'],
  ])('%s: told, nothing sent', async (_what, phone, tick, told) => {
    await openApp(`/${LOGIN}`, PAGES)
    await type('input[name="account"]', phone)
    await type('input[name="password"]', 'tarvelo123')
    if (tick) $('.login__tick')!.click()
    $('.account-submit')!.click()
    await settle()
    expect(toasts()).toContain(told)
    expect(await standinCalls('login')).toEqual([])
  })

  it('a wrong password shows the server reason and lets the user try again', async () => {
    await openApp(`/${LOGIN}`, PAGES)
    await type('input[name="account"]', '13800000000')
    await type('input[name="password"]', 'not-it')
    $('.login__tick')!.click()
    $('.account-submit')!.click()
    await settle()
    expect(toasts()).toContain('账号或密码错误')
    // Pressed again with nothing retyped: a button left locked by the failed attempt would keep
    // the call count at one.
    $('.account-submit')!.click()
    await settle()
    expect(await standinCalls('login')).toHaveLength(2)
  })
})

describe('SMS login and the send-code button', () => {
  async function smsPage() {
    await fromDetails()
    ;[...document.querySelectorAll<HTMLElement>('.login__way')].find((b) => b.textContent === '验证码登录')!.click()
    await settle()
    await type('input[name="phone"]', '13800000000')
  }

  it('is disabled from the press to the reply, counts down 60 s, and signs in with the sent code', async () => {
    await smsPage()
    // Holding the reply back for 500 ms opens a window in which the button must be disabled while
    // its label is still unchanged.
    await nextReply('register/verify', { delayMs: 500 })
    const button = $<HTMLButtonElement>('.send-code')!
    button.click()
    // This press falls inside that window, and the single recorded call shows that it sent
    // nothing.
    button.click()
    await settle()
    expect(button.disabled).toBe(true)
    expect(button.textContent).toBe('获取验证码')
    await settle(500)
    expect(await standinCalls('register/verify')).toHaveLength(1)
    expect(button.textContent).toBe('重新获取(60s)')
    // The count starts at 60 when the reply arrives, so 59 seconds later it reads 1, and one more
    // second restores the label and enables the button.
    await settle(59000)
    expect(button.textContent).toBe('重新获取(1s)')
    await settle(1000)
    expect([button.textContent, button.disabled]).toEqual(['获取验证码', false])

    await type('input[name="captcha"]', await smsCode('13800000000'))
    $('.login__tick')!.click()
    $('.account-submit')!.click()
    await settle(2000)
    expect((await standinCalls('login/mobile')).map((c) => c.body.phone)).toEqual(['13800000000'])
    expect(routes()).toEqual(['/pages/index/index', `/${DETAILS}?id=12`])
  })

  it('stops counting once the page has closed', async () => {
    await smsPage()
    $('.send-code')!.click()
    await settle()
    // Taken while the countdown is running. After going back the number must have dropped; it need
    // not be zero, since timers that have nothing to do with the page may remain.
    const before = vi.getTimerCount()
    await navigateBack()
    await settle()
    expect(vi.getTimerCount()).toBeLessThan(before)
  })

  it('asks for the picture captcha when the server wants it, and sends its answer along', async () => {
    await smsPage()
    // The refusal carries `need_captcha`, and that flag is what brings up the picture and its
    // input.
    await nextReply('register/verify', { body: { status: 400, msg: '请输入图片验证码', data: { need_captcha: true } } })
    $('.send-code')!.click()
    await settle()
    expect(toasts()).toContain('请输入图片验证码')
    const img = $<HTMLImageElement>('.account-captcha')!
    expect(img.src).toMatch(/^data:image\/svg\+xml;base64,/)
    // Despite its name this holds the number of captcha requests: the picture is fetched once.
    const key = (await standinCalls('captcha')).length
    expect(key).toBe(1)
    await type('input[name="codeVal"]', '1234')
    $('.send-code')!.click()
    await settle()
    const sent = await standinCalls('register/verify')
    // Index 1 is the second send; the first was the one refused. The typed answer travels as
    // `code`, next to the `key` checked below.
    expect(sent[1].body).toMatchObject({ phone: '13800000000', type: 'login', code: '1234' })
    expect(sent[1].body.key).toMatch(/^[0-9a-f]{16}$/)
  })
})

describe('pages that need a user', () => {
  it.each(['pages/users/user_info/index', 'pages/users/user_sgin/index', 'pages/users/user_recharge/index', 'pages/users/user_pwd_edit/index', 'pages/users/user_phone/index?type=1'])(
    'a visitor on %s is sent to sign in once, and nothing is asked',
    async (url) => {
      // The wait below depends on real time, so the fake clock from `beforeEach` is taken off
      // first.
      vi.useRealTimers()
      await openApp('/pages/index/index', PAGES)
      await openOnTop(`/${url}`)
      await vi.waitFor(() => expect(routes()).toEqual(['/pages/index/index', `/${url}`, `/${LOGIN}`]), { timeout: 5000 })
      // Leaves room for a late second redirect, which would make the stack longer than three.
      await new Promise((resolve) => setTimeout(resolve, 50))
      expect(routes()).toHaveLength(3)
      // Called without a name it covers every endpoint, so the page may request nothing before the
      // user has signed in.
      expect(await standinCalls()).toEqual([])
    },
  )
})
