/*
 * Plays several mini-games through real taps and mouse strokes and checks both the board and what
 * is reported to the server. `open` signs user 1 in, loads a game and returns once its start mask
 * is visible; the test then presses the mask to begin. `callsOf` reads the recorded request bodies
 * for one path, which tell whether a round was admitted or a score submitted. Recorded calls are
 * cleared before each test.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { expect as see } from './expect'
import { calls, newPage, nextReply, pageHost, resetStandin, signIn, useBrowser } from './helpers'

useBrowser()
beforeEach(resetStandin)

const game = (name: string) => `pages/game/${name}/index`
const toast = (page: Page) => page.locator('.van-toast:visible .van-toast__text')

/**
 * Returns bodies in recorded order, and an empty array when the path was not called, so a test can
 * compare against `[]` to prove silence.
 */
async function callsOf(path: string): Promise<Record<string, unknown>[]> {
  return (await calls()).filter((c) => c.path === path).map((c) => c.body as Record<string, unknown>)
}

/**
 * Defaults to a 375 by 667 touch screen. `touch: false` is for the tests that drive the game with
 * the mouse. Waiting for the mask means the caller can press it at once.
 */
async function open(name: string, opts: { width?: number; touch?: boolean } = {}): Promise<Page> {
  const page = await newPage({ width: opts.width ?? 375, height: 667 }, { hasTouch: opts.touch ?? true })
  await signIn(page, 1)
  await page.goto(`/${game(name)}`)
  await see(pageHost(page, game(name)).locator('.game-mask')).toBeVisible()
  return page
}

