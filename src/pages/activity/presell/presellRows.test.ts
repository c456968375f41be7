/*
 * Calls the wording rules of a presale row directly: its start time, booking line and label. The
 * start time is written in local time, so those cases set process.env.TZ before formatting; the
 * others do not depend on the zone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bookingText, presellStartTime, rowLabel } from './presellRows'

const zone = process.env.TZ
afterEach(() => {
  process.env.TZ = zone
})

/** Unix seconds of a wall-clock time in Shanghai (UTC+8, no summer time). */
const shanghai = (y: number, m: number, d: number, h: number, min: number) => Date.UTC(y, m - 1, d, h - 8, min) / 1000

describe('presale start time', () => {
  it.each([
    ['a morning, month and day without a leading zero', shanghai(2026, 7, 3, 9, 5), '7/3 09: 05'],
    ['midnight', shanghai(2026, 7, 3, 0, 0), '7/3 00: 00'],
    ['the last minute of the year', shanghai(2026, 12, 31, 23, 59), '12/31 23: 59'],
    ['a text of seconds', String(shanghai(2026, 1, 9, 18, 30)), '1/9 18: 30'],
    ['absent', undefined, ''],
    ['0', 0, ''],
    ['"0"', '0', ''],
  ])('%s', (_name, at, text) => {
    process.env.TZ = 'Asia/Shanghai'
    expect(presellStartTime(at)).toBe(text)
  })

  it('is written in the local zone', () => {
    process.env.TZ = 'America/New_York'
    // 09:05 in Shanghai is 20:05 of the day before in New York (winter time)
    expect(presellStartTime(shanghai(2026, 1, 3, 9, 5))).toBe('1/2 20: 05')
  })
})

describe('presale row', () => {
  // Missing sales count as 0 and a missing unit adds nothing. A presell_type of '0' works like 0,
  // and tab 1 wins even when the type is 1.
  it.each([
    [{ sales: 12, unit_name: '盒', presell_type: 1 }, 2, '已预定12盒'],
    [{ unit_name: '盒', presell_type: 1 }, 3, '已预定0盒'],
    [{ sales: 12, unit_name: '盒', presell_type: 0 }, 2, '暂未开始'],
    [{ sales: 12, unit_name: '盒', presell_type: '0' }, 3, '暂未开始'],
    [{ sales: 12, unit_name: '盒', presell_type: 1 }, 1, '暂未开始'],
    [{ sales: 5, presell_type: 1 }, 2, '已预定5'],
  ])('%j on tab %i reads %s', (item, tab, text) => expect(bookingText({ id: 1, ...item }, tab)).toBe(text))

  it('labels by tab', () => expect([1, 2, 3].map(rowLabel)).toEqual(['', '立即预定', '已结束']))
})
