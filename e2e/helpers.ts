/**
 * What every browser test needs: one chromium per file, phone-sized pages on the served build, the
 * stand-in's control calls, signing in, and a screenshot of each page of a failing test.
 */
import { mkdirSync } from 'node:fs'
import { basename, join } from 'node:path'
import type { Browser, BrowserContext, Locator, Page, ViewportSize } from 'playwright-core'
import { afterAll, afterEach, beforeAll, inject } from 'vitest'
import { launchChromium } from './chromium.mjs'
import { root } from './build.mjs'

export const baseUrl = inject('baseUrl')
const chromiumPath = inject('chromiumPath')

export const PHONE: ViewportSize = { width: 375, height: 667 }
const ARTIFACTS = join(root, '.e2e-artifacts')

export interface NextRule {
  method?: string
  /** Server path without "/api/", e.g. "user/info". */
  path: string
  body?: unknown
  delayMs?: number
  networkError?: boolean
  times?: number
  raw?: string
}

export interface StandinCall {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  uid: number | null
}

let browser: Browser | null = null
let contexts: BrowserContext[] = []

/** Starts chromium for this file and closes it, and every page a test opened, when done. */
export function useBrowser(): void {
  beforeAll(async () => {
    browser = await launchChromium(chromiumPath)
  })
  afterEach(async (ctx) => {
    const open = contexts
    contexts = []
    if (ctx.task.result?.state === 'fail') await screenshots(open, `${basename(ctx.task.file.name)}-${ctx.task.name}`)
    await Promise.all(open.map((c) => c.close().catch(() => undefined)))
  })
  afterAll(async () => {
    await browser?.close()
    browser = null
  })
}

async function screenshots(open: BrowserContext[], name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true })
  const safe = name.replace(/[^\w\u4e00-\u9fff.-]+/g, '_').slice(0, 120)
  let n = 0
  for (const c of open) {
    for (const p of c.pages()) {
      const file = join(ARTIFACTS, `${safe}-${++n}.png`)
      await p.screenshot({ path: file }).then(() => console.log(`screenshot: ${file}`)).catch(() => undefined)
    }
  }
}

/** The key the home page's privacy prompt records consent under. */
export const PRIVACY_CONSENT_KEY = 'privacy_consent'

/**
 * A fresh page in a context of its own (empty storage and cache), phone-sized unless `viewport` says else;
 * `hasTouch` emulates a touch screen. The user has agreed to the privacy prompt already, unless `firstStart`
 * asks for the app's very first start.
 */
export async function newPage(viewport: ViewportSize = PHONE, opts: { hasTouch?: boolean; firstStart?: boolean } = {}): Promise<Page> {
  if (!browser) throw new Error('call useBrowser() at the top of the test file')
  const context = await browser.newContext({ baseURL: baseUrl, viewport, deviceScaleFactor: 2, locale: 'zh-CN', hasTouch: opts.hasTouch ?? false })
  contexts.push(context)
  if (!opts.firstStart) {
    await context.addInitScript((key) => {
      try {
        if (localStorage.getItem(key) === null) localStorage.setItem(key, '1')
      } catch {
        // about:blank has no storage; the app's own document comes next
      }
    }, PRIVACY_CONSENT_KEY)
  }
  return context.newPage()
}

/** The host element of one page of the stack ("pages/…"). */
export function pageHost(page: Page, route: string): Locator {
  return page.locator(`.kit-page[data-route="${route}"]`)
}

/** The title of the bar that the page of `route` shows. */
export function barTitle(page: Page, route: string): Locator {
  return pageHost(page, route).locator('.kit-navbar__title')
}

async function control<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${baseUrl}/__standin/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`stand-in ${method} ${path}: ${res.status} ${await res.text()}`)
  return (await res.json()) as T
}

/** Reseeds the stand-in's data and forgets its tokens, rules and calls. */
export async function resetStandin(): Promise<void> {
  await control('POST', 'reset', {})
}

/** Answers the next call of a path (or `times` calls) as the rule says. */
export async function nextReply(rule: NextRule): Promise<void> {
  await control('POST', 'next', rule)
}

/** The server calls the stand-in has answered since its last reset. */
export async function calls(): Promise<StandinCall[]> {
  return (await control<{ calls: StandinCall[] }>('GET', 'calls')).calls
}

export async function tokenFor(uid: number): Promise<string> {
  return (await control<{ token: string }>('POST', 'token', { uid })).token
}

export const LOGIN_KEY = 'LOGIN_STATUS_TOKEN'

/**
 * Signs the page's user in before the app reads its login: call it before the first `goto`. The keys are
 * written once per tab, so a test that signs out and reloads stays signed out.
 */
export async function signIn(page: Page, uid: number): Promise<string> {
  const token = await tokenFor(uid)
  const expire = Math.floor(Date.now() / 1000) + 86_400
  await page.addInitScript(
    ({ key, token, expire }) => {
      try {
        if (sessionStorage.getItem('e2e-signed-in')) return
        localStorage.setItem(key, JSON.stringify(token))
        localStorage.setItem(`${key}_expire`, JSON.stringify(expire))
        sessionStorage.setItem('e2e-signed-in', '1')
      } catch {
        // about:blank has no storage; the app's own document comes next
      }
    },
    { key: LOGIN_KEY, token, expire },
  )
  return token
}
