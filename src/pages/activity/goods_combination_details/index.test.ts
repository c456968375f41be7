import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { currentPage } from '@/kit'
import { restoreLogin } from '@/store'
import { fakeKit, nextReply, openApp, signInAs, standinCalls } from '@/testing'

const PAGE = 'pages/activity/goods_combination_details/index'
const CONFIRM = 'pages/users/order_confirm/index'
const STATUS = 'pages/activity/goods_combination_status/index'
const LOGIN = 'pages/users/login/index'
const GOODS = 'pages/goods_details/index'
const HOME = 'pages/index/index'
const stub = (r: string) => defineComponent({ render: () => h('p', r) })
/**
 * Keyed by route, as `openApp` takes them; each stub renders its own route as text.
 */
const STUBS = Object.fromEntries([CONFIRM, STATUS, LOGIN, GOODS, HOME].map((r) => [r, stub(r)]))

/**
 * Flushes, moves the clock by `ms`, then flushes again so that work released by the timers also
 * finishes. Without `ms` no timer fires.
 */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 8; i++) await flushPromises()
  if (ms) {
    await vi.advanceTimersByTimeAsync(ms)
    for (let i = 0; i < 8; i++) await flushPromises()
  }
}
const $$ = (sel: string) => {
  // A case may open the page twice, and the earlier one can stay mounted, so the search is limited
  // to the last.
  const pages = document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${PAGE}"]`)
  const last = pages[pages.length - 1]
  return last ? [...last.querySelectorAll<HTMLElement>(sel)] : []
}
const texts = (sel: string) => $$(sel).map((e) => e.textContent?.replace(/\s+/g, ' ').trim())
/**
 * Looks in the footer rows alone, and afresh on each call, because the buttons change as the
 * product loads and the sheet opens.
 */
const button = (text: string) => $$('.promo__buttons button').find((b) => b.textContent?.trim() === text)

async function open(id: number | string): Promise<void> {
  await openApp(`/${PAGE}?id=${id}`, STUBS)
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  restoreLogin()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the group-buy product', () => {
  it('shows the group price with "起", the group rows, two of the open groups and the fold', async () => {
    await open(401)
    expect(texts('.group-details__money')[0]).toBe('￥59.00起￥88.50')
    expect(texts('.group-details__label span')).toEqual(['类型：3人团', '累计销量：128 饼', '限购: 10 饼'])
    expect(texts('.group-blocks__group .group-blocks__name')).toEqual(['云雾', '清风'])
    expect(texts('.group-blocks__left div')[0]).toBe('还差2人成团')
    $$('.group-blocks__fold')[0].click()
    await settle()
    // The product has five open groups, of which two show while folded; the fold takes the list to
    // 5 and back to 2.
    expect(texts('.group-blocks__group')).toHaveLength(5)
    expect(texts('.group-blocks__fold')).toEqual(['收起▴'])
    $$('.group-blocks__fold')[0].click()
    await settle()
    expect(texts('.group-blocks__group')).toHaveLength(2)
    // the chosen specification can be sold: one row, the active button
    expect(texts('.promo__buttons button')).toEqual(['单独购买', '立即开团'])
  })

  it('"去拼单" opens the group, "单独购买" the ordinary product', async () => {
    await open(401)
    // The second row stands for group 502, so this also proves that the row passes its own group
    // and not the first.
    $$('.group-blocks__join')[1].click()
    await settle()
    expect(currentPage.value?.fullPath).toBe(`/${STATUS}?id=502`)
    // The press above left the product page, so it is opened again for the other button.
    await open(401)
    button('单独购买')!.click()
    await settle()
    expect(currentPage.value?.fullPath).toBe(`/${GOODS}?id=104`)
  })

  // Product 402 has no specification to choose, yet it must still get the active button and not
  // the sold-out one.
  it.each([
    ['sold out', 403, ['单独购买', '已售罄']],
    ['without attributes', 402, ['单独购买', '立即开团']],
  ])('a product %s shows one row of buttons', async (_name, id, want) => {
    await open(id)
    expect(texts('.promo__buttons button')).toEqual(want)
  })

  it('shows the grey "立即开团" until the product arrives', async () => {
    // The clock does not move in this case, so the reply stays pending and the page remains in its
    // waiting state.
    await nextReply('combination/detail/401', { delayMs: 5000 })
    await open(401)
    expect(texts('.promo__buttons button')).toEqual(['单独购买', '立即开团'])
    // The label is the same while waiting and when ready, so the disabled attribute is what tells
    // the two apart.
    expect(button('立即开团')!.hasAttribute('disabled')).toBe(true)
  })

  it('a product that cannot be found says so and goes back', async () => {
    await open(499)
    expect(fakeKit().feedback.lastToast).toBe('拼团商品不存在或已下架')
    // Leaving follows the toast on a timer, so the clock must move before the route changes.
    await settle(2000)
    expect(currentPage.value?.route).toBe(HOME)
  })
})

describe('opening a group', () => {
  it('sends a visitor to the login page', async () => {
    await open(401)
    button('立即开团')!.click()
    await settle()
    expect(currentPage.value?.route).toBe(LOGIN)
    expect((await standinCalls('cart/add'))).toHaveLength(0)
  })

  it('opens the sheet, then makes one group line however often it is pressed, and opens the confirmation without a group', async () => {
    await signInAs(1)
    await open(401)
    // The first press just opens the sheet; a press with the sheet open is the one that adds the
    // line.
    button('立即开团')!.click()
    await settle()
    expect($$('.product-window__panel')).toHaveLength(1)
    // Held for 300 ms so that the two presses below meet one pending call; `settle(400)` carries
    // the clock past it.
    await nextReply('cart/add', { delayMs: 300 })
    button('立即开团')!.click()
    button('立即开团')!.click()
    await settle(400)
    // A third press, after the reply. The button may be gone by then, hence the optional call; if
    // it is still there, it must not add a second line.
    button('立即开团')?.click()
    await settle()
    const adds = (await standinCalls('cart/add'))
    expect(adds.map((c) => c.body)).toEqual([{ productId: 104, combinationId: 401, cartNum: 1, uniqueId: '104-2018年', new: 1 }])
    // The pattern is closed with `$`, so an added `pinkId` would fail it: a newly opened group has
    // none to pass on.
    expect(currentPage.value?.fullPath).toMatch(new RegExp(`^/${CONFIRM}\\?new=1&cartId=\\d+$`))
  })

  it('a refused line says why and stays', async () => {
    await signInAs(1)
    await open(401)
    button('立即开团')!.click()
    await settle()
    // Set after the sheet is open, so that the refusal meets the confirming press.
    await nextReply('cart/add', { body: { status: 400, msg: '每人限购10饼' } })
    button('立即开团')!.click()
    await settle()
    expect(fakeKit().feedback.lastToast).toBe('每人限购10饼')
    expect(currentPage.value?.route).toBe(PAGE)
  })
})
