/** Pixel bird: one frame of flight, and the picture of a frame. Units are canvas units (340 × 520). */
import { pickIndex, type Rng } from '@/utils/miniGame'

export const W = 340
export const H = 520
export const GAP = 150
export const PIPE_W = 52
export const GROUND_Y = 480
export const PASS_POINTS = 100

export interface Bird {
  x: number
  y: number
  vy: number
  r: number
}

export interface Pipe {
  x: number
  top: number
  passed: boolean
}

export interface FlightState {
  bird: Bird
  pipes: Pipe[]
  frame: number
  score: number
}

export function newFlight(): FlightState {
  return { bird: { x: 80, y: 250, vy: 0, r: 12 }, pipes: [], frame: 0, score: 0 }
}

/** The speed is set, not added: two presses in one frame fly as one. */
export function flap(s: FlightState): FlightState {
  return { ...s, bird: { ...s.bird, vy: -6.5 } }
}

/** One 30 ms frame; `crashed` means the round ends and this frame is not drawn. */
export function tick(s: FlightState, rand: Rng): { state: FlightState; crashed: boolean } {
  const frame = s.frame + 1
  const vy = s.bird.vy + 0.35
  const bird = { ...s.bird, vy, y: s.bird.y + vy }
  let pipes = s.pipes.map((p) => ({ ...p }))
  if (frame % 60 === 0) pipes.push({ x: W, top: 60 + pickIndex(rand, H - GAP - 160), passed: false })
  for (const p of pipes) p.x -= 2.6
  pipes = pipes.filter((p) => p.x > -PIPE_W)
  let score = s.score
  let crashed = false
  for (const p of pipes) {
    if (!p.passed && p.x + PIPE_W < bird.x - bird.r) {
      p.passed = true
      score += PASS_POINTS
    }
    const across = bird.x + bird.r > p.x && bird.x - bird.r < p.x + PIPE_W
    if (across && (bird.y - bird.r < p.top || bird.y + bird.r > p.top + GAP)) {
      crashed = true
      break
    }
  }
  if (!crashed) crashed = bird.y + bird.r >= GROUND_Y || bird.y - bird.r <= 0
  return { state: { bird, pipes, frame, score }, crashed }
}

/** The drawing calls a frame needs; a canvas context has them all. */
export interface Painter {
  fillStyle: string | CanvasGradient | CanvasPattern
  font: string
  fillRect(x: number, y: number, w: number, h: number): void
  beginPath(): void
  arc(x: number, y: number, r: number, start: number, end: number): void
  fill(): void
  fillText(text: string, x: number, y: number): void
}

function circle(ctx: Painter, color: string, x: number, y: number, r: number): void {
  ctx.beginPath()
  ctx.arc(x, y, r, 0, Math.PI * 2)
  ctx.fillStyle = color
  ctx.fill()
}

/** Draws a frame in canvas units; the caller scales the context to the canvas's pixels first. */
export function draw(ctx: Painter, s: FlightState): void {
  ctx.fillStyle = '#CDEFFD'
  ctx.fillRect(0, 0, W, H)
  ctx.fillStyle = '#D9B382'
  ctx.fillRect(0, GROUND_Y, W, H - GROUND_Y)
  for (const p of s.pipes) {
    ctx.fillStyle = '#6BBF59'
    ctx.fillRect(p.x, 0, PIPE_W, p.top)
    ctx.fillRect(p.x, p.top + GAP, PIPE_W, H - p.top - GAP - (H - GROUND_Y))
    ctx.fillStyle = '#5AA84A'
    ctx.fillRect(p.x - 4, p.top - 18, PIPE_W + 8, 18)
    ctx.fillRect(p.x - 4, p.top + GAP, PIPE_W + 8, 18)
  }
  const { x, y, r } = s.bird
  circle(ctx, '#F7C531', x, y, r)
  circle(ctx, '#FFFFFF', x + 4, y - 3, 4)
  circle(ctx, '#333333', x + 5, y - 3, 2)
  circle(ctx, '#FF8C42', x + r - 2, y + 2, 4)
  ctx.fillStyle = '#333333'
  ctx.font = '24px sans-serif'
  ctx.fillText(String(s.score), W / 2 - 12, 40)
}
