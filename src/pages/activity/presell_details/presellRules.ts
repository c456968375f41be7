/**
 * The presale product page's rules: the buy button, what a press of it may do, and the texts of the coupons row,
 * the activities row and the presale's period.
 */
import type { MallCoupon } from '@/mall/api/order'
import { toNumberOr0 } from '@/utils/number'

export const PAY_NOT_STARTED = 1
export const PAY_ON_SALE = 2
export const PAY_ENDED = 3

/** `grey`: shown greyed; `runs`: a press runs `goBuy`. */
export interface PresellButton {
  text: string
  grey: boolean
  runs: boolean
}

/**
 * The buy button, the first case that holds: not started or ended (grey, and still running `goBuy`); sold out
 * (grey, inactive): the chosen specification's quota is 0 or less (an absent one counts as 0) or below the
 * quantity; on sale: "立即购买"; otherwise none.
 */
export function presellButton(payStatus: unknown, quota: unknown, cartNum: unknown): PresellButton | null {
  const status = toNumberOr0(payStatus)
  if (status === PAY_NOT_STARTED) return { text: '未开始', grey: true, runs: true }
  if (status === PAY_ENDED) return { text: '已结束', grey: true, runs: true }
  const q = toNumberOr0(quota)
  if (q <= 0 || q < toNumberOr0(cartNum)) return { text: '已售罄', grey: true, runs: false }
  if (status === PAY_ON_SALE) return { text: '立即购买', grey: false, runs: true }
  return null
}

/** Why a buy press sends nothing: the presale is not on sale. '' while it is. */
export function presellRefusal(payStatus: unknown): string {
  const status = toNumberOr0(payStatus)
  if (status === PAY_ON_SALE) return ''
  if (status === PAY_NOT_STARTED) return '预售活动未开始'
  if (status === PAY_ENDED) return '预售活动已结束'
  return '预售活动暂不可购买'
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** "满" + threshold + "减" + amount, for the first two coupons. */
export function couponBadges(list: readonly MallCoupon[]): string[] {
  return list.slice(0, 2).map((c) => `满${c.use_min_price}减${c.coupon_price}`)
}

/** The activities row's label: "活" and "动：" three no-break spaces apart. */
export const ACTIVITY_LABEL = '活\u00a0\u00a0\u00a0动：'

/** "start~stop" when both are set, else ''. */
export function presellPeriod(start: unknown, stop: unknown): string {
  return present(start) && present(stop) ? `${String(start)}~${String(stop)}` : ''
}
