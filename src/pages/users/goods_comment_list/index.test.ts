import { flushPromises } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { openApp, standinCalls } from '@/testing'
import { restoreLogin } from '@/store'

const PAGE = 'pages/users/goods_comment_list/index'

async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await flushPromises()
}
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${PAGE}"] ${sel}`)]
const texts = (sel: string) => $$(sel).map((e) => e.textContent?.trim())


// the page's first cold load is no part of any case's time
beforeAll(() => import('./index.vue'))
beforeEach(() => {
  restoreLogin()
})

describe('the reviews list', () => {
  it('a visitor reads the summary and the reviews, filtered by kind, and the empty kind', async () => {
    await openApp(`/${PAGE}?product_id=104`)
    await settle()
    expect(texts('.comment-list__filter')).toEqual(['全部(23)', '好评(22)', '中评(0)', '差评(1)'])
    // Agrees with the counts above: 22 good reviews of 23 is 95.65 percent, shown as 96.
    expect(texts('.comment-list__chance')).toEqual(['96%好评率'])
    expect($$('.comment-list__star.is-on')).toHaveLength(4)
    // The first page holds 20 of the 23 reviews.
    expect($$('.user-evaluation__item').length).toBe(20)
    $$('.comment-list__filter')[3].click()
    await settle()
    expect($$('.user-evaluation__item').length).toBe(1)
    $$('.comment-list__filter')[2].click()
    await settle()
    expect($$('.comment-list__empty')).toHaveLength(1)
    // One request per choice, in the order made: all on opening, then the fourth filter as type 3
    // and the third as type 2. The empty kind is still asked for, although its count is already 0.
    expect((await standinCalls('reply/list/104')).map((c) => c.query.type)).toEqual(['0', '3', '2'])
  })
})
