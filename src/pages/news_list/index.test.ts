import { flushPromises } from '@vue/test-utils'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/kit'
import { fakeKit, nextReply, openApp, standinCalls } from '@/testing'

const LIST = 'pages/news_list/index'
const DETAILS = 'pages/news_details/index'
const GOODS = 'pages/goods_details/index'
/**
 * The product page is a stub, since the case that opens it checks just the address reached.
 */
const PAGES = { [GOODS]: defineComponent({ render: () => h('p', 'goods') }) }

/**
 * Limited to one route's page, because the list stays in the page stack beneath an opened article
 * and its elements could match too.
 */
const $$ = (route: string, sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${route}"] ${sel}`)]
const $ = (route: string, sel: string) => $$(route, sel)[0]
const titles = () => $$(LIST, '.news-list__item .news-list__title').map((e) => e.textContent)

// cold transforms of both pages can outlast a test's time on a busy machine: load them once beforehand
beforeAll(() => Promise.all([import('./index.vue'), import('../news_details/index.vue'), import('@/mall/components/jyf-parser/index.vue')]), 60_000)

/**
 * One flush is not enough when a reply leads to a render that starts further work, so several
 * rounds are run.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises()
}

async function tab(name: string): Promise<void> {
  // A name without a tab makes this line throw, so a misspelt category fails here and not in a
  // later check.
  $$(LIST, '.news-list__tab').find((t) => t.textContent === name)!.click()
  await settle()
}

describe('the news list', () => {
  it('starts on the first category, lists only articles with pictures, laid out by their count', async () => {
    await openApp(`/${LIST}`, PAGES)
    await settle()
    expect($(LIST, '.news-list__tab.is-on').textContent).toBe('热门')
    expect($(LIST, '#news_2')).toBeDefined()
    expect(titles()).not.toContain('没有配图的茶话')
    expect(titles()).toHaveLength(7)
    const layout = (title: string) => $$(LIST, '.news-list__item').find((e) => e.textContent!.includes(title))!
    expect(layout('明前龙井开采').className).toContain('is-one')
    expect(layout('白茶的三种冲泡方法').className).toContain('is-two')
    expect(layout('四款茶器一次看全').querySelectorAll('img')).toHaveLength(4)
    expect(layout('四款茶器一次看全').className).toContain('is-many')
    // the banner has no slide for its article without a picture
    expect($$(LIST, '.news-list__slide')).toHaveLength(2)
    expect((await standinCalls('news/list'))[0].query).toMatchObject({ cid: '0', page: '1', limit: '8' })
  })

  it('a tab restarts the list for its category; an empty category shows the no-news picture after its reply', async () => {
    await openApp(`/${LIST}`, PAGES)
    await settle()
    await tab('茶器')
    expect(titles()).toEqual(['紫砂壶的开壶与养护', '四款茶器一次看全', '盖碗怎么拿才不烫手', '公道杯的用处'])
    expect($(LIST, '.news-list__none')).toBeUndefined()
    // The delay keeps the request open while the next check runs: before the reply, a category
    // other than 0 must not claim to be empty. The 80 ms wait below outlasts the 50 ms delay.
    await nextReply('news/list', { delayMs: 50 })
    await tab('活动')
    expect($(LIST, '.news-list__none')).toBeUndefined()
    await new Promise((r) => setTimeout(r, 80))
    await settle()
    expect(titles()).toEqual([])
    expect($(LIST, '.news-list__none').textContent).toContain('暂无资讯')
  })

  it('a failed page says so', async () => {
    // With an empty `msg` there is no server text to show, so the general error text is expected.
    await nextReply('news/list', { body: { status: 400, msg: '' } })
    await openApp(`/${LIST}`, PAGES)
    await settle()
    expect(fakeKit().feedback.lastToast).toBe('系统错误')
  })
})

describe('the article', () => {
  it('shows the article sanitised and opens its product', async () => {
    await openApp(`/${LIST}`, PAGES)
    await settle()
    $$(LIST, '.news-list__item')[0].click()
    await vi.waitFor(() => expect($(DETAILS, '.news-details__title')).toBeDefined())
    expect(getCurrentPages().map((p) => p.route)).toEqual([LIST, DETAILS])
    expect($(DETAILS, '.news-details__title').textContent).toBe('明前龙井开采，一年春茶正当时')
    expect($(DETAILS, '.news-details__meta').textContent).toMatch(/茶事\s*2026-12-27 10:03\s*108/)
    const body = $(DETAILS, '.news-details__body')
    // Waiting for the body's picture comes first, as an article not yet rendered would pass the
    // check for forbidden markup below without proving anything.
    await vi.waitFor(() => expect(body.querySelector('img[src="/media/news/1-body.svg"]')).not.toBeNull())
    expect(body.innerHTML).not.toMatch(/onerror|onclick|<script|javascript:/i)
    expect($(DETAILS, '.news-details__product').textContent).toMatch(/明前龙井.*￥128\.00.*￥.*查看商品/)
    $(DETAILS, '.news-details__product').click()
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.fullPath).toBe(`/${GOODS}?id=101`))
  })

  it('shows no product card for an article without one, and says when the article is gone', async () => {
    await openApp(`/${DETAILS}?id=2`, PAGES)
    await settle()
    expect($(DETAILS, '.news-details__title').textContent).toBe('白茶的三种冲泡方法')
    // Undefined and not null, because `$` takes the first entry of an array that is empty here.
    expect($(DETAILS, '.news-details__product')).toBeUndefined()
    await openApp(`/${DETAILS}?id=999`, PAGES)
    await settle()
    expect(fakeKit().feedback.lastToast).toBe('文章不存在')
  })
})
