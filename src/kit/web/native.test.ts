/*
 * Pins down what the browser version of the native services does and what it refuses. Phone-only
 * calls must fail with a readable message, while the tab's visibility, the Cache API,
 * `window.open` and the picture preview are exercised through stubs or the DOM. The tests share
 * one document and one `webNative`, so listeners, stubs and overlays left by one test could reach
 * the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { webNative } from './native'

describe('phone-only services in the browser', () => {
  // `createDownload` and `createOverlay` throw at once instead of returning a rejected promise;
  // their async wrappers turn that throw into a rejection, so one assertion fits the whole table.
  it.each([
    ['requestPayment', () => webNative.requestPayment({ provider: 'alipay', orderInfo: 'x' })],
    ['share', () => webNative.share({ provider: 'weixin', scene: 'WXSceneSession', type: 0 })],
    ['installPackage', () => webNative.installPackage({ filePath: '/x.apk' })],
    ['quit', () => webNative.quit()],
    ['exitApp', () => webNative.exitApp()],
    ['canRequestPackageInstalls', () => webNative.canRequestPackageInstalls()],
    ['startActivity', () => webNative.startActivity({ action: 'a', category: 'c', data: 'd', type: 't', flags: 1 })],
    ['createDownload', async () => webNative.createDownload('https://d.example.com/a.apk', () => undefined, () => undefined)],
    ['createOverlay', async () => webNative.createOverlay({ bottom: '0', left: '0', height: '50px', width: '100%', backgroundColor: '#000' })],
  ])('%s fails with a message the user can read', async (_name, call) => {
    await expect(call()).rejects.toMatchObject({ errMsg: expect.stringContaining('当前环境不支持') })
  })

  it('reports a hidden tab as the app gone to the background, and stops when asked', () => {
    const seen: string[] = []
    const offPause = webNative.onAppEvent('pause', () => seen.push('pause'))
    const offResume = webNative.onAppEvent('resume', () => seen.push('resume'))
    // Defines the property on the document itself, over the built-in getter. It must be
    // configurable, because it is defined again for each change.
    const show = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    show('hidden')
    show('visible')
    offPause()
    offResume()
    // This third change comes after both unsubscribe calls, so a listener still attached would add
    // a second 'pause'.
    show('hidden')
    expect(seen).toEqual(['pause', 'resume'])
  })

  it('measures and clears only the browser caches, never the stored keys', async () => {
    // One cache holds one response with a five-byte body, which is where the expected size of 5
    // comes from.
    const store = new Map<string, Map<string, Response>>([['pages', new Map([['/a.js', new Response('12345')]])]])
    // Covers just the members that `getCacheSize` and `clearCache` use; a new Cache API call there
    // needs its counterpart here.
    vi.stubGlobal('caches', {
      keys: async () => [...store.keys()],
      open: async (name: string) => {
        const c = store.get(name)!
        return { keys: async () => [...c.keys()], match: async (k: string) => c.get(k) }
      },
      delete: async (name: string) => store.delete(name),
    })
    localStorage.setItem('LOGIN_STATUS_TOKEN', '"tk"')
    expect(await webNative.getCacheSize()).toBe(5)
    await webNative.clearCache()
    expect(await webNative.getCacheSize()).toBe(0)
    expect(localStorage.getItem('LOGIN_STATUS_TOKEN')).toBe('"tk"')
    vi.unstubAllGlobals()
  })

  // The last address has no scheme: a browser would complete it with the page's own, so it must be
  // refused although it could lead to a web page.
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', '//evil.example'])('opens no window for the address %s', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(webNative.openURL(url)).rejects.toMatchObject({ message: expect.stringContaining('openURL:fail') })
    expect(open).not.toHaveBeenCalled()
    // The accepted address shows that the refusal above comes from the check and not from an
    // `openURL` that opens nothing at all.
    await webNative.openURL('https://www.example.com/app.apk')
    expect(open).toHaveBeenCalledWith('https://www.example.com/app.apk', '_blank', 'noopener')
  })
})


describe('the picture preview', () => {
  it('shows the current picture over the window, one at a time, until a tap or Escape', async () => {
    await webNative.previewImage({ urls: ['/a.svg', '/b.svg'], current: '/b.svg' })
    // This `current` is not in the list, so the preview falls back to the first picture, and it
    // replaces the one already open.
    await webNative.previewImage({ urls: ['/a.svg', '/b.svg'], current: '/elsewhere.svg' })
    const shades = document.querySelectorAll<HTMLElement>('.kit-lightbox')
    expect(shades).toHaveLength(1)
    expect(shades[0].querySelector('img')!.getAttribute('src')).toBe('/a.svg')
    shades[0].click()
    expect(document.querySelector('.kit-lightbox')).toBeNull()
    await webNative.previewImage({ urls: ['/a.svg'] })
    // The key is sent to the document, where the preview listens, so closing does not depend on
    // focus.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    expect(document.querySelector('.kit-lightbox')).toBeNull()
  })
})
