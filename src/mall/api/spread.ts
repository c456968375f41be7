/** The promoter's calls: his overview, promoted users and their orders, commission, rankings, levels and posters. */
import request, { type ReplyEnvelope } from '@/utils/request'

/** The promoter as the overview shows him (not the shared user record). */
export interface SpreadInfo {
  avatar: string
  nickname: string
  agent_level_name?: string
  is_agent_level?: number | boolean
  brokerage_price: string | number
  yesterDay: string | number
  extractTotalPrice: string | number
}

export function spreadInfo(): Promise<ReplyEnvelope<SpreadInfo>> {
  return request.get('spread/info')
}

export interface SpreadUser {
  uid: number
  avatar: string
  nickname: string
  time: string
  childCount?: number
  orderCount?: number
  numberCount?: string | number
}

export interface SpreadPeopleQuery {
  grade: 0 | 1
  keyword: string
  /** one of the fixed orders: the server puts it into its order clause */
  sort: string
  page: number
  limit: number
}

export interface SpreadPeopleReply {
  list?: SpreadUser[]
  /** first-level and second-level users */
  total?: number
  totalLevel?: number
  /** the whole team */
  count?: number
}

export function spreadPeople(data: SpreadPeopleQuery): Promise<ReplyEnvelope<SpreadPeopleReply>> {
  return request.post('spread/people', { ...data })
}

export interface SpreadOrderLine {
  avatar: string
  nickname: string
  /** "brokerage" once the commission was paid */
  type: string
  number: string | number
  order_id: string
  time: string
  children?: { order_id: string; type: string; number: string | number }[]
}

export interface SpreadOrderMonth {
  time: string
  count?: number
  child: SpreadOrderLine[]
}

export function spreadOrder(data: { page: number; limit: number }): Promise<ReplyEnvelope<{ list?: SpreadOrderMonth[]; count?: number }>> {
  return request.post('spread/order', { ...data })
}

export interface CommissionEntry {
  title: string
  add_time: string
  pm: number
  number: string | number
  fail_msg?: string
}

export interface CommissionMonth {
  time: string
  list: CommissionEntry[]
}

/** `type` 2: commission earned; 4: withdrawals. `total` is the header's amount. */
export function spreadCommission(type: 2 | 4, data: { page: number; limit: number }): Promise<ReplyEnvelope<{ list?: CommissionMonth[]; total?: string | number }>> {
  return request.get(`spread/commission/${type}`, { ...data })
}

export interface RankRow {
  uid?: number
  avatar: string
  nickname: string
  brokerage_price?: string | number
  spread_count?: number
}

export type RankPeriod = 'week' | 'month'

export interface RankReply {
  list?: RankRow[]
  /** the user's place, 0 without one */
  position?: number
}

export function brokerageRank(data: { type: RankPeriod; page: number; limit: number }): Promise<ReplyEnvelope<RankReply>> {
  return request.get('brokerage_rank', { ...data })
}

export function promoterRank(data: { type: RankPeriod; page: number; limit: number }): Promise<ReplyEnvelope<RankReply>> {
  return request.get('rank', { ...data })
}

export interface AgentLevel {
  id: number
  image: string
  name: string
  grade: number
  one_brokerage: number | string
  two_brokerage: number | string
}

export interface AgentTask {
  id: number
  name: string
  finish: number | boolean
  new_number: number
  number: number
  task_type_title: string
  /** the task's help, plain text */
  desc?: string
}

export interface AgentLevelsReply {
  list?: AgentLevel[]
  user?: { avatar: string; nickname: string }
  level_info?: { grade?: number }
  task?: { list?: AgentTask[]; task_num?: number }
}

export function agentLevels(): Promise<ReplyEnvelope<AgentLevelsReply>> {
  return request.get('agent/level_list')
}

/** The poster backgrounds. */
export function spreadBanner(): Promise<ReplyEnvelope<{ id: number; pic: string }[]>> {
  return request.get('spread/banner')
}
