import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { expect as see } from './expect'
import { baseUrl, calls, newPage, nextReply, pageHost, resetStandin, signIn, useBrowser } from './helpers'

useBrowser()

const LIST = 'pages/game/list/index'
const CONTEST = 'pages/game/game1/game'
const MYLOG = 'pages/game/game1/mylog'
const DETAIL = 'pages/game/game1/round_detail'

beforeEach(async () => {
  await resetStandin()
})

async function area(body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${baseUrl}/__standin/game`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`stand-in game control: ${res.status}`)
}

/**
 * `:visible` leaves out a dialog that is still in the document but no longer shown, so a count of
 * 0 means that none is on screen.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const toast = (page: Page) => page.locator('.van-toast:visible .van-toast__text')
/**
 * Bodies of the bets the server received since the last reset, refused ones included.
 */
const bets = async () => (await calls()).filter((c) => c.path === 'game/bet').map((c) => c.body)

/** On the contest page: a tea, its team and "确认". */
async function bet(page: Page, teaName: string, team: string): Promise<void> {
  const host = pageHost(page, CONTEST)
  await host.locator('.bet-section__tea', { hasText: teaName }).click()
  await host.locator('.bet-section__team', { hasText: team }).click()
  await host.locator('.bet-section__confirm').click()
}

describe('the betting contest', () => {
  it('a verified user bets from the list, then finds the settled round in the records and its detail', async () => {
    const page = await newPage()
    await signIn(page, 1)
    await page.goto(`/${LIST}`)
    await pageHost(page, LIST).locator('.game-list__card', { hasText: '茶艺大比拼' }).click()
    const contest = pageHost(page, CONTEST)
    await see(contest.locator('.contest__balance-value')).toHaveText('12800')
    // the rules cover the screen where the player is, whatever the page's length
    await contest.getByRole('button', { name: '规则' }).click()
    const box = await page.locator('.game-dialog__box').boundingBox()
    // The box must lie wholly within the 667 px height of the default phone viewport: y 100 with
    // height 400 ends at 500 and passes. A missing box gives null, which is not `true` and fails.
    expect(box && box.y >= 0 && box.y + box.height <= 667).toBe(true)
    await page.getByRole('button', { name: '知道了' }).click()
    await bet(page, '西湖龙井', '果香系列')
    await see(contest.locator('.contest__mybet-status')).toHaveText('站队成功，请等待开奖')
    // 12800 less the stake of 10000. Waiting for the new balance also means that the bet has been
    // answered before the recorded calls are read once below.
    await see(contest.locator('.contest__balance-value')).toHaveText('2800')
    expect(await bets()).toEqual([{ bird_id: 2, team: 'B', amount: 10000, multiple: 1 }])

    // the round closes; alone on its tea the bet is a draw and comes back
    await area({ endPhase: true })
    await contest.getByRole('button', { name: '记录' }).click()
    // The locator is resolved again at each use, so it can be made before the records page has
    // loaded.
    const first = pageHost(page, MYLOG).locator('.game-log__card').first()
    await see(first.locator('.game-log__word')).toHaveText('平局')
    await see(first.locator('.game-log__amount')).toHaveText('退还喜豆')
    await first.click()
    const detail = pageHost(page, DETAIL)
    await see(detail.locator('.round-detail__title')).toHaveText('平局退还喜豆')
    await see(detail.locator('.round-detail__value')).toHaveText(['退还喜豆', '果香系列', '西湖龙井', '10000'])
  })

  it('a closing area sends the player back to the list, which then shows it closed', async () => {
    const page = await newPage()
    await signIn(page, 1)
    await page.goto(`/${LIST}`)
    await pageHost(page, LIST).locator('.game-list__card', { hasText: '茶艺大比拼' }).click()
    await see(pageHost(page, CONTEST).locator('.contest__balance-value')).toHaveText('12800')
    // Sent while the player is on the contest page: the dialog has to appear without a click or a
    // reload.
    await area({ opening: false, open_start: 9, open_end: 23 })
    await see(dialog(page).locator('.van-dialog__message')).toHaveText('非娱乐空间开放时间：9:00-23:00')
    await dialog(page).locator('.van-dialog__confirm').click()
    await see(page).toHaveURL(new RegExp(`/${LIST}$`))
    await see(pageHost(page, LIST).locator('.game-list__closed-line')).toHaveText('游戏打烊了')
    await see(pageHost(page, LIST).locator('.game-list__closed-hours')).toHaveText('开放时间：每日 9:00 - 23:00')
    await see(dialog(page)).toHaveCount(0)
  })

  it('a deep link past the list: the server refuses a user without real-name play and the page says so', async () => {
    const page = await newPage()
    await signIn(page, 2)
    // the device believes in enough beans; the server still refuses
    await nextReply({ path: 'game/cloud_bean', body: { status: 200, msg: 'ok', data: { cloud_bean: 50000 } } })
    // The balance rule is set before this navigation because it answers the next call of its path,
    // which the page makes while opening.
    await page.goto(`/${CONTEST}`)
    await see(pageHost(page, CONTEST).locator('.contest__balance-value')).toHaveText('50000')
    await bet(page, '黄山毛峰', '花香系列')
    await see(toast(page)).toHaveText('请先完成实名认证')
    await see(pageHost(page, CONTEST).locator('.contest__mybet')).toHaveCount(0)
    // One bet was recorded although none was placed, so the refusal came from the server and not
    // from a check in the page.
    expect(await bets()).toHaveLength(1)
  })
})
