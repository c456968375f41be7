import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/kit'
import { restoreLogin } from '@/store'
import { fakeKit, getStandin, nextReply, openApp, openOnTop, signInAs, standinCalls } from '@/testing'

const PAGE = 'pages/activity/goods_seckill_details/index'
const CONFIRM = 'pages/users/order_confirm/index'
const LIST = 'pages/activity/goods_seckill/index'
const LOGIN = 'pages/users/login/index'
const stub = (name: string) => defineComponent({ render: () => h('p', name) })
const STUBS = { [CONFIRM]: stub('confirm'), [LIST]: stub('list'), [LOGIN]: stub('login'), 'pages/goods_details/index': stub('goods') }

/** Within the newest details page. */
const $$ = (sel: string) => {
  const pages = document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${PAGE}"]`)
  const last = pages[pages.length - 1]
  // An empty list when no details page is mounted, so a check made after leaving it finds nothing
  // instead of throwing.
  return last ? [...last.querySelectorAll<HTMLElement>(sel)] : []
}
const texts = (sel: string) => $$(sel).map((e) => e.textContent?.replace(/\s+/g, ' ').trim())
const bar = () => texts('.flash-bar button')
/**
 * Flushes first so that pending work can set its timers, then moves the fake clock, then flushes
 * again for whatever those timers released.
 */
const settle = async (ms = 0) => {
  for (let i = 0; i < 8; i++) await flushPromises()
  if (ms) {
    await vi.advanceTimersByTimeAsync(ms)
    for (let i = 0; i < 8; i++) await flushPromises()
  }
}
const top = () => getCurrentPages().at(-1)!

