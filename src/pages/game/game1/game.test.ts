/*
 * Runs the contest page inside the app against a fake server and a faked clock. Each case signs
 * in, opens the game list, puts the contest on top of it and then acts as a user would: pressing
 * buttons, waiting, going back. Results are read from the page's DOM, the page stack, the recorded
 * toasts and dialogs, and the log of server calls. Replies and server state are arranged before
 * the poll or press that will meet them, and settle must run before anything is read.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack } from '@/kit'
import { fakeKit, getStandin, nextReply, openApp, openOnTop, signInAs, standinCalls } from '@/testing'
import { restoreLogin } from '@/store'

const LIST = 'pages/game/list/index'
const CONTEST = 'pages/game/game1/game'
const MYLOG = 'pages/game/game1/mylog'

const stub = (name: string) => defineComponent({ name: 'StubPage', render: () => h('p', { class: 'stub' }, name) })
/**
 * The list and the record page are stubs, so the calls counted in these cases are not mixed with
 * theirs.
 */
const PAGES = Object.fromEntries([LIST, MYLOG].map((r) => [r, stub(r)]))

const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Looks only inside the contest's own page element, because other pages of the stack may be in the
 * document too. The rules dialog is searched for in the whole document instead.
 */
const $ = (sel: string) => document.querySelector<HTMLElement>(`.kit-page[data-route="${CONTEST}"] ${sel}`)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${CONTEST}"] ${sel}`)]
/**
 * Runs of white space become one space; a missing element gives undefined rather than an error.
 */
const text = (sel: string) => $(sel)?.textContent?.replace(/\s+/g, ' ').trim()
const toasts = () => fakeKit().feedback.toasts.map((t) => t.title)
const roundCalls = async () => (await standinCalls('game/round_info')).length

/** Lets calls, the stack's moves and the page's timers up to `ms` settle. */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 6; i++) await flushPromises()
  if (ms) await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 6; i++) await flushPromises()
}

/**
 * Changes the fake server's game state directly. The page learns of it with its next round lookup,
 * which is why most callers then settle for 2500 ms.
 */
async function control(body: Record<string, unknown>): Promise<void> {
  const s = await getStandin()
  await s.handle({ method: 'POST', url: '/__standin/game', headers: {}, body: JSON.stringify(body) })
}

/**
 * The list goes below the contest so that going back, or the closed dialog, has a page to return
 * to.
 */
async function openContest(uid = 1): Promise<void> {
  await signInAs(uid)
  await openApp(`/${LIST}`, PAGES)
  await openOnTop(`/${CONTEST}`)
  await settle()
}

async function click(el: HTMLElement | undefined | null): Promise<void> {
  // Without this a mistyped label would press nothing, and cases expecting no change would pass.
  if (!el) throw new Error('nothing to press')
  el.click()
  await settle()
}

/** Dialogs stay open until the test says otherwise, as a user who has not answered yet. */
function holdDialogs(): { answer: () => void } {
  const pending: (() => void)[] = []
  const fb = fakeKit().feedback
  fb.modal = (o) => {
    fb.modals.push(o)
    return new Promise((r) => pending.push(() => r({ confirm: true, cancel: false })))
  }
  return { answer: () => pending.shift()?.() }
}

/**
 * Needs the exact label, while tea accepts a part, since a tea's button may hold more than its
 * name.
 */
const button = (label: string) => $$('button').find((b) => b.textContent?.trim() === label)
const tea = (name: string) => $$('.bet-section__tea').find((b) => b.textContent?.includes(name))


