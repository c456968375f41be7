/** The login: token, its expiry and the signed-in user's id, kept in the local cache across restarts. */
import type { Module } from 'vuex'
import { $Cache } from '@/utils/cache'

export const LOGIN_KEY = 'LOGIN_STATUS_TOKEN'
export const UID_KEY = 'UID'

export interface AppState {
  token: string
  /** Unix second when the login ends; 0 when it has no end of its own. */
  expires_time: number
  uid: number
  userInfo: Record<string, unknown> | null
}

function signedOut(): AppState {
  return { token: '', expires_time: 0, uid: 0, userInfo: null }
}

/** The login as the cache holds it now; an expired one reads as signed out. */
export function storedLogin(): AppState {
  const token = $Cache.get(LOGIN_KEY, '')
  if (typeof token !== 'string' || !token) return signedOut()
  // the cache answered for the token, so it answers for the expiry as well
  return { token, expires_time: $Cache.expiryOf(LOGIN_KEY) ?? 0, uid: uidOf($Cache.get(UID_KEY, 0)), userInfo: null }
}

function uidOf(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

function secondsLeft(state: AppState): number | undefined {
  return state.expires_time ? state.expires_time - $Cache.time() : undefined
}

function keepUid(state: AppState, uid: unknown): void {
  state.uid = uidOf(uid)
  // the id lives exactly as long as the login it belongs to
  if (state.token) $Cache.set(UID_KEY, state.uid, secondsLeft(state))
}

export const app: Module<AppState, object> = {
  // the cache lives on the platform, which comes after the store: the store takes the login once it exists
  state: signedOut,
  mutations: {
    /** `time`: the login's lifetime in seconds. */
    LOGIN(state, payload: { token: string; time?: number }) {
      if (payload.token !== state.token) {
        // a new login may be another user's: the old id must not outlive the token it came with
        state.uid = 0
        state.userInfo = null
        $Cache.clear(UID_KEY)
      }
      state.token = payload.token
      $Cache.set(LOGIN_KEY, payload.token, payload.time)
      state.expires_time = $Cache.expiryOf(LOGIN_KEY) ?? 0
    },
    LOGOUT(state) {
      state.token = ''
      state.expires_time = 0
      state.uid = 0
      state.userInfo = null
      $Cache.clear(LOGIN_KEY)
      $Cache.clear(UID_KEY)
    },
    SETUID(state, uid: number | string) {
      keepUid(state, uid)
    },
    UPDATE_USERINFO(state, userInfo: Record<string, unknown> | null) {
      state.userInfo = userInfo
      if (userInfo && userInfo.uid !== undefined) keepUid(state, userInfo.uid)
    },
    /** Takes the login from the cache (each platform installed: the start-up, a fresh one in tests). */
    RESTORE_LOGIN(state) {
      Object.assign(state, storedLogin())
    },
  },
  getters: {
    isLogin: (state) => !!state.token,
    uid: (state) => state.uid,
    userInfo: (state) => state.userInfo,
  },
}
