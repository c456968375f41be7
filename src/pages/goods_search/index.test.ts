import { flushPromises } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack, navigateTo } from '@/kit'
import { callHook } from '@/kit/lifecycle'
import { store } from '@/store'
import { fakeKit, getStandin, nextReply, openApp, openOnTop, signInAs, standinCalls, topPage } from '@/testing'

const SEARCH = 'pages/goods_search/index'
const stub = (name: string) => defineComponent({ name, render: () => h('p', name) })
/**
 * Plain stubs for the pages a case can land on, so navigation is checked by route without loading
 * the real ones.
 */
const PAGES = Object.fromEntries(['pages/index/index', 'pages/goods_details/index', 'pages/users/login/index', 'pages/activity/goods_combination_details/index'].map((r) => [r, stub(r)]))

async function settle(): Promise<void> {
  // Repeated because one settled promise may start the next request or render. Delayed replies
  // still need a real timeout.
  for (let i = 0; i < 8; i++) await flushPromises()
}

async function openSearch() {
  await openApp('/pages/index/index', PAGES)
  await openOnTop(`/${SEARCH}`)
  await settle()
}

const $ = (sel: string) => document.querySelector<HTMLElement>(`.kit-page[data-route="${SEARCH}"] ${sel}`)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${SEARCH}"] ${sel}`)]
const texts = (sel: string) => $$(sel).map((e) => e.textContent?.trim())
const asks = async () => (await standinCalls('products')).map((c) => c.query)
const card = (id: number) => ({ id, image: '', store_name: `p${id}`, price: '10', sales: 1, unit_name: '盒' })
const page = (n: number, from = 1) => ({ status: 200, msg: 'ok', data: Array.from({ length: n }, (_x, i) => card(from + i)) })

async function type(word: string) {
  const input = $('.goods-search__input') as HTMLInputElement
  input.value = word
  input.dispatchEvent(new Event('input'))
  await settle()
}
/**
 * A search can start from the form's submit event or from the button; the cases use both ways.
 */
async function press(what: 'confirm' | 'button') {
  if (what === 'confirm') $('.goods-search__bar')!.dispatchEvent(new Event('submit'))
  else $('.goods-search__button')!.click()
  await settle()
}
const reachBottom = async () => {
  callHook(topPage(), 'onReachBottom')
  await settle()
}

beforeAll(() => import('./index.vue'))
beforeEach(() => {
  // The store outlives a case, so a user signed in by one would still be there for the visitor
  // cases.
  store.commit('LOGOUT')
})

describe('search page for a visitor', () => {
  it('draws hot words that carry one, asks for no history and never opens login', async () => {
    await nextReply('search/keyword', { body: { status: 200, msg: 'ok', data: [{ val: '龙井' }, { id: 9 }, { val: '' }, { val: '茶&器' }] } })
    await openSearch()
    // Four records give two words: the one without `val` and the one with an empty `val` are
    // dropped.
    expect(texts('.goods-search__hot-word')).toEqual(['龙井', '茶&器'])
    expect($('.goods-search__history')).toBeNull()
    expect(await standinCalls('user/search_history')).toEqual([])
    expect(getCurrentPages().at(-1)?.route).toBe(SEARCH)
    expect(document.activeElement).toBe($('.goods-search__input'))
  })

  it('before any search: the no-result picture and no recommendations; typing alone searches nothing', async () => {
    await openSearch()
    await type('龙井')
    expect($('.goods-search__none')).not.toBeNull()
    // Hot products belong to a search that found nothing, so they stay away until one has been
    // made.
    expect($('.recommend')).toBeNull()
    expect(await asks()).toEqual([])
  })

  it.each([
    ['', 'button'],
    ['   ', 'confirm'],
  ] as const)('an empty word %j by %s asks to fill one in and sends nothing', async (word, how) => {
    await openSearch()
    await type(word)
    await press(how)
    expect(fakeKit().feedback.lastToast).toBe('请填写要搜索的产品信息')
    expect(await asks()).toEqual([])
  })

  it('sends a word with "&", "#" and "%" whole as the keyword, and nothing else under its pieces', async () => {
    await openSearch()
    // Each piece catches a different slip: unencoded, "&sid=5" would become a parameter of its own
    // and "#" would cut the query, while decoding twice would turn "%25" into "%". The outer
    // spaces are trimmed from the keyword but stay in the field.
    await type(' a&sid=5#%25 ')
    await press('confirm')
    const [query] = await asks()
    expect(query).toMatchObject({ keyword: 'a&sid=5#%25', page: '1', limit: '20' })
    expect(query).not.toHaveProperty('sid')
    expect(($('.goods-search__input') as HTMLInputElement).value).toBe(' a&sid=5#%25 ')
  })

  it('nothing found: the picture and the hot products, 10 a page at each reach of the bottom', async () => {
    await openSearch()
    await type('没有的东西')
    await press('button')
    expect($('.goods-search__none')).not.toBeNull()
    expect($$('.recommend__card')).toHaveLength(10)
    // The second hot page brings 3 cards, fewer than 10, so the third reach of the bottom sends
    // nothing.
    await reachBottom()
    expect($$('.recommend__card')).toHaveLength(13)
    await reachBottom()
    expect((await standinCalls('product/hot')).map((c) => c.query.page)).toEqual(['1', '2'])
    expect(await asks()).toHaveLength(1)
  })
})

