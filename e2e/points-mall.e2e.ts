import { beforeEach, describe, expect, it } from 'vitest'
import { expect as see } from './expect'
import { calls, newPage, pageHost, resetStandin, useBrowser } from './helpers'

useBrowser()
beforeEach(resetStandin)

const HOME = 'pages/points_mall/index'
const LIST = 'pages/points_mall/integral_goods_list'

describe('points mall in the browser', () => {
  it('a visitor sees the notice once, then the goods; the list sorts by points both ways', async () => {
    const page = await newPage()
    await page.goto(`/${HOME}`)
    const home = pageHost(page, HOME)
    await see(home.locator('.pm__tip-title')).toHaveText('温馨提示')
    await home.locator('.pm__tip-btn').click()
    await see(home.locator('.pm__tip')).toHaveCount(0)
    await see(home.locator('.pm__good-title')).toHaveText(['青瓷品茗杯一对', '竹制茶盘', '便携旅行茶具', '明前龙井 50g'])
    await page.reload()
    await see(home.locator('.pm__good-title').first()).toHaveText('青瓷品茗杯一对')
    await see(home.locator('.pm__tip')).toHaveCount(0)

    await home.locator('.pm__more').click()
    const list = pageHost(page, LIST)
    await see(list.locator('.pl__title')).toHaveCount(5)
    await list.locator('.pl__sorts span', { hasText: '积分' }).click()
    await see(list.locator('.pl__price').first()).toHaveText('800积分')
    await list.locator('.pl__sorts span', { hasText: '积分' }).click()
    await see(list.locator('.pl__price').first()).toHaveText('3600积分')
    const orders = (await calls()).filter((c) => c.path === 'store_integral/list').map((c) => c.query.priceOrder)
    expect(orders).toEqual(['', 'asc', 'desc'])
  })
})
