/** An exchange for points: what it costs, when it may be sent, the note, and what its result says. */
import { decimalOr0, mulDecimal, parseDecimal, subDecimal, toText } from '@/utils/decimal'
import { toNumberOr0 } from '@/utils/number'

export const NOTE_MAX = 150

/** The note as the field keeps it: at most 150 characters, counted as the server counts them (code points). */
export function noteOf(value: string): string {
  const chars = [...value]
  return chars.length > NOTE_MAX ? chars.slice(0, NOTE_MAX).join('') : value
}

/** A figure the server sent, or null when it sent none or nothing readable. */
function sent(v: unknown) {
  return v === undefined || v === null || v === '' ? null : parseDecimal(v)
}

/** The points to pay: the record's total, else its line's points times the pieces, exactly; '' while unknown. */
export function exchangeTotal(r: { total_price?: unknown; cartInfo?: { price?: unknown } }, num: unknown): string {
  const total = sent(r.total_price)
  if (total) return toText(total)
  const price = sent(r.cartInfo?.price)
  return price ? toText(mulDecimal(price, decimalOr0(num))) : ''
}

/** Why "立即兑换" sends nothing, or ''. Points are compared exactly, as the server compares them. */
export function exchangeRefusal(s: { addressId: unknown; integral: unknown; total: unknown }): string {
  if (!toNumberOr0(s.addressId)) return '请选择收货地址'
  const total = sent(s.total)
  if (total && subDecimal(decimalOr0(s.integral), total).units < 0n) return '积分不足'
  return ''
}

export interface PayInfo {
  pay_type?: string
  paid?: unknown
  add_time?: string
  total_price?: number | string
}

export interface ResultView {
  /** the verdict beside the tick; '' when none may be given */
  heading: string
  /** the bar's title */
  title: string
  /** the failure's reason, shown under "失败原因"; null when the row is not shown */
  reason: string | null
}

const isPaid = (v: unknown) => v === true || Number(v) === 1

/**
 * What the result page says of an exchange. Success only when the points were spent ("订单创建成功" for an
 * offline order); otherwise it failed, and `status` 2 means it was cancelled.
 */
export function resultView(info: PayInfo | null, status: unknown, msg: string): ResultView {
  if (!info) return { heading: '', title: '兑换结果', reason: null }
  if (info.pay_type === 'offline') return { heading: '订单创建成功', title: '兑换成功', reason: null }
  if (isPaid(info.paid)) return { heading: '商品兑换成功', title: '兑换成功', reason: null }
  return { heading: '兑换失败', title: '兑换失败', reason: Number(status) === 2 ? '取消兑换' : msg }
}