/** The details opened over the list, as the list opens them. */
async function open(query: string): Promise<void> {
  // The list goes underneath so that a failed lookup has a page to go back to.
  await openApp(`/${LIST}`, STUBS)
  await openOnTop(`/${PAGE}?${query}`)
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

describe('a running sale', () => {
  it('shows the flash price with "起", the time left, the sale rows, and a grey "立即购买" until the reply', async () => {
    await signInAs(1)
    // Holding the reply for 100 ms leaves time to read the bar while the status still comes from
    // the address: status=1 without a reply is the grey 'waiting' row.
    await nextReply('seckill/detail/421', { delayMs: 100 })
    await open('id=421&time=2&status=1')
    expect(bar()).toEqual(['单独购买', '立即购买'])
    expect($$('.flash-bar__buy')[0].hasAttribute('disabled')).toBe(true)
    // 120 ms passes the 100 ms delay, so the same button text now stands for the active 'buy' row;
    // only the disabled attribute tells the two apart.
    await settle(120)
    expect(texts('.flash-price__line')).toEqual(['￥59.00起￥69.00'])
    expect(texts('.flash-price__left-tip')).toEqual(['距秒杀结束仅剩'])
    expect($$('.flash-price__count .count-down__unit').map((e) => e.textContent)).toEqual([' : ', ' : '])
    expect(texts('.flash-details__rows span')).toEqual(['累计销售：0饼', '限量: 23饼'])
    expect(bar()).toEqual(['单独购买', '立即购买'])
    expect($$('.flash-bar__buy')[0].hasAttribute('disabled')).toBe(false)
  })

  it('a press opens the sheet; the next makes one flash line however often pressed, then the confirmation', async () => {
    await signInAs(1)
    await open('id=421&time=2&status=1')
    $$('.flash-bar__buy')[0].click()
    await settle()
    expect(texts('.product-window__name')).toEqual(['云南普洱熟茶饼 限时秒杀'])
    expect(await standinCalls('cart/add')).toHaveLength(0)
    // The reply is held so that the second of the next two presses lands while the first line is
    // still being made.
    await nextReply('cart/add', { delayMs: 50 })
    $$('.flash-bar__buy')[0].click()
    $$('.flash-bar__buy')[0].click()
    await settle(60)
    // Two presses gave one line. productId is the ordinary product behind the sale, while
    // seckillId is the id from the address and therefore text.
    expect((await standinCalls('cart/add')).map((c) => c.body)).toEqual([{ productId: 104, cartNum: 1, uniqueId: '104-2018年', new: 1, seckillId: '421' }])
    expect(top().route).toBe(CONFIRM)
    expect(top().options).toMatchObject({ new: '1', cartId: expect.stringMatching(/^\d+$/) })
  })

  it('a line that comes back once the shopper has opened another page opens nothing over it', async () => {
    await signInAs(1)
    await open('id=421&time=2&status=1')
    $$('.flash-bar__buy')[0].click()
    await settle()
    await nextReply('cart/add', { delayMs: 50 })
    $$('.flash-bar__buy')[0].click()
    // Leaves for the ordinary product while the line is still on its way.
    $$('.flash-bar__alone')[0].click()
    await settle(60)
    // The line itself was sent; only the step to the confirmation is dropped, because the details
    // page is no longer on top.
    expect(await standinCalls('cart/add')).toHaveLength(1)
    expect(top().route).toBe('pages/goods_details/index')
    expect(getCurrentPages().map((p) => p.route)).not.toContain(CONFIRM)
  })

  it('a visitor is sent to the login page and nothing is sent', async () => {
    await open('id=421&time=2&status=1')
    $$('.flash-bar__buy')[0].click()
    await settle()
    expect(top().route).toBe(LOGIN)
    expect(await standinCalls('cart/add')).toHaveLength(0)
  })

  it('a refused line shows the server\'s text and the bar can be pressed again', async () => {
    await signInAs(1)
    await open('id=421&time=2&status=1')
    await nextReply('cart/add', { body: { status: 400, msg: '秒杀活动已结束' } })
    $$('.flash-bar__buy')[0].click()
    // The first click opens the sheet and the second already sends the line, though nothing was
    // awaited between them.
    $$('.flash-bar__buy')[0].click()
    await settle()
    expect(fakeKit().feedback.lastToast).toBe('秒杀活动已结束')
    expect(top().route).toBe(PAGE)
    expect($$('.flash-bar__buy')[0].hasAttribute('disabled')).toBe(false)
  })

  it('the sale\'s end asks the server once, which then shows it ended', async () => {
    const s = await getStandin()
    // Date is faked too, so the sale ends two seconds after this moment on the clock that settle
    // moves.
    s.db.seckillSlots[1].stop = Math.floor(Date.now() / 1000) + 2
    await open('id=422&time=2&status=1')
    // Moved into the past only after the page has loaded: the page keeps counting down the stop it
    // was given, and its next ask finds the sale over.
    s.db.seckillSlots[1].stop = Math.floor(Date.now() / 1000) - 1
    await settle(3000)
    // One ask on opening and one at zero. The clock runs about a second past the end, so a
    // repeated ask would be counted here.
    expect(await standinCalls('seckill/detail/422')).toHaveLength(2)
    expect(bar()).toEqual(['单独购买', '已结束'])
    expect($$('.flash-price__left')).toHaveLength(0)
  })
})

describe('the bar by the sale\'s state', () => {
  // Columns: name, address query, the bar's buttons after the reply, and whether the countdown
  // shows. In the held and the last rows the address status differs from what the reply leads to,
  // and the reply wins.
  it.each([
    ['upcoming', 'id=434&time=3&status=2', ['单独购买', '未开始'], false],
    ['ended', 'id=437&time=1&status=0', ['单独购买', '已结束'], false],
    ['sold out', 'id=423&time=2&status=1', ['单独购买', '已售罄'], true],
    ['held with stock left', 'id=424&time=2&status=1', [], false],
    ['the address says upcoming but the server says running', 'id=422&time=2&status=2', ['单独购买', '立即购买'], true],
  ])('%s', async (_name, query, buttons, countsDown) => {
    await open(query)
    expect(bar()).toEqual(buttons)
    // Comparing by text is enough here, since the reply has come and the grey 'waiting' row with
    // the same words is no longer possible.
    if (buttons.length) expect($$('.flash-bar__buy')[0].hasAttribute('disabled')).toBe(buttons[1] !== '立即购买')
    expect($$('.flash-price__left')).toHaveLength(countsDown ? 1 : 0)
  })

  it('"单独购买" opens the ordinary product', async () => {
    await open('id=434&time=3&status=2')
    $$('.flash-bar__alone')[0].click()
    await settle()
    expect(top().route).toBe('pages/goods_details/index')
    // 145 is the ordinary product's id, not the sale's 434.
    expect(top().options).toEqual({ id: '145' })
  })
})

describe('a failed lookup', () => {
  it('shows its text and goes back', async () => {
    await open('id=499&time=2&status=1')
    expect(fakeKit().feedback.lastToast).toBe('秒杀商品不存在')
    // The return is on a timer, so the toast is read first and the clock moved afterwards.
    await settle(3000)
    expect(top().route).toBe(LIST)
  })
})
