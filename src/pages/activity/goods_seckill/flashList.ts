/** Rules of the flash-sale list: which slot opens, each row's label and when the empty picture stands in. */
import { toNumberOr0 } from '@/utils/number'

/** The slot the list opens on: the reply's current one, or the first when it names none the list holds. */
export function startingSlot(index: unknown, slotCount: number): number {
  const i = Math.trunc(toNumberOr0(index))
  return i >= 0 && i < slotCount ? i : 0
}

export interface SlotLabel {
  text: '马上抢' | '未开始' | '已结束'
  grey: boolean
}

/** The label of every row, by the chosen slot's status (compared by value: the server may send text). */
export function slotLabel(status: unknown): SlotLabel {
  const s = toNumberOr0(status)
  if (s === 1) return { text: '马上抢', grey: false }
  if (s === 2) return { text: '未开始', grey: false }
  return { text: '已结束', grey: true }
}

/**
 * The empty-list picture: once a page has been asked for (the next page is past 1), or at once on the first
 * slot. Another slot with nothing loaded yet shows nothing until its first page comes.
 */
export function showsEmptyPicture(listLength: number, page: number, active: number): boolean {
  return listLength === 0 && (page !== 1 || active === 0)
}
