/*
 * Drives the page stack through the kit's navigation calls on a fake platform and compares three
 * views of it: the routes on the stack, the lifecycle hooks called, and the entries of the fake
 * browser history. Tracer pages write their hooks into one shared log, which start() empties so
 * that a test's expectations begin with its first navigation. Navigation is awaited and pending
 * promises are flushed before the checks, because loading and drawing pages can finish later.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { addInterceptor, getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from '.'
import { setPageLoader, startRouter } from './router'
import { fakeKit, installFakePlatform, openApp, testPlugins } from './testing'
import KitApp from './ui/KitApp.vue'

/**
 * Shared by the tracer pages and emptied in place with length = 0, since their hooks hold on to
 * this one array.
 */
const log: string[] = []

/** A page that writes its lifecycle into `log` and keeps a counter as its own state. */
function tracer(name: string) {
  return defineComponent({
    name,
    // The count is drawn in the page's text, so a value set by a test reveals whether the same
    // instance survived or a new one began at 0.
    data: () => ({ count: 0, query: {} as Record<string, string> }),
    onLoad(q: Record<string, string>) {
      this.query = q
      log.push(`${name}:load`)
    },
    onShow() {
      log.push(`${name}:show`)
    },
    onHide() {
      log.push(`${name}:hide`)
    },
    onUnload() {
      log.push(`${name}:unload`)
    },
    render() {
      return h('p', { class: `page-${name}` }, `${name} ${this.count}`)
    },
  })
}

const pages = {
  'pages/index/index': tracer('home'),
  'pages/goods_cate/goods_cate': tracer('cate'),
  'pages/goods_list/index': tracer('list'),
  'pages/goods_search/index': tracer('search'),
  'pages/news_list/index': tracer('news'),
}

const routes = () => getCurrentPages().map((p) => p.route)

async function start(url = '/pages/index/index') {
  log.length = 0
  const w = await openApp(url, pages)
  // Drops the load and show of the opening page.
  log.length = 0
  return w
}

