/** Waiting assertions on the browser, as a user sees it: each one retries until it holds or times out. */
import type { Locator, Page } from 'playwright-core'
import { expect as vexpect } from 'vitest'

const TIMEOUT = 5_000

/**
 * Runs `fn` anew about every 50 ms until the chained matcher passes or `timeout` ms are over;
 * `what` is the message a failure shows. The matcher gives a promise, so callers must await it or
 * the test moves on unchecked.
 */
function poll<T>(what: string, fn: () => Promise<T>, timeout: number) {
  return vexpect.poll(fn, { timeout, interval: 50, message: what })
}

/**
 * Reads the elements present now, shown or not; only the outer whitespace goes.
 */
const texts = async (l: Locator) => (await l.allTextContents()).map((t) => t.trim())

export function expect(target: Locator, label?: string, timeout?: number): LocatorChecks
export function expect(target: Page, label?: string, timeout?: number): PageChecks
export function expect(target: Locator | Page, label?: string, timeout = TIMEOUT): LocatorChecks | PageChecks {
  const name = label ?? String(target)
  // `goto` exists on a Page and not on a Locator, so this test tells the two apart.
  if ('goto' in target) {
    const page = target
    return {
      toHaveURL: (re) => poll(`${name}: address`, async () => page.url(), timeout).toMatch(re),
      toHaveTitle: (t) => poll(`${name}: document title`, () => page.title(), timeout).toBe(t),
    }
  }
  const l = target
  return {
    toBeVisible: () => poll(`${name} visible`, () => l.first().isVisible(), timeout).toBe(true),
    // No match is a failure here: a removed element is checked with `toHaveCount(0)`.
    toBeHidden: () => poll(`${name} hidden`, async () => (await l.count()) > 0 && !(await l.first().isVisible()), timeout).toBe(true),
    toHaveCount: (n) => poll(`${name}: count`, () => l.count(), timeout).toBe(n),
    // A single string becomes a list of one, so a locator that matches two elements fails even
    // when the first has the right text.
    toHaveText: (t) =>
      Array.isArray(t)
        ? poll(`${name}: texts`, () => texts(l), timeout).toEqual(t)
        : poll(`${name}: text`, () => texts(l), timeout).toEqual([t]),
    toHaveAttribute: (attr, v) => poll(`${name}: ${attr}`, () => l.first().getAttribute(attr), timeout).toBe(v),
  }
}

export interface LocatorChecks {
  toBeVisible(): Promise<void>
  /** In the page but not shown (kept alive). */
  toBeHidden(): Promise<void>
  toHaveCount(n: number): Promise<void>
  toHaveText(t: string | string[]): Promise<void>
  toHaveAttribute(name: string, value: string | null): Promise<void>
}

export interface PageChecks {
  toHaveURL(re: RegExp): Promise<void>
  toHaveTitle(t: string): Promise<void>
}
