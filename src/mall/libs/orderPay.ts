/**
 * The standard checkout's payment: what the reply of an order creation (or of paying an order again) leads to,
 * by its status word, and the platform payments it starts. The order confirmation and the order details'
 * pay sheet both hand their reply here.
 */
import type { ComponentPublicInstance } from 'vue'
import { hideLoading, leaveApp, native, pageTimeout, redirectTo, showModal, showToast } from '@/kit'
import config from '@/config/app'
import type { ConfirmRecord, PayReplyData } from '@/mall/api/order'
import { toNumberOr0 } from '@/utils/number'
import type { ReplyEnvelope } from '@/utils/request'
import { pageUrl } from '@/utils/url'
import { $util } from './util'

export const PAY_RESULT = '/pages/order_pay_status/index'
const SOURCE = 'pages/users/order_confirm/index'
/** How long "支付成功" shows before the result page, and the H5 cashier's wait. */
export const AFTER_PAY_MS = 2000

/** The result page of a created order; every value is encoded, so a "&" or "#" in `msg` stays in `msg`. */
export function resultPath(orderId: string, msg: string, totalPrice: unknown, extra: Record<string, unknown> = {}): string {
  return pageUrl(PAY_RESULT, { order_id: orderId, msg, type: 3, totalPrice, ...extra })
}

/** An H5 payment address the app may send its window to: https, or an address of the app's own server. */
export function isTrustedPayAddress(url: unknown, serverOrigin: string = config.HTTP_REQUEST_URL): url is string {
  if (typeof url !== 'string' || url === '') return false
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  if (u.protocol === 'https:') return true
  try {
    return (u.protocol === 'http:' && u.origin === new URL(serverOrigin).origin)
  } catch {
    return false
  }
}

/** 'left': the page is on its way to the result; 'stay': it stays and may be submitted again. */
export type PayOutcome = 'left' | 'stay'

export interface PayContext {
  /** The page that submitted: its timers stop when it closes. */
  owner: ComponentPublicInstance
  /** The amount the result page shows. */
  totalPrice: unknown
  /** A promotion order (bargain, group, flash sale, discount): its result opens on top of this page. */
  promotion: boolean
  /** False once the page has closed or gone below another: then nothing more is shown or opened. */
  active: () => boolean
}

function text(v: unknown, fallback: string): string {
  return typeof v === 'string' && v !== '' ? v : fallback
}

function errorText(e: unknown): string {
  if (typeof e === 'string' && e) return e
  if (e && typeof e === 'object') {
    const { errMsg, message } = e as { errMsg?: unknown; message?: unknown }
    if (typeof errMsg === 'string' && errMsg) return errMsg
    if (typeof message === 'string' && message) return message
  }
  return ''
}

/** WeChat Pay wants a record; a server that sends it as JSON text is read the same. */
function wxParams(js: unknown): Record<string, unknown> {
  if (js && typeof js === 'object' && !Array.isArray(js)) return js as Record<string, unknown>
  if (typeof js === 'string') {
    try {
      const v: unknown = JSON.parse(js)
      if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>
    } catch {
      // not JSON: the platform refuses it below
    }
  }
  return {}
}

/**
 * Pays on the phone; on success "支付成功" and the result page in place of this one, on failure the dialog
 * "支付失败" whose confirm opens the result with "msg=支付失败".
 */
async function platformPay(ctx: PayContext, provider: 'wxpay' | 'alipay', orderId: string, jsConfig: unknown, successUrl: string): Promise<PayOutcome> {
  try {
    if (provider === 'wxpay') await native.requestPayment({ provider, orderInfo: wxParams(jsConfig) })
    else await native.requestPayment({ provider, orderInfo: typeof jsConfig === 'string' ? jsConfig : '' })
  } catch (e) {
    hideLoading()
    if (!ctx.active()) return 'stay'
    const res = await showModal({ title: '支付失败', content: errorText(e), showCancel: false })
    if (!res.confirm) {
      console.log('用户点击取消', SOURCE)
      return 'stay'
    }
    if (ctx.active()) await redirectTo({ url: pageUrl(PAY_RESULT, { order_id: orderId, msg: '支付失败' }) }).catch(() => undefined)
    return 'left'
  }
  hideLoading()
  if (!ctx.active()) return 'left'
  showToast({ title: '支付成功', icon: 'success' })
  pageTimeout(ctx.owner, () => void redirectTo({ url: successUrl }).catch(() => undefined), AFTER_PAY_MS)
  return 'left'
}

