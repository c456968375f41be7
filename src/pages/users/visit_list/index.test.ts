import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack } from '@/kit'
import { fakeKit, getStandin, nextReply, openApp, openOnTop, signInAs, standinCalls } from '@/testing'
import { restoreLogin } from '@/store'

const PAGE = 'pages/users/visit_list/index'
const GOODS = 'pages/goods_details/index'
const STUBS = { [GOODS]: defineComponent({ render: () => h('p', 'goods') }) }

/**
 * Flushes promises, moves the fake clock if asked, then flushes again so that work released by a
 * timer also finishes. With 0 the clock stays put, and a delayed reply remains pending.
 */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 6; i++) await flushPromises()
  if (ms) {
    await vi.advanceTimersByTimeAsync(ms)
    for (let i = 0; i < 6; i++) await flushPromises()
  }
}
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${PAGE}"] ${sel}`)]
const $ = (sel: string) => $$(sel)[0] ?? null
const rows = () => $$('.visit__row')
const asked = async () => (await standinCalls('user/visit_product_list')).map((c) => c.query.page)

/** uid 1's history as `n` visits. */
async function visits(n: number): Promise<void> {
  const s = await getStandin()
  // Ids differ while the product is the same, so rows are counted by visit and not by product.
  // Times fall by one second per row, which puts the newest first.
  s.db.visits = Array.from({ length: n }, (_, i) => ({ id: i + 1, uid: 1, product_id: 101, add_time: 1_800_000_000 - i }))
}

async function open(): Promise<void> {
  await openApp(`/${PAGE}`, STUBS)
  await settle()
}

/**
 * Covering the page with the goods page and going back shows it again without mounting it anew,
 * which is what triggers its reload.
 */
async function showAgain(): Promise<void> {
  await openOnTop(`/${GOODS}?id=101`)
  await navigateBack()
  await settle()
}


// the page's first cold load is no part of any case's time
beforeAll(() => import('./index.vue'))
beforeEach(async () => {
  // The clock is faked before anything opens, so a delayed reply waits until a test advances the
  // time.
  vi.useFakeTimers()
  restoreLogin()
  await signInAs(1)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the browsing history', () => {
  it('a page of 20 offers more; an empty next page takes the offer away and keeps the list', async () => {
    // Exactly one full page: the client cannot tell from 20 rows that nothing follows, so it
    // offers more and learns it from the empty page 2.
    await visits(20)
    await open()
    expect(rows()).toHaveLength(20)
    expect($('.visit__total')?.textContent).toBe('共 20 件商品')
    $('.visit__more')!.click()
    await settle()
    expect(await asked()).toEqual(['1', '2'])
    expect(rows()).toHaveLength(20)
    expect($('.visit__more')).toBeNull()
    expect(fakeKit().feedback.loadingOpen).toBe(false)
  })

  it('a failed "加载更多" asks the same page again', async () => {
    await visits(21)
    await open()
    // The failure hits page 2. The page number may move on only after a success, or the retry
    // would ask for page 3 and the 21st row would never appear.
    await nextReply('user/visit_product_list', { networkError: true })
    $('.visit__more')!.click()
    await settle()
    expect(rows()).toHaveLength(20)
    expect(fakeKit().feedback.loadingOpen).toBe(false)
    $('.visit__more')!.click()
    await settle()
    expect(await asked()).toEqual(['1', '2', '2'])
    expect(rows()).toHaveLength(21)
  })

  it('a show during a load asks page 1 at once and drops the late page', async () => {
    await visits(21)
    await open()
    // Page 2 is held back for 100 ms, so it is still under way when the page is shown again and
    // asks for page 1.
    await nextReply('user/visit_product_list', { delayMs: 100 })
    $('.visit__more')!.click()
    await settle()
    await showAgain()
    expect(await asked()).toEqual(['1', '2', '1'])
    // 150 ms is enough for the late reply to arrive. Had it been appended, there would be 21 rows
    // instead of 20.
    await settle(150)
    expect(rows()).toHaveLength(20)
    expect($('.visit__more')).not.toBeNull()
    expect(fakeKit().feedback.loadingOpen).toBe(false)
  })

  it('after the 410010 notice the indicator is hidden and the next show loads', async () => {
    // Queued before opening, so the very first load is the one that gets the notice.
    await nextReply('user/visit_product_list', { body: { status: 410010, msg: '账号已冻结' } })
    await open()
    expect(fakeKit().feedback.modals.map((m) => m.content)).toEqual(['账号已冻结'])
    expect(fakeKit().feedback.loadingOpen).toBe(false)
    expect($('.visit__empty')).not.toBeNull()
    // If the failed load had left the page marked as busy, this show would be ignored and the list
    // would stay empty.
    await showAgain()
    expect(rows()).toHaveLength(20)
  })

  it('deleting the last row leaves the empty notice, without the count or "清空"', async () => {
    await visits(1)
    await open()
    expect($('.visit__time')?.textContent).not.toBe('')
    $('.visit__del')!.click()
    // No answer was set for the dialog, and the delete still goes through: the fake kit confirms
    // by default.
    await settle()
    expect(fakeKit().feedback.modals.map((m) => [m.title, m.content])).toEqual([['提示', '删除这条浏览记录？']])
    expect((await standinCalls('user/visit_product_del')).map((c) => c.body)).toEqual([{ ids: '1' }])
    expect(fakeKit().feedback.lastToast).toBe('已删除')
    expect(rows()).toHaveLength(0)
    expect($('.visit__empty')?.textContent).toContain('暂无浏览记录')
    expect($('.visit__clear')).toBeNull()
    expect($('.visit__total')).toBeNull()
  })

  it('a failed delete leaves the row and the count; a cancelled one sends nothing', async () => {
    await visits(2)
    await open()
    await nextReply('user/visit_product_del', { body: { status: 400, msg: '删除失败' } })
    $('.visit__del')!.click()
    await settle()
    expect(rows()).toHaveLength(2)
    expect($('.visit__total')?.textContent).toBe('共 2 件商品')
    // Set before the press, because the dialog is answered as soon as it opens.
    fakeKit().feedback.answerModal('cancel')
    $('.visit__del')!.click()
    await settle()
    // The one call is the failed attempt from before; cancelling has added none.
    expect(await standinCalls('user/visit_product_del')).toHaveLength(1)
  })
})
