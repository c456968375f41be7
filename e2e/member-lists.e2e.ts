import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { expect as see } from './expect'
import { calls, newPage, pageHost, resetStandin, signIn, useBrowser } from './helpers'

useBrowser()

const COUPONS = 'pages/users/user_get_coupon/index'

beforeEach(async () => {
  await resetStandin()
})

async function open(route: string, uid = 1): Promise<Page> {
  const page = await newPage()
  await signIn(page, uid)
  await page.goto(`/${route}`)
  return page
}

describe('coupon claiming', () => {
  it('a claim greys the card and sends one call', async () => {
    const page = await open(COUPONS)
    const host = pageHost(page, COUPONS)
    const card = host.locator('.get-coupon__card', { hasText: '满200减20' })
    await card.locator('.get-coupon__bnt').click()
    await see(page.locator('.van-toast:visible .van-toast__text')).toHaveText('领取成功')
    await see(card.locator('.get-coupon__bnt')).toHaveText('已领取')
    expect((await calls()).filter((c) => c.path === 'coupon/receive').map((c) => c.body)).toEqual([{ couponId: 42 }])
  })
})
