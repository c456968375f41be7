/*
 * Implements the native services with browser APIs and rejects or throws `UnsupportedError` where
 * the browser has no counterpart. Pictures flow through the helpers: a file input yields object
 * URLs, image loading yields sizes, and a canvas found by id yields a data URL. Other failures
 * carry a "name:fail" message. Apart from the DOM nodes and listeners it adds, it keeps no state
 * between calls.
 */
import { APP_ID, APP_VERSION } from '../system'
import { UnsupportedError, type NativeServices } from '../native/types'

/**
 * Settles from the input's own events: `change` resolves with the files and `cancel` rejects.
 */
function pickFiles(count: number): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    // `multiple` only allows more than one file and sets no upper limit; with a count of 3 and
    // five files picked, the first three are kept.
    input.onchange = () => resolve(Array.from(input.files ?? []).slice(0, count))
    input.oncancel = () => reject(new Error('chooseImage:fail cancel'))
    input.click()
  })
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // Must be set before `src`, which starts the load. It asks for the picture with CORS, so a
    // canvas it is drawn on can still be exported; a server on another origin that does not allow
    // this makes the load fail.
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('getImageInfo:fail'))
    img.src = src
  })
}

/**
 * Accepts either a `canvas-id` attribute or a plain id. Escaping lets ids with a leading digit or
 * a colon work in the selector, and a miss gives null.
 */
function canvasById(id: string): HTMLCanvasElement | null {
  const el = document.querySelector(`canvas[canvas-id="${CSS.escape(id)}"], canvas#${CSS.escape(id)}`)
  return el instanceof HTMLCanvasElement ? el : null
}

