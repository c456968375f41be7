/**
 * The page stack: opening, replacing, going back, relaunching and switching tabs by path + query, the
 * interceptors in front of the four opening operations, and the browser history kept in step with the stack.
 */
import { computed, markRaw, reactive, type Component, type ComponentPublicInstance } from 'vue'
import { callHook, type PageQuery } from './lifecycle'
import { configuredLoader, configuredPages, findPage, type PageLoader, type PageRow } from './pages'
import { platform } from './platform'

export interface PageRecord {
  id: number
  /** "pages/…", no leading "/". */
  route: string
  row: PageRow
  /** The decoded query, as handed to onLoad. */
  options: PageQuery
  /** "/" + route + the query as it was opened. */
  fullPath: string
  /** Position of the page's entry in the browser history. */
  idx: number
  component: Component
  $vm: ComponentPublicInstance | null
  title: string
  refreshing: boolean
  timers: Set<ReturnType<typeof setTimeout>>
  scrollEl: HTMLElement | null
}

export type OpenKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

export interface NavResult {
  errMsg: string
}

export interface OpenOptions {
  url: string
  success?: (res: NavResult) => void
  fail?: (err: NavResult) => void
  complete?: (res: NavResult) => void
}

export interface Interceptor {
  /** Runs before the opening; answering false cancels it. */
  invoke?: (args: { url: string }) => boolean | void | Promise<boolean | void>
  success?: (res: NavResult) => void
  fail?: (err: NavResult) => void
  complete?: (res: NavResult) => void
}

export class NavigationError extends Error {
  readonly errMsg: string
  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'NavigationError'
    this.errMsg = errMsg
  }
}

function entryPage(): string {
  return configuredPages().runtime.entryPage
}

export const state = reactive({
  stack: [] as PageRecord[],
  /** Tab pages stay alive across switches, on the stack or not. */
  tabs: [] as PageRecord[],
})

export const currentPage = computed<PageRecord | undefined>(() => state.stack[state.stack.length - 1])

const interceptors: Record<OpenKind, Interceptor[]> = { navigateTo: [], redirectTo: [], reLaunch: [], switchTab: [] }
/** A test's own loader in front of the app's; null: the app's. */
let loader: PageLoader | null = null
let nextId = 1
let queue: Promise<unknown> = Promise.resolve()
/** The history move the stack started itself, and the wait of the operation that started it. */
let pendingGo: { idx: number; done: () => void } | null = null
/** Addresses being opened on top: a second tap on the same link opens no second page. */
const opening = new Set<string>()
// a browser answers a history move within a few ms; past this the stack goes on without the pop
const HISTORY_SETTLE_MS = 1000
const vmRecords = new WeakMap<object, PageRecord>()

export function addInterceptor(kind: OpenKind, i: Interceptor): void {
  interceptors[kind].push(i)
}

export function removeInterceptor(kind: OpenKind, i?: Interceptor): void {
  interceptors[kind] = i ? interceptors[kind].filter((x) => x !== i) : []
}

export function setPageLoader(l: PageLoader | null): void {
  loader = l
}

