/**
 * Buying a zone-2 or zone-3 product at once from its details page, without the cart, as plain steps over what
 * the page hands in: `goCat` hands zone 2 to `zone2BuyNow` and zone 3 (after setting `cswPrice`) to
 * `openCouponSelect`; the ticket picker's pay press goes to `onCouponPay`.
 */
import { navigateBack, showModal, showToast } from '@/kit'
import { buyAreaProduct, type AreaBuyData } from '@/mall/api/product'
import { toLogin } from '@/mall/libs/login'
import { store } from '@/store'
import type { Ticket, TicketChoice, TicketId } from '@/components/couponSelectWindow/pick'
import { failureText, isHandledFailure } from '@/utils/failure'
import { toNumberOr0 } from '@/utils/number'
import {
  chooseRestChannel,
  classifyZoneReply,
  couponConfirmText,
  couponSplit,
  DETAILS_WORDING,
  loadTicketSheet,
  payDueRest,
  whileBuying,
  type RestChannel,
} from '@/mall/libs/zonePay'
import { purchaseAmount, zone2ConfirmText, zone2Quantity, zone3Quantity } from './zoneRules'

/** What the purchases keep: the picker's state, the channel switches and the two busy flags. */
export interface ZoneState {
  cswVisible: boolean
  cswPrice: number | string
  couponTickets: Ticket[]
  couponBalance: number
  weixinOpen: number
  aliOpen: number
  submittingCoupons: boolean
  submittingXibi: boolean
}

/** The state a page starts with; the page keeps it among its own data, so the picker redraws from it. */
export function zoneState(): ZoneState {
  return { cswVisible: false, cswPrice: 0, couponTickets: [], couponBalance: 0, weixinOpen: 0, aliOpen: 0, submittingCoupons: false, submittingXibi: false }
}

/** What a purchase reads of its page, and how it reaches the page. */
export interface ZonePage {
  /** The page's own (reactive) copy of the state. */
  state: ZoneState
  /** The product id of the page address. */
  productId: number
  /** The product's price, for a choice without one. */
  productPrice: unknown
  /** The current choice: its quantity and price. */
  choice: { cart_num?: unknown; price?: unknown } | null
  /** False once the buyer has left the page or opened another over it. */
  isShown(): boolean
  /** Runs `fn` after `ms` unless the page has closed. */
  later(fn: () => void, ms: number): void
}

/** Coin first, the rest by Alipay: the buyer only confirms the amount. */
export async function zone2BuyNow(page: ZonePage): Promise<void> {
  const { state } = page
  if (state.submittingXibi) return
  const amount = purchaseAmount(page.choice?.price, page.productPrice, page.choice?.cart_num)
  const res = await showModal({ title: '兑换确认', content: zone2ConfirmText(amount) })
  // a second dialog confirmed while the first purchase runs must not spend coin again
  if (!res.confirm || state.submittingXibi) return
  state.submittingXibi = true
  try {
    let data: unknown
    try {
      const reply = await whileBuying(() => buyAreaProduct({ product_id: page.productId, quantity: zone2Quantity(page.choice), pay_type: 'alipay' }))
      data = reply.data
    } catch (e) {
      const text = failureText(e, '兑换失败')
      if (text && page.isShown()) showToast({ title: text, icon: 'none', duration: 2600 })
      return
    }
    if (classifyZoneReply(data) !== 'complete') await handleDueAlipay(page, data)
    else if (page.isShown()) showToast({ title: '兑换成功', icon: 'success' })
  } finally {
    state.submittingXibi = false
  }
}

/** Loads the buyer's tickets and channel switches, then opens the picker on them. */
export async function openCouponSelect(page: ZonePage): Promise<void> {
  const { state } = page
  if (!store.getters.isLogin) {
    toLogin()
    return
  }
  try {
    const sheet = await loadTicketSheet()
    state.couponTickets = sheet.tickets as Ticket[]
    state.couponBalance = sheet.balance
    state.weixinOpen = sheet.weixinOpen
    state.aliOpen = sheet.aliOpen
    state.cswVisible = true
  } catch (e) {
    if (!isHandledFailure(e) && page.isShown()) showToast({ title: '获取优惠券信息失败', icon: 'none' })
  }
}

/** The picker's pay press: the channel for a rest, then the confirmation. */
export async function onCouponPay(page: ZonePage, e: TicketChoice): Promise<void> {
  const { state } = page
  if (state.submittingCoupons) return
  const total = toNumberOr0(state.cswPrice)
  const { due } = couponSplit(total, toNumberOr0(e.sum))
  if (due > DETAILS_WORDING.dueAbove) {
    const channel = await chooseRestChannel(due, { weixinOpen: state.weixinOpen, aliOpen: state.aliOpen })
    if (channel) await confirmCouponPay(page, e, due, channel)
    return
  }
  await confirmCouponPay(page, e, 0, 'balance')
}

async function confirmCouponPay(page: ZonePage, e: TicketChoice, due: number, channel: RestChannel): Promise<void> {
  const total = toNumberOr0(page.state.cswPrice)
  const content = couponConfirmText({ count: e.count, sum: toNumberOr0(e.sum), total, due, channel }, DETAILS_WORDING)
  const res = await showModal({ title: '确认支付', content })
  // cancelling leaves the picker open with its picks
  if (res.confirm) await doCouponPay(page, e.ids, channel)
}

async function doCouponPay(page: ZonePage, ids: TicketId[], channel: RestChannel): Promise<void> {
  const { state } = page
  if (state.submittingCoupons) return
  state.submittingCoupons = true
  const data: AreaBuyData = {
    product_id: page.productId,
    quantity: zone3Quantity(page.choice),
    ticket_ids: [...ids],
    pay_type: channel,
  }
  try {
    let replyData: unknown
    try {
      replyData = (await whileBuying(() => buyAreaProduct(data))).data
    } catch (e) {
      const text = failureText(e, '支付失败')
      if (text && page.isShown()) showToast({ title: text, icon: 'none' })
      return
    }
    state.cswVisible = false
    if (classifyZoneReply(replyData) !== 'complete') await handleDueAlipay(page, replyData)
    else if (page.isShown()) showToast({ title: '支付成功', icon: 'success' })
  } finally {
    state.submittingCoupons = false
  }
}

/**
 * Pays the rest on the phone; unpaid, the order is cancelled. Either way the page goes back, unless the buyer
 * has left it: then nothing shows or moves over the page now on top, and an unpaid rest is still cancelled.
 */
async function handleDueAlipay(page: ZonePage, data: unknown): Promise<void> {
  const shown = () => page.isShown()
  const outcome = await payDueRest(data, { isShown: shown })
  if (!shown()) return
  if (outcome === 'paid') {
    showToast({ title: '支付成功', icon: 'success' })
    page.later(() => {
      if (shown()) void navigateBack({ delta: 1 })
    }, 900)
    return
  }
  await navigateBack({ delta: 1 })
}
