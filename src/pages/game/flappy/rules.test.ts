/*
 * Checks the flight rules and the frame picture as plain data, without a canvas. Cases start from
 * newFlight, override the fields they need and pass the state to tick or flap; fly repeats tick
 * until a crash. Drawing is compared as a list of recorded calls, so paint order counts too.
 */
import { describe, expect, it } from 'vitest'
import { rng } from '@/utils/miniGame'
import { draw, flap, newFlight, tick, type FlightState, type Painter } from './rules'

/**
 * Stops at the first crash and reports the frame counter of that state; null means the bird
 * outlasted all frames.
 */
function fly(s: FlightState, frames: number, rand = rng(1)): { state: FlightState; crashedAt: number | null } {
  for (let i = 0; i < frames; i++) {
    const r = tick(s, rand)
    s = r.state
    if (r.crashed) return { state: s, crashedAt: s.frame }
  }
  return { state: s, crashedAt: null }
}

describe('tick', () => {
  it('without a press the bird falls from 250 to the ground at frame 35 with score 0', () => {
    // After n frames y is 250 + 0.175 × n × (n + 1): frame 34 gives 458.25, frame 35 gives 470.5,
    // whose lower edge 482.5 is past the ground at 480.
    const { state, crashedAt } = fly(newFlight(), 100)
    expect(crashedAt).toBe(35)
    expect(state.score).toBe(0)
  })

  it('two presses within a frame fly like one', () => {
    const once = flap(newFlight())
    expect(flap(once)).toEqual(once)
  })

  it('ends the round at the top edge too', () => {
    // vy becomes -1.65 and y 11.35, so the upper edge is at -0.65.
    const s = { ...newFlight(), bird: { x: 80, y: 13, vy: -2, r: 12 } }
    expect(tick(s, rng(1)).crashed).toBe(true)
  })

  it('sends the first pipe at frame 60 from the right edge, its gap top within 60..269', () => {
    const s = { ...newFlight(), frame: 59 }
    // Gravity adds 0.35 before the bird moves, so this vy becomes 0 and the height holds.
    const hold = { ...s, bird: { ...s.bird, vy: -0.35 } }
    // The new pipe starts at 340 and moves 2.6 in the same frame.
    expect(tick(hold, () => 0).state.pipes).toEqual([{ x: 337.4, top: 60, passed: false }])
    expect(tick(hold, () => 0.9999999).state.pipes[0].top).toBe(269)
  })

  it('counts a pipe as passed before checking it for a crash in the same frame', () => {
    // right edge goes from 68.1 to 65.5 (left of 68) this frame, and the bird is above its gap
    const s: FlightState = { ...newFlight(), bird: { x: 80, y: 100, vy: -0.35, r: 12 }, pipes: [{ x: 16.1, top: 200, passed: false }] }
    const r = tick(s, rng(1))
    expect(r.state.score).toBe(100)
    expect(r.state.pipes[0].passed).toBe(true)
    expect(r.crashed).toBe(false)
  })

  it('crashes into a pipe the bird overlaps outside its gap', () => {
    // The pipe moves to 67.4 and overlaps the bird's 68..92, whose top 88 is above the gap's 200.
    const s: FlightState = { ...newFlight(), bird: { x: 80, y: 100, vy: -0.35, r: 12 }, pipes: [{ x: 70, top: 200, passed: false }] }
    expect(tick(s, rng(1)).crashed).toBe(true)
  })

  it('drops pipes that have left the field', () => {
    // One frame takes x to -52.6, beyond the pipe's width of 52.
    const s: FlightState = { ...newFlight(), bird: { x: 80, y: 250, vy: -0.35, r: 12 }, pipes: [{ x: -50, top: 200, passed: true }] }
    expect(tick(s, rng(1)).state.pipes).toEqual([])
  })
})

describe('draw', () => {
  it('paints sky, ground, pipe bodies and caps, the bird as four circles in order, then the score', () => {
    const calls: string[] = []
    const ctx: Painter = {
      fillStyle: '',
      font: '',
      // Reads the colour at call time, so a fillStyle set too late shows up in the list.
      fillRect: (x, y, w, h) => calls.push(`rect ${String(ctx.fillStyle)} ${x},${y},${w},${h}`),
      beginPath: () => calls.push('path'),
      arc: (x, y, r) => calls.push(`arc ${x},${y},${r}`),
      fill: () => calls.push(`fill ${String(ctx.fillStyle)}`),
      fillText: (t, x, y) => calls.push(`text ${String(ctx.fillStyle)} ${t} ${x},${y}`),
    }
    // The lower body is 520 - 120 - 150 - 40 = 210 high, ending at the ground.
    draw(ctx, { ...newFlight(), score: 200, pipes: [{ x: 100, top: 120, passed: false }] })
    expect(calls).toEqual([
      'rect #CDEFFD 0,0,340,520',
      'rect #D9B382 0,480,340,40',
      'rect #6BBF59 100,0,52,120',
      'rect #6BBF59 100,270,52,210',
      'rect #5AA84A 96,102,60,18',
      'rect #5AA84A 96,270,60,18',
      'path', 'arc 80,250,12', 'fill #F7C531',
      'path', 'arc 84,247,4', 'fill #FFFFFF',
      'path', 'arc 85,247,2', 'fill #333333',
      'path', 'arc 90,252,4', 'fill #FF8C42',
      'text #333333 200 158,40',
    ])
  })
})