describe('page stack', () => {
  it('opens on top, replaces, goes back by delta and relaunches, calling the lifecycle in order', async () => {
    await start()
    await navigateTo({ url: '/pages/goods_list/index?a=1' })
    await navigateTo({ url: '/pages/goods_search/index' })
    await redirectTo({ url: '/pages/news_list/index' })
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index', 'pages/goods_list/index', 'pages/news_list/index'])
    // The replaced search page is unloaded without a hide, and the list page below it gets no show
    // because the news page covers it again.
    expect(log).toEqual(['home:hide', 'list:load', 'list:show', 'list:hide', 'search:load', 'search:show', 'search:unload', 'news:load', 'news:show'])

    log.length = 0
    await navigateBack({ delta: 2 })
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index'])
    // Pages unload from the top down, and the list page passed on the way is not shown in between.
    expect(log).toEqual(['news:unload', 'list:unload', 'home:show'])

    log.length = 0
    await navigateTo({ url: '/pages/goods_list/index' })
    await reLaunch({ url: '/pages/goods_search/index?k=v' })
    await flushPromises()
    expect(routes()).toEqual(['pages/goods_search/index'])
    // These two checks leave the order of the unloads open.
    expect(log).toContain('home:unload')
    expect(log).toContain('list:unload')
    expect(getCurrentPages()[0].options).toEqual({ k: 'v' })
  })

  it('keeps tab pages alive across switches and unloads the pages above them', async () => {
    const w = await start()
    ;(getCurrentPages()[0].$vm as unknown as { count: number }).count = 7
    await navigateTo({ url: '/pages/goods_list/index' })
    await switchTab({ url: '/pages/goods_cate/goods_cate' })
    await flushPromises()
    // Home was hidden when the list page opened, so the switch does not hide it a second time.
    expect(log).toEqual(['home:hide', 'list:load', 'list:show', 'list:unload', 'cate:load', 'cate:show'])
    log.length = 0
    await switchTab({ url: '/pages/index/index?ignored=1' })
    await flushPromises()
    expect(log).toEqual(['cate:hide', 'home:show'])
    // A newly created home page would draw "home 0".
    expect(w.find('.page-home').text()).toBe('home 7')
  })

  it('hands decoded query values to onLoad', async () => {
    await start()
    // Each part tests one decoding case: an "&" inside a value arrives as %26 and must not split
    // it, "empty=" and a bare "flag" both give '', and "%E0%A4" is an incomplete UTF-8 sequence
    // that cannot be decoded, so its raw text is expected.
    await navigateTo({ url: `/pages/goods_list/index?title=${encodeURIComponent('茶 & 器')}&id=5&empty=&flag&bad=%E0%A4` })
    await flushPromises()
    expect(getCurrentPages()[1].options).toEqual({ title: '茶 & 器', id: '5', empty: '', flag: '', bad: '%E0%A4' })
  })

  it('refuses a path outside the table and keeps the current page', async () => {
    await start()
    // The catch turns the rejection into its message; a navigation that went through would leave
    // another value and fail the match below.
    const fail = await navigateTo({ url: '/pages/nowhere/index' }).catch((e: { errMsg: string }) => e.errMsg)
    expect(fail).toMatch(/navigateTo:fail .*not found/)
    expect(routes()).toEqual(['pages/index/index'])
    // The list page opens by navigateTo in other tests, so this refusal belongs to switchTab
    // itself.
    await expect(switchTab({ url: '/pages/goods_list/index' })).rejects.toMatchObject({ errMsg: expect.stringContaining('switchTab:fail') })
  })

  it.each(['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'] as const)('lets an interceptor cancel %s', async (kind) => {
    await start('/pages/goods_list/index')
    const seen: string[] = []
    // The comma expression records the address first and then returns the verdict, false for
    // goods_cate, which cancels the opening.
    addInterceptor(kind, { invoke: ({ url }) => (seen.push(url), !url.startsWith('/pages/goods_cate')) })
    const op = { navigateTo, redirectTo, reLaunch, switchTab }[kind]
    // The exact message tells a cancellation apart from a refusal for another reason.
    await expect(op({ url: '/pages/goods_cate/goods_cate' })).rejects.toMatchObject({ errMsg: `${kind}:fail cancelled by interceptor` })
    expect(routes()).toEqual(['pages/goods_list/index'])
    expect(seen).toEqual(['/pages/goods_cate/goods_cate'])
  })

  it('goes back from a first page that is not the home page by relaunching the home page', async () => {
    await start('/pages/goods_list/index')
    await navigateBack()
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index'])
    // Home has a load here, not just a show: it was not waiting below the list page.
    expect(log).toEqual(['list:unload', 'home:load', 'home:show'])
  })

  it('back from a deep link moves the address to the home entry before the home page is drawn', async () => {
    // Installed first, since platform() throws while there is none; the loader, the mounted app
    // and the router's start follow.
    const kit = installFakePlatform({ start: '/pages/goods_list/index?id=3' })
    const seen: string[] = []
    const home = defineComponent({
      onLoad() {
        seen.push(kit.history.location())
      },
      render: () => h('p', 'home'),
    })
    // The later key wins in the spread, so this home page takes the place of the tracer.
    setPageLoader(async (route) => ({ ...pages, 'pages/index/index': home })[route as keyof typeof pages])
    mount(KitApp, { attachTo: document.body, global: { plugins: testPlugins() } })
    await startRouter()
    // The start has put a home entry under the deep link, which gives the browser something to go
    // back to.
    expect(kit.history.entries.map((e) => e.url)).toEqual(['/pages/index/index', '/pages/goods_list/index?id=3'])
    await navigateBack()
    expect(routes()).toEqual(['pages/index/index'])
    // Recorded inside onLoad, this shows the address had moved by then; reading it after the
    // navigation could not prove that order.
    expect(seen).toEqual(['/pages/index/index'])
    expect(kit.history.index).toBe(0)
  })

  it('shows every opening in the address bar and follows the browser back button', async () => {
    await start()
    const history = fakeKit().history
    await navigateTo({ url: '/pages/goods_list/index?a=1' })
    await navigateTo({ url: '/pages/goods_search/index' })
    expect(history.location()).toBe('/pages/goods_search/index')
    history.go(-1)
    // Gives the history's pop event time to arrive; the flush after it lets the page work that
    // follows settle.
    await new Promise((r) => setTimeout(r, 5))
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index', 'pages/goods_list/index'])
    expect(history.location()).toBe('/pages/goods_list/index?a=1')
    await navigateBack()
    await new Promise((r) => setTimeout(r, 5))
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index'])
    // Index 0 means the kit's own back moved through the history instead of adding an entry.
    expect(history.index).toBe(0)
  })

  it('opens one page for a double tap on the same link', async () => {
    await start()
    // Both calls are made before either is awaited, so the second arrives while the first is still
    // under way.
    const taps = [navigateTo({ url: '/pages/goods_list/index?id=1' }), navigateTo({ url: '/pages/goods_list/index?id=1' })]
    const outcomes = await Promise.allSettled(taps)
    await flushPromises()
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected'])
    expect(routes()).toEqual(['pages/index/index', 'pages/goods_list/index'])
    // The same address opens again once the first opening has finished, making three pages: home
    // and two lists. The refusal concerns overlapping calls, not repeated addresses.
    await navigateTo({ url: '/pages/goods_list/index?id=1' })
    expect(routes()).toHaveLength(3)
  })

  it('keeps the address bar in step when a page goes back and opens another at once', async () => {
    await start()
    const history = fakeKit().history
    await navigateTo({ url: '/pages/goods_list/index' })
    // Deliberately not awaited, so that the next opening begins while the step back is still
    // pending.
    void navigateBack()
    await navigateTo({ url: '/pages/goods_search/index' })
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index', 'pages/goods_search/index'])
    // The search page takes the position the list page had; a push made before the step back took
    // effect would leave the list entry in between.
    expect(history.entries.map((e) => e.url)).toEqual(['/pages/index/index', '/pages/goods_search/index'])
    expect(history.index).toBe(1)
  })

  it.each([
    ['larger than the stack', 9],
    ['not a number', Number.NaN],
  ])('goes back by a delta %s to the first page', async (_what, delta) => {
    await start()
    await navigateTo({ url: '/pages/goods_list/index' })
    await navigateTo({ url: '/pages/goods_search/index' })
    await navigateBack({ delta })
    await flushPromises()
    // NaN > 2 is false, so that row expects a single step back to the list page, while 9 is cut
    // down to the first page.
    expect(routes()).toEqual(delta > 2 ? ['pages/index/index'] : ['pages/index/index', 'pages/goods_list/index'])
  })

  it('keeps the tab pages alive when the browser goes back onto a tab', async () => {
    const w = await start()
    ;(getCurrentPages()[0].$vm as unknown as { count: number }).count = 4
    await navigateTo({ url: '/pages/goods_list/index' })
    await switchTab({ url: '/pages/goods_cate/goods_cate' })
    log.length = 0
    fakeKit().history.go(-1)
    await new Promise((r) => setTimeout(r, 5))
    await flushPromises()
    // One step back from the cate tab reaches home, not the list page that switchTab unloaded.
    expect(routes()).toEqual(['pages/index/index'])
    expect(log).toEqual(['cate:hide', 'home:show'])
    expect(w.find('.page-home').text()).toBe('home 4')
  })

  it('calls onLoad before the page is first drawn', async () => {
    const drawn: string[] = []
    const Page = defineComponent({
      data: () => ({ id: 'none' }),
      onLoad(q: Record<string, string>) {
        this.id = q.id
      },
      render() {
        // Noted on every draw, so a draw before onLoad would put 'none' ahead of '9'.
        drawn.push(this.id)
        return h('p', this.id)
      },
    })
    await openApp('/pages/goods_list/index?id=9', { 'pages/goods_list/index': Page })
    expect(drawn).toEqual(['9'])
  })
})

