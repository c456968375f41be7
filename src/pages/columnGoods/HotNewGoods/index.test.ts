import { flushPromises } from '@vue/test-utils'
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack } from '@/kit'
import { callHook } from '@/kit/lifecycle'
import { fakeKit, nextReply, openApp, openOnTop, standinCalls, topPage } from '@/testing'

const COLUMN = 'pages/columnGoods/HotNewGoods/index'
const stub = (name: string) => defineComponent({ name, render: () => h('p', name) })
const PAGES = Object.fromEntries(['pages/index/index', 'pages/goods_details/index', 'pages/annex/web_view/index'].map((r) => [r, stub(r)]))

/**
 * One flush completes only the work already queued, while a request, its reply and the redraw
 * queue one another, so several rounds are run.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await flushPromises()
}
/**
 * Home is opened first and the column on top of it. A reply meant for the first request has to be
 * queued before this call, because the page loads while opening.
 */
async function openColumn(query = '') {
  await openApp('/pages/index/index', PAGES)
  await openOnTop(`/${COLUMN}${query}`)
  await settle()
}
const $ = (sel: string) => document.querySelector<HTMLElement>(`.kit-page[data-route="${COLUMN}"] ${sel}`)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${COLUMN}"] ${sel}`)]
/**
 * Calls the page's bottom hook directly, so no real scrolling or layout is needed.
 */
const reachBottom = async () => {
  callHook(topPage(), 'onReachBottom')
  await settle()
}
const topPath = () => getCurrentPages().at(-1)?.fullPath

beforeAll(() => import('./index.vue'))

describe('hot/new column page', () => {
  it('without a type shows column 1: its name, banners and products, paged to "我是有底线的~"', async () => {
    await openColumn()
    expect($('.column-goods__name')?.textContent).toBe('精品推荐')
    expect($$('.column-goods__banner')).toHaveLength(3)
    expect($$('.good-list__row')).toHaveLength(10)
    expect($('.column-goods__end')).toBeNull()
    await reachBottom()
    expect($$('.good-list__row').length).toBeGreaterThan(10)
    expect($('.column-goods__end')?.textContent).toBe('我是有底线的~')
    await reachBottom()
    // Filtering by path leaves out requests the page makes for other things. Two bottom reaches
    // yield just one further call, for page 2: once the end line is drawn, the second reach sends
    // nothing.
    expect((await standinCalls()).filter((c) => c.path.startsWith('product/column/')).map((c) => [c.path, c.query.page])).toEqual([
      ['product/column/1', '1'],
      ['product/column/1', '2'],
    ])
    expect($('.page-footer')).toBeNull()
    expect($('.empty-page')).toBeNull()
  })

  it('an empty column says "暂无数据~" and draws no end line', async () => {
    await openColumn('?type=4')
    expect($('.column-goods__name')?.textContent).toBe('促销单品')
    expect($('.empty-page')?.textContent).toContain('暂无数据~')
    expect($('.column-goods__end')).toBeNull()
  })

  it('a failed page says why and shows no empty notice; the bottom asks for it again', async () => {
    // Only the first request gets this failure. The request from the bottom is answered normally,
    // which is why ten products and the column's name appear afterwards.
    await nextReply('product/column/2', { body: { status: 400, msg: '栏目维护中' } })
    await openColumn('?type=2')
    expect(fakeKit().feedback.lastToast).toBe('栏目维护中')
    expect($('.empty-page')).toBeNull()
    await reachBottom()
    expect($$('.good-list__row')).toHaveLength(10)
    expect($('.column-goods__name')?.textContent).toBe('热门榜单')
  })

  it('a banner opens a page of the app or an https address in the web view, and a script link nothing', async () => {
    await openColumn()
    const [page, https, script] = $$('.column-goods__banner')
    page.click()
    await settle()
    expect(topPath()).toBe('/pages/goods_details/index?id=241')
    await navigateBack()
    await settle()
    https.click()
    await settle()
    // The outer address is encoded whole, so its "&type=1" stays inside `url` instead of becoming
    // a parameter of the web view.
    expect(topPath()).toBe(`/pages/annex/web_view/index?url=${encodeURIComponent('https://www.tarvelo.com/story.html?from=column&type=1')}`)
    await navigateBack()
    await settle()
    // The column must still be on top after this press: the link is dropped without opening even
    // the web view.
    script.click()
    await settle()
    expect(topPath()).toBe(`/${COLUMN}`)
  })
})
