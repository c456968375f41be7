import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakeKit, getStandin, nextReply, openApp, signInAs, standinCalls } from '@/testing'
import { restoreLogin } from '@/store'

const PAGE = 'pages/activity/goods_bargain_details/index'
const CONFIRM = 'pages/users/order_confirm/index'
const STUBS = { [CONFIRM]: defineComponent({ render: () => h('p', 'confirm') }) }

/**
 * The first flushes let requests go out and timers be set; the clock then moves and releases
 * delayed replies, whose follow-up work needs the second round of flushes.
 */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 8; i++) await flushPromises()
  if (ms) {
    await vi.advanceTimersByTimeAsync(ms)
    for (let i = 0; i < 8; i++) await flushPromises()
  }
}
/** Within the newest details page: a test that opens the app again leaves the earlier one mounted. */
const $$ = (sel: string) => {
  const pages = document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${PAGE}"]`)
  const last = pages[pages.length - 1]
  return last ? [...last.querySelectorAll<HTMLElement>(sel)] : []
}
/**
 * Matches the whole trimmed label, so a button whose text has changed is not found and gives
 * undefined.
 */
const button = (text: string) => $$('.bargain-details__bnt').find((b) => b.textContent?.trim() === text)
/**
 * Runs of whitespace shrink to one space, so line breaks in the template do not affect the
 * comparison.
 */
const texts = (sel: string) => $$(sel).map((e) => e.textContent?.replace(/\s+/g, ' ').trim())

async function open(query: string): Promise<void> {
  await openApp(`/${PAGE}?${query}`, STUBS)
  await settle()
}

beforeEach(async () => {
  // The fake clock has to be installed before the page opens, or delays started by the page would
  // run on real time.
  vi.useFakeTimers()
  restoreLogin()
  await signInAs(1)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('bargain details', () => {
  it('no block shows before the details reply', async () => {
    // `open` settles without moving the clock, so the reply due at 100 ms is still pending at the
    // first check; the 120 ms that follow let it arrive.
    await nextReply('bargain/detail/1', { delayMs: 100 })
    await open('id=1&bargain=1')
    expect($$('.bargain-details__bnt')).toHaveLength(0)
    await settle(120)
    expect(button('立即参与砍价')).toBeTruthy()
  })

  it.each(['bargain=undefined', 'bargain=0', ''])('a query of "%s" shows the viewer his own bargain', async (q) => {
    await open(`id=1&${q}`)
    expect(button('立即参与砍价')).toBeTruthy()
    // The owner is sent to the server as well: with no usable `bargain` in the query, the request
    // must carry the viewer's uid, 1.
    expect((await standinCalls('bargain/detail/1'))[0].query.user_id).toBe('1')
  })

  it('"立即参与砍价" cuts once however often it is pressed, opens the popup and reloads', async () => {
    await open('id=1&bargain=1')
    // The reply is held for 50 ms so that both presses fall within one pending call; `settle(60)`
    // then lets it finish.
    await nextReply('bargain/start', { delayMs: 50 })
    button('立即参与砍价')!.click()
    button('立即参与砍价')!.click()
    await settle(60)
    expect(await standinCalls('bargain/start')).toHaveLength(1)
    expect(texts('.bargain-details__popup-text')).toEqual(['您已砍掉15.00元，听说分享次数越多砍价成功的机会越大哦！'])
    expect(button('邀请好友帮砍价')).toBeTruthy()
    // The amounts come from the reload after the cut: 15.00 gone and 15.00 left.
    expect(texts('.bargain-details__amounts span')).toEqual(['已砍15.00元', '还剩15.00元'])
  })

  it('a friend cuts once; the cut finishes the bargain and "立即支付" makes one line, busy while the page leaves', async () => {
    await open('id=1&bargain=1')
    button('立即参与砍价')!.click()
    await settle()
    // The viewer changes to user 2 while the query still names user 1, which turns the same
    // address into the friend's view.
    await signInAs(2)
    await open('id=1&bargain=1')
    expect(texts('.bargain-details__owner span')[1]).toBe('邀请您帮忙砍价')
    await nextReply('bargain/help', { delayMs: 50 })
    button('帮好友砍一刀')!.click()
    button('帮好友砍一刀')!.click()
    await settle(60)
    // `bargainId` is text because it comes straight from the query, while the owner's uid has been
    // turned into a number.
    expect((await standinCalls('bargain/help')).map((c) => c.body)).toEqual([{ bargainId: '1', bargainUserUid: 1 }])
    expect(texts('.bargain-details__done')).toEqual(['☺已成功帮助好友砍价'])
    expect($$('.bargain-details__progress')).toHaveLength(0)

    // Back as the owner: the friend's cut has taken what was left, so the page offers payment in
    // place of the invitation.
    await signInAs(1)
    await open('id=1&bargain=1')
    button('立即支付')!.click()
    button('立即支付')!.click()
    await settle()
    expect((await standinCalls('cart/add')).map((c) => c.body)).toEqual([{ productId: 101, cartNum: 1, uniqueId: '101-500g,礼盒', new: 1, bargainId: '1' }])
    // Pages stay mounted beneath one another, so the last one in the document is the one on top.
    const top = document.querySelectorAll('.kit-page')
    expect(top[top.length - 1].getAttribute('data-route')).toBe(CONFIRM)
  })

  it('a cart line for a bargain still to cut is refused', async () => {
    await open('id=4&bargain=1')
    const s = await getStandin()
    // Posted straight to the server, so the refusal tested is the server's own and does not depend
    // on which buttons the page shows.
    const r = await s.handle({ method: 'POST', url: '/api/cart/add', headers: { 'Authori-zation': `Bearer ${s.issueToken(1)}` }, body: JSON.stringify({ productId: 104, cartNum: 1, uniqueId: '104-2020年', new: 1, bargainId: 4 }) })
    expect(JSON.parse(r.body).msg).toBe('砍价未完成，暂不能购买')
  })

  it('the helpers fold to three with "展开更多"', async () => {
    await open('id=4&bargain=1')
    expect($$('.bargain-details__helper')).toHaveLength(3)
    expect(texts('.bargain-details__fold')).toEqual(['展开更多▾'])
    $$('.bargain-details__fold')[0].click()
    await settle()
    // Unfolding shows all 13 helpers from the data already loaded or fetched by then; the fold
    // link changes its label with it.
    expect($$('.bargain-details__helper')).toHaveLength(13)
    expect(texts('.bargain-details__fold')).toEqual(['关闭展开▴'])
  })

  it('a share in the browser fails with the kit\'s text; nothing is counted', async () => {
    await open('id=4&bargain=1')
    button('邀请好友帮砍价')!.click()
    await settle()
    // The native answer must be set before the channel is chosen, since that press starts the
    // share.
    fakeKit().answerNative('share', new Error('分享：当前环境不支持，请在手机App中使用'))
    $$('.share-panel button').find((b) => b.textContent?.endsWith('微信好友'))!.click()
    await settle()
    expect(fakeKit().feedback.lastToast).toBe('分享：当前环境不支持，请在手机App中使用')
    // A share is reported to the server after it succeeds, so a failed one must leave no call.
    expect(await standinCalls('bargain/share')).toHaveLength(0)
  })
})
