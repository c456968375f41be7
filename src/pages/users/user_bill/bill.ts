/** Bill groups by month: a page that starts with the month the last shown page ended on joins that block. */
import type { BillGroup } from '@/mall/api/balance'

export function mergeBillGroups(groups: readonly BillGroup[]): BillGroup[] {
  const out: BillGroup[] = []
  for (const g of groups) {
    const last = out[out.length - 1]
    if (last && last.time === g.time) out[out.length - 1] = { time: last.time, list: [...last.list, ...g.list] }
    else out.push({ time: g.time, list: [...g.list] })
  }
  return out
}

/** `type` from the query as a number, 0 for anything else. */
export function billType(v: unknown): 0 | 1 | 2 {
  const n = Number(v)
  return n === 1 || n === 2 ? n : 0
}
