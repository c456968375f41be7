/*
 * Checks two pages of a promoter: the list of promoted users, with sorting and search, and the
 * poster with its download. `open` signs the user in before loading the route. The list test
 * compares the displayed rows with the recorded queries, while the poster test looks at the image
 * source and the file offered for saving.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { expect as see } from './expect'
import { calls, newPage, pageHost, resetStandin, signIn, useBrowser } from './helpers'

useBrowser()

beforeEach(async () => {
  await resetStandin()
})

async function open(route: string, uid = 1): Promise<Page> {
  const page = await newPage()
  await signIn(page, uid)
  await page.goto(`/${route}`)
  return page
}

describe('promoter pages', () => {
  it('promoted users: sort by amount, then search a name', async () => {
    const ROUTE = 'pages/users/promoter-list/index'
    const page = await open(ROUTE)
    const host = pageHost(page, ROUTE)
    await see(host.locator('.promoter-list__tab')).toHaveText(['一级(25)', '二级(2)'])
    await host.locator('.promoter-list__sort', { hasText: '金额排序' }).click()
    await see(host.locator('.promoter-list__sort', { hasText: '金额排序' }).locator('img')).toHaveAttribute('src', '/static/images/sort1.png')
    // `parseFloat` reads the leading number and drops the text behind it, so "12.5元" gives 12.5.
    const amounts = (await host.locator('.promoter-list__figures div:nth-child(3)').allTextContents()).map((t) => parseFloat(t))
    // The copy is needed because `sort` works in place; sorting `amounts` itself would compare the
    // array with itself and always pass.
    expect(amounts).toEqual([...amounts].sort((a, b) => b - a))
    await host.locator('.promoter-list__input').fill('清风')
    await host.locator('.promoter-list__input').press('Enter')
    await see(host.locator('.promoter-list__name')).toHaveText(['清风'])
    // Three requests: opening, sorting, searching. The last one must keep the chosen sort along
    // with the keyword, and filling the field sends nothing until Enter is pressed.
    expect((await calls()).filter((c) => c.path === 'spread/people').map((c) => c.body as { sort: string; keyword: string }).map((b) => [b.sort, b.keyword])).toEqual([
      ['', ''],
      ['numberCount DESC', ''],
      ['numberCount DESC', '清风'],
    ])
  })

  it('the distribution poster is drawn with the invitation and saved as a PNG', async () => {
    const ROUTE = 'pages/users/user_spread_code/index'
    const page = await open(ROUTE)
    const host = pageHost(page, ROUTE)
    await see(host.locator('.spread-code__poster').first()).toBeVisible()
    const src = await host.locator('.spread-code__poster').first().getAttribute('src')
    expect(src?.startsWith('data:image/png')).toBe(true)
    // The wait is started before the click and awaited after it, or a quick download could be
    // missed.
    const download = page.waitForEvent('download')
    await host.locator('.spread-code__save').click()
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
  })
})
