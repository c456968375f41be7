/**
 * One paged list: asks for page after page until a short page ends it. `reset` starts again for a new
 * filter or tab (`restart` also asks for page 1 at once), and a page that arrives for the old filter is dropped.
 * With `endOnShortPage` false nothing ends the list: every ask goes to the next page, whatever the last held.
 */
export class PagedList<T> {
  page = 1
  limit: number
  loading = false
  loaded = false
  list: T[] = []
  private generation = 0
  private readonly endOnShortPage: boolean
  private readonly rowsOf: (items: T[]) => number

  /** `rowsOf` counts the rows a page held, for items that group several (month blocks); a short page ends the list. */
  constructor(limit = 10, opts: { endOnShortPage?: boolean; rowsOf?: (items: T[]) => number } = {}) {
    this.limit = limit
    this.endOnShortPage = opts.endOnShortPage ?? true
    this.rowsOf = opts.rowsOf ?? ((items) => items.length)
  }

  /**
   * Asks `fetchPage` for the next page unless one is under way or the list has ended. Resolves with the
   * items added, or null when nothing was asked or the reply (or failure) belonged to an older filter. A
   * failed page rejects and is asked for again next time.
   */
  async load(fetchPage: (page: number, limit: number) => Promise<T[]>): Promise<T[] | null> {
    if (this.loading || this.loaded) return null
    const generation = this.generation
    const page = this.page
    this.loading = true
    let items: T[]
    try {
      items = await fetchPage(page, this.limit)
    } catch (e) {
      // a failure for the old filter is as stale as its rows: the page must not report it
      if (generation !== this.generation) return null
      this.loading = false
      throw e
    }
    if (generation !== this.generation) return null
    const rows = Array.isArray(items) ? items : []
    this.list.push(...rows)
    this.page = page + 1
    this.loaded = this.endOnShortPage && this.rowsOf(rows) < this.limit
    this.loading = false
    return rows
  }

  /** Starts again at page 1 at once (a show, a new filter): a page still on its way for the old list is dropped. */
  restart(fetchPage: (page: number, limit: number) => Promise<T[]>): Promise<T[] | null> {
    this.reset()
    return this.load(fetchPage)
  }

  /** A full page has come back, so another may follow ("加载更多" is offered); false before the first page. */
  get hasMore(): boolean {
    return this.page > 1 && !this.loaded
  }

  /** The list's foot line: empty while a page loads, "已全部加载" once it has ended, else "加载更多". */
  get loadTitle(): string {
    if (this.loading) return ''
    return this.loaded ? '已全部加载' : '加载更多'
  }

  /** Removes the rows that `match` picks (by their key, not by a position a restart may have moved); how many went. */
  removeWhere(match: (row: T) => boolean): number {
    const before = this.list.length
    this.list = this.list.filter((row) => !match(row))
    return before - this.list.length
  }

  reset(): void {
    this.generation++
    this.page = 1
    this.loading = false
    this.loaded = false
    this.list = []
  }
}
