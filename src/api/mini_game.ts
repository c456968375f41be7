/** The mini-games' call module: every operation is one direct call. */
import { directCall, type ReplyEnvelope } from './direct'

/** "llk" link-up, "2048", "jimu" block cutter, "xksds" stone smash, "flappy" pixel bird, "snake", "mole" whack-a-mole. */
export type GameType = 'llk' | '2048' | 'jimu' | 'xksds' | 'flappy' | 'snake' | 'mole'

/** Rounds played today by game; a missing entry or field counts as 0. */
export type PlayCounts = Partial<Record<GameType, { played?: number }>>

export interface Admission {
  /** false: the round was paid with beans; true or absent: a free round */
  free?: boolean
}

export interface ScoreRecord {
  game_type: GameType
  /** the round's final score, whole */
  score: number
  /** 1 when the game's pass rule was met */
  cleared: 0 | 1
}

export const getPlayCount = (): Promise<ReplyEnvelope<PlayCounts>> => directCall('/api/mini_game/play_count', 'GET')

export const startPlay = (record: { game_type: GameType }): Promise<ReplyEnvelope<Admission>> =>
  directCall('/api/mini_game/start_play', 'POST', { game_type: record.game_type })

export const submitScore = (record: ScoreRecord): Promise<ReplyEnvelope> =>
  directCall('/api/mini_game/submit_score', 'POST', { game_type: record.game_type, score: record.score, cleared: record.cleared })

/** The rounds of `type` played today, 0 when the record has none. */
export function playedOf(counts: PlayCounts | null | undefined, type: GameType): number {
  const n = Number(counts?.[type]?.played)
  return Number.isFinite(n) ? n : 0
}
