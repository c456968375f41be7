/**
 * The zone checkout shared by the goods details and the order confirmation: reading a purchase reply, the
 * channel for a rest, the confirmation text, and paying a rest with the order's cancellation when it stays unpaid.
 */
import { hideLoading, isRecord, native, showActionSheet, showLoading, showModal, showToast, UnsupportedError } from '@/kit'
import { getExchangeRecords } from '@/api/exchange'
import { orderCancel } from '@/mall/api/order'
import type { ZoneBuyReply } from '@/mall/api/product'
import { failureText } from '@/utils/failure'
import { decimalOr0, subDecimal, toText } from '@/utils/decimal'
import { roundMoney } from '@/utils/money'
import { toNumberOr0 } from '@/utils/number'

export type { ZoneBuyReply }

/** 'complete': nothing is left to pay; otherwise the channel of a rest the phone must pay. */
export type ZoneReplyKind = 'complete' | 'alipay' | 'weixin'

export type RestChannel = 'balance' | 'weixin' | 'alipay'

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

function replyOf(data: unknown): ZoneBuyReply {
  return typeof data === 'object' && data !== null ? (data as ZoneBuyReply) : {}
}

/** A rest is due when the reply names its channel and carries `pay_key` or `pay_info`, for either channel alike. */
function isDue(data: unknown, channel: 'alipay' | 'weixin'): boolean {
  const r = replyOf(data)
  return r.pay_type === channel && (present(r.pay_key) || present(r.pay_info))
}

export function isAlipayDue(data: unknown): boolean {
  return isDue(data, 'alipay')
}

export function isWeixinDue(data: unknown): boolean {
  return isDue(data, 'weixin')
}

export function classifyZoneReply(data: unknown): ZoneReplyKind {
  if (isAlipayDue(data)) return 'alipay'
  if (isWeixinDue(data)) return 'weixin'
  return 'complete'
}

/** WeChat Pay wants a record; a server that sends it as JSON text is read the same. */
function weixinParams(info: unknown): Record<string, unknown> | null {
  if (isRecord(info)) return info
  if (typeof info !== 'string') return null
  try {
    const v: unknown = JSON.parse(info)
    return isRecord(v) ? v : null
  } catch {
    return null
  }
}

/** Paid, or unpaid with the reason to add to the notice: set when this runtime cannot pay at all. */
type PhonePayment = { paid: true } | { paid: false; reason: string }

async function payOnPhone(r: ZoneBuyReply, kind: ZoneReplyKind): Promise<PhonePayment> {
  try {
    if (kind === 'weixin') {
      const params = weixinParams(r.pay_info)
      // a due rest without the parameters to pay it stays unpaid
      if (!params) return { paid: false, reason: '' }
      await native.requestPayment({ provider: 'wxpay', orderInfo: params })
    } else {
      if (typeof r.pay_info !== 'string' || r.pay_info === '') return { paid: false, reason: '' }
      await native.requestPayment({ provider: 'alipay', orderInfo: r.pay_info })
    }
    return { paid: true }
  } catch (e) {
    // cancelled by the buyer or refused: the notice says enough; a runtime that cannot pay says why
    return { paid: false, reason: e instanceof UnsupportedError ? e.message : '' }
  }
}

/** 'paid'; or the rest stayed unpaid and the order was cancelled ('cancelled') or its cancellation failed. */
export type RestOutcome = 'paid' | 'cancelled' | 'cancel-failed'

export interface PayRestOptions {
  /** Shown when the cancellation fails without a text of its own. */
  cancelFailedText?: string
  /**
   * Whether the page that started the purchase is still open and on top. Once it is not, nothing is paid or
   * shown over another page: the rest is left unpaid and the order is cancelled quietly.
   */
  isShown?: () => boolean
}

export const UNPAID_TITLE = '支付未完成'
export const UNPAID_TEXT = '差额未支付，订单将取消并返还已抵扣的券/喜币'

/**
 * Pays the rest a purchase reply asks for on the phone. When it is not paid the buyer is told, and the order is
 * cancelled so that the tickets and coin come back; a failed cancellation is reported with its own text.
 */
export async function payDueRest(data: unknown, opts: PayRestOptions = {}): Promise<RestOutcome> {
  const isShown = opts.isShown ?? (() => true)
  const r = replyOf(data)
  const kind = classifyZoneReply(r)
  if (kind === 'complete') return 'paid'
  if (isShown()) {
    const payment = await payOnPhone(r, kind)
    if (payment.paid) return 'paid'
    // the buyer may have left while the payment ran
    if (isShown()) await showModal({ title: UNPAID_TITLE, content: payment.reason ? `${UNPAID_TEXT}（${payment.reason}）` : UNPAID_TEXT, showCancel: false })
  }
  try {
    await orderCancel(r.order_id ?? '')
    return 'cancelled'
  } catch (e) {
    const text = failureText(e, opts.cancelFailedText ?? '订单取消失败')
    if (text && isShown()) showToast({ title: text, icon: 'none', duration: 2600 })
    return 'cancel-failed'
  }
}

/**
 * Runs a purchase call under the loading indicator, so the buyer sees it is on its way; the indicator goes
 * whatever the outcome.
 */
