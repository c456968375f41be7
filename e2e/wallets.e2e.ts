import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { expect as see } from './expect'
import { calls, newPage, nextReply, pageHost, resetStandin, signIn, useBrowser } from './helpers'

useBrowser()

const BEANS = 'pages/users/user_xidou/index'
const COIN = 'pages/users/user_xibi/index'
const TICKETS = 'pages/users/user_coupon/index'
const CLOSED = 'pages/users/user_exchange_closed/index'

beforeEach(async () => {
  await resetStandin()
})

async function open(route: string, uid = 1): Promise<Page> {
  const page = await newPage()
  await signIn(page, uid)
  await page.goto(`/${route}`)
  return page
}

/**
 * `:visible` leaves out dialogs that are in the DOM but hidden; the same goes for toasts.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const toast = (page: Page) => page.locator('.van-toast:visible .van-toast__text')
/**
 * The prefix takes in `exchange/create` but not the `exchange/open_status` check, so the list
 * holds attempts to exchange and not the questions before them.
 */
const exchanges = async () => (await calls()).filter((c) => c.path.startsWith('exchange/c')).map((c) => [c.path, c.body])

/**
 * The message is matched before the click, so a button is never pressed on a dialog with another
 * text.
 */
async function answer(page: Page, message: string, button: 'confirm' | 'cancel' = 'confirm'): Promise<void> {
  await see(dialog(page).locator('.van-dialog__message')).toHaveText(message)
  await dialog(page).locator(`.van-dialog__${button}`).click()
}

describe('the bean wallet', () => {
  it('a package: the balance drops once, a ledger row, a ticket with time left in the ticket wallet', async () => {
    const page = await open(BEANS)
    const host = pageHost(page, BEANS)
    await see(host.locator('.wallet__balance')).toHaveText('12800')
    await host.locator('.wallet__exchange').click()
    await see(page.locator('.exchange-popup__title')).toHaveText('喜豆兑换优惠券')
    await page.locator('.exchange-popup__package .exchange-popup__btn').first().click()
    await answer(page, '消耗5000喜豆，兑换50优惠券？兑换后1天内可用无门槛。')
    await see(toast(page)).toHaveText('兑换成功')
    // 12800 − 5000 = 7800.
    await see(host.locator('.wallet__balance')).toHaveText('7800')
    await see(host.locator('.wallet__row').first().locator('.wallet__row-number')).toHaveText('-5000')
    // A single entry proves that confirming sent the exchange once.
    expect(await exchanges()).toEqual([['exchange/create', { bean_amount: 5000 }]])

    await page.goto(`/${TICKETS}`)
    const wallet = pageHost(page, TICKETS)
    // The seeded wallet holds 4 tickets worth ¥270, as the last test of this file shows; the new
    // 50 makes 5 tickets and ¥320.
    await see(wallet.locator('.coupon-wallet__total')).toHaveText('¥320')
    await see(wallet.locator('.coupon-wallet__tile')).toHaveCount(5)
    // the new ticket lasts a day; the seeded 50 runs out sooner
    const tiles = await wallet.locator('.coupon-wallet__tile').allTextContents()
    // Index 1 is the second tile, behind the seeded 50. Both texts are allowed because the time
    // left drops below 24 hours as soon as some seconds have passed. White space is removed so
    // that the tile's markup does not matter.
    expect(tiles.map((t) => t.replace(/\s+/g, ''))[1]).toMatch(/^¥50剩(23小时59分|24小时0分)可用$/)
  })

  it('a free amount when the server has no packages', async () => {
    // Queued before the page opens, so that its request for the rates meets this reply. The data
    // has no package list, which makes the popup show an input field.
    await nextReply({ path: 'exchange_config/rates', body: { status: 200, msg: 'ok', data: { coupon_to_bean: 100, coupon_exchange: { switch: 1, start: '0:00', end: '0:00' } } } })
    const page = await open(BEANS)
    const host = pageHost(page, BEANS)
    await see(host.locator('.wallet__balance')).toHaveText('12800')
    await host.locator('.wallet__exchange').click()
    await page.locator('.exchange-popup__input').fill('1050')
    // 1050 / 100 = 10.5, and the half ticket is dropped.
    await see(page.locator('.exchange-popup__estimate')).toHaveText('预计到账 10 优惠券')
    await page.locator('.exchange-popup__btn').click()
    await answer(page, '消耗1050喜豆，兑换10优惠券？')
    await see(toast(page)).toHaveText('兑换成功')
    // only whole ticket units are charged
    await see(host.locator('.wallet__balance')).toHaveText('11800')
    // The typed 1050 is sent unchanged; the server charges 10 × 100 = 1000, which leaves 11800.
    expect(await exchanges()).toEqual([['exchange/create', { bean_amount: 1050 }]])
  })

  it('a closed rule: the server reason in a dialog, then the closed page when the check fails, and "知道了" back', async () => {
    const rule = { coupon_to_bean: 100, coupon_exchange: { switch: 0, start: '9:00', end: '21:00' } }
    // `times: 2` keeps the closed rule for two requests, as one reply would otherwise use it up.
    await nextReply({ path: 'exchange_config/rates', body: { status: 200, msg: 'ok', data: rule }, times: 2 })
    const page = await open(BEANS)
    const host = pageHost(page, BEANS)
    await see(host.locator('.wallet__balance')).toHaveText('12800')
    // Here the check succeeds and says no: a dialog explains it and the popup stays closed.
    await nextReply({ path: 'exchange/open_status', body: { status: 200, msg: 'ok', data: { ok: false, msg: '' } } })
    await host.locator('.wallet__exchange').click()
    await answer(page, '优惠券兑换暂未开放')
    await see(page.locator('.exchange-popup')).toHaveCount(0)

    // Now the check itself fails, and the same button leads to the closed page instead of a
    // dialog.
    await nextReply({ path: 'exchange/open_status', body: { status: 500, msg: '服务繁忙' } })
    await host.locator('.wallet__exchange').click()
    const closed = pageHost(page, CLOSED)
    await see(closed.locator('.exchange-closed__desc')).toHaveText('当前不在兑换开放时段内，请稍后再试')
    // The closed page gets the switch and the hours in its address; they are the values of the
    // rule queued above.
    await see(page).toHaveURL(/user_exchange_closed\/index\?switch=0&start=9%3A00&end=21%3A00$/)
    await closed.locator('.exchange-closed__btn').click()
    await see(host.locator('.wallet__balance')).toBeVisible()
    // Going back removes the closed page from the DOM, it is not merely hidden.
    await see(closed).toHaveCount(0)
  })

  it('"去参与": the real-name modal for an unverified user, the game list for a verified one', async () => {
    const page = await open(BEANS, 2)
    const host = pageHost(page, BEANS)
    const play = host.locator('.wallet__card').first()
    await play.click()
    // Cancelling must leave the user on the wallet, so the same card can be pressed again for the
    // other answer.
    await answer(page, '该功能需要实名认证后方可使用', 'cancel')
    await see(host).toBeVisible()
    await play.click()
    await answer(page, '该功能需要实名认证后方可使用')
    await see(page).toHaveURL(/\/pages\/users\/user_realname\/index$/)

    const verified = await open(BEANS, 1)
    await pageHost(verified, BEANS).locator('.wallet__card').first().click()
    await see(verified).toHaveURL(/\/pages\/game\/list\/index$/)
  })
})

