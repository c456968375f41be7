/*
 * Drives pull-down refresh through an opened app with two stub pages that both define the hook, so
 * what decides whether it runs is the `pullDown` flag of the page's row, not the component.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo, startPullDownRefresh, stopPullDownRefresh } from '.'
import { currentPage } from './router'
import { openApp } from './testing'

const pulls: string[] = []

function page(name: string) {
  return defineComponent({
    onPullDownRefresh() {
      pulls.push(name)
    },
    render: () => h('p', name),
  })
}

describe('pull-down refresh', () => {
  it('runs only on pages whose flag asks for it, and stops when the page says so', async () => {
    pulls.length = 0
    const w = await openApp('/pages/index/index', { 'pages/index/index': page('home'), 'pages/goods_list/index': page('list') })
    expect(w.find('.kit-page[data-route="pages/index/index"] .van-pull-refresh').exists()).toBe(true)
    startPullDownRefresh()
    // The hook is called synchronously inside the start call, so nothing is awaited here;
    // `refreshing` stays true until the stop call clears it.
    expect([pulls, currentPage.value?.refreshing]).toEqual([['home'], true])
    stopPullDownRefresh()
    expect(currentPage.value?.refreshing).toBe(false)

    await navigateTo({ url: '/pages/goods_list/index' })
    await flushPromises()
    expect(w.find('.kit-page[data-route="pages/goods_list/index"]').exists()).toBe(true)
    expect(w.find('.kit-page[data-route="pages/goods_list/index"] .van-pull-refresh').exists()).toBe(false)
    // Expected to return before the hook, so `pulls` still holds the single 'home' from the first
    // page.
    startPullDownRefresh()
    expect(pulls).toEqual(['home'])
  })
})
