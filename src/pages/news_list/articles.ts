/** How the news list lays out its articles, and when it says there is no news. */

export type ArticleLayout = 'one' | 'two' | 'many'

/** The picture addresses of an article; anything but a list of texts counts as none. */
export function picturesOf(images: unknown): string[] {
  return Array.isArray(images) ? images.filter((s): s is string => typeof s === 'string' && s !== '') : []
}

/** One picture beside the title, two side by side, three or more in a row; none: not listed. */
export function layoutOf(pictureCount: number): ArticleLayout | null {
  if (pictureCount <= 0) return null
  return pictureCount === 1 ? 'one' : pictureCount === 2 ? 'two' : 'many'
}

/**
 * The no-news picture: category 0 shows it while it has nothing, even before its first page; another
 * category only once a page has come back empty (`page` is the next page to ask, 1 before any reply).
 */
export function showsNoNews(shownCount: number, page: number, active: unknown): boolean {
  return shownCount === 0 && (page !== 1 || Number(active) === 0)
}
