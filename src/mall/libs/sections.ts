/**
 * A product page's top-bar tabs over its sections: measuring the sections, the scroll a tab tap asks for, and
 * which tab a scroll position highlights. The goods details page and the promotion product pages share it.
 */
import { boundingRect, pageScrollTo, pageScrollTop } from '@/kit'

export const TAB_GOODS = '商品'
export const TAB_REVIEWS = '评价'
export const TAB_DETAILS = '详情'

/** "商品", "详情", with "评价" between them while the reviews section shows. */
export function tabsOf(showReviews: unknown): string[] {
  return Number(showReviews) ? [TAB_GOODS, TAB_REVIEWS, TAB_DETAILS] : [TAB_GOODS, TAB_DETAILS]
}

/** Where tab i scrolls to; `navHeight` is the navigation area's height. */
export function tabScrollTop(i: number, topArr: number[], navHeight: number): number {
  const top = topArr[i] ?? 0
  return i === 0 ? top : top - navHeight / 2
}

/** The first tab whose section the position is still in; `current` when there is none. */
export function highlightOf(y: number, topArr: number[], heightArr: number[], navHeight: number, current: number): number {
  for (let i = 0; i < topArr.length; i++) {
    if (y < topArr[i] - navHeight / 2 + (heightArr[i] ?? 0)) return i
  }
  return current
}

/**
 * Each section as an offset in the page under the top bar, so a tap lands on it wherever the page is scrolled;
 * a section not drawn counts as 0.
 */
export function measureSections(sectionIds: readonly string[], barSelector: string): { topArr: number[]; heightArr: number[] } {
  const scrolled = pageScrollTop()
  const bar = boundingRect(barSelector)?.height ?? 0
  const topArr: number[] = []
  const heightArr: number[] = []
  for (const id of sectionIds) {
    const rect = boundingRect(`#${id}`)
    topArr.push(rect ? rect.top + scrolled - bar : 0)
    heightArr.push(rect ? rect.height : 0)
  }
  return { topArr, heightArr }
}

/** What a page keeps of its tabs. */
export interface SectionNav {
  navActive: number
  lock: boolean
  scrollTop: number
  opacity: number
  topArr: number[]
  heightArr: number[]
  /** counts tab taps, so that only the last one's scroll end releases the lock */
  tapRun: number
}

export function sectionNav(): SectionNav {
  return { navActive: 0, lock: false, scrollTop: 0, opacity: 0, topArr: [], heightArr: [], tapRun: 0 }
}

/**
 * Tab `index` tapped: it stays highlighted while its scroll runs, and once that has ended, wherever it stopped.
 * `gone` tells that the page has left meanwhile.
 */
export async function tapTab(s: SectionNav, index: number, navHeight: number, gone: () => boolean): Promise<void> {
  s.navActive = index
  s.lock = true
  const run = ++s.tapRun
  s.scrollTop = tabScrollTop(index, s.topArr, navHeight)
  await pageScrollTo({ scrollTop: s.scrollTop, duration: 300 })
  // a later tap owns the highlight now
  if (run !== s.tapRun || gone()) return
  s.navActive = index
  s.lock = false
}

/** A scroll to `y`: the bar fades in over 200 px, and the highlight follows unless a tap's own scroll runs. */
export function scrollTabs(s: SectionNav, y: number, navHeight: number): void {
  s.opacity = Math.min(1, y / 200)
  // the tapped tab's own scroll moves through the other sections: it must not move the highlight
  if (s.lock) return
  s.navActive = highlightOf(y, s.topArr, s.heightArr, navHeight, s.navActive)
}
