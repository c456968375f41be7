/**
 * The goods details bottom bar's calls, as plain steps over the page: the cart count (with the icon's bounce
 * after a line was added) and the favourite star.
 */
import type { ComponentPublicInstance } from 'vue'
import { showToast } from '@/kit'
import { getCartCounts } from '@/mall/api/cart'
import { collectAdd, collectDel, type StoreInfo } from '@/mall/api/product'
import { toLogin } from '@/mall/libs/login'
import { toNumberOr0 } from '@/utils/number'

/** What the steps read and set of the page. */
export interface FooterState {
  isLogin: boolean
  /** The page has left: a late reply changes nothing. */
  unloaded: boolean
  id: number
  storeInfo: StoreInfo
  CartCount: number
  animated: boolean
  /** A favourite call is on its way. */
  collecting: boolean
}

/** Only while signed in; the store keeps the count as text, "..." above 99. */
export function readCartCount(page: FooterState & ComponentPublicInstance, bounce: boolean): void {
  if (!page.isLogin) return
  getCartCounts().then(
    (res) => {
      if (page.unloaded) return
      page.CartCount = toNumberOr0(res.data?.count)
      page.$store.commit('indexData/setCartNum', page.CartCount > 99 ? '...' : String(page.CartCount))
      if (bounce) {
        page.animated = true
        page.$setTimeout(() => {
          page.animated = false
        }, 500)
      }
    },
    () => undefined,
  )
}

export function toggleFavourite(page: FooterState): void {
  if (!page.isLogin) {
    toLogin()
    return
  }
  // one call at a time, and the star shows what the server answered, not a flip of what it showed
  if (page.collecting) return
  page.collecting = true
  const adding = !page.storeInfo.userCollect
  ;(adding ? collectAdd : collectDel)(page.id).then(
    (res) => {
      page.collecting = false
      if (page.unloaded) return
      page.storeInfo.userCollect = adding
      if (res.msg) showToast({ title: res.msg, icon: 'none' })
    },
    () => {
      page.collecting = false
    },
  )
}
