import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack } from '@/kit'
import { getStandin, nextReply, openApp, openOnTop, signInAs, standinCalls } from '@/testing'
import { restoreLogin } from '@/store'

const WALLET = 'pages/users/user_coupon/index'
const GOODS = 'pages/goods_list/index'
const stub = (name: string) => defineComponent({ render: () => h('p', name) })
const STUBS = { [GOODS]: stub('goods') }

/**
 * The first rounds let a click send its request and draw instant replies. With `ms` given, the
 * clock then moves that far and further rounds draw what arrived late.
 */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 6; i++) await flushPromises()
  // delayed replies come only when the test moves the clock
  if (ms) {
    await vi.advanceTimersByTimeAsync(ms)
    for (let i = 0; i < 6; i++) await flushPromises()
  }
}
const $ = (sel: string) => document.querySelector<HTMLElement>(`.kit-page[data-route="${WALLET}"] ${sel}`)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${WALLET}"] ${sel}`)]
/**
 * Runs of white space become one space, so template line breaks don't matter. A missing element
 * gives undefined, which fails a comparison with any text.
 */
const text = (sel: string) => $(sel)?.textContent?.replace(/\s+/g, ' ').trim()
const texts = (sel: string) => $$(sel).map((el) => el.textContent?.replace(/\s+/g, ' ').trim())
const rowTitles = () => texts('.coupon-wallet__row-title')

async function open(): Promise<void> {
  await openApp(`/${WALLET}`, STUBS)
  await settle()
}
/**
 * A selector that finds nothing is passed over silently, so a wrong one shows up only in the
 * expectation that follows.
 */
async function click(sel: string): Promise<void> {
  $(sel)?.click()
  await settle()
}
const tab = (label: string) => $$('.coupon-wallet__tab').find((b) => b.textContent?.trim() === label)

/** uid 1's ticket ledger as `n` rows, newest first. */
async function ticketRows(n: number): Promise<void> {
  const s = await getStandin()
  // Ticket rows of every user are dropped, not just those of uid 1; rows of other currencies stay.
  s.db.ledger = s.db.ledger.filter((r: { currency: string }) => r.currency !== 'coupon')
  // Counting down puts the newest row first. Row 1 has no date and comes last, so with 16 rows it
  // is alone on the second page.
  for (let i = n; i >= 1; i--) s.db.ledger.push({ uid: 1, currency: 'coupon', title: `券${i}`, add_time: i === 1 ? 0 : 1_800_000_000 + i, pm: i % 2, number: 100, balance: 0 })
}