// the page's first cold load is no part of any case's time
beforeAll(() => import('./game.vue'))
// The clock is faked and set to a fixed moment first; the login and the server are prepared after
// that, so each case starts at the same time.
beforeEach(async () => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 11, 28, 12, 0, 0))
  restoreLogin()
  // the round clock starts with the faked one
  ;(await getStandin()).reset()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('loading', () => {
  it('shows the round, the balance, the user, the teas and the winners from the server', async () => {
    await openContest()
    expect(text('.contest__badge')).toBe('第1001期 · 在线1人')
    expect(text('.contest__balance-value')).toBe('12800')
    expect(text('.contest__played')).toBe('今日已参与 0/5 次')
    expect(text('.contest__countdown')).toBe('本期站队剩余时间01:00')
    expect(text('.contest__user')).toBe('用户名：138****0000')
    expect($$('.bet-section__tea-name')).toHaveLength(16)
    expect($$('.bet-section__tea-img')[0].getAttribute('src')).toBe('/static/images/game/1.png')
    const lines = $$('.contest__marquee-line').map((l) => l.textContent)
    // Twenty winners are shown twice over for the endless track, and one pass takes 3 seconds a
    // line, hence 60.
    expect(lines).toHaveLength(40)
    expect(lines[0]).toBe('恭喜 茶友 & 小满 100% 赢得 44070 喜豆')
    expect($('.contest__marquee-track')!.style.animationDuration).toBe('60s')
  })

  it('a failed first lookup shows betting with 120 s; a reply without an online count shows none', async () => {
    // Set before the page opens, because the first lookup happens on opening.
    await nextReply('game/round_info', { networkError: true })
    await openContest()
    expect(text('.contest__countdown')).toBe('本期站队剩余时间02:00')
    expect(text('.contest__badge')).toBe('第1期')
    // Omits online_count before any reply has reported one, so the badge has no online part; the
    // later reply without it keeps 1000.
    await nextReply('game/round_info', { body: { status: 200, msg: 'ok', data: { round_no: 1001, status: 'betting', countdown: 50, my_bet: null } } })
    await settle(2500)
    expect(text('.contest__badge')).toBe('第1001期')
    await control({ online_count: 1000 })
    await settle(2500)
    expect(text('.contest__badge')).toBe('第1001期 · 在线1000人')
    await nextReply('game/round_info', { body: { status: 200, msg: 'ok', data: { round_no: 1001, status: 'betting', countdown: 45, my_bet: null } } })
    await settle(2500)
    expect(text('.contest__badge')).toBe('第1001期 · 在线1000人')
  })

  it('no winners, no marquee; a later refresh brings them; a failed one keeps them', async () => {
    // The first list is empty, the one a minute later is full and the one after that fails. The
    // three logged queries at the end match these three loads.
    await nextReply('game/win_list', { body: { status: 200, msg: 'ok', data: { list: [] } } })
    await openContest()
    expect($('.contest__marquee')).toBeNull()
    await settle(60000)
    expect($$('.contest__marquee-line')).toHaveLength(40)
    await nextReply('game/win_list', { body: { status: 500, msg: '服务繁忙' } })
    await settle(60000)
    expect($$('.contest__marquee-line')).toHaveLength(40)
    expect((await standinCalls('game/win_list')).map((c) => c.query)).toEqual(Array(3).fill({ page: '1', limit: '20' }))
  })
})

