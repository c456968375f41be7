/*
 * Opens the points mall home in the full app and checks the one-time notice, the banner links and
 * the reload after signing in. Navigation is judged by the page stack and loading by the requests
 * the test server counted.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { openApp, signInAs, standinCalls } from '@/testing'
import { getCurrentPages, getStorageSync } from '@/kit'

const HOME = 'pages/points_mall/index'
const $ = (sel: string) => document.querySelector<HTMLElement>(`.kit-page[data-route="${HOME}"] ${sel}`)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${HOME}"] ${sel}`)]

async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await flushPromises()
}

async function open(): Promise<void> {
  await openApp(`/${HOME}`)
  await settle()
}

// this page and the page it opens load before the first case: a cold chunk is no part of a case's time
beforeAll(() => Promise.all([import('./index.vue'), import('../user/index.vue')]))

describe('points mall home', () => {
  it('shows the no-refund notice on the first opening only, also when it was never closed', async () => {
    await open()
    expect($('.pm__tip-title')?.textContent).toBe('温馨提示')
    // The flag is stored as soon as the notice is shown. Nothing in this case closes it, yet the
    // second opening must not show it.
    expect(getStorageSync('points_refund_tip_shown')).toBe(true)
    await open()
    expect($('.pm__tip')).toBeNull()
  })

  // The number is the index of the banner slide to click. The tab case expects the home page to be
  // gone from the stack, not covered.
  it.each([
    ['a tab path switches to its tab', 1, ['pages/user/index']],
    ['a web address opens nothing', 3, [HOME]],
    ['a banner without a link opens nothing', 4, [HOME]],
  ])('%s', async (_, index, routes) => {
    await open()
    $$('.pm__banner .van-swipe-item')[index].click()
    // a page opened loads its chunk in its own time
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(routes))
    await settle()
    // For the cases that open nothing, the wait above passes at once, because the stack is already
    // as expected. Checking again after settling catches a page that opens late.
    expect(getCurrentPages().map((p) => p.route)).toEqual(routes)
  })

  it('loads again when the user signs in while it is open', async () => {
    await open()
    // The first load happens without a login, and signing in adds exactly one more.
    expect(await standinCalls('store_integral/index')).toHaveLength(1)
    await signInAs(1)
    await settle()
    expect(await standinCalls('store_integral/index')).toHaveLength(2)
  })
})
