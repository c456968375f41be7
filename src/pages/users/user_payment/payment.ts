/** The package recharge's rules: which tiles show, which one starts chosen, and the typed amount. */
import type { RechargePackage } from '@/mall/api/balance'
import { parseDecimal } from '@/utils/decimal'

/** A package has a tile only with a price above 0. */
export function hasPrice(p: RechargePackage): boolean {
  const d = parseDecimal(p.price)
  return d !== null && d.units > 0n
}

/**
 * The tile chosen at the start: the first package with a price, else the free-amount tile (its index is the
 * number of packages). A package without a price is never chosen: it has no tile, yet it would be paid.
 */
export function firstChoice(packages: readonly RechargePackage[]): { activePic: number; rechar_id: number; numberPic: string } {
  const i = packages.findIndex(hasPrice)
  if (i < 0) return { activePic: packages.length, rechar_id: 0, numberPic: '' }
  return { activePic: i, rechar_id: packages[i].id, numberPic: String(packages[i].price) }
}

/** The leading decimal number of the typed text ("1e3" → "1"), or null when it starts with none. */
export function leadingAmount(text: string): string | null {
  const m = /^\s*(\d+(?:\.\d*)?|\.\d+)/.exec(text)
  return m ? m[1] : null
}

export type AmountCheck = { ok: true; price: string } | { ok: false; message: string }

export function checkFreeAmount(text: string): AmountCheck {
  const amount = leadingAmount(text)
  if (amount === null) return { ok: false, message: '充值金额必须为数字' }
  const d = parseDecimal(amount)
  if (!d || d.units <= 0n) return { ok: false, message: '充值金额不能为0' }
  return { ok: true, price: amount }
}
