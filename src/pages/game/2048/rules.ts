/** 2048 on a 4 × 4 board kept row by row (cell = 4 × row + column); 0 is an empty cell. */
import { pickIndex, type Direction, type Rng } from '@/utils/miniGame'

export type Grid = number[]

/** A line read in the direction of travel: at most one merge per line in a move. */
export function moveLine(line: readonly number[]): { line: number[]; gained: number; merged: boolean } {
  const packed: number[] = []
  let merged = false
  let gained = 0
  for (const v of line) {
    if (v === 0) continue
    if (!merged && packed.length > 0 && packed[packed.length - 1] === v) {
      packed[packed.length - 1] = v * 2
      gained += v * 2
      merged = true
    } else packed.push(v)
  }
  while (packed.length < 4) packed.push(0)
  return { line: packed, gained, merged }
}

/** The cells of line k (0..3) in the order a move in this direction reads them. */
function lineCells(dir: Direction, k: number): number[] {
  const idx = [0, 1, 2, 3]
  switch (dir) {
    case 'left':
      return idx.map((i) => 4 * k + i)
    case 'right':
      return idx.map((i) => 4 * k + 3 - i)
    case 'up':
      return idx.map((i) => 4 * i + k)
    case 'down':
      return idx.map((i) => 4 * (3 - i) + k)
  }
}

export function move(grid: Grid, dir: Direction): { grid: Grid; gained: number; changed: boolean } {
  const next = [...grid]
  let gained = 0
  let changed = false
  for (let k = 0; k < 4; k++) {
    const cells = lineCells(dir, k)
    const r = moveLine(cells.map((c) => grid[c]))
    cells.forEach((c, i) => {
      if (next[c] !== r.line[i]) changed = true
      next[c] = r.line[i]
    })
    gained += r.gained
    if (r.merged) changed = true
  }
  return changed ? { grid: next, gained, changed } : { grid, gained: 0, changed }
}

/** A 2 (chance 0.9) or a 4 on an empty cell, each equally likely; a full board stays as it is. */
export function addRandomTile(grid: Grid, rand: Rng): Grid {
  const empty = grid.flatMap((v, i) => (v === 0 ? [i] : []))
  if (empty.length === 0) return grid
  const cell = empty[pickIndex(rand, empty.length)]
  const next = [...grid]
  next[cell] = rand() < 0.9 ? 2 : 4
  return next
}

export function checkGameStatus(grid: Grid): 'win' | 'lose' | null {
  if (grid.includes(2048)) return 'win'
  if (grid.includes(0)) return null
  for (let i = 0; i < 16; i++) {
    if (i % 4 < 3 && grid[i] === grid[i + 1]) return null
    if (i < 12 && grid[i] === grid[i + 4]) return null
  }
  return 'lose'
}
