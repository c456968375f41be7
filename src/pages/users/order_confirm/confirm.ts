/**
 * The order confirmation's rules: its query, pay methods, settle button, re-pricing, submit checks, order body
 * and addresses.
 */
import { encodeQuery } from '@/kit'
import type { CartLine, ComputedResult, ConfirmRecord, MallCoupon, OrderBody, SystemStore } from '@/mall/api/order'
import type { AddressInfo, InvoiceHeader } from '@/mall/api/user'
import { invoiceKind } from '@/components/invoicePicker/invoice'
import { addDecimal, decimalOr0, roundDecimal } from '@/utils/decimal'
import { toNumberOr0 } from '@/utils/number'
import { pageUrl } from '@/utils/url'
import { ORDER_DETAILS } from '@/mall/libs/navigation'

export const NO_INVOICE = '不开发票'
const INVOICE_TITLES: Record<string, string> = { '1': '增值税电子普通发票', '2': '增值税电子专用发票' }

export interface ConfirmQuery {
  cartId: string
  news: 0 | 1
  couponId: number | string
  noCoupon: number | string
  pinkId: number
  addressId: number | string
  is_address: boolean
  invChecked: string
  header_type: string
  couponTitle: string
  invTitle: string
}

/** What the page takes from its query, read once when it loads. */
export function readConfirmQuery(q: Record<string, string | undefined>): ConfirmQuery {
  return {
    cartId: q.cartId ?? '',
    news: q.new !== undefined && q.new !== '0' ? 1 : 0,
    couponId: q.couponId ?? 0,
    noCoupon: q.noCoupon ?? 0,
    pinkId: Math.trunc(toNumberOr0(q.pinkId)),
    addressId: q.addressId ?? 0,
    is_address: Boolean(q.is_address),
    invChecked: q.invoice_id ?? '',
    header_type: q.header_type ?? '1',
    couponTitle: q.couponTitle ?? '请选择',
    invTitle: INVOICE_TITLES[q.invoice_type ?? ''] ?? NO_INVOICE,
  }
}

/**
 * The page state a confirm record sets; the pick-up contact comes from the record only where nothing was typed.
 */
export function confirmFields(r: ConfirmRecord, typed: { contacts: string; contactsTel: string }) {
  const u = r.userInfo ?? {}
  return {
    integral: u.integral ?? 0,
    nowMoney: u.now_money ?? 0,
    recordName: u.real_name ?? '',
    // "0" is the server's word for no phone
    contacts: typed.contacts || (u.real_name ?? ''),
    contactsTel: typed.contactsTel || (u.record_phone && u.record_phone !== '0' ? u.record_phone : ''),
    cartInfo: Array.isArray(r.cartInfo) ? r.cartInfo : [],
    orderKey: r.orderKey ?? '',
    valid_count: toNumberOr0(r.valid_count),
    discount_id: r.discount_id ?? 0,
    seckillId: Math.trunc(toNumberOr0(r.seckill_id)),
    integralRatio: r.integralRatio ?? 0,
    offlinePostage: r.offlinePostage ?? 0,
    invoice_func: r.invoice_func ?? 0,
    special_invoice: r.special_invoice ?? 0,
    store_self_mention: r.store_self_mention ?? 0,
    virtual_type: r.virtual_type ?? 0,
  }
}

export { payMethods, type PayMethod } from '@/mall/libs/orderPay'

/** "立即结算" answers when lines can be bought and, for a discount cart, all of them can. */
export function canSettle(validCount: number, discountId: unknown, lineCount: number): boolean {
  const discounted = toNumberOr0(discountId) !== 0
  return (validCount > 0 && !discounted) || (validCount === lineCount && discounted)
}

/** The promotion ids of the last cart line, as whole numbers. */
export function promotionIds(cartInfo: readonly CartLine[]): { BargainId: number; combinationId: number; discountId: number; advanceId: number } {
  const last = cartInfo[cartInfo.length - 1]
  const id = (v: unknown) => Math.trunc(toNumberOr0(v))
  return { BargainId: id(last?.bargain_id), combinationId: id(last?.combination_id), discountId: id(last?.discount_id), advanceId: id(last?.advance_id) }
}

/** An order of a bargain, a group buy, a flash sale or a discount, which pays through its own result pages. */
export function isPromotionOrder(ids: { BargainId: number; combinationId: number; pinkId: number; seckillId: number; discountId: number }): boolean {
  return [ids.BargainId, ids.combinationId, ids.pinkId, ids.seckillId, ids.discountId].some((id) => id !== 0)
}

/**
 * What a re-pricing sets: the amounts for the page, the postage for the price group (none for pick-up), and the
 * points left only while points are used.
 */
export function repriced(result: ComputedResult, pickUp: boolean, useIntegral: boolean) {
  return {
    amounts: {
      totalPrice: result.pay_price,
      integral_price: result.deduction_price,
      coupon_price: result.coupon_price,
      ...(useIntegral ? { integral: result.SurplusIntegral } : {}),
    },
    postage: { storePostage: pickUp ? 0 : result.pay_postage, storePostageDiscount: result.storePostageDiscount },
  }
}

export interface SubmitState {
  payType: string
  shippingType: number
  /** The goods are delivered (`virtual_type` 0). */
  delivered: boolean
  addressId: number | string
  contacts: string
  contactsTel: string
  /** The confirm record sent a contact name. */
  recordName: string
  storeCount: number
  nowMoney: unknown
  totalPrice: unknown
}

const MOBILE = /^1[3-9]\d{9}$/

