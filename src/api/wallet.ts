/** The wallet call module (exchange, payment, recharge): every operation is one direct call. */
import { apiPath, directCall, type ReplyEnvelope } from './direct'

type Body = Record<string, unknown>

export interface RechargeLogRow {
  pay_amount: string | number
  status: 'pending' | 'paid' | 'expired' | 'failed'
  create_time: number
}

export interface RechargeAliRecord {
  /** yuan */
  price: number | string
  /** the package id, 0 for a free amount */
  rechar_id: number
  type: number
}

export const balanceToBean = (record: Body): Promise<ReplyEnvelope> => directCall('/api/exchange/balance_to_bean', 'POST', record)

export const confirmPay = (orderNo: string): Promise<ReplyEnvelope> => directCall('/api/pay/confirm', 'POST', { order_no: orderNo })

/** Not the exchange sheet's road: the sheet posts the same path through `request` (`exchangeCouponToBean`). */
export const couponToBean = (record: Body): Promise<ReplyEnvelope> => directCall('/api/exchange/coupon_to_bean', 'POST', record)

export const createRecharge = (record: Body): Promise<ReplyEnvelope> => directCall('/api/pay/create_recharge', 'POST', record)

/** `data.coupon_balance` is the coin balance. */
export const getCouponBalance = (): Promise<ReplyEnvelope<{ coupon_balance: number | string }>> => directCall('/api/exchange/coupon_balance', 'GET')

export const getPayStatus = (orderNo: string): Promise<ReplyEnvelope> => directCall(apiPath('/api/pay/status', { order_no: orderNo }), 'GET')

export const getQrcodeList = (): Promise<ReplyEnvelope> => directCall('/api/pay/qrcode_list', 'GET')

export const getRechargeLog = (page = 1, limit = 20): Promise<ReplyEnvelope<{ list: RechargeLogRow[] }>> =>
  directCall(apiPath('/api/pay/recharge_log', { page, limit }), 'GET')

export const integralToCoupon = (record: Body): Promise<ReplyEnvelope> => directCall('/api/exchange/integral_to_coupon', 'POST', record)

/** `data.data` is the Alipay order string; empty when no payment channel is open. */
export const rechargeAli = (record: RechargeAliRecord): Promise<ReplyEnvelope<{ data: string }>> =>
  directCall('/api/recharge/ali', 'POST', { price: record.price, rechar_id: record.rechar_id, type: record.type })

export const rechargeWechatPay = (record: Body): Promise<ReplyEnvelope> => directCall('/api/recharge/wechat', 'POST', record)
