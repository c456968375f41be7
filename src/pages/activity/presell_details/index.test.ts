import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack, TOAST_DURATION } from '@/kit'
import { currentPage } from '@/kit/router'
import { restoreLogin } from '@/store'
import { fakeKit, nextReply, openApp, openOnTop, signInAs, standinCalls } from '@/testing'

const HOME = 'pages/index/index'
const LIST = 'pages/activity/presell/index'
const DETAILS = 'pages/activity/presell_details/index'
const LOGIN = 'pages/users/login/index'
const CONFIRM = 'pages/users/order_confirm/index'
const SECKILL = 'pages/activity/goods_seckill_details/index'

const stub = (name: string) => defineComponent({ name, render: () => h('p', { class: 'stub' }, name) })
/**
 * Each stub renders its own route name; the details page is not among them, so the real one is
 * mounted.
 */
const PAGES = Object.fromEntries([HOME, LIST, LOGIN, CONFIRM, SECKILL].map((r) => [r, stub(r)]))

async function settle(ms = 0): Promise<void> {
  // Flushes on both sides of the clock: before it so that timers get set, after it so that what
  // they started can finish.
  for (let i = 0; i < 6; i++) await flushPromises()
  if (ms) await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 6; i++) await flushPromises()
}

/** Opens the presale over the list, as the list does. */
async function open(id: number | string): Promise<void> {
  await openApp(`/${LIST}`, PAGES)
  await openOnTop(`/${DETAILS}?id=${id}`)
  // Moves the clock on as well, so timers due within 600 ms of opening have fired before a case
  // reads the page.
  await settle(600)
}

const page = () => document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${DETAILS}"]`)[0]
/**
 * Looks the page up anew each time and gives null once it is gone; $$ gives an empty list
 * likewise.
 */
const $ = (sel: string) => page()?.querySelector<HTMLElement>(sel) ?? null
const $$ = (sel: string) => [...(page()?.querySelectorAll<HTMLElement>(sel) ?? [])]
/**
 * Lists the blanks instead of using \s, which would also swallow the no-break spaces that the "活动"
 * label is checked for.
 */
const text = (sel: string) => $(sel)?.textContent?.replace(/[ \t\r\n]+/g, ' ').trim()
const routes = () => getCurrentPages().map((p) => p.route)
const cartAdds = async () => (await standinCalls('cart/add')).map((c) => c.body)

async function buy(times = 1): Promise<void> {
  // The presses follow each other with nothing awaited between them, so all but the first arrive
  // before any reply can.
  for (let i = 0; i < times; i++) $('.presell-buy')!.click()
  await settle()
}

beforeAll(() => import('./index.vue'))

