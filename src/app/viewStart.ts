/** The view side's start: once the native runtime is there, register the global components and say so. */
import type { App } from 'vue'
import { $emit, hasNativeRuntime } from '@/kit'
import { registerGlobalComponents } from './globalComponents'

/** Resolves once "webviewReady" has been published; that happens once per start. */
export function startViewSide(app: App): Promise<void> {
  return new Promise((resolve) => {
    const go = () => {
      registerGlobalComponents(app)
      $emit('webviewReady')
      resolve()
    }
    if (hasNativeRuntime()) go()
    else document.addEventListener('plusready', go, { once: true })
  })
}
