import { beforeEach, describe, expect, it } from 'vitest'
import { expect as see } from './expect'
import { baseUrl, newPage, pageHost, resetStandin, signIn, useBrowser } from './helpers'

useBrowser()
beforeEach(resetStandin)

const WHEEL = 'pages/game/wheel/index'

async function fixPrize(prizeId: number): Promise<void> {
  await fetch(`${baseUrl}/__standin/lottery`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ prizeId }) })
}

describe('lucky wheel in the browser', () => {
  it('at 414 px the disc fills its box sharp, stops on the prize the server drew, then a paid draw costs 500', async () => {
    const page = await newPage({ width: 414, height: 736 })
    await signIn(page, 1)
    await page.goto(`/${WHEEL}?type=1`)
    const host = pageHost(page, WHEEL)
    await see(host.locator('.wheel__chance')).toHaveText('首次抽奖免费')
    const size = await host.locator('#wheelCanvas').evaluate((c: HTMLCanvasElement) => ({ shown: c.clientWidth, backing: c.width }))
    // 414 × 640 / 750 = 353.28; with 0 digits a difference below 0.5 passes, so a whole-pixel
    // width of 353 fits.
    expect(size.shown).toBeCloseTo((414 * 640) / 750, 0)
    // The canvas has two backing pixels per CSS pixel, such as 706 for 353, which keeps it sharp.
    expect(size.backing).toBe(Math.round(size.shown * 2))

    await fixPrize(103)
    await host.locator('.wheel__go').click()
    await see(host.locator('.wheel__result-name'), 'result', 7000).toHaveText('200喜豆')
    // 8 sectors of 45°, the third under the pointer: 360 − (2 × 45 + 22.5) + 1800
    expect(await host.locator('.wheel__disc').evaluate((d) => d.style.transform)).toBe('rotate(2047.5deg)')
    await see(host.locator('.wheel__chance')).toHaveText('剩余次数：26（500喜豆/次）')
    await host.locator('.wheel__result-btn').click()

    await fixPrize(102)
    await host.locator('.wheel__go').click()
    // The free draw started at once; this one costs beans and asks first.
    await page.locator('.van-dialog__confirm').click()
    await see(host.locator('.wheel__result-title'), 'result', 7000).toHaveText('😅 很遗憾')
    // The paid draw takes one chance, 26 to 25.
    await see(host.locator('.wheel__chance')).toHaveText('剩余次数：25（500喜豆/次）')
  })

  it("a user the area refuses is told the server's reason and the wheel stays", async () => {
    const page = await newPage()
    await signIn(page, 2)
    await page.goto(`/${WHEEL}?type=1`)
    const host = pageHost(page, WHEEL)
    await see(host.locator('.wheel__chance')).toHaveText('首次抽奖免费')
    await host.locator('.wheel__go').click()
    await see(page.locator('.van-toast:visible .van-toast__text')).toHaveText('请先完成实名认证')
    // The disc must not have turned at all: a refusal comes before any spin.
    expect(await host.locator('.wheel__disc').evaluate((d) => d.style.transform)).toBe('rotate(0deg)')
  })
})