export async function whileBuying<T>(call: () => Promise<T>): Promise<T> {
  showLoading({ title: '支付中', mask: true })
  try {
    return await call()
  } finally {
    hideLoading()
  }
}

export interface ChannelSwitches {
  weixinOpen: number
  aliOpen: number
}

export interface RestChannelTexts {
  balance: (due: number) => string
  weixin: string
  alipay: string
  closedSuffix: string
  weixinClosed: string
  alipayClosed: string
}

export const REST_CHANNEL_TEXTS: RestChannelTexts = {
  balance: (due) => `差额 ¥${due} 用余额支付`,
  weixin: '差额用微信支付',
  alipay: '差额用支付宝支付',
  closedSuffix: '(暂未开通)',
  weixinClosed: '微信支付暂未开通，请用余额支付',
  alipayClosed: '支付宝支付暂未开通，请用余额支付',
}

/** The sheet's entries: a switched-off channel keeps its place with the suffix. */
export function restChannelItems(due: number, open: ChannelSwitches, texts: RestChannelTexts = REST_CHANNEL_TEXTS): string[] {
  return [
    texts.balance(due),
    open.weixinOpen === 1 ? texts.weixin : texts.weixin + texts.closedSuffix,
    open.aliOpen === 1 ? texts.alipay : texts.alipay + texts.closedSuffix,
  ]
}

/**
 * The switches as the buyer can use them here: where no phone can pay (the web build) WeChat Pay and Alipay are
 * as good as switched off, so no order is made that could only be cancelled.
 */
export function usableSwitches(open: ChannelSwitches): ChannelSwitches {
  return native.canPay() ? open : { weixinOpen: 0, aliOpen: 0 }
}

/**
 * Asks for the rest's channel; null when the sheet is dismissed or a switched-off channel is tapped (it says so).
 * A channel this runtime cannot pay with counts as switched off.
 */
export async function chooseRestChannel(due: number, switches: ChannelSwitches, texts: RestChannelTexts = REST_CHANNEL_TEXTS): Promise<RestChannel | null> {
  const open = usableSwitches(switches)
  const res = await showActionSheet({ itemList: restChannelItems(due, open, texts) })
  if (res.cancel) return null
  if (res.tapIndex === 0) return 'balance'
  if (res.tapIndex === 1) {
    if (open.weixinOpen === 1) return 'weixin'
    showToast({ title: texts.weixinClosed, icon: 'none', duration: 2400 })
    return null
  }
  if (res.tapIndex === 2) {
    if (open.aliOpen === 1) return 'alipay'
    showToast({ title: texts.alipayClosed, icon: 'none', duration: 2400 })
  }
  return null
}

/** What the tickets cover of a total, and the rest: both rounded to cents, the rest never below 0. */
export function couponSplit(total: number, sum: number): { used: number; due: number } {
  const used = Math.min(total, sum)
  const rest = subDecimal(decimalOr0(total), decimalOr0(used))
  return { used, due: Math.max(0, roundMoney(toText(rest))) }
}

/** How a page words the ticket confirmation and from which rest on it counts one. */
export interface CouponConfirmWording {
  lead: (count: number) => string
  /** A rest counts only above this. */
  dueAbove: number
  /** Added when the tickets exceed the total; '' for none. */
  excessNote: string
}

export const DETAILS_WORDING: CouponConfirmWording = { lead: () => '优惠券抵扣 ¥', dueAbove: 0, excessNote: '' }

export const ORDER_WORDING: CouponConfirmWording = {
  lead: (count) => `勾选${count}张券抵扣 ¥`,
  dueAbove: 0.001,
  excessNote: '（券面值超出部分不找零）',
}

const CHANNEL_WORDS: Record<RestChannel, string> = {
  alipay: ' 通过支付宝支付',
  weixin: ' 通过微信支付',
  balance: ' 用余额支付',
}

export interface CouponConfirm {
  count: number
  /** The picked face values. */
  sum: number
  total: number
  due: number
  channel: RestChannel
}

export function couponConfirmText(c: CouponConfirm, wording: CouponConfirmWording): string {
  let text = wording.lead(c.count) + Math.min(c.sum, c.total)
  if (c.due > wording.dueAbove) text += `，差额 ¥${c.due}${CHANNEL_WORDS[c.channel]}`
  if (wording.excessNote && c.sum > c.total) text += wording.excessNote
  return `${text}，合计 ¥${c.total}`
}

/** What the ticket picker is opened on: the buyer's tickets, the coin balance and the two channel switches. */
export interface TicketSheet extends ChannelSwitches {
  tickets: unknown[]
  balance: number
}

/** Reads the coupon records for the picker; the switches and balance are numbers, 0 when absent. */
export async function loadTicketSheet(): Promise<TicketSheet> {
  const reply = await getExchangeRecords({ currency: 'coupon', page: 1, limit: 50 })
  const d = reply.data ?? ({} as Partial<NonNullable<typeof reply.data>>)
  return {
    tickets: Array.isArray(d.tickets) ? d.tickets : [],
    balance: toNumberOr0(d.balance),
    weixinOpen: toNumberOr0(d.pay_weixin_open),
    aliOpen: toNumberOr0(d.ali_pay_status),
  }
}
