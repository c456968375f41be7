/** Snake on a 17 × 22 board: turning, one step, the food, and the picture of the board. */
import { pickIndex, type Direction, type Rng } from '@/utils/miniGame'

export const COLS = 17
export const ROWS = 22
export const CELL = 20
export const FOOD_POINTS = 100

export interface Cell {
  x: number
  y: number
}

export interface SnakeState {
  snake: Cell[]
  dir: Direction
  nextDir: Direction
  /** null only on a board with no free cell left. */
  food: Cell | null
  score: number
}

const OPPOSITE: Record<Direction, Direction> = { up: 'down', down: 'up', left: 'right', right: 'left' }
const MOVE: Record<Direction, Cell> = { up: { x: 0, y: -1 }, down: { x: 0, y: 1 }, left: { x: -1, y: 0 }, right: { x: 1, y: 0 } }

/** One uniform draw among the free cells, so a nearly full board never loops; null when none is free. */
export function placeFood(snake: readonly Cell[], rand: Rng): Cell | null {
  const taken = new Set(snake.map((c) => c.y * COLS + c.x))
  const free: number[] = []
  for (let i = 0; i < COLS * ROWS; i++) if (!taken.has(i)) free.push(i)
  if (free.length === 0) return null
  const i = free[pickIndex(rand, free.length)]
  return { x: i % COLS, y: Math.floor(i / COLS) }
}

export function newSnake(rand: Rng): SnakeState {
  const snake = [
    { x: 8, y: 11 },
    { x: 7, y: 11 },
    { x: 6, y: 11 },
  ]
  return { snake, dir: 'right', nextDir: 'right', food: placeFood(snake, rand), score: 0 }
}

/** Measured against the direction of the last step, so two quick turns cannot reverse the snake. */
export function turn(s: SnakeState, direction: Direction): SnakeState {
  return direction === OPPOSITE[s.dir] ? s : { ...s, nextDir: direction }
}

export function step(s: SnakeState, rand: Rng): { state: SnakeState; ended: boolean } {
  const dir = s.nextDir
  const head = { x: s.snake[0].x + MOVE[dir].x, y: s.snake[0].y + MOVE[dir].y }
  const outside = head.x < 0 || head.x >= COLS || head.y < 0 || head.y >= ROWS
  // the last cell counts too: the head may not follow the tail into the cell it is leaving
  if (outside || s.snake.some((c) => c.x === head.x && c.y === head.y)) return { state: { ...s, dir }, ended: true }
  const ate = s.food !== null && s.food.x === head.x && s.food.y === head.y
  const snake = ate ? [head, ...s.snake] : [head, ...s.snake.slice(0, -1)]
  return {
    state: { snake, dir, nextDir: dir, food: ate ? placeFood(snake, rand) : s.food, score: ate ? s.score + FOOD_POINTS : s.score },
    ended: false,
  }
}

export interface BoardPainter {
  fillStyle: string | CanvasGradient | CanvasPattern
  fillRect(x: number, y: number, w: number, h: number): void
  beginPath(): void
  arc(x: number, y: number, r: number, start: number, end: number): void
  fill(): void
}

export function draw(ctx: BoardPainter, s: SnakeState): void {
  ctx.fillStyle = 'rgba(255, 248, 232, 0.94)'
  ctx.fillRect(0, 0, COLS * CELL, ROWS * CELL)
  ctx.fillStyle = '#F2E5C6'
  for (let y = 0; y < ROWS; y++) for (let x = 0; x < COLS; x++) if ((x + y) % 2 === 0) ctx.fillRect(x * CELL, y * CELL, CELL, CELL)
  if (s.food) {
    ctx.beginPath()
    ctx.arc(s.food.x * CELL + CELL / 2, s.food.y * CELL + CELL / 2, CELL / 2 - 2, 0, Math.PI * 2)
    ctx.fillStyle = '#E8452C'
    ctx.fill()
  }
  s.snake.forEach((c, i) => {
    ctx.fillStyle = i === 0 ? '#D4552A' : '#C8965A'
    ctx.fillRect(c.x * CELL + 1, c.y * CELL + 1, CELL - 2, CELL - 2)
  })
}
