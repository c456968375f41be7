/** The kit's ports in a browser. */
import type { HistoryState, KeyValueStore, Platform } from '../platform'
import { webFeedback } from './feedback'
import { webNative } from './native'
import { webSocket } from './socket'
import { webTransport } from './transport'

/**
 * Both reading `window.localStorage` and using it can throw, so the probe read sits inside the try
 * as well.
 */
function safeStorage(): KeyValueStore {
  try {
    const s = window.localStorage
    s.getItem('')
    return s
  } catch {
    // private windows may refuse storage: keep values for this run only
    const m = new Map<string, string>()
    // `getItem` must answer null for a missing key, as browser storage does, where a Map gives
    // undefined.
    return { getItem: (k) => m.get(k) ?? null, setItem: (k, v) => void m.set(k, v), removeItem: (k) => void m.delete(k) }
  }
}

function inFrame(): boolean {
  try {
    return window.self !== window.top
  } catch {
    // A browser that refuses the comparison is taken as framed.
    return true
  }
}

/**
 * "iPhone OS 16_4_1" gives ios 16.4.1; an iPad matches the second group, hence the `??`. Agents
 * matching neither pattern become 'other' with an empty version.
 */
function osOf(ua: string): { name: string; version: string } {
  const ios = /iPhone OS ([\d_]+)|iPad; CPU OS ([\d_]+)/.exec(ua)
  if (ios) return { name: 'ios', version: (ios[1] ?? ios[2]).replace(/_/g, '.') }
  const android = /Android ([\d.]+)/.exec(ua)
  if (android) return { name: 'android', version: android[1] }
  return { name: 'other', version: '' }
}

/**
 * The OS, the storage choice and `inFrame` are settled once per call, while the sizes below are
 * functions, so they follow a resize or rotation.
 */
export function webPlatform(): Platform {
  const os = osOf(navigator.userAgent)
  return {
    storage: safeStorage(),
    transport: webTransport,
    native: webNative,
    feedback: webFeedback,
    socket: webSocket,
    system: {
      platform: os.name,
      osName: os.name,
      osVersion: os.version,
      statusBarHeight: 0,
      windowWidth: () => window.innerWidth,
      windowHeight: () => window.innerHeight,
      pixelRatio: () => window.devicePixelRatio || 1,
      nativeRuntime: false,
      inFrame: inFrame(),
      inWechatBrowser: /MicroMessenger/i.test(navigator.userAgent),
    },
    history: {
      location: () => window.location.pathname + window.location.search + window.location.hash,
      origin: () => window.location.origin,
      // `pushState` and `replaceState` raise no popstate event; `onPop` listeners hear only moves
      // through the history, such as `go` or the back button.
      push: (url, st) => window.history.pushState(st, '', url),
      replace: (url, st) => window.history.replaceState(st, '', url),
      go: (d) => window.history.go(d),
      state: () => window.history.state as HistoryState | null,
      onPop: (fn) => window.addEventListener('popstate', (e) => fn(e.state as HistoryState | null)),
      setTitle: (t) => {
        document.title = t
      },
      assign: (url) => window.location.assign(url),
    },
  }
}
