/** Page lifecycle hooks: component options that the page stack calls. */
import type { App, ComponentPublicInstance } from 'vue'

export const PAGE_HOOKS = ['onLoad', 'onShow', 'onHide', 'onUnload', 'onReachBottom', 'onPullDownRefresh', 'onPageScroll'] as const
export type PageHook = (typeof PAGE_HOOKS)[number]

export type PageQuery = Record<string, string>

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: PageQuery): void
    onShow?(): void
    onHide?(): void
    onUnload?(): void
    onReachBottom?(): void
    onPullDownRefresh?(): void
    onPageScroll?(e: { scrollTop: number }): void
  }
}

type Hook = (this: ComponentPublicInstance, arg?: unknown) => unknown

/** A hook option is absent, one function, or the list the merge made. */
const hookList = (v: unknown): Hook[] => (v === undefined ? [] : Array.isArray(v) ? (v as Hook[]) : [v as Hook])

/** Mixins and the page may each bring a hook; all of them run, the page's last. */
export function registerHookMerge(app: App): void {
  for (const name of PAGE_HOOKS) {
    app.config.optionMergeStrategies[name] = (to: unknown, from: unknown) => {
      const merged = [...hookList(to), ...hookList(from)]
      return merged.length ? merged : undefined
    }
  }
}

export function callHook(vm: ComponentPublicInstance, name: PageHook, arg?: unknown): void {
  for (const h of hookList((vm.$options as Record<string, unknown>)[name])) h.call(vm, arg)
}

export function hasHook(vm: ComponentPublicInstance, name: PageHook): boolean {
  return (vm.$options as Record<string, unknown>)[name] !== undefined
}