describe('timers', () => {
  it('polls every 2500 ms from its start, also while a reply is slow', async () => {
    // Two replies take 7 seconds each, longer than the polling interval. Waiting for a reply
    // before asking again would give fewer than the four calls that 10 seconds hold.
    await nextReply('game/round_info', { delayMs: 7000, times: 2 })
    await openContest()
    const first = await roundCalls()
    await settle(10000)
    expect((await roundCalls()) - first).toBe(4)
  })

  it('the countdown follows the server value and the clock, not the count of ticks', async () => {
    // polls that fail leave the last server value in place
    await openContest()
    // One hundred failures outlast the polls of this case, so no new server value can correct the
    // display.
    await nextReply('game/round_info', { networkError: true, times: 100 })
    await settle(10000)
    expect(text('.contest__countdown-time')).toBe('00:50')
    // the page was paused: no tick ran for 7 s
    vi.setSystemTime(Date.now() + 7000)
    // The clock jump fires no timers. With the 10 seconds before and this one, 18 have passed
    // since the value of 60, which leaves 42; counting ticks would show 49.
    await settle(1000)
    expect(text('.contest__countdown-time')).toBe('00:42')
    // By now more than 60 seconds have gone by, and the display stops at zero.
    await settle(60000)
    expect(text('.contest__countdown-time')).toBe('00:00')
  })

  it('stops polling under "记录", asks at once on return and the closed dialog then leads back to the list', async () => {
    await openContest()
    await click(button('记录'))
    expect(routes()).toEqual([LIST, CONTEST, MYLOG])
    const before = await roundCalls()
    await control({ opening: false, open_start: 9, open_end: 23 })
    // Long enough for four polls, yet the count must not move while another page is on top.
    await settle(10000)
    expect(await roundCalls()).toBe(before)
    expect(fakeKit().feedback.modals).toEqual([])
    await navigateBack()
    await settle()
    // Exactly one lookup on return, without waiting for the next interval.
    expect(await roundCalls()).toBe(before + 1)
    expect(fakeKit().feedback.modals).toEqual([{ title: '提示', content: '非娱乐空间开放时间：9:00-23:00', showCancel: false, confirmText: '返回游戏列表', cancelText: '取消' }])
    // Nothing here presses the dialog's button: the fake kit answers it, and the page then goes
    // back.
    expect(routes()).toEqual([LIST])
  })

  it('one dialog per closing, none for a reply that lands after the page went below', async () => {
    const dialogs = holdDialogs()
    await openContest()
    await control({ opening: false })
    // Three polls report the closed area while the first dialog is still unanswered.
    await settle(7500)
    expect(fakeKit().feedback.modals).toHaveLength(1)
    await control({ opening: true })
    // An open reply has to arrive between two closings, otherwise the second would stay silent.
    await settle(2500)
    await control({ opening: false })
    await settle(2500)
    expect(fakeKit().feedback.modals).toHaveLength(2)
    // a poll already on its way when "记录" opens
    await control({ opening: true })
    await settle(2500)
    await control({ opening: false })
    // The poll goes out at the end of the next 2500 ms and its reply is still on the way when the
    // record page opens. It lands within the following second and must not add a third dialog.
    await nextReply('game/round_info', { delayMs: 400 })
    await settle(2500)
    expect(await standinCalls('game/round_info')).not.toHaveLength(0)
    await click(button('记录'))
    await settle(1000)
    expect(fakeKit().feedback.modals).toHaveLength(2)
    dialogs.answer()
  })

  it('leaves no timer behind when the page closes', async () => {
    await openContest()
    await navigateBack()
    await settle()
    const before = await roundCalls()
    // Covers both the 2.5 second polls and the one minute refresh of the winners, whose only call
    // is the one made on opening.
    await settle(70000)
    expect(await roundCalls()).toBe(before)
    expect((await standinCalls('game/win_list')).length).toBe(1)
  })
})

