/** Rules of the flash-sale product page: its status before and after the reply, and the buy bar's one row. */
import { toNumberOr0 } from '@/utils/number'

/**
 * The page's status: the address's until the details reply has come, then the reply's. Compared by value,
 * since the address gives text; null while the address names none and no reply has come.
 */
export function flashStatus(queryStatus: unknown, replied: boolean, replyStatus: unknown): number | null {
  if (replied) return toNumberOr0(replyStatus)
  if (queryStatus === undefined || queryStatus === null || String(queryStatus).trim() === '') return null
  return toNumberOr0(queryStatus)
}

export type FlashRow = 'buy' | 'waiting' | 'soldOut' | 'notStarted' | 'ended'

export interface FlashBarState {
  status: number | null
  /** the chosen specification's quota and stock */
  quota: unknown
  product_stock: unknown
  /** the details reply has come */
  dataShow: boolean
}

/**
 * The one row after "单独购买", or null for none. A running sale shows a grey "立即购买" until the reply, then
 * "已售罄" when the chosen specification has no quota or no stock, else the active "立即购买". A held sale
 * (3) offers only the sold-out row, and that only once the reply has told what is left.
 */
export function flashBarRow(s: FlashBarState): FlashRow | null {
  const soldOut = toNumberOr0(s.quota) <= 0 || toNumberOr0(s.product_stock) <= 0
  switch (s.status) {
    case 1:
      if (!s.dataShow) return 'waiting'
      return soldOut ? 'soldOut' : 'buy'
    case 3:
      return s.dataShow && soldOut ? 'soldOut' : null
    case 2:
      return 'notStarted'
    case 0:
      return 'ended'
    default:
      return null
  }
}

/** The row's button text; only "buy" is active. */
export const FLASH_ROW_TEXT: Readonly<Record<FlashRow, string>> = Object.freeze({
  buy: '立即购买',
  waiting: '立即购买',
  soldOut: '已售罄',
  notStarted: '未开始',
  ended: '已结束',
})
