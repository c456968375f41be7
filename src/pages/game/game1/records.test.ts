/*
 * Checks the record rules twice over: first as plain functions fed with built entries, then
 * through the mounted pages. The page cases sign in user 1, open a stub page and put the page
 * under test on top of it, then read its text from the document by route. Replies are queued
 * before the page opens, since it asks for data on load, and `settle` has to run between an action
 * and the reading. The log of calls shows which pages were requested and in what order.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { GameLogEntry } from '@/api/game'
import { callHook, currentPage } from '@/kit'
import { fakeKit, nextReply, openApp, openOnTop, signInAs, standinCalls } from '@/testing'
import { restoreLogin } from '@/store'
import { detailUrl, detailWords, logCard, readQuery, recordTime, resultWord, statusWord } from './records'

/**
 * The base is a win by the user's own team, so a case names only what it changes. `create_time` 0
 * keeps the time out of the card.
 */
const entry = (over: Partial<GameLogEntry> = {}): GameLogEntry => ({
  round_no: 88,
  bird_name: '西湖龙井',
  team_name: '花香系列',
  win_team_name: '花香系列',
  bet_amount: 20000,
  result: 'win',
  win_amount: 34400,
  create_time: 0,
  ...over,
})

describe('the record card', () => {
  // A result other than win, draw or pending takes the loss's outcome and amount, but only the
  // exact word "lose" gets the tone: "void" gives 输 and -20000喜豆 with tone ''.
  it.each([
    ['a win', {}, { teamWon: true, winTeam: { name: '花香系列', mine: true }, refund: '20000喜豆', outcome: '赢', amount: '+34400喜豆', tone: 'win' }],
    ['a loss to another team', { result: 'lose', win_team_name: '果香系列', win_amount: 0 }, { teamWon: false, winTeam: { name: '果香系列', mine: false }, refund: null, outcome: '输', amount: '-20000喜豆', tone: 'lose' }],
    ['a loss without a winning team', { result: 'lose', win_team_name: '' }, { teamWon: false, winTeam: null, refund: null, outcome: '输', amount: '-20000喜豆' }],
    ['a draw', { result: 'draw', win_team_name: '果香系列' }, { winTeam: { name: '果香系列', mine: false }, refund: '20000喜豆', outcome: '平局', amount: '退还喜豆', tone: '' }],
    ['pending, even with a winning team named', { result: 'pending' }, { teamWon: true, winTeam: null, refund: null, outcome: '等待开奖…', amount: '' }],
    ['another word', { result: 'void', win_team_name: '' }, { outcome: '输', amount: '-20000喜豆', tone: '' }],
  ])('%s', (_name, over, card) => {
    // `toMatchObject` compares only the fields a row names, so a row can leave out what it does
    // not vary.
    expect(logCard(entry(over))).toMatchObject({ head: '第88期', time: '', ...card })
  })

  it('times: "" for 0 or none, else local year-month-day hour:minute', () => {
    // Month 0 is January. Built from local parts, the moment reads 08:03 in whatever time zone the
    // test runs; dividing by 1000 turns milliseconds into seconds.
    const t = new Date(2026, 0, 5, 8, 3).getTime() / 1000
    expect([recordTime(0), recordTime(undefined), recordTime(t)]).toEqual(['', '', '2026-01-05 08:03'])
  })
})

