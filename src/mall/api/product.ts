/** The product calls of the base mall: details and favourites. */
import request, { type ReplyEnvelope } from '@/utils/request'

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
  pay_type: 'alipay' | 'weixin' | 'balance'
}

/** The reply of a zone purchase; `pay_info` is the order string (Alipay) or the parameters (WeChat Pay) of a rest. */
export interface ZoneBuyReply {
  pay_type?: string
  pay_key?: unknown
  pay_info?: unknown
  order_id?: number | string
}

/** Buys one zone-2 or zone-3 product at once, without the cart. */
export function buyAreaProduct(data: AreaBuyData): Promise<ReplyEnvelope<ZoneBuyReply>> {
  return request.post('product/area_buy', { ...data })
}
