/** The mall's prize draws: the lucky wheel (type 1) and the draws after a payment or a review. */
import request, { type ReplyEnvelope } from '@/utils/request'
/** The prize kinds by code, shared with the stand-in's draws. */
import PRIZE_KINDS from './prizeKinds.json'

export interface LotteryPrize {
  id: number
  name: string
  /** 1: no win; any other type is a prize */
  type: number
}

export interface LotteryData {
  lottery?: { id: number; prize?: LotteryPrize[] }
  lottery_num?: number
  free_used?: boolean | number | string
  all_record?: { user?: { nickname?: string }; prize?: { name?: string } }[]
}

export const getLotteryData = (type: string | number) => request.get<LotteryData>(`lottery/info/${encodeURIComponent(String(type))}`)

export const startLottery = (data: { id: number; type: string | number }) => request.post<LotteryPrize>('lottery', { id: data.id, type: data.type })

/** A prize won: virtual prizes come without `deliver_info` or `receive_time`. */
export interface LotteryRecord {
  id: number | string
  prize: { image: string; name: string; type: number | string }
  receive_time?: string
  deliver_info?: { deliver_name?: string; deliver_number?: string }
}

/** The name of a prize kind, by its code; an unknown code is "其他". */
export function prizeTypeName(type: unknown): string {
  return (PRIZE_KINDS as Record<string, string>)[String(Number(type))] ?? '其他'
}

export function getLotteryRecord(data: { page: number; limit: number }): Promise<ReplyEnvelope<LotteryRecord[]>> {
  return request.get('lottery/record', { ...data })
}

/** The draw after a payment; the review page has its own (3). */
export const PAY_LOTTERY_TYPE = 2
export const COMMENT_LOTTERY_TYPE = 3

/** What the order draws add to a prize: its picture, the line that tells the win, and the win's record. */
export interface OrderLotteryPrize extends LotteryPrize {
  image?: string
  prompt?: string
  lottery_record_id?: number
}

/** Where a won goods prize is sent. */
export const lotteryReceive = (data: { id: number | string; real_name: string; phone: string; address: string; mark: string }) => request.post('lottery/receive', { ...data })
