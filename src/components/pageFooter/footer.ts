/** Rules of the page designer's footer menu. */

/** The cart count text as the badge shows it, '' when there is no badge. */
export function cartBadge(cartNum: unknown): string {
  const text = String(cartNum ?? '').trim()
  if (text === '...') return text
  const n = Number(text)
  return text !== '' && Number.isFinite(n) && n > 0 ? text : ''
}
