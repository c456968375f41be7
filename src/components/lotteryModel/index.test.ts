import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeKit, getStandin, nextReply, openApp, signInAs, standinCalls } from '@/testing'

const LOTTERY = 'pages/order_pay_status/payLottery'
const $ = (sel: string) => document.querySelector<HTMLElement>(`.kit-page[data-route="${LOTTERY}"] ${sel}`)
const text = (sel: string) => $(sel)?.textContent?.replace(/\s+/g, ' ').trim()

/**
 * Promises are flushed in several rounds because one reply may lead to another request. The second
 * loop handles whatever the advanced timers have started.
 */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 8; i++) await flushPromises()
  if (ms) await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 8; i++) await flushPromises()
}

async function open(): Promise<void> {
  await signInAs(1)
  ;(await getStandin()).db.lottery.orderDraws['2:1'] = 2
  // Set up before the page opens, so that its order request meets this reply; `pay_price` is the
  // amount the page shows.
  await nextReply('order/detail/cp1', { body: { status: 200, msg: 'ok', data: { order_id: 'cp1', paid: 1, pay_type: 'yue', pay_price: '27.90' } } })
  await openApp(`/${LOTTERY}?order_id=cp1`)
  await settle()
}

const nextPrize = async (prizeId: number) => {
  const s = await getStandin()
  await s.handle({ method: 'POST', url: '/__standin/lottery', headers: {}, body: JSON.stringify({ prizeId }) })
}

/**
 * Presses start twice without waiting; the second press must not spend another draw. The 6000 ms
 * of fake time lets the grid stop and the dialog open.
 */
async function draw(): Promise<void> {
  $('.grids-lottery__start')!.click()
  $('.grids-lottery__start')!.click()
  await settle(6000)
}

beforeEach(() => {
  // Must come before the page is opened, since timers started earlier would run on real time.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the draw after a payment', () => {
  it('one draw per press: the grid stops on the prize, its own prompt shows, the counts come again', async () => {
    await open()
    expect(text('.lottery-model__amount')).toBe('支付金额：¥27.90')
    expect(text('.lottery-model__num')).toBe('获得2次')
    await nextPrize(203)
    await draw()
    // Two presses, one request.
    expect((await standinCalls('lottery')).length).toBe(1)
    expect($('.grids-lottery__cell.is-on')?.dataset.index).toBe('2')
    expect(text('.lottery-aleart__msg')).toBe('恭喜您获得5元红包')
    // The seeded 2 draws less the one just made.
    expect(text('.lottery-model__num')).toBe('获得1次')
    $('.lottery-aleart__btn')!.click()
    await settle()
    await nextPrize(201)
    await draw()
    expect(text('.lottery-aleart__msg')).toBe('恭喜您获得10积分')
    expect($('.grids-lottery__cell.is-on')?.dataset.index).toBe('0')
    $('.lottery-aleart__btn')!.click()
    await settle()
    // none left: the dialog of no right to draw, and nothing is spent
    await draw()
    expect(text('.lottery-aleart__title')).toBe('暂无抽奖资格')
    // The calls add up over the case: two draws were made, and the press with none left added no
    // third.
    expect((await standinCalls('lottery')).length).toBe(2)
  })

  it('a goods prize asks for the address and sends it', async () => {
    await open()
    await nextPrize(204)
    await draw()
    $('.lottery-aleart__btn')!.click()
    await settle()
    const inputs = document.querySelectorAll<HTMLInputElement>('.user-address input')
    ;['林小满', '13800000000', '杭州市西湖区龙井路18号', ''].forEach((v, i) => {
      // Setting `value` from a script fires no event, so `input` is dispatched by hand for the
      // form to take the text over. The last field stays empty, and the address is still accepted.
      inputs[i].value = v
      inputs[i].dispatchEvent(new Event('input'))
    })
    document.querySelector<HTMLElement>('.user-address__ok')!.click()
    await settle()
    const [call] = await standinCalls('lottery/receive')
    expect(call.body).toMatchObject({ real_name: '林小满', phone: '13800000000', address: '杭州市西湖区龙井路18号' })
    expect(fakeKit().feedback.lastToast).toBe('领取成功')
    expect(document.querySelector('.user-address')).toBeNull()
  })
})
