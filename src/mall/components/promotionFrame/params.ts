/**
 * What sets the three promotion product pages (group buy, flash sale, presale) apart inside their one frame,
 * and the group status page's share panel and sheet.
 */
import type { ProductAttr } from '@/mall/api/product'
import { tabsOf, TAB_DETAILS, TAB_REVIEWS } from '@/mall/libs/sections'

export type ShareEntry = 'friend' | 'session' | 'timeline' | 'poster'

/** How the specification sheet is placed. */
export interface SheetParams {
  /** the page field holding the SKU model */
  attr: 'attribute' | 'attr'
  limitNum: number
  type?: 'seckill'
  isShow?: number
  iSplus?: number
  iSbnt?: number
  /** the sheet's element id */
  id?: string
  /** the product's `is_vip` goes to the sheet */
  isVip?: boolean
}

export interface FrameParams {
  /** element ids of the product, reviews and introduction sections */
  sections: readonly [string, string, string]
  /** what a tab tap hands to `tap`: the label and the index, or the index alone */
  tap: 'label,index' | 'index'
  /** when "起" follows the price: the first attribute offers more than one value, or `spec_type` is set */
  from: 'firstAttrValues' | 'spec_type'
  /** page fields of the specification row: the SKU model and the name text */
  specRow: { model: 'attribute' | 'attr'; label: 'attr' | 'attrTxt' }
  /** where the carousel's pictures come from */
  carousel: 'imgUrls' | 'storeInfo.images'
  /** the good-review rate shown for an absent one: 0, or nothing before "%" */
  rateFallback: 0 | null
  /** the reviews heading with the rate shows always, or only while there are reviews */
  reviewsHead: 'always' | 'withReviews'
  share: readonly ShareEntry[]
  /** a back button of the page's own */
  returnShow: boolean
  /** pixels kept free on the bar's right; null: none asked */
  navbarRight: number | null
  productWindow: SheetParams
  /** the customer-service button's product: the ordinary product, or the page's own id as a whole number */
  kefuIcon: { ids: 'product_id' | 'id' }
}

export type FramePage = 'combination' | 'seckill' | 'presell'

const ALL_SHARES: readonly ShareEntry[] = ['friend', 'session', 'timeline', 'poster']

export const FRAME_PARAMS: Readonly<Record<FramePage, FrameParams>> = Object.freeze({
  combination: {
    sections: ['past0', 'past1', 'past2'],
    tap: 'label,index',
    from: 'firstAttrValues',
    specRow: { model: 'attribute', label: 'attr' },
    carousel: 'imgUrls',
    rateFallback: 0,
    reviewsHead: 'withReviews',
    share: ALL_SHARES,
    returnShow: false,
    navbarRight: null,
    productWindow: { attr: 'attribute', limitNum: 1 },
    kefuIcon: { ids: 'product_id' },
  },
  seckill: {
    sections: ['past0', 'past1', 'past2'],
    tap: 'label,index',
    from: 'firstAttrValues',
    specRow: { model: 'attribute', label: 'attr' },
    carousel: 'imgUrls',
    rateFallback: null,
    reviewsHead: 'withReviews',
    share: ALL_SHARES,
    returnShow: false,
    navbarRight: null,
    productWindow: { attr: 'attribute', limitNum: 1, type: 'seckill' },
    kefuIcon: { ids: 'product_id' },
  },
  presell: {
    sections: ['past0', 'past1', 'past3'],
    tap: 'index',
    from: 'spec_type',
    specRow: { model: 'attr', label: 'attrTxt' },
    carousel: 'storeInfo.images',
    rateFallback: null,
    reviewsHead: 'always',
    share: ['friend', 'poster'],
    returnShow: true,
    navbarRight: 0,
    productWindow: { attr: 'attr', limitNum: 1, isShow: 0, iSplus: 1, id: 'product-window', isVip: true },
    kefuIcon: { ids: 'id' },
  },
})

/** The group status page: the share panel without the poster, and the sheet with its own confirm button. */
export const STATUS_PARAMS: Readonly<{ share: readonly ShareEntry[]; productWindow: SheetParams }> = Object.freeze({
  share: ['friend', 'session', 'timeline'],
  productWindow: { attr: 'attr', limitNum: 1, iSbnt: 1 },
})

/** The top bar's height in the 750-wide responsive unit. */
export const NAV_RPX = 96

/** Whether the reviews section (and its tab) shows: an absent count is 0. */
export function reviewsShown(p: FrameParams, replyCount: unknown): boolean {
  return p.reviewsHead === 'always' || (Number(replyCount) || 0) !== 0
}

export function navListOf(p: FrameParams, replyCount: unknown): string[] {
  return tabsOf(reviewsShown(p, replyCount))
}

export function sectionIdOf(p: FrameParams, tab: string): string {
  return tab === TAB_REVIEWS ? p.sections[1] : tab === TAB_DETAILS ? p.sections[2] : p.sections[0]
}

/** What `tap` gets for the tab at `index`. */
export function tapArgs(p: FrameParams, label: string, index: number): [string, number] | [number] {
  return p.tap === 'index' ? [index] : [label, index]
}

/** "起" after the price: no attributes, or an empty first one, gives none. */
export function showsFrom(p: FrameParams, productAttr: readonly ProductAttr[] | undefined, specType: unknown): boolean {
  if (p.from === 'spec_type') return specType === true || (Number(specType) || 0) !== 0
  const first = Array.isArray(productAttr) ? productAttr[0] : undefined
  return Array.isArray(first?.attr_values) && first.attr_values.length > 1
}

/** The good-review rate before "%". */
export function rateOf(p: FrameParams, replyChance: unknown): string {
  if (replyChance === undefined || replyChance === null || replyChance === '') return p.rateFallback === 0 ? '0' : ''
  return String(replyChance)
}

/** The carousel's pictures of the product. */
export function carouselOf(p: FrameParams, imgUrls: unknown, storeInfo: { images?: unknown }): string[] {
  const list = p.carousel === 'storeInfo.images' ? storeInfo.images : imgUrls
  return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : []
}

/** The share panel's entries: "发送给朋友" only in WeChat's own browser. */
export function shareEntriesOf(entries: readonly ShareEntry[], weixinStatus: unknown): ShareEntry[] {
  return entries.filter((e) => e !== 'friend' || weixinStatus === true)
}