/** Follows the status word of an order's creation reply. The loading indicator is hidden on every road. */
export async function followPayReply(reply: ReplyEnvelope<PayReplyData>, ctx: PayContext): Promise<PayOutcome> {
  const msg = text(reply.msg, '')
  const status = reply.data?.status
  const orderId = String(reply.data?.result?.orderId ?? '')
  const jsConfig = reply.data?.result?.jsConfig
  const result = resultPath(orderId, msg, ctx.totalPrice)
  if (!ctx.active()) {
    hideLoading()
    return 'stay'
  }
  switch (status) {
    case 'ORDER_EXIST':
    case 'EXTEND_ORDER':
    case 'PAY_ERROR':
      hideLoading()
      void $util.Tips({ title: msg }, { tab: 5, url: result })
      return 'left'
    case 'SUCCESS':
      hideLoading()
      void $util.Tips({ title: msg, icon: 'success' }, { tab: ctx.promotion ? 4 : 5, url: result })
      return 'left'
    case 'PAY_DEFICIENCY':
      hideLoading()
      void $util.Tips({ title: msg }, { tab: 5, url: resultPath(orderId, msg, ctx.totalPrice, { status: 1 }) })
      return 'left'
    case 'WECHAT_PAY':
      return platformPay(ctx, 'wxpay', orderId, jsConfig, result)
    case 'ALIPAY_PAY':
      return platformPay(ctx, 'alipay', orderId, jsConfig, pageUrl(PAY_RESULT, { order_id: orderId, msg: '支付成功' }))
    case 'WECHAT_H5_PAY': {
      hideLoading()
      const address = jsConfig && typeof jsConfig === 'object' ? (jsConfig as { mweb_url?: unknown }).mweb_url : undefined
      // the address comes from the reply: only a secure one, or one of the app's own server, may take the window
      if (!isTrustedPayAddress(address)) {
        await showModal({ title: '支付失败', content: '支付地址无效，请稍后在订单中重新支付', showCancel: false })
        return 'stay'
      }
      void $util.Tips({ title: '订单创建成功!' }, { tab: 4, url: resultPath(orderId, msg, ctx.totalPrice, { status: 0 }) })
      // the result opens on top, so this page is still there to send the window on
      pageTimeout(ctx.owner, () => leaveApp(address), AFTER_PAY_MS)
      return 'left'
    }
    default:
      hideLoading()
      showToast({ title: text(msg, '订单状态未知，请稍后在订单中查看'), icon: 'none' })
      return 'stay'
  }
}

/** One entry of the pay sheet. */
export interface PayMethod {
  value: 'weixin' | 'alipay' | 'yue' | 'offline'
  name: string
  icon: string
  title: string
  /** 1 while the channel is open. */
  payStatus: number
  /** The balance, on the balance entry. */
  number?: number | string
}

const switchOf = (v: unknown): number => Math.trunc(toNumberOr0(v))

/** The pay sheet's four entries in their order (order confirmation, order list and details); `record` absent gives the table before the confirm record arrives. */
export function payMethods(record?: Pick<ConfirmRecord, 'pay_weixin_open' | 'ali_pay_status' | 'yue_pay_status' | 'userInfo'>): PayMethod[] {
  return [
    { value: 'weixin', name: '微信支付', icon: 'icon-weixin2', title: '使用微信快捷支付', payStatus: record ? switchOf(record.pay_weixin_open) : 1 },
    { value: 'alipay', name: '支付宝支付', icon: 'icon-zhifubao', title: '使用线上支付宝支付', payStatus: record ? switchOf(record.ali_pay_status) : 1 },
    {
      value: 'yue',
      name: '余额支付',
      icon: 'icon-yuezhifu',
      title: '可用余额:',
      payStatus: record ? (switchOf(record.yue_pay_status) === 1 ? 1 : 0) : 1,
      number: record?.userInfo?.now_money ?? 0,
    },
    { value: 'offline', name: '线下支付', icon: 'icon-yuezhifu1', title: '选择线下付款方式', payStatus: record ? 0 : 2 },
  ]
}

