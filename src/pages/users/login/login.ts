/** Which blocks the login screen shows for its way of signing in. */

export interface LoginBlocks {
  passwordFields: boolean
  smsFields: boolean
  otherWays: boolean
}

/** `current` 0 is the password login, 1 the SMS login; a WeChat or Apple login that needs a phone shows the SMS fields. */
export function loginBlocks(current: number, appLoginStatus: boolean, appleLoginStatus: boolean): LoginBlocks {
  return {
    passwordFields: current !== 1,
    smsFields: current !== 0 || appLoginStatus || appleLoginStatus,
    otherWays: !appLoginStatus && !appleLoginStatus,
  }
}

export const CONSENT_NEEDED = '请先阅读并同意服务协议与隐私政策'
