/*
 * Checks the mole rules without a page: the wait between moles, the choice of hole and gold, and
 * the points of a hit. Random values come from a seed or a short list of draws, so the outcomes
 * are fixed.
 */
import { describe, expect, it } from 'vitest'
import { rng } from '@/utils/miniGame'
import { emptyHoles, hit, pickHole, spawnWait } from './rules'

describe('spawnWait', () => {
  // With 3 s left the wait is 900 − 20 × 27 = 360 ms; with 2 s left the formula gives 340, which
  // the floor raises to 350.
  it.each([
    [30, 900],
    [10, 500],
    [3, 360],
    [2, 350],
    [0, 350],
  ])('at %ds left waits %d ms', (left, ms) => {
    expect(spawnWait(left)).toBe(ms)
  })
})

describe('pickHole', () => {
  it('picks only a hole without a mole, none while all nine are up', () => {
    const moles = emptyHoles().map((m, i) => ({ ...m, show: i !== 4 }))
    expect(pickHole(moles, rng(2))?.position).toBe(4)
    expect(pickHole(emptyHoles().map((m) => ({ ...m, show: true })), rng(2))).toBeNull()
  })

  it('makes a gold mole with the chance of 0.12', () => {
    // The first draw picks the hole and the second decides gold. The comparison is strict, so 0.11
    // is gold and 0.12 is not.
    const draws = [0.5, 0.11]
    expect(pickHole(emptyHoles(), () => draws.shift() ?? 0)?.gold).toBe(true)
    const plain = [0.5, 0.12]
    expect(pickHole(emptyHoles(), () => plain.shift() ?? 0)?.gold).toBe(false)
  })
})

describe('hit', () => {
  it.each([
    ['a plain mole', { show: true, gold: false }, 100],
    ['a gold mole', { show: true, gold: true }, 300],
    ['an empty hole', { show: false, gold: false }, 0],
  ])('%s scores %d', (_, mole, points) => {
    const moles = emptyHoles()
    moles[2] = { ...mole, hitFx: 0 }
    const r = hit(moles, 2)
    expect(r.points).toBe(points)
    expect(r.moles[2]).toEqual(points ? { show: false, gold: false, hitFx: points } : moles[2])
  })
})