describe('choosing and betting', () => {
  it('a double "确认" sends one bet; the card shows it and the balance drops by the stake', async () => {
    await openContest()
    await click(tea('黄山毛峰'))
    expect(text('.bet-section__teams-title')).toBe('选择黄山毛峰的香型')
    await click(button('花香系列'))
    const confirm = button('确认')!
    // The two presses have no await between them, so the second comes before the first bet has
    // been answered.
    confirm.click()
    confirm.click()
    await settle()
    const bets = await standinCalls('game/bet')
    // Sends the tea's id, not its position, with the amount and multiple that apply when nothing
    // is picked: 12800 - 10000 leaves 2800.
    expect(bets.map((b) => b.body)).toEqual([{ bird_id: 1, team: 'A', amount: 10000, multiple: 1 }])
    expect(text('.contest__mybet')).toBe('🍃 本期已加入站队成功，请等待开奖黄山毛峰 · 花香系列1万喜豆')
    expect(text('.contest__balance-value')).toBe('2800')
    // the choices stay
    expect($('.bet-section__tea.is-on')?.textContent).toContain('黄山毛峰')
  })

  it('sends the picked amount and multiple; a stake above the balance is refused on the device', async () => {
    const s = await getStandin()
    // Set before the page opens, so the balance it loads is already 60000.
    s.db.wallets[1].cloud_bean = 60000
    await openContest()
    await click(tea('六安瓜片'))
    await click(button('嫩香系列'))
    const [amount, multiple] = $$('.bet-section__select') as unknown as HTMLSelectElement[]
    // Option values are positions: '2' is the third entry, 30000 here and 3 for the multiple.
    // Setting a value from code fires no event, so change is dispatched by hand.
    amount.value = '2'
    amount.dispatchEvent(new Event('change'))
    multiple.value = '2'
    multiple.dispatchEvent(new Event('change'))
    await settle()
    expect($$('.bet-section__picker-value').map((p) => p.textContent)).toEqual(['30000 ▾', '3倍 ▾'])
    await click(button('确认'))
    expect(toasts()).toEqual(['喜豆不足(本次需90000)'])
    expect(fakeKit().feedback.toasts[0].icon).toBe('none')
    // Position 1 is a multiple of 2, and 2 × 30000 equals the balance exactly, which is allowed.
    // The log then holds this bet alone, so the refused one was not sent.
    multiple.value = '1'
    multiple.dispatchEvent(new Event('change'))
    await settle()
    await click(button('确认'))
    expect((await standinCalls('game/bet')).map((b) => b.body)).toEqual([{ bird_id: 16, team: 'C', amount: 30000, multiple: 2 }])
  })

  // A refusal shows the server's own message, a lost connection the page's general one.
  it.each([
    ['the server refuses', { body: { status: 400, msg: '本期已站队' } }, '本期已站队'],
    ['the connection fails', { networkError: true }, '站队失败'],
  ])('%s: a toast, the balance and the card unchanged', async (_name, rule, toast) => {
    await openContest()
    await click(tea('西湖龙井'))
    await click(button('果香系列'))
    await nextReply('game/bet', rule)
    await click(button('确认'))
    expect(toasts()).toEqual([toast])
    expect(text('.contest__balance-value')).toBe('12800')
    expect($('.contest__mybet')).toBeNull()
  })

  it('asks for a tea and team first; in the waiting phase no tea can be chosen', async () => {
    await openContest()
    await click(tea('安吉白茶'))
    // With a tea but no team chosen, the part for placing the bet is absent.
    expect($('.bet-section__bet')).toBeNull()
    await control({ endPhase: true })
    await settle(2500)
    expect(text('.contest__countdown')).toBe('站队结果公布中00:13')
    await click(tea('祁门红茶'))
    expect(toasts()).toEqual(['当前不可站队'])
    // the choice made in betting stays through the waiting phase, and goes with the new round
    expect($('.bet-section__tea.is-on')?.textContent).toContain('安吉白茶')
    // Ending the waiting phase brings a betting reply with another round number, and that is what
    // clears the choice.
    await control({ endPhase: true })
    await settle(2500)
    expect(text('.contest__badge')).toMatch(/^第1002期/)
    expect($('.bet-section__tea.is-on')).toBeNull()
  })
})

describe('the rules', () => {
  it('opens verbatim with its eight examples and closes on "知道了" or outside the box', async () => {
    await openContest()
    await click(button('规则'))
    expect(document.querySelector('.game-dialog__title')?.textContent).toBe('游戏说明')
    expect(document.querySelectorAll('.contest-rules__example')).toHaveLength(8)
    // The cells' texts run together: team, number 9, value 100000 and result.
    expect(document.querySelector('.contest-rules__table tbody tr')?.textContent).toBe('花香系列9100000取胜')
    // A press inside the box must not close the dialog, although it bubbles up to the outer
    // element that does.
    await click(document.querySelector<HTMLElement>('.game-dialog__body'))
    expect(document.querySelector('.game-dialog')).not.toBeNull()
    await click(document.querySelector<HTMLElement>('.game-dialog'))
    expect(document.querySelector('.game-dialog')).toBeNull()
  })
})
