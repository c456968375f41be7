/** The game list's entries and its gates, as plain rules. */
import { hasHour, type Hour, type OpeningConfig } from '@/api/gameArea'

export interface GameEntry {
  name: string
  desc: string
  icon: string
  /** absent: the game is not playable yet */
  url?: string
}

export const GAME_LIST: readonly GameEntry[] = [
  { name: '茶艺大比拼', desc: '组队PK，赢喜豆', icon: '/static/images/game/space/icon_tea.png?v=3', url: '/pages/game/game1/game' },
  { name: '幸运大转盘', desc: '转盘抽奖，好运连连', icon: '/static/images/game/space/icon_wheel.png?v=3', url: '/pages/game/wheel/index?type=1' },
  { name: '趣味连连看', desc: '经典消除，闯关挑战', icon: '/static/images/game/space/icon_llk.png?v=3', url: '/pages/game/llk/index' },
  { name: '像素小鸟', desc: '点击飞行，穿越管道', icon: '/static/images/game/space/icon_flappy.png?v=3', url: '/pages/game/flappy/index' },
  { name: '打地鼠', desc: '眼疾手快，锤锤得分', icon: '/static/images/game/space/icon_mole.png?v=3', url: '/pages/game/mole/index' },
]

export const DEFAULT_OPENING = { openStart: 9 as Hour, openEnd: 23 as Hour, openDaysText: '每日' }

export interface OpeningState {
  gameOpening: boolean
  openStart: Hour
  openEnd: Hour
  openDaysText: string
}

/** What a successful opening lookup sets: an hour only when it holds one (0 included), the area closed only by false. */
export function openingFrom(data: OpeningConfig | null | undefined, current: Pick<OpeningState, 'openStart' | 'openEnd' | 'openDaysText'>): OpeningState {
  const d = data ?? {}
  return {
    gameOpening: d.opening !== false,
    openStart: hasHour(d.open_start) ? d.open_start : current.openStart,
    openEnd: hasHour(d.open_end) ? d.open_end : current.openEnd,
    openDaysText: typeof d.days_text === 'string' && d.days_text !== '' ? d.days_text : current.openDaysText,
  }
}

export type GateOutcome = 'soon' | 'realname' | 'open' | 'closed'

/** A card's press, gate by gate. */
export function gateOf(entry: GameEntry, state: { needRealname: boolean; gameOpening: boolean }): GateOutcome {
  if (!entry.url) return 'soon'
  if (state.needRealname) return 'realname'
  return state.gameOpening ? 'open' : 'closed'
}