describe('search results', () => {
  it('pages 20 at a time with the foot line, and a word tap starts afresh', async () => {
    await nextReply('products', { body: page(20) })
    await openSearch()
    await type('茶')
    await press('confirm')
    expect($$('.good-list__row')).toHaveLength(20)
    expect($('.load-footer')?.textContent?.trim()).toBe('加载更多')
    await nextReply('products', { body: page(3, 21) })
    await reachBottom()
    expect($$('.good-list__row')).toHaveLength(23)
    expect($('.load-footer')?.textContent?.trim()).toBe('已全部加载')
    // The first 20 rows fill a page and promise more; the 3 that follow end the list, so this
    // reach adds no request to the log below.
    await reachBottom()
    $$('.goods-search__hot-word').find((b) => b.textContent === '茶&器')!.click()
    await settle()
    expect(($('.goods-search__input') as HTMLInputElement).value).toBe('茶&器')
    expect((await asks()).map((q) => [q.keyword, q.page])).toEqual([['茶', '1'], ['茶', '2'], ['茶&器', '1']])
    expect($$('.good-list__row')).toHaveLength(20)
    // As a substring "p1" also matches p10 to p19, so this shows that the rows of the earlier word
    // were replaced, not added to.
    expect($$('.good-list__row').some((r) => r.textContent?.includes('p1'))).toBe(false)
  })

  it('a failed page says why, keeps its number and is asked again at the bottom', async () => {
    await nextReply('products', { body: page(20) })
    await openSearch()
    await type('茶')
    await press('confirm')
    // Queued only after page 1 has arrived, so that the failure hits page 2.
    await nextReply('products', { networkError: true })
    await reachBottom()
    expect(fakeKit().feedback.lastToast).toBe('请求失败')
    expect($('.load-footer')?.textContent?.trim()).toBe('加载更多')
    await reachBottom()
    // The page number moves on only after a success, so page 2 is asked twice and no page is
    // skipped.
    expect((await asks()).map((q) => q.page)).toEqual(['1', '2', '2'])
    expect($$('.good-list__row').length).toBeGreaterThan(20)
  })

  it('a word tapped while another is on its way shows only its own results', async () => {
    await openSearch()
    // Opening the page asks for no products, so this slow reply goes to the search for "慢"; its
    // ids from 900 make it recognisable.
    await nextReply('products', { delayMs: 40, body: page(20, 900) })
    await type('慢')
    await press('confirm')
    $$('.goods-search__hot-word').find((b) => b.textContent === '龙井')!.click()
    await settle()
    // Waits past the 40 ms delay, so the late reply has come in and been ignored before the rows
    // are checked.
    await new Promise((r) => setTimeout(r, 60))
    await settle()
    expect($$('.good-list__row').length).toBeGreaterThan(0)
    expect($$('.good-list__row').some((r) => r.textContent?.includes('p900'))).toBe(false)
  })

  it('a reply after the page went below shows no toast over the page on top', async () => {
    await openSearch()
    await nextReply('products', { delayMs: 30, body: { status: 400, msg: '搜索太慢' } })
    await type('茶')
    await press('confirm')
    // Leaves while the reply is still held back; its error message then arrives with another page
    // on top and must stay unseen.
    await navigateTo({ url: '/pages/goods_details/index?id=1' })
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    expect(fakeKit().feedback.toasts).toEqual([])
  })
})

