/** Login steps shared by every page: sending the user to sign in, telling whether a login holds, signing out. */
import { currentPage, findPage, navigateTo, reLaunch } from '@/kit'
import { store } from '@/store'
import { LOGIN_KEY } from '@/store/modules/app'
import { $Cache } from './cache'

export const LOGIN_PAGE = 'pages/users/login/index'
const BACK_KEY = 'login_back_url'

/** The page to come back to after signing in: "/" + a table path + its query, or nothing. */
function returnUrlOf(fullPath: string | undefined): string {
  if (!fullPath) return ''
  const path = fullPath.split('?')[0]
  const row = findPage(path)
  if (!row || row.path === LOGIN_PAGE) return ''
  return fullPath.startsWith('/') ? fullPath : `/${fullPath}`
}

let opening = false
let openingDone: Promise<unknown> = Promise.resolve()

export function toLogin(): void {
  const top = currentPage.value
  // several refused calls at once must open one login page, not a stack of them
  if (opening || top?.route === LOGIN_PAGE) return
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

export function getToken(): string {
  return store.state.app.token || ''
}

export const HOME_PAGE = '/pages/index/index'

/** Ends the login on this device: forgets it, empties the cart count and starts again from the home page. */
export function signOutStep(): Promise<unknown> {
  store.commit('LOGOUT')
  store.commit('indexData/setCartNum', '0')
  return reLaunch({ url: HOME_PAGE }).catch(() => undefined)
}
