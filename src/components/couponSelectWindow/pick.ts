/** The ticket picker's rules: which tickets are offered, the opening pick, the running sum and the notes. */
import type { Ticket as ExchangeTicket } from '@/api/exchange'
import { addDecimal, decimalOr0, subDecimal, toNumber, toText, ZERO } from '@/utils/decimal'
import { roundMoney } from '@/utils/money'
import { toNumberOr0 } from '@/utils/number'

export type TicketId = number | string

/** A ticket as the records reply lists it; `_expireText` is a line a caller may fill. */
export type Ticket = Omit<ExchangeTicket, 'id' | 'expire_time'> & {
  id: TicketId
  expire_time?: number | string | null
  _expireText?: string
}

export interface TicketChoice {
  ids: TicketId[]
  count: number
  sum: number
}


/** Tickets still valid at `nowMs`, in the given order; one without a usable expiry is never offered. */
export function shownTickets(tickets: readonly Ticket[], nowMs: number): Ticket[] {
  return tickets.filter((t) => t !== null && typeof t === 'object' && toNumberOr0(t.expire_time) * 1000 > nowMs)
}

/** The amount rounded up to a whole hundred: the opening pick stops once the tickets reach it. */
export function payTarget(price: unknown): number {
  return 100 * Math.ceil(toNumberOr0(price) / 100)
}

/** Pay mode: walk the tickets in order until the sum reaches the target ("auto": take them all). */
export function openingPick(shown: readonly Ticket[], price: unknown, mode: string): TicketId[] {
  const target = mode === 'auto' ? Infinity : payTarget(price)
  const ids: TicketId[] = []
  // summed exactly: 0.02 + 68.46 + 31.52 must reach 100, or one more ticket is spent
  let sum = ZERO
  for (const t of shown) {
    if (toNumber(sum) >= target) break
    ids.push(t.id)
    sum = addDecimal(sum, decimalOr0(t.face_value))
  }
  return ids
}

const sameId = (a: TicketId, b: TicketId): boolean => String(a) === String(b)

/** Picker mode: the earlier picks that are still offered, in their order. */
export function keptPicks(picked: readonly TicketId[], shown: readonly Ticket[]): TicketId[] {
  return picked.filter((id) => shown.some((t) => sameId(t.id, id)))
}

/** Whether the ticket is among the ids, "7" and 7 alike. */
export function hasTicket(ids: readonly TicketId[], id: TicketId): boolean {
  return ids.some((x) => sameId(x, id))
}

export function toggleTicket(ids: readonly TicketId[], id: TicketId): TicketId[] {
  return hasTicket(ids, id) ? ids.filter((x) => !sameId(x, id)) : [...ids, id]
}

/** The offered tickets that are picked, in offered order. */
export function pickedTickets(shown: readonly Ticket[], ids: readonly TicketId[]): Ticket[] {
  return shown.filter((t) => hasTicket(ids, t.id))
}

/** The face values summed exactly, then rounded to cents. */
export function faceSum(tickets: readonly Ticket[]): number {
  return roundMoney(toText(tickets.reduce((s, t) => addDecimal(s, decimalOr0(t.face_value)), ZERO)))
}

/** What the picked tickets leave to pay; negative when they exceed the amount. */
export function remainAfter(price: unknown, sum: number): number {
  return roundMoney(toText(subDecimal(decimalOr0(price), decimalOr0(sum))))
}

/** The note after the sum line. */
export function pickNote(sum: number, remain: number): string {
  if (remain > 0.001) return `差额 ¥${remain} 可用余额/微信/支付宝支付`
  if (sum > 0.001) return '券面值超出部分不找零'
  return ''
}

export function sumLine(count: number, sum: number): string {
  return `已选 ${count} 张 · 抵扣 ¥${sum}`
}

/** An amount of 0 (or none) has nothing to pay. */
export function payAllowed(price: unknown, submitting: boolean): boolean {
  return !submitting && toNumberOr0(price) !== 0
}

/** How long a pay press locks the button, whatever the caller does meanwhile. */
export const PAY_LOCK_MS = 3000
