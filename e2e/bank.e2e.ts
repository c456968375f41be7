/*
 * Takes one bank card through binding and unbinding in a browser, starting from a user who already
 * has another card. At each step the full list of cards is compared, so the older card must
 * survive both changes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { expect as see } from './expect'
import { calls, newPage, pageHost, resetStandin, signIn, useBrowser } from './helpers'

useBrowser()
beforeEach(resetStandin)

const BANK = 'pages/users/user_bank/index'

describe('bank cards in the browser', () => {
  it('binds a 19-digit card, shows it masked, and unbinds it', async () => {
    const page = await newPage()
    await signIn(page, 1)
    await page.goto(`/${BANK}`)
    const host = pageHost(page, BANK)
    await see(host.locator('.bank__no')).toHaveText('**** **** **** 3445')
    await host.locator('.bank__add').click()
    await host.getByPlaceholder('须与实名认证姓名一致').fill('林小满')
    await host.getByPlaceholder('如：中国工商银行').fill('招商银行')
    await host.getByPlaceholder('银行卡号').fill('6214830012345678901')
    await host.getByPlaceholder('银行预留手机号').fill('13800000000')
    await host.locator('.bank__submit').click()
    await see(host.locator('.bank__no')).toHaveText(['**** **** **** 3445', '**** **** **** 8901'])
    // Searches the text of the whole page, so the full number may not linger outside the card list
    // either.
    expect(await host.textContent()).not.toContain('6214830012345678901')
    const bind = (await calls()).find((c) => c.path === 'user_bank/bind')
    // The recorded request keeps the first and last four digits, the page only the last four.
    expect(bind?.body).toMatchObject({ card_no: '6214***********8901', holder: '林小满' })

    // `nth` counts from zero, so this is the second card, the one just bound.
    await host.locator('.bank__card').nth(1).locator('.bank__action', { hasText: '解绑' }).click()
    await see(page.locator('.van-dialog__message')).toHaveText('确定解绑 招商银行（**** **** **** 8901）？')
    await page.locator('.van-dialog__confirm').click()
    await see(host.locator('.bank__no')).toHaveText('**** **** **** 3445')
  })
})
