/*
 * Checks what the service-side start gives to pages and to the root component. A probe page reads
 * the shared members when it loads and draws the global components by name, so a missing
 * registration shows in its data or its markup. Further tests mount a second app to compare the
 * shared instances, launch the real root, and pin the order of the theme variables.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, resolveComponent, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { getApp } from '@/kit'
import { openApp, topPage, testPlugins } from '@/testing'
import config from '@/config/app'
import { themeStyle } from '@/config/theme'
import { $Cache } from '@/utils/cache'
import { Socket } from '@/mall/libs/socket'
import { $util } from '@/mall/libs/util'
import { colorMixin } from '@/mall/mixins/color'
import { createRootComponent } from '@/App'
import { store } from '@/store'

/**
 * Lists nothing under `components`, so the three names below can resolve only through the app's
 * own registration.
 */
const Probe = defineComponent({
  mixins: [colorMixin],
  data: () => ({ found: {} as Record<string, unknown> }),
  onLoad() {
    // Copied at load time, which proves the members are already there when a page's `onLoad` runs.
    this.found = { util: this.$util, config: this.$config, cache: this.$Cache, hub: this.$eventHub, socket: this.$socket }
  },
  render() {
    return h('div', { class: 'probe', style: this.colorStyle }, [
      h(resolveComponent('areaTag') as Component, { type: 2 }),
      h(resolveComponent('pageLoading') as Component, { status: true }),
      h(resolveComponent('skeleton') as Component, { show: true }),
    ])
  },
})

describe('start-up', () => {
  it('gives a page drawn before any login the five members and the three global components', async () => {
    expect(store.getters.isLogin).toBe(false)
    const w = await openApp('/pages/goods_list/index', { 'pages/goods_list/index': Probe })
    const page = topPage<{ found: Record<string, unknown>; $eventHub: unknown; $socket: unknown }>()
    // The hub and the socket are checked apart from these three, since `setup.ts` creates them
    // privately and exports no reference to compare with.
    expect(page.found).toMatchObject({ util: $util, config, cache: $Cache })
    expect(page.found.hub).toBeTruthy()
    expect(page.found.socket).toBeInstanceOf(Socket)
    expect(w.find('.area-tag').text()).toBe('优品')
    expect(w.find('.page-loading').text()).toBe('加载中...')
    expect(w.find('.skeleton-cover').exists()).toBe(true)
    // `resolveComponent` returns the bare name when nothing is registered, and Vue would then draw
    // an unknown `<areatag>` element instead of failing.
    expect(w.html()).not.toContain('<areatag')
    expect(w.find('.probe').attributes('style')).toContain('--view-theme: rgba(200,150,90,1)')
  })

  it('shares one event hub and one socket client between every page and app', async () => {
    await openApp('/pages/goods_list/index', { 'pages/goods_list/index': Probe })
    const first = topPage<{ $eventHub: unknown; $socket: unknown }>()
    // A second app, set up by the same plugins but mounted outside the page stack.
    const other = mount(Probe, { global: { plugins: testPlugins() } })
    // Identity is what counts: two hubs or two socket clients would split the apps' events and
    // connections. `setup.ts` keeps both in module variables and creates them once.
    expect(other.vm.$eventHub).toBe(first.$eventHub)
    expect(other.vm.$socket).toBe(first.$socket)
  })

  it('launches the root: fills the global data and draws the page stack', async () => {
    // Cleared first, so that the 667 found below must have been written by this launch and not by
    // an earlier one.
    getApp().globalData.windowHeight = 0
    const root = createRootComponent()
    const w = mount(root, { global: { plugins: testPlugins() } })
    await flushPromises()
    expect(getApp().globalData.windowHeight).toBe(667)
    expect(w.find('.kit-app').exists()).toBe(true)
    // The root carries these as custom component options, which is why they are read from
    // `$options` and not from the instance.
    const opts = w.vm.$options
    expect(opts.themeStyle).toBe(themeStyle)
    expect(opts.store).toBe(store)
    expect(opts.Cache).toBe($Cache)
  })
})

describe('the theme', () => {
  it('holds the fourteen variables in order', () => {
    // Cuts the style text into declarations and keeps the part before the colon; `filter(Boolean)`
    // drops the empty piece that a closing semicolon leaves.
    const names = themeStyle.split(';').filter(Boolean).map((d) => d.split(':')[0])
    expect(names).toEqual([
      '--view-theme', '--view-theme-16', '--view-priceColor', '--view-minorColor', '--view-minorColorT', '--view-bntColor', '--view-op-ten',
      '--view-main-start', '--view-main-over', '--view-op-point-four', '--view-textColor', '--view-textColorDeep', '--view-accent', '--view-accent-over',
    ])
  })
})
