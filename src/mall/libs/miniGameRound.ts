/**
 * The round protocol every mini-game shares: a round starts only once the server admits it (an admission
 * may cost beans), and its end reports the score with the pass flag. The page hands in what is its own.
 */
import { getPlayCount, playedOf, startPlay, submitScore, type GameType } from '@/api/mini_game'
import { PressGuard } from '@/api/pressGuard'
import { showToast } from '@/kit'
import { failureText } from '@/utils/failure'

export type GamePhase = 'ready' | 'playing' | 'win' | 'lose' | 'finish'

export interface RoundGame {
  gameType: GameType
  phase(): GamePhase
  setPhase(phase: GamePhase): void
  /** Score 0, a new board or field, the game's timers (re)started. */
  reset(): void
  stopTimers(): void
  /** Pages that show today's count. */
  setPlayCount?(n: number): void
  /** Told when an admission goes out and when its reply is in, so the start control can show it. */
  setAdmitting?(busy: boolean): void
  /** Pixel bird and snake keep their best at the end of a round. */
  best?: { get(): number; set(score: number): void }
}

/** A press on the mask just after a round ended was meant for the round: it starts nothing for this long. */
export const MASK_LOCK_MS = 500

export interface Round {
  /** True while an admission is out. */
  readonly admitting: boolean
  startGame(): Promise<void>
  endGame(end: { phase: 'win' | 'lose' | 'finish'; score: number; cleared: boolean }): void
  loadPlayCount(): void
  /** A mask press: starts a round unless one just ended. */
  startFromMask(now?: number): Promise<void>
  /** The page has gone: no later reply changes anything. */
  unload(): void
}

export function createRound(game: RoundGame): Round {
  const guard = new PressGuard()
  let gone = false
  let endedAt = -Infinity

  const loadPlayCount = (): void => {
    if (!game.setPlayCount) return
    getPlayCount()
      .then((res) => {
        if (!gone) game.setPlayCount?.(playedOf(res.data, game.gameType))
      })
      .catch(() => undefined)
  }

  const startGame = async (): Promise<void> => {
    // a second press while the admission is out would ask for (and maybe pay) a second round
    await guard.run(async () => {
      game.setAdmitting?.(true)
      try {
        await admit()
      } finally {
        if (!gone) game.setAdmitting?.(false)
      }
    })
  }

  const admit = async (): Promise<void> => {
    let free: unknown
    try {
      free = (await startPlay({ game_type: game.gameType })).data?.free
    } catch (err) {
      if (gone) return
      const text = failureText(err, '入场失败')
      if (text) showToast({ title: text, icon: 'none' })
      return
    }
    if (gone) return
    if (free === false) showToast({ title: '已消耗500喜豆入场', icon: 'none' })
    game.reset()
    game.setPhase('playing')
  }

  return {
    get admitting() {
      return guard.busy
    },
    startGame,
    endGame({ phase, score, cleared }) {
      if (gone || game.phase() !== 'playing') return
      game.stopTimers()
      game.setPhase(phase)
      endedAt = Date.now()
      if (game.best && score > game.best.get()) game.best.set(score)
      loadPlayCount()
      // a report that did arrive could count twice if retried, so a failure is let go
      submitScore({ game_type: game.gameType, score, cleared: cleared ? 1 : 0 }).catch(() => undefined)
    },
    loadPlayCount,
    async startFromMask(now = Date.now()) {
      if (now - endedAt < MASK_LOCK_MS) return
      await startGame()
    },
    unload() {
      gone = true
      game.stopTimers()
    },
  }
}
