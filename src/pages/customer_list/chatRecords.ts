/** The conversation's records: one per id, oldest first, day lines, and what each message draws. */
import type { ChatRecord } from '@/mall/api/message'
import type { CartLine, OrderInfo } from '@/mall/api/order'
import { isHtmlKind, KIND_ORDER, KIND_PICTURE, KIND_PRODUCT, messageKind } from '@/utils/messageKind'

export type ShownRecord = ChatRecord & { show: boolean }

export type BubbleKind = 'html' | 'picture' | 'product' | 'order' | 'none'

/** A message of this conversation: from the agent, or to it. */
export function belongsTo(record: ChatRecord, to_uid: unknown): boolean {
  const agent = String(to_uid ?? '')
  return agent !== '' && (String(record.uid) === agent || String(record.to_uid) === agent)
}

function dayOf(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`
}

/** The records in id order, each id once (the later copy wins), with a day line before each new day. */
export function arrange(records: readonly ChatRecord[]): ShownRecord[] {
  const byId = new Map<number, ChatRecord>()
  for (const r of records) if (r && Number.isFinite(Number(r.id))) byId.set(Number(r.id), r)
  const sorted = [...byId.values()].sort((a, b) => Number(a.id) - Number(b.id))
  return sorted.map((r, i) => ({ ...r, show: i === 0 || dayOf(Number(r.add_time)) !== dayOf(Number(sorted[i - 1].add_time)) }))
}

/** The oldest id held: earlier pages are asked for before it. */
export function oldestId(records: readonly ChatRecord[]): number | undefined {
  return records.length ? Math.min(...records.map((r) => Number(r.id))) : undefined
}

function firstLine(order: Partial<OrderInfo> | undefined): CartLine | null {
  const lines = order?.cartInfo
  return Array.isArray(lines) && lines.length && lines[0] && typeof lines[0] === 'object' ? lines[0] : null
}

/** What a message's bubble draws; a card without its record, or an order without lines, draws nothing. */
export function bubbleOf(record: ChatRecord): BubbleKind {
  if (isHtmlKind(record.msn_type)) return 'html'
  const kind = messageKind(record.msn_type)
  if (kind === KIND_PICTURE) return 'picture'
  if (kind === KIND_PRODUCT) return record.productInfo && typeof record.productInfo === 'object' ? 'product' : 'none'
  if (kind === KIND_ORDER) return firstLine(record.orderInfo) ? 'order' : 'none'
  // a voice message, and any kind of a later version, shows the avatar alone
  return 'none'
}

/** The product an order card shows: its first line's. */
export function orderProduct(order: Partial<OrderInfo> | undefined): { image: string; store_name: string; price: string; costPrice: string } | null {
  const line = firstLine(order)
  if (!line) return null
  const p = line.productInfo ?? {}
  return {
    image: String(p.attrInfo?.image || p.image || ''),
    store_name: String(p.store_name ?? ''),
    price: String(p.attrInfo?.price ?? p.price ?? line.truePrice ?? ''),
    costPrice: String(line.costPrice ?? ''),
  }
}

/** The count shown under an order's picture: its lines, not its pieces. */
export function orderLineCount(order: Partial<OrderInfo> | undefined): number {
  return Array.isArray(order?.cartInfo) ? order.cartInfo.length : 0
}
