/** The balance pages: account summary, bills, points, and the package recharge paid by WeChat Pay. */
import request from '@/utils/request'

export interface BalanceSummary {
  now_money: string
  /** total recharged */
  recharge: string
  /** total spent */
  orderStatusSum: string
  recharge_switch: boolean | number | string
  activity?: { is_pink?: boolean; is_seckill?: boolean; is_bargin?: boolean }
}

export interface BillRow {
  title: string
  /** text as sent */
  add_time: string
  pm: number | boolean
  number: string | number
}

export interface BillGroup {
  time: string
  list: BillRow[]
}

export interface PointsInfo {
  integral: number | string
  sum_integral: number | string
  deduction_integral: number | string
  today_integral: number | string
  clear_integral: number | string
  /** Unix seconds */
  clear_time: number | string
}

export interface PointsRow {
  mark: string
  add_time: string
  pm: number | boolean
  number: number | string
}

export interface RechargePackage {
  id: number
  price: string | number
  give_money: string | number
}

export const getBalanceSummary = () => request.get<BalanceSummary>('user/balance')
export const getBillList = (type: number, page: number, limit: number) => request.get<BillGroup[]>('user/bill', { type, page, limit })
export const getPointsInfo = () => request.get<PointsInfo>('integral/info')
export const getPointsList = (page: number, limit: number) => request.get<PointsRow[]>('integral/list', { page, limit })
export const getRechargeApi = () => request.get<{ recharge_quota?: RechargePackage[]; recharge_attention?: string[] }>('recharge/index')
/** `data`: the WeChat Pay parameters of a new pending order. */
export const rechargeRoutine = (data: { price: string; type: 0; rechar_id: number }) => request.post<Record<string, unknown>>('recharge/routine', { ...data })
