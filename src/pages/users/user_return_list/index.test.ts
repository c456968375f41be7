import { flushPromises } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { openApp, signInAs, standinCalls } from '@/testing'
import { restoreLogin } from '@/store'

const PAGE = 'pages/users/user_return_list/index'

async function settle(): Promise<void> {
  // One flush may not be enough when a reply starts further promise work, so several rounds run
  // before the DOM is read.
  for (let i = 0; i < 8; i++) await flushPromises()
}
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${PAGE}"] ${sel}`)]
const texts = (sel: string) => $$(sel).map((e) => e.textContent?.trim())


// the page's first cold load is no part of any case's time
beforeAll(() => import('./index.vue'))
beforeEach(async () => {
  restoreLogin()
  await signInAs(1)
})

describe('the refund list', () => {
  it('stamps each card by its step; tabs send their index', async () => {
    await openApp(`/${PAGE}`)
    await settle()
    expect(texts('.return-card__no')).toEqual(['订单号：zs8013', '订单号：zs8009'])
    expect(texts('.return-card__stamp')).toEqual(['待退货', '已退款'])
    expect(texts('.return-card__num')).toEqual(['x 1', 'x 1'])
    expect(texts('.return-card__sum')[0]).toBe('共1件商品，总金额 ￥218.00')
    // Index 3 is the fourth tab. Opening the page has already asked for type 0, so the log ends as
    // "0" then "3", as text because they are query values.
    $$('.return-list__tab')[3].click()
    await settle()
    expect(texts('.empty-page__title')).toEqual(['暂无退款订单~'])
    expect((await standinCalls('order/refund/list')).map((c) => c.query.type)).toEqual(['0', '3'])
  })
})
