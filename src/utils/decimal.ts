/**
 * Exact decimal arithmetic on the decimal text of a value: 0.1 + 0.2 is 0.3, and 1.005 rounds to 1.01,
 * because nothing passes through a binary float product.
 */

/** A decimal as an integer and a count of places: 12.34 = {units: 1234n, places: 2}. */
export interface Decimal {
  units: bigint
  places: number
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/** The decimal a number or text stands for; empty values are 0, anything else unreadable is null. */
export function parseDecimal(v: unknown): Decimal | null {
  if (v === null || v === undefined) return { units: 0n, places: 0 }
  if (typeof v === 'number' && !Number.isFinite(v)) return null
  const text = String(v).trim()
  if (text === '') return { units: 0n, places: 0 }
  const m = DECIMAL_TEXT.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const [, sign, whole, frac = '', exp = '0'] = m
  let digits = whole + frac
  let places = frac.length - Number(exp)
  if (places < 0) {
    digits += '0'.repeat(-places)
    places = 0
  }
  const units = BigInt(digits || '0')
  return { units: sign === '-' ? -units : units, places }
}

export const ZERO: Decimal = Object.freeze({ units: 0n, places: 0 })

/** The decimal a value stands for, or 0 when it is unreadable. */
export function decimalOr0(v: unknown): Decimal {
  return parseDecimal(v) ?? ZERO
}

/** The units of `d` at `places` places, which must be at least its own. */
export function scaleTo(d: Decimal, places: number): bigint {
  return d.units * 10n ** BigInt(places - d.places)
}

export function toText(d: Decimal): string {
  const neg = d.units < 0n
  let digits = (neg ? -d.units : d.units).toString()
  if (d.places > 0) {
    digits = digits.padStart(d.places + 1, '0')
    digits = `${digits.slice(0, -d.places)}.${digits.slice(-d.places)}`.replace(/\.?0+$/, '')
  }
  return (neg && digits !== '0' ? '-' : '') + digits
}

export function toNumber(d: Decimal): number {
  return Number(toText(d))
}

export function addDecimal(a: Decimal, b: Decimal): Decimal {
  const places = Math.max(a.places, b.places)
  return { units: scaleTo(a, places) + scaleTo(b, places), places }
}

export function subDecimal(a: Decimal, b: Decimal): Decimal {
  return addDecimal(a, { units: -b.units, places: b.places })
}

export function mulDecimal(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, places: a.places + b.places }
}

/** Rounded to `places` as Math.round does: halves go up, towards the larger value. */
export function roundDecimal(d: Decimal, places: number): Decimal {
  if (d.places <= places) return d
  const div = 10n ** BigInt(d.places - places)
  // floor(x + 1/2) on integers: BigInt division truncates, so mend the negative side
  const shifted = d.units * 2n + div
  const twice = div * 2n
  let q = shifted / twice
  if (shifted % twice !== 0n && shifted < 0n) q -= 1n
  return { units: q, places }
}