/** The first reason the order cannot be submitted, in the checks' order; '' when it can. */
export function submitRefusal(s: SubmitState): string {
  if (!s.payType) return '请选择支付方式'
  if (s.shippingType === 0 && s.delivered && !toNumberOr0(s.addressId)) return '请选择收货地址'
  if (s.shippingType === 1) {
    if (!s.contacts || !s.contactsTel) return '请填写联系人或联系人电话'
    if (!MOBILE.test(s.contactsTel)) return '请填写正确的手机号'
    if (!s.contacts.trim() && !s.recordName) return '请填写您的真实姓名'
    if (s.storeCount === 0) return '暂无门店,请选择其他方式'
  }
  if (s.payType === 'yue' && lessThan(s.nowMoney, s.totalPrice)) return '余额不足！'
  return ''
}

function lessThan(a: unknown, b: unknown): boolean {
  const x = decimalOr0(a)
  const y = decimalOr0(b)
  const places = Math.max(x.places, y.places)
  return x.units * 10n ** BigInt(places - x.places) < y.units * 10n ** BigInt(places - y.places)
}


export interface OrderBodyState {
  contacts: string
  contactsTel: string
  addressId: number | string
  couponId: number | string
  payType: string
  useIntegral: boolean
  BargainId: number
  combinationId: number
  discountId: number
  pinkId: number
  advanceId: number
  seckillId: number
  mark: string
  system_store: Partial<SystemStore>
  from: string
  shippingType: number
  news: 0 | 1
  invChecked: string
  /** The order id the page holds; '' before the order exists. */
  orderId: string
}

/** The creation's body, every field in its order. */
export function orderBody(s: OrderBodyState): OrderBody {
  return {
    real_name: s.contacts,
    phone: s.contactsTel,
    addressId: s.addressId,
    formId: '',
    couponId: s.couponId,
    payType: s.payType,
    useIntegral: s.useIntegral,
    bargainId: s.BargainId,
    combinationId: s.combinationId,
    discountId: s.discountId,
    pinkId: s.pinkId,
    advanceId: s.advanceId,
    seckill_id: s.seckillId,
    mark: s.mark,
    store_id: s.system_store.id ?? 0,
    from: s.from,
    shipping_type: s.shippingType === 1 ? 2 : 1,
    new: s.news,
    invoice_id: s.invChecked,
    // before the order exists there is no id to name: the key stays empty rather than "undefined"
    quitUrl: `${ORDER_DETAILS}?order_id=${encodeURIComponent(s.orderId)}`,
  }
}

export interface CheckoutKeys {
  news: 0 | 1
  cartId: string
  pinkId: number
  couponId: number | string
}

/** The address list, which reopens this page with its own query. */
export function addressListUrl(k: CheckoutKeys): string {
  return pageUrl('/pages/users/user_address_list/index', { news: k.news, cartId: k.cartId, pinkId: k.pinkId, couponId: k.couponId })
}

/** This page's query as the invoice form carries it back, every value encoded. */
export function invoiceUrlQuery(k: CheckoutKeys & { addressId: number | string; specialInvoice: unknown; couponTitle: string }): string {
  return encodeQuery({ new: k.news, cartId: k.cartId, pinkId: k.pinkId, couponId: k.couponId, addressId: k.addressId, specialInvoice: k.specialInvoice, couponTitle: k.couponTitle })
}

/** The headers with their ids as text, and the title of the chosen one ('' when it is not listed). */
export function invoiceChoice(list: readonly InvoiceHeader[], checked: string): { invList: InvoiceHeader[]; title: string } {
  const invList = list.map((h) => ({ ...h, id: String(h.id) }))
  const chosen = invList.find((h) => h.id === checked && checked !== '')
  return { invList, title: chosen ? invoiceKind(chosen) : '' }
}

/** "浙江省 杭州市 西湖区 龙井路…" */
export function addressText(a: Partial<AddressInfo>): string {
  return [a.province, a.city, a.district, a.detail].filter(Boolean).join(' ')
}

export interface CouponToggle {
  list: MallCoupon[]
  couponId: number | string
  couponTitle: string
}

/** Taps one coupon: the one in use is cleared, another one is taken; every other coupon is cleared. */
export function toggleCoupon(list: readonly MallCoupon[], index: number): CouponToggle {
  const tapped = list[index]
  const wasInUse = Number(tapped?.is_use) === 1
  const next = list.map((c, i) => (i === index && !wasInUse ? { ...c, is_use: 1, use_title: '不使用' } : { ...c, is_use: 0, use_title: '' }))
  if (!tapped || wasInUse) return { list: next, couponId: 0, couponTitle: '请选择' }
  return { list: next, couponId: tapped.id, couponTitle: tapped.coupon_title ?? tapped.title ?? '' }
}

/** Marks the coupon in use by its id, for opening the sheet. */
export function markCouponInUse(list: readonly MallCoupon[], couponId: number | string): MallCoupon[] {
  return list.map((c) => ({ ...c, is_use: String(c.id) === String(couponId) && toNumberOr0(couponId) !== 0 ? 1 : 0 }))
}

/** Two decimals of the exact sum of two server amounts: "218.00". */
export function sumText(a: unknown, b: unknown): string {
  const d = roundDecimal(addDecimal(decimalOr0(a), decimalOr0(b)), 2)
  const cents = d.units * 10n ** BigInt(2 - d.places)
  const neg = cents < 0n
  const digits = (neg ? -cents : cents).toString().padStart(3, '0')
  return `${neg ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`
}
