/** Rules of the ticket wallet: time left on a ticket, the history's times, the tabs. */
import type { Ticket } from '@/api/exchange'
import { formatTimeOr } from '@/utils/time'

export type CouponTab = 'usable' | 'used' | 'expired'

export const TABS: { key: CouponTab; label: string }[] = [
  { key: 'usable', label: '可用' },
  { key: 'used', label: '已使用' },
  { key: 'expired', label: '已过期' },
]

export const HISTORY_WORDS: Record<Exclude<CouponTab, 'usable'>, { status: 1 | 2; timeLabel: string; badge: string; empty: string }> = {
  used: { status: 1, timeLabel: '使用时间：', badge: '已使用', empty: '暂无已使用券' },
  expired: { status: 2, timeLabel: '过期时间：', badge: '已过期', empty: '暂无过期券' },
}

export const LEDGER_LIMIT = 15
export const HISTORY_LIMIT = 50

const HOUR = 3_600_000
const MINUTE = 60_000

/** The time left before a ticket expires, at `nowMs`; a missing or unreadable expiry counts as expired. */
export function expireText(expireTime: unknown, nowMs: number): string {
  const t = typeof expireTime === 'number' ? expireTime : typeof expireTime === 'string' && expireTime.trim() !== '' ? Number(expireTime) : NaN
  const left = t * 1000 - nowMs
  if (!Number.isFinite(left) || left <= 0) return '已过期'
  const hours = Math.floor(left / HOUR)
  const minutes = Math.floor((left % HOUR) / MINUTE)
  return hours > 0 ? `剩 ${hours}小时${minutes}分` : `剩 ${minutes}分钟`
}

/** The history row's time: the use on "used", the expiry on "expired"; "-" when there is none. */
export function histTime(ticket: Ticket, tab: CouponTab): string {
  return formatTimeOr(tab === 'used' ? ticket.use_time : ticket.expire_time, '-')
}
