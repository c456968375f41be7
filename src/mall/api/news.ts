/** The mall's news: banner, categories, paged articles and one article. Everyone may read them. */
import request, { type ReplyEnvelope } from '@/utils/request'

export interface NewsCategory {
  id: number | string
  title: string
}

export interface NewsArticle {
  id: number | string
  title: string
  /** As the server formats it. */
  add_time: string
  /** Picture addresses; an article without any is not listed. */
  image_input: string[]
}

export interface NewsProduct {
  id?: number | string
  image?: string
  store_name?: string
  price?: number | string
  ot_price?: number | string
}

export interface NewsDetail extends NewsArticle {
  catename?: string
  visit?: number | string
  /** HTML. */
  content?: string
  /** The linked product; empty when there is none. */
  store_info?: NewsProduct
}

export function getNewsBanner(): Promise<ReplyEnvelope<NewsArticle[]>> {
  return request.get('news/banner', {}, { noAuth: true })
}

export function getNewsCategory(): Promise<ReplyEnvelope<NewsCategory[]>> {
  return request.get('news/category', {}, { noAuth: true })
}

export function getNewsList(data: { cid: number | string; page: number; limit: number }): Promise<ReplyEnvelope<{ list: NewsArticle[] }>> {
  return request.get('news/list', data, { noAuth: true })
}

export function getNewsDetail(id: number | string): Promise<ReplyEnvelope<NewsDetail>> {
  return request.get('news/detail', { id }, { noAuth: true })
}
