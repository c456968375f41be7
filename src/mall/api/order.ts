/** Order calls of the base mall. */
import request, { type ReplyEnvelope } from '@/utils/request'

/** Cancels an unpaid order; the server gives back the tickets and coin it took. */
export function orderCancel(order_id: number | string) {
  return request.post('order/cancel', { id: order_id })
}

/** Counts of the user's orders by status, for the user centre. */
export interface OrderCounts {
  order_count: number
  unpaid_count: number
  unshipped_count: number
  received_count: number
  evaluated_count: number
  refund_count: number
}

export function orderData() {
  return request.get<OrderCounts>('order/data')
}

/** One line of an order's `cartInfo` (cart, order confirmation, order). */
export interface CartLine {
  id: number | string
  product_id: number | string
  cart_num: number
  truePrice: number | string
  /** The line's former price, where the server sends one. */
  costPrice?: number | string
  /** The line's specification is still on sale. */
  attrStatus: boolean
  productInfo: {
    id: number | string
    image: string
    store_name: string
    price: number | string
    area_type?: number | string
    attrInfo?: { image?: string; suk?: string; price?: number | string; ot_price?: number | string }
  }
  bargain_id?: number | string
  combination_id?: number | string
  discount_id?: number | string
  advance_id?: number | string
  seckill_id?: number | string
}

export interface PriceGroup {
  totalPrice: number | string
  storePostage: number | string
  storePostageDiscount: number | string
  vipPrice: number | string
}

/** The `data` of "order/confirm": everything the order confirmation prices and shows. */
export interface ConfirmRecord {
  /** The confirm's own user record, not the user service's. */
  userInfo: { integral?: number | string; real_name?: string; record_phone?: string; now_money?: number | string }
  cartInfo: CartLine[]
  priceGroup: PriceGroup
  orderKey: string
  valid_count: number
  discount_id?: number | string
  seckill_id?: number | string
  integralRatio?: number | string
  offlinePostage?: number | string
  invoice_func?: number | boolean
  special_invoice?: number | boolean
  store_self_mention?: number | boolean
  virtual_type?: number | string
  pay_weixin_open?: number | string
  ali_pay_status?: number | string
  yue_pay_status?: number | string
}

/** The pay methods the standard checkout sends. */
export type PayType = 'weixin' | 'alipay' | 'yue' | 'offline'

/** What re-pricing sends beside the `orderKey`. */
export interface ComputedChoice {
  addressId: number | string
  useIntegral: 0 | 1
  couponId: number | string
  shipping_type: 1 | 2
  payType: string
}

export interface ComputedResult {
  pay_price: number | string
  deduction_price: number | string
  coupon_price: number | string
  SurplusIntegral: number | string
  pay_postage: number | string
  storePostageDiscount: number | string
}

/** The body of an order creation, in this field order. */
export interface OrderBody {
  real_name: string
  phone: string
  addressId: number | string
  formId: string
  couponId: number | string
  payType: string
  useIntegral: boolean
  bargainId: number
  combinationId: number
  discountId: number
  pinkId: number
  advanceId: number
  seckill_id: number
  mark: string
  store_id: number | string
  from: string
  shipping_type: 1 | 2
  new: 0 | 1
  invoice_id: string
  quitUrl: string
}

export type PayWord = 'ORDER_EXIST' | 'EXTEND_ORDER' | 'PAY_ERROR' | 'SUCCESS' | 'WECHAT_PAY' | 'ALIPAY_PAY' | 'PAY_DEFICIENCY' | 'WECHAT_H5_PAY'

/** The `data` of an order creation: `status` decides what follows; `jsConfig` holds a payment's parameters. */
export interface PayReplyData {
  status?: PayWord | string
  result?: {
    orderId?: string
    /** WeChat Pay: the parameters; Alipay: the order string; H5: {mweb_url}. */
    jsConfig?: Record<string, unknown> | string
  }
}

/** An ordinary mall coupon (not a ticket), with the marks the coupon sheet sets. */
export interface MallCoupon {
  id: number | string
  title?: string
  coupon_title?: string
  coupon_price: number | string
  use_min_price: number | string
  type?: number
  coupon_time?: number
  start_use_time?: number | string
  end_use_time?: number | string
  is_use?: number
  use_title?: string
  /** 4: a member coupon */
  receive_type?: number
}

/** A pick-up store. */
export interface SystemStore {
  id: number | string
  name: string
  image?: string
  phone?: string
  address?: string
  detailed_address?: string
  latitude?: number | string
  longitude?: number | string
  range?: number | string
  day_time?: string
}

/** An order as the order service sends it (the fields the pay result reads). */
export interface OrderInfo {
  id?: number | string
  order_id: string
  paid: number | boolean
  pay_type: string
  pay_price: number | string
  total_price?: number | string
  pay_postage?: number | string
  coupon_price?: number | string
  total_num?: number
  cartInfo?: CartLine[]
  shipping_type?: number
  system_store?: SystemStore | null
  pink_id?: number | string
  _add_time?: string
  /** The order's date and time texts, as the server formats them. */
  add_time_y?: string
  add_time_h?: string
  _status?: {
    _type?: number | string
    _msg?: string
    _payType?: string
    /** the merchant's return contact, set when goods are to be sent back */
    refund_name?: string
    refund_phone?: string
    refund_address?: string
  }
  status_pic?: string
  /** the order's own status number: 0 hides the delivery block, 2 stamps the write-off as used */
  status?: number | string
  bargain_id?: number | string
  combination_id?: number | string
  seckill_id?: number | string
  advance_id?: number | string
  delivery_type?: string
  delivery_name?: string
  delivery_id?: string
  fictitious_content?: string
  verify_code?: string
  _verify_code?: string
  code?: string
  real_name?: string
  user_phone?: string
  user_address?: string
  mark?: string
  remark?: string
  vip_true_price?: number | string
  coupon_id?: number | string
  use_integral?: number | string
  deduction_price?: number | string
  refund_reason?: string
  refund_status?: number | string
  refund_type?: number | string
  is_apply_refund?: number | boolean
  pid?: number | string
  virtual_type?: number | string
  invoice_func?: number | boolean
  special_invoice?: number | boolean
  /** the order's invoice, when one was asked for */
  invoice?: Record<string, unknown> | null
  split?: OrderInfo[]
}

