/** Rules of the promoter pages: the sort keys, month blocks that span pages, the task bar, the rankings. */
import { showToast } from '@/kit'
import type { RankPeriod, RankReply, RankRow } from '@/mall/api/spread'
import { failureText } from '@/utils/failure'
import type { ReplyEnvelope } from '@/utils/request'

export type SortKey = 'childCount' | 'numberCount' | 'orderCount'

/** The only orders ever sent: the server puts `sort` into its order clause as it stands. */
export const SORTS: readonly string[] = ['', 'childCount DESC', 'childCount ASC', 'numberCount DESC', 'numberCount ASC', 'orderCount DESC', 'orderCount ASC']

/** A `sort` off the table counts as none. */
export function safeSort(sort: unknown): string {
  return typeof sort === 'string' && SORTS.includes(sort) ? sort : ''
}

/** A key's next order: none → DESC → ASC → none; another key's order is dropped. */
export function nextSort(current: string, key: SortKey): string {
  if (current === `${key} DESC`) return `${key} ASC`
  if (current === `${key} ASC`) return ''
  return `${key} DESC`
}

/** The picture of a key under the current order. */
export function sortPicture(current: string, key: SortKey): string {
  if (current === `${key} DESC`) return '/static/images/sort1.png'
  if (current === `${key} ASC`) return '/static/images/sort3.png'
  return '/static/images/sort2.png'
}

/**
 * Adds a page of month blocks: a page that starts with the last shown month adds its rows (under
 * `rowsKey`) to that block instead of a second block of the same month.
 */
export function joinMonths<M extends { time: string }>(shown: M[], page: M[], rowsKey: keyof M): M[] {
  const out = shown.slice()
  for (const block of page) {
    const last = out[out.length - 1]
    if (last && last.time === block.time) {
      out[out.length - 1] = { ...last, [rowsKey]: [...(last[rowsKey] as unknown[]), ...((block[rowsKey] as unknown[]) ?? [])] }
    } else out.push(block)
  }
  return out
}

/** Whole percent done, at most 100; a target of 0 is full once finished, else empty. */
export function taskPercent(task: { new_number: unknown; number: unknown; finish: unknown }): number {
  const target = Number(task.number) || 0
  const done = Number(task.new_number) || 0
  if (target <= 0) return task.finish ? 100 : 0
  return Math.min(100, Math.max(0, Math.floor((100 * done) / target)))
}

/** The commission records' kind from the query: 4 (withdrawals) or 2. */
export function recordTypeOf(type: unknown): 2 | 4 {
  return Number(type) === 4 ? 4 : 2
}

export const RANK_TABS = ['周榜', '月榜']

/** What a ranking page holds; `rankSeq` tells the newest load, so a reply for a tab left behind is dropped. */
export interface RankState {
  navList: string[]
  active: number
  position: number
  rankList: RankRow[]
  rankSeq: number
}

export function rankState(): RankState {
  return { navList: RANK_TABS, active: 0, position: 0, rankList: [], rankSeq: 0 }
}

type RankCall = (data: { type: RankPeriod; page: number; limit: number }) => Promise<ReplyEnvelope<RankReply>>

/** Loads the ranking of the chosen tab into `state`; only the newest load's reply is kept. */
export async function loadRank(state: RankState, call: RankCall): Promise<void> {
  const seq = ++state.rankSeq
  try {
    const res = await call({ type: state.active === 1 ? 'month' : 'week', page: 1, limit: 20 })
    if (seq !== state.rankSeq) return
    state.rankList = Array.isArray(res.data?.list) ? res.data.list : []
    state.position = Number(res.data?.position) || 0
  } catch (e) {
    if (seq !== state.rankSeq) return
    const text = failureText(e, '加载失败')
    if (text) showToast({ title: text, icon: 'none' })
  }
}
