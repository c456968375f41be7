/** Pure rules of the user centre: which server links it draws and opens, its counts and badges. */
import { findPage } from '@/kit'
import type { ExchangeRecords } from '@/api/exchange'
import type { OrderCounts } from '@/mall/api/order'
import type { MenuEntry } from '@/mall/api/user'
import { ORDER_LIST } from '@/mall/libs/navigation'

/** Grid entries that are never drawn, whatever the server sends (compared by the path before "?"). */
const HIDDEN_PATHS = ['#', '/pages/service/index', '/pages/users/user_bank/index']

const pathOf = (url: unknown) => String(url ?? '').split('?')[0]

export function visibleMenus(list: readonly MenuEntry[] | undefined): MenuEntry[] {
  return (Array.isArray(list) ? list : []).filter((m) => !HIDDEN_PATHS.includes(pathOf(m?.url)))
}

export type MenuTarget = { how: 'switchTab' | 'navigateTo'; url: string }

/**
 * How a server link opens: a page of the page table only, a tab page by switching to it, any other on top
 * with its query. Web addresses, other sites and unknown paths open nothing.
 */
export function menuTarget(url: unknown): MenuTarget | null {
  if (typeof url !== 'string' || !url.startsWith('/') || url.startsWith('//')) return null
  const row = findPage(pathOf(url))
  if (!row) return null
  return row.isTab ? { how: 'switchTab', url: `/${row.path}` } : { how: 'navigateTo', url }
}

/** The customer-service badge: none for 0, the count up to 99, then "99+". */
export function serviceBadge(n: unknown): string {
  const v = Math.floor(Number(n)) || 0
  if (v <= 0) return ''
  return v >= 100 ? '99+' : String(v)
}

export interface OrderMenuItem {
  url: string
  img: string
  num: number
  title: string
}


/** The order centre's entries with their counts (0 when absent). */
export function orderMenuOf(counts: Partial<OrderCounts> | undefined): OrderMenuItem[] {
  const n = (v: unknown) => Math.max(0, Math.floor(Number(v)) || 0)
  const c = counts ?? {}
  return [
    { title: '待付款', img: 'unpaid', url: `${ORDER_LIST}?status=0`, num: n(c.unpaid_count) },
    { title: '待发货', img: 'unshipped', url: `${ORDER_LIST}?status=1`, num: n(c.unshipped_count) },
    { title: '待收货', img: 'received', url: `${ORDER_LIST}?status=2`, num: n(c.received_count) },
    { title: '待评价', img: 'evaluated', url: `${ORDER_LIST}?status=3`, num: n(c.evaluated_count) },
    { title: '售后', img: 'refund', url: '/pages/users/user_return_list/index', num: n(c.refund_count) },
  ]
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The coin balance of the coin records: `xibi_balance`, else `coupon_balance`, else "0". */
export function coinOf(records: Partial<ExchangeRecords> | undefined): string {
  if (present(records?.xibi_balance)) return String(records!.xibi_balance)
  if (present(records?.coupon_balance)) return String(records!.coupon_balance)
  return '0'
}
