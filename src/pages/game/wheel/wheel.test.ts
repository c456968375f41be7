/*
 * Checks the wheel's calculations without a page: the stop angle, sector count and labels, the
 * free-draw flag and the line of recent wins. The cases lean on the edges, such as a single prize,
 * a prize missing from the list and incomplete records.
 */
import { describe, expect, it } from 'vitest'
import type { LotteryPrize } from '@/mall/api/lottery'
import { isFreeUsed, noticeText, sectorCount, sectorLabel, targetDeg } from './wheel'

/**
 * Ids start at 1, so the prize with id 3 sits at index 2.
 */
const prizes = (n: number): LotteryPrize[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `奖品${i + 1}`, type: 2 }))

describe('targetDeg', () => {
  // From 2047.5 the current turn is first completed to 6 × 360 = 2160, then the same 2047.5 is
  // added. With one prize the two sectors span 180 degrees each, so the middle of the first is at
  // 90.
  it.each([
    ['8 prizes, index 2 from rest', 0, prizes(8), 3, 2047.5],
    ['the next spin counts from the turn after 2047.5', 2047.5, prizes(8), 3, 2160 + 2047.5],
    ['a prize not on the wheel stops on the first sector', 0, prizes(8), 99, 360 - 22.5 + 1800],
    ['one prize: two sectors', 0, prizes(1), 1, 360 - 90 + 1800],
  ])('%s', (_, current, list, wonId, deg) => {
    expect(targetDeg(current, list, { id: wonId, name: 'x', type: 2 })).toBe(deg)
  })
})

describe('sectors and labels', () => {
  it('one prize gives two sectors, the second "谢谢惠顾"', () => {
    const one = prizes(1)
    expect(sectorCount(one)).toBe(2)
    expect([sectorLabel(one[0]), sectorLabel(one[1])]).toEqual(['奖品1', '谢谢惠顾'])
  })

  it('cuts a name to its first seven characters, counted as characters', () => {
    expect(sectorLabel({ id: 1, name: '八八八八喜豆超级大奖', type: 2 })).toBe('八八八八喜豆超')
    // These emoji take two UTF-16 units each, so cutting by string index would keep three and a
    // half of them instead of seven.
    expect(sectorLabel({ id: 1, name: '🎁🎁🎁🎁🎁🎁🎁🎁🎁', type: 2 })).toBe('🎁🎁🎁🎁🎁🎁🎁')
  })
})

// The string 'true' and a missing value both count as not used; the match is by exact value, not
// by truthiness.
describe('isFreeUsed', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['true', false],
    [undefined, false],
  ])('%s → %s', (v, used) => {
    expect(isFreeUsed(v)).toBe(used)
  })
})

describe('noticeText', () => {
  it('joins the first five wins, with "用户" for a missing nickname, as plain text', () => {
    // Six rows go in and the sixth, u3, is dropped. A prize without a name leaves nothing after
    // the verb.
    const rows = [
      { user: { nickname: '<b>x</b>' }, prize: { name: '1000喜豆' } },
      { user: {}, prize: { name: '200喜豆' } },
      ...Array.from({ length: 4 }, (_, i) => ({ user: { nickname: `u${i}` }, prize: {} })),
    ]
    expect(noticeText(rows)).toBe('<b>x</b> 获得1000喜豆\u3000|\u3000用户 获得200喜豆\u3000|\u3000u0 获得\u3000|\u3000u1 获得\u3000|\u3000u2 获得')
  })

  it('invites a first try without records', () => {
    expect(noticeText(undefined)).toBe('快来试试手气吧！')
    expect(noticeText([])).toBe('快来试试手气吧！')
  })
})
