/** The real-name and level call module: every operation is one direct call. */
import { apiPath, directCall, type ReplyEnvelope } from './direct'

type Body = Record<string, unknown>

export interface RealnameInfo {
  /** 1 = verified */
  realname_status: number
  real_name: string
  can_play_game: number | boolean
}

export interface RealnameRecord {
  real_name: string
  id_card: string
}

// the level and exchange-setting operations are only wrappers: the server alone decides who may use them
export const assignLevel3 = (record: Body): Promise<ReplyEnvelope> => directCall('/api/admin_level/assign_level3', 'POST', record)

export const createLevel2 = (record: Body): Promise<ReplyEnvelope> => directCall('/api/admin_level/create_level2', 'POST', record)

export const getExchangeConfigList = (): Promise<ReplyEnvelope> => directCall('/api/exchange_config/list', 'GET')

/** Not the pages' road: pages read the rates through `request` (`getExchangeConfigRates`). */
export const getExchangeRates = (): Promise<ReplyEnvelope> => directCall('/api/exchange_config/rates', 'GET')

export const getLevel3Consumption = (targetUid: number | string, page = 1, limit = 20): Promise<ReplyEnvelope> =>
  directCall(apiPath('/api/admin_level/level3_consumption', { target_uid: targetUid, page, limit }), 'GET')

export const getLevel3List = (page = 1, limit = 20): Promise<ReplyEnvelope> => directCall(apiPath('/api/admin_level/level3_list', { page, limit }), 'GET')

export const getLevelInfo = (): Promise<ReplyEnvelope> => directCall('/api/admin_level/info', 'GET')

export const getRealnameStatus = (): Promise<ReplyEnvelope<RealnameInfo>> => directCall('/api/realname/status', 'GET')

export const submitRealname = (record: RealnameRecord): Promise<ReplyEnvelope> =>
  directCall('/api/realname/submit', 'POST', { real_name: record.real_name, id_card: record.id_card })

export const transferBean = (record: Body): Promise<ReplyEnvelope> => directCall('/api/admin_level/transfer_bean', 'POST', record)

export const updateExchangeConfig = (record: Body): Promise<ReplyEnvelope> => directCall('/api/exchange_config/update', 'POST', record)
