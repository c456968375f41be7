/** The betting contest's call module: every operation is one direct call. */
import { directCall, type ReplyEnvelope } from './direct'

/** The aroma team a bet backs: "A" 花香系列, "B" 果香系列, "C" 嫩香系列. */
export type TeamLetter = 'A' | 'B' | 'C'

/** One tea of "game/bird_list". */
export interface BirdListItem {
  id: number
  name: string
  image: string
}

export interface CloudBeanReply {
  /** whole beans; may come as text, or empty */
  cloud_bean: number | string | null
}

/** The user's bet in the round shown. */
export interface MyBet {
  bird_name: string
  team_name: string
  /** beans staked */
  amount: number | string
}

/** The `data` of "game/round_info"; numbers may come as text. */
export interface RoundInfo {
  round_no: number | string
  /** "betting", "waiting", or another word that is neither phase */
  status: string
  /** seconds left in the phase */
  countdown: number | string
  my_bet: MyBet | null
  online_count?: number | string
  played_count?: number | string
  /** false while the area is closed */
  opening?: boolean
  open_start?: number | string | null
  open_end?: number | string | null
}

export interface Bet {
  bird_id: number
  team: TeamLetter
  /** beans per unit: 10000 to 100000 in steps of 10000 */
  amount: number
  /** 1 to 50 */
  multiple: number
}

export type GameResult = 'win' | 'lose' | 'draw' | 'pending'

/** One row of "game/my_log". */
export interface GameLogEntry {
  round_no: number | string
  bird_name: string
  team_name: string
  /** may be empty */
  win_team_name: string
  bet_amount: number | string
  result: GameResult | string
  win_amount: number | string
  /** Unix seconds */
  create_time: number
}

/** One row of "game/win_list". */
export interface WinListEntry {
  user_id: string | number
  /** Unix seconds */
  win_time: number
  win_amount: number | string
}

export interface PagedRows<T> {
  list: T[]
}

// the two paged paths take page and size exactly as the caller gives them
const pagedPath = (path: string, page: number | string, limit: number | string): string => `${path}?page=${page}&limit=${limit}`

export const getBirdList = (): Promise<ReplyEnvelope<BirdListItem[]>> => directCall('/api/game/bird_list', 'GET')

export const getGameCloudBean = (): Promise<ReplyEnvelope<CloudBeanReply>> => directCall('/api/game/cloud_bean', 'GET')

export const getGameLog = (page: number | string, limit: number | string): Promise<ReplyEnvelope<PagedRows<GameLogEntry>>> =>
  directCall(pagedPath('/api/game/my_log', page, limit), 'GET')

export const getGameRoundInfo = (): Promise<ReplyEnvelope<RoundInfo>> => directCall('/api/game/round_info', 'GET')

export const getWinList = (page: number | string, limit: number | string): Promise<ReplyEnvelope<PagedRows<WinListEntry>>> =>
  directCall(pagedPath('/api/game/win_list', page, limit), 'GET')

export const placeBet = (record: Bet): Promise<ReplyEnvelope> =>
  directCall('/api/game/bet', 'POST', { bird_id: record.bird_id, team: record.team, amount: record.amount, multiple: record.multiple })
