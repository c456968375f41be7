/** The contest's record pages: the card of a record, the detail address, the query reading and the word tables. */
import { currentPage, showToast } from '@/kit'
import type { GameLogEntry, PagedRows } from '@/api/game'
import type { ReplyEnvelope } from '@/api/direct'
import { failureText } from '@/utils/failure'
import type { PagedList } from '@/utils/pagedList'
import { formatTime } from '@/utils/time'
import { pageUrl } from '@/utils/url'

export const ROUND_DETAIL = '/pages/game/game1/round_detail'

/** Local "YYYY-MM-DD HH:mm" of Unix seconds; '' for 0 or none. */
export function recordTime(seconds: unknown): string {
  return !seconds || Number(seconds) === 0 ? '' : formatTime(seconds)
}

const has = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

export interface LogCard {
  head: string
  time: string
  birdName: string
  teamName: string
  /** the user's team won: a non-empty winning team equal to it */
  teamWon: boolean
  /** the winning team's line, once settled and named */
  winTeam: { name: string; mine: boolean } | null
  /** "回退" with the stake, for a win or a draw */
  refund: string | null
  outcome: string
  /** '' while pending */
  amount: string
  /** "win" and "lose" have their own look */
  tone: 'win' | 'lose' | ''
}

export function logCard(r: GameLogEntry): LogCard {
  const result = String(r.result ?? '')
  const winName = has(r.win_team_name) ? String(r.win_team_name) : ''
  const teamWon = winName !== '' && winName === r.team_name
  const settled = result !== 'pending'
  const stake = `${r.bet_amount}喜豆`
  return {
    head: `第${r.round_no}期`,
    time: recordTime(r.create_time),
    birdName: r.bird_name,
    teamName: r.team_name,
    teamWon,
    winTeam: settled && winName ? { name: winName, mine: teamWon } : null,
    refund: settled && winName && (result === 'win' || result === 'draw') ? stake : null,
    outcome: result === 'win' ? '赢' : result === 'draw' ? '平局' : result === 'pending' ? '等待开奖…' : '输',
    amount: !settled ? '' : result === 'win' ? `+${r.win_amount}喜豆` : result === 'draw' ? '退还喜豆' : `-${stake}`,
    tone: result === 'win' ? 'win' : result === 'lose' ? 'lose' : '',
  }
}

/** The detail page's address: every value encoded, missing ones at their defaults, in a fixed order. */
export function detailUrl(r: Partial<GameLogEntry>): string {
  const or = (v: unknown, d: string | number) => (has(v) ? v : d)
  return pageUrl(ROUND_DETAIL, {
    round_no: or(r.round_no, ''),
    bird_name: or(r.bird_name, ''),
    team_name: or(r.team_name, ''),
    bet_amount: or(r.bet_amount, 0),
    result: or(r.result, 'pending'),
    win_amount: or(r.win_amount, 0),
    create_time: or(r.create_time, 0),
  })
}

/**
 * The page's starting values with each present, non-empty parameter of the (already decoded) query in place;
 * the keys in `whole` are read as whole numbers, 0 when they are not a number.
 */
export function readQuery<T extends Record<string, string | number>>(query: Record<string, string>, start: T, whole: readonly (keyof T)[] = []): T {
  const out: Record<string, string | number> = { ...start }
  for (const key of Object.keys(start)) {
    const v = query[snakeOf(key)]
    if (!has(v)) continue
    if (whole.includes(key)) {
      const n = parseInt(v, 10)
      out[key] = Number.isFinite(n) ? n : 0
    } else out[key] = v
  }
  return out as T
}

/** `roundNo` → "round_no": the query names of the page fields. */
const snakeOf = (key: string): string => key.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)

type Words = Record<string, string> & { other: string }
const wordOf = (table: Words, key: string): string => (Object.prototype.hasOwnProperty.call(table, key) && key !== 'other' ? table[key] : table.other)

/** The round detail's badge letter, title and bean change by result. */
export function detailWords(result: string, betAmount: number, winAmount: number): { badge: string; title: string; change: string; tone: 'win' | 'lose' | 'draw' | 'pending' } {
  const tone = result === 'win' || result === 'lose' || result === 'draw' ? result : 'pending'
  return {
    badge: wordOf({ win: '胜', lose: '负', draw: '平', other: '待' }, result),
    title: wordOf({ win: '恭喜获胜', lose: '很遗憾落败', draw: '平局退还喜豆', other: '等待开奖…' }, result),
    change: tone === 'win' ? `+${winAmount}` : tone === 'draw' ? '退还喜豆' : tone === 'lose' ? `-${betAmount}` : '待开奖',
    tone,
  }
}

export const resultWord = (result: string): string => wordOf({ win: '赢', lose: '输', draw: '平局', pending: '待定', other: '未知' }, result)

export const statusWord = (status: string): string => wordOf({ betting: '站队中', waiting: '等待开奖', ended: '已结束', other: '未知' }, status)

/**
 * Asks the next page of an endless record list (one page at a time). A failed page keeps the rows shown and is
 * asked for again at the next bottom reach; its reason shows only while the page is on top.
 */
export function loadNextPage<T>(
  page: { pager: Pick<PagedList<T>, 'load'>; loadedFirst: boolean },
  fetchPage: (page: number, limit: number) => Promise<ReplyEnvelope<PagedRows<T>>>,
): Promise<void> {
  return page.pager
    .load((n, limit) => fetchPage(n, limit).then((res) => (Array.isArray(res.data?.list) ? res.data.list : [])))
    .then(
      () => undefined,
      (err: unknown) => {
        if (Object.is(currentPage.value?.$vm, page)) showToast({ title: failureText(err, '加载失败'), icon: 'none' })
      },
    )
    .finally(() => {
      page.loadedFirst = true
    })
}
