/** The user's messages: system notices and the customer-service conversations with their records. */
import request, { type ReplyEnvelope } from '@/utils/request'
import type { OrderInfo } from './order'

export interface NoticeRow {
  id: number | string
  /** 1 has an icon of its own; every other value shares a second one. */
  type: number | string
  look: number | boolean
  title: string
  add_time: string
  /** HTML. */
  content: string
}

export interface NoticeDetail {
  title: string
  content: string
  add_time: string
}

/** One conversation of the user with a customer-service agent. */
export interface ServiceRow {
  to_uid: number | string
  avatar: string
  nickname: string
  _update_time: string
  message_type: number | string
  message: string
  /** Unread messages, under exactly this key. */
  mssage_num: number | string
}

export interface ChatProduct {
  id?: number | string
  image?: string
  price?: number | string
  store_name?: string
}

/** One message of a conversation, as the history and the socket send it. */
export interface ChatRecord {
  id: number
  uid: number | string
  to_uid: number | string
  avatar: string
  msn_type: number | string
  /** HTML for kinds 1 and 2, the picture's address for kind 3. */
  msn: string
  add_time: number
  /** The day line's text. */
  _add_time: string
  productInfo?: ChatProduct
  orderInfo?: Partial<OrderInfo>
}

export interface ChatHistory {
  /** The agent the conversation is with. */
  to_uid: number | string
  nickname?: string
  /** Oldest first. */
  list: ChatRecord[]
}

export function getNoticeList(data: { page: number; limit: number }): Promise<ReplyEnvelope<{ list: NoticeRow[] }>> {
  return request.get('notice/list', data)
}

/** Marks the notice read. */
export function getNoticeDetail(id: number | string): Promise<ReplyEnvelope<NoticeDetail>> {
  return request.get('notice/detail', { id })
}

export function getServiceList(data: { page: number; limit: number }): Promise<ReplyEnvelope<{ list: ServiceRow[] }>> {
  return request.get('service/list', data, { kefu: true })
}

/** The `limit` records before `upperId` (the newest without it); reading them clears the conversation's unread count. */
export function getChatRecord(data: { to_uid?: number | string; upperId?: number; limit: number }): Promise<ReplyEnvelope<ChatHistory>> {
  return request.get('service/record', data, { kefu: true })
}
