/** The current page's scroll position, its pull-down refresh, and positions of its elements. */
import { callHook } from './lifecycle'
import { currentPage } from './router'

/** A scroll that has been quiet this long has ended (browsers without the scrollend event). */
const SCROLL_QUIET_MS = 200

/**
 * Scrolls the current page; resolves once the scroll has ended (the browser's scrollend, or no scroll event for
 * a moment), also when there was nothing to scroll.
 */
export function pageScrollTo(o: { scrollTop: number; duration?: number }): Promise<void> {
  const el = currentPage.value?.scrollEl
  if (!el) return Promise.resolve()
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout>
    const done = (): void => {
      clearTimeout(timer)
      el.removeEventListener('scroll', moved)
      el.removeEventListener('scrollend', done)
      resolve()
    }
    const moved = (): void => {
      clearTimeout(timer)
      timer = setTimeout(done, SCROLL_QUIET_MS)
    }
    el.addEventListener('scroll', moved)
    el.addEventListener('scrollend', done)
    // a smooth scroll's first event can take a frame or two; nothing at all means it was already there
    timer = setTimeout(done, SCROLL_QUIET_MS * 2)
    el.scrollTo({ top: o.scrollTop, behavior: o.duration === 0 ? 'auto' : 'smooth' })
  })
}

export function pageScrollTop(): number {
  return currentPage.value?.scrollEl?.scrollTop ?? 0
}

export interface Rect {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

/** Like the element's bounding box: relative to the window, or null when nothing matches on the current page. */
export function boundingRect(selector: string): Rect | null {
  const el = currentPage.value?.scrollEl?.querySelector(selector)
  if (!el) return null
  const r = el.getBoundingClientRect()
  return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, width: r.width, height: r.height }
}

export function startPullDownRefresh(): void {
  const r = currentPage.value
  if (!r?.row.pullDown || !r.$vm) return
  r.refreshing = true
  callHook(r.$vm, 'onPullDownRefresh')
}

export function stopPullDownRefresh(): void {
  const r = currentPage.value
  if (r) r.refreshing = false
}
