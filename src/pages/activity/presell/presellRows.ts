/** How a presale list row reads: the tabs, the booking line, the label and the start time. */
import type { PresellListItem } from '@/mall/api/promotion'
import { toNumberOr0 } from '@/utils/number'

/** The tabs by the server's `time_type`. */
export const PRESELL_TABS = Object.freeze([
  { name: '未开始', key: 1 },
  { name: '正在进行', key: 2 },
  { name: '已结束', key: 3 },
] as const)

export const NOT_STARTED = 1
export const ON_SALE = 2
export const ENDED = 3

const two = (n: number): string => String(n).padStart(2, '0')

/** "7/3 09: 05" in local time; '' when there is no time (absent or 0). */
export function presellStartTime(unixSeconds: unknown): string {
  const s = toNumberOr0(unixSeconds)
  if (!s) return ''
  const d = new Date(s * 1000)
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getMonth() + 1}/${d.getDate()} ${two(d.getHours())}: ${two(d.getMinutes())}`
}

/** "已预定" + the booked count + unit, or "暂未开始" on the "未开始" tab and for a presale of `presell_type` 0. */
export function bookingText(item: PresellListItem, tab: number): string {
  if (tab === NOT_STARTED || toNumberOr0(item.presell_type) === 0) return '暂未开始'
  return `已预定${toNumberOr0(item.sales)}${item.unit_name ?? ''}`
}

/** The label on the right of a row: "立即预定" on sale, "已结束" when ended; the "未开始" tab shows the start time instead. */
export function rowLabel(tab: number): string {
  return tab === ON_SALE ? '立即预定' : tab === ENDED ? '已结束' : ''
}
