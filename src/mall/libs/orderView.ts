/**
 * How an order is shown: its promotion badge, state word, line prices, sum line, progress, the details
 * footer and price rows. Pure rules over the order record, shared by the order list, the order details, the
 * staff view and the points orders.
 */
import type { CartLine, OrderInfo } from '@/mall/api/order'
import { addDecimal, decimalOr0, roundDecimal, scaleTo, toText } from '@/utils/decimal'

/** The order's state as a number: `_status._type` may come as text; an absent one is NaN. */
export function stateOf(order: Pick<OrderInfo, '_status'> | null | undefined): number {
  const t = order?._status?._type
  return t === undefined || t === null || (t as unknown) === '' ? NaN : Number(t)
}

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
/** A promotion id marks the order when it is set and not 0 (the server sends 0 for none). */
const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && num(v) !== 0

/** "砍价", "拼团", "秒杀", "预售" for the first promotion id set, else ''. */
export function promotionBadge(o: Partial<OrderInfo>): string {
  if (isSet(o.bargain_id)) return '砍价'
  if (isSet(o.combination_id)) return '拼团'
  if (isSet(o.seckill_id)) return '秒杀'
  if (isSet(o.advance_id)) return '预售'
  return ''
}

/** The list card's state word; pick-up orders waiting for write-off or collection show none. */
export function stateWord(o: Partial<OrderInfo>): string {
  const t = stateOf(o)
  const shipping = num(o.shipping_type)
  if (t === 0) return '待付款'
  if (shipping === 1) return ({ 1: '待发货', 2: '待收货', 3: '待评价', 4: '已完成' } as Record<number, string>)[t] ?? ''
  if (shipping === 2) return ({ 3: '待评价', 4: '已完成' } as Record<number, string>)[t] ?? ''
  return ''
}

/** Two decimals, exactly; an unreadable amount shows 0.00. */
export function money2(v: unknown): string {
  const d = roundDecimal(decimalOr0(v), 2)
  const cents = scaleTo(d, 2)
  const neg = cents < 0n
  const digits = (neg ? -cents : cents).toString().padStart(3, '0')
  return `${neg ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`
}

/** The line's unit price: its specification's, else the product's. */
export function linePrice(line: Partial<CartLine>): string {
  const attr = line.productInfo?.attrInfo
  return String(attr ? (attr.price ?? '') : (line.productInfo?.price ?? ''))
}

/** "共3件商品，总金额 ￥12.00": the number counts lines, not pieces. */
export function sumLine(o: Partial<OrderInfo>): string {
  const n = Array.isArray(o.cartInfo) ? o.cartInfo.length : 0
  return `共${n}件商品，总金额 ￥${String(o.pay_price ?? '')}`
}

/** The list card's actions, in their order. */
export function listActions(o: Partial<OrderInfo>): Array<'cancel' | 'pay' | 'delete' | 'details'> {
  const t = stateOf(o)
  const out: Array<'cancel' | 'pay' | 'delete' | 'details'> = []
  if (t === 0 || t === 9) out.push('cancel')
  if (t === 0) out.push('pay')
  if (t === 4) out.push('delete')
  out.push('details')
  return out
}

export interface ProgressStage {
  label: string
  stage: number
  /** the current state's dot */
  current: boolean
  /** the state has reached this stage */
  reached: boolean
}

/** The details progress: five stages for express orders, four (no "待收货") for pick-up; -9 sits on the first. */
export function progress(type: number, shippingType: unknown): ProgressStage[] {
  const pickUp = num(shippingType) === 2
  // -9 sits on the first stage; a state outside the stages (9, -2, -1) reaches none
  const at = type === -9 ? 0 : type >= 0 && type <= 4 ? type : -1
  const stages = [
    { label: '待付款', stage: 0 },
    { label: pickUp ? '待核销' : '待发货', stage: 1 },
    ...(pickUp ? [] : [{ label: '待收货', stage: 2 }]),
    { label: '待评价', stage: 3 },
    { label: '已完成', stage: 4 },
  ]
  return stages.map((s) => ({ ...s, current: s.stage === at, reached: at >= s.stage }))
}

