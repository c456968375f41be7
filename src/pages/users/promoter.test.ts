import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeKit, nextReply, openApp, signInAs, standinCalls, topPage } from '@/testing'
import { restoreLogin } from '@/store'

/**
 * Without `ms` the clock stands still and a delayed reply stays out. With it the timers run first,
 * and the second round of flushes handles what they released.
 */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 6; i++) await flushPromises()
  if (ms) {
    await vi.advanceTimersByTimeAsync(ms)
    for (let i = 0; i < 6; i++) await flushPromises()
  }
}
/**
 * The finders query the document at the time of each call, so they can be made before the page is
 * open and stay good after it renders again.
 */
const on = (route: string) => ({
  all: (sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${route}"] ${sel}`)],
  texts: (sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${route}"] ${sel}`)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim()),
})

beforeEach(async () => {
  // The clock is faked before any page opens, so timers started by the page run on it; `afterEach`
  // gives the real one back.
  vi.useFakeTimers()
  restoreLogin()
  await signInAs(1)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('promoted users', () => {
  const ROUTE = 'pages/users/promoter-list/index'
  const page = on(ROUTE)
  // Looked up anew for each use, so a check after a press reads the current picture.
  const sortKey = (label: string) => page.all('.promoter-list__sort').find((b) => b.textContent?.includes(label))!

  it('a key steps through DESC, ASC and none, another key drops it, and the pictures follow', async () => {
    await openApp(`/${ROUTE}`)
    await settle()
    // Three presses go once round: DESC shows `sort1.png`, ASC `sort3.png`, and the third clears
    // the sort.
    for (let i = 0; i < 3; i++) {
      sortKey('金额排序').click()
      await settle()
      if (i === 0) expect(sortKey('金额排序').querySelector('img')?.getAttribute('src')).toBe('/static/images/sort1.png')
      if (i === 1) expect(sortKey('金额排序').querySelector('img')?.getAttribute('src')).toBe('/static/images/sort3.png')
    }
    sortKey('订单排序').click()
    await settle()
    // The first empty sort is the load on opening; the fourth entry is the third press, back to
    // none. The last names only the order key, so the two sorts are never combined here.
    expect((await standinCalls('spread/people')).map((c) => c.body.sort)).toEqual(['', 'numberCount DESC', 'numberCount ASC', '', 'orderCount DESC'])
    expect(sortKey('金额排序').querySelector('img')?.getAttribute('src')).toBe('/static/images/sort2.png')
  })

  it('tabs count both levels; a late page of the level left behind is dropped; the search sends the word as typed', async () => {
    await openApp(`/${ROUTE}`)
    await settle()
    expect(page.texts('.promoter-list__tab')).toEqual(['一级(25)', '二级(2)'])
    // 25 + 2 = 27, the two levels together.
    expect(page.texts('.promoter-list__team')).toEqual(['27'])
    expect(page.all('.promoter-list__row')).toHaveLength(20)
    // Holds back the reply to the next request, the one the second-level tab is about to send.
    await nextReply('spread/people', { delayMs: 80 })
    page.all('.promoter-list__tab')[1].click()
    await settle()
    page.all('.promoter-list__tab')[0].click()
    // 100 ms outlasts the 80 ms delay, so the late reply has arrived before the rows are counted.
    // Level two has 2 users: a reply taken by mistake would leave 2 rows or 22, not 20.
    await settle(100)
    expect(page.all('.promoter-list__row')).toHaveLength(20)
    const input = page.all('.promoter-list__input')[0] as HTMLInputElement
    input.value = '清风'
    input.dispatchEvent(new Event('input'))
    page.all('.promoter-list__go')[0].click()
    await settle()
    expect(page.texts('.promoter-list__name')).toEqual(['清风'])
    expect((await standinCalls('spread/people')).at(-1)?.body.keyword).toBe('清风')
  })
})

describe('promoted orders', () => {
  const ROUTE = 'pages/users/promoter-order/index'
  const page = on(ROUTE)

  it('a page that starts with the last shown month joins its block; children unfold', async () => {
    await openApp(`/${ROUTE}`)
    await settle()
    expect(page.texts('.promoter-order__count')).toEqual(['20'])
    // The first page of ten lies within a single month, so there is one block.
    expect(page.all('.promoter-order__month')).toHaveLength(1)
    expect(page.texts('.promoter-order__money')[0]).toBe('暂未返佣：￥1.00')
    expect(page.texts('.promoter-order__money')[1]).toBe('返佣：￥1.50')
    const toggle = page.all('.promoter-order__toggle')[0]
    expect(toggle.textContent).toContain('更多')
    toggle.click()
    await settle()
    expect(page.texts('.promoter-order__child')).toEqual(['单号：wx20261300-1暂未返佣：￥0.50'])
    // the bottom of the page reached
    await topPage<{ getRecordOrderList: () => Promise<void> }>().getRecordOrderList()
    await settle()
    // 12 + 5 + 3 = 20. The second page puts two orders into the block already shown and opens
    // blocks for two more months.
    expect(page.all('.promoter-order__month').map((m) => m.querySelectorAll('.promoter-order__item').length)).toEqual([12, 5, 3])
    // two full pages of ten orders: a third may follow
    expect(page.texts('.load-footer__title')).toEqual(['加载更多'])
  })
})

describe('commission records', () => {
  // The unknown type `x` falls back to type 2, in the header as well as in the request path.
  it.each([
    ['2', '佣金总额', 'spread/commission/2'],
    ['4', '提现总额', 'spread/commission/4'],
    ['x', '佣金总额', 'spread/commission/2'],
  ])('type %s: header %s', async (type, name, path) => {
    const ROUTE = 'pages/users/user_spread_money/index'
    await openApp(`/${ROUTE}?type=${type}`)
    await settle()
    expect(on(ROUTE).texts('.spread-money__name')).toEqual([name])
    expect(await standinCalls(path)).toHaveLength(1)
    // Only the withdrawal records are checked for the reason of a failure.
    if (type === '4') expect(on(ROUTE).texts('.spread-money__fail')).toEqual(['原因：银行卡信息有误'])
  })

  it('no records: the empty notice', async () => {
    const ROUTE = 'pages/users/user_spread_money/index'
    // Must be in place before the page opens, because the records are requested on opening.
    await nextReply('spread/commission/4', { body: { status: 200, msg: 'ok', data: { list: [], total: '0' } } })
    await openApp(`/${ROUTE}?type=4`)
    await settle()
    expect(on(ROUTE).texts('.empty-page__title')).toEqual(['暂无提现记录~'])
  })
})

describe('rankings', () => {
  it('two users show two medals and no numbers; the month tab replaces them, a late week reply is dropped', async () => {
    const ROUTE = 'pages/users/commission_rank/index'
    const page = on(ROUTE)
    await openApp(`/${ROUTE}`)
    await settle()
    expect(page.texts('.rank-board__tab')).toEqual(['周榜', '月榜'])
    expect(page.all('.rank-board__medal')).toHaveLength(2)
    expect(page.all('.rank-board__place')).toHaveLength(0)
    expect(page.texts('.rank-board__head')).toEqual(['您目前的排名1名'])
    await nextReply('brokerage_rank', { delayMs: 80 })
    page.all('.rank-board__tab')[0].click()
    page.all('.rank-board__tab')[1].click()
    // Waits past the 80 ms, so a reply held back has come in by the time the month's rows are
    // checked.
    await settle(100)
    // Numbers begin at 4: the first three places are shown without one, which is why the two users
    // of the week have none.
    expect(page.texts('.rank-board__place')).toEqual(['4', '5'])
    expect(page.texts('.rank-board__head')).toEqual(['您目前暂无排名'])
  })

  it('the promoter ranking shows the users brought in', async () => {
    const ROUTE = 'pages/users/promoter_rank/index'
    await openApp(`/${ROUTE}`)
    await settle()
    expect(on(ROUTE).texts('.rank-board__value')).toEqual(['推广27人', '推广4人'])
  })
})

describe('distribution levels', () => {
  it('bars, locks and a task help shown as plain text', async () => {
    const ROUTE = 'pages/users/user_distribution_level/index'
    const page = on(ROUTE)
    await openApp(`/${ROUTE}`)
    await settle()
    expect(page.all('.dist-level__fill').map((e) => e.style.width)).toEqual(['33%', '66%', '100%', '100%'])
    expect(page.all('.dist-level__card.is-locked')).toHaveLength(1)
    // The mask exists only while a help text is open; a click on it below closes the panel again.
    expect(page.all('.dist-level__mask')).toHaveLength(0)
    page.all('.dist-level__help')[1].click()
    await settle()
    // The help text contains a bold tag. `innerHTML` gives it back escaped, which shows it was
    // inserted as text; inserted as HTML it would have become an element.
    expect(page.all('.dist-level__illustrate')[0].innerHTML).toBe('&lt;b&gt;下级&lt;/b&gt;支付成功的订单计入。')
    page.all('.dist-level__mask')[0].click()
    await settle()
    expect(page.all('.dist-level__panel')).toHaveLength(0)
  })
})

describe('my promotion', () => {
  it('a user who is no promoter is told so', async () => {
    // Takes over from the user signed in by `beforeEach`, who is a promoter.
    await signInAs(2)
    await openApp('/pages/users/user_spread_user/index')
    await settle()
    expect(fakeKit().feedback.lastToast).toBe('您还不是推广员')
  })
})
