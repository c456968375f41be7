/** The mall's prize draws: the lucky wheel (type 1) and the draws after a payment or a review. */
import request from '@/utils/request'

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
