import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack } from '@/kit'
import { getStandin, nextReply, openApp, openOnTop, signInAs, standinCalls } from '@/testing'
import { restoreLogin } from '@/store'

const PAGE = 'pages/users/user_goods_collection/index'
const GOODS = 'pages/goods_details/index'
const STUBS = { [GOODS]: defineComponent({ render: () => h('p', 'goods') }) }

/**
 * Promises are flushed on both sides of the clock step: first to get requests under way, then to
 * let the delayed replies update the rows.
 */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 6; i++) await flushPromises()
  if (ms) {
    await vi.advanceTimersByTimeAsync(ms)
    for (let i = 0; i < 6; i++) await flushPromises()
  }
}
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${PAGE}"] ${sel}`)]
const names = () => $$('.collection__name').map((e) => e.textContent)


// the page's first cold load is no part of any case's time
beforeAll(() => import('./index.vue'))
beforeEach(async () => {
  vi.useFakeTimers()
  restoreLogin()
  await signInAs(1)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the favourites', () => {
  it('asks page 1 on every show and removes the row of the pid even after a restart moved it', async () => {
    const s = await getStandin()
    // The list shows the newest favourite first, so 101, 102, 103 appear as 103, 102, 101 and the
    // row at index 1 is product 102.
    s.db.productCollect = [101, 102, 103].map((product_id) => ({ uid: 1, product_id }))
    await openApp(`/${PAGE}`, STUBS)
    await settle()
    expect(names()).toEqual(['武夷山大红袍', '紫砂杯垫', '明前龙井特级绿茶'])
    // The removal stays open for 50 ms, long enough for the list to be reloaded in between.
    await nextReply('product/collect_del', { delayMs: 50 })
    $$('.collection__del')[1].click()
    // a new favourite arrives on top before the removal's reply
    s.db.productCollect.push({ uid: 1, product_id: 104 })
    // Leaving and returning reloads the list with 104 on top, which moves 102 from index 1 to
    // index 2. Removing by the old index would drop 103 instead.
    await openOnTop(`/${GOODS}?id=104`)
    await navigateBack()
    await settle(60)
    // Two shows give two requests, both for page 1; the second does not continue with page 2.
    expect((await standinCalls('collect/user')).map((c) => c.query.page)).toEqual(['1', '1'])
    expect((await standinCalls('product/collect_del')).map((c) => c.body)).toEqual([{ id: 102 }])
    expect(names()).toEqual(['云南普洱熟茶饼', '武夷山大红袍', '明前龙井特级绿茶'])
  })

  it('an empty list shows the picture and the hot products', async () => {
    const s = await getStandin()
    s.db.productCollect = []
    await openApp(`/${PAGE}`, STUBS)
    await settle()
    expect($$('.collection__none img')).toHaveLength(1)
    expect($$('.recommend__card').length).toBeGreaterThan(0)
  })

  it('a first page that fails says why on the page, and the next show that succeeds lists again', async () => {
    // Only the next reply is replaced, so the request of the second show gets the normal list.
    await nextReply('collect/user', { body: { status: 400, msg: '服务繁忙' } })
    await openApp(`/${PAGE}`, STUBS)
    await settle()
    expect($$('.collection__failed').map((e) => e.textContent)).toEqual(['服务繁忙'])
    await openOnTop(`/${GOODS}?id=104`)
    await navigateBack()
    await settle()
    // The message must go as well as the rows come back, or an old failure would stay above a good
    // list.
    expect($$('.collection__failed')).toEqual([])
    expect(names()).toEqual(['云南普洱熟茶饼'])
  })
})
