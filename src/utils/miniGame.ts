/** Pieces every mini-game shares: the random source, the swipe reading and the round clock. */

/** A random fraction in [0, 1). Game rules take one as an input so a seeded source replays a round. */
export type Rng = () => number

/** Math.random, or a small seeded generator (mulberry32) when a seed is given. */
export function rng(seed?: number): Rng {
  if (seed === undefined) return Math.random
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** A whole number from 0 to n − 1, each equally likely. */
export function pickIndex(rand: Rng, n: number): number {
  return Math.min(n - 1, Math.floor(rand() * n))
}

export type Direction = 'up' | 'down' | 'left' | 'right'

/**
 * The direction of a swipe, or null while both |dx| and |dy| are below the threshold.
 * Strictly wider than tall is horizontal; a tie counts as vertical.
 */
export function classifySwipe(dx: number, dy: number, threshold: number): Direction | null {
  const ax = Math.abs(dx)
  const ay = Math.abs(dy)
  if (ax < threshold && ay < threshold) return null
  if (ax > ay) return dx > 0 ? 'right' : 'left'
  return dy > 0 ? 'down' : 'up'
}

/** One second of a round clock: the time left after it, and whether the time is up. */
export function tickClock(timeLeft: number): { timeLeft: number; timeUp: boolean } {
  const left = Math.max(0, timeLeft - 1)
  return { timeLeft: left, timeUp: left === 0 }
}
