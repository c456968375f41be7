/*
 * Tests the expiry rule and the date format of the points page as pure functions. Numeric text
 * must work like numbers, and a missing or zero field means no expiry.
 */
import { describe, expect, it } from 'vitest'
import { dateOfSeconds, pointsExpiring } from './points'

describe('pointsExpiring', () => {
  it.each([
    [{ clear_integral: 120, clear_time: 1767225600 }, true],
    [{ clear_integral: '120', clear_time: '1767225600' }, true],
    [{ clear_integral: 0, clear_time: 1767225600 }, false],
    [{ clear_integral: 120, clear_time: 0 }, false],
    [{}, false],
  ])('%j → %s', (info, on) => {
    expect(pointsExpiring(info)).toBe(on)
  })
})

describe('dateOfSeconds', () => {
  it('formats Unix seconds as YYYY-MM-DD and nothing as ""', () => {
    // The date is built from local fields and read back with local getters, so the expected day
    // holds in whatever zone the tests run.
    const s = new Date(2027, 0, 5, 10).getTime() / 1000
    expect(dateOfSeconds(s)).toBe('2027-01-05')
    expect(dateOfSeconds(0)).toBe('')
    expect(dateOfSeconds('x')).toBe('')
  })
})
