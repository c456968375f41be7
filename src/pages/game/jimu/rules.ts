/** Block cutter: eight blocks of 50 points, cut by straight strokes. Canvas units, 300 × 500. */
import { pickIndex, type Rng } from '@/utils/miniGame'

export const CANVAS_W = 300
export const CANVAS_H = 500
/**
 * Count times points has to equal `TARGET_SCORE`, which is written out as a number: change them
 * together.
 */
export const BLOCK_POINTS = 50
export const BLOCK_COUNT = 8
/** Eight blocks of 50: a round is won by cutting them all. */
export const TARGET_SCORE = 400
export const COLORS = ['#FF6B00', '#FF9500', '#FFD700', '#FF4444', '#44AA44', '#4488FF'] as const

export interface Point {
  x: number
  y: number
}

export interface Block {
  x: number
  y: number
  w: number
  h: number
  color: string
  cut: boolean
}

export function randomColor(rand: Rng): string {
  return COLORS[pickIndex(rand, COLORS.length)]
}

/**
 * The generator is drawn from in the order x, y, w, h, colour, so reordering the fields changes
 * the deal for a given seed. Blocks may overlap, as nothing compares their places.
 */
export function spawnBlocks(rand: Rng): Block[] {
  return Array.from({ length: BLOCK_COUNT }, () => ({
    x: 250 * rand(),
    y: 50 + 400 * rand(),
    w: 40 + 40 * rand(),
    h: 40 + 40 * rand(),
    color: randomColor(rand),
    cut: false,
  }))
}

/** The segment's box against the block: a stroke past a corner still cuts, an end on an edge meets. */
export function lineIntersectsBlock(start: Point, end: Point, b: Block): boolean {
  // Each test drops a segment only when both ends lie strictly beyond the same side. For a block
  // from 100 to 150, ends at x 10 and 99 miss, while 99 and 151 go on to the y tests.
  if (start.x < b.x && end.x < b.x) return false
  if (start.x > b.x + b.w && end.x > b.x + b.w) return false
  if (start.y < b.y && end.y < b.y) return false
  if (start.y > b.y + b.h && end.y > b.y + b.h) return false
  return true
}

export interface CutState {
  blocks: Block[]
  score: number
}

/** A finished stroke: cuts what the segment from its first to its last point meets. */
export function applyStroke(s: CutState, points: readonly Point[], targetScore: number): { state: CutState; end: 'win' | 'lose' | null } {
  // A tap returns the very same state object.
  if (points.length < 2) return { state: s, end: null }
  const a = points[0]
  const b = points[points.length - 1]
  let cutNow = 0
  // Newly cut blocks are copied and the others passed on as they are; the state given in is never
  // changed.
  const blocks = s.blocks.map((blk) => {
    if (blk.cut || !lineIntersectsBlock(a, b, blk)) return blk
    cutNow++
    return { ...blk, cut: true }
  })
  const score = s.score + cutNow * BLOCK_POINTS
  const state = { blocks, score }
  // Needs a fresh cut, and can come before the board is empty: a mark of 100 is met by the second
  // block.
  if (cutNow > 0 && score >= targetScore) return { state, end: 'win' }
  // After a fresh cut this is reached only below the mark, so clearing the board then loses. An
  // empty block list also counts as all cut.
  if (blocks.every((blk) => blk.cut)) return { state, end: score >= targetScore ? 'win' : 'lose' }
  return { state, end: null }
}

/**
 * Only the members `draw` uses, so a plain recording object will do as well as a real 2D context.
 */
export interface CutPainter {
  fillStyle: string | CanvasGradient | CanvasPattern
  strokeStyle: string | CanvasGradient | CanvasPattern
  lineWidth: number
  fillRect(x: number, y: number, w: number, h: number): void
  strokeRect(x: number, y: number, w: number, h: number): void
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  stroke(): void
}

export function draw(ctx: CutPainter, blocks: readonly Block[], stroke: readonly Point[]): void {
  ctx.fillStyle = '#f5f5f5'
  // Repaints the whole canvas first; otherwise cut blocks and earlier strokes would stay visible.
  ctx.fillRect(0, 0, CANVAS_W, CANVAS_H)
  ctx.strokeStyle = '#ffffff'
  ctx.lineWidth = 2
  for (const b of blocks) {
    if (b.cut) continue
    ctx.fillStyle = b.color
    ctx.fillRect(b.x, b.y, b.w, b.h)
    ctx.strokeRect(b.x, b.y, b.w, b.h)
  }
  // Draws the same first-to-last segment that `applyStroke` tests, however curved the stroke was.
  if (stroke.length >= 2) {
    const a = stroke[0]
    const z = stroke[stroke.length - 1]
    ctx.strokeStyle = '#FF6B00'
    ctx.lineWidth = 4
    ctx.beginPath()
    ctx.moveTo(a.x, a.y)
    ctx.lineTo(z.x, z.y)
    ctx.stroke()
  }
}
