/** Navigation steps shared by the shop front: opening a product or its promotion, a page, customer service. */
import type { ComponentPublicInstance } from 'vue'
import { findPage, getCurrentPages, isPageOnTop, navigateBack, navigateTo, pageTimeout, reLaunch, redirectTo, showToast, switchTab, TOAST_DURATION } from '@/kit'
import { pageTable } from '@/config/pages'
import { pageUrl } from '@/utils/url'
import { activityRecord, type ActivityEntry } from './activity'

/** The entry page, where a page with nothing below it goes back to. */
export const HOME_PAGE = `/${pageTable.runtime.entryPage}`
export const GOODS_DETAILS = '/pages/goods_details/index'
export const CHAT_PAGE = '/pages/customer_list/chat'
export const WEB_VIEW = '/pages/annex/web_view/index'
/* page paths that several files open */
export const GOODS_LIST = '/pages/goods_list/index'
export const GOODS_SEARCH = '/pages/goods_search/index'
export const CART_PAGE = '/pages/order_addcart/order_addcart'
export const PRIVACY_PAGE = '/pages/users/privacy/index'
export const ORDER_DETAILS = '/pages/users/order_details/index'
export const ORDER_LIST = '/pages/users/order_list/index'
export const USER_PHONE = '/pages/users/user_phone/index'
export const REALNAME_PAGE = '/pages/users/user_realname/index'
export const POINTS_GOODS_DETAILS = '/pages/points_mall/integral_goods_details'
export const POINTS_ORDER_DETAILS = '/pages/points_mall/integral_order_details'
export const POINTS_LOGISTICS = '/pages/points_mall/logistics_details'

export type OpenHow = 'navigateTo' | 'redirectTo'

/** The page of a promotion by its type; any type but "1" and "2" is a group buy. */
export function activityPageUrl(a: ActivityEntry, uid: unknown): string {
  const type = String(a.type)
  if (type === '1') return pageUrl('/pages/activity/goods_seckill_details/index', { id: a.id, time: a.time, status: 1 })
  if (type === '2') return pageUrl('/pages/activity/goods_bargain_details/index', { id: a.id, bargain: uid || 0 })
  return pageUrl('/pages/activity/goods_combination_details/index', { id: a.id })
}

/** Where a product card leads: its promotion when it has one of the three types, else its details; null for another type. */
export function shopDetailUrl(item: { id?: unknown; activity?: unknown }, uid: unknown): string | null {
  const a = activityRecord(item.activity)
  if (!a) return pageUrl(GOODS_DETAILS, { id: item.id })
  return ['1', '2', '3'].includes(String(a.type)) ? activityPageUrl(a, uid) : null
}

/** Opens a page by its path with query, on top or in place of this one; a tab page only opens by switching. */
export function openPage(url: string, replace = false): Promise<unknown> {
  const row = findPage(url.split('?')[0])
  if (row?.isTab) return switchTab({ url: `/${row.path}` })
  return replace ? redirectTo({ url }) : navigateTo({ url })
}

/** Opens a product card's page; false when its promotion is of no known type and nothing opens. */
export async function goShopDetail(item: { id?: unknown; activity?: unknown }, uid: unknown, how: OpenHow = 'navigateTo'): Promise<boolean> {
  const url = shopDetailUrl(item, uid)
  if (!url) return false
  await openPage(url, how === 'redirectTo').catch(() => undefined)
  return true
}

/**
 * Opens an address that came with server data (designs, menus, service links): a page of the page table (a tab
 * page by switching), or an https address in the web-view page. Anything else opens nothing.
 */
export function goPage(url: string): Promise<unknown> {
  if (!url) return Promise.resolve()
  if (/^https:\/\//i.test(url)) return navigateTo({ url: pageUrl(WEB_VIEW, { url }) }).catch(() => undefined)
  if (!/^\/?pages\//.test(url) || !findPage(url.split(/[?#]/)[0])) return Promise.resolve()
  return openPage(url).catch(() => undefined)
}

/** Switches to the tab page at this address; an address of no tab page opens nothing. */
export function switchToTab(url: string): Promise<unknown> {
  const row = findPage(String(url ?? '').split(/[?#]/)[0])
  if (!row?.isTab) return Promise.resolve()
  return switchTab({ url: `/${row.path}` }).catch(() => undefined)
}

/** Opens customer service: the chat page, or the service link given. */
export function getCustomer(url?: string): Promise<unknown> {
  return goPage(url || CHAT_PAGE)
}

/**
 * A page whose record could not be loaded: the reason, then back; a page opened by link has nothing beneath it,
 * so home. Below another page it does nothing and answers false, for the page to leave once it shows again.
 */
export function backAfterFailure(page: ComponentPublicInstance, text: string): boolean {
  if (!isPageOnTop(page)) return false
  if (text) showToast({ title: text, icon: 'none' })
  const first = getCurrentPages().length === 1
  pageTimeout(
    page,
    () => {
      void (first ? reLaunch({ url: HOME_PAGE }) : navigateBack({ delta: 1 })).catch(() => undefined)
    },
    text ? TOAST_DURATION : 0,
  )
  return true
}
