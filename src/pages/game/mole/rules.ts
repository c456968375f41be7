/** Whack-a-mole: the chain's wait, which hole gets the next mole, and a hit. */
import { pickIndex, type Rng } from '@/utils/miniGame'

export interface Hole {
  show: boolean
  gold: boolean
  /** Points of the last hit shown on the hole, 0 for none. */
  hitFx: number
}

export const ROUND_SECONDS = 30
export const GOLD_CHANCE = 0.12

export function emptyHoles(): Hole[] {
  return Array.from({ length: 9 }, () => ({ show: false, gold: false, hitFx: 0 }))
}

/** 900 ms at the start, 20 ms shorter for every second gone, never below 350 ms. */
export function spawnWait(timeLeft: number): number {
  return Math.max(350, 900 - 20 * (ROUND_SECONDS - timeLeft))
}

/** A hole without a mole up, each equally likely, and whether the mole is gold; null while all nine are up. */
export function pickHole(moles: readonly Hole[], rand: Rng): { position: number; gold: boolean } | null {
  const free = moles.flatMap((m, i) => (m.show ? [] : [i]))
  if (free.length === 0) return null
  const position = free[pickIndex(rand, free.length)]
  return { position, gold: rand() < GOLD_CHANCE }
}

/** How long a mole stays up. */
export function upTime(gold: boolean): number {
  return gold ? 700 : 1000
}

export function hit(moles: readonly Hole[], position: number): { moles: Hole[]; points: number } {
  const m = moles[position]
  if (!m?.show) return { moles: [...moles], points: 0 }
  const points = m.gold ? 300 : 100
  return { moles: moles.map((h, i) => (i === position ? { show: false, gold: false, hitFx: points } : h)), points }
}
