/*
 * Talks to customer service in a browser: opens the chat from a product, sends text and the pinned
 * product, then pages back through the history. The row counts build on one another, so the steps
 * cannot be reordered without new numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { expect as see } from './expect'
import { newPage, pageHost, resetStandin, signIn, useBrowser } from './helpers'

useBrowser()

const DETAILS = 'pages/goods_details/index'
const CHAT = 'pages/customer_list/chat'

beforeEach(resetStandin)

describe('the customer-service chat in the browser', () => {
  it('opens from goods details with the product pinned, sends literal markup, gets the agent answer, pages back inertly', async () => {
    const page = await newPage()
    await signIn(page, 1)
    await page.goto(`/${DETAILS}?id=101`)
    const details = pageHost(page, DETAILS)
    await see(details.locator('.goods-details__name')).toHaveText('明前龙井特级绿茶')
    await details.locator('.goods-details__item', { hasText: '客服' }).click()

    const chat = pageHost(page, CHAT)
    await see(chat.locator('.kit-navbar__title')).toHaveText('对话详情')
    await see(chat.locator('.chat__pin-name')).toHaveText('明前龙井特级绿茶')
    await see(chat.locator('.chat__row')).toHaveCount(10)

    await chat.locator('.chat__input').fill('<b>hi</b>')
    await chat.locator('.chat__send').click()
    const mine = chat.locator('.chat__row.is-mine').last()
    await see(mine.locator('.chat__bubble')).toHaveText('<b>hi</b>')
    // Needed beside the text check: the markup must show as typed and must not create an element.
    await see(mine.locator('.chat__bubble b')).toHaveCount(0)
    // The answer has to arrive before the next message is sent, so that "last row" means the right
    // one each time.
    await see(chat.locator('.chat__row').last().locator('.chat__bubble')).toHaveText('您好，客服已收到您的消息，请稍候。')

    await chat.locator('.chat__pin-send').click()
    await see(chat.locator('.chat__row.is-mine .chat__card').last().locator('.chat__card-name')).toHaveText('明前龙井特级绿茶')
    await see(chat.locator('.chat__row').last().locator('.chat__bubble')).toHaveText('您咨询的「明前龙井特级绿茶」有货，欢迎下单。')

    // earlier pages come when the conversation is scrolled to its top
    for (const n of [24, 29]) {
      // Ten rows at first, then two messages and two answers make 14. The first earlier page adds
      // ten for 24, the next adds the remaining five for 29. The id is taken before scrolling,
      // while this row is still first.
      const firstId = await chat.locator('.chat__row').first().getAttribute('id')
      await chat.locator('.chat__records').evaluate((el) => el.scrollTo({ top: 0 }))
      await see(chat.locator('.chat__row')).toHaveCount(n)
      // the earlier page goes above: the message that was first stays in view where the reader left it
      const inView = await chat.locator(`#${firstId}`).evaluate((el) => {
        const box = el.closest('.chat__records')!.getBoundingClientRect()
        const top = el.getBoundingClientRect().top
        // The row must sit in the upper half of the box, with one pixel allowed for rounding.
        return top >= box.top - 1 && top < box.top + box.height / 2
      })
      expect(inView).toBe(true)
    }
    await see(chat.locator('.chat__day')).toHaveCount(2)
    // Checked last, with all 29 messages drawn, so that it covers the earlier pages too.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  })
})
