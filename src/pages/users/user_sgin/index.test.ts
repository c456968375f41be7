/*
 * Checks the sign-in rules as pure functions, then the page that uses them. On the page, one press
 * leads to a server call, a popup, a new total, one more lit day and a fresh coin balance, and the
 * cases read these from the DOM. The second case queues failing replies to show that a refused
 * sign-in changes nothing.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeKit, nextReply, openApp, signInAs, standinCalls } from '@/testing'
import { restoreLogin } from '@/store'
import { dayLabel, nextSignIndex, PrefixInteger } from './sign'

const PAGE = 'pages/users/user_sgin/index'
const $ = (sel: string) => document.querySelector<HTMLElement>(`.kit-page[data-route="${PAGE}"] ${sel}`)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${PAGE}"] ${sel}`)]
const text = (sel: string) => $(sel)?.textContent?.replace(/\s+/g, ' ').trim()
/**
 * Each digit of the total sits in its own element, so they are joined to compare the number as a
 * whole.
 */
const digits = () => $$('.sign__digit').map((d) => d.textContent).join('')

// a cold transform of the page can outlast a test on a busy machine: load it once beforehand
beforeAll(() => import('./index.vue'), 60_000)

beforeEach(() => restoreLogin())

describe('sign-in rules', () => {
  // A total longer than four digits loses its front: 12345 shows as 2345. A missing total counts
  // as 0.
  it.each([
    [5, '0005'],
    [123, '0123'],
    [12345, '2345'],
    ['6', '0006'],
    [undefined, '0000'],
  ])('the total %s shows %s', (n, shown) => expect(PrefixInteger(n, 4).join('')).toBe(shown))

  it('labels the seventh day "奖励" and starts the cycle again after it; numbers sent as text add up', () => {
    expect(['第七天', '第7天', '第六天', '周日'].map(dayLabel)).toEqual(['奖励', '奖励', '第六天', '周日'])
    // 7 + 1 is 8, past the cycle of 7, so it wraps to 1. The text "6" must give 7, not "61"; a
    // missing index counts as 0 and gives 1.
    expect([nextSignIndex(7, 7), nextSignIndex('6', 7), nextSignIndex(undefined, 7)]).toEqual([1, 7, 1])
  })
})

describe('the sign-in page', () => {
  it('shows the cycle, the total and the coin; one press signs in once, pays and turns the button', async () => {
    await signInAs(1)
    await openApp(`/${PAGE}`)
    await vi.waitFor(() => expect(text('.sign__coin')).toBe('喜币: 326.5'))
    await vi.waitFor(() => expect(digits()).toBe('0012'))
    // Three lit days and a total of 12 are the starting point; after one sign-in they must read 4
    // and 13.
    expect($$('.sign__day.is-on')).toHaveLength(3)
    expect($$('.sign__label').map((l) => l.textContent)[6]).toBe('奖励')
    expect($$('.sign__row')).toHaveLength(3)
    expect(text('.sign__more')).toContain('点击加载更多')

    const press = $('.sign__button') as HTMLButtonElement
    // Two presses without a pause between them test the page's own guard, since no re-render can
    // happen in between.
    press.click()
    press.click()
    await vi.waitFor(() => expect(text('.sign__popup-text')).toBe('获得0.4喜币'))
    expect(await standinCalls('sign/integral')).toHaveLength(1)
    expect($('.sign__popup')!.classList.contains('is-on')).toBe(true)
    expect(text('.sign__button')).toBe('已签到')
    expect(digits()).toBe('0013')
    expect($$('.sign__day.is-on')).toHaveLength(4)
    // 326.5 plus the reward of 0.4. It is awaited because the balance may arrive later than the
    // popup.
    await vi.waitFor(() => expect(text('.sign__coin')).toBe('喜币: 326.9'))
    $('.sign__popup-ok')!.click()
    await flushPromises()
    expect($('.sign__popup')!.classList.contains('is-on')).toBe(false)
    // reading the record again never signs in
    expect((await standinCalls('sign/user')).map((c) => c.body)).toEqual([{ sign: 1 }])
  })

  it('keeps "0.0" quietly when the coin balance cannot be read, and shows a refused sign-in', async () => {
    await signInAs(2)
    // Both replies are queued before opening: the balance one is used while the page loads, the
    // sign-in one waits for the press.
    await nextReply('exchange/coupon_balance', { body: { status: 500, msg: '服务繁忙' } })
    await nextReply('sign/integral', { body: { status: 400, msg: '签到活动未开启' } })
    await openApp(`/${PAGE}`)
    await vi.waitFor(() => expect($$('.sign__day')).toHaveLength(7))
    expect(text('.sign__coin')).toBe('喜币: 0.0')
    // A failed balance read raises no toast, so the first toast of this case is the refusal after
    // the press.
    expect(fakeKit().feedback.toasts).toEqual([])
    $('.sign__button')!.click()
    await vi.waitFor(() => expect(fakeKit().feedback.lastToast).toBe('签到活动未开启'))
    expect(text('.sign__button')).toBe('立即签到')
    // The button and the total stay as they were, so the user can press again after a refusal.
    expect(digits()).toBe('0000')
  })
})
