/** Pure rules of the daily sign-in. */
import { toNumberOr0 } from '@/utils/number'

/** The last `width` digits of `n`, zero-filled, one character each: 5 → "0","0","0","5". */
export function PrefixInteger(n: unknown, width: number): string[] {
  const digits = String(Math.max(0, Math.floor(toNumberOr0(n))))
  return (Array(width).join('0') + digits).slice(-width).split('')
}

/** The label of a cycle day: the seventh day's reward shows "奖励". */
export function dayLabel(day: unknown): string {
  const text = String(day ?? '')
  return text === '第七天' || text === '第7天' ? '奖励' : text
}

/** Days of the cycle signed after today's sign-in: the day after a full cycle is day 1 again. */
export function nextSignIndex(signIndex: unknown, cycleLength: number): number {
  const next = toNumberOr0(signIndex) + 1
  return next > cycleLength ? 1 : next
}