describe('search history of a signed-in user', () => {
  it('shows the server\'s words that carry one, and the searched word at the top after a search', async () => {
    await signInAs(1)
    await openSearch()
    expect(texts('.goods-search__history-word')).toEqual(['红茶', '白茶'])
    await type('龙井')
    await press('button')
    expect(texts('.goods-search__history-word')).toEqual(['龙井', '红茶', '白茶'])
    // The searched word has moved to the top, so index 1 is now "红茶", the keyword expected in the
    // second request.
    $$('.goods-search__history-word')[1].click()
    await settle()
    expect((await asks()).map((q) => q.keyword)).toEqual(['龙井', '红茶'])
  })

  it('asks again on every show, so a search made on another page is listed', async () => {
    const token = await signInAs(1)
    await openSearch()
    // as the goods list would search
    await (await getStandin()).handle({ method: 'GET', url: `/api/products?keyword=${encodeURIComponent('普洱')}&page=1&limit=20`, headers: { 'Authori-zation': `Bearer ${token}` } })
    await navigateTo({ url: '/pages/goods_details/index?id=1' })
    await navigateBack()
    await settle()
    expect(texts('.goods-search__history-word')).toEqual(['普洱', '红茶', '白茶'])
  })

  it('skips records without a word, and hides the block when none is left', async () => {
    await signInAs(1)
    await nextReply('user/search_history', { body: { status: 200, msg: 'ok', data: [{ id: 1 }, { keyword: '' }] } })
    await openSearch()
    expect($('.goods-search__history')).toBeNull()
  })

  it('clears only once the user agrees and the server has', async () => {
    await signInAs(1)
    await openSearch()
    // The answer is set before the press because the dialog opens during it. The two later presses
    // set none and go through as confirmed.
    fakeKit().feedback.answerModal('cancel')
    $('.goods-search__clear')!.click()
    await settle()
    expect(await standinCalls('user/search_history/clear')).toEqual([])
    await nextReply('user/search_history/clear', { body: { status: 400, msg: '清空失败了' } })
    $('.goods-search__clear')!.click()
    await settle()
    expect(fakeKit().feedback.lastToast).toBe('清空失败了')
    // The server refused, so the words have to remain; they disappear only after the third press,
    // when clearing succeeds.
    expect(texts('.goods-search__history-word')).toEqual(['红茶', '白茶'])
    $('.goods-search__clear')!.click()
    await settle()
    expect($('.goods-search__history')).toBeNull()
    // Three presses, three dialogs: an earlier refusal or failure does not let a later press skip
    // the question.
    expect(fakeKit().feedback.modals.map((m) => m.content)).toEqual(['确定清空搜索历史？', '确定清空搜索历史？', '确定清空搜索历史？'])
  })

  it('a result opens its product, or its promotion', async () => {
    await signInAs(1)
    await openSearch()
    // The second record carries a promotion, and its tap leads to the activity's id 12 rather than
    // the product's id 8.
    await nextReply('products', { body: { status: 200, msg: 'ok', data: [card(7), { ...card(8), activity: [{ type: '3', id: 12 }] }] } })
    await type('白茶')
    await press('confirm')
    $$('.good-list__row')[0].click()
    await settle()
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages/goods_details/index?id=7')
    // Back to the results first, so that the second row is tapped with the search page on top.
    await navigateBack()
    await settle()
    $$('.good-list__row')[1].click()
    await settle()
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages/activity/goods_combination_details/index?id=12')
  })
})
