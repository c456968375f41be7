/** The page designer's tab-bar record as the kit's tab bar design. */
import type { TabBarDesign } from '@/kit'
import { designColor, type FooterDesign } from '@/components/pageFooter/footer'

export function tabBarDesignOf(config: FooterDesign | null | undefined): TabBarDesign | null {
  if (!config || typeof config !== 'object') return null
  const entries = Array.isArray(config.menuList) ? config.menuList : []
  const list = entries
    .filter((e) => e && typeof e.link === 'string' && e.link !== '')
    .map((e) => {
      const pics = Array.isArray(e.imgList) ? e.imgList : []
      return { pagePath: e.link.replace(/^\//, ''), text: String(e.name ?? ''), selectedIconPath: String(pics[0] ?? ''), iconPath: String(pics[1] ?? pics[0] ?? '') }
    })
  const design: TabBarDesign = {
    color: designColor(config.txtColor) || undefined,
    selectedColor: designColor(config.activeTxtColor) || undefined,
    backgroundColor: designColor(config.bgColor) || undefined,
    list: list.length ? list : undefined,
  }
  return Object.values(design).some((v) => v !== undefined) ? design : null
}
