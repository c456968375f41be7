// @ts-check
/** Money as whole cents: yuan texts and numbers in, exact sums, "1288.50" out. */

/**
 * Cents of a yuan amount ("1288.50", 12.3, "7"); NaN for anything that is not a plain amount with at most
 * two decimals.
 * @param {unknown} yuan
 */
export function toCents(yuan) {
  const text = typeof yuan === 'number' ? (Number.isFinite(yuan) ? String(yuan) : '') : typeof yuan === 'string' ? yuan.trim() : ''
  const m = /^(-?)(\d+)(?:\.(\d{1,2}))?$/.exec(text)
  if (!m) {
    // numbers such as 0.1 + 0.2 carry float noise: round them to the cent
    if (typeof yuan === 'number' && Number.isFinite(yuan)) return Math.round(yuan * 100)
    return NaN
  }
  const cents = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'))
  return m[1] ? -cents : cents
}

/** "1288.50" @param {number} cents */
export function centsToText(cents) {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** 1288.5: for fields sent as numbers. @param {number} cents */
export const centsToNumber = (cents) => Math.round(cents) / 100

/** True for a positive amount in whole cents. @param {unknown} yuan */
export function isPositiveAmount(yuan) {
  const c = toCents(yuan)
  return Number.isInteger(c) && c > 0 && (typeof yuan !== 'number' || Math.abs(yuan * 100 - c) < 1e-6)
}
