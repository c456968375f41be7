/** Rules of the page designer's footer menu. */

export interface FooterEntry {
  link: string
  name: string
  /** [selected, plain] */
  imgList: string[]
}

/** A designed menu: the footer's, and the tab bar's in the same shape. */
export interface FooterDesign {
  bgColor?: unknown
  activeTxtColor?: unknown
  txtColor?: unknown
  menuList?: FooterEntry[]
}

/** A designed colour: `{ color: [{ item }] }`; '' when unset. */
export function designColor(v: unknown): string {
  const list = (v as { color?: unknown } | null | undefined)?.color
  const item = Array.isArray(list) ? (list[0] as { item?: unknown } | undefined)?.item : undefined
  return typeof item === 'string' ? item : ''
}

/** The cart count text as the badge shows it, '' when there is no badge. */
export function cartBadge(cartNum: unknown): string {
  const text = String(cartNum ?? '').trim()
  if (text === '...') return text
  const n = Number(text)
  return text !== '' && Number.isFinite(n) && n > 0 ? text : ''
}
