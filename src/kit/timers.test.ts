/*
 * Checks that a timer lives no longer than the page that owns it. Both tests open an index page,
 * push a second page over it and go back, while Vitest's fake clock is moved by hand. The
 * callbacks write to the shared `fired` list, which is emptied before each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import { navigateBack, navigateTo } from '.'
import { openApp, topPage } from './testing'

const fired: string[] = []

const Ticking = defineComponent({
  onLoad() {
    this.$setTimeout(() => fired.push('once'), 1000)
    this.$setInterval(() => fired.push('tick'), 400)
  },
  render: () => h('p', 'ticking'),
})

beforeEach(() => {
  fired.length = 0
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('page-owned timers', () => {
  it('run while the page is open and stop when it unloads', async () => {
    await openApp('/pages/index/index', { 'pages/index/index': defineComponent({ render: () => h('p') }), 'pages/goods_list/index': Ticking })
    await navigateTo({ url: '/pages/goods_list/index' })
    await flushPromises()
    // By 900 ms the 400 ms interval has fired at 400 and 800, while the 1000 ms one-shot is still
    // waiting; its absence after the page closes shows that it was cleared too.
    vi.advanceTimersByTime(900)
    expect(fired).toEqual(['tick', 'tick'])
    await navigateBack()
    await flushPromises()
    vi.advanceTimersByTime(5000)
    expect(fired).toEqual(['tick', 'tick'])
  })

  it('never starts a timer for a page that has unloaded', async () => {
    await openApp('/pages/index/index', { 'pages/index/index': defineComponent({ render: () => h('p') }), 'pages/goods_list/index': defineComponent({ render: () => h('p') }) })
    await navigateTo({ url: '/pages/goods_list/index' })
    await flushPromises()
    // a reply that comes in after the page closed starts its countdown on the unloaded page
    const late = topPage<ComponentPublicInstance>()
    // The instance had to be taken before going back, since `topPage()` now returns the index
    // page.
    await navigateBack()
    await flushPromises()
    late.$setInterval(() => fired.push('late'), 100)
    late.$setTimeout(() => fired.push('late once'), 100)
    vi.advanceTimersByTime(1000)
    expect(fired).toEqual([])
  })
})

