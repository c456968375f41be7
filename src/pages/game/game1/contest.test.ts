/*
 * Checks the contest's rules as plain functions, with the time passed in as a number and no page
 * or server involved. Round replies and tea lists change the state object they are given, so those
 * cases look at both the return value and the object afterwards. The bet, countdown and formatting
 * cases compare results only. Most tables start from one valid base and override the fields under
 * test.
 */
import { describe, expect, it } from 'vitest'
import type { RoundInfo } from '@/api/game'
import { applyRoundInfo, BUILT_IN_BIRDS, checkBet, countdownStr, formatBean, marqueeOf, maskedPhone, replaceBirds, secondsLeft, type RoundState } from './contest'

const NOW = 1_000_000

/**
 * A round in betting with choices made. The countdown fields agree with each other: 40 seconds set
 * 5 seconds before NOW leaves 35.
 */
function state(over: Partial<RoundState> = {}): RoundState {
  return {
    roundNo: 7,
    gameStatus: 'betting',
    selectedBird: 0,
    selectedTeam: 'B',
    betStatus: '',
    myBet: null,
    countdownBase: 40,
    countdownSetAt: NOW - 5000,
    countdown: 35,
    onlineCount: 0,
    hasOnlineCount: false,
    playedCount: 0,
    openingModalShown: false,
    ...over,
  }
}

/**
 * Has the same round number as state() and an open area, so a case that overrides neither gets no
 * new round and no dialog.
 */
const reply = (over: Partial<RoundInfo> = {}): RoundInfo => ({ round_no: 7, status: 'betting', countdown: 30, my_bet: null, opening: true, ...over })
const BET = { bird_name: '西湖龙井', team_name: '果香系列', amount: 20000 }

describe('applyRoundInfo', () => {
  // Each row holds a name, the state before, the reply's fields and the fields expected after.
  // Only a betting reply with another number resets the choices; the same change in the waiting
  // phase must leave them alone.
  it.each<[string, Partial<RoundState>, Partial<RoundInfo>, Partial<RoundState>]>([
    ['a betting reply with a new number starts a new round', { betStatus: '站队成功，请等待开奖', myBet: BET }, { round_no: '8', countdown: '55' }, { roundNo: 8, selectedBird: null, selectedTeam: null, betStatus: '', myBet: null, countdown: 55, countdownSetAt: NOW }],
    ['a new round without seconds gets 180', {}, { round_no: 8, countdown: 0 }, { roundNo: 8, countdown: 180 }],
    ['a new round keeps the bet the server reports', {}, { round_no: 8, my_bet: BET }, { myBet: BET, betStatus: '' }],
    ['the same number keeps the choices', {}, { countdown: 28 }, { selectedBird: 0, selectedTeam: 'B', countdown: 28 }],
    ['waiting with a new number changes the number only', {}, { round_no: 8, status: 'waiting', countdown: 0 }, { roundNo: 8, gameStatus: 'waiting', selectedBird: 0, selectedTeam: 'B', countdownBase: 40, countdownSetAt: NOW - 5000 }],
    ['a bet the server reports shows with the waiting line', {}, { status: 'waiting', my_bet: BET }, { myBet: BET, betStatus: '参战中，等待开奖' }],
    ['an own status line is kept', { betStatus: '站队成功，请等待开奖' }, { my_bet: BET }, { betStatus: '站队成功，请等待开奖' }],
    ['an empty phase is betting; a number that is no number is 0', { roundNo: 0 }, { status: '', round_no: 'x' }, { gameStatus: 'betting', roundNo: 0 }],
    ['another phase word is kept as it is', {}, { status: 'settling' }, { gameStatus: 'settling' }],
    ['1000 online shows 1000, played count as text is read', {}, { online_count: '1000', played_count: '3' }, { onlineCount: 1000, hasOnlineCount: true, playedCount: 3 }],
    ['no online count keeps the last one; no played count is 0', { onlineCount: 12, hasOnlineCount: true, playedCount: 2 }, { online_count: '' }, { onlineCount: 12, hasOnlineCount: true, playedCount: 0 }],
  ])('%s', (_name, before, data, after) => {
    const s = state(before)
    // The return value is the text of a dialog to open; none is due here because every reply in
    // the table says the area is open.
    expect(applyRoundInfo(s, reply(data), true, NOW)).toBeNull()
    // Compares just the fields a row lists, so a row says nothing about the others.
    expect(s).toMatchObject(after)
  })

  it('a reply without data changes nothing', () => {
    const s = state()
    expect(applyRoundInfo(s, undefined, false, NOW)).toBeNull()
    expect(s).toEqual(state())
  })

  it('a closed area opens one dialog per closing; an open reply allows the next', () => {
    const s = state()
    // An opening hour of 0 must count as given, otherwise midnight would fall back to the general
    // text.
    expect(applyRoundInfo(s, reply({ opening: false, open_start: 0, open_end: '8' }), false, NOW)).toBe('非娱乐空间开放时间：0:00-8:00')
    // This poll finds openingModalShown already set and stays silent.
    expect(applyRoundInfo(s, reply({ opening: false }), true, NOW)).toBeNull()
    // A reply that leaves out opening counts as open and clears the flag, which lets the next
    // closing speak again.
    expect(applyRoundInfo(s, reply({ opening: undefined }), true, NOW)).toBeNull()
    expect(s.openingModalShown).toBe(false)
    // One missing hour is enough for the text without hours.
    expect(applyRoundInfo(s, reply({ opening: false, open_start: '', open_end: 23 }), true, NOW)).toBe('当前非娱乐空间开放时间')
  })
})

