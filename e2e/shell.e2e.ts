/*
 * Checks the static shell page that shows the app in a phone-sized frame on wide screens. The
 * first group reads the address the shell gives its frame for different queries, the second
 * measures the frame on both sides of the 450 px limit, and the third opens the app itself and
 * sees whether it moves into the shell. `openShell` and `frameSrc` serve the first two groups:
 * they load the shell and wait until the frame's address is final.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { expect as see } from './expect'
import { newPage, pageHost, useBrowser } from './helpers'

useBrowser()

const SHELL = '/static/html/pc.html'

/** The frame's address once the shell has set it (it starts as "/"). */
async function frameSrc(page: Page): Promise<string> {
  // Reading `src` at once could return the starting value, so the poll waits for `_t=`, which
  // appears only in the address the shell sets.
  const frame = page.locator('#h5frame')
  await expect.poll(() => frame.getAttribute('src')).toContain('_t=')
  return (await frame.getAttribute('src'))!
}

/**
 * `before` and `after` are taken around the load, so a correct time stamp must lie between them.
 * The default width of 375 is below the 450 px limit.
 */
async function openShell(query: string, width = 375): Promise<{ page: Page; src: string; before: number; after: number }> {
  const page = await newPage({ width, height: 800 })
  const before = Date.now()
  await page.goto(`${SHELL}${query}`)
  const src = await frameSrc(page)
  return { page, src, before, after: Date.now() }
}

describe('the shell page\'s frame address', () => {
  it('is "/" with only the time stamp when the shell has no query', async () => {
    const { src, before, after } = await openShell('')
    const m = /^\/\?_t=(\d+)$/.exec(src)
    expect(m, src).not.toBeNull()
    expect(Number(m![1])).toBeGreaterThanOrEqual(before)
    expect(Number(m![1])).toBeLessThanOrEqual(after)
  })

  it('is the path of `p` with its own query, then "&_t="', async () => {
    // Encoding keeps the inner `?id=3` inside the value of `p`. As that path already has a query,
    // the stamp is joined with `&` and not `?`.
    const { src } = await openShell(`?p=${encodeURIComponent('/pages/goods_details/index?id=3')}`)
    expect(src).toMatch(/^\/pages\/goods_details\/index\?id=3&_t=\d+$/)
  })

  it('keeps the shell address\'s fragment at the end, also at the address without ".html"', async () => {
    const page = await newPage()
    // The fragment belongs to the shell's own address, not to `p`. The stamp has to come before
    // `#top`, since text after `#` is no longer part of the query.
    await page.goto(`/static/html/pc?p=${encodeURIComponent('/pages/user/index')}#top`)
    expect(await frameSrc(page)).toMatch(/^\/pages\/user\/index\?_t=\d+#top$/)
  })

  it('carries a new time stamp on every load', async () => {
    const { page, src } = await openShell('')
    // The stamp counts milliseconds; the pause makes sure that two loads cannot share one.
    await page.waitForTimeout(5)
    await page.reload()
    await expect.poll(() => page.locator('#h5frame').getAttribute('src')).not.toBe(src)
    expect(await frameSrc(page)).toMatch(/^\/\?_t=\d+$/)
  })

  // Each value is a `p` that must not become the frame's address. Browsers read a backslash like a
  // slash and drop line breaks while parsing a URL, so `/\evil.example` and `/\n/evil` would both
  // turn into addresses of another host, although they begin with a single slash.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['another host', '//evil.example'],
    ['a backslash host', '/\\evil.example'],
    ['a full address', 'https://evil.example/x'],
    ['a control character', '/\n/evil'],
    ['an empty value', ''],
  ])('falls back to "/" for %s', async (_what, p) => {
    const { src } = await openShell(`?p=${encodeURIComponent(p)}`)
    expect(src).toMatch(/^\/\?_t=\d+$/)
  })

  it('reads a control character sent raw as "%0a" as refused too', async () => {
    // Here the query is written by hand, so the slashes arrive unencoded and the escape is in
    // lower case.
    const { src } = await openShell('?p=/%0a/evil')
    expect(src).toMatch(/^\/\?_t=\d+$/)
  })
})

