/** A product's zone, read from its `area_type`. */
import { toNumberOr0 } from './number'

export const ZONE_NAMES: Readonly<Record<number, string>> = Object.freeze({ 1: 'Plenvia', 2: '优品', 3: '精品' })

/** The number value: "3" and 3 are one zone; absent or non-numeric is 0. */
export function zoneOf(areaType: unknown): number {
  return toNumberOr0(areaType)
}

/** "Plenvia", "优品" or "精品"; '' for ordinary goods and any other value. */
export function zoneName(areaType: unknown): string {
  return ZONE_NAMES[zoneOf(areaType)] ?? ''
}
