/*
 * Tests the points product page from the SKU chosen at first to the handover to the confirmation
 * page. Only the product page is real; the list, confirmation and login pages are stubs, so the
 * page stack and its addresses are the evidence of what was opened. Timers are faked for each
 * case, which lets `settle` step over the toast's display time instead of waiting for it.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, TOAST_DURATION } from '@/kit'
import { fakeKit, nextReply, openApp, openOnTop, signInAs } from '@/testing'
import { restoreLogin } from '@/store'

const LIST = 'pages/points_mall/integral_goods_list'
const PRODUCT = 'pages/points_mall/integral_goods_details'
const CONFIRM = 'pages/points_mall/integral_order'
const LOGIN = 'pages/users/login/index'
const stub = (name: string) => defineComponent({ render: () => h('p', name) })
const PAGES = Object.fromEntries([LIST, CONFIRM, LOGIN].map((r) => [r, stub(r)]))

/**
 * Flushes before moving the clock, so that replies have arrived and any timer they start exists,
 * and again afterwards for what the timer sets off.
 */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 6; i++) await flushPromises()
  if (ms) await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 6; i++) await flushPromises()
}
const $ = (sel: string) => document.querySelector<HTMLElement>(`.kit-page[data-route="${PRODUCT}"] ${sel}`)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${PRODUCT}"] ${sel}`)]
const text = (sel: string) => $(sel)?.textContent?.replace(/\s+/g, ' ').trim()
const stack = () => getCurrentPages().map((p) => p.fullPath)

/**
 * The list is opened underneath first, so that going back has a page to land on.
 */
async function open(id: number): Promise<void> {
  await openApp(`/${LIST}`, PAGES)
  await openOnTop(`/${PRODUCT}?id=${id}`)
  await settle()
}

async function press(): Promise<void> {
  // A missing button is passed over silently, so a case that relies on a press must also check its
  // effect or the button itself.
  $('.ipd__go')?.click()
  await settle()
}

beforeAll(() => import('./integral_goods_details.vue'))
beforeEach(() => {
  vi.useFakeTimers()
  restoreLogin()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the points product', () => {
  // Product 305 has three SKUs, and the one preselected is the first that can really be exchanged.
  it('shows the product with the first SKU that has quota and stock chosen, and its SKU pictures', async () => {
    await open(305)
    expect(text('.ipd__price')).toBe('积1200积分')
    expect($$('.ipd__facts span').map((e) => e.textContent)).toEqual(['原价：128.00', '限量: 9', '已兑换：17'])
    expect(text('.sku-choice__text')).toBe('已选择：原色')
    expect(text('.sku-choice__count')).toBe('共3种规格可选')
    expect($$('.sku-choice__pic')).toHaveLength(3)
  })

  it('a product of one SKU shows no SKU pictures', async () => {
    await open(302)
    expect(text('.sku-choice__text')).toBe('已选择：标准款')
    expect($('.sku-choice__pics')).toBeNull()
  })

  it.each([
    ['every SKU out of stock', 303],
    ['the quota spent', 304],
  ])('%s: "无法兑换", and pressing it does nothing', async (_name, id) => {
    await signInAs(1)
    await open(id)
    // Matching the whole list also proves that no second, working button stands beside this one.
    expect($$('.ipd__go').map((e) => e.textContent)).toEqual(['无法兑换'])
    await press()
    expect($('.product-window__panel')).toBeNull()
    expect(stack()).toEqual([`/${LIST}`, `/${PRODUCT}?id=${id}`])
  })

  it('sends a visitor to sign in and opens nothing else', async () => {
    await open(301)
    await press()
    // The second press must not put another login page on the stack.
    await press()
    expect(getCurrentPages().map((p) => p.route)).toEqual([LIST, PRODUCT, LOGIN])
  })

  it('opens the sheet on the first press, then hands the choice, one piece, to one confirmation', async () => {
    await signInAs(1)
    await open(301)
    await press()
    expect($('.product-window__panel')).not.toBeNull()
    ;($$('.product-window__value').find((b) => b.textContent === '白色') as HTMLElement).click()
    const count = $('.product-window__input') as HTMLInputElement
    // An exchange is limited to one piece: the typed 3 is set back to 1, and `num=1` is what
    // reaches the confirmation.
    count.value = '3'
    count.dispatchEvent(new Event('change'))
    await settle()
    expect(count.value).toBe('1')
    // The sheet is already open, so this press confirms. The second click comes before anything
    // settles and must not open a second confirmation. The address carries the chosen 白色 in
    // encoded form.
    $('.ipd__go')?.click()
    $('.ipd__go')?.click()
    await settle()
    expect(stack()).toEqual([`/${LIST}`, `/${PRODUCT}?id=301`, `/${CONFIRM}?id=301&unique=p301-%E7%99%BD%E8%89%B2&num=1`])
  })

  it.each([
    ['a refusal', { status: 400, msg: '该商品已下架' }, '该商品已下架'],
    ['a success without the product', { status: 200, msg: 'ok' }, '商品不存在或已下架'],
  ])('%s: shows its text and goes back', async (_name, body, toast) => {
    // The detail request is sent during `open`, so the reply has to be waiting by then.
    await nextReply('store_integral/detail/301', { body })
    await open(301)
    expect(fakeKit().feedback.lastToast).toBe(toast)
    // The page goes back only after the toast has had its time; until then the shopper can read
    // the reason.
    await settle(TOAST_DURATION)
    expect(stack()).toEqual([`/${LIST}`])
  })
})