describe('countdown', () => {
  // Columns are the server's seconds, the milliseconds since they were set and the seconds shown.
  // Only whole elapsed seconds count: 12,400 ms takes off 12, leaving 18, and 45 seconds after a
  // value of 30 the result stops at 0.
  it.each([
    [30, 0, 30],
    [30, 999, 30],
    [30, 1000, 29],
    // ticks that came late or not at all do not matter: the clock does
    [30, 12_400, 18],
    [30, 45_000, 0],
  ])('%s s set %s ms ago shows %s', (base, ago, left) => {
    expect(secondsLeft(base, NOW - ago, NOW)).toBe(left)
  })

  // Minutes and seconds are each padded to two digits: 125 is 2 × 60 + 5.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [125, '02:05'],
    [600, '10:00'],
  ])('countdownStr(%s) is %s', (s, text) => {
    expect(countdownStr(s)).toBe(text)
  })
})

describe('checkBet', () => {
  // Passes every check as it stands, with a stake of 10000 against 12800 beans, so the override in
  // a row is what causes the refusal. selectedBird is a position in the list, not a tea's id.
  const choice = { birdList: BUILT_IN_BIRDS, selectedBird: 0 as number | null, selectedTeam: 'A' as const, betAmount: '10000', betMultiple: '1', happyBean: 12800 }
  // Position 16 is one past the last of the 16 built-in teas. The multiple of 51 comes with a
  // large balance, so the refusal cannot be put down to missing beans.
  it.each([
    ['no tea', { selectedBird: null }, '请选择茶叶和香型'],
    ['no team', { selectedTeam: null }, '请选择茶叶和香型'],
    ['a tea no longer listed', { selectedBird: 16 }, '请选择茶叶和香型'],
    ['no amount', { betAmount: '' }, '站队范围10000-100000喜豆'],
    ['an amount below', { betAmount: '9999' }, '站队范围10000-100000喜豆'],
    ['an amount above', { betAmount: '110000' }, '站队范围10000-100000喜豆'],
    ['a multiple above 50', { betMultiple: '51', happyBean: 10_000_000 }, '倍数范围1-50'],
    ['a stake one bean above the balance', { betMultiple: '2', happyBean: 19999 }, '喜豆不足(本次需20000)'],
  ])('%s: %s', (_name, over, toast) => {
    expect(checkBet({ ...choice, ...over } as Parameters<typeof checkBet>[0])).toEqual({ ok: false, toast })
  })

  // Position 0 and a multiple of '0' are both falsy, yet only the multiple is replaced. A stake
  // equal to the balance passes, since only a larger one is refused: 30000 × 4 = 120000.
  it('takes the tea at position 0, a multiple of 0 as 1 and a stake equal to the balance', () => {
    expect(checkBet({ ...choice, betMultiple: '0', happyBean: 10000 })).toMatchObject({ ok: true, bird: { id: 1, name: '黄山毛峰' }, team: 'A', amount: 10000, multiple: 1, stake: 10000 })
    expect(checkBet({ ...choice, betAmount: 30000, betMultiple: 4, happyBean: 120000 })).toMatchObject({ ok: true, stake: 120000 })
  })
})

