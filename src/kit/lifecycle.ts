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

/** Mixins and the page may each bring a hook; all of them run, the page's last. */
export function registerHookMerge(app: App): void {
  for (const name of PAGE_HOOKS) {
    app.config.optionMergeStrategies[name] = (to: unknown, from: unknown) => {
      const list = (v: unknown): Hook[] => (v === undefined ? [] : Array.isArray(v) ? (v as Hook[]) : [v as Hook])
      const merged = [...list(to), ...list(from)]
      return merged.length ? merged : undefined
    }
  }
}

export function callHook(vm: ComponentPublicInstance, name: PageHook, arg?: unknown): void {
  const hook = (vm.$options as Record<string, unknown>)[name]
  const hooks = hook === undefined ? [] : Array.isArray(hook) ? (hook as Hook[]) : [hook as Hook]
  for (const h of hooks) h.call(vm, arg)
}

export function hasHook(vm: ComponentPublicInstance, name: PageHook): boolean {
  return (vm.$options as Record<string, unknown>)[name] !== undefined
}
