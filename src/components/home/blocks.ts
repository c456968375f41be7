/** Rules of the home page's designer blocks: when a block shows, its badges and price lines, the stream's columns. */
import type { ProductCard } from '@/mall/api/product'
import { activityBadge } from '@/mall/libs/activity'
import { toNumberOr0 } from '@/utils/number'

export type BlockState = 'normal' | 'preview' | 'placeholder' | 'none'

export interface BlockView {
  isShow: boolean
  isIframe: boolean
  /** Cards (or categories, or titles) the block holds. */
  count: number
  /** The recommendation block's categories: its placeholder shows only when they are empty too. */
  fastCount?: number
}

/**
 * Normal while shown and filled; inside the page designer's frame, a hidden block still shows its cards and
 * an empty one its placeholder; outside it a hidden or empty block takes no room. `frameOnly` (the vertical
 * list and the title bar) shows normally only outside the frame and previews inside it whatever `isShow` says.
 */
export function blockState(v: BlockView, variant: 'standard' | 'frameOnly' = 'standard'): BlockState {
  const filled = v.count > 0
  if (variant === 'frameOnly') {
    if (v.isShow && filled && !v.isIframe) return 'normal'
    if (v.isIframe && filled) return 'preview'
  } else {
    if (v.isShow && filled) return 'normal'
    if (!v.isShow && v.isIframe && filled) return 'preview'
  }
  if (v.isIframe && !filled && !(v.fastCount ?? 0)) return 'placeholder'
  return 'none'
}

/** "秒杀", "砍价" or "拼团"; only the recommendation block also reads the number types. */
export function cardBadge(card: Pick<ProductCard, 'activity'>, acceptNumbers = false): string {
  return activityBadge(card.activity, acceptNumbers)
}

function hasVipPrice(card: Pick<ProductCard, 'vip_price'>): boolean {
  return toNumberOr0(card.vip_price) > 0
}

/** The recommendation block's member price lines: one for `base`, one more for `is_vip`. */
export function recommendVipLines(card: ProductCard): number {
  if (!hasVipPrice(card)) return 0
  return (card.base ? 1 : 0) + (card.is_vip ? 1 : 0)
}

export interface ListLine {
  /** Shows "￥" + the member price and the badge before the sales. */
  vip: boolean
  small: boolean
  sales: string
}

/** The vertical list's lines under the price: the `base` line, then the `is_vip` line or the sales alone. */
export function goodListLines(card: ProductCard): ListLine[] {
  const sales = `已售${card.sales ?? ''}${card.unit_name ?? ''}`
  const vip = hasVipPrice(card)
  const lines: ListLine[] = []
  if (card.base && vip) lines.push({ vip: true, small: true, sales })
  lines.push(card.is_vip && vip ? { vip: true, small: false, sales } : { vip: false, small: false, sales })
  return lines
}

export const VIP_BADGE = '/static/images/vip.png'

export const RANK_PICTURES: readonly string[] = ['/static/images/one.png', '/static/images/two.png', '/static/images/three.png']

/** The stream's two columns: even positions left, odd right, so a further page never moves a card. */
export function waterfallColumns<T>(cards: readonly T[]): [T[], T[]] {
  const left: T[] = []
  const right: T[] = []
  cards.forEach((c, i) => (i % 2 ? right : left).push(c))
  return [left, right]
}

/** A design switch `{val}`: absent counts as shown. */
export function isShown(v: { val?: unknown } | undefined | null): boolean {
  return !v || v.val === undefined ? true : Boolean(v.val)
}

/** A title row entry's text ('' when absent). */
export function titleText(titleInfo: readonly { val?: unknown }[] | undefined, i: number): string {
  const v = titleInfo?.[i]?.val
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
}
