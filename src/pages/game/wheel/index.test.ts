import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeKit, getStandin, nextReply, openApp, signInAs, standinCalls } from '@/testing'

const WHEEL = 'pages/game/wheel/index'
const $ = (sel: string) => document.querySelector<HTMLElement>(`.kit-page[data-route="${WHEEL}"] ${sel}`)
const text = (sel: string) => $(sel)?.textContent?.trim()
const deg = () => $('.wheel__disc')!.style.transform

/**
 * Flushing on both sides of the clock lets a reply start the spin before time moves, and lets the
 * page update after its timers fire.
 */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 6; i++) await flushPromises()
  if (ms) await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 6; i++) await flushPromises()
}

async function open(): Promise<void> {
  await openApp(`/${WHEEL}?type=1`)
  await settle()
}

async function press(): Promise<void> {
  $('.wheel__go')!.click()
  await settle()
}

const draws = () => standinCalls('lottery')
const beans = async () => (await getStandin()).db.wallets[1].cloud_bean as number
const fixPrize = async (prizeId: number) =>
  (await getStandin()).handle({ method: 'POST', url: '/__standin/lottery', headers: {}, body: JSON.stringify({ prizeId }) })

beforeAll(() => import('./index.vue'))
beforeEach(async () => {
  vi.useFakeTimers()
  await signInAs(1)
})
afterEach(() => vi.useRealTimers())

describe('lucky wheel', () => {
  it('a free draw turns to the middle of the won sector and shows it after 4600 ms, then reloads the counts', async () => {
    await open()
    expect(text('.wheel__chance')).toBe('首次抽奖免费')
    await fixPrize(103)
    await press()
    expect(text('.wheel__go span')).toBe('旋转中')
    // 8 prizes, index 2: 360 − (2 × 45 + 22.5) + 1800
    expect(deg()).toBe('rotate(2047.5deg)')
    await settle(4599)
    expect($('.wheel__result')).toBeNull()
    await settle(1)
    expect(text('.wheel__result-title')).toBe('🎉 恭喜中奖')
    expect(text('.wheel__result-name')).toBe('200喜豆')
    // The 200 beans won are included: 13000 / 500 gives 26 draws, which shows that the counts were
    // loaded again after the spin.
    expect(text('.wheel__chance')).toBe(`剩余次数：${Math.floor((12800 + 200) / 500)}（500喜豆/次）`)
    expect(await beans()).toBe(13000)
  })

  it('a paid draw asks first; a double press through the dialog spends once; cancel releases the button', async () => {
    await open()
    await fixPrize(102)
    await press()
    await settle(4600)
    // Closes the result of the free draw, so the next press is a paid one.
    $('.wheel__mask')!.click()
    await settle()
    // The dialog's answer is set before the press that opens it. After the cancel the count of
    // draws is still 1, the free one.
    fakeKit().feedback.answerModal('cancel')
    await press()
    expect(fakeKit().feedback.modals.at(-1)).toMatchObject({ title: '消耗提示', content: '本次抽奖将消耗500喜豆，是否继续？', confirmText: '继续抽奖' })
    expect(await draws()).toHaveLength(1)
    fakeKit().feedback.answerModal('confirm')
    await fixPrize(106)
    // The two clicks follow each other with no flush between them, so the second arrives while the
    // first is still waiting on the dialog. Two draws in total, the free one and one paid, show
    // that it was dropped.
    $('.wheel__go')!.click()
    $('.wheel__go')!.click()
    await settle(4600)
    expect(await draws()).toHaveLength(2)
    // One charge of 500 leaves 12300; a second charge would show here as 11800.
    expect(await beans()).toBe(12800 - 500)
  })

  it("a refused draw shows the server's reason and leaves the wheel where it stood", async () => {
    await open()
    await nextReply('lottery', { method: 'POST', body: { status: 400, msg: '请先完成实名认证' } })
    await press()
    expect(fakeKit().feedback.lastToast).toBe('请先完成实名认证')
    // The wheel has not turned before, so a refusal must leave it at 0 degrees, with the button
    // back to its resting label.
    expect(deg()).toBe('rotate(0deg)')
    expect(text('.wheel__go span')).toBe('抽奖')
  })

  it.each([
    ['no draw loaded', '活动不存在', { status: 200, msg: 'ok', data: {} }],
    ['no draws left, even with the free one unused', '喜豆不足，抽奖需500喜豆/次', { status: 200, msg: 'ok', data: { lottery: { id: 7, prize: [] }, lottery_num: 0, free_used: false } }],
  ])('%s: a press answers "%s" and sends nothing', async (_, toast, body) => {
    // The reply has to be queued before the page opens, because opening it is what loads the draw.
    await nextReply('lottery/info/1', { body })
    await open()
    await press()
    expect(fakeKit().feedback.lastToast).toBe(toast)
    expect(await draws()).toEqual([])
  })
})
