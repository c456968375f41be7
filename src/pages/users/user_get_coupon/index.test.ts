import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStandin, nextReply, openApp, signInAs, standinCalls } from '@/testing'
import { restoreLogin } from '@/store'

const PAGE = 'pages/users/user_get_coupon/index'

/**
 * Flushes before moving the clock, so that requests are already sent and their delay timers exist,
 * and again afterwards, so that the replies reach the DOM. With ms at 0 the clock stands still and
 * a delayed reply stays pending.
 */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 6; i++) await flushPromises()
  if (ms) {
    await vi.advanceTimersByTimeAsync(ms)
    for (let i = 0; i < 6; i++) await flushPromises()
  }
}
/**
 * Selectors are scoped to this route, so elements of another page in the document are not counted.
 */
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${PAGE}"] ${sel}`)]
const $ = (sel: string) => $$(sel)[0] ?? null
const texts = (sel: string) => $$(sel).map((el) => el.textContent?.replace(/\s+/g, ' ').trim())
/**
 * Matches the whole title, and gives undefined when no card has it; callers that use "!" then fail
 * at the next property access.
 */
const card = (title: string) => $$('.get-coupon__card').find((c) => c.querySelector('.get-coupon__name')?.textContent === title)
const tab = (name: string) => $$('.get-coupon__tab').find((t) => t.textContent?.trim() === name)

async function open(): Promise<void> {
  await openApp(`/${PAGE}`)
  await settle()
}


// the page's first cold load is no part of any case's time
beforeAll(() => import('./index.vue'))
// The fake clock is installed before the page opens, so timers started by the page and by delayed
// replies obey settle.
beforeEach(async () => {
  vi.useFakeTimers()
  restoreLogin()
  await signInAs(1)
})
// Real timers come back after each case so that the fake clock does not leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('coupon claiming', () => {
  it('opens on the first kind with coupons, named by the server, and draws each card', async () => {
    await open()
    // The query arrives as text, hence '1' and '20' although the page limit is a number.
    expect((await standinCalls('coupons'))[0].query).toEqual({ page: '1', limit: '20' })
    expect(texts('.get-coupon__tab')).toEqual(['通用券', '品类券', '商品券'])
    expect(texts('.get-coupon__tab.is-on')).toEqual(['通用券'])
    const first = card('新人无门槛券')!
    expect(first.querySelector('.get-coupon__min')?.textContent).toBe('无门槛券')
    expect(first.querySelector('.get-coupon__time')?.textContent).toBe('领取后7天内可用')
    // The card label comes from kindLabel and the tab name from the server, which is why the two
    // spell the last character differently.
    expect(first.querySelector('.get-coupon__kind')?.textContent).toBe('通用劵')
    expect(card('会员专享券')!.classList.contains('is-member')).toBe(true)
    expect(card('会员专享券')!.querySelector('img')?.getAttribute('src')).toBe('/static/images/fvip.png')
    expect(card('限量抢购券')!.querySelector('button')?.textContent).toBe('已领完')
    const claimed = card('老客回馈券')!
    expect(claimed.querySelector('button')?.textContent).toBe('已领取')
    expect(claimed.querySelector('.get-coupon__kind')?.classList.contains('is-grey')).toBe(true)
    expect(texts('.load-footer__title')).toEqual(['已全部加载'])
  })

  it('claims once per press, marks the card, and a grey button sends nothing', async () => {
    await open()
    // The 50 ms delay keeps the first claim in flight while the second click happens; without it
    // the repeated press would not be tested.
    await nextReply('coupon/receive', { delayMs: 50 })
    const button = card('满200减20')!.querySelector('button')!
    button.click()
    button.click()
    await settle(60)
    expect((await standinCalls('coupon/receive')).map((c) => c.body)).toEqual([{ couponId: 42 }])
    expect(card('满200减20')!.querySelector('button')?.textContent).toBe('已领取')
    // This coupon is already claimed, so the call count must still be 1 afterwards.
    card('老客回馈券')!.querySelector('button')!.click()
    await settle()
    expect(await standinCalls('coupon/receive')).toHaveLength(1)
    // the claimed coupon is the user's to spend at the checkout
    expect((await getStandin()).db.userCoupons.some((c: { uid: number; title: string }) => c.uid === 1 && c.title === '满200减20')).toBe(true)
  })

  it('a claim that lands after the kind changed marks no card of the new kind', async () => {
    await open()
    await nextReply('coupon/receive', { delayMs: 50 })
    card('新人无门槛券')!.querySelector('button')!.click()
    // The tab changes while the claim is still waiting for its 50 ms, so the reply finds the list
    // of another kind on the page.
    tab('商品券')!.click()
    await settle(60)
    expect(texts('.get-coupon__tab.is-on')).toEqual(['商品券'])
    expect(texts('.get-coupon__bnt').every((t) => t === '立即领取')).toBe(true)
  })

  it('a late page of the kind left behind is dropped', async () => {
    await open()
    // The delay applies to the next list request, which is the one for the category tab pressed
    // below, not to the product tab after it.
    await nextReply('coupons', { delayMs: 80 })
    tab('品类券')!.click()
    // Sends the category request without advancing the clock, so it is still pending when the
    // second tab is pressed.
    await settle()
    tab('商品券')!.click()
    // 100 ms is past the 80 ms delay, so the late category page has arrived by the time the names
    // are read.
    await settle(100)
    // 20 is one full page, so more may follow and the footer offers to load more.
    expect(texts('.get-coupon__name')).toHaveLength(20)
    expect(texts('.get-coupon__name')[0]).toBe('单品券1')
    expect(texts('.load-footer__title')).toEqual(['加载更多'])
  })

  it('with coupons of one kind there is no tab row; an empty kind shows the picture', async () => {
    const s = await getStandin()
    s.db.mallCoupons = s.db.mallCoupons.filter((c: { type: number }) => c.type === 1)
    await open()
    expect($('.get-coupon__nav')).toBeNull()
    expect($('.get-coupon__spacer')).toBeNull()
    expect(texts('.get-coupon__name')).toEqual(['茶具品类券'])
    expect(texts('.get-coupon__time')[0]).not.toContain('-')
    // The same app is opened again with no coupons at all, which leaves only the empty picture.
    s.db.mallCoupons = []
    await open()
    expect($('.get-coupon__none img')?.getAttribute('src')).toBe('/static/images/noCoupon.png')
  })

  it('a list that cannot be loaded says why on the page instead of staying blank', async () => {
    await nextReply('coupons', { body: { status: 400, msg: '服务繁忙' } })
    await open()
    expect(texts('.get-coupon__failed')).toEqual(['服务繁忙'])
    expect($$('.get-coupon__card')).toEqual([])
  })
})
