/**
 * The promotion calls of the base mall: group buys, flash sales and presales, and the coupons a product offers.
 * Lists, products and a group's status are readable by visitors.
 */
import request, { type ReplyEnvelope } from '@/utils/request'
import type { MallCoupon } from './order'
import type { ProductActivity, ProductAttr, ProductReview, ProductSku } from './product'

export { postCouponReceive } from './coupon'

/** One presale in the list; `start_time` in Unix seconds. */
export interface PresellListItem {
  id: number | string
  image?: string
  title?: string
  /** 0: shows "暂未开始" in place of the booked count */
  presell_type?: number | string
  sales?: number | string
  unit_name?: string
  price?: number | string
  start_time?: number | string
}

/** `time_type`: 1 not started, 2 on sale, 3 ended. */
export function getPresellList(data: { page: number; limit: number; time_type: number }): Promise<ReplyEnvelope<{ list?: PresellListItem[] }>> {
  return request.get('advance/list', { ...data }, { noAuth: true })
}

/** A presale SKU: what is left of the presale quota and the product's own stock. */
export interface PresellSku {
  suk: string
  image?: string
  price?: number | string
  unique?: string
  quota?: number | string
  product_stock?: number | string
  [key: string]: unknown
}

/** The presale product; `start_time` and `stop_time` come formatted. */
export interface PresellInfo {
  id?: number | string
  /** the ordinary product */
  product_id?: number | string
  title?: string
  image?: string
  images?: string[]
  price?: number | string
  ot_price?: number | string
  spec_type?: boolean | number
  sales?: number | string
  unit_name?: string
  start_time?: string
  stop_time?: string
  /** days after the end within which the goods ship */
  deliver_time?: number | string
  description?: string
  /** 1 not started, 2 on sale, 3 ended */
  pay_status?: number | string
  /** a product without specifications: its SKU id, quota and stock */
  unique?: string
  quota?: number | string
  product_stock?: number | string
  is_vip?: number | string
  userCollect?: boolean
  [key: string]: unknown
}

/** The `data` of a presale's details. */
export interface PresellDetail {
  storeInfo: PresellInfo
  productAttr?: ProductAttr[]
  productValue?: Record<string, PresellSku>
  reply?: ProductReview | ProductReview[] | null
  replyCount?: number | string
  replyChance?: number | string
  activity?: ProductActivity[]
  routine_contact_type?: number | string
}

export function getPresellDetail(id: number | string): Promise<ReplyEnvelope<PresellDetail>> {
  return request.get(`advance/detail/${encodeURIComponent(String(id))}`, {}, { noAuth: true })
}

/** The coupons product `productId` offers, marked for the user (`is_use` 1 claimed, 2 none left). */
export function getProductCoupons(productId: number | string): Promise<ReplyEnvelope<MallCoupon[]>> {
  return request.get(`coupons/product/${encodeURIComponent(String(productId))}`, {}, { noAuth: true })
}

// flash sales

/** One time slot of the day's flash sales. */
export interface SeckillSlot {
  id: number | string
  /** the slot's start, as text ("10:00") */
  time: string
  /** the slot's state, as text ("抢购中") */
  state: string
  /** 1 running, 2 not started, any other value ended */
  status: number | string
  /** end of the slot, Unix seconds */
  stop?: number
  /** the slot's header picture */
  slide: string
}

/** The `data` of "seckill/index": the day's slots and the one running now. */
export interface SeckillSlots {
  lovely?: string
  seckillTime?: SeckillSlot[]
  /** position of the current slot in `seckillTime` */
  seckillTimeIndex?: number | string
}

/** A product in a slot's list. */
export interface SeckillListItem {
  id: number | string
  product_id?: number | string
  image: string
  title: string
  price: string | number
  ot_price: string | number
  quota_show: number | string
  unit_name: string
  /** share already sold, 0 to 100 */
  percent: number | string
}

/** The flash-sale product (`storeInfo` of its page). */
export interface SeckillInfo {
  id: number | string
  product_id: number | string
  title?: string
  image?: string
  images?: string[]
  price?: string | number
  ot_price?: string | number
  /** sold so far */
  total?: number | string
  quota_show?: number | string
  /** for a product without attributes: what is left of the sale, its stock and its SKU id */
  quota?: number | string
  product_stock?: number | string
  unique?: string
  unit_name?: string
  description?: string
  userCollect?: boolean
  [key: string]: unknown
}

