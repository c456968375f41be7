import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/kit'
import { currentPage } from '@/kit/router'
import { getStandin, nextReply, openApp, signInAs, standinCalls } from '@/testing'

const PAGE = 'pages/users/goods_comment_con/lottery_comment'
const $ = (sel: string) => document.querySelector<HTMLElement>(`.kit-page[data-route="${PAGE}"] ${sel}`)
const text = (sel: string) => $(sel)?.textContent?.replace(/\s+/g, ' ').trim()

/**
 * Flushes on both sides of the clock: the first round lets pending replies start their timers, and
 * the second lets the work begun by those timers reach the DOM.
 */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 8; i++) await flushPromises()
  if (ms) await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 8; i++) await flushPromises()
}

async function open(draws: number): Promise<void> {
  await signInAs(1)
  ;(await getStandin()).db.lottery.orderDraws['3:1'] = draws
  await openApp(`/${PAGE}`)
  await settle()
}

async function draw(prizeId: number): Promise<void> {
  const s = await getStandin()
  await s.handle({ method: 'POST', url: '/__standin/lottery', headers: {}, body: JSON.stringify({ prizeId }) })
  $('.grids-lottery__start')!.click()
  await settle(6000)
}

// Installed before a case opens the page, so the timers the page starts are fake ones that settle
// can advance.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the draw after a review', () => {
  it('tells the review is done, leads only home, and draws the review draw', async () => {
    await open(1)
    expect(text('.lottery-model__head')).toBe('✓ 评价完成 返回首页')
    expect($('.lottery-model__amount')).toBeNull()
    expect(text('.lottery-model__num')).toBe('获得1次')
    await draw(207)
    const [call] = await standinCalls('lottery')
    expect(call.body).toEqual({ id: 31, type: 3 })
    expect(text('.lottery-aleart__msg')).toBe('恭喜您获得满100减10优惠券')
    // the counts come again after the draw, of the review's own draw
    expect(text('.lottery-model__num')).toBe('获得0次')
    // Two requests: one on load and one after the draw, which is where the count falls from 1 to
    // 0.
    expect((await standinCalls('lottery/info/3')).length).toBe(2)
    expect(await standinCalls('lottery/info/2')).toEqual([])
  })

  it('a tap on the mask closes the result, and for a goods prize then the address sheet', async () => {
    await open(2)
    await draw(201)
    // For prize 201 one tap on the mask ends everything, and the mask itself goes. Prize 204 below
    // needs two taps: the first swaps the result for the address sheet, the second closes the
    // sheet.
    $('.lottery-model__mask')!.click()
    await settle()
    expect($('.lottery-aleart')).toBeNull()
    expect($('.lottery-model__mask')).toBeNull()
    await draw(204)
    $('.lottery-model__mask')!.click()
    await settle()
    expect($('.lottery-aleart')).toBeNull()
    expect($('.user-address')).not.toBeNull()
    $('.lottery-model__mask')!.click()
    await settle()
    expect($('.user-address')).toBeNull()
  })

  it('a failed load says so and asks again', async () => {
    await signInAs(1)
    await nextReply('lottery/info/3', { body: { status: 400, msg: '活动已结束' } })
    await openApp(`/${PAGE}`)
    await settle()
    expect(text('.lottery-comment__failure p')).toBe('活动已结束')
    $('.lottery-comment__button')!.click()
    await settle()
    expect(text('.lottery-model__head')).toBe('✓ 评价完成 返回首页')
  })

  it('without a draw to offer the header still shows', async () => {
    await signInAs(1)
    // A successful reply with no prizes and no draws left: the grid must be absent while the
    // header stays, unlike the failure case.
    await nextReply('lottery/info/3', { body: { status: 200, msg: 'ok', data: { lottery: { id: 31, prize: [] }, lottery_num: 0 } } })
    await openApp(`/${PAGE}`)
    await settle()
    expect(text('.lottery-model__head')).toBe('✓ 评价完成 返回首页')
    expect($('.grids-lottery')).toBeNull()
  })

  it('a visitor is sent to sign in once, and nothing is asked', async () => {
    // Undoes the fake timers from the hook above, as this case waits for navigation and never
    // advances a clock.
    vi.useRealTimers()
    await openApp(`/${PAGE}`)
    await vi.waitFor(() => expect(currentPage.value?.route).toBe('pages/users/login/index'))
    // back unsigned: the way to sign in, no second login page
    await navigateBack()
    await vi.waitFor(() => expect(text('.lottery-comment__failure p')).toBe('登录后即可参与抽奖'))
    expect(currentPage.value?.route).toBe(PAGE)
    expect(await standinCalls('lottery/info/3')).toEqual([])
  })
})
