/** Cart lines as the cart lists them: what they cost, how far they can be raised, and the count shown. */
import type { CartLine } from '@/mall/api/order'
import { addDecimal, decimalOr0, mulDecimal, roundDecimal, toText, ZERO } from '@/utils/decimal'
import { toNumberOr0 } from '@/utils/number'

const idText = (l: { id: number | string }) => String(l.id)

/** A valid line as the cart lists it: the server may add the SKU's stock. */
export type ListedLine = CartLine & { trueStock?: number | string }

/** Σ truePrice × cart_num of the picked lines, exact, as text without trailing zeros. */
export function picksPrice(valid: ListedLine[], picks: string[]): string {
  const set = new Set(picks)
  let sum = ZERO
  for (const l of valid) if (set.has(idText(l))) sum = addDecimal(sum, mulDecimal(decimalOr0(l.truePrice), decimalOr0(l.cart_num)))
  return toText(roundDecimal(sum, 2))
}

/** The most a line can be raised to; Infinity when the list gave no stock. */
export function stockLimit(line: ListedLine): number {
  if (line.trueStock === undefined || line.trueStock === null || line.trueStock === '') return Infinity
  return toNumberOr0(line.trueStock)
}

/** The count shown on the cart: "..." past 99. */
export function cartCountText(count: unknown): string {
  const n = toNumberOr0(count)
  return n > 99 ? '...' : String(n)
}