beforeEach(() => {
  vi.useFakeTimers()
  restoreLogin()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('presale product', () => {
  it('shows the price block, the coupons row and the buy button; a visitor pressing it signs in first', async () => {
    await open(441)
    expect(text('.presell-price__line')).toBe('￥99.00起预售价')
    expect(text('.presell-price__facts')).toBe('原价:￥168.00已预订：86盒')
    expect(text('.presell-title__name')).toBe('明前龙井特级绿茶 新茶预售')
    expect(text('.presell-title__time')).toMatch(/^预售活动时间：◷\d{4}-\d\d-\d\d \d\d:\d\d~\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect(text('.presell-title__deliver')).toBe('预售结束后15天内发货')
    expect($$('.presell-promos__coupon').map((e) => e.textContent)).toEqual(['满0减5', '满200减20'])
    expect(text('.presell-buy')).toBe('立即购买')
    await buy()
    expect(routes()).toEqual([LIST, DETAILS, LOGIN])
    expect(await cartAdds()).toEqual([])
  })

  it('the first press opens the sheet, the next books once however often pressed, and the confirmation opens', async () => {
    await signInAs(1)
    await open(441)
    await buy()
    expect($('.product-window__panel')).not.toBeNull()
    // The first press only opened the sheet; nothing is booked until the next.
    expect(await cartAdds()).toEqual([])
    await buy(3)
    await settle()
    expect(await cartAdds()).toEqual([{ productId: 101, cartNum: 1, uniqueId: '101-500g,礼盒', new: 1, advanceId: 441 }])
    expect(routes()).toEqual([LIST, DETAILS, CONFIRM])
    // The cartId is handed out by the server, so only its form is checked.
    expect(currentPage.value?.fullPath).toMatch(/^\/pages\/users\/order_confirm\/index\?new=1&cartId=\d+$/)
  })

  it.each([
    [451, '未开始', '预售活动未开始'],
    [461, '已结束', '预售活动已结束'],
  ])('presale %i shows the grey "%s", which says why and sends nothing', async (id, word, toast) => {
    await signInAs(1)
    await open(id)
    expect($('.presell-buy.is-grey')?.textContent).toBe(word)
    // Two presses, because on a running sale the second would send the line; here neither opens
    // the sheet.
    await buy(2)
    expect(fakeKit().feedback.lastToast).toBe(toast)
    expect($('.product-window__panel')).toBeNull()
    expect(await cartAdds()).toEqual([])
  })

  it('a spent quota shows the grey "已售罄", which does nothing', async () => {
    await signInAs(1)
    await open(444)
    expect($('.presell-buy.is-grey')?.textContent).toBe('已售罄')
    await buy(2)
    expect($('.product-window__panel')).toBeNull()
    expect(await cartAdds()).toEqual([])
  })

  it('a refused line says why and the button works again', async () => {
    await signInAs(1)
    await open(442)
    await buy()
    // Set after the sheet is open, so that it answers the line the next press sends.
    await nextReply('cart/add', { body: { status: 400, msg: '超出预售限量' } })
    await buy()
    expect(fakeKit().feedback.lastToast).toBe('超出预售限量')
    expect(routes()).toEqual([LIST, DETAILS])
    // One press is enough, as the sheet stayed open after the refusal; the changed reply served a
    // single request, so this line goes through.
    await buy()
    expect(routes()).toEqual([LIST, DETAILS, CONFIRM])
  })

  it('claims a coupon once however often tapped; a refusal is said', async () => {
    await signInAs(1)
    await open(441)
    $('.presell-promos__row')!.click()
    await settle()
    // A function, so each use finds the button as it is now; it searches the whole document and
    // not just the page element.
    const claim = () => document.querySelectorAll<HTMLElement>('.coupon-window__use')[0]
    expect(claim().textContent).toBe('立即领取')
    claim().click()
    claim().click()
    await settle()
    // Two taps in a row gave a single claim.
    expect((await standinCalls('coupon/receive')).map((c) => c.body)).toEqual([{ couponId: 41 }])
    expect(fakeKit().feedback.lastToast).toBe('领取成功')
    expect(claim().textContent).toBe('去使用')
    await nextReply('coupon/receive', { body: { status: 400, msg: '优惠券已领完' } })
    document.querySelectorAll<HTMLElement>('.coupon-window__use')[1].click()
    await settle()
    expect(fakeKit().feedback.lastToast).toBe('优惠券已领完')
    // A refused coupon keeps its claim wording and is not marked as held.
    expect(document.querySelectorAll<HTMLElement>('.coupon-window__use')[1].textContent).toBe('立即领取')
  })

  it('a visitor claiming is sent to sign in; back signed in, the coupons are marked for the user', async () => {
    await open(441)
    $('.presell-promos__row')!.click()
    await settle()
    const words = () => [...document.querySelectorAll<HTMLElement>('.coupon-window__use')].map((b) => b.textContent)
    expect(words()).toEqual(['立即领取', '立即领取', '已领完', '立即领取'])
    document.querySelectorAll<HTMLElement>('.coupon-window__use')[0].click()
    await settle()
    expect(routes()).toEqual([LIST, DETAILS, LOGIN])
    expect(await standinCalls('coupon/receive')).toEqual([])
    // Signs in while the login page is on top, then goes back to the same details page, which has
    // to bring its coupons up to date for the user.
    await signInAs(1)
    await navigateBack()
    await settle()
    // The fourth now reads as already held. The first is still open to claim: the tap made as a
    // visitor is not carried out after signing in.
    expect(words()).toEqual(['立即领取', '立即领取', '已领完', '去使用'])
  })

  it('lists the product\'s other promotions and opens one on top', async () => {
    await open(443)
    // The label is spaced out with three no-break spaces, which text() leaves in place.
    expect(text('.presell-promos__row:last-child .presell-promos__label')).toBe('活\u00a0\u00a0\u00a0动：')
    expect($$('.presell-promos__activity').map((e) => e.textContent)).toEqual(['砍参与砍价', '秒参与秒杀', '拼参与拼团'])
    $$('.presell-promos__activity')[1].click()
    await settle()
    expect(routes()).toEqual([LIST, DETAILS, SECKILL])
    // The address carries the sale's status, which the flash page goes by until its own reply has
    // come.
    expect(currentPage.value?.options).toMatchObject({ status: '1' })
  })

  it('a presale that cannot be found says so and goes back', async () => {
    await open(999)
    expect(fakeKit().feedback.lastToast).toBe('预售商品不存在')
    // The page goes back by timer after the toast, so the clock must move by the toast's duration
    // before the stack is read.
    await settle(TOAST_DURATION)
    expect(routes()).toEqual([LIST])
  })
})