export function decodeQuery(q: string): PageQuery {
  const out: PageQuery = {}
  for (const part of q.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const k = eq < 0 ? part : part.slice(0, eq)
    const v = eq < 0 ? '' : part.slice(eq + 1)
    out[safeDecode(k)] = safeDecode(v)
  }
  return out
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

interface Target {
  route: string
  row: PageRow
  query: string
}

/** Splits "/pages/a/b?x=1" (absolute, or relative to the current page) into its row and query. */
export function resolveUrl(url: string, from = currentPage.value?.route): Target | null {
  const hash = url.indexOf('#')
  const clean = hash < 0 ? url : url.slice(0, hash)
  const qi = clean.indexOf('?')
  let path = qi < 0 ? clean : clean.slice(0, qi)
  const query = qi < 0 ? '' : clean.slice(qi + 1)
  if (!path.startsWith('/') && !path.startsWith('pages/') && from) {
    const parts = from.split('/').slice(0, -1)
    for (const seg of path.split('/')) {
      if (seg === '..') parts.pop()
      else if (seg !== '.' && seg !== '') parts.push(seg)
    }
    path = parts.join('/')
  }
  const row = findPage(path)
  return row ? { route: row.path, row, query } : null
}

function settle(o: Omit<OpenOptions, 'url'>, hooks: Interceptor[], res: NavResult, ok: boolean): void {
  for (const h of [o, ...hooks]) {
    if (ok) h.success?.(res)
    else h.fail?.(res)
    h.complete?.(res)
  }
}

/** Runs one operation after the ones before it; the promise rejects with a NavigationError on failure. */
function enqueue(kind: string, o: Omit<OpenOptions, 'url'>, hooks: Interceptor[], work: () => Promise<void>): Promise<NavResult> {
  const run = queue.then(async () => {
    try {
      await work()
    } catch (e) {
      const res = { errMsg: e instanceof NavigationError ? e.errMsg : `${kind}:fail ${e instanceof Error ? e.message : String(e)}` }
      settle(o, hooks, res, false)
      throw new NavigationError(res.errMsg)
    }
    const res = { errMsg: `${kind}:ok` }
    settle(o, hooks, res, true)
    return res
  })
  queue = run.catch(() => undefined)
  // a caller that does not wait for the outcome must not see an unhandled rejection
  run.catch(() => undefined)
  return run
}

async function makeRecord(t: Target, idx: number): Promise<PageRecord> {
  const component = markRaw(await (loader ?? configuredLoader())(t.route))
  const query = t.query
  return {
    id: nextId++,
    route: t.route,
    row: t.row,
    options: decodeQuery(query),
    fullPath: `/${t.route}${query ? `?${query}` : ''}`,
    idx,
    component,
    $vm: null,
    title: t.row.title ?? configuredPages().windowDefaults.title,
    refreshing: false,
    timers: new Set(),
    scrollEl: null,
  }
}

function hide(r: PageRecord | undefined): void {
  if (r?.$vm) callHook(r.$vm, 'onHide')
}

function show(r: PageRecord | undefined): void {
  if (r?.$vm) callHook(r.$vm, 'onShow')
}

function unload(r: PageRecord): void {
  if (r.$vm) callHook(r.$vm, 'onUnload')
  for (const t of r.timers) {
    clearTimeout(t)
    clearInterval(t)
  }
  r.timers.clear()
  r.$vm = null
  if (r.row.isTab) state.tabs = state.tabs.filter((x) => x.id !== r.id)
}

/** Removes pages from the top of the stack; tab pages are hidden, not unloaded. */
function popTo(length: number): void {
  let top = true
  while (state.stack.length > length) {
    const r = state.stack.pop()!
    if (!r.row.isTab) unload(r)
    else if (top) hide(r)
    top = false
  }
}

function topIdx(): number {
  return currentPage.value?.idx ?? platform().history.state()?.kitIdx ?? 0
}

async function runInterceptors(kind: OpenKind, url: string): Promise<void> {
  for (const i of interceptors[kind]) {
    if ((await i.invoke?.({ url })) === false) throw new NavigationError(`${kind}:fail cancelled by interceptor`)
  }
}

function target(kind: string, url: string): Target {
  const t = resolveUrl(url)
  if (!t) throw new NavigationError(`${kind}:fail page "${url.split('?')[0]}" is not found`)
  return t
}

async function doSwitchTab(t: Target, idx: number, writeHistory: 'replace' | 'push' | 'none'): Promise<void> {
  const before = currentPage.value
  let tab = state.tabs.find((r) => r.route === t.route)
  const created = !tab
  if (!tab) tab = await makeRecord({ ...t, query: '' }, idx)
  for (const r of [...state.stack].reverse()) if (!r.row.isTab) unload(r)
  if (before && before.row.isTab && before.id !== tab.id) hide(before)
  tab.idx = idx
  if (created) state.tabs.push(tab)
  state.stack = [tab]
  if (!created && before !== tab) show(state.tabs.find((r) => r.id === tab.id))
  writeUrl(writeHistory, tab.fullPath, idx)
}

function writeUrl(how: 'replace' | 'push' | 'none', url: string, idx: number): void {
  if (how === 'push') platform().history.push(url, { kitIdx: idx })
  else if (how === 'replace') platform().history.replace(url, { kitIdx: idx })
}

async function doReLaunch(t: Target, idx: number, writeHistory: 'replace' | 'none'): Promise<void> {
  const rec = await makeRecord(t, idx)
  for (const r of [...state.stack].reverse()) unload(r)
  for (const r of [...state.tabs]) unload(r)
  state.stack = [rec]
  if (rec.row.isTab) state.tabs.push(rec)
  writeUrl(writeHistory, rec.fullPath, idx)
}

/** One of the four openings: its interceptors run first, then `work` opens the page the address names. */
function open(kind: OpenKind, o: OpenOptions, work: (t: Target) => Promise<void>): Promise<NavResult> {
  return enqueue(kind, o, interceptors[kind], async () => {
    await runInterceptors(kind, o.url)
    await work(target(kind, o.url))
  })
}

export function navigateTo(o: OpenOptions): Promise<NavResult> {
  if (opening.has(o.url)) {
    return enqueue('navigateTo', o, interceptors.navigateTo, async () => {
      throw new NavigationError(`navigateTo:fail page "${o.url.split('?')[0]}" is already opening`)
    })
  }
  opening.add(o.url)
  const release = () => void opening.delete(o.url)
  const run = open('navigateTo', o, async (t) => {
    if (t.row.isTab) return doSwitchTab(t, topIdx(), 'replace')
    const rec = await makeRecord(t, topIdx() + 1)
    hide(currentPage.value)
    state.stack.push(rec)
    writeUrl('push', rec.fullPath, rec.idx)
  })
  run.then(release, release)
  return run
}

export function redirectTo(o: OpenOptions): Promise<NavResult> {
  return open('redirectTo', o, async (t) => {
    if (t.row.isTab) return doSwitchTab(t, topIdx(), 'replace')
    const rec = await makeRecord(t, topIdx())
    popTo(state.stack.length - 1)
    state.stack.push(rec)
    writeUrl('replace', rec.fullPath, rec.idx)
  })
}

export function reLaunch(o: OpenOptions): Promise<NavResult> {
  return open('reLaunch', o, (t) => doReLaunch(t, topIdx(), 'replace'))
}

export function switchTab(o: OpenOptions): Promise<NavResult> {
  return open('switchTab', o, async (t) => {
    if (!t.row.isTab) throw new NavigationError(`switchTab:fail "${t.route}" is not a tab page`)
    await doSwitchTab(t, topIdx(), 'replace')
  })
}

export interface BackOptions {
  delta?: number
  success?: (res: NavResult) => void
  fail?: (err: NavResult) => void
  complete?: (res: NavResult) => void
}

/** Back from the first page that is not the home page relaunches the home page. */
export function navigateBack(o: BackOptions = {}): Promise<NavResult> {
  return enqueue('navigateBack', o, [], async () => {
    const asked = Math.floor(Number(o.delta ?? 1))
    const delta = Number.isFinite(asked) ? Math.max(1, asked) : 1
    const n = state.stack.length
    if (n === 0) return
    if (delta < n) {
      popTo(n - delta)
      show(currentPage.value)
      await goHistory(-delta, currentPage.value!.idx)
      return
    }
    const first = state.stack[0]
    if (first.route === entryPage() || first.row.isTab) {
      if (n > 1) {
        popTo(1)
        show(first)
        await goHistory(-(n - 1), first.idx)
      }
      return
    }
    const home = target('navigateBack', `/${entryPage()}`)
    const top = state.stack[n - 1]
    // every entry below belongs to this app: return to the oldest first, then draw the home page there, so that
    // the page shown and the address agree (a reload right after lands where the shopper sees the home page)
    if (top.idx > 0) await goHistory(-top.idx, 0)
    await doReLaunch(home, 0, 'replace')
  })
}

/** Moves the browser history and waits for its pop, so that the next operation writes to the right entry. */
function goHistory(delta: number, idx: number): Promise<void> {
  if (delta === 0) return Promise.resolve()
  return new Promise((resolve) => {
    const done = (): void => {
      clearTimeout(timer)
      if (pendingGo?.done === done) pendingGo = null
      resolve()
    }
    const timer = setTimeout(done, HISTORY_SETTLE_MS)
    pendingGo = { idx, done }
    platform().history.go(delta)
  })
}

export function getCurrentPages(): PageRecord[] {
  return [...state.stack]
}

/** The page that holds this component, or undefined outside any page. */
export function pageOf(vm: ComponentPublicInstance): PageRecord | undefined {
  let c: ComponentPublicInstance['$'] | null = vm.$
  while (c) {
    const r = c.proxy ? vmRecords.get(c.proxy) : undefined
    if (r) return r
    c = c.parent
  }
  return undefined
}

/**
 * True while the page that holds `owner` is open and on top. A reply that arrives after its page closed or went
 * below acts on that page's own state only: no dialog, toast or navigation over another page.
 */
export function isPageOnTop(owner: ComponentPublicInstance): boolean {
  const r = pageOf(owner)
  return r !== undefined && r.$vm !== null && currentPage.value?.id === r.id
}

/** Called by the page host once the page's component exists, before it is first drawn. */
export function attachPage(rec: PageRecord, vm: ComponentPublicInstance): void {
  const live = state.stack.find((r) => r.id === rec.id) ?? state.tabs.find((r) => r.id === rec.id)
  if (!live) return
  live.$vm = markRaw(vm)
  vmRecords.set(vm, live)
  callHook(vm, 'onLoad', { ...live.options })
}

export function pageMounted(rec: PageRecord): void {
  if (currentPage.value?.id === rec.id && rec.$vm) callHook(rec.$vm, 'onShow')
}

/**
 * Titles the page that holds `owner`, never whichever page is on top: a reply that arrives after another page
 * opened retitles only its own page. Outside any page nothing changes.
 */
export function setNavigationBarTitle(owner: ComponentPublicInstance, o: { title: string }): void {
  const r = pageOf(owner)
  if (r) r.title = o.title
}

/** Opens the page the address names: the history's own entry after a reload, else a fresh deep link. */
export async function startRouter(): Promise<void> {
  const h = platform().history
  connectHistory()
  const loc = h.location()
  const t = resolveUrl(loc, undefined) ?? resolveUrl(`/${entryPage()}`)!
  const known = h.state()
  const fresh = !known || typeof known.kitIdx !== 'number'
  const fullPath = loc.split('#')[0]
  const isRootAddress = fullPath === '/' || fullPath.startsWith('/?')
  if (fresh && !t.row.isTab && t.route !== entryPage()) {
    // a deep link gets the home page beneath it, so going back lands in the app
    h.replace(`/${entryPage()}`, { kitIdx: 0 })
    await enqueue('reLaunch', {}, [], () => doReLaunch(t, 1, 'none'))
    h.push(state.stack[0].fullPath, { kitIdx: 1 })
    return
  }
  const idx = fresh ? 0 : known.kitIdx
  await enqueue('reLaunch', {}, [], () => doReLaunch(t, idx, 'none'))
  if (!resolveUrl(loc, undefined)) h.replace('/', { kitIdx: idx })
  else h.replace(isRootAddress ? loc.split('#')[0] : fullPath, { kitIdx: idx })
}

/** Follows the browser's back and forward buttons. */
export function connectHistory(): void {
  platform().history.onPop(onPop)
}

function onPop(st: { kitIdx: number } | null): void {
  const idx = st && typeof st.kitIdx === 'number' ? st.kitIdx : -1
  const waiting = pendingGo
  pendingGo = null
  // the operation that moved the history waits for this pop; a different one is the user's and comes after it
  waiting?.done()
  if (waiting && waiting.idx === idx) return
  const loc = platform().history.location()
  const t = resolveUrl(loc, undefined) ?? resolveUrl(`/${entryPage()}`)!
  const top = currentPage.value
  void enqueue('navigateBack', {}, [], async () => {
    const at = state.stack.findIndex((r) => r.idx === idx)
    if (top && idx >= 0 && idx < top.idx && at >= 0) {
      popTo(at + 1)
      show(currentPage.value)
    } else if (t.row.isTab) {
      // back or forward onto a tab page: the tab pages stay alive
      await doSwitchTab(t, Math.max(idx, 0), 'none')
    } else if (top && idx > top.idx) {
      // the browser's forward button: open the page again on top
      const rec = await makeRecord(t, idx)
      hide(top)
      state.stack.push(rec)
    } else {
      await doReLaunch(t, Math.max(idx, 0), 'none')
    }
  })
}

/** Forgets every page; tests start each case from nothing. */
export function resetRouter(): void {
  for (const r of [...state.stack].reverse()) unload(r)
  for (const r of [...state.tabs]) unload(r)
  state.stack = []
  state.tabs = []
  for (const k of Object.keys(interceptors) as OpenKind[]) interceptors[k] = []
  queue = Promise.resolve()
  pendingGo?.done()
  pendingGo = null
  opening.clear()
  loader = null
}
