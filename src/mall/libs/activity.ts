/** A product's link to a promotion (flash sale "1", bargain "2", group buy "3"). */
import type { ProductActivity } from '@/mall/api/product'

export type ActivityEntry = ProductActivity

/** A product card's promotion: a record, or the first of a list; none for an empty list or nothing. */
export function activityRecord(activity: unknown): ActivityEntry | null {
  if (Array.isArray(activity)) return (activity[0] as ActivityEntry | undefined) ?? null
  return typeof activity === 'object' && activity !== null ? (activity as ActivityEntry) : null
}

const BADGES: Readonly<Record<string, string>> = Object.freeze({ 1: '秒杀', 2: '砍价', 3: '拼团' })

/** "秒杀", "砍价" or "拼团" by the promotion's type ("1", "2", "3"; the numbers too unless `acceptNumbers` is false); '' for none. */
export function activityBadge(activity: unknown, acceptNumbers = true): string {
  const a = activityRecord(activity)
  if (!a || (!acceptNumbers && typeof a.type !== 'string')) return ''
  return BADGES[String(a.type)] ?? ''
}

const ACTIVITY_TEXT: Readonly<Record<string, { text: string; icon: string }>> = Object.freeze({
  1: { text: '参与秒杀', icon: '秒' },
  2: { text: '参与砍价', icon: '砍' },
  3: { text: '参与拼团', icon: '拼' },
})

/** A promotion entry as its button; `at` is the entry's place in the reply, which picks the colour. */
export interface ActivityButton {
  at: number
  item: ActivityEntry
  text: string
  icon: string
}

/** A button for each flash sale, bargain and group buy, in the reply's order; other types have none. */
export function activityButtons(activity: readonly ActivityEntry[]): ActivityButton[] {
  return activity
    .map((item, at) => ({ at, item, ...ACTIVITY_TEXT[String(item.type)] }))
    .filter((e): e is ActivityButton => typeof e.text === 'string')
}