describe('the shell page\'s layout', () => {
  it('puts the frame at the top left without a border below 450 px', async () => {
    const { page } = await openShell('', 449)
    const frame = page.locator('#h5frame')
    // 449 is the last width below the limit. The frame keeps its fixed 375 × 667 and does not
    // stretch to the window.
    expect(await frame.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 667 })
    expect(await frame.evaluate((el) => getComputedStyle(el).borderTopWidth)).toBe('0px')
  })

  it('centres the frame with a 1 px border from 450 px', async () => {
    const { page } = await openShell('', 450)
    const frame = page.locator('#h5frame')
    const box = (await frame.boundingBox())!
    // The bounding box includes the border: 375 + 2 × 1 = 377 wide and 667 + 2 × 1 = 669 high.
    expect(box.width).toBe(377)
    expect(box.height).toBe(669)
    // 225 and 400 are the middle of the 450 × 800 window; one pixel of slack allows for rounding.
    expect(Math.abs(box.x + box.width / 2 - 225)).toBeLessThanOrEqual(1)
    expect(Math.abs(box.y + box.height / 2 - 400)).toBeLessThanOrEqual(1)
    const style = await frame.evaluate((el) => ({ border: getComputedStyle(el).borderTopWidth, radius: getComputedStyle(el).borderTopLeftRadius }))
    expect(style).toEqual({ border: '1px', radius: '4px' })
  })
})

describe('the app on a wide screen', () => {
  it('moves into the shell with the path it was asked for, and opens that path in the frame', async () => {
    const page = await newPage({ width: 1280, height: 800 })
    await page.goto('/pages/users/login/index?from=ad#form')
    // The app makes the move itself after loading, so the address is polled and not read once.
    await expect.poll(() => new URL(page.url()).pathname).toBe(SHELL)
    const shell = new URL(page.url())
    // The path and query travel in `p`, while the fragment stays on the shell's address.
    expect(shell.searchParams.get('p')).toBe('/pages/users/login/index?from=ad')
    expect(shell.hash).toBe('#form')
    const frame = page.frameLocator('#h5frame')
    await see(frame.locator('.kit-page[data-route="pages/users/login/index"] .kit-navbar__title')).toHaveText('登录')
    // Taken only after the login title has shown in the frame, so the frame is already at the
    // app's address.
    const inner = page.frames().find((f) => f !== page.mainFrame())!
    // inside the frame the app stays put instead of framing itself again
    expect(new URL(inner.url()).pathname).toBe('/pages/users/login/index')
    expect(new URL(inner.url()).searchParams.get('from')).toBe('ad')
    await see(frame.locator('#h5frame')).toHaveCount(0)
  })

  it('moves "/" into the shell with `p` = "/" and shows the home page with its tab bar in the frame', async () => {
    const page = await newPage({ width: 1280, height: 800 })
    await page.goto('/')
    await expect.poll(() => new URL(page.url()).pathname).toBe(SHELL)
    expect(new URL(page.url()).searchParams.get('p')).toBe('/')
    const frame = page.frameLocator('#h5frame')
    await see(frame.locator('.kit-tabbar')).toBeVisible()
    await see(frame.locator('.kit-page[data-route="pages/index/index"]')).toBeVisible()
  })

  it('stays out of the shell at phone width', async () => {
    const page = await newPage()
    await page.goto('/pages/users/login/index')
    // The address is checked once the page is visible; read earlier, it would say nothing about a
    // move made during start-up.
    await see(pageHost(page, 'pages/users/login/index')).toBeVisible()
    expect(new URL(page.url()).pathname).toBe('/pages/users/login/index')
  })
})
