/*
 * Checks the link-up rules as pure functions: a seeded deal, presses on tiles and the one-second
 * clock. The tests build a playing state, find tiles by picture instead of by fixed position, and
 * feed the state returned by one press into the next. Round ends are read from the outcome's end
 * value, since the rules leave gameStatus as it was.
 */
import { describe, expect, it } from 'vitest'
import { rng } from '@/utils/miniGame'
import { clickTile, clockTick, dealBoard, tileIcon, type LinkUpState } from './rules'

function playing(board = dealBoard(rng(7))): LinkUpState {
  return { board, selectedIndex: null, score: 0, timeLeft: 120, gameStatus: 'playing' }
}

/** Positions of the two tiles of a picture that are still unmatched. */
function pairOf(s: LinkUpState, n: number): [number, number] {
  // Matched tiles are skipped, so repeated calls walk through the three pairs of a picture. With
  // fewer than two tiles left, the missing positions would come back undefined.
  const at = s.board.flatMap((t, i) => (t.icon === tileIcon(n) && !t.matched ? [i] : []))
  return [at[0], at[1]]
}

describe('dealBoard', () => {
  it('puts each of the 8 pictures on 6 of the 48 tiles, all unmatched', () => {
    const board = dealBoard(rng(1))
    expect(board).toHaveLength(48)
    for (let n = 1; n <= 8; n++) expect(board.filter((t) => t.icon === tileIcon(n))).toHaveLength(6)
    expect(board.some((t) => t.matched)).toBe(false)
  })

  it('shuffles by the random source: the same seed deals the same board, another seed another', () => {
    expect(dealBoard(rng(3))).toEqual(dealBoard(rng(3)))
    expect(dealBoard(rng(3))).not.toEqual(dealBoard(rng(4)))
  })
})

describe('clickTile', () => {
  it('selects, clears the selection, and re-selects on a different picture', () => {
    let s = playing()
    const [a] = pairOf(s, 1)
    const [b] = pairOf(s, 2)
    s = clickTile(s, a).state
    expect(s.selectedIndex).toBe(a)
    expect(clickTile(s, a).state.selectedIndex).toBeNull()
    expect(clickTile(s, b).state.selectedIndex).toBe(b)
  })

  it('matches two tiles of one picture anywhere for 100, then takes the next press as a new selection', () => {
    let s = playing()
    const [a, b] = pairOf(s, 3)
    s = clickTile(clickTile(s, a).state, b).state
    expect(s.score).toBe(100)
    expect(s.board[a].matched && s.board[b].matched).toBe(true)
    expect(s.selectedIndex).toBeNull()
    // Two of the six tiles of picture 3 are matched by now, so this finds a fresh one. With no
    // selection left over, pressing it selects rather than matches.
    const [c] = pairOf(s, 3)
    expect(clickTile(s, c).state.selectedIndex).toBe(c)
    // A matched tile is ignored, and toBe checks that the very same state object comes back, not
    // an equal copy.
    expect(clickTile(s, a).state).toBe(s)
  })

  it('ignores presses outside a round', () => {
    const s = { ...playing(), gameStatus: 'ready' as const }
    expect(clickTile(s, 0).state).toBe(s)
  })

  it('wins with 2400 when the last pair goes', () => {
    let s = playing()
    let end = null
    // 8 pictures × 3 pairs × 100 points give the 2400. Each pass overwrites end, so the value
    // checked afterwards belongs to the last pair.
    for (let n = 1; n <= 8; n++) {
      for (let k = 0; k < 3; k++) {
        const [a, b] = pairOf(s, n)
        ;({ state: s, end } = clickTile(clickTile(s, a).state, b))
      }
    }
    expect(end).toBe('win')
    expect(s.score).toBe(2400)
  })
})

describe('clockTick', () => {
  it('loses when the time runs out, and does nothing once the round is over', () => {
    const r = clockTick({ ...playing(), timeLeft: 1 })
    expect(r).toMatchObject({ end: 'lose', state: { timeLeft: 0 } })
    const over = { ...playing(), timeLeft: 1, gameStatus: 'win' as const }
    expect(clockTick(over)).toEqual({ state: over, end: null })
  })
})
