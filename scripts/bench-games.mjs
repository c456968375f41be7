// @ts-check
/** The canvas games' frame times for `npm run bench`: median and 95th percentile of 600 scripted frames. */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'

export const FRAME_P95_BUDGET_MS = 4

/** @param {number[]} xs @param {number} q */
function quantile(xs, q) {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.floor(q * s.length))]
}

/**
 * @param {import('playwright-core').Browser} browser
 * @returns {Promise<{ rows: { game: string, median: number, p95: number }[], over: string[] }>}
 */
export async function benchCanvasGames(browser) {
  const out = mkdtempSync(join(tmpdir(), 'tarvelo-bench-games-'))
  try {
    await build({
      configFile: false,
      logLevel: 'silent',
      resolve: { alias: { '@': new URL('../src', import.meta.url).pathname } },
      build: {
        outDir: out,
        lib: { entry: new URL('./bench-games.ts', import.meta.url).pathname, name: 'gameBench', formats: ['iife'], fileName: () => 'games.js' },
      },
    })
    const code = readFileSync(join(out, 'games.js'), 'utf8')
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 })
    const page = await context.newPage()
    await page.setContent('<!doctype html><body></body>')
    await page.addScriptTag({ content: code })
    const times = /** @type {Record<string, number[]>} */ (await page.evaluate(() => /** @type {any} */ (window).gameBench.runGameBench()))
    await context.close()
    const rows = Object.entries(times).map(([game, ms]) => ({ game, median: quantile(ms, 0.5), p95: quantile(ms, 0.95) }))
    const over = rows.filter((r) => r.p95 > FRAME_P95_BUDGET_MS).map((r) => `${r.game}: 95th percentile frame ${r.p95.toFixed(2)} ms, over ${FRAME_P95_BUDGET_MS} ms`)
    return { rows, over }
  } finally {
    rmSync(out, { recursive: true, force: true })
  }
}
