/** The app kit: everything a page needs from the platform. */
import type { App } from 'vue'
import { registerHookMerge } from './lifecycle'
import { registerTimers } from './timers'

export * from './app'
export * from './canvas'
export * from './events'
export * from './feedback'
export * from './http'
export * from './leave'
export * from './lifecycle'
export { configureKit, findPage, type BarText, type PageLoader, type PageRow, type PageTable, type TabBarConfig, type TabItem, type WindowFlags } from './pages'
export {
  addInterceptor,
  currentPage,
  getCurrentPages,
  isPageOnTop,
  navigateBack,
  navigateTo,
  NavigationError,
  reLaunch,
  redirectTo,
  removeInterceptor,
  setNavigationBarTitle,
  switchTab,
  type Interceptor,
  type NavResult,
  type OpenKind,
  type PageRecord,
} from './router'
export * from './scroll'
export * from './socket'
export * from './storage'
export { setTabBarDesign, type TabBarDesign } from './tabBar'
export * from './system'
export { clearPageTimer, pageInterval, pageTimeout, type TimerId } from './timers'
export { native } from './native'
export type * from './native/types'
export { UnsupportedError } from './native/types'

/** Registers what every page relies on: merged lifecycle hooks and page-owned timers. */
export function kitPlugin(app: App): void {
  registerHookMerge(app)
  registerTimers(app)
}