describe('the coin and ticket wallets', () => {
  it('coin into beans', async () => {
    const page = await open(COIN)
    const host = pageHost(page, COIN)
    await see(host.locator('.wallet__balance')).toHaveText('326.5')
    await host.locator('.wallet__exchange').click()
    await see(page.locator('.exchange-popup__rate')).toHaveText('1喜币=10喜豆')
    await page.locator('.exchange-popup__input').fill('6')
    await page.locator('.exchange-popup__btn').click()
    // 6 × 10 = 60 beans, and the coin balance falls from 326.5 to 320.5.
    await answer(page, '消耗6喜币，兑换60喜豆？')
    await see(host.locator('.wallet__balance')).toHaveText('320.5')
    await see(host.locator('.wallet__row-title').first()).toHaveText('兑换喜豆')
  })

  it('used and expired tabs, then "去精品区使用"', async () => {
    const page = await open(TICKETS)
    const host = pageHost(page, TICKETS)
    await see(host.locator('.coupon-wallet__count')).toHaveText('整张券 4 张 · 面值 ¥270')
    await host.locator('.coupon-wallet__tab', { hasText: '已使用' }).click()
    // Matching against an array also fixes the number of badges: one used ticket here, two expired
    // ones below.
    await see(host.locator('.coupon-wallet__badge')).toHaveText(['已使用'])
    await host.locator('.coupon-wallet__tab', { hasText: '已过期' }).click()
    await see(host.locator('.coupon-wallet__badge')).toHaveText(['已过期', '已过期'])
    await host.locator('.coupon-wallet__go').click()
    await see(page).toHaveURL(/\/pages\/goods_list\/index\?area_type=3&title=%E7%B2%BE%E5%93%81%E5%8C%BA$/)
  })
})
