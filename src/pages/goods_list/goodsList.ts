/** Rules of the goods list: its zone filter, the sort states and what they send. */

export type SortState = 0 | 1 | 2

/** The zone filter of the query: a whole number, else 0 (none). */
export function zoneFilter(areaType: unknown): number {
  if (typeof areaType !== 'string' && typeof areaType !== 'number') return 0
  const text = String(areaType).trim()
  const n = Number(text)
  return text !== '' && Number.isInteger(n) ? n : 0
}

/** Off → ascending → descending → off. */
export function nextSort(state: SortState): SortState {
  return ((state + 1) % 3) as SortState
}

/** What a sort state sends: "", "asc" or "desc". */
export function sortOrder(state: SortState): '' | 'asc' | 'desc' {
  return state === 1 ? 'asc' : state === 2 ? 'desc' : ''
}

/** "已售" + sales + the unit, "件" when there is none. */
export function soldText(sales: unknown, unit: unknown): string {
  return `已售${sales ?? 0}${typeof unit === 'string' && unit ? unit : '件'}`
}
