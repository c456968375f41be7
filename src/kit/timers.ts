/** One-shot and interval timers owned by the page of the component that starts them, cleared when it unloads. */
import type { App, ComponentPublicInstance } from 'vue'
import { pageOf } from './router'

export type TimerId = ReturnType<typeof setTimeout>

export function pageTimeout(owner: ComponentPublicInstance, fn: () => void, ms: number): TimerId {
  const rec = pageOf(owner)
  const id: TimerId = setTimeout(() => {
    rec?.timers.delete(id)
    fn()
  }, ms)
  own(rec, id)
  return id
}

export function pageInterval(owner: ComponentPublicInstance, fn: () => void, ms: number): TimerId {
  const id = setInterval(fn, ms)
  own(pageOf(owner), id)
  return id
}

/** A page that has unloaded (a reply came in after it closed) would never clear the timer: it does not run. */
function own(rec: ReturnType<typeof pageOf>, id: TimerId): void {
  if (rec && !rec.$vm) {
    clearTimeout(id)
    clearInterval(id)
  } else rec?.timers.add(id)
}

export function clearPageTimer(owner: ComponentPublicInstance, id: TimerId | null | undefined): void {
  if (id === null || id === undefined) return
  clearTimeout(id)
  clearInterval(id)
  pageOf(owner)?.timers.delete(id)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** A one-shot timer that the page clears when it unloads. */
    $setTimeout(fn: () => void, ms: number): TimerId
    /** An interval that the page clears when it unloads. */
    $setInterval(fn: () => void, ms: number): TimerId
    $clearTimer(id: TimerId | null | undefined): void
  }
}

export function registerTimers(app: App): void {
  const g = app.config.globalProperties
  g.$setTimeout = function (this: ComponentPublicInstance, fn: () => void, ms: number) {
    return pageTimeout(this, fn, ms)
  }
  g.$setInterval = function (this: ComponentPublicInstance, fn: () => void, ms: number) {
    return pageInterval(this, fn, ms)
  }
  g.$clearTimer = function (this: ComponentPublicInstance, id: TimerId | null | undefined) {
    clearPageTimer(this, id)
  }
}
