/** The search page's calls: the hot search words, readable by anyone, and the signed-in user's search history. */
import request, { type ReplyEnvelope } from '@/utils/request'

/** A hot search word; records without `val` are not drawn. */
export interface HotSearchWord {
  id?: number | string
  val?: string
}

/** One earlier search of the user, newest first; the server keeps it from the keyword searches of the product list. */
export interface SearchHistoryEntry {
  id?: number | string
  keyword?: string
}

export function getSearchKeyword(): Promise<ReplyEnvelope<HotSearchWord[]>> {
  return request.get('search/keyword', {}, { noAuth: true })
}

export function getSearchHistory(): Promise<ReplyEnvelope<SearchHistoryEntry[]>> {
  return request.get('user/search_history')
}

export function clearSearchHistory(): Promise<ReplyEnvelope> {
  return request.post('user/search_history/clear')
}
