/*
 * Drives PagedList with fetchers the tests control, to pin down which page is asked next, when the
 * list ends and which replies are dropped. A load passes the page number and limit to its fetcher;
 * a full page leads to the next one, while a short page ends the list unless that rule is off.
 * Deferred promises let a test reset or restart the list while a reply is still on its way, so
 * late results and failures can be told from current ones.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { PagedList } from './pagedList'

const rows = (page: number, n: number) => Array.from({ length: n }, (_, i) => `${page}-${i}`)

/**
 * A promise settled from outside, so a test decides in which order overlapping replies arrive.
 */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are assigned before they
  // are returned; the "!" tells the compiler so.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('PagedList', () => {
  it('asks page after page and ends on a short page', async () => {
    const asked: number[] = []
    const p = new PagedList<string>(2)
    const fetch = async (page: number, limit: number) => {
      asked.push(page)
      return rows(page, page < 3 ? limit : 1)
    }
    await p.load(fetch)
    await p.load(fetch)
    await p.load(fetch)
    // Page 3 brought one row for a limit of 2 and ended the list, so this fourth load must not
    // call fetch.
    await p.load(fetch)
    expect(asked).toEqual([1, 2, 3])
    expect(p.list).toEqual(['1-0', '1-1', '2-0', '2-1', '3-0'])
    expect(p.loaded).toBe(true)
  })

  it('with the end rule off, asks the next page after a short or empty one', async () => {
    const asked: number[] = []
    const p = new PagedList<string>(2, { endOnShortPage: false })
    // The comma expression notes the page, then returns its rows: one row for page 1 and none
    // after it.
    const fetch = async (page: number) => (asked.push(page), rows(page, page === 1 ? 1 : 0))
    for (let i = 0; i < 3; i++) await p.load(fetch)
    expect(asked).toEqual([1, 2, 3])
    expect([p.list, p.loaded]).toEqual([['1-0'], false])
  })

  it('asks nothing while a page is under way', async () => {
    const p = new PagedList<string>(2)
    const d = deferred<string[]>()
    let asks = 0
    const first = p.load(() => (asks++, d.promise))
    // The refused load gives null and never runs its fetcher, which is why asks stays at 1.
    expect(await p.load(async () => (asks++, []))).toBeNull()
    d.resolve(rows(1, 2))
    await first
    expect(asks).toBe(1)
  })

  it('asks a failed page again next time', async () => {
    const p = new PagedList<string>(2)
    await expect(p.load(() => Promise.reject(new Error('请求失败')))).rejects.toThrow('请求失败')
    // A failure has to release the loading flag, since a load is refused while a page is under
    // way.
    expect(p.loading).toBe(false)
    const asked: number[] = []
    await p.load(async (page) => (asked.push(page), rows(page, 2)))
    expect(asked).toEqual([1])
  })

  it('after reset, drops a page that arrives for the old filter', async () => {
    const p = new PagedList<string>(2)
    const old = deferred<string[]>()
    const stale = p.load(() => old.promise)
    p.reset()
    await p.load(async () => ['new-1'])
    old.resolve(['old-1', 'old-2'])
    // The late reply resolves to null and leaves the rows of the new filter alone.
    expect(await stale).toBeNull()
    expect(p.list).toEqual(['new-1'])
    // page is the one to ask next: 2 after the new page 1, not moved on again by the old reply.
    expect(p.page).toBe(2)
  })

  it('after reset, drops a failure for the old filter and keeps the new page going', async () => {
    const p = new PagedList<string>(2)
    const old = deferred<string[]>()
    const stale = p.load(() => old.promise)
    p.reset()
    const fresh = deferred<string[]>()
    const current = p.load(() => fresh.promise)
    old.reject('请求失败')
    // The old failure comes back as null instead of rejecting, so its caller has no error to show.
    expect(await stale).toBeNull()
    // The flag now belongs to the new load; if the old failure cleared it, a further load could
    // start beside the one under way.
    expect(p.loading).toBe(true)
    fresh.resolve(rows(1, 2))
    await current
    expect(p.list).toEqual(['1-0', '1-1'])
  })

  it('a restart while page 2 is on its way asks page 1 at once and drops the late page', async () => {
    const p = new PagedList<string>(2)
    await p.load(async (page) => rows(page, 2))
    const late = deferred<string[]>()
    const second = p.load(() => late.promise)
    const asked: number[] = []
    // Unlike load, restart is not refused while page 2 is pending: it asks page 1 straight away.
    const first = p.restart(async (page) => (asked.push(page), rows(page, 2)))
    late.resolve(rows(2, 2))
    expect(await second).toBeNull()
    await first
    expect(asked).toEqual([1])
    expect([p.list, p.page]).toEqual([['1-0', '1-1'], 2])
  })

  it('works as page state (through a reactive proxy)', async () => {
    const p = reactive(new PagedList<string>(2))
    await p.load(async () => rows(1, 2))
    p.reset()
    await p.load(async () => rows(1, 1))
    expect([p.list, p.loaded]).toEqual([['1-0'], true])
  })
})

describe('PagedList offers and foot line', () => {
  it('offers more after a full page only, and the foot line follows the load', async () => {
    const p = new PagedList<string>(2)
    // Before the first load nothing is offered, although the foot line already reads as if there
    // were more.
    expect([p.hasMore, p.loadTitle]).toEqual([false, '加载更多'])
    const d = deferred<string[]>()
    const first = p.load(() => d.promise)
    expect(p.loadTitle).toBe('')
    d.resolve(rows(1, 2))
    await first
    expect([p.hasMore, p.loadTitle]).toEqual([true, '加载更多'])
    await expect(p.load(() => Promise.reject(new Error('x')))).rejects.toThrow()
    // a failed page keeps the offer, so it is asked again
    expect([p.hasMore, p.page]).toEqual([true, 2])
    await p.load(async () => [])
    expect([p.hasMore, p.loadTitle]).toEqual([false, '已全部加载'])
  })

  it('removes rows by key and tells how many went', async () => {
    const p = new PagedList<{ id: number }>(5)
    await p.load(async () => [{ id: 1 }, { id: 2 }, { id: 3 }])
    expect(p.removeWhere((r) => r.id === 2)).toBe(1)
    expect(p.removeWhere((r) => r.id === 2)).toBe(0)
    expect(p.list.map((r) => r.id)).toEqual([1, 3])
  })
})

describe('PagedList of grouped rows', () => {
  it('ends on a page short of rows, however they are grouped', async () => {
    // The end rule compares rowsOf with the limit of 3. The first page is one group of 3 rows, so
    // it is full; the second has two groups but only 2 rows, so it ends the list.
    const p = new PagedList<{ time: string; list: number[] }>(3, { rowsOf: (ms) => ms.reduce((n, m) => n + m.list.length, 0) })
    await p.load(async () => [{ time: '12', list: [1, 2, 3] }])
    expect(p.loaded).toBe(false)
    await p.load(async () => [{ time: '12', list: [4] }, { time: '11', list: [5] }])
    expect(p.loaded).toBe(true)
  })
})