/** The `data` of "seckill/detail/{id}"; its SKUs carry the flash price, the quota left and the product's stock. */
export interface SeckillDetail extends PromotionDetailBase {
  storeInfo: SeckillInfo
  /** end of the sale, Unix seconds */
  datatime?: number | string
  /** 0 ended, 1 running, 2 not started, 3 held */
  status?: number | string
}

export function getSeckillSlots(): Promise<ReplyEnvelope<SeckillSlots>> {
  return request.get('seckill/index', {}, { noAuth: true })
}

/** One page of the products of slot `time`. */
export function getSeckillList(time: number | string, data: { page: number; limit: number }): Promise<ReplyEnvelope<SeckillListItem[]>> {
  return request.get(`seckill/list/${encodeURIComponent(String(time))}`, { ...data }, { noAuth: true })
}

export function getSeckillDetail(id: number | string): Promise<ReplyEnvelope<SeckillDetail>> {
  return request.get(`seckill/detail/${encodeURIComponent(String(id))}`, {}, { noAuth: true })
}

/** A promotion product's SKU: the promotion's own price, with its purchase limit and the stock it sells from. */
export interface PromotionSku extends ProductSku {
  quota?: number | string
  product_stock?: number | string
}

/** What the three promotion product pages share of their details replies. */
export interface PromotionDetailBase {
  productAttr?: ProductAttr[]
  productValue?: Record<string, PromotionSku>
  reply?: ProductReview | ProductReview[] | null
  replyCount?: number | string
  replyChance?: number | string
  routine_contact_type?: number | string
  [key: string]: unknown
}

// ---- group buy ----

export interface CombinationListItem {
  id: number
  image: string
  title: string
  /** group size */
  people: number | string
  price: string
  product_price?: string
  [key: string]: unknown
}

export function getCombinationList(data: { page: number; limit: number }): Promise<ReplyEnvelope<CombinationListItem[]>> {
  return request.get('combination/list', { ...data }, { noAuth: true })
}

/** A group-buy product: the group price beside the product's own, the group size and the ordinary product. */
export interface CombinationInfo {
  id: number
  product_id: number
  title: string
  image?: string
  images?: string[]
  price?: string | number
  product_price?: string | number
  people?: number | string
  total?: number | string
  unit_name?: string
  quota_show?: number | string
  quota?: number | string
  stock?: number | string
  description?: string
  userCollect?: boolean
  /** the SKU of a product without attributes */
  unique?: string
  [key: string]: unknown
}

/** An open group of a product, led by `nickname`. */
export interface OpenGroup {
  id: number
  uid?: number
  avatar: string
  nickname: string
  /** people still missing */
  count: number | string
  /** end, Unix seconds */
  stop_time: number | string
}

export interface CombinationDetail extends PromotionDetailBase {
  storeInfo: CombinationInfo
  pink?: OpenGroup[]
  /** items already bought in groups */
  pink_ok_sum?: number | string
  /** short texts for the ticker */
  pink_ok_list?: string[]
}

export function getCombinationDetail(id: number | string): Promise<ReplyEnvelope<CombinationDetail>> {
  return request.get(`combination/detail/${encodeURIComponent(String(id))}`, {}, { noAuth: true })
}

export interface GroupMember {
  uid?: number
  avatar: string
  nickname?: string
  stop_time?: number | string
}

export interface GroupProduct {
  id: number
  product_id?: number
  image: string
  title: string
  price: string | number
  people: number | string
  [key: string]: unknown
}

/** A group as its status page shows it. */
export interface CombinationPink extends PromotionDetailBase {
  /** -1 failed, 0 running, 1 succeeded */
  pinkBool: number | string
  /** 1 when the viewer is a member */
  userBool: number | string
  /** the invite button shows only while 0 */
  isOk: number | string
  count: number | string
  pinkT: GroupMember & { id?: number; uid: number; stop_time: number | string }
  pinkAll?: GroupMember[]
  storeCombination: GroupProduct & { unique?: string; product_price?: string | number }
  storeCombinationHost?: GroupProduct[]
  userInfo?: { uid?: number; [key: string]: unknown }
  /** the viewer's order of this group, for "查看订单信息" */
  current_pink_order?: string
}

export function getCombinationPink(id: number | string): Promise<ReplyEnvelope<CombinationPink>> {
  return request.get(`combination/pink/${encodeURIComponent(String(id))}`, {}, { noAuth: true })
}

/** The leader calls off a running group: `id` the group, `cid` its product. */
export function postCombinationRemove(data: { id: number | string; cid: number | string }): Promise<ReplyEnvelope> {
  return request.post('combination/remove', { ...data })
}
