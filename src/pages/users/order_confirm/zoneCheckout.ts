/**
 * The zone checkout of the order confirmation: which road a cart takes, the picked tickets and what is left to
 * pay, the zone-2 run that buys line after line, and the texts of its dialogs.
 */
import { faceSum, pickedTickets, type Ticket, type TicketId } from '@/components/couponSelectWindow/pick'
import type { CartLine } from '@/mall/api/order'
import type { ZoneBuyReply, ZoneDelivery } from '@/mall/api/product'
import { addDecimal, decimalOr0, mulDecimal, subDecimal, toText, ZERO } from '@/utils/decimal'
import { roundMoney } from '@/utils/money'
import { toNumberOr0 } from '@/utils/number'
import { zoneOf } from '@/utils/zone'
import { classifyZoneReply, type RestOutcome } from '@/mall/libs/zonePay'

export type AreaPayType = 'xibi' | 'money' | 'weixin' | 'alipay'

export type GateRoad = { road: 'zone2' } | { road: 'zone3' } | { road: 'standard' } | { road: 'refused'; text: string }

export const ZONE2_APART = '优品区商品请与其它商品分开结算'
export const ZONE3_APART = '精品区商品请与其它商品分开结算'

const zoneOfLine = (l: CartLine) => zoneOf(l.productInfo?.area_type)

/** Zone 2 is checked first, so a cart of zone-2 and zone-3 goods gets the zone-2 message. */
export function zoneGate(lines: readonly CartLine[]): GateRoad {
  const zones = lines.map(zoneOfLine)
  if (zones.includes(2)) return zones.every((z) => z === 2) ? { road: 'zone2' } : { road: 'refused', text: ZONE2_APART }
  if (zones.includes(3)) return zones.every((z) => z === 3) ? { road: 'zone3' } : { road: 'refused', text: ZONE3_APART }
  return { road: 'standard' }
}

export function isPureBoutique(lines: readonly CartLine[]): boolean {
  return lines.length > 0 && lines.every((l) => zoneOfLine(l) === 3)
}

/** The picked tickets still among the loaded ones: a stale id counts nothing and is never sent. */
export function foundPicks(tickets: readonly Ticket[], ids: readonly TicketId[]): Ticket[] {
  return pickedTickets(tickets, ids)
}

export function pickedFace(tickets: readonly Ticket[], ids: readonly TicketId[]): number {
  return faceSum(foundPicks(tickets, ids))
}

export function pickedText(tickets: readonly Ticket[], ids: readonly TicketId[]): string {
  const n = foundPicks(tickets, ids).length
  return n ? `已选${n}张 抵¥${pickedFace(tickets, ids)}` : '请选择'
}

/** The total less the picked face values, in cents; 0 when not above 0. */
export function payDue(total: unknown, face: number): number {
  return Math.max(0, roundMoney(toText(subDecimal(decimalOr0(total), decimalOr0(face)))))
}

/** What a purchase sends for a line: its `cart_num`, 1 when 0 or absent. */
export function lineQuantity(line: CartLine): number {
  const n = Math.trunc(toNumberOr0(line.cart_num))
  return n > 0 ? n : 1
}

/** The total less what the lines bought this visit cost (exact, never below 0). */
export function amountLeft(total: unknown, bought: readonly CartLine[]): number {
  let spent = ZERO
  for (const l of bought) spent = addDecimal(spent, mulDecimal(decimalOr0(l.truePrice), decimalOr0(l.cart_num)))
  return payDue(total, roundMoney(toText(spent)))
}

const AREA_LABEL: Record<AreaPayType, string> = { xibi: '喜币', money: '余额', weixin: '微信', alipay: '支付宝（喜币优先抵扣，差额在线支付）' }
const AREA_SUFFIX: Record<AreaPayType, string> = { xibi: '（1喜币抵1元，余额不足将支付失败）', money: '（1:1扣账户余额，不足将支付失败）', weixin: '', alipay: '' }

export function areaConfirmText(type: AreaPayType, amount: number): string {
  return `将使用${AREA_LABEL[type]}支付 ¥${amount}${AREA_SUFFIX[type]}`
}

/** The failure toast of a zone-2 run, naming the lines already bought. */
export function areaFailureText(text: string, boughtCount: number): string {
  return boughtCount > 0 ? `${text}（已购买${boughtCount}种商品）` : text
}

/** The delivery a zone purchase sends, read from the standard order body. */
export function zoneDeliveryOf(body: ZoneDelivery): ZoneDelivery {
  const { real_name, phone, addressId, mark, store_id, shipping_type, invoice_id } = body
  return { real_name, phone, addressId, mark, store_id, shipping_type, invoice_id }
}

export type Zone2RunEnd = { end: 'done' } | { end: 'failed'; error: unknown } | { end: 'unpaid' }

export interface Zone2RunSteps {
  buy: (line: CartLine) => Promise<ZoneBuyReply | undefined>
  /** Pays a due rest on the phone; unpaid, the order is cancelled. */
  payRest: (reply: ZoneBuyReply) => Promise<RestOutcome>
}

/**
 * Buys the zone-2 lines not yet in `bought`, one after another. A line counts as bought once its purchase (and
 * its rest, if one is due) is paid; the first failure or unpaid rest ends the run.
 */
export async function runZone2(lines: readonly CartLine[], bought: Set<string>, steps: Zone2RunSteps): Promise<Zone2RunEnd> {
  for (const line of lines) {
    const id = String(line.id)
    if (bought.has(id)) continue
    let reply: ZoneBuyReply | undefined
    try {
      reply = await steps.buy(line)
    } catch (error) {
      return { end: 'failed', error }
    }
    if (classifyZoneReply(reply) !== 'complete' && (await steps.payRest(reply ?? {})) !== 'paid') return { end: 'unpaid' }
    bought.add(id)
  }
  return { end: 'done' }
}