export function orderConfirm(cartId: string, news: 0 | 1, addressId: number | string): Promise<ReplyEnvelope<ConfirmRecord>> {
  return request.post('order/confirm', { cartId, new: news, addressId })
}

export function postOrderComputed(orderKey: string, choice: ComputedChoice): Promise<ReplyEnvelope<{ result?: ComputedResult }>> {
  return request.post(`order/computed/${encodeURIComponent(orderKey)}`, { ...choice })
}

export function orderCreate(orderKey: string, body: OrderBody): Promise<ReplyEnvelope<PayReplyData>> {
  return request.post(`order/create/${encodeURIComponent(orderKey)}`, { ...body })
}

/** The user's coupons an order of `totalPrice` may use. */
export function getCouponsOrderPrice(totalPrice: number | string, data: { cartId: string; new: 0 | 1 }): Promise<ReplyEnvelope<MallCoupon[]>> {
  return request.get(`coupons/order/${encodeURIComponent(String(totalPrice))}`, { ...data })
}

export function getOrderDetail(orderId: string): Promise<ReplyEnvelope<OrderInfo>> {
  return request.get(`order/detail/${encodeURIComponent(orderId)}`)
}

/** The counters of the order list's tabs. */
export interface OrderListCounts extends Partial<OrderCounts> {
  complete_count?: number
}

/** One page of the user's orders in a state ("" for every state). */
export function getOrderList(data: { type: number | string; page: number; limit: number }): Promise<ReplyEnvelope<OrderInfo[]>> {
  return request.get('order/list', { ...data })
}

export function orderDel(uni: string) {
  return request.post('order/del', { uni })
}

export function orderTake(uni: string) {
  return request.post('order/take', { uni })
}

/** Puts an order's goods in the cart again as buy-now lines; `cateId` is the new cart ids. */
export function orderAgain(uni: string): Promise<ReplyEnvelope<{ cateId?: number | string }>> {
  return request.post('order/again', { uni })
}

/** Pays an existing order; the reply carries the same status words as an order creation. */
export function orderPay(data: { uni: string; paytype: string; from?: string; quitUrl?: string }): Promise<ReplyEnvelope<PayReplyData>> {
  return request.post('order/pay', { ...data })
}

/** Records the tracking number of a return shipment. */
export function returnExpress(data: { id: string; express_id: string }) {
  return request.post('order/refund/express', { ...data })
}

/** Attaches an invoice header to a paid order. */
export function orderInvoice(data: { order_id: string; invoice_id: number | string }) {
  return request.post('order/make_up_invoice', { ...data })
}

/** The order to refund, one piece's refund (ten-thousandths of a yuan) and the refund reasons. */
export interface RefundForm {
  orderInfo?: OrderInfo
  one_price?: number | string
  reason?: string[]
}

export function getRefundOrderInfo(orderId: string): Promise<ReplyEnvelope<RefundForm>> {
  return request.get(`order/refund/cart_info/${encodeURIComponent(orderId)}`)
}

export interface RefundApplication {
  uni: string
  text: string
  refund_reason_wap_explain: string
  refund_reason_wap_img: string
  /** 1 refund only, 2 return and refund */
  refund_type: 1 | 2
  refund_num: number
}

export function orderRefundVerify(data: RefundApplication) {
  return request.post('order/refund/apply', { ...data })
}

/** One tracking row. */
export interface ExpressRow {
  status: string
  time: string
}

/** A shipment's order and tracking rows; `refund` asks for the return shipment. */
export function express(orderId: string, refund: boolean): Promise<ReplyEnvelope<{ order?: OrderInfo; express?: ExpressRow[] }>> {
  return request.get(`order/express/${encodeURIComponent(orderId)}`, refund ? { type: 'refund' } : {})
}

/** Refund orders of one tab (its index: 0 all, 1 applied for, 2 to send back, 3 refunding, 4 refunded). */
export function getRefundList(data: { type: number; page: number; limit: number }): Promise<ReplyEnvelope<OrderInfo[]>> {
  return request.get('order/refund/list', { ...data })
}

/** Any customer's order as shop staff read it (the server refuses anyone else). */
export function getAdminOrderDetail(orderId: string): Promise<ReplyEnvelope<OrderInfo & { nickname?: string }>> {
  return request.get(`admin/order/detail/${encodeURIComponent(orderId)}`)
}

/** A coupon an order gave with it, as its result page lists them. */
export interface GivenCoupon {
  id: number | string
  coupon_price: number | string
  coupon_title: string
  use_min_price: number | string
  add_time?: string
  end_time?: string
}

export function orderCoupons(orderId: string): Promise<ReplyEnvelope<GivenCoupon[]>> {
  return request.get(`order/coupons/${encodeURIComponent(orderId)}`)
}
