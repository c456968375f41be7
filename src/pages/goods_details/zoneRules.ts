/** The goods details' rules for buying a zone product at once: amount, quantity sent and the coin dialog's text. */
import { mulDecimal, parseDecimal, toText } from '@/utils/decimal'
import { roundMoney } from '@/utils/money'
import { toNumberOr0 } from '@/utils/number'

interface QuantitySource {
  cart_num?: unknown
}

/** NaN, not 0, for no number: a price of 0 is a price and must not fall through to the next one. */
function numberValue(v: unknown): number {
  if (typeof v !== 'number' && typeof v !== 'string') return NaN
  if (typeof v === 'string' && v.trim() === '') return NaN
  return Number(v)
}

/** Zone 2 sends at least 1. */
export function zone2Quantity(sel: QuantitySource | null | undefined): number {
  return Math.max(1, toNumberOr0(sel?.cart_num))
}

/** Zone 3 sends the quantity as it is, 1 when it is 0 or none. */
export function zone3Quantity(sel: QuantitySource | null | undefined): number {
  return toNumberOr0(sel?.cart_num) || 1
}

/** round(P × Q × 100) / 100: P the choice's price, else the product's, else 0; Q at least 1. */
export function purchaseAmount(selectPrice: unknown, productPrice: unknown, cartNum: unknown): number {
  const price = [selectPrice, productPrice].map(numberValue).find((n) => Number.isFinite(n)) ?? 0
  const quantity = zone2Quantity({ cart_num: cartNum })
  return roundMoney(toText(mulDecimal(parseDecimal(price)!, parseDecimal(quantity)!)))
}

export function zone2ConfirmText(amount: number): string {
  return `本次应付 ¥${amount}：优先使用喜币抵扣，喜币不足的差额将通过支付宝支付。是否继续？`
}