describe('shown numbers', () => {
  // Rounding to one decimal comes before the unit is added, so 19999 gives 20 thousands and shows
  // as 2万. Values that are not numbers show as 0.
  it.each([
    [9999, '9999'],
    [10000, '1万'],
    [15000, '1.5万'],
    [19999, '2万'],
    [20000, '2万'],
    [100000, '10万'],
    ['36000', '3.6万'],
    ['abc', '0'],
    [undefined, '0'],
  ])('formatBean(%j) is %s', (v, text) => {
    expect(formatBean(v)).toBe(text)
  })

  // Masking starts at seven characters; shorter texts pass through, and a number is turned into
  // text first.
  it.each([
    ['13800000000', '138****0000'],
    ['1234567', '123****4567'],
    ['123456', '123456'],
    [undefined, ''],
    [13912345678, '139****5678'],
  ])('maskedPhone(%j) is %s', (v, text) => {
    expect(maskedPhone(v)).toBe(text)
  })

  it('builds marquee lines from the winners, twice over, one pass at least 24 s', () => {
    // Two lines would take 3 × 2 = 6 seconds, so the minimum of 24 applies; the 20 winners below
    // take 60. Names with & or < are left unescaped in the lines.
    const m = marqueeOf([
      { user_id: '138****0000', win_time: 1, win_amount: 68000 },
      { user_id: 'a&b <i>', win_time: 2, win_amount: '1200' },
    ])
    expect(m.marqueeList).toEqual(['恭喜 138****0000 赢得 68000 喜豆', '恭喜 a&b <i> 赢得 1200 喜豆'])
    expect(m.marqueeLoop).toEqual([...m.marqueeList, ...m.marqueeList])
    expect(m.marqueeDuration).toBe(24)
    expect(marqueeOf(Array.from({ length: 20 }, (_, i) => ({ user_id: i, win_time: 0, win_amount: 1 }))).marqueeDuration).toBe(60)
  })
})

describe('replaceBirds', () => {
  const server = [
    { id: 9, name: '太平猴魁', image: '/a/9.png' },
    { id: 1, name: '黄山毛峰', image: '/a/1.png' },
  ]
  it('keeps the chosen tea by its id, clears it when gone, and ignores an empty list', () => {
    // Position 0 is the tea with id 1, which the new list holds at position 1, so the index moves
    // while the team stays.
    const kept = { selectedBird: 0 as number | null, selectedTeam: 'C' as 'C' | null }
    expect(replaceBirds(BUILT_IN_BIRDS, server, kept)).toEqual([
      { id: 9, name: '太平猴魁', img: '/a/9.png' },
      { id: 1, name: '黄山毛峰', img: '/a/1.png' },
    ])
    expect(kept).toEqual({ selectedBird: 1, selectedTeam: 'C' })
    // Position 4 is id 5, which the new list lacks; the team goes together with the tea.
    const gone = { selectedBird: 4 as number | null, selectedTeam: 'A' as 'A' | null }
    replaceBirds(BUILT_IN_BIRDS, server, gone)
    expect(gone).toEqual({ selectedBird: null, selectedTeam: null })
    // Null tells the caller to keep its current list; an object wrapping the list is treated like
    // an empty one.
    expect(replaceBirds(BUILT_IN_BIRDS, [], kept)).toBeNull()
    expect(replaceBirds(BUILT_IN_BIRDS, { list: server }, kept)).toBeNull()
  })
})
