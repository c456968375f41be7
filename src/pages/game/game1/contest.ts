/** The betting contest's rules: round replies, the bet checks, the countdown and the shown numbers. */
import { hasHour, closedHoursText } from '@/api/gameArea'
import type { BirdListItem, MyBet, RoundInfo, TeamLetter, WinListEntry } from '@/api/game'
import { toNumberOr0 } from '@/utils/number'

export interface Bird {
  id: number
  name: string
  img: string
}

const BUILT_IN_NAMES = ['黄山毛峰', '西湖龙井', '安吉白茶', '祁门红茶', '正山小种', '黄山毛尖', '武夷红袍', '红心观音', '太平猴魁', '凤凰单丛', '黄山银钩', '信阳毛尖', '冻顶乌龙', '霍山黄芽', '君山银针', '六安瓜片']

export const BUILT_IN_BIRDS: readonly Bird[] = BUILT_IN_NAMES.map((name, i) => ({ id: i + 1, name, img: `/static/images/game/${i + 1}.png` }))

export const TEAMS: readonly { letter: TeamLetter; name: string }[] = [
  { letter: 'A', name: '花香系列' },
  { letter: 'B', name: '果香系列' },
  { letter: 'C', name: '嫩香系列' },
]

/** The aroma team's name for its letter; another letter stands for itself. */
export const teamName = (letter: string): string => TEAMS.find((t) => t.letter === letter)?.name ?? letter

export const AMOUNT_OPTIONS: readonly number[] = Array.from({ length: 10 }, (_, i) => 10000 * (i + 1))
export const MULTIPLE_OPTIONS: readonly number[] = Array.from({ length: 50 }, (_, i) => i + 1)

/** Seconds of a phase the page assumes when the server gives none: a failed first lookup, a new round without one. */
export const FALLBACK_COUNTDOWN = 120
export const NEW_ROUND_COUNTDOWN = 180

/** The part of the page's state that round replies drive. */
export interface RoundState {
  roundNo: number
  gameStatus: string
  selectedBird: number | null
  selectedTeam: TeamLetter | null
  betStatus: string
  myBet: MyBet | null
  /** the server's seconds left, as of `countdownSetAt` (ms) */
  countdownBase: number
  countdownSetAt: number
  /** seconds left as shown */
  countdown: number
  onlineCount: number
  /** false until a reply has reported a count */
  hasOnlineCount: boolean
  playedCount: number
  openingModalShown: boolean
}

/** Seconds left now: the server's value less the whole seconds since it arrived, never below 0. */
export function secondsLeft(base: number, setAt: number, now: number): number {
  return Math.max(0, base - Math.floor(Math.max(0, now - setAt) / 1000))
}

function setCountdown(state: RoundState, seconds: number, now: number): void {
  state.countdownBase = seconds
  state.countdownSetAt = now
  state.countdown = secondsLeft(seconds, now, now)
}

