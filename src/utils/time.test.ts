/*
 * Checks that `formatTime` formats numeric seconds and passes other text through.
 */
import { describe, expect, it } from 'vitest'
import { formatTime } from './time'

/**
 * Takes months from 1 and builds local time, so the expected texts hold in any time zone. The 30
 * seconds must be dropped: 09:05:30 shows as 09:05.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi, 30).getTime() / 1000

describe('formatTime', () => {
  it.each([
    ['Unix seconds', at(2026, 12, 28, 9, 5), '2026-12-28 09:05'],
    ['seconds as text', String(at(2027, 1, 3, 23, 59)), '2027-01-03 23:59'],
    ['a time the server formatted', '2026-12-28 10:00', '2026-12-28 10:00'],
    ['a word the server sent', '昨天', '昨天'],
    ['nothing', undefined, ''],
    ['an empty text', '', ''],
  ])('%s', (_what, v, text) => {
    expect(formatTime(v)).toBe(text)
  })
})
