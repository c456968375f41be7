/** The points page's rules: when the expiry tip shows, and its date. */
import type { PointsInfo } from '@/mall/api/balance'

/** Points are about to expire when some will be cleared and the server says when. */
export function pointsExpiring(info: Partial<PointsInfo>): boolean {
  return Number(info.clear_integral) > 0 && Number(info.clear_time) > 0
}

/** YYYY-MM-DD of Unix seconds, in the device's zone; "" for none. */
export function dateOfSeconds(v: unknown): string {
  const s = Number(v)
  if (!Number.isFinite(s) || s <= 0) return ''
  const d = new Date(s * 1000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
