// @ts-check
/**
 * `npm run bench`: cold loads of "/" and of a goods deep link in headless chromium, with the bytes of
 * JavaScript and CSS they pull in and the time until the first screen is drawn, checked against the budget.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { buildToTemp } from '../e2e/build.mjs'
import { ensureChromiumOrExit, launchChromium } from '../e2e/chromium.mjs'
import { startServer } from '../standin/server.mjs'
import { benchCanvasGames, FRAME_P95_BUDGET_MS } from './bench-games.mjs'

const RUNS = 5
const HOME_JS_GZIP_BUDGET = 100 * 1024
const CASES = [
  { name: '/', path: '/', drawn: '.kit-tabbar', page: 'src/pages/index/index.vue' },
  { name: 'goods deep link', path: '/pages/goods_details/index?id=101', drawn: '.kit-page', page: 'src/pages/goods_details/index.vue' },
]

/** @typedef {{ file: string, src?: string, imports?: string[], dynamicImports?: string[], isEntry?: boolean, isDynamicEntry?: boolean, css?: string[] }} ManifestChunk */

/** @param {number[]} xs */
function median(xs) {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

const kb = (/** @type {number} */ n) => `${(n / 1024).toFixed(1)} KB`

/**
 * Chunk file → the page source it holds, and each page's chunk files reached by static imports.
 * @param {Record<string, ManifestChunk>} manifest
 */
function pageChunks(manifest) {
  /** @type {Map<string, string>} */
  const pageOfFile = new Map()
  for (const [key, c] of Object.entries(manifest)) if (key.startsWith('src/pages/')) pageOfFile.set(c.file, key)
  /** @param {string} key @param {Set<string>} seen */
  const reach = (key, seen = new Set()) => {
    const c = manifest[key]
    if (!c || seen.has(c.file)) return seen
    seen.add(c.file)
    for (const i of c.imports ?? []) reach(i, seen)
    return seen
  }
  return { pageOfFile, reach }
}

/**
 * One cold load in a new context: sizes of the JS and CSS answered, and when the selector was first drawn.
 * @param {import('playwright-core').Browser} browser @param {string} url @param {string} selector
 */
async function coldLoad(browser, url, selector) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.addInitScript((sel) => {
    const w = /** @type {any} */ (window)
    const seen = () => {
      if (w.__drawnAt === undefined && document.querySelector(sel)) w.__drawnAt = performance.now()
    }
    new MutationObserver(seen).observe(document, { childList: true, subtree: true })
  }, selector)
  /** @type {Promise<{ url: string, kind: 'js' | 'css', raw: number, gzip: number } | null>[]} */
  const bodies = []
  page.on('response', (res) => {
    const path = new URL(res.url()).pathname
    const kind = path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : null
    if (!kind) return
    bodies.push(res.body().then((b) => ({ url: path, kind, raw: b.length, gzip: gzipSync(b, { level: 9 }).length })).catch(() => null))
  })
  await page.goto(url)
  await page.waitForSelector(selector)
  await page.waitForLoadState('networkidle')
  const drawnAt = /** @type {number} */ (await page.evaluate(() => /** @type {any} */ (window).__drawnAt))
  const files = /** @type {{ url: string, kind: 'js' | 'css', raw: number, gzip: number }[]} */ ((await Promise.all(bodies)).filter(Boolean))
  await context.close()
  const sum = (/** @type {'js' | 'css'} */ kind, /** @type {'raw' | 'gzip'} */ k) => files.filter((f) => f.kind === kind).reduce((n, f) => n + f[k], 0)
  return {
    jsRaw: sum('js', 'raw'),
    jsGzip: sum('js', 'gzip'),
    cssRaw: sum('css', 'raw'),
    cssGzip: sum('css', 'gzip'),
    chunks: files.filter((f) => f.kind === 'js').length,
    drawnMs: drawnAt,
    jsFiles: files.filter((f) => f.kind === 'js').map((f) => f.url.replace(/^\//, '')),
  }
}

const chromiumPath = ensureChromiumOrExit()
console.log('building…')
const built = await buildToTemp({ prefix: 'tarvelo-bench-', manifest: true })
const manifestFile = join(built.dist, '.vite', 'manifest.json')
if (!existsSync(manifestFile)) throw new Error(`no manifest at ${manifestFile}`)
const manifest = /** @type {Record<string, ManifestChunk>} */ (JSON.parse(readFileSync(manifestFile, 'utf8')))
const { pageOfFile, reach } = pageChunks(manifest)
const server = await startServer({ port: 0, dist: built.dist })
const browser = await launchChromium(chromiumPath)
/** @type {string[]} */
const over = []
try {
  // no page may reach another page's chunk through its static imports
  for (const [key] of Object.entries(manifest).filter(([k]) => k.startsWith('src/pages/'))) {
    for (const file of reach(key)) {
      const other = pageOfFile.get(file)
      if (other && other !== key) over.push(`${key} pulls in the code of ${other}`)
    }
  }

  const rows = []
  for (const c of CASES) {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await coldLoad(browser, `${server.url}${c.path}`, c.drawn))
    const med = (/** @type {keyof typeof runs[0]} */ k) => median(runs.map((r) => /** @type {number} */ (r[k])))
    rows.push({ c, jsRaw: med('jsRaw'), jsGzip: med('jsGzip'), cssRaw: med('cssRaw'), cssGzip: med('cssGzip'), chunks: med('chunks'), drawnMs: med('drawnMs') })
    // a load that never shows its own page chunk means the chunk map is wrong, and so would be the check below
    if (!runs.every((r) => r.jsFiles.some((f) => pageOfFile.get(f) === c.page))) over.push(`${c.name}: the chunk of ${c.page} was not among the loaded files`)
    const foreign = new Set(runs.flatMap((r) => r.jsFiles).map((f) => pageOfFile.get(f)).filter((p) => p && p !== c.page))
    for (const p of foreign) over.push(`${c.name} loads the code of ${p}`)
    if (c.path === '/' && med('jsGzip') > HOME_JS_GZIP_BUDGET) over.push(`"/" loads ${kb(med('jsGzip'))} of gzipped JavaScript, over ${kb(HOME_JS_GZIP_BUDGET)}`)
  }

  console.log(`\nmedian of ${RUNS} cold loads (${new URL(server.url).host}, chromium headless, 375×667)\n`)
  const head = ['load', 'JS raw', 'JS gzip', 'CSS raw', 'CSS gzip', 'JS chunks', 'drawn']
  const body = rows.map((r) => [r.c.name, kb(r.jsRaw), kb(r.jsGzip), kb(r.cssRaw), kb(r.cssGzip), String(r.chunks), `${r.drawnMs.toFixed(0)} ms (${r.c.drawn})`])
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)))
  const line = (/** @type {string[]} */ cells) => cells.map((x, i) => (i === 0 ? x.padEnd(widths[i]) : x.padStart(widths[i]))).join('  ')
  console.log(line(head))
  for (const b of body) console.log(line(b))
  console.log(`\nbudget: "/" at most ${kb(HOME_JS_GZIP_BUDGET)} of gzipped JavaScript; no page loads or imports another page's code`)

  const games = await benchCanvasGames(browser)
  over.push(...games.over)
  console.log(`\ncanvas games, script time per frame over 600 scripted frames (budget: 95th percentile ≤ ${FRAME_P95_BUDGET_MS} ms)`)
  for (const g of games.rows) console.log(`${g.game.padEnd(14)}  median ${g.median.toFixed(2)} ms  p95 ${g.p95.toFixed(2)} ms`)
} finally {
  await browser.close()
  await server.close()
  built.remove()
}
if (over.length) {
  console.error(`\nover budget:\n${over.map((o) => `  - ${o}`).join('\n')}`)
  process.exit(1)
}
console.log('within budget')
