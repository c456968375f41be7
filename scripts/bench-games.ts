/**
 * Runs in the benchmark's page: 600 scripted frames of each canvas game, timing the script of a frame (the
 * game's step and its drawing; for the block cutter a stroke move and its drawing) on a phone-sized canvas.
 */
import { draw as drawFlight, flap, H as FLAPPY_H, newFlight, tick, W as FLAPPY_W } from '../src/pages/game/flappy/rules'
import { CANVAS_H, CANVAS_W, draw as drawCut, spawnBlocks, type Point } from '../src/pages/game/jimu/rules'
import { CELL, COLS, ROWS, draw as drawBoard, newSnake, step, turn } from '../src/pages/game/snake/rules'
import { rng } from '../src/utils/miniGame'

const FRAMES = 600

function canvas(logicalW: number, logicalH: number, shownW: number): CanvasRenderingContext2D {
  const el = document.createElement('canvas')
  const k = (shownW / logicalW) * 2
  el.width = Math.round(logicalW * k)
  el.height = Math.round(logicalH * k)
  el.style.width = `${shownW}px`
  document.body.appendChild(el)
  const ctx = el.getContext('2d')!
  ctx.setTransform(k, 0, 0, k, 0, 0)
  return ctx
}

function timeFrames(frame: (i: number) => void): number[] {
  const ms: number[] = []
  for (let i = 0; i < FRAMES; i++) {
    const t = performance.now()
    frame(i)
    ms.push(performance.now() - t)
  }
  return ms
}

export function runGameBench(): Record<string, number[]> {
  const rand = rng(7)

  const fctx = canvas(FLAPPY_W, FLAPPY_H, 340)
  let flight = newFlight()
  const flappy = timeFrames((i) => {
    // flap often enough to stay up and meet pipes; start over after a crash
    if (i % 14 === 0) flight = flap(flight)
    const r = tick(flight, rand)
    flight = r.crashed ? newFlight() : r.state
    drawFlight(fctx, flight)
  })

  const sctx = canvas(COLS * CELL, ROWS * CELL, 340)
  let snake = newSnake(rand)
  const turns = ['down', 'left', 'up', 'right'] as const
  const snakeMs = timeFrames((i) => {
    if (i % 6 === 0) snake = turn(snake, turns[(i / 6) % 4])
    const r = step(snake, rand)
    snake = r.ended ? newSnake(rand) : r.state
    drawBoard(sctx, snake)
  })

  const cctx = canvas(CANVAS_W, CANVAS_H, 300)
  const blocks = spawnBlocks(rand)
  let stroke: Point[] = []
  const jimu = timeFrames((i) => {
    if (i % 60 === 0) stroke = []
    stroke.push({ x: (i % 60) * 5, y: 100 + (i % 60) * 6 })
    drawCut(cctx, blocks, stroke)
  })

  return { 'pixel bird': flappy, snake: snakeMs, 'block cutter': jimu }
}