describe('the detail address and the query', () => {
  it('encodes every value, in order, with the defaults for missing ones', () => {
    // A raw "&" or "=" in a value would start a new parameter: the round "7&x=1" has to travel as
    // 7%26x%3D1.
    expect(detailUrl(entry({ bird_name: '老枞 水仙 & 肉桂 100%', team_name: '嫩香 & 果香', round_no: '7&x=1', create_time: 1700000000 }))).toBe(
      '/pages/game/game1/round_detail?round_no=7%26x%3D1&bird_name=%E8%80%81%E6%9E%9E%20%E6%B0%B4%E4%BB%99%20%26%20%E8%82%89%E6%A1%82%20100%25&team_name=%E5%AB%A9%E9%A6%99%20%26%20%E6%9E%9C%E9%A6%99&bet_amount=20000&result=win&win_amount=34400&create_time=1700000000',
    )
    expect(detailUrl({})).toBe('/pages/game/game1/round_detail?round_no=&bird_name=&team_name=&bet_amount=0&result=pending&win_amount=0&create_time=0')
  })

  it('takes present, non-empty values; whole numbers where asked, 0 when not a number', () => {
    const start = { roundNo: '', birdName: '', betAmount: 0, winAmount: 0 }
    // "12.9" is cut to 12 and "abc" becomes 0, while the empty `bird_name` is passed over and
    // leaves the starting value. `roundNo` is not in the list of whole numbers, so "9" stays a
    // string.
    expect(readQuery({ round_no: '9', bird_name: '', bet_amount: '12.9', win_amount: 'abc' }, start, ['betAmount', 'winAmount'])).toEqual({ roundNo: '9', birdName: '', betAmount: 12, winAmount: 0 })
    expect(readQuery({}, start)).toEqual(start)
  })

  // "toString" exists on every plain object by inheritance; only the own-property check in
  // `wordOf` keeps it from being taken for a table entry.
  it.each([
    ['win', { badge: '胜', title: '恭喜获胜', change: '+30' }],
    ['lose', { badge: '负', title: '很遗憾落败', change: '-10' }],
    ['draw', { badge: '平', title: '平局退还喜豆', change: '退还喜豆' }],
    ['pending', { badge: '待', title: '等待开奖…', change: '待开奖' }],
    ['toString', { badge: '待', title: '等待开奖…', change: '待开奖' }],
  ])('detail words for %s', (result, words) => {
    // With a stake of 10 and winnings of 30, a win shows the winnings (+30) and a loss the stake
    // (-10).
    expect(detailWords(result, 10, 30)).toMatchObject(words)
  })

  it('result and status words', () => {
    expect(['win', 'lose', 'draw', 'pending', 'x'].map(resultWord)).toEqual(['赢', '输', '平局', '待定', '未知'])
    expect(['betting', 'waiting', 'ended', 'x'].map(statusWord)).toEqual(['站队中', '等待开奖', '已结束', '未知'])
  })
})

const MYLOG = 'pages/game/game1/mylog'
const WINLIST = 'pages/game/game1/winList'
const DETAIL = 'pages/game/game1/round_detail'
const START = 'pages/game/game1/game'

/**
 * Looks only inside the page of that route and collapses white space, so template line breaks
 * don't matter. A page that isn't in the document gives an empty list.
 */
const pageText = (route: string, sel: string) => [...document.querySelectorAll(`.kit-page[data-route="${route}"] ${sel}`)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim())
/**
 * Calls the hook on the top page directly, without scrolling, so the page under test must be on
 * top.
 */
