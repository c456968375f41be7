/** Link-up: the deal and the presses. Any two unmatched tiles with the same picture match; no path is needed. */
import { pickIndex, tickClock, type Rng } from '@/utils/miniGame'

export interface Tile {
  icon: string
  matched: boolean
}

export type LinkUpStatus = 'ready' | 'playing' | 'win' | 'lose'

export interface LinkUpState {
  board: Tile[]
  /**
   * Board position of the first tile of a possible pair, or null when the next press starts a new
   * selection.
   */
  selectedIndex: number | null
  score: number
  timeLeft: number
  gameStatus: LinkUpStatus
}

export const PAIRS = 24
export const ROUND_SECONDS = 120
export const PAIR_POINTS = 100

export function tileIcon(n: number): string {
  return `/static/images/game/space/llk_t${n}.png`
}

/** 24 pairs, pair i on picture (i mod 8) + 1, shuffled by a Fisher–Yates pass from the last tile down. */
export function dealBoard(rand: Rng): Tile[] {
  const board: Tile[] = []
  // i = 0, 8 and 16 land on picture 1, so with 24 pairs a picture gets three pairs, or six tiles.
  for (let i = 0; i < PAIRS; i++) {
    const icon = tileIcon((i % 8) + 1)
    board.push({ icon, matched: false }, { icon, matched: false })
  }
  // The draw covers positions 0 to p, p included, so a tile may also stay where it is.
  for (let p = board.length - 1; p >= 1; p--) {
    const q = pickIndex(rand, p + 1)
    ;[board[p], board[q]] = [board[q], board[p]]
  }
  return board
}

export interface Outcome<S> {
  state: S
  end: 'win' | 'lose' | null
}

/**
 * An ignored press returns the state object it was given; other presses build a new one. The
 * winning press reports 'win' in end but leaves gameStatus at 'playing', so the caller has to
 * apply the new status.
 */
export function clickTile(state: LinkUpState, position: number): Outcome<LinkUpState> {
  const tile = state.board[position]
  if (state.gameStatus !== 'playing' || !tile || tile.matched) return { state, end: null }
  const sel = state.selectedIndex
  if (sel === null) return { state: { ...state, selectedIndex: position }, end: null }
  if (sel === position) return { state: { ...state, selectedIndex: null }, end: null }
  if (state.board[sel].icon !== tile.icon) return { state: { ...state, selectedIndex: position }, end: null }
  // Only the two matched tiles are copied; the rest are shared with the old board, so tiles must
  // not be changed in place.
  const board = state.board.map((t, i) => (i === sel || i === position ? { ...t, matched: true } : t))
  const next = { ...state, board, selectedIndex: null, score: state.score + PAIR_POINTS }
  return { state: next, end: board.every((t) => t.matched) ? 'win' : null }
}

/**
 * Takes the new time from tickClock and reports 'lose' when it runs out. As with a win, gameStatus
 * is left for the caller to change.
 */
export function clockTick(state: LinkUpState): Outcome<LinkUpState> {
  if (state.gameStatus !== 'playing') return { state, end: null }
  const { timeLeft, timeUp } = tickClock(state.timeLeft)
  return { state: { ...state, timeLeft }, end: timeUp ? 'lose' : null }
}
