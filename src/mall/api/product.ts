/** The product calls of the base mall: details, favourites, lists, the hot list and the pick-up stores. */
import request, { type ReplyEnvelope } from '@/utils/request'
import type { SystemStore } from './order'

/** The product itself, as "product/detail" sends it in `storeInfo`. */
export interface StoreInfo {
  id?: number | string
  store_name?: string
  image?: string
  slider_image?: string[]
  video_link?: string
  price?: number | string
  vip_price?: number | string
  /** The price before the discount. */
  ot_price?: number | string
  is_vip?: number | string
  stock?: number | string | null
  fsales?: number | string
  unit_name?: string
  area_type?: unknown
  /** The coin a zone-1 purchase gives. */
  give_xibi?: unknown
  spec_type?: boolean | number
  is_virtual?: number | boolean
  virtual_type?: number | string
  unique?: string
  description?: string
  userCollect?: boolean
  [key: string]: unknown
}

/** One SKU of `productValue`, under the key of its attribute values joined by ",". */
export interface ProductSku {
  suk: string
  image?: string
  price?: number | string
  stock?: number | string
  unique?: string
  vip_price?: number | string
  [key: string]: unknown
}

/** One attribute of `productAttr`, with its values in order. */
export interface ProductAttr {
  attr_name?: string
  attr_values?: string[]
  [key: string]: unknown
}

/** A review, as the details send their one (`reply`) and the review list its pages. */
export interface ProductReview {
  avatar?: string
  nickname?: string
  star?: number | string
  product_score?: number | string
  comment?: string
  pics?: string[]
  add_time?: string
  suk?: string
  merchant_reply_content?: string
  [key: string]: unknown
}

/** The `data` of "product/detail". */
export interface ProductDetail {
  storeInfo: StoreInfo
  good_list?: ProductCard[]
  reply?: ProductReview | null
  replyCount?: number | string
  replyChance?: number | string
  productAttr?: ProductAttr[]
  productValue?: Record<string, ProductSku>
  priceName?: number | string
  activity?: ProductActivity[]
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
  [key: string]: unknown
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

/** The first ten hot products for a page's recommendations; none when they cannot be had. */
export function hostProductCards(): Promise<ProductCard[]> {
  return getProductHot(1, 10).then(
    (res) => (Array.isArray(res.data) ? res.data : []),
    () => [],
  )
}

/** The pick-up stores of one page, nearest first when a position is given ("" for none). */
export function storeListApi(data: { latitude: string; longitude: string; page: number; limit: number }): Promise<ReplyEnvelope<{ list?: { list?: SystemStore[]; count?: number } }>> {
  return request.get('store_list', { ...data })
}

/** The review summary of a product. */
export interface ReplySummary {
  reply_star?: number | string
  reply_chance?: number | string
  sum_count?: number | string
  good_count?: number | string
  in_count?: number | string
  poor_count?: number | string
}

export function getReplyConfig(id: number | string): Promise<ReplyEnvelope<ReplySummary>> {
  return request.get(`reply/config/${encodeURIComponent(String(id))}`, {}, { noAuth: true })
}

/** One page of a product's reviews of a kind (0 all, 1 good, 2 middling, 3 poor). */
export function getReplyList(id: number | string, data: { type: number; page: number; limit: number }): Promise<ReplyEnvelope<Record<string, unknown>[]>> {
  return request.get(`reply/list/${encodeURIComponent(String(id))}`, { ...data }, { noAuth: true })
}

/** A banner of a hot/new column; `link` comes from the server and opens only what the app allows. */
export interface ColumnBanner {
  id?: number | string
  img?: string
  link?: string
}

/** The `data` of a column page: its name and banners come with every page of products. */
export interface ColumnPage {
  name?: string
  banner?: ColumnBanner[]
  list?: ProductCard[]
}

/** One page of a hot/new column by its type. */
export function getColumnGoods(type: number | string, page: number, limit: number): Promise<ReplyEnvelope<ColumnPage>> {
  return request.get(`product/column/${encodeURIComponent(String(type))}`, { page, limit }, { noAuth: true })
}

/** A category of the tree; top categories hold their subcategories in `children`. */
export interface CategoryNode {
  id: number | string
  cate_name: string
  pic?: string
  children?: CategoryNode[]
}

/** The whole category tree, top categories first. Readable by visitors. */
export function getCategoryList(): Promise<ReplyEnvelope<CategoryNode[]>> {
  return request.get('category', {}, { noAuth: true })
}

/** Which style the category tab shows (1, 2 or 3). Readable by visitors. */
export function getCategoryStyle(): Promise<ReplyEnvelope<{ style?: number | string }>> {
  return request.get('category/style', {}, { noAuth: true })
}
