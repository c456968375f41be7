/** The home header's fixed zone tabs and its lengths. */

/** By tab position: the zone each opens in the goods list, with the list's title. */
export const HEADER_ZONES: readonly { area_type: number; title: string }[] = Object.freeze([
  { area_type: 1, title: 'Plenvia区' },
  { area_type: 2, title: '优品区' },
  { area_type: 3, title: '精品区' },
])

/** "12rpx" in the kit's responsive unit (750 to the screen width), "12px" as it is. */
export function cssLength(v: string): string {
  const m = /^(-?\d+(?:\.\d+)?)rpx$/.exec(v)
  return m ? `calc(${m[1]} * 100vw / 750)` : v
}