/** The number a loose value stands for, or null when it holds none (absent, empty, not a number). */
function reported(v: unknown): number | null {
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/**
 * Applies one round reply to the state. Resolves with the text of the closed dialog to open, or null. A new
 * round is taken only from a "betting" reply with another number; it clears the choices and the bet.
 */
export function applyRoundInfo(state: RoundState, data: RoundInfo | null | undefined, isPoll: boolean, now: number): string | null {
  if (!data || typeof data !== 'object') return null
  const number = toNumberOr0(data.round_no)
  const phase = data.status ? String(data.status) : 'betting'
  const seconds = toNumberOr0(data.countdown)
  if (phase === 'betting' && number !== state.roundNo) {
    state.roundNo = number
    state.gameStatus = 'betting'
    state.selectedBird = null
    state.selectedTeam = null
    state.betStatus = ''
    state.myBet = data.my_bet || null
    setCountdown(state, seconds || NEW_ROUND_COUNTDOWN, now)
  } else {
    state.roundNo = number
    state.gameStatus = phase
    if (seconds) setCountdown(state, seconds, now)
    if (data.my_bet) {
      state.myBet = data.my_bet
      if (!state.betStatus) state.betStatus = '参战中，等待开奖'
    }
  }
  // only the server's count is shown: a reply without one keeps the last
  const online = reported(data.online_count)
  if (online !== null) {
    state.onlineCount = online
    state.hasOnlineCount = true
  }
  state.playedCount = toNumberOr0(data.played_count)
  if (data.opening !== false) {
    state.openingModalShown = false
    return null
  }
  if (isPoll && state.openingModalShown) return null
  state.openingModalShown = true
  return closedHoursText(hasHour(data.open_start) ? data.open_start : null, hasHour(data.open_end) ? data.open_end : null)
}

/** A failed first lookup: the page shows a betting phase of 120 s. */
export function applyFirstLookupFailure(state: RoundState, now: number): void {
  state.gameStatus = 'betting'
  setCountdown(state, FALLBACK_COUNTDOWN, now)
}

/** The server's teas in place of the built-in ones, the choice kept by the tea's id (cleared when it is gone). */
export function replaceBirds(current: readonly Bird[], incoming: unknown, state: Pick<RoundState, 'selectedBird' | 'selectedTeam'>): Bird[] | null {
  if (!Array.isArray(incoming) || incoming.length === 0) return null
  const next = (incoming as BirdListItem[]).map((b) => ({ id: b.id, name: b.name, img: b.image }))
  if (state.selectedBird !== null) {
    const chosen = current[state.selectedBird]
    const at = chosen ? next.findIndex((b) => b.id === chosen.id) : -1
    if (at < 0) {
      state.selectedBird = null
      state.selectedTeam = null
    } else state.selectedBird = at
  }
  return next
}

export interface BetChoice {
  birdList: readonly Bird[]
  selectedBird: number | null
  selectedTeam: TeamLetter | null
  betAmount: string | number
  betMultiple: string | number
  happyBean: number
}

export type BetCheck = { ok: false; toast: string } | { ok: true; bird: Bird; team: TeamLetter; amount: number; multiple: number; stake: number }

/** The checks of "确认", in order; the phase and today's count are the server's to judge. */
export function checkBet(c: BetChoice): BetCheck {
  const bird = c.selectedBird === null ? undefined : c.birdList[c.selectedBird]
  if (!bird || !c.selectedTeam) return { ok: false, toast: '请选择茶叶和香型' }
  const amount = parseInt(String(c.betAmount), 10)
  const multiple = parseInt(String(c.betMultiple), 10) || 1
  if (!amount || amount < 10000 || amount > 100000) return { ok: false, toast: '站队范围10000-100000喜豆' }
  if (multiple < 1 || multiple > 50) return { ok: false, toast: '倍数范围1-50' }
  const stake = amount * multiple
  if (stake > c.happyBean) return { ok: false, toast: `喜豆不足(本次需${stake})` }
  return { ok: true, bird, team: c.selectedTeam, amount, multiple, stake }
}

/** Beans as shown: from 10000 up in 万, whole when whole, else one decimal (rounded first: 19999 is 2万). */
export function formatBean(value: unknown): string {
  const n = Number(value)
  const v = Number.isFinite(n) ? n : 0
  if (v < 10000) return String(v)
  const tenThousands = Math.round(v / 1000) / 10
  return `${tenThousands}万`
}

/** "13800000000" → "138****0000"; shorter texts as they are. */
export function maskedPhone(text: unknown): string {
  const t = text === undefined || text === null ? '' : String(text)
  return t.length >= 7 ? `${t.slice(0, 3)}****${t.slice(-4)}` : t
}

export function countdownStr(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`
}

/** The marquee from the server's winners: its lines, the track (the lines twice over) and one pass in seconds. */
export function marqueeOf(winners: readonly WinListEntry[]): { marqueeList: string[]; marqueeLoop: string[]; marqueeDuration: number } {
  const lines = winners.map((w) => `恭喜 ${w.user_id} 赢得 ${w.win_amount} 喜豆`)
  return { marqueeList: lines, marqueeLoop: [...lines, ...lines], marqueeDuration: Math.max(24, 3 * lines.length) }
}

export type RuleCell = [number, string, string]

/** The results of one tea for the three teams, in the order 花香, 果香, 嫩香: number, value, result. */
export const ruleExamples: readonly { rows: [RuleCell, RuleCell, RuleCell]; note?: string }[] = [
  { rows: [[9, '100000', '取胜'], [9, '80000', '平局'], [9, '50000', '失败']] },
  { rows: [[7, '100000', '平局'], [5, '80000', '获胜'], [5, '50000', '失败']] },
  { rows: [[2, '100000', '平局'], [2, '无', '无'], [2, '无', '无']] },
  { rows: [[2, '100000', '平局'], [3, '80000', '平局'], [5, '50000', '平局']] },
  { rows: [[1, '100000', '平局'], [1, '100000', '平局'], [1, '100000', '平局']] },
  { rows: [[1, '100000', '平局'], [1, '50000', '平局'], [1, '50000', '平局']], note: '果香系列与嫩香系列的喜豆总和等于花香系列，本局不存在输赢，喜豆原路返还。' },
  { rows: [[1, '100000', '获胜'], [1, '10000', '失败'], [1, '10000', '失败']] },
  { rows: [[1, '50000', '失败'], [1, '100000', '获胜'], [1, '100000', '获胜']], note: '果香系列与嫩香系列为共同获胜方，奖励按各自参与喜豆占比分配。' },
]
