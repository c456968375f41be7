/*
 * Plays the whack-a-mole page through its DOM with fake timers, from the start button to the score
 * report. Each case signs in and opens the page, then moves the clock by exact amounts, because
 * the timing of moles and hit effects is what is being checked.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeKit, openApp, signInAs, standinCalls } from '@/testing'

const MOLE = 'pages/game/mole/index'
/**
 * Queries the document afresh on each call and stays within this route's page, so elements of
 * other open pages are not counted.
 */
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${MOLE}"] ${sel}`)]

/**
 * Promises are flushed before the clock moves, so that pending work can set its timers first, and
 * again afterwards, so that the results reach the DOM.
 */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises()
  if (ms) await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 5; i++) await flushPromises()
}

async function start(): Promise<void> {
  await openApp(`/${MOLE}`)
  await settle()
  $$('.game-mask__btn')[0].click()
  await settle()
}

const up = () => $$('.mole__mole').length

// the page's first cold load is not part of any case's time
beforeAll(() => import('./index.vue'))

beforeEach(async () => {
  vi.useFakeTimers()
  await signInAs(1)
})
afterEach(() => vi.useRealTimers())

describe('whack-a-mole', () => {
  it('a mole comes up after 900 ms and goes after 1000 ms when missed', async () => {
    // A constant 0.5 makes the hole predictable and, being above the 0.12 gold chance, gives plain
    // moles, which stay up for 1000 ms and score 100.
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    await start()
    // Stopping at 899 ms and then adding 1 ms pins the first wait to exactly 900 ms.
    await settle(899)
    expect(up()).toBe(0)
    await settle(1)
    expect(up()).toBe(1)
    await settle(1000)
    // the next mole of the chain (at 900 + 880 ms) is already up in another hole
    expect($$('.mole__hole')[4].querySelector('.mole__mole')).toBeNull()
  })

  it('a hit scores, shows "+100", buzzes, and the hole is cleared 500 ms later', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    await start()
    await settle(900)
    const hole = $$('.mole__hole').find((h) => h.querySelector('.mole__mole'))!
    hole.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    await settle()
    expect(hole.textContent).toContain('+100')
    expect(fakeKit().feedback.vibrations).toBe(1)
    expect($$('.game-frame__stat')[0].textContent).toBe('得分100')
    await settle(500)
    expect(hole.textContent).not.toContain('+100')
  })

  it('at the end of the 30 s no mole is left up for the next round, and the score is reported once', async () => {
    await start()
    await settle(30_000)
    expect($$('.game-mask__title')[0].textContent).toBe('时间到！')
    expect(up()).toBe(0)
    const reports = await standinCalls('mini_game/submit_score')
    expect(reports).toHaveLength(1)
    expect(reports[0].body).toMatchObject({ game_type: 'mole', cleared: 0 })
  })
})
