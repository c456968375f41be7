/*
 * Runs the shared round protocol against a recording game instead of a real page. The probe holds
 * the phase that createRound reads and writes, and counts the resets, timer stops and busy signals
 * it receives. Server replies are set per call, and the calls that went out are read back to prove
 * what was or was not sent. The clock is fake, so delayed replies arrive when settle moves time
 * on, and the lock after a round can be tested to the millisecond.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest'
import { fakeKit, nextReply, signInAs, standinCalls } from '@/testing'
import { createRound, MASK_LOCK_MS, type GamePhase, type RoundGame } from './miniGameRound'

interface Probe extends RoundGame {
  status: GamePhase
  resets: number
  stops: number
  count: number | null
  admitting: boolean[]
}

/**
 * Behaves as a page would: setPhase stores what phase later returns, which endGame relies on to
 * tell a running round from an ended one. Entries in extra replace the defaults.
 */
function probe(extra: Partial<RoundGame> = {}): Probe {
  const p: Probe = {
    gameType: 'flappy',
    status: 'ready',
    resets: 0,
    stops: 0,
    count: null,
    admitting: [],
    phase: () => p.status,
    setPhase: (s) => (p.status = s),
    reset: () => void p.resets++,
    stopTimers: () => void p.stops++,
    setPlayCount: (n) => (p.count = n),
    setAdmitting: (b) => void p.admitting.push(b),
    ...extra,
  }
  return p
}

/**
 * Flushes on both sides of the time step: the first lets a pending call reach its timer, the
 * second lets the reply run through the code awaiting it.
 */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises()
  if (ms) await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 5; i++) await flushPromises()
}

/**
 * Title and icon are joined so that one comparison covers both.
 */
const toasts = () => fakeKit().feedback.toasts.map((t) => `${t.title}|${t.icon}`)

beforeEach(async () => {
  vi.useFakeTimers()
  await signInAs(1)
})
afterEach(() => vi.useRealTimers())

describe('admission', () => {
  it.each([
    ['a refusal with its reason', { body: { status: 400, msg: '喜豆不足，无法入场' } }, ['喜豆不足，无法入场|none']],
    ['a refusal without a reason', { body: { status: 400 } }, ['入场失败|none']],
    ['a dropped connection', { networkError: true }, ['入场失败|none']],
  ])('%s leaves the phase and shows the toast without an icon', async (_, rule, shown) => {
    await nextReply('mini_game/start_play', rule)
    const p = probe()
    await createRound(p).startGame()
    await settle()
    expect(p.status).toBe('ready')
    expect(p.resets).toBe(0)
    expect(toasts()).toEqual(shown)
    // Busy is lowered after a failure too, as it sits in a finally block; otherwise the start
    // control would stay stuck.
    expect(p.admitting).toEqual([true, false])
  })

  // The notice needs exactly false. A reply that leaves free out, or gives null, still starts the
  // round but claims no payment.
  it.each([
    [false, ['已消耗500喜豆入场|none']],
    [true, []],
    [undefined, []],
    [null, []],
  ])('free %s: the round starts, with the paid notice only for false', async (free, shown) => {
    await nextReply('mini_game/start_play', { body: { status: 200, msg: 'ok', data: free === undefined ? {} : { free } } })
    const p = probe()
    await createRound(p).startGame()
    await settle()
    expect(p.status).toBe('playing')
    expect(p.resets).toBe(1)
    expect(toasts()).toEqual(shown)
  })

  it('a second press while the admission is out sends nothing', async () => {
    await nextReply('mini_game/start_play', { delayMs: 300 })
    const p = probe()
    const round = createRound(p)
    // Not awaited, since the reply needs 300 ms of fake time and that passes only inside settle;
    // awaiting here would hang.
    void round.startGame()
    void round.startGame()
    await settle(400)
    expect(await standinCalls('mini_game/start_play')).toHaveLength(1)
    expect(p.resets).toBe(1)
  })

  it('a reply that comes after the page has gone starts nothing', async () => {
    await nextReply('mini_game/start_play', { delayMs: 300 })
    const p = probe()
    const round = createRound(p)
    void round.startGame()
    await settle()
    // The page leaves while the reply is still out. When it arrives, the gone flag stops admit
    // before the reset and the phase change.
    round.unload()
    await settle(400)
    expect(p.status).toBe('ready')
    expect(p.resets).toBe(0)
  })
})

describe('end of a round', () => {
  // endGame ignores a round whose phase is not playing, so these cases need an admitted round
  // first.
  async function playing(p: Probe) {
    const round = createRound(p)
    await round.startGame()
    await settle()
    return round
  }

  it('stops the timers, sets the phase, keeps the best, recounts and reports once', async () => {
    let best = 200
    const p = probe({ best: { get: () => best, set: (n) => (best = n) } })
    const round = await playing(p)
    round.endGame({ phase: 'finish', score: 300, cleared: true })
    // The repeat finds the phase already at finish and returns at once, which is why one stop and
    // one report are expected. The best moves from 200 to 300 because the score is higher.
    round.endGame({ phase: 'finish', score: 300, cleared: true })
    await settle()
    expect(p.status).toBe('finish')
    expect(p.stops).toBe(1)
    expect(best).toBe(300)
    expect(p.count).toBe(1)
    expect((await standinCalls('mini_game/submit_score')).map((c) => c.body)).toEqual([{ game_type: 'flappy', score: 300, cleared: 1 }])
  })

  it('a failed report shows nothing', async () => {
    const p = probe()
    const round = await playing(p)
    await nextReply('mini_game/submit_score', { networkError: true })
    round.endGame({ phase: 'finish', score: 0, cleared: false })
    await settle()
    expect(toasts()).toEqual([])
  })

  it('a page left mid-round reports nothing', async () => {
    const p = probe()
    const round = await playing(p)
    round.unload()
    round.endGame({ phase: 'finish', score: 100, cleared: false })
    await settle()
    expect(await standinCalls('mini_game/submit_score')).toEqual([])
    // The single stop comes from unload; endGame returned before reaching its own.
    expect(p.stops).toBe(1)
  })

  it('a mask press within 500 ms of the end starts nothing; later it starts a round', async () => {
    const p = probe()
    const round = await playing(p)
    round.endGame({ phase: 'finish', score: 0, cleared: false })
    // The clock stands still between the end and this press, so the gap is exactly 499 ms and is
    // refused. At 500 ms the comparison is no longer below the lock, and the round starts.
    await round.startFromMask(Date.now() + MASK_LOCK_MS - 1)
    await settle()
    expect(await standinCalls('mini_game/start_play')).toHaveLength(1)
    await round.startFromMask(Date.now() + MASK_LOCK_MS)
    await settle()
    expect(p.status).toBe('playing')
    expect(await standinCalls('mini_game/start_play')).toHaveLength(2)
  })
})
