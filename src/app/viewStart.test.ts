/*
 * Checks when the view side registers the global components and publishes "webviewReady":
 * immediately with a native runtime, otherwise after the "plusready" event. In both cases repeated
 * events must not publish again.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { $on } from '@/kit'
import { fakeKit } from '@/testing'
import { startViewSide } from './viewStart'

/**
 * Must be called before `startViewSide`, which with a native runtime publishes synchronously; a
 * later subscriber would miss it.
 */
function listen() {
  const ready = vi.fn()
  $on('webviewReady', ready)
  return ready
}

describe('view-side start', () => {
  it('with the native runtime present publishes "webviewReady" once, at once', async () => {
    fakeKit().system.nativeRuntime = true
    const ready = listen()
    const app = createApp({})
    const started = startViewSide(app)
    expect(ready).toHaveBeenCalledTimes(1)
    expect(['skeleton', 'pageLoading', 'areaTag'].every((n) => app.component(n))).toBe(true)
    // On this path no listener was added, so a late "plusready" changes nothing.
    document.dispatchEvent(new Event('plusready'))
    await started
    expect(ready).toHaveBeenCalledTimes(1)
  })

  it('without it waits for "plusready" and then publishes once', async () => {
    const ready = listen()
    const app = createApp({})
    const started = startViewSide(app)
    await Promise.resolve()
    expect(ready).not.toHaveBeenCalled()
    expect(app.component('areaTag')).toBeUndefined()
    document.dispatchEvent(new Event('plusready'))
    // The listener is added with `once: true`, so this second event finds none.
    document.dispatchEvent(new Event('plusready'))
    await started
    expect(ready).toHaveBeenCalledTimes(1)
    expect(app.component('areaTag')).toBeDefined()
  })
})
