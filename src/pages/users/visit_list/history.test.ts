/*
 * Table test of the history's time text, including no time at all.
 */
import { describe, expect, it } from 'vitest'
import { formatTime } from './history'

/**
 * Takes months from 1 and builds local time, matching formatTime in any time zone.
 */
const at = (y: number, m: number, d: number, h: number, mi: number) => new Date(y, m - 1, d, h, mi).getTime() / 1000

describe('formatTime', () => {
  it.each([
    [at(2026, 3, 5, 9, 7), '2026-03-05 09:07'],
    [at(2026, 12, 28, 23, 59), '2026-12-28 23:59'],
    [0, ''],
    [undefined, ''],
  ])('%s reads "%s"', (time, text) => {
    expect(formatTime(time)).toBe(text)
  })
})
