/** The bargain calls: the list, a bargain's details and cuts, the helpers, sharing, the user's bargains. */
import request, { type ReplyEnvelope } from '@/utils/request'

export interface BargainListItem {
  id: number
  image: string
  title: string
  people: number
  min_price: string
}

/**
 * Prices are text, so convert them before comparing: as strings, "9.00" is greater than "10.00".
 */
export interface BargainInfo {
  id: number
  product_id: number
  image: string
  title: string
  price: string
  min_price: string
  people_num: number
  description: string
  rule: string
  /** a SKU of the product with stock, for the cart line */
  unique?: string
  stock?: number
  quota?: number
}

/**
 * `price` and `alreadyPrice` may come as text or number, so adding them unconverted can join
 * digits: "1" + 2 gives "12".
 */
export interface BargainHelpInfo {
  price: string | number
  pricePercent: number
  alreadyPrice: string | number
  count: number
}

/**
 * Only `bargainInfo` is sure to be there; check each of the other fields before reading it.
 */
export interface BargainDetail {
  bargainInfo: BargainInfo
  bargainCount?: { lookCount?: number; shareCount?: number; userCount?: number }
  bargainUserInfo?: { uid: number; avatar: string; nickname: string }
  bargainUserHelpInfo?: BargainHelpInfo
  userBargainStatus?: number
  bargainSumCount?: number
  userBargainStatusHelp?: boolean
  statusPay?: number
  datatime?: number
}

export interface BargainHelper {
  avatar: string
  nickname: string
  add_time: string
  price: string
}

export interface MyBargain {
  id: number
  bargain_id: number
  image: string
  title: string
  /** 1 running, 3 succeeded, else ended */
  status: number
  datatime: number
  residue_price: string
}

/**
 * The one call here sent with `noAuth`; the others use the request's default handling of sign-in.
 */
export function getBargainList(data: { page: number; limit: number }): Promise<ReplyEnvelope<BargainListItem[]>> {
  return request.get('bargain/list', { ...data }, { noAuth: true })
}

/** The bargain `id` as run by user `ownerUid`. */
export function getBargainDetail(id: number | string, ownerUid: number): Promise<ReplyEnvelope<BargainDetail>> {
  // The id is part of the path, so it is encoded to stay one segment: "12/3" becomes "12%2F3". The
  // owner goes in the query.
  return request.get(`bargain/detail/${encodeURIComponent(String(id))}`, { user_id: ownerUid })
}

/** Starts the user's bargain with its first cut; `price` is what was cut. */
export function postBargainStart(bargainId: number | string): Promise<ReplyEnvelope<{ price: string }>> {
  return request.post('bargain/start', { bargainId })
}

/**
 * Takes the owner's uid beside the bargain id, because several users can each run the same
 * bargain.
 */
export function postBargainHelp(data: { bargainId: number | string; bargainUserUid: number }): Promise<ReplyEnvelope<{ price: string }>> {
  return request.post('bargain/help', { ...data })
}

/**
 * Needs the same pair of ids as postBargainHelp to name one user's run, plus the page wanted.
 */
export function getBargainHelpList(data: { bargainId: number | string; bargainUserUid: number; page: number; limit: number }): Promise<ReplyEnvelope<BargainHelper[]>> {
  return request.get('bargain/help/list', { ...data })
}

export function postBargainShare(bargainId: number | string): Promise<ReplyEnvelope> {
  return request.post('bargain/share', { bargainId })
}

/**
 * The reply is a bare array without a total, so a pager has to judge the end by length: 7 rows for
 * a limit of 10 means the last page.
 */
export function getBargainUserList(data: { page: number; limit: number }): Promise<ReplyEnvelope<MyBargain[]>> {
  return request.get('bargain/user/list', { ...data })
}

/**
 * The reply type names no data, so a page showing the list has to drop the row or ask again.
 */
export function postBargainCancel(bargainId: number | string): Promise<ReplyEnvelope> {
  return request.post('bargain/user/cancel', { bargainId })
}
