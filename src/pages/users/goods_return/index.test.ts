/*
 * Runs the refund form from opening to filing, and its picture picker, against the test server and
 * the fake native kit. The first group reads count and amount from the page, then checks both the
 * request sent and the order stored; one case goes straight to the server. The picture group
 * answers the native calls in advance, so each tap on the tile can finish an upload. Every case
 * starts signed in as user 1.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStandin, openApp, signInAs, standinCalls, fakeKit } from '@/testing'
import { restoreLogin } from '@/store'

const FORM = 'pages/users/goods_return/index'

async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await flushPromises()
}
/**
 * Typed as possibly null, because several cases assert that an element is absent; the ones that
 * need it use `!`.
 */
const $ = <T extends HTMLElement>(sel: string) => document.querySelector<T>(`.kit-page[data-route="${FORM}"] ${sel}`)
const text = (sel: string) => $(sel)?.textContent?.trim()
/**
 * Setting `value` from code fires no event, so the input event is dispatched by hand for the page
 * to notice the new text.
 */
function typeCount(value: string): void {
  const el = $<HTMLInputElement>('input.goods-return__count')!
  el.value = value
  el.dispatchEvent(new Event('input'))
}


// the page's first cold load is no part of any case's time
beforeAll(() => import('./index.vue'))
beforeEach(async () => {
  restoreLogin()
  await signInAs(1)
})

describe('the refund application', () => {
  it('a one-line order of three pieces: the count is clamped and the amount follows it', async () => {
    await openApp(`/${FORM}?orderId=zs8003`)
    await settle()
    expect(text('.goods-return__amount')).toBe('￥19.90')
    // 99 is above the three pieces, so the field falls back to 3 and the amount becomes 3 × 19.90
    // = 59.70.
    typeCount('99')
    await settle()
    expect($<HTMLInputElement>('input.goods-return__count')!.value).toBe('3')
    expect(text('.goods-return__amount')).toBe('￥59.70')
    // Letters leave no digits, which makes the count empty; an empty count is priced as one piece,
    // hence 19.90 again.
    typeCount('abc')
    await settle()
    expect(text('.goods-return__amount')).toBe('￥19.90')
    // waiting to be shipped: refund only, no kind picker
    expect($('.goods-return__kind')).toBeNull()
    expect([...$<HTMLSelectElement>('.goods-return__reason')!.options].map((o) => o.text)[0]).toBe('不想要了')
  })

  it('a shipped single piece refunds the whole with the kind chosen; a double press files one refund', async () => {
    const s = await getStandin()
    await openApp(`/${FORM}?orderId=zs8004`)
    await settle()
    // With a single piece the count is a span; the input of the previous case is not used, as
    // there is nothing to choose.
    expect(text('span.goods-return__count')).toBe('1')
    expect(text('.goods-return__amount')).toBe('￥218.00')
    const kind = $<HTMLSelectElement>('.goods-return__kind')!
    // The option value is a position in the kind list, starting at 0, while the request carries
    // `refund_type` 2 for the same choice.
    kind.value = '1'
    kind.dispatchEvent(new Event('change'))
    await settle()
    $('.goods-return__submit')!.click()
    // The second press comes before any promise has settled, so the first request is still under
    // way; the exact one-item list below proves it was ignored.
    $('.goods-return__submit')!.click()
    await settle()
    expect((await standinCalls('order/refund/apply')).map((c) => c.body)).toEqual([
      { uni: 'zs8004', text: '不想要了', refund_reason_wap_explain: '', refund_reason_wap_img: '', refund_type: 2, refund_num: 1 },
    ])
    // Looks at the stored order too, so the case covers the effect of the request and not just its
    // body.
    expect(s.db.orders.find((o: { order_id: string }) => o.order_id === 'zs8004').extra).toMatchObject({ refund_status: 1, refund_type: 2 })
    expect(fakeKit().feedback.lastToast).toBe('申请成功')
  })

  it('the server refuses a count above the pieces', async () => {
    const s = await getStandin()
    // Calls the server directly because the form would never send 2 for this order: it holds one
    // piece. The count limit therefore has to hold on the server as well.
    const r = await s.handle({ method: 'POST', url: '/api/order/refund/apply', headers: { 'Authori-zation': `Bearer ${s.issueToken(1)}` }, body: JSON.stringify({ uni: 'zs8004', text: '不想要了', refund_num: 2 }) })
    expect(JSON.parse(r.body)).toMatchObject({ msg: '退款件数有误' })
  })
})

describe('proof pictures', () => {
  it('the upload tile shows under three pictures, goes at the third and comes back when one is deleted', async () => {
    await openApp(`/${FORM}?orderId=zs8004`)
    await settle()
    const kit = fakeKit()
    kit.answerNative('chooseImage', { tempFilePaths: ['blob:proof'], tempFiles: [{ path: 'blob:proof', size: 10 }] })
    kit.answerNative('getImageInfo', { width: 100, height: 100, path: 'blob:proof' })
    const pics = () => [...document.querySelectorAll<HTMLImageElement>(`.kit-page[data-route="${FORM}"] .goods-return__pic img`)].map((i) => i.getAttribute('src'))
    for (let n = 1; n <= 3; n++) {
      $('.goods-return__upload')!.click()
      // Waiting for the nth picture before the next tap keeps the uploads one after another, which
      // the numbered paths expected below rely on.
      await vi.waitFor(() => expect(pics()).toHaveLength(n))
    }
    expect($('.goods-return__upload')).toBeNull()
    expect(pics()).toEqual(['/media/upload/1.svg', '/media/upload/2.svg', '/media/upload/3.svg'])
    // Index 1 is the middle picture. Its neighbours must keep their order, and with two left the
    // tile returns.
    document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${FORM}"] .goods-return__del`)[1].click()
    await settle()
    expect(pics()).toEqual(['/media/upload/1.svg', '/media/upload/3.svg'])
    expect($('.goods-return__upload')).not.toBeNull()
  })
})
