/** What the device and the app are. */
import { platform } from './platform'

export const APP_VERSION = '2.0.5'
export const APP_VERSION_CODE = 205
export const APP_ID = 'com.tarvelo.app'

export interface SystemInfo {
  platform: string
  osName: string
  osVersion: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  appVersion: string
  appVersionCode: number
  appId: string
  /** The web build inside WeChat's browser, whose own menu shares the page. */
  inWechatBrowser: boolean
}

export function getSystemInfoSync(): SystemInfo {
  const s = platform().system
  return {
    platform: s.platform,
    osName: s.osName,
    osVersion: s.osVersion,
    statusBarHeight: s.statusBarHeight,
    windowWidth: s.windowWidth(),
    windowHeight: s.windowHeight(),
    pixelRatio: s.pixelRatio(),
    appVersion: APP_VERSION,
    appVersionCode: APP_VERSION_CODE,
    appId: APP_ID,
    inWechatBrowser: s.inWechatBrowser === true,
  }
}

/** True only inside the native phone runtime; the web build never has it. */
export function hasNativeRuntime(): boolean {
  return platform().system.nativeRuntime
}