/** The page's derived `status`: the state and which follow-up applies (1 group, 3 receipt, 5 buy again, else 0). */
export function orderStatus(o: Partial<OrderInfo>): { type: number; class_status: number } {
  const type = stateOf(o)
  let class_status = 0
  if (isSet(o.combination_id) && type === 1) class_status = 1
  else if (type === 2) class_status = 3
  else if ((type === 3 || type === 4) && !isSet(o.bargain_id) && !isSet(o.combination_id) && !isSet(o.seckill_id) && !isSet(o.advance_id)) class_status = 5
  return { type, class_status }
}

/** The page shows a refund order while a refund is applied for or under way (3, refused, shows the order). */
export function isGoodsReturn(o: Partial<OrderInfo>): boolean {
  const r = num(o.refund_status)
  return r === 1 || r === 2
}

export type FooterControl = 'more' | 'invoiceApply' | 'invoiceView' | 'cancel' | 'pay' | 'refund' | 'pink' | 'logistics' | 'receipt' | 'delete' | 'again' | 'returnInput' | 'returnLogistics'

export interface FooterInput {
  order: Partial<OrderInfo>
  invoice_func: boolean
  hasInvoice: boolean
  moreBtn: boolean
  split: boolean
}

const isPaid = (v: unknown): boolean => v === true || num(v) === 1

/** The details footer's controls, in their order. */
export function footerControls({ order: o, invoice_func, hasInvoice, moreBtn, split }: FooterInput): FooterControl[] {
  const { type, class_status } = orderStatus(o)
  const refund = num(o.refund_status)
  const out: FooterControl[] = []
  if ((invoice_func || hasInvoice) && isPaid(o.paid) && !refund) out.push('more')
  if (moreBtn && type !== 0 && invoice_func && !hasInvoice) out.push('invoiceApply')
  if (moreBtn && type !== 0 && hasInvoice) out.push('invoiceView')
  if (type === 0 || type === -9) out.push('cancel')
  if (type === 0) out.push('pay')
  if (type !== 0 && isSet(o.is_apply_refund) && (refund === 0 || refund === 3) && o.pay_type !== 'coupon') out.push('refund')
  if (class_status === 1) out.push('pink')
  if (o.delivery_type === 'express' && class_status === 3 && type === 2 && !split) out.push('logistics')
  if (class_status === 3 && !split) out.push('receipt')
  if ((type === 4 && !split) || type === -2) out.push('delete')
  if (class_status === 5) out.push('again')
  if (num(o.refund_type) === 4) out.push('returnInput')
  if (num(o.refund_type) === 5) out.push('returnLogistics')
  return out
}

/** The footer shows unless the order is a refund order, except at state 9 or with a refund step or offer. */
export function footerShown(o: Partial<OrderInfo>): boolean {
  return !isGoodsReturn(o) || stateOf(o) === 9 || isSet(o.refund_type) || isSet(o.is_apply_refund)
}

export interface PriceRow {
  label: string
  amount: string
  key: string
}

/** The details price rows, each amount with two decimals. */
export function priceRows(o: Partial<OrderInfo>): PriceRow[] {
  const rows: PriceRow[] = [{ key: 'total', label: '商品总价：', amount: `￥${money2(sumOf(o.total_price, o.vip_true_price))}` }]
  if (num(o.pay_postage) > 0) rows.push({ key: 'postage', label: '配送运费：', amount: `￥${money2(o.pay_postage)}` })
  if (isSet(o.coupon_id)) rows.push({ key: 'coupon', label: '优惠券抵扣：', amount: `-￥${money2(o.coupon_price)}` })
  if (num(o.use_integral) > 0) rows.push({ key: 'integral', label: '积分抵扣：', amount: `-￥${money2(o.deduction_price)}` })
  rows.push({ key: 'pay', label: '实付款：', amount: `￥${money2(o.pay_price)}` })
  return rows
}

function sumOf(a: unknown, b: unknown): string {
  return toText(addDecimal(decimalOr0(a), decimalOr0(b)))
}

/**
 * A staff-view line: the specification's price and list price, falling back to the product's when the line
 * has no `attrInfo` (the list price is left out when neither is sent); the specification name likewise.
 */
export function staffLine(line: Partial<CartLine>): { price: string; otPrice: string; suk: string } {
  const p = (line.productInfo ?? {}) as Partial<CartLine['productInfo']> & { ot_price?: unknown; suk?: unknown }
  const a = p.attrInfo
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    price: text(a?.price ?? p.price),
    otPrice: text(a?.ot_price ?? p.ot_price),
    suk: text(a?.suk ?? p.suk),
  }
}
