/** Claiming the mall's ordinary coupons (not whole-coupon tickets). */
import request, { type ReplyEnvelope } from '@/utils/request'
import type { MallCoupon } from './order'

/** A kind of coupon; `count` is how many coupons of that kind there are. */
export interface CouponKind {
  type: number
  name: string
  count: number
}

/** One page of claimable coupons of a kind, with the kinds; without `type` the server picks the first kind with coupons and names it. */
export interface CouponPage {
  list?: MallCoupon[]
  navList?: CouponKind[]
  /** how many kinds have coupons */
  count?: number
  type?: number
}

export function getCoupons(data: { type?: number; page: number; limit: number }): Promise<ReplyEnvelope<CouponPage>> {
  return request.get('coupons', { ...data })
}

/** Claims coupon `couponId` for the signed-in user. */
export function postCouponReceive(couponId: number | string): Promise<ReplyEnvelope> {
  return request.post('coupon/receive', { couponId })
}
