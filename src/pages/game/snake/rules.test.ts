/*
 * Checks turning, stepping and food placement of the snake as pure functions on hand-built states.
 * Most cases start from the new snake, whose head is at (8, 11) facing right, and replace its food
 * so that the result of a step is known. The full and nearly full boards cover the limits of food
 * placement.
 */
import { describe, expect, it } from 'vitest'
import { rng } from '@/utils/miniGame'
import { COLS, ROWS, newSnake, placeFood, step, turn, type Cell, type SnakeState } from './rules'

const at = (x: number, y: number): Cell => ({ x, y })

describe('turn', () => {
  it('refuses the reverse of the last step, also after another turn in the same step', () => {
    const s = newSnake(rng(1))
    expect(turn(s, 'left')).toBe(s)
    // The up turn changes nextDir but not dir, which stays 'right' until a step is made. Left is
    // therefore still the reverse and is refused, and the step goes up from (8, 11) to (8, 10).
    const upThenLeft = turn(turn(s, 'up'), 'left')
    expect(upThenLeft.nextDir).toBe('up')
    expect(step(upThenLeft, rng(1)).state.snake[0]).toEqual(at(8, 10))
  })
})

describe('step', () => {
  it('eats for 100 and grows by one, and the next food never lands on the snake', () => {
    // The food lies directly ahead of the head, so this one step eats it and the tail cell is
    // kept.
    const s: SnakeState = { ...newSnake(rng(1)), food: at(9, 11) }
    const r = step(s, rng(5))
    expect(r.ended).toBe(false)
    expect(r.state.score).toBe(100)
    expect(r.state.snake).toEqual([at(9, 11), at(8, 11), at(7, 11), at(6, 11)])
    expect(r.state.snake).not.toContainEqual(r.state.food)
  })

  it('moves without growing when there is no food ahead', () => {
    const s: SnakeState = { ...newSnake(rng(1)), food: at(0, 0) }
    expect(step(s, rng(1)).state.snake).toEqual([at(9, 11), at(8, 11), at(7, 11)])
  })

  // On a board 17 wide, x = 16 is the last column, so a step right reaches 17 and is outside. In
  // the last row the head at (5, 5) moves down to (5, 6), the snake's own tail, which counts as a
  // collision although the tail would move on.
  it.each([
    ['the right wall', [at(16, 5), at(15, 5), at(14, 5)], 'right'],
    ['the top wall', [at(3, 0), at(3, 1), at(3, 2)], 'up'],
    ['its own body', [at(5, 5), at(6, 5), at(6, 6), at(5, 6), at(4, 6)], 'down'],
    ['the cell its tail is leaving', [at(5, 5), at(6, 5), at(6, 6), at(5, 6)], 'down'],
  ] as const)('ends on %s', (_, snake, dir) => {
    const s: SnakeState = { snake: [...snake], dir, nextDir: dir, food: at(0, 21), score: 0 }
    expect(step(s, rng(1)).ended).toBe(true)
  })

  it('on a full board places no food, and the next step ends the round', () => {
    // a snake that winds through every cell, head at (0, 0) moving up out of the board next
    const cells: Cell[] = []
    // Even rows run left to right and odd rows back again, so neighbours in the list are also
    // neighbours on the board.
    for (let y = 0; y < ROWS; y++) for (let k = 0; k < COLS; k++) cells.push(at(y % 2 === 0 ? k : COLS - 1 - k, y))
    expect(placeFood(cells, rng(1))).toBeNull()
    const s: SnakeState = { snake: cells, dir: 'left', nextDir: 'left', food: null, score: 0 }
    expect(step(s, rng(1)).ended).toBe(true)
  })

  it('places food on the one free cell', () => {
    const cells: Cell[] = []
    // Leaves out (4, 9), which is index 9 × 17 + 4 = 157. With one free cell, the result does not
    // depend on the seed.
    for (let y = 0; y < ROWS; y++) for (let x = 0; x < COLS; x++) if (!(x === 4 && y === 9)) cells.push(at(x, y))
    expect(placeFood(cells, rng(9))).toEqual(at(4, 9))
  })
})
