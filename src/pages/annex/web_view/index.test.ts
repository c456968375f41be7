/*
 * Mounts the web-view page in the fake kit and follows an address from the page's link to the
 * iframe, or to a refusal. Refusals are checked in time: toast first with the page still open,
 * then the departure once the toast's duration is over. Timers are therefore faked for each case
 * and must be moved on by hand through `settle`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { getCurrentPages, TOAST_DURATION } from '@/kit'
import { fakeKit, openApp, openOnTop } from '@/testing'
import { PRIVACY_POLICY_URL, policyUrl } from '@/config/privacy'
import { pageUrl } from '@/utils/url'

const HOME = 'pages/index/index'
const WEB = 'pages/annex/web_view/index'
const PAGES = { [HOME]: defineComponent({ render: () => h('p', 'home') }) }

const frame = () => document.querySelector<HTMLIFrameElement>(`.kit-page[data-route="${WEB}"] iframe`)
const routes = () => getCurrentPages().map((p) => p.route)

/**
 * The first flush lets the page run far enough to set its timers; only then can advancing the
 * clock fire them. The last flush finishes the navigation they start.
 */
async function settle(ms = 0): Promise<void> {
  await flushPromises()
  if (ms) await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}


// the page's first cold load is no part of any case's time
beforeAll(() => import('./index.vue'))
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the web-view page', () => {
  it('frames the privacy policy from its link, sandboxed without same-origin rights', async () => {
    await openApp(policyUrl(), PAGES)
    await settle()
    const f = frame()!
    expect(f.getAttribute('src')).toBe(PRIVACY_POLICY_URL)
    expect(f.getAttribute('sandbox')!.split(' ')).not.toContain('allow-same-origin')
  })

  // The address has its own "&", so it must travel as one encoded query value; otherwise "y=2"
  // would become a parameter of the page.
  it('loads an encoded address of the app server exactly, "%20" and "&" included', async () => {
    const address = 'http://127.0.0.1:4173/media/notice/a%20b.svg?x=1&y=2'
    await openApp(pageUrl(`/${WEB}`, { url: address }), PAGES)
    await settle()
    expect(frame()!.getAttribute('src')).toBe(address)
  })

  it.each([
    ['a script', 'javascript:alert(1)'],
    ['a foreign site', 'https://evil.example/'],
    ['nothing', ''],
  ])('refuses %s: a toast, no frame, then back', async (_name, url) => {
    await openApp(`/${HOME}`, PAGES)
    await openOnTop(pageUrl(`/${WEB}`, { url }))
    await settle()
    expect(frame()).toBeNull()
    expect(fakeKit().feedback.lastToast).toBe('无法打开该页面')
    expect(routes()).toEqual([HOME, WEB])
    // Home lies underneath, so leaving is a step back and the stack shrinks to one page.
    await settle(TOAST_DURATION)
    expect(routes()).toEqual([HOME])
  })

  it('refused as the first page, it leaves for the home page', async () => {
    await openApp(`/${WEB}?url=javascript%3Aalert(1)`, PAGES)
    await settle(TOAST_DURATION)
    expect(routes()).toEqual([HOME])
  })
})
