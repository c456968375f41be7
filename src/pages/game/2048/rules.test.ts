/*
 * Pins down the game's rules on flat arrays of 16 cells, four to a row, with 0 for an empty cell.
 * Single lines are checked first, then moves of the whole board, new tiles and the end of the
 * game.
 */
import { describe, expect, it } from 'vitest'
import { addRandomTile, checkGameStatus, move, moveLine, type Grid } from './rules'

describe('moveLine', () => {
  // Just one pair merges per line, the first in the direction of travel: four 2s become 4, 2, 2
  // for 4 points, not 4, 4. Gaps close first, so 2s parted by a 0 still merge.
  it.each([
    [[2, 2, 2, 2], [4, 2, 2, 0], 4],
    [[4, 4, 8, 8], [8, 8, 8, 0], 8],
    [[2, 2, 4, 0], [4, 4, 0, 0], 4],
    [[0, 2, 0, 2], [4, 0, 0, 0], 4],
    [[2, 4, 8, 16], [2, 4, 8, 16], 0],
  ])('%j packs to %j for %d points', (line, packed, gained) => {
    expect(moveLine(line)).toMatchObject({ line: packed, gained })
  })
})

const row = (r: number[]): Grid => [...r, ...Array<number>(12).fill(0)]

describe('move', () => {
  it('reads each line in the direction of travel', () => {
    expect(move(row([2, 2, 2, 2]), 'left').grid.slice(0, 4)).toEqual([4, 2, 2, 0])
    expect(move(row([2, 2, 2, 2]), 'right').grid.slice(0, 4)).toEqual([0, 2, 2, 4])
    // The first column reads 2, 2, 4, 0 downwards. Going up, the new 4 does not merge again with
    // the old one; going down, the line is read from the bottom as 0, 4, 2, 2.
    const col = [2, 0, 0, 0, 2, 0, 0, 0, 4, 0, 0, 0, 0, 0, 0, 0]
    expect(move(col, 'up').grid.filter((_, i) => i % 4 === 0)).toEqual([4, 4, 0, 0])
    expect(move(col, 'down').grid.filter((_, i) => i % 4 === 0)).toEqual([0, 0, 4, 4])
  })

  it('reports no change (and no points) for a move that moves nothing', () => {
    const g = row([2, 4, 8, 16])
    expect(move(g, 'left')).toEqual({ grid: g, gained: 0, changed: false })
  })
})

describe('addRandomTile', () => {
  it('puts a 2 or a 4 on an empty cell and leaves a full board alone', () => {
    // Cell 15 is the only empty one, so the place is certain and the second draw decides the
    // value: 0.5 gives 2, 0.95 gives 4.
    const g = [...Array<number>(15).fill(8), 0]
    expect(addRandomTile(g, () => 0.5)[15]).toBe(2)
    const draws = [0.5, 0.95]
    expect(addRandomTile(g, () => draws.shift() ?? 0)[15]).toBe(4)
    const full = Array<number>(16).fill(8).map((v, i) => v * (i + 1))
    // `toBe` asks for the same array, not an equal copy.
    expect(addRandomTile(full, () => 0.5)).toBe(full)
  })
})

describe('checkGameStatus', () => {
  // A checkerboard of 2 and 4, so no cell equals a neighbour. The winning board below has empty
  // cells too, which shows that 2048 is looked for before them.
  const full = [2, 4, 2, 4, 4, 2, 4, 2, 2, 4, 2, 4, 4, 2, 4, 2]
  it.each([
    ['a 2048 tile', [2048, ...Array<number>(15).fill(0)], 'win'],
    ['an empty cell', [0, ...full.slice(1)], null],
    ['a full board without a pair', full, 'lose'],
    ['a full board with one pair side by side', [4, ...full.slice(1)], null],
    ['a full board with one pair one above the other', [...full.slice(0, 15), 4], null],
  ])('%s → %s', (_, grid, status) => {
    expect(checkGameStatus(grid)).toBe(status)
  })
})
