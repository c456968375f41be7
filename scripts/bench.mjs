// @ts-check
/**
 * `npm run bench`: cold loads of "/" and of a goods deep link in headless chromium under a throttled mobile
 * profile, with the bytes of JavaScript and CSS they pull in, the time until the first screen is drawn and the
 * largest contentful paint; the bytes of "/" are checked against the budget, the timings only printed.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { buildToTemp } from '../e2e/build.mjs'
import { ensureChromiumOrExit, launchChromium } from '../e2e/chromium.mjs'
import { startServer } from '../standin/server.mjs'

const RUNS = 5
const HOME_JS_GZIP_BUDGET = 80 * 1024
const HOME_CSS_GZIP_BUDGET = 15 * 1024
/** A mid-range phone on a slow mobile network, through chromium's DevTools protocol. */
const PROFILE = { cpuSlowdown: 4, downKbit: 1600, upKbit: 750, rttMs: 150 }
// the largest contentful paint settles once the page is idle; a little later nothing larger comes
const LCP_SETTLE_MS = 1000
const CASES = [
  { name: '/', path: '/', drawn: '.kit-tabbar', page: 'src/pages/index/index.vue' },
  { name: 'goods deep link', path: '/pages/goods_details/index?id=101', drawn: '.kit-page', page: 'src/pages/goods_details/index.vue' },
]

/** @typedef {{ file: string, src?: string, imports?: string[], dynamicImports?: string[], isEntry?: boolean, isDynamicEntry?: boolean, css?: string[] }} ManifestChunk */

/** The source file of every page of the page table; the section components beside a page are none. */
const PAGE_FILES = new Set(
  [...readFileSync(new URL('../src/config/pages.ts', import.meta.url), 'utf8').matchAll(/row\("pages\/([^"]+)"/g)].map((m) => `src/pages/${m[1]}.vue`),
)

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
  for (const [key, c] of Object.entries(manifest)) if (PAGE_FILES.has(key)) pageOfFile.set(c.file, key)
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
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PROFILE.rttMs,
    downloadThroughput: (PROFILE.downKbit * 1000) / 8,
    uploadThroughput: (PROFILE.upKbit * 1000) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown })
  await page.addInitScript((sel) => {
    const w = /** @type {any} */ (window)
    const seen = () => {
      if (w.__drawnAt === undefined && document.querySelector(sel)) w.__drawnAt = performance.now()
    }
    new MutationObserver(seen).observe(document, { childList: true, subtree: true })
    new PerformanceObserver((list) => {
      const last = /** @type {any} */ (list.getEntries().at(-1))
      if (!last) return
      const el = last.element
      w.__lcp = { at: last.startTime, what: el ? `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? `.${el.className.trim().split(/\s+/)[0]}` : ''}` : '' }
    }).observe({ type: 'largest-contentful-paint', buffered: true })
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
  await page.waitForTimeout(LCP_SETTLE_MS)
  const drawnAt = /** @type {number} */ (await page.evaluate(() => /** @type {any} */ (window).__drawnAt))
  const lcp = /** @type {{ at: number, what: string } | undefined} */ (await page.evaluate(() => /** @type {any} */ (window).__lcp))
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
    lcpMs: lcp?.at ?? NaN,
    lcpWhat: lcp?.what ?? '',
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
  for (const [key] of Object.entries(manifest).filter(([k]) => PAGE_FILES.has(k))) {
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
    const lcpMs = med('lcpMs')
    const lcpWhat = runs.find((r) => r.lcpMs === lcpMs)?.lcpWhat ?? runs[0].lcpWhat
    rows.push({ c, jsRaw: med('jsRaw'), jsGzip: med('jsGzip'), cssRaw: med('cssRaw'), cssGzip: med('cssGzip'), chunks: med('chunks'), drawnMs: med('drawnMs'), lcpMs, lcpWhat })
    // a load that never shows its own page chunk means the chunk map is wrong, and so would be the check below
    if (!runs.every((r) => r.jsFiles.some((f) => pageOfFile.get(f) === c.page))) over.push(`${c.name}: the chunk of ${c.page} was not among the loaded files`)
    const foreign = new Set(runs.flatMap((r) => r.jsFiles).map((f) => pageOfFile.get(f)).filter((p) => p && p !== c.page))
    for (const p of foreign) over.push(`${c.name} loads the code of ${p}`)
    if (c.path === '/' && med('jsGzip') > HOME_JS_GZIP_BUDGET) over.push(`"/" loads ${kb(med('jsGzip'))} of gzipped JavaScript, over ${kb(HOME_JS_GZIP_BUDGET)}`)
    if (c.path === '/' && med('cssGzip') > HOME_CSS_GZIP_BUDGET) over.push(`"/" loads ${kb(med('cssGzip'))} of gzipped CSS, over ${kb(HOME_CSS_GZIP_BUDGET)}`)
  }

  const p = PROFILE
  console.log(`\nmedian of ${RUNS} cold loads (${new URL(server.url).host}, chromium headless, 375×667; ${p.cpuSlowdown}× CPU slowdown, ${p.downKbit / 1000} Mbit/s down, ${p.upKbit} kbit/s up, ${p.rttMs} ms round trip)\n`)
  const head = ['load', 'JS raw', 'JS gzip', 'CSS raw', 'CSS gzip', 'JS chunks', 'drawn', 'LCP']
  const body = rows.map((r) => [r.c.name, kb(r.jsRaw), kb(r.jsGzip), kb(r.cssRaw), kb(r.cssGzip), String(r.chunks), `${r.drawnMs.toFixed(0)} ms (${r.c.drawn})`, `${r.lcpMs.toFixed(0)} ms (${r.lcpWhat || '?'})`])
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)))
  const line = (/** @type {string[]} */ cells) => cells.map((x, i) => (i === 0 ? x.padEnd(widths[i]) : x.padStart(widths[i]))).join('  ')
  console.log(line(head))
  for (const b of body) console.log(line(b))
  console.log(`\nbudget: "/" at most ${kb(HOME_JS_GZIP_BUDGET)} of gzipped JavaScript and ${kb(HOME_CSS_GZIP_BUDGET)} of gzipped CSS; no page loads or imports another page's code`)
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
