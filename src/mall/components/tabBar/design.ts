/** The page designer's tab-bar record as the kit's tab bar design. */
import type { TabBarDesign } from '@/kit'
import type { FooterDesign } from '../types'

/** A designed colour: `{ color: [{ item }] }`; '' when unset. */
export function designColor(v: unknown): string {
  // The casts check nothing at run time; a value of another shape falls through to ''.
  const list = (v as { color?: unknown } | null | undefined)?.color
  const item = Array.isArray(list) ? (list[0] as { item?: unknown } | undefined)?.item : undefined
  return typeof item === 'string' ? item : ''
}

/**
 * Null means nothing usable was designed, which differs from a design with only some fields set.
 */
export function tabBarDesignOf(config: FooterDesign | null | undefined): TabBarDesign | null {
  if (!config || typeof config !== 'object') return null
  const entries = Array.isArray(config.menuList) ? config.menuList : []
  const list = entries
    .filter((e) => e && typeof e.link === 'string' && e.link !== '')
    .map((e) => {
      const pics = Array.isArray(e.imgList) ? e.imgList : []
      // Pictures come as [selected, plain]; a single one serves both states. One leading slash is
      // dropped from the link.
      return { pagePath: e.link.replace(/^\//, ''), text: String(e.name ?? ''), selectedIconPath: String(pics[0] ?? ''), iconPath: String(pics[1] ?? pics[0] ?? '') }
    })
  // '' and an empty list become undefined, so the last check counts them as unset.
  const design: TabBarDesign = {
    color: designColor(config.txtColor) || undefined,
    selectedColor: designColor(config.activeTxtColor) || undefined,
    backgroundColor: designColor(config.bgColor) || undefined,
    list: list.length ? list : undefined,
  }
  return Object.values(design).some((v) => v !== undefined) ? design : null
}
