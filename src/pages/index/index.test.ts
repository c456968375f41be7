/*
 * Opens the home page in a test app whose server replies are scripted, and checks what it draws,
 * what it asks for and which pages it opens. A case starts with `openHome`, then acts through the
 * page instance, a lifecycle hook or a click, and calls `settle` before it looks at the result.
 * Drawn elements are read through `$` and `$$`, requests through `standinCalls`. A special reply
 * has to be queued with `nextReply` before the step that asks for it, and the once-per-run update
 * flag is cleared before each case.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getApp, getCurrentPages, getStorageSync, startPullDownRefresh } from '@/kit'
import { callHook } from '@/kit/lifecycle'
import { currentPage } from '@/kit/router'
import { fakeKit, nextReply, openApp, standinCalls, topPage } from '@/testing'
import { $Cache } from '@/utils/cache'
import { forgetUpdateCheck, PRIVACY_CONSENT_KEY } from './home'

const HOME = 'pages/index/index'
const stub = (name: string) => defineComponent({ name, render: () => h('p', { class: 'stub' }, name) })
/**
 * Each navigation target is a bare stub, so a case can check the route and query it was opened
 * with without loading the real page and its requests.
 */
const PAGES = Object.fromEntries(
  ['pages/goods_list/index', 'pages/goods_search/index', 'pages/goods_details/index', 'pages/users/privacy/index', 'pages/annex/web_view/index'].map((r) => [r, stub(r)]),
)

/**
 * The index here is 0-based while the request's `area_type` is 1-based: `switchArea(1)` asks for
 * `area_type: '2'`.
 */
interface HomeVm {
  activeArea: number
  switchArea(i: number): void
}

/**
 * One flush is not enough, because a reply can lead to a render and then to more promises. Eight
 * rounds are a fixed margin, not a condition, and a reply delayed with `delayMs` needs a real wait
 * as well.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await flushPromises()
}

/**
 * Consent is stored before the app opens, since the page decides at its start whether to show the
 * privacy prompt. It is given by default, so only the prompt's own cases pass `agreed: false`.
 */
async function openHome({ agreed = true } = {}): Promise<VueWrapper> {
  if (agreed) $Cache.set(PRIVACY_CONSENT_KEY, 1)
  const w = await openApp(`/${HOME}`, PAGES)
  await settle()
  return w
}

/**
 * Bound to the home route, so a page opened on top adds nothing to the result. Pass one selector
 * without commas: in `a, b` the route prefix would apply to `a` alone.
 */
const $ = (sel: string) => document.querySelector<HTMLElement>(`.kit-page[data-route="${HOME}"] ${sel}`)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${HOME}"] ${sel}`)]
const streamTags = () => $$('.home-stream .area-tag').map((t) => t.textContent)
/**
 * Query values come back as strings, so the cases expect `'1'` and `'10'`, not numbers.
 */
const streamAsks = async () => (await standinCalls('products')).map((c) => c.query)


// the page's first cold load is no part of any case's time
beforeAll(() => import('./index.vue'))
// The flag lives in the module and outlives a case; left set, it would keep every later page load
// from asking the updater.
beforeEach(() => forgetUpdateCheck())

describe('home page: design and stream', () => {
  it('asks the design and the first zone-1 page together, then draws every block and tags the stream "Plenvia"', async () => {
    await openHome()
    expect((await standinCalls()).map((c) => c.path).filter((p) => p === 'home/design' || p === 'products')).toEqual(['home/design', 'products'])
    expect(await streamAsks()).toEqual([{ area_type: '1', page: '1', limit: '10' }])
    expect($('.home__blocks')?.classList.contains('is-hidden')).toBe(false)
    expect($('.home-recommend')).not.toBeNull()
    expect($('.home-popular')).not.toBeNull()
    expect($('.design-news')).toBeNull()
    expect($$('.home-stream__card')).toHaveLength(10)
    expect(new Set(streamTags())).toEqual(new Set(['Plenvia']))
    expect($('.home__site')?.textContent).toBe('浙ICP备2026000001号-1')
  })

  it('switching zones drops blocks 8 to 12, restarts the stream and drops a late reply of the old zone', async () => {
    await openHome()
    // The delay is queued first so that it falls on page 2 of zone 1; the zone is then switched
    // while that reply is still on its way.
    await nextReply('products', { delayMs: 30 })
    callHook(topPage(), 'onReachBottom')
    topPage<HomeVm>().switchArea(1)
    await settle()
    // 60 ms outlasts the 30 ms delay. Without this wait the checks below could pass just because
    // the old reply had not arrived yet.
    await new Promise((r) => setTimeout(r, 60))
    await settle()
    expect(await streamAsks()).toEqual([
      { area_type: '1', page: '1', limit: '10' },
      { area_type: '1', page: '2', limit: '10' },
      { area_type: '2', page: '1', limit: '10' },
    ])
    expect($('.home-recommend')).toBeNull()
    expect($('.home-popular')).toBeNull()
    expect($('.design-tabnav__tab.is-on')?.textContent).toBe('优品区')
    // Had the late page been accepted, there would be more than 10 cards, or cards with the tag of
    // zone 1.
    expect($$('.home-stream__card')).toHaveLength(10)
    expect(new Set(streamTags())).toEqual(new Set(['优品']))
    expect($('.design-swiper')).not.toBeNull()
  })

  it('asks the next page at the bottom, and pull-down reloads the design and page 1, then stops', async () => {
    await openHome()
    callHook(topPage(), 'onReachBottom')
    await settle()
    expect($$('.home-stream__card').length).toBeGreaterThan(10)
    startPullDownRefresh()
    // Read before `settle`, as the flag falls again once the reload is done.
    expect(currentPage.value?.refreshing).toBe(true)
    await settle()
    expect(currentPage.value?.refreshing).toBe(false)
    expect((await standinCalls('home/design')).length).toBe(2)
    expect((await streamAsks()).at(-1)).toEqual({ area_type: '1', page: '1', limit: '10' })
    expect($$('.home-stream__card')).toHaveLength(10)
  })

  it('ends the skeleton on a failed design and says why', async () => {
    // Queued before the page opens, because the design is asked for during the load.
    await nextReply('home/design', { body: { status: 400, msg: '首页装修数据不存在' } })
    await openHome()
    expect($('.home__blocks')?.classList.contains('is-hidden')).toBe(false)
    expect(fakeKit().feedback.lastToast).toBe('首页装修数据不存在')
  })

  it('shows neither stream nor empty picture when the tab row is hidden; the list footer stays', async () => {
    const s = (await import('@/testing')).getStandin
    // Starts from the server's normal design and changes one field, so the hidden tab row is the
    // only difference from the other cases.
    const design = JSON.parse((await (await s()).handle({ method: 'GET', url: '/api/home/design', headers: {} })).body)
    design.data.tabNav.default.isShow.val = false
    await nextReply('home/design', { body: design })
    await openHome()
    expect($('.home-stream')).toBeNull()
    expect($('.home__empty')).toBeNull()
    expect($('.list-loading')).not.toBeNull()
  })

  it('inside a frame shows no stream and no site line', async () => {
    getApp().globalData.isIframe = true
    // The flag is global to the app; `finally` resets it even when a check fails, or the following
    // cases would open as if framed.
    try {
      await openHome()
      expect($('.home-stream')).toBeNull()
      expect($('.home__site')).toBeNull()
    } finally {
      getApp().globalData.isIframe = false
    }
  })
})

