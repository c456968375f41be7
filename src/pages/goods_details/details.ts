/**
 * The goods details page's display rules: the zone-1 coin gift, the introduction's pictures, the bar title,
 * the review shown, the tabs and their sections, and what the page keeps of a details reply.
 */
import type { ProductDetail } from '@/mall/api/product'
import { reviewsOf } from '@/mall/libs/promotionPage'
import { TAB_DETAILS, TAB_REVIEWS, tabsOf } from '@/mall/libs/sections'
import { skuList, type ProductAttrItem, type ProductValue, type Sku } from '@/mall/libs/sku'
import { $util } from '@/mall/libs/util'
import { mulDecimal, parseDecimal, roundDecimal, toNumber, ZERO } from '@/utils/decimal'
import { toNumberOr0 } from '@/utils/number'

export const DEFAULT_PLENVIA_RATE = 10

/** The server's percent when it is a number above 0, else the default. */
export function plenviaRateOf(value: unknown): number {
  const n = toNumberOr0(value)
  return n > 0 ? n : DEFAULT_PLENVIA_RATE
}

/** The coin given for a zone-1 product: its own `give_xibi` when set, else round(price × rate) / 100. */
export function xibiGiveMin(give_xibi: unknown, price: unknown, rate: number): number {
  if (give_xibi === '' || give_xibi === null) return 0
  if (typeof give_xibi === 'number' || typeof give_xibi === 'string') {
    const n = Number(give_xibi)
    if (Number.isFinite(n) && n >= 0) return n
  }
  // round(price × rate) / 100 on exact decimals: 33.30 × 15 is 499.5, which a float product makes 499.49…
  const p = parseDecimal(price) ?? ZERO
  const r = parseDecimal(rate) ?? ZERO
  // whole units of the product are cents of the gift
  return toNumber({ units: roundDecimal(mulDecimal(p, r), 0).units, places: 2 })
}

const IMG_STYLE = '<img style="max-width:100%;height:auto;float:left;display:block"'

/** The introduction with every picture held to the screen width. */
export function introductionHtml(description: unknown): string {
  return typeof description === 'string' ? description.replace(/<img/gi, IMG_STYLE) : ''
}

/** The first 7 characters of the name and "...". */
export function barTitleOf(name: unknown): string {
  return Array.from(String(name ?? '')).slice(0, 7).join('') + '...'
}

/** The element id of each tab's section; the recommendations have no tab. */
export function sectionIdOf(tab: string): string {
  return tab === TAB_REVIEWS ? 'past1' : tab === TAB_DETAILS ? 'past3' : 'past0'
}

export { reviewsOf }

/** The product id of the page address as a whole number; 0 when the address holds none. */
export function productIdOf(queryId: unknown): number {
  const n = parseInt(String(queryId ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

/**
 * What the page keeps of a details reply, each field as the page holds it; a part the reply lacks is empty.
 * The recommendations come in pages of 6 for the carousel.
 */
export function detailsStateOf(data: ProductDetail) {
  const storeInfo = data.storeInfo
  const productValue: ProductValue = data.productValue ?? {}
  const skuArr = skuList(productValue)
  const replyCount = data.replyCount ?? 0
  const priceName = data.priceName ?? 0
  return {
    storeInfo,
    description: introductionHtml(storeInfo.description),
    reply: reviewsOf(data.reply),
    replyCount,
    replyChance: data.replyChance ?? 0,
    productAttr: (Array.isArray(data.productAttr) ? data.productAttr : []).map((a): ProductAttrItem => ({ ...a, attr_values: a.attr_values ?? [], index: null })),
    productValue,
    is_vip: storeInfo.is_vip ?? 0,
    // loose on purpose: the server sends the sum as a number or as a text such as "0.00"
    sharePacket: { priceName, isState: Number(priceName) !== 0 },
    good_list: $util.SplitArray(6, Array.isArray(data.good_list) ? data.good_list : []).map((list) => ({ list })),
    activity: Array.isArray(data.activity) ? data.activity : [],
    routineContact: toNumberOr0(data.routine_contact_type),
    skuArr,
    selectSku: (skuArr[0] ?? {}) as Partial<Sku>,
    navList: tabsOf(replyCount),
  }
}
