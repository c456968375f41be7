/** A game's best score on the device: a whole number under its own key. */
import { getStorageSync, setStorageSync } from '@/kit'

/** 0 when the key is empty, unreadable or holds no whole number of 0 or more. */
export function readBest(key: string): number {
  const v = Number(getStorageSync(key))
  return Number.isInteger(v) && v > 0 ? v : 0
}

export function storeBest(key: string, score: number): void {
  setStorageSync(key, score)
}
