/** Loose numbers from server records and page queries. */

/** The number a number or numeric text stands for ("3" and 3 alike); 0 for blank, non-numeric or another type. */
export function toNumberOr0(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}