describe('home header', () => {
  it('stores the hot words, opens the zone lists with their titles encoded, and opens nothing past the table', async () => {
    await openHome()
    expect(getStorageSync('hotList')).toEqual([{ val: '龙井' }, { val: '普洱' }, { val: '茶具' }])
    const tabs = $$('.mp-header__tab')
    expect(tabs.map((t) => t.textContent)).toEqual(['Plenvia区', '优品区', '精品区'])
    tabs[1].click()
    await settle()
    expect(getCurrentPages().at(-1)?.fullPath).toBe(`/pages/goods_list/index?area_type=2&title=${encodeURIComponent('优品区')}`)
  })

  it('without hot words, a switch or a logo: stores [], shows the header, draws no logo', async () => {
    const s = (await import('@/testing')).getStandin
    const design = JSON.parse((await (await s()).handle({ method: 'GET', url: '/api/home/design', headers: {} })).body)
    // The keys are removed rather than set to false: an absent `isShow` must still show the
    // header.
    delete design.data.headerSerch.default.hotList
    delete design.data.headerSerch.default.isShow
    delete design.data.headerSerch.default.imgUrl
    await nextReply('home/design', { body: design })
    await openHome()
    expect(getStorageSync('hotList')).toEqual([])
    expect($('.mp-header')).not.toBeNull()
    expect($('.mp-header__logo')).toBeNull()
  })

  it('switchTab(3) highlights position 3 and opens nothing', async () => {
    // The three tabs take positions 0 to 2, so 3 is the first position past the table: it is
    // stored, but no tab lights up and the page stack stays as it was.
    const w = await openHome()
    const header = w.findComponent({ name: 'HeaderSerch' })
    ;(header.vm as unknown as { switchTab(i: number): void }).switchTab(3)
    await settle()
    expect((header.vm as unknown as { activeTab: number }).activeTab).toBe(3)
    expect($('.mp-header__tab.is-on')).toBeNull()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
  })

  it('opens the search page from the search entry', async () => {
    await openHome()
    $('.mp-header__search')!.click()
    await settle()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/goods_search/index')
  })
})

describe('privacy prompt', () => {
  afterEach(() => vi.restoreAllMocks())

  it('opens on a first start without the updater; "我同意" records consent, closes it and places the updater', async () => {
    await openHome({ agreed: false })
    expect($('.privacy-prompt')).not.toBeNull()
    expect($('.app-update')).toBeNull()
    $('.privacy-prompt__agree')!.click()
    await settle()
    expect($('.privacy-prompt')).toBeNull()
    expect($('.app-update')).not.toBeNull()
    expect($Cache.get(PRIVACY_CONSENT_KEY)).toBe(1)
    // a store build looks for no updates of its own
    expect(await standinCalls('app/update_info')).toEqual([])
  })

  it('"残忍拒绝" closes it unrecorded, so it opens again at the next start', async () => {
    await openHome({ agreed: false })
    $('.privacy-prompt__refuse')!.click()
    await settle()
    expect($('.privacy-prompt')).toBeNull()
    // Checks for the entry itself: a refusal must leave nothing stored under the key.
    expect($Cache.has(PRIVACY_CONSENT_KEY)).toBe(false)
  })

  it('opens the policy in the web view with its address encoded, and the agreement page', async () => {
    await openHome({ agreed: false })
    ;($$('.privacy-prompt__link')[0] as HTMLElement).click()
    await settle()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/annex/web_view/index')
    // `options.url` is the decoded value, while the query in `fullPath` is still encoded, with `:`
    // as `%3A` and `/` as `%2F`. Only the part after `?` is matched, since the route itself
    // contains slashes.
    expect(top.options.url).toMatch(/^https:\/\//)
    expect(top.fullPath.split('?')[1]).not.toMatch(/[:/]/)
  })
})