describe('mini-games in the browser', () => {
  it('pixel bird: one tap on the mask asks one admission; a round left to fall reports 0 once', async () => {
    const page = await open('flappy')
    const host = pageHost(page, game('flappy'))
    // `tap()` needs a context created with touch support, which `open` turns on by default.
    await host.locator('.game-mask').tap()
    await see(host.locator('.game-mask')).toHaveCount(0)
    // with no flap the bird falls to the ground within about a second
    await see(host.locator('.game-mask__title')).toHaveText('游戏结束')
    // the report goes out after the mask is drawn: wait for it, then for the count asked after it
    await expect.poll(() => callsOf('mini_game/submit_score')).toEqual([{ game_type: 'flappy', score: 0, cleared: 0 }])
    await see(host.locator('.game-frame__stat').last()).toHaveText('今日已玩1')
    // One tap must lead to exactly one admission call, even though the round has already ended by
    // now.
    expect(await callsOf('mini_game/start_play')).toEqual([{ game_type: 'flappy' }])
  })

  it('link-up: a matched pair scores 100, and leaving mid-round reports nothing', async () => {
    const page = await open('llk')
    const host = pageHost(page, game('llk'))
    await host.locator('.game-mask__btn').tap()
    await see(host.locator('.game-mask')).toHaveCount(0)
    // The image sources stand for the tile faces, in the same order as the tiles, so an index
    // found here can be used with `nth` on `.llk__tile`.
    const icons = await host.locator('.llk__tile img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))
    // The search starts at 1 to skip tile 0 itself. With faces a, b, a it gives 2, the first mate
    // of tile 0.
    const first = icons.indexOf(icons[0], 1)
    await host.locator('.llk__tile').nth(0).tap()
    await host.locator('.llk__tile').nth(first).tap()
    await see(host.locator('.game-frame__stat').first()).toHaveText('分数100')
    // The matched pair has lost its two images, so the 46 left come from 48 at the start.
    await see(host.locator('.llk__tile img')).toHaveCount(46)
    await page.locator('.kit-navbar__back').first().click()
    await see(pageHost(page, 'pages/index/index')).toBeVisible()
    // Checked only after the home page is visible, so that the game has really been left and a
    // report sent on leaving would count.
    expect(await callsOf('mini_game/submit_score')).toEqual([])
  })

  it('block cutter at 414 px: a stroke across a block cuts it, counted in canvas units', async () => {
    const page = await open('jimu', { width: 414, touch: false })
    const host = pageHost(page, game('jimu'))
    await host.locator('.game-mask__btn').click()
    await see(host.locator('.game-mask')).toHaveCount(0)
    const canvas = host.locator('#gameCanvas')
    // find a pixel of some block: anything not the canvas's own grey
    const spot = await canvas.evaluate((el: HTMLCanvasElement) => {
      const g = el.getContext('2d')!
      const { data } = g.getImageData(0, 0, el.width, el.height)
      // Sampling each fourth pixel in both directions is enough to hit a block and keeps the scan
      // short.
      for (let y = 0; y < el.height; y += 4)
        for (let x = 0; x < el.width; x += 4) {
          // Pixel data is a flat run of four bytes per pixel, row by row. For a canvas 300 wide, x
          // 8 and y 4 give 4 * (4 * 300 + 8) = 4832, the red byte.
          const i = 4 * (y * el.width + x)
          if (data[i] !== 0xf5 || data[i + 1] !== 0xf5 || data[i + 2] !== 0xf5) {
            const box = el.getBoundingClientRect()
            // Turns canvas units into page coordinates, as the mouse works in the latter and the
            // two differ when the canvas is shown scaled. A canvas of 375 units shown 414 wide has
            // a factor of 1.104. The 6 units added move the point off the block's edge and into
            // it.
            return { x: box.left + (x + 6) * (box.width / el.width), y: box.top + (y + 6) * (box.height / el.height) }
          }
        }
      return null
    })
    expect(spot).not.toBeNull()
    await page.mouse.move(spot!.x - 1, spot!.y)
    await page.mouse.down()
    await page.mouse.move(spot!.x, spot!.y, { steps: 3 })
    await page.mouse.move(spot!.x + 1, spot!.y)
    await page.mouse.up()
    const score = () => host.locator('.game-frame__stat').last().textContent()
    // The pattern asks for a number that does not start with 0, so the initial score of zero does
    // not match and polling goes on until the cut has counted.
    await expect.poll(score, { timeout: 5000 }).toMatch(/^分数：([1-9]\d*)$/)
    // a stroke over blocks already cut scores nothing more
    const before = await score()
    await page.mouse.move(spot!.x - 1, spot!.y)
    await page.mouse.down()
    await page.mouse.move(spot!.x + 1, spot!.y, { steps: 3 })
    await page.mouse.up()
    expect(await score()).toBe(before)
  })

  it('2048: a mouse drag swipes the board', async () => {
    const page = await open('2048', { touch: false })
    const host = pageHost(page, game('2048'))
    await host.locator('.game-mask__btn').click()
    await see(host.locator('.game-mask')).toHaveCount(0)
    // Reads the board as a flat list of texts, with '' for an empty cell. Joined with commas, two
    // boards can be compared as strings.
    const cells = () => host.locator('.g2048__cell').evaluateAll((els) => els.map((e) => e.textContent?.trim() ?? ''))
    const start = await cells()
    const box = (await host.locator('.g2048__board').boundingBox())!
    // Drags from the middle of the board. The 5 pixels of vertical drift imitate an unsteady hand,
    // yet stay far below the 120 sideways, so the swipe is still horizontal.
    const drag = async (dx: number) => {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      await page.mouse.down()
      await page.mouse.move(box.x + box.width / 2 + dx, box.y + box.height / 2 + 5, { steps: 4 })
      await page.mouse.up()
    }
    await drag(-120)
    // The start position is not fixed here. If both tiles already lie against the left edge and
    // cannot merge, a left swipe changes nothing, so the board is dragged right instead.
    if ((await cells()).join() === start.join()) await drag(120)
    // the two tiles moved (or merged) and a new one came in
    await expect.poll(async () => (await cells()).join()).not.toBe(start.join())
    // Two is the lowest possible count: a merge leaves one tile and the new one makes two. Without
    // a merge there are three.
    expect((await cells()).filter(Boolean).length).toBeGreaterThanOrEqual(2)
  })

  it("a refused admission shows the server's reason and starts nothing", async () => {
    // The refusal is queued before the game opens, so it is in place when the tap asks for
    // admission.
    await nextReply({ path: 'mini_game/start_play', body: { status: 400, msg: '喜豆不足，无法入场' } })
    const page = await open('xksds')
    const host = pageHost(page, game('xksds'))
    await host.locator('.game-mask__btn').tap()
    await see(toast(page)).toHaveText('喜豆不足，无法入场')
    // The mask still bears the game's title, which shows that no round began.
    await see(host.locator('.game-mask__title')).toHaveText('胸口碎大石')
  })
})
