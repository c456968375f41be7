/**
 * The category tab's rules: which section the right side is showing, where its links and search lead, which
 * cart control a product card shows, and what a stepper press does to the product's cart line.
 */
import type { CategoryNode, ProductCard } from '@/mall/api/product'
import { activityRecord } from '@/mall/libs/activity'
import { stockLimit, type ListedLine } from '@/mall/libs/cartLines'
import { GOODS_LIST } from '@/mall/libs/navigation'
import { toNumberOr0 } from '@/utils/number'
import { pageUrl } from '@/utils/url'

export const SORT_PICTURE = '/static/images/sort-img.png'
export const SEARCH_EMPTY = '请填写要搜索的产品信息'

/** Section tops kept by position: an unmeasured section leaves a gap (null) instead of shifting the later ones. */
export type SectionTops = (number | null)[]

/**
 * The section the highlight names at scroll offset `y`: the last measured one whose top, taken from the first
 * measured top, has been passed. Null when nothing changes (a negative offset, nothing measured).
 */
export function sectionAt(y: number, tops: SectionTops): number | null {
  if (!(y >= 0)) return null
  let base: number | null = null
  let found: number | null = null
  tops.forEach((top, i) => {
    if (top === null || top === undefined) return
    if (base === null) base = top
    if (top - base <= y) found = i
  })
  return found
}

/** The right side's height in rpx: the window's height in the 750-wide unit, less the search bar. */
export function rpxHeight(windowHeight: number, windowWidth: number): number {
  return windowWidth > 0 ? (windowHeight * 750) / windowWidth - 98 : 0
}

/** The goods list of a category; the name is shown as its title. */
export function categoryListUrl(c: Pick<CategoryNode, 'id' | 'cate_name'>): string {
  return pageUrl(GOODS_LIST, { sid: c.id, title: c.cate_name })
}

/** Where a confirmed search leads, or the toast when only spaces were typed; the word goes as typed, spaces kept. */
export function searchTarget(value: unknown): { url: string } | { toast: string } {
  const word = typeof value === 'string' ? value : ''
  if (!word.trim()) return { toast: SEARCH_EMPTY }
  return { url: pageUrl(GOODS_LIST, { searchValue: word }) }
}

/** The struck-through list price shows only when it is set and differs from the price. */
export function showsListPrice(card: Pick<ProductCard, 'price' | 'ot_price'>): boolean {
  const ot = card.ot_price
  if (ot === undefined || ot === null || ot === '' || toNumberOr0(ot) === 0) return false
  return toNumberOr0(ot) !== toNumberOr0(card.price)
}

export type CardControl = 'soldOut' | 'promotion' | 'spec' | 'add' | 'stepper'

/** The control at a card's right: promotions open the product, several specifications open the sheet. */
export function cardControl(card: Pick<ProductCard, 'stock' | 'activity' | 'spec_type' | 'cart_num'>): CardControl {
  if (toNumberOr0(card.stock) <= 0) return 'soldOut'
  const a = activityRecord(card.activity)
  if (a && ['1', '2', '3'].includes(String(a.type))) return 'promotion'
  if (card.spec_type) return 'spec'
  return toNumberOr0(card.cart_num) > 0 ? 'stepper' : 'add'
}

/** The pieces of a product in the cart, over all its lines. */
export function piecesOf(lines: ListedLine[], productId: unknown): number {
  return lines.filter((l) => String(l.product_id) === String(productId)).reduce((n, l) => n + toNumberOr0(l.cart_num), 0)
}

export type CartStep =
  | { kind: 'set'; id: number | string; number: number }
  | { kind: 'delete'; id: number | string }
  /** No line of the product is known: adding makes or joins one; taking away has nothing to do. */
  | { kind: 'add' }
  | { kind: 'none' }

/** What a stepper press does to a line: one more up to its stock, one less, and at 1 the line goes. */
export function stepLine(plus: boolean, line: ListedLine | undefined): CartStep {
  if (!line) return plus ? { kind: 'add' } : { kind: 'none' }
  const n = toNumberOr0(line.cart_num)
  if (plus) return n + 1 > stockLimit(line) ? { kind: 'none' } : { kind: 'set', id: line.id, number: n + 1 }
  return n <= 1 ? { kind: 'delete', id: line.id } : { kind: 'set', id: line.id, number: n - 1 }
}

/** The single-specification product's line: the newest when there are several. */
export function lineOfProduct(lines: ListedLine[], productId: unknown): ListedLine | undefined {
  return lines.find((l) => String(l.product_id) === String(productId))
}
