/*
 * Checks the stone's cycle by feeding each tap's state into the next and counting the smashes.
 */
import { describe, expect, it } from 'vitest'
import { hitStone, type StoneState } from './rules'

function taps(n: number): { state: StoneState; smashes: number } {
  let state: StoneState = { stoneStage: 0, lastHit: 0, score: 0 }
  let smashes = 0
  for (let i = 0; i < n; i++) {
    const r = hitStone(state)
    state = r.state
    if (r.smashed) smashes++
  }
  return { state, smashes }
}

describe('hitStone', () => {
  // Each third tap smashes the stone for 100 points and resets the stage; lastHit falls back to 0
  // on the following tap.
  it.each([
    [2, { stoneStage: 2, lastHit: 0, score: 0 }, 0],
    [3, { stoneStage: 0, lastHit: 100, score: 100 }, 1],
    [4, { stoneStage: 1, lastHit: 0, score: 100 }, 1],
    [9, { stoneStage: 0, lastHit: 100, score: 300 }, 3],
  ])('%d taps', (n, state, smashes) => {
    expect(taps(n)).toEqual({ state, smashes })
  })
})
