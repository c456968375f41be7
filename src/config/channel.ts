/**
 * The build channel and the iOS route guard: what this build may do, and which pages the iOS phone app
 * must not open.
 */
import { addInterceptor, getSystemInfoSync, hasNativeRuntime, showToast, type OpenKind } from '@/kit'

export const APP_CHANNEL = 'store'

/** A store build looks for no updates of its own and asks for no position; this build always is one. */
export function isStoreBuild(): boolean {
  return true
}

/** Features hidden on the iOS app (true = hidden). */
export const IOS_HIDDEN = Object.freeze({
  recharge: true,
  xibiDetailPage: false,
  moneyPage: false,
  lottery: false,
})

export type IosFeature = keyof typeof IOS_HIDDEN

/** Tried in order: the first prefix a path begins with names the flag that decides. */
export const IOS_ROUTE_PREFIXES: readonly (readonly [string, IosFeature])[] = Object.freeze([
  ['/pages/users/user_recharge/index', 'recharge'],
  ['/pages/users/user_xibi/index', 'xibiDetailPage'],
  ['/pages/users/user_money/index', 'moneyPage'],
  ['/pages/activity/lottery/grids/', 'lottery'],
] as const)

export const HIDDEN_ROUTE_TOAST = '该功能暂不支持当前设备'

/** The native phone app on iOS; never the web build. */
export function isIOSApp(): boolean {
  return hasNativeRuntime() && getSystemInfoSync().platform === 'ios'
}

/** True when the iOS app hides the page of this address ("/pages/…?query", with or without the leading "/"). */
export function isHiddenRoute(url?: string | null): boolean {
  if (!isIOSApp()) return false
  let path = String(url ?? '').split('?')[0]
  // the kit also opens "pages/…" without the slash: the guard must not be walked round that way
  if (path && !path.startsWith('/')) path = `/${path}`
  for (const [prefix, flag] of IOS_ROUTE_PREFIXES) if (path.startsWith(prefix)) return IOS_HIDDEN[flag]
  return false
}

const GUARDED: readonly OpenKind[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab']
let installed = false

/** Puts the guard in front of the four openings, once per run and only on the iOS app; going back stays free. */
export function installRouteGuard(): void {
  if (installed || !isIOSApp()) return
  installed = true
  for (const kind of GUARDED) {
    addInterceptor(kind, {
      invoke: ({ url }) => {
        if (!isHiddenRoute(url)) return true
        showToast({ title: HIDDEN_ROUTE_TOAST, icon: 'none' })
        return false
      },
    })
  }
}

/** Tests start every case with a fresh page stack, whose interceptors are gone. */
export function forgetRouteGuard(): void {
  installed = false
}
