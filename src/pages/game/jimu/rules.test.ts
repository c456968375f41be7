/*
 * Checks the block cutter's rules without a canvas: the deal from a seeded generator, the hit
 * test, and what a finished stroke does to score and round. Blocks of a fixed 50 by 50 keep the
 * stroke cases easy to follow by hand.
 */
import { describe, expect, it } from 'vitest'
import { rng } from '@/utils/miniGame'
import { COLORS, applyStroke, lineIntersectsBlock, spawnBlocks, type Block, type CutState } from './rules'

const block = (x: number, y: number, cut = false): Block => ({ x, y, w: 50, h: 50, color: '#FF6B00', cut })
const p = (x: number, y: number) => ({ x, y })

describe('spawnBlocks', () => {
  it('deals eight blocks of 40 to 80 inside the dealing area, in the six colours', () => {
    const blocks = spawnBlocks(rng(11))
    expect(blocks).toHaveLength(8)
    for (const b of blocks) {
      expect(b.x).toBeGreaterThanOrEqual(0)
      expect(b.x).toBeLessThan(250)
      expect(b.y).toBeGreaterThanOrEqual(50)
      expect(b.y).toBeLessThan(450)
      expect(b.w).toBeGreaterThanOrEqual(40)
      expect(b.h).toBeLessThan(80)
      expect(COLORS).toContain(b.color)
      expect(b.cut).toBe(false)
    }
  })
})

describe('lineIntersectsBlock', () => {
  // Covers 100 to 150 both ways. The corner case runs along x + y = 190 and so misses the corner
  // at 200, but its box, 70 to 120 each way, overlaps the block.
  const b = block(100, 100)
  it.each([
    ['through the middle', p(90, 125), p(160, 125), true],
    ['both ends left of it', p(10, 0), p(99, 300), false],
    ['both ends below it', p(0, 151), p(300, 200), false],
    ['an end exactly on its edge', p(0, 100), p(100, 0), true],
    ['past a corner without touching (the box test lets it cut)', p(70, 120), p(120, 70), true],
  ])('%s → %s', (_, a, z, hit) => {
    expect(lineIntersectsBlock(a, z, b)).toBe(hit)
  })
})

describe('applyStroke', () => {
  // A column with tops at 0, 60 … 420 and gaps of 10; the first `cut` blocks are already cut and
  // scored.
  const eight = (cut: number): CutState => ({
    blocks: Array.from({ length: 8 }, (_, i) => block(0, 60 * i, i < cut)),
    score: cut * 50,
  })

  it('a tap (one point) cuts nothing', () => {
    const s = eight(0)
    expect(applyStroke(s, [p(10, 10)], 400)).toEqual({ state: s, end: null })
  })

  it('one stroke cuts several blocks for 50 each and leaves cut ones alone', () => {
    // Reaches the blocks at 0, 60 and 120. The first was cut before, so two new ones add 100 to
    // the 50.
    const r = applyStroke(eight(1), [p(25, 0), p(25, 130)], 400)
    expect(r.state.score).toBe(50 + 100)
    expect(r.state.blocks.filter((b) => b.cut)).toHaveLength(3)
    expect(r.end).toBeNull()
  })

  it('a stroke over cut blocks only keeps the round going', () => {
    const s = eight(2)
    expect(applyStroke(s, [p(25, 0), p(25, 70)], 400)).toMatchObject({ state: { score: 100 }, end: null })
  })

  it.each([
    [400, 'win'],
    [500, 'lose'],
  ])('cutting the last block at a pass mark of %d ends the round as %s', (target, end) => {
    // The last block spans 420 to 470, and cutting it lifts 350 to 400. At a mark of 500 nothing
    // is left to cut, hence the loss.
    const r = applyStroke(eight(7), [p(25, 430), p(25, 460)], target)
    expect(r.state.score).toBe(400)
    expect(r.end).toBe(end)
  })
})
