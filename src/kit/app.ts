/** The app object: its global data, shared by every page. */
import { reactive } from 'vue'
import { platform } from './platform'

export interface GlobalData {
  /** Height of the navigation area in px (status bar + bar). */
  navHeight: number
  windowHeight: number
  /** True while the app runs inside the wide-screen shell page's frame. */
  isIframe: boolean
  [key: string]: unknown
}

const app = { globalData: reactive<GlobalData>({ navHeight: 44, windowHeight: 0, isIframe: false }) }

export const NAV_BAR_HEIGHT = 44

/** Fills the global data from the device; the app root calls it on launch. */
export function initGlobalData(): void {
  const s = platform().system
  app.globalData.navHeight = s.statusBarHeight + NAV_BAR_HEIGHT
  app.globalData.windowHeight = s.windowHeight()
  app.globalData.isIframe = s.inFrame
}

export function getApp(): typeof app {
  return app
}
