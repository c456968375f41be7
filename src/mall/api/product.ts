/** The product calls of the base mall: details, favourites, lists, the hot list and the pick-up stores. */
import request, { type ReplyEnvelope } from '@/utils/request'
import type { SystemStore } from './order'

/** The `data` of "product/detail"; see the goods details page for the fields it reads. */
export interface ProductDetail {
  storeInfo: Record<string, any>
  good_list?: Record<string, any>[]
  reply?: Record<string, any> | null
  replyCount?: number | string
  replyChance?: number | string
  productAttr?: Record<string, any>[]
  productValue?: Record<string, Record<string, any>>
  priceName?: number | string
  activity?: Record<string, any>[]
  routine_contact_type?: number | string
  [key: string]: unknown
}

/** Readable by visitors. */
export function getProductDetail(id: number | string): Promise<ReplyEnvelope<ProductDetail>> {
  return request.get('product/detail', { id }, { noAuth: true })
}

export function collectAdd(id: number | string): Promise<ReplyEnvelope> {
  return request.post('product/collect_add', { id })
}

export function collectDel(id: number | string): Promise<ReplyEnvelope> {
  return request.post('product/collect_del', { id })
}

/** What a zone purchase sends: zone 2 pays coin first, zone 3 spends `ticket_ids`; `pay_type` names the rest's channel. */
export interface AreaBuyData {
  product_id: number | string
  quantity: number
  ticket_ids?: (number | string)[]
  /** Zone 2 at the order confirmation also pays by "xibi" (coin only) or "money" (the balance). */
  pay_type: 'alipay' | 'weixin' | 'balance' | 'xibi' | 'money'
}

/** The delivery an order confirmation sends along with a zone purchase, as it names them for a standard order. */
export interface ZoneDelivery {
  real_name: string
  phone: string
  addressId: number | string
  mark: string
  store_id: number | string
  shipping_type: 1 | 2
  invoice_id: string
}

/** The reply of a zone purchase; `pay_info` is the order string (Alipay) or the parameters (WeChat Pay) of a rest. */
export interface ZoneBuyReply {
  pay_type?: string
  pay_key?: unknown
  pay_info?: unknown
  order_id?: number | string
}

/** Buys one zone-2 or zone-3 product at once, without the cart. */
export function buyAreaProduct(data: AreaBuyData & Partial<ZoneDelivery>): Promise<ReplyEnvelope<ZoneBuyReply>> {
  return request.post('product/area_buy', { ...data })
}

export interface BatchBuyData extends Partial<ZoneDelivery> {
  items: { product_id: number | string; quantity: number }[]
  ticket_ids: (number | string)[]
  pay_type: 'alipay' | 'weixin' | 'balance'
}

/** Buys every zone-3 line of a cart at once with the picked tickets; the rest goes by `pay_type`. */
export function buyProductBatch(data: BatchBuyData): Promise<ReplyEnvelope<ZoneBuyReply>> {
  return request.post('product/batch_buy', { ...data })
}

/** A product's link to a promotion: `type` "1" flash sale, "2" bargain, "3" group buy. */
export interface ProductActivity {
  type?: string | number
  id?: string | number
  /** The time slot of a flash sale. */
  time?: string | number
}

/** A product in any list. */
export interface ProductCard {
  id: number | string
  image?: string
  store_name?: string
  price?: string | number
  ot_price?: string | number
  vip_price?: string | number
  is_vip?: number | boolean
  sales?: number | string
  unit_name?: string
  stock?: number | string
  spec_type?: number | boolean
  cart_num?: number
  area_type?: number | string
  /** A promotion record, or a list whose first entry counts; an empty list for none. */
  activity?: ProductActivity | ProductActivity[]
  /** Flags only the home blocks read: a member price line, and a coupon on the product. */
  base?: number | boolean
  checkCoupon?: number | boolean
}

/** What a product list is asked with. */
export interface ProductQuery {
  sid?: number | string
  cid?: number | string
  keyword?: string
  priceOrder?: '' | 'asc' | 'desc'
  salesOrder?: '' | 'asc' | 'desc'
  /** 1: new products only. */
  news?: number
  page: number
  limit: number
  productId?: number | string
  area_type?: number
}

/** One page of products; the cards come as an array in `data`. */
export function getProductslist(where: ProductQuery): Promise<ReplyEnvelope<ProductCard[]>> {
  return request.get('products', { ...where }, { noAuth: true })
}

/** One page of the mall's hot products. */
export function getProductHot(page: number, limit = 10): Promise<ReplyEnvelope<ProductCard[]>> {
  return request.get('product/hot', { page, limit }, { noAuth: true })
}

/** The pick-up stores of one page, nearest first when a position is given ("" for none). */
export function storeListApi(data: { latitude: string; longitude: string; page: number; limit: number }): Promise<ReplyEnvelope<{ list?: { list?: SystemStore[]; count?: number } }>> {
  return request.get('store_list', { ...data })
}