/** One picture over the whole window until a tap or Escape closes it. */
function showLightbox(src: string | undefined): void {
  if (!src) return
  document.querySelector('.kit-lightbox')?.remove()
  const shade = document.createElement('div')
  shade.className = 'kit-lightbox'
  shade.setAttribute('role', 'dialog')
  shade.setAttribute('aria-label', '图片预览')
  Object.assign(shade.style, { position: 'fixed', inset: '0', zIndex: '3000', display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0,0,0,0.9)', cursor: 'zoom-out' })
  const img = document.createElement('img')
  img.src = src
  img.alt = ''
  Object.assign(img.style, { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' })
  shade.appendChild(img)
  const close = (): void => {
    shade.remove()
    document.removeEventListener('keydown', onKey)
  }
  const onKey = (e: KeyboardEvent): void => {
    if (e.key === 'Escape') close()
  }
  shade.addEventListener('click', close)
  document.addEventListener('keydown', onKey)
  document.body.appendChild(shade)
}

/** What a browser can do itself; payment, sharing and packages need the phone. */
export const webNative: NativeServices = {
  canPay: () => false,
  requestPayment: () => Promise.reject(new UnsupportedError('支付')),
  share: () => Promise.reject(new UnsupportedError('微信分享')),
  getLocation: () =>
    new Promise((resolve, reject) => {
      // Without the API the promise rejects as unsupported; a refusal by the user, or no position
      // within 60 seconds, rejects with the browser's message instead.
      if (!navigator.geolocation) return reject(new UnsupportedError('定位'))
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(new Error(`getLocation:fail ${e.message}`)),
        { timeout: 60000 },
      )
    }),
  openLocation: () => Promise.reject(new UnsupportedError('打开地图')),
  makePhoneCall: async ({ phoneNumber }) => {
    // Encoding keeps characters such as "#" in the number: "*100#" becomes "*100%23", where a bare
    // "#" would start a URL fragment.
    window.location.href = `tel:${encodeURIComponent(phoneNumber)}`
  },
  setClipboardData: async ({ data }) => {
    // Browsers leave `navigator.clipboard` undefined on pages not served from a secure context.
    if (!navigator.clipboard) throw new UnsupportedError('复制')
    await navigator.clipboard.writeText(data)
  },
  getClipboardData: async () => {
    if (!navigator.clipboard) throw new UnsupportedError('粘贴')
    return navigator.clipboard.readText()
  },
  chooseImage: async ({ count }) => {
    const files = await pickFiles(count)
    if (!files.length) throw new Error('chooseImage:fail cancel')
    // The paths are object URLs, usable in this document only; they cannot be stored for a later
    // visit or sent to a server as an address.
    const tempFiles = files.map((f) => ({ path: URL.createObjectURL(f), size: f.size }))
    return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
  },
  getImageInfo: async ({ src }) => {
    const img = await loadImage(src)
    return { width: img.naturalWidth, height: img.naturalHeight, path: src }
  },
  loadImage: ({ src }) => loadImage(src),
  saveImageToPhotosAlbum: async ({ filePath }) => {
    // A page cannot write to the photo album, so the picture is offered as a download through a
    // link that need not be in the document.
    const a = document.createElement('a')
    a.href = filePath
    a.download = 'tarvelo.png'
    a.click()
  },
  // A `current` that is not in the list falls back to the first picture; with an empty list
  // nothing is shown.
  previewImage: async ({ urls, current }) => showLightbox(current && urls.includes(current) ? current : urls[0]),
  canvasContext: (canvasId) => canvasById(canvasId)?.getContext('2d') ?? null,
  canvasToTempFilePath: async ({ canvasId, fileType, quality }) => {
    const c = canvasById(canvasId)
    if (!c) throw new Error(`canvasToTempFilePath:fail canvas "${canvasId}" not found`)
    // The "path" is a data URL holding the whole picture. Only 'jpg' gives JPEG; other types
    // become PNG, for which the browser ignores `quality`.
    return { tempFilePath: c.toDataURL(fileType === 'jpg' ? 'image/jpeg' : 'image/png', quality) }
  },
  installPackage: () => Promise.reject(new UnsupportedError('安装更新包')),
  restart: async () => window.location.reload(),
  quit: () => Promise.reject(new UnsupportedError('退出应用')),
  openURL: async (url) => {
    // addresses come from server data: a "javascript:" one would run in a window of this origin
    if (!/^https?:\/\//i.test(url)) throw new Error(`openURL:fail "${url.slice(0, 40)}" is not a web address`)
    window.open(url, '_blank', 'noopener')
  },
  // the browser's own caches only: the stored login and the app's local keys are never part of them
  getAppProperties: async () => ({ version: APP_VERSION, appId: APP_ID }),
  // Throws at once instead of rejecting, like `createOverlay`, so a `.catch` on the result would
  // not see it.
  createDownload: () => {
    throw new UnsupportedError('下载更新包')
  },
  canRequestPackageInstalls: () => Promise.reject(new UnsupportedError('安装权限')),
  openAppSettings: () => Promise.reject(new UnsupportedError('系统设置')),
  shareFileUri: () => Promise.reject(new UnsupportedError('文件共享')),
  startActivity: () => Promise.reject(new UnsupportedError('系统安装界面')),
  toSystemPath: () => '',
  createOverlay: () => {
    throw new UnsupportedError('原生视图')
  },
  // a hidden tab is the browser's form of an app gone to the background
  onAppEvent: (name, fn) => {
    const listener = () => {
      // Fires when both sides agree: hidden with 'pause', or visible with 'resume'. A hidden tab
      // gives true === false for a 'resume' listener, which stays silent.
      if ((document.visibilityState === 'hidden') === (name === 'pause')) fn()
    }
    document.addEventListener('visibilitychange', listener)
    // Each subscription has its own listener, so this removes that one and leaves others for the
    // same event in place.
    return () => document.removeEventListener('visibilitychange', listener)
  },
  exitApp: () => Promise.reject(new UnsupportedError('退出应用')),
  // Adds up the body bytes of every cached response, reading each in full, so the cost grows with
  // the cache. Headers are not counted.
  getCacheSize: async () => {
    if (typeof caches === 'undefined') return 0
    let bytes = 0
    for (const name of await caches.keys()) {
      const cache = await caches.open(name)
      for (const req of await cache.keys()) {
        const res = await cache.match(req)
        // An entry can disappear between listing and matching, in which case it adds nothing.
        if (res) bytes += (await res.clone().arrayBuffer()).byteLength
      }
    }
    return bytes
  },
  clearCache: async () => {
    if (typeof caches === 'undefined') return
    // Deletes the caches side by side and resolves once all are gone, so a size read after
    // awaiting this no longer counts them.
    await Promise.all((await caches.keys()).map((name) => caches.delete(name)))
  },
}