const reachBottom = async () => {
  callHook(currentPage.value!.$vm!, 'onReachBottom')
  await settle()
}
/**
 * Alternates promise flushes with short real timers, since one reply can set off further work.
 * Under fake timers the wait would never end.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 2))
  }
}

describe('record pages', () => {
  // a page's first load compiles it; done once here so that no test waits on it
  beforeAll(async () => {
    await Promise.all([import('./mylog.vue'), import('./winList.vue'), import('./round_detail.vue'), import('./result.vue'), import('./info.vue')])
  })

  beforeEach(async () => {
    restoreLogin()
    await signInAs(1)
    await openApp(`/${START}`, { [START]: defineComponent({ name: 'StubPage', render: () => h('p') }) })
  })

  it('my records: 20 a page, the next one at each bottom reach, whatever the last held', async () => {
    await openOnTop(`/${MYLOG}`)
    await settle()
    expect(pageText(MYLOG, '.game-log__card')).toHaveLength(20)
    await reachBottom()
    expect(pageText(MYLOG, '.game-log__card')).toHaveLength(25)
    // The 25 records fill pages 1 and 2 (20 + 5). These two reaches get nothing more, yet both
    // still send a request.
    await reachBottom()
    await reachBottom()
    expect((await standinCalls('game/my_log')).map((c) => c.query.page)).toEqual(['1', '2', '3', '4'])
    expect(pageText(MYLOG, '.game-log__card')).toHaveLength(25)
    // The pattern ends at the pending outcome, so no amount may follow it.
    expect(pageText(MYLOG, '.game-log__card')[0]).toMatch(/^第1000期.*详情 ›茶叶.*等待开奖…$/)
  })

  it('a failed first page leaves the empty notice; a failed later page is asked again at the next reach', async () => {
    // Queued before opening, as the first page is requested on load. It serves one call only; the
    // repeat gets the normal reply.
    await nextReply('game/my_log', { body: { status: 500, msg: '服务繁忙' } })
    await openOnTop(`/${MYLOG}`)
    await settle()
    expect(pageText(MYLOG, '.empty-page__title')).toEqual(['暂无游戏记录'])
    expect(fakeKit().feedback.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
    await reachBottom()
    expect(pageText(MYLOG, '.game-log__card')).toHaveLength(20)
    await nextReply('game/my_log', { networkError: true })
    await reachBottom()
    await reachBottom()
    // Pages 1 and 2 are each asked twice: the page number moves on only after a success, so a
    // failure skips no rows.
    expect((await standinCalls('game/my_log')).map((c) => c.query.page)).toEqual(['1', '1', '2', '2'])
    expect(pageText(MYLOG, '.game-log__card')).toHaveLength(25)
  })

  it('a card opens its detail, names with "&", spaces and "%" arriving whole', async () => {
    await openOnTop(`/${MYLOG}`)
    await settle()
    const cards = [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${MYLOG}"] .game-log__card`)]
    cards.find((c) => c.textContent?.includes('老枞'))!.click()
    await settle()
    expect(currentPage.value?.route).toBe(DETAIL)
    // An unencoded "&" would cut the names short, and decoding "100%" a second time would throw.
    expect(pageText(DETAIL, '.round-detail__value')).toEqual(['+51600', '嫩香 & 果香 50%', '老枞 水仙 & 肉桂 100%', '30000'])
    expect(pageText(DETAIL, '.round-detail__badge')).toEqual(['茶艺大比拼', '第999期'])
    expect(pageText(DETAIL, '.round-detail__title')).toEqual(['恭喜获胜'])
  })

  it('the detail page opened without a query', async () => {
    await openOnTop(`/${DETAIL}`)
    await settle()
    // Without a round number the frame 第…期 stays, with nothing between.
    expect(pageText(DETAIL, '.round-detail__badge')).toEqual(['茶艺大比拼', '第期'])
    expect(pageText(DETAIL, '.round-detail__mark')).toEqual(['待'])
    // The missing result reads as pending, the names stay empty and the stake falls to 0.
    expect(pageText(DETAIL, '.round-detail__value')).toEqual(['待开奖', '', '', '0'])
  })

  it.each([
    ['pages/game/game1/result?round_no=5&result=draw&win_amount=x', '.game-result__row', ['期数第5期', '结果平局']],
    ['pages/game/game1/result?round_no=5&result=win&win_amount=300', '.game-result__row', ['期数第5期', '结果赢', '赢取300喜豆']],
    ['pages/game/game1/info?round_no=12&status=ended', '.game-info__row', ['期数第12期', '状态站队中']],
  ])('%s', async (url, sel, rows) => {
    await openOnTop(`/${url}`)
    await settle()
    // The query is cut off because `data-route` holds the bare route. The whole list is compared,
    // so a winnings row on the draw would fail.
    expect(pageText(url.split('?')[0], sel)).toEqual(rows)
  })

  it('winners: 50 a page with places, gold to bronze, and the next page at each reach', async () => {
    await openOnTop(`/${WINLIST}`)
    await settle()
    const rows = pageText(WINLIST, '.win-list__row')
    expect(rows).toHaveLength(50)
    // The row's parts join without separators, so the two minute digits run straight into 44070.
    expect(rows[0]).toMatch(/^1茶友 & 小满 100%\d{4}-\d\d-\d\d \d\d:\d\d44070喜豆$/)
    expect(document.querySelectorAll(`.kit-page[data-route="${WINLIST}"] [class*="is-top"]`)).toHaveLength(3)
    await reachBottom()
    await reachBottom()
    // 50 rows and then 10; the third request adds none.
    expect(pageText(WINLIST, '.win-list__row')).toHaveLength(60)
    expect((await standinCalls('game/win_list')).map((c) => `${c.query.page}/${c.query.limit}`)).toEqual(['1/50', '2/50', '3/50'])
  })
})
