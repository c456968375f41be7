/*
 * Checks the wallet's texts for remaining time, face values and history times as plain functions.
 * The current moment is passed in, so the remaining times don't depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { formatFaceValue } from '@/utils/money'
import { expireText, histTime } from './coupon'

/**
 * In milliseconds, while expiry times are in seconds, hence the division by 1000 in the rows.
 */
const NOW = 1_800_000_000_000

describe('expireText', () => {
  // Ninety minutes leave 5,400,000 ms: one whole hour and 1,800,000 ms, which is 30 minutes.
  // Seconds are cut off, so 59 minutes 30 seconds reads 59.
  it.each([
    { name: '90 minutes', expire: NOW / 1000 + 90 * 60, text: '剩 1小时30分' },
    { name: '60 minutes', expire: NOW / 1000 + 3600, text: '剩 1小时0分' },
    { name: '59 minutes 30 seconds', expire: NOW / 1000 + 59 * 60 + 30, text: '剩 59分钟' },
    { name: 'as text', expire: String(NOW / 1000 + 600), text: '剩 10分钟' },
    { name: 'expired, still listed', expire: NOW / 1000 - 1, text: '已过期' },
    { name: 'this very moment', expire: NOW / 1000, text: '已过期' },
    { name: 'missing', expire: undefined, text: '已过期' },
    { name: 'null', expire: null, text: '已过期' },
    { name: 'not a number', expire: 'soon', text: '已过期' },
  ])('$name: $text', ({ expire, text }) => {
    expect(expireText(expire, NOW)).toBe(text)
  })
})

describe('face values and history times', () => {
  it.each([
    [100, '100'],
    ['99.50', '99.5'],
    [12.25, '12.25'],
    ['abc', '0'],
  ])('face %s shows %s', (v, shown) => {
    expect(formatFaceValue(v)).toBe(shown)
  })

  it('the time of the tab, "-" for none', () => {
    const t = { id: 1, face_value: 100, use_time: 0, expire_time: 1_800_000_000 }
    expect(histTime(t, 'used')).toBe('-')
    expect(histTime({ ...t, use_time: undefined }, 'used')).toBe('-')
    expect(histTime(t, 'expired')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  })
})
