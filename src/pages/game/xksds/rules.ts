/** Stone smash: every third tap breaks the stone. */
export const PER_SCORE = 100
export const ROUND_SECONDS = 60

export interface StoneState {
  stoneStage: number
  lastHit: number
  score: number
}

/**
 * Returns a new state and leaves the argument unchanged; from stage 0, three taps give stage 1, 2,
 * then 0 with 100 added.
 */
export function hitStone(s: StoneState): { state: StoneState; smashed: boolean } {
  const stage = s.stoneStage + 1
  if (stage < 3) return { state: { ...s, stoneStage: stage, lastHit: 0 }, smashed: false }
  return { state: { stoneStage: 0, lastHit: PER_SCORE, score: s.score + PER_SCORE }, smashed: true }
}
