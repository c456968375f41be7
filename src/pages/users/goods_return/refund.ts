/** The refund application's rules: whether the count is fixed, the typed count, the amount, the kind picker. */
import type { OrderInfo } from '@/mall/api/order'
import { decimalOr0, mulDecimal, roundDecimal, toText } from '@/utils/decimal'
import { money2 } from '@/mall/libs/orderView'

/** The count is the order's whole: one piece, several lines, or a sub-order. */
export function countFixed(o: Partial<OrderInfo>): boolean {
  const lines = Array.isArray(o.cartInfo) ? o.cartInfo.length : 0
  return Number(o.total_num) === 1 || lines > 1 || Number(o.pid) > 0
}

/** The typed count as a whole number within 1..total; empty stays empty (it counts as one). */
export function clampCount(typed: unknown, total: unknown): string {
  const digits = String(typed ?? '').replace(/\D/g, '')
  if (digits === '') return ''
  const max = Math.max(1, Math.trunc(Number(total)) || 1)
  const n = Math.trunc(Number(digits))
  return String(Math.min(max, Math.max(1, n)))
}

/** What the typed count refunds: `one_price` (ten-thousandths of a yuan) × count (1 when empty), in cents. */
export function refundAmount(onePrice: unknown, count: string): string {
  const pieces = count === '' ? 1 : Math.trunc(Number(count)) || 1
  const tenThousandths = mulDecimal(decimalOr0(onePrice), { units: BigInt(pieces), places: 0 })
  // ten-thousandths to yuan: four more places, then cents
  return money2(toText(roundDecimal({ units: tenThousandths.units, places: tenThousandths.places + 4 }, 2)))
}

/** The refund kind picker: not while waiting to ship, nor for a virtual delivery or virtual goods. */
export function kindPickerShown(o: Partial<OrderInfo>): boolean {
  if (!o._status) return false
  if (Number(o._status._type) === 1) return false
  if (o.delivery_type === 'fictitious') return false
  if (o.virtual_type === undefined || o.virtual_type === null || o.virtual_type === '') return false
  return Number(o.virtual_type) <= 0
}

export const REFUND_KINDS = ['仅退款', '退货退款']
export const MAX_PICS = 3
export const MAX_NOTE = 100
