/*
 * Checks the cache against the kit's fake storage: how long a value lives, what a read removes,
 * and how date text becomes Unix seconds.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeKit } from '@/testing'
import { $Cache } from './cache'

describe('$Cache', () => {
  it('keeps a value without an end until it is cleared', () => {
    $Cache.set('k', { a: 1 })
    expect($Cache.get('k')).toEqual({ a: 1 })
    expect($Cache.has('k')).toBe(true)
    expect(fakeKit().storage.getItem('k_expire')).toBeNull()
    $Cache.clear('k')
    expect([$Cache.get('k'), $Cache.has('k')]).toEqual(['', false])
  })

  it('reads an expired value as empty and removes both keys', () => {
    // Only Date is faked, so the test moves the clock by hand while timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      vi.setSystemTime(new Date('2026-12-28T10:00:00Z'))
      $Cache.set('k', 'v', 60)
      // Stored with 60 seconds, the value is still there at second 59; at second 60 the expiry
      // equals now, which already counts as expired.
      vi.setSystemTime(new Date('2026-12-28T10:00:59Z'))
      expect($Cache.get('k')).toBe('v')
      vi.setSystemTime(new Date('2026-12-28T10:01:00Z'))
      expect($Cache.get('k', 'none')).toBe('none')
      // An empty map shows that the read removed the "_expire" key along with the value.
      expect(fakeKit().storage.map.size).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('setting again without a lifetime drops the old end', () => {
    $Cache.set('k', 'v', 1)
    // The second set must delete the expiry the first one wrote, or 'w' would end after a second.
    $Cache.set('k', 'w')
    expect($Cache.expiryOf('k')).toBeNull()
  })

  // Date text is read as local time, so the expected values are built from local date parts and
  // hold in any time zone.
  it.each([
    ['2026-12-28 10:00:00', new Date(2026, 11, 28, 10, 0, 0).getTime() / 1000],
    ['2026/12/28 10:00', new Date(2026, 11, 28, 10, 0, 0).getTime() / 1000],
    ['1798444800', 1798444800],
    [1798444800, 1798444800],
  ])('strTotime(%j) is on the scale of time()', (text, seconds) => {
    expect($Cache.strTotime(text)).toBe(seconds)
  })

  it('gives a lifetime as strTotime(expires_time) - time()', () => {
    const at = new Date(Date.now() + 3_600_000)
    const p = (n: number) => String(n).padStart(2, '0')
    const text = `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`
    // The text drops the milliseconds, and the clock may pass into the next second before time()
    // is read, so a difference of one second is allowed.
    expect(Math.abs($Cache.strTotime(text) - $Cache.time() - 3600)).toBeLessThanOrEqual(1)
  })
})
