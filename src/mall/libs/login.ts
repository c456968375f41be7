/** Login steps shared by every page: sending the user to sign in, telling whether a login holds, signing out. */
import { currentPage, findPage, getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/kit'
import type { ComponentPublicInstance } from 'vue'
import type { LoginReply } from '@/mall/api/user'
import { store } from '@/store'
import { LOGIN_KEY } from '@/store/modules/app'
import { $Cache } from '@/utils/cache'
import { setLoginGuard } from '@/utils/request'
import { HOME_PAGE } from './navigation'

export { HOME_PAGE }

export const LOGIN_PAGE = 'pages/users/login/index'
const BACK_KEY = 'login_back_url'

/** The pages of signing in and of the account's secrets: never a page to come back to after a login. */
export const LOGIN_FAMILY: readonly string[] = [
  LOGIN_PAGE,
  'pages/retrieve_password/index',
  'pages/users/retrievePassword/index',
  'pages/users/user_pwd_edit/index',
  'pages/users/user_phone/index',
]

/** The page to come back to after signing in: "/" + a table path + its query, or nothing. */
export function returnUrlOf(fullPath: string | undefined): string {
  if (!fullPath) return ''
  const path = fullPath.split('?')[0]
  const row = findPage(path)
  if (!row || LOGIN_FAMILY.includes(row.path)) return ''
  return fullPath.startsWith('/') ? fullPath : `/${fullPath}`
}

let opening = false
let openingDone: Promise<unknown> = Promise.resolve()
/** The page a visitor has just gone back to from the login page, while that page is being shown again. */
let declinedOver: number | null = null

export function toLogin(): void {
  const top = currentPage.value
  // several refused calls at once must open one login page, not a stack of them
  if (opening || top?.route === LOGIN_PAGE) return
  // a page that asks for the login as it shows would open it again at once, and the back arrow would never leave
  if (top && top.id === declinedOver) return
  const back = returnUrlOf(top?.fullPath)
  if (back) $Cache.set(BACK_KEY, back)
  else $Cache.clear(BACK_KEY)
  opening = true
  openingDone = navigateTo({ url: `/${LOGIN_PAGE}` })
    .catch(() => undefined)
    .finally(() => {
      opening = false
    })
}

/**
 * The login page calls this as it closes. Closed without a login (the visitor went back), the page below may
 * not reopen it while it shows again; a later press on it that needs the login opens it as usual.
 */
export function loginPageClosed(): void {
  const below = currentPage.value
  if (checkLogin() || !below || below.route === LOGIN_PAGE) return
  const id = below.id
  declinedOver = id
  // the page's show, and the calls it starts, run before this
  void Promise.resolve().then(() => {
    if (declinedOver === id) declinedOver = null
  })
}

/** Settles once the login page that `toLogin` is opening is open (at once when none is being opened). */
export function loginOpened(): Promise<unknown> {
  return openingDone
}

/** The address remembered by the last `toLogin`, once; '' when there is none. */
export function takeLoginReturnUrl(): string {
  const url = $Cache.get<string>(BACK_KEY)
  $Cache.clear(BACK_KEY)
  return typeof url === 'string' ? returnUrlOf(url) : ''
}

/** True while the cached login is still valid (an expired one is dropped on this read). */
export function checkLogin(): boolean {
  const token = $Cache.get<string>(LOGIN_KEY)
  return typeof token === 'string' && token !== ''
}

/** Lets the request layer tell a visitor and send one to the login page. */
export function installLoginGuard(): void {
  setLoginGuard({ signedIn: checkLogin, openLogin: toLogin })
}

/** Keeps a login reply's token for as long as the server gives it. */
export function keepLogin(reply: LoginReply): void {
  const ends = $Cache.strTotime(reply.expires_time)
  const time = Number.isFinite(ends) ? ends - $Cache.time() : undefined
  store.commit('LOGIN', { token: reply.token, time: time !== undefined && time > 0 ? time : undefined })
}

const slashed = (url: string) => (url.startsWith('/') ? url : `/${url}`)

/**
 * Where the login page goes once signed in: back to the page below when that is the page remembered (or
 * nothing valid is remembered); else the remembered page takes the login page's place.
 */
export function leaveLoginPage(backUrl: string): Promise<unknown> {
  const url = returnUrlOf(backUrl)
  const stack = getCurrentPages()
  const below = stack[stack.length - 2]
  if (!url || (below && slashed(below.fullPath) === url)) return navigateBack().catch(() => undefined)
  const row = findPage(url.split('?')[0])
  if (row?.isTab) return switchTab({ url: `/${row.path}` }).catch(() => undefined)
  return redirectTo({ url }).catch(() => undefined)
}

/** Ends the login on this device: forgets it, empties the cart count and starts again from the home page. */
export function signOutStep(): Promise<unknown> {
  store.commit('LOGOUT')
  store.commit('indexData/setCartNum', '0')
  return reLaunch({ url: HOME_PAGE }).catch(() => undefined)
}

/**
 * For a page that needs the user: loads now when signed in, else opens the login page; and loads again
 * whenever a login is made while the page is open (so a login made from it fills it).
 */
export function loadWhenSignedIn(page: ComponentPublicInstance, load: () => void): void {
  page.$watch(
    () => store.getters.isLogin,
    (now: boolean) => {
      if (now) load()
    },
  )
  if (store.getters.isLogin) load()
  else toLogin()
}
