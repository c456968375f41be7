/*
 * Checks the shared game pieces at their edges: the swipe threshold and ties, the seeded
 * generator's replay and range, and the last second of the clock.
 */
import { describe, expect, it } from 'vitest'
import { classifySwipe, pickIndex, rng, tickClock } from './miniGame'

describe('classifySwipe', () => {
  // Reaching the threshold is enough, so 20 at 20 counts, while 29 at 30 on both axes gives null.
  // The tie (-30, 30) is read as vertical, and dy > 0 makes it 'down'.
  it.each([
    [19, 19, 20, null],
    [20, 0, 20, 'right'],
    [-30, 30, 30, 'down'],
    [0, -25, 20, 'up'],
    [-21, 5, 20, 'left'],
    [29, -29, 30, null],
    [30, 0, 30, 'right'],
  ])('(%d, %d) at threshold %d → %s', (dx, dy, t, dir) => {
    expect(classifySwipe(dx, dy, t)).toBe(dir)
  })
})

describe('rng', () => {
  it('replays the same fractions for the same seed, all in [0, 1)', () => {
    const a = rng(42)
    const b = rng(42)
    const xs = Array.from({ length: 1000 }, a)
    expect(Array.from({ length: 1000 }, b)).toEqual(xs)
    expect(xs.every((x) => x >= 0 && x < 1)).toBe(true)
    // A few repeats among the 1000 draws are tolerated, but at least 991 must differ.
    expect(new Set(xs).size).toBeGreaterThan(990)
  })

  it('pickIndex stays inside the range even for a fraction just under 1', () => {
    // The product is just under 7, so floor gives 6, the last index of seven.
    expect(pickIndex(() => 0.9999999999999999, 7)).toBe(6)
    expect(pickIndex(() => 0, 7)).toBe(0)
  })
})

describe('tickClock', () => {
  it.each([
    [120, 119, false],
    [2, 1, false],
    [1, 0, true],
  ])('%d → %d, time up %s', (from, to, up) => {
    expect(tickClock(from)).toEqual({ timeLeft: to, timeUp: up })
  })
})
