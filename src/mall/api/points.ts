/** The points mall: its home and its goods list, both open to visitors, and the points orders of the signed-in user. */
import request from '@/utils/request'
import type { ExpressRow } from './order'
import type { ProductSku } from './product'
import type { AddressInfo } from './user'

export interface PointsBanner {
  img: string
  /** a page path or a web address */
  link?: string
}

export interface PointsGoods {
  id: number
  image: string
  title: string
  /** points */
  price: number | string
  /** member points price, 0 for none */
  vip_price?: number | string
  sales: number | string
}

export interface PointsGoodsQuery {
  store_name: string
  page: number
  limit: number
  priceOrder: '' | 'asc' | 'desc'
  salesOrder: '' | 'asc' | 'desc'
}

export const getStoreIntegral = () => request.get<{ banner?: PointsBanner[]; list?: PointsGoods[] }>('store_integral/index', {}, { noAuth: true })
export const getIntegralGoodsList = (q: PointsGoodsQuery) => request.get<PointsGoods[]>('store_integral/list', { ...q }, { noAuth: true })

/** A points SKU: what may still be exchanged of it (`quota`) beside what is held (`product_stock`). */
export interface PointsSku extends ProductSku {
  quota?: number | string
  product_stock?: number | string
}

/** A points product as its page shows it. */
export interface PointsProduct {
  id: number | string
  /** the product the points product stands for; the customer-service button asks by it */
  product_id?: number | string
  title: string
  image?: string
  /** the carousel */
  images?: string[]
  /** points */
  price?: number | string
  /** the product's ordinary price, shown as sent */
  product_price?: number | string
  /** the limit, shown as sent */
  quota_show?: number | string
  sales?: number | string
  /** HTML */
  description?: string
  quota?: number | string
  stock?: number | string
}

export interface PointsProductDetail {
  storeInfo?: PointsProduct
  productAttr?: { attr_name?: string; attr_values?: string[] }[]
  productValue?: Record<string, PointsSku>
  routine_contact_type?: number | string
}

/** Readable by visitors. */
export const getIntegralProductDetail = (id: number | string) =>
  request.get<PointsProductDetail>(`store_integral/detail/${encodeURIComponent(String(id))}`, {}, { noAuth: true })

/** A points order as the record, the details and the logistics pages read it. */
export interface PointsOrder {
  order_id: string
  /** 1 awaiting shipment, 2 shipped and awaiting receipt, 3 received */
  status: number
  status_name: string
  add_time: string
  product_id: number | string
  image: string
  store_name: string
  /** the chosen specification (the record reads this one, the details `attrInfo.suk`) */
  suk?: string
  attrInfo?: { suk?: string }
  /** points of one piece */
  price: number | string
  total_num: number | string
  /** points paid */
  total_price: number | string
  real_name: string
  user_phone: string
  user_address: string
  remark?: string
  delivery_type: 'express' | 'send' | 'fictitious' | string
  /** courier company ("express") or the deliverer's name ("send") */
  delivery_name?: string
  /** tracking number ("express") or the deliverer's phone ("send") */
  delivery_id?: string
  fictitious_content?: string
  verify_code?: string
  paid?: number | string
  pay_type?: string
}

/** The product line of a points order's confirmation. */
export interface PointsCartInfo {
  product_id: number | string
  image: string
  store_name: string
  suk?: string
  price: number | string
}

/** The `data` of the confirm call: pieces, the user's points and the points to pay, the line, the default address. */
export interface PointsConfirm {
  num: number | string
  integral: number | string
  total_price: number | string
  cartInfo: PointsCartInfo
  /** the default address, or an empty record */
  addressInfo?: Partial<AddressInfo>
}

export interface PointsExchange {
  /** the points product */
  id: number | string
  /** the chosen SKU */
  unique: string
  num: number
}

export interface PointsTracking {
  order: PointsOrder
  express: ExpressRow[]
}

export const pointsOrderConfirm = (q: PointsExchange) => request.post<PointsConfirm>('store_integral/order/confirm', { ...q })
export const pointsOrderCreate = (q: PointsExchange & { addressId: number | string; mark: string }) =>
  request.post<{ order_id: string }>('store_integral/order/create', { ...q })
export const getPointsOrderList = (page: number, limit: number) => request.get<{ list?: PointsOrder[] }>('store_integral/order/list', { page, limit })
export const getPointsOrderDetail = (orderId: string) => request.get<PointsOrder>(`store_integral/order/detail/${encodeURIComponent(orderId)}`)
export const getPointsOrderExpress = (orderId: string) => request.get<PointsTracking>(`store_integral/order/express/${encodeURIComponent(orderId)}`)
export const pointsOrderTake = (orderId: string) => request.post('store_integral/order/take', { order_id: orderId })
export const pointsOrderDel = (orderId: string) => request.post('store_integral/order/del', { order_id: orderId })