// the page's first cold load is no part of any case's time
beforeAll(() => import('./index.vue'))
// The fake clock starts before the page opens, so timers the page sets are under the test's
// control from the beginning.
beforeEach(async () => {
  vi.useFakeTimers()
  restoreLogin()
  await signInAs(1)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the ticket wallet', () => {
  it('shows totals, usable tiles with their time left, and the ledger', async () => {
    await open()
    expect(text('.coupon-wallet__total')).toBe('¥270')
    expect(text('.coupon-wallet__count')).toBe('整张券 4 张 · 面值 ¥270')
    expect(texts('.coupon-wallet__face')).toEqual(['¥50', '¥100', '¥100', '¥20'])
    const expiry = texts('.coupon-wallet__expire')
    // Minutes are rounded down: exactly 20 hours reads 20小时0分, but a moment less already reads
    // 19小时59分.
    expect(expiry[0]).toMatch(/^剩 (19小时59分|20小时0分)$/)
    expect(expiry[1]).toMatch(/^剩 7[12]小时\d+分$/)
    // a ticket without an expiry time is no longer offered as time left
    expect(expiry[3]).toBe('已过期')
    expect(rowTitles().slice(0, 3)).toEqual(['活动赠送', '精品专区购物抵扣', '喜豆兑换优惠券'])
    expect(texts('.coupon-wallet__row-number').slice(0, 3)).toEqual(['+270', '-100', '+100'])
    expect(rowTitles()).toHaveLength(15)
    expect(text('.coupon-wallet__more')).toBe('加载更多')
  })

  it('15 rows offer "加载更多", 14 do not; a date of 0 is empty', async () => {
    await ticketRows(16)
    await open()
    expect(rowTitles()).toHaveLength(15)
    await click('.coupon-wallet__more')
    expect(rowTitles()).toHaveLength(16)
    // The second page brought one row, fewer than the 15 of a full page, so nothing more is
    // offered.
    expect($('.coupon-wallet__more')).toBeNull()
    expect(text('.coupon-wallet__row:last-of-type .coupon-wallet__row-time')).toBe('')
    // The stored ledger shrinks while the wallet is open; the new count can appear only through
    // the reload when the page is shown again.
    await ticketRows(14)
    await openOnTop(`/${GOODS}`)
    await navigateBack()
    await settle()
    expect(rowTitles()).toHaveLength(14)
    expect($('.coupon-wallet__more')).toBeNull()
  })

  it('a failed page ends the ledger and keeps the counters; an empty one says "暂无收支记录"', async () => {
    await ticketRows(20)
    await open()
    await nextReply('exchange/records', { body: { status: 500, msg: '服务繁忙' } })
    await click('.coupon-wallet__more')
    // The rows already loaded survive the failure, while the button goes away.
    expect(rowTitles()).toHaveLength(15)
    expect($('.coupon-wallet__more')).toBeNull()
    expect(text('.coupon-wallet__total')).toBe('¥270')
    // The planted rows belong to uid 1, so this user's ledger is empty.
    await signInAs(2)
    await open()
    expect(text('.coupon-wallet__empty')).toBe('暂无可用整张券')
    expect(text('.coupon-wallet__ledger .coupon-wallet__empty')).toBe('暂无收支记录')
  })

  it('a reply without ticket_face_total shows 0; "abc" face values show 0', async () => {
    await nextReply('exchange/records', { body: { status: 200, msg: 'ok', data: { ticket_count: 1, tickets: [{ id: 9, face_value: 'abc', expire_time: 4_000_000_000 }], list: [] } } })
    await open()
    expect(text('.coupon-wallet__total')).toBe('¥0')
    expect(texts('.coupon-wallet__face')).toEqual(['¥0'])
  })

  it('a show during a pending page drops the late page and starts again at page 1', async () => {
    await ticketRows(30)
    await open()
    // Holds back page 2 so that the second click, the leaving and the return all happen before it
    // arrives.
    await nextReply('exchange/records', { delayMs: 30 })
    await click('.coupon-wallet__more')
    await click('.coupon-wallet__more')
    await openOnTop(`/${GOODS}`)
    await navigateBack()
    // Moves 60 ms, past the 30 ms delay, so the late page really arrives and has to be ignored.
    await settle(60)
    expect(rowTitles()).toHaveLength(15)
    expect(rowTitles()[0]).toBe('券30')
    // A single '2' shows that the second click sent nothing while the first was pending; the last
    // '1' is the fresh start on return.
    expect((await standinCalls('exchange/records')).map((c) => c.query.page)).toEqual(['1', '2', '1'])
  })
})

describe('history tabs', () => {
  it('used and expired tickets by tab, each with its time and badge; a show reloads the tab', async () => {
    await open()
    tab('已使用')?.click()
    await settle()
    expect(texts('.coupon-wallet__hist-row .coupon-wallet__hist-face')).toEqual(['¥100'])
    expect(text('.coupon-wallet__hist-time')).toMatch(/^使用时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(text('.coupon-wallet__badge')).toBe('已使用')
    tab('已过期')?.click()
    await settle()
    expect(texts('.coupon-wallet__badge')).toEqual(['已过期', '已过期'])
    // Pressing the tab already open must not load it again; the third query below comes from the
    // return to the page, and a fourth would fail.
    tab('已过期')?.click()
    await openOnTop(`/${GOODS}`)
    await navigateBack()
    await settle()
    expect((await standinCalls('exchange/tickets')).map((c) => c.query)).toEqual([
      { status: '1', page: '1', limit: '50' },
      { status: '2', page: '1', limit: '50' },
      { status: '2', page: '1', limit: '50' },
    ])
  })

  it('a reply for a tab no longer current is dropped; a failure shows the empty text', async () => {
    await open()
    await nextReply('exchange/tickets', { delayMs: 30 })
    tab('已使用')?.click()
    await settle()
    // The tab changes while the reply for used tickets is held back; when that reply comes, its
    // rows must not replace the expired ones.
    tab('已过期')?.click()
    await settle(60)
    expect(texts('.coupon-wallet__badge')).toEqual(['已过期', '已过期'])
    // The request fails without any reply, and the tab then reads as empty instead of keeping the
    // previous tab's rows.
    await nextReply('exchange/tickets', { networkError: true })
    tab('已使用')?.click()
    await settle()
    expect(text('.coupon-wallet__history .coupon-wallet__empty')).toBe('暂无已使用券')
  })

  it('"去精品区使用" opens the zone-3 list', async () => {
    await open()
    await click('.coupon-wallet__go')
    // The full path keeps the title percent-encoded, so the expectation has to be written that way
    // too.
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages/goods_list/index?area_type=3&title=%E7%B2%BE%E5%93%81%E5%8C%BA')
  })
})
