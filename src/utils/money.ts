/** Money as the app works it out: cents, rounding and face values, never through a float product. */
import { parseDecimal, roundDecimal, toNumber, toText } from './decimal'

/** round(100 × amount) as whole cents; NaN for a value that is no number. */
export function toCents(amount: unknown): number {
  const d = parseDecimal(amount)
  if (!d) return NaN
  const r = roundDecimal(d, 2)
  return Number(r.units * 10n ** BigInt(2 - r.places))
}

/** round(100 × amount) / 100. */
export function roundMoney(amount: unknown): number {
  const d = parseDecimal(amount)
  return d ? toNumber(roundDecimal(d, 2)) : NaN
}

/** A ticket's face value: whole when whole, else at most two decimals without trailing zeros. */
export function formatFaceValue(v: unknown): string {
  const d = parseDecimal(v)
  return d ? toText(roundDecimal(d, 2)) : '0'
}
